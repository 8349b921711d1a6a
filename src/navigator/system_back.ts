import { isNativePlatform } from '../utils/platform';
import type { NavigatorStack } from './navigator_stack';
import { SheetBackGuard } from './sheet_back_guard';

const MARK = '__appNavBack';

/**
 * The browser's back closes the top screen. The stack never goes into the address bar: one history
 * entry with the same address stands for "there is something to go back to", and is taken away again
 * when there is not, so back then leaves the app as usual.
 */
export function bindBrowserBack(stack: NavigatorStack): () => void {
  let armed = false;
  let ignorePops = 0;

  const sync = () => {
    // A back of our own is still on its way: an entry pushed now would be the one it takes away, so
    // look again once it has arrived.
    if (ignorePops > 0) return;
    const want = stack.wantsBack();
    if (want && !armed) {
      window.history.pushState({ [MARK]: true }, '', window.location.href);
      armed = true;
    } else if (!want && armed) {
      armed = false;
      ignorePops++;
      window.history.back();
    }
  };

  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops--;
      sync();
      return;
    }
    armed = false;
    stack.systemBack();
    sync();
  };

  window.addEventListener('popstate', onPop);
  const unsubscribe = stack.subscribe(sync);
  const unsubscribeSheets = SheetBackGuard.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
    unsubscribeSheets();
  };
}

/** The Android back button: closes the top screen; on the last one it leaves the app. */
export function bindDeviceBack(stack: NavigatorStack): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (stack.systemBack()) return;
      if (!stack.wantsBack()) void App.exitApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
