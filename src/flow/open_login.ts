import type { BuildContext } from '../provider/build_context';
import { Application } from '../router/application';
import { Routes } from '../router/routes';

let loginOpen: Promise<unknown> | null = null;

/**
 * Opens the login screen unless one opened here is still up: the home tab shows two badges, and each
 * finds nobody signed in. Settles when that login screen closes.
 */
export function openLoginOnce(context: BuildContext): Promise<unknown> {
  if (loginOpen) return loginOpen;
  const opened = Application.router.navigateTo(context, Routes.login).catch(() => undefined);
  loginOpen = opened;
  void opened.finally(() => {
    if (loginOpen === opened) loginOpen = null;
  });
  return opened;
}
