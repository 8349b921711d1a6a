import '@testing-library/jest-dom/vitest';
import { setPrintSink } from '../utils/print';

// Prints are checked only by the tests that capture them.
setPrintSink(() => {});
// The stand-in server's tests run in node, where the UI toolkit behind the actions cannot load.
if (typeof document !== 'undefined') {
  // A wait for a condition gets 5 s before it fails, not 1 s: a machine busy with a second suite draws a
  // sheet's slide or a delayed overlay several times slower.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5000 });
  (await import('../action/action_services')).installActionServices();
  // The toolkit's toast loads on first use in the app; tests have it from the start, so toasts show at once.
  await (await import('../component/toast')).Toast.preload();
  // Likewise the route readers' records, which the app loads with the first screen that reads one.
  await (await import('../router/route_record_loader')).loadRouteRecords();
}

// jsdom has no idle callback; the page counts as idle at once, so what waits for it runs in tests too.
(await import('../utils/idle')).firstScreenShown();
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  window.requestIdleCallback = (callback) => {
    queueMicrotask(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return 0;
  };
}
