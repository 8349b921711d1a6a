// Without a first screen (a consent left open, a screen that never marks itself), the wait ends anyway.
const FALLBACK_MS = 5000;

let shown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/** The screen the user came for (the cached home, the login) has drawn: what waits for idle may start. */
export function firstScreenShown(): void {
  shown();
}

let idle: Promise<void> | undefined;
/** The page has been idle once: later callers go on at once. */
let reached = false;

function pageIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const later = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 200);
    if (typeof document === 'undefined' || document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}

/**
 * Settles once the first screen has drawn and the main thread is then idle: what only decorates or
 * reports waits for it, so the first screen gets the network and the CPU to itself.
 */
export function whenIdle(): Promise<void> {
  idle ??= Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, FALLBACK_MS))])
    .then(pageIdle)
    .then(() => {
      reached = true;
    });
  // Once the page has been idle, a caller goes on at once.
  return reached ? idle : idle.then(ownTask);
}

/**
 * The callers waiting for the first idle moment go on in a task each (an idle period where there are
 * such): settled together, what they all start once the home is up ran in one task of 80-90 ms on a slow
 * phone.
 */
function ownTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Code the first screen draws without, asked for once the page is idle or sooner on first use: one
 * fetch for every caller.
 */
export interface IdlePart<T> {
  /** The part, once it has loaded. */
  current(): T | undefined;
  /** Fetches it now (a first touch wants it at once); later calls share the fetch. */
  load(): Promise<T>;
}

export function idlePart<T>(importer: () => Promise<T>): IdlePart<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => value,
    load: () =>
      (loading ??= importer().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          // A failed fetch may be tried again at the next use.
          loading = undefined;
          throw error;
        },
      )),
  };
}
