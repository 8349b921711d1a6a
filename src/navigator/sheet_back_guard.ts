/**
 * Sheets drawn outside the stack (the update prompt and download sheet) take the system back while
 * they are open: the newest one is asked first, and the screens below see nothing.
 */
const guards: (() => void)[] = [];
const listeners = new Set<() => void>();

const emit = () => {
  for (const listener of [...listeners]) listener();
};

export const SheetBackGuard = {
  /** `onBack` runs instead of the navigator's back (it may close its sheet, or do nothing); returns the undo. */
  add(onBack: () => void): () => void {
    guards.push(onBack);
    emit();
    return () => {
      const index = guards.lastIndexOf(onBack);
      if (index < 0) return;
      guards.splice(index, 1);
      emit();
    };
  },
  /** True when an open sheet took the back. */
  handle(): boolean {
    const guard = guards.at(-1);
    guard?.();
    return guard !== undefined;
  },
  active(): boolean {
    return guards.length > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
