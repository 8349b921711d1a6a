import { useCallback, useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden], [inert], [aria-hidden="true"]'),
  );
}

// The dialogs holding the focus, the newest last.
const open: HTMLElement[] = [];

/**
 * Gives a dialog the focus while it is open: the dialog itself takes it, Tab and Shift+Tab go round
 * its controls only, focus that strays outside comes back, and the release hands the focus back to
 * where it was before the dialog opened.
 */
export function trapFocus(container: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  open.push(container);
  container.focus({ preventScroll: true });
  // A dialog over another one (a prompt over the consent sheet) holds the focus alone until it goes.
  const onTop = () => open[open.length - 1] === container;

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !onTop()) return;
    const list = focusables(container);
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    let next: HTMLElement | undefined;
    if (!first || !last) next = container;
    else if (!container.contains(active)) next = event.shiftKey ? last : first;
    else if (event.shiftKey && (active === first || active === container)) next = last;
    else if (!event.shiftKey && (active === last || active === container)) next = first;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (onTop() && event.target instanceof Node && !container.contains(event.target)) container.focus();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const wasOnTop = onTop();
    open.splice(open.indexOf(container), 1);
    if (!wasOnTop) return;
    const below = open[open.length - 1];
    if (before?.isConnected && (!below || below.contains(before))) before.focus({ preventScroll: true });
    else below?.focus({ preventScroll: true });
  };
}

/** Holds the focus in the element while `active` (default true). */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active = true): void {
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    return trapFocus(el);
  }, [ref, active]);
}

/**
 * A ref for a dialog drawn inside a sheet that mounts its content late (or anew on each opening): the
 * focus is held from the moment the element is attached until it goes.
 */
export function useFocusTrapRef<T extends HTMLElement>(): (element: T | null) => (() => void) | undefined {
  return useCallback((element: T | null) => (element ? trapFocus(element) : undefined), []);
}
