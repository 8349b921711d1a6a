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

// What jsdom does not draw, stubbed as jsdom answers it but without its "Not implemented" line on each
// call: a video never plays, so its pause does nothing; a canvas has no 2D context, so text measuring
// takes its fallback. The toolkit measures a picker's row and its px tester from its own style sheet,
// which tests do not load: the two rules it reads stand in for it.
if (typeof window !== 'undefined') {
  HTMLMediaElement.prototype.pause = function pause() {};
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
  const toolkitRules = document.createElement('style');
  toolkitRules.dataset.testSetup = '';
  toolkitRules.textContent =
    '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
  document.head.appendChild(toolkitRules);
}

// jsdom has no idle callback; the page counts as idle at once, so what waits for it runs in tests too.
(await import('../utils/idle')).firstScreenShown();
if (typeof window !== 'undefined' && typeof window.requestIdleCallback !== 'function') {
  window.requestIdleCallback = (callback) => {
    queueMicrotask(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return 0;
  };
}
