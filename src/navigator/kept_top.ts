import { outsideLinkLocation } from '../router/outside_routes';
import { parseLocation } from '../router/query';
import { Routes } from '../router/routes';
import type { PageEntry } from './navigator_stack';

/**
 * The screen on top, kept for the tab's session so that a reload opens it again. The stack never goes
 * into the address bar (route texts carry personal data, which must stay out of the browser history),
 * so it is kept in the session store instead: one tab's, gone when the tab closes, never sent anywhere.
 */
const KEY = 'navigator.top';

const ROUTES: ReadonlySet<string> = new Set(Object.values(Routes));
/** The start, and the screens the start itself leaves for: a reload shows them anyway. */
const NOT_KEPT: ReadonlySet<string> = new Set([Routes.root, Routes.index, Routes.login]);

function store(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    // A browser that refuses storage keeps nothing: a reload opens the home, as before.
    return null;
  }
}

const pathOf = (location: string): string | null => {
  const { name } = parseLocation(location);
  return name === null ? null : `/${name}`;
};

export const KeptTop = {
  /**
   * Keeps the screen on top, or forgets the one kept when the top is not to be kept: a screen of no
   * route of the table, the start's own, or one handed values in memory (what must never travel in a
   * location is never written down either).
   */
  keep(top: PageEntry | undefined): void {
    const path = top ? pathOf(top.location) : null;
    const kept =
      top !== undefined &&
      path !== null &&
      ROUTES.has(path) &&
      !NOT_KEPT.has(path) &&
      Object.keys(top.values).length === 0;
    try {
      if (kept) store()?.setItem(KEY, top.location);
      else store()?.removeItem(KEY);
    } catch {
      // Full or refused: nothing kept.
    }
  },

  /**
   * The kept screen's location as it may open again: a route of the table only, through the rule of
   * outside links (no amount, goods or result is taken from stored text); null when there is none.
   */
  kept(): string | null {
    let location: string | null = null;
    try {
      location = store()?.getItem(KEY) ?? null;
    } catch {
      return null;
    }
    const path = location === null ? null : pathOf(location);
    if (location === null || path === null || !ROUTES.has(path) || NOT_KEPT.has(path)) return null;
    return outsideLinkLocation(location);
  },
};
