/** What the end-to-end tests reach in a test build as `window.__appTestBridge`. */
export interface AppTestBridge {
  /** Opens a location on top, with values handed in memory. */
  open(location: string, values?: Record<string, unknown>): void;
  /** The locations on the stack, bottom first. */
  stack(): string[];
  /** What each closed screen handed back, in closing order (nothing for back). */
  results(): unknown[];
  /** Closes the top screen handing `value` back, as that screen would itself. */
  close(value?: unknown): void;
  /** The fakes of `src/third/`, by name. */
  fakes: Record<string, unknown>;
}

/** What the bridge needs of the navigator. */
export interface BridgedNavigator {
  navigateTo(location: string, options?: { values?: Record<string, unknown> }): Promise<unknown>;
  locations(): string[];
  pop(value?: unknown): void;
  onSettle(listener: (value: unknown) => void): () => void;
}

declare global {
  interface Window {
    __appTestBridge?: AppTestBridge;
  }
}

/** Replaced at build time, so a shipped build drops every branch behind it. */
export const TEST_BRIDGE_ON = import.meta.env.VITE_TEST_BRIDGE === '1';

const fakes: Record<string, unknown> = {};

/** A fake of `src/third/` makes itself reachable for the end-to-end tests; a no-op in shipped builds. */
export function registerTestFake(name: string, fake: unknown): void {
  if (!TEST_BRIDGE_ON) return;
  fakes[name] = fake;
}

/** Puts the bridge on the window in a test build; returns the undo. */
export function installTestBridge(navigator: BridgedNavigator): () => void {
  if (!TEST_BRIDGE_ON) return () => {};
  const results: unknown[] = [];
  const stop = navigator.onSettle((value) => results.push(value));
  const bridge: AppTestBridge = {
    open: (location, values) => {
      void navigator.navigateTo(location, { values: values ?? {} });
    },
    stack: () => navigator.locations(),
    results: () => [...results],
    close: (value) => navigator.pop(value),
    fakes,
  };
  window.__appTestBridge = bridge;
  return () => {
    stop();
    if (window.__appTestBridge === bridge) delete window.__appTestBridge;
  };
}
