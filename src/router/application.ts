import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import { navigatorKey, type BuildContext } from '../provider/build_context';

export type { NavigateOptions } from '../provider/navigator_api';

function navigatorOf(context: BuildContext | null): NavigatorApi | undefined {
  return context?.navigator ?? navigatorKey.currentContext?.navigator;
}

/** How screens and services open and close screens; the navigator does the work. */
export class AppRouter {
  /**
   * Opens the screen of `location`; settles with what that screen hands back when it closes (nothing
   * on back or when it is replaced). Without a navigator the promise fails.
   */
  navigateTo<T = unknown>(
    context: BuildContext | null,
    location: string,
    options?: NavigateOptions,
  ): Promise<T | undefined> {
    const navigator = navigatorOf(context);
    if (!navigator) return Promise.reject(new Error('no navigator to open a screen with'));
    return navigator.navigateTo<T>(location, options);
  }

  /** Closes the top screen, handing `value` to whoever opened it. */
  pop(context: BuildContext | null, value?: unknown): void {
    navigatorOf(context)?.pop(value);
  }

  canPop(context: BuildContext | null): boolean {
    return navigatorOf(context)?.canPop() ?? false;
  }
}

export const Application = {
  router: new AppRouter(),
};
