/** What the end-to-end tests reach in a test build as `window.__appTestBridge`. */
export interface AppTestBridge {
  /** Opens a location on top, with values handed in memory. */
  open(location: string, values?: Record<string, unknown>): void;
  /** The locations on the stack, bottom first. */
  stack(): string[];
  /** What each closed screen handed back, in closing order (nothing for back). */
  results(): unknown[];
  /**
   * Closes the top screen handing back `value`, as its own `usePage().close(value)` would. With
   * `record`, the value is a JSON map read into that record first (what a chooser screen hands back).
   */
  close(value?: unknown, record?: BridgeRecord): Promise<void>;
  /** The fakes of `src/third/`, by name. */
  fakes: Record<string, unknown>;
}

/** Records a chooser screen hands back, read lazily so they stay out of the entry. */
const BRIDGE_RECORDS = {
  AddressModel: async (json: unknown): Promise<unknown> =>
    (await import('../model/address_model')).AddressModel.fromJson(json),
};
export type BridgeRecord = keyof typeof BRIDGE_RECORDS;

/** What the bridge needs of the navigator. */
export interface BridgedNavigator {
  navigateTo(location: string, options?: { values?: Record<string, unknown> }): Promise<unknown>;
  pop(value?: unknown): void;
  locations(): string[];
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
    close: async (value, record) => {
      navigator.pop(record ? await BRIDGE_RECORDS[record](value) : value);
    },
    fakes,
  };
  window.__appTestBridge = bridge;
  return () => {
    stop();
    if (window.__appTestBridge === bridge) delete window.__appTestBridge;
  };
}
