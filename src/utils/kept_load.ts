/** A load whose result, once in, can be read without waiting; a failed load is not kept. */
export interface KeptLoad<M> {
  (): Promise<M>;
  readonly done: M | null;
}

/** One load shared by every caller; `done` holds its result once it has settled well. */
export function keptLoad<M>(load: () => Promise<M>): KeptLoad<M> {
  let pending: Promise<M> | null = null;
  const state = { done: null as M | null };
  const kept = () =>
    (pending ??= load().then(
      (result) => {
        state.done = result;
        return result;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return Object.defineProperty(kept, 'done', { get: () => state.done }) as KeptLoad<M>;
}
