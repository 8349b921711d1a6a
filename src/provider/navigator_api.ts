export type TransitionKind = 'ios' | 'slideUp' | 'fade';

export interface NavigateOptions {
  replace?: boolean;
  /** Wins over `replace`. */
  clearStack?: boolean;
  transition?: TransitionKind;
  /** Milliseconds; 250 when not given. */
  duration?: number;
  /**
   * Rendered behind the current screen in slices the browser can interrupt: the current screen stays and
   * answers taps until the new one has been drawn, and its transition starts then.
   */
  background?: boolean;
  /** Handed to the screen in memory, for what must never travel in a location. */
  values?: Record<string, unknown>;
}

/** What code outside the navigator needs of it; the navigator itself implements this. */
export interface NavigatorApi {
  /** Settles with the value the opened screen hands back; nothing when it goes by back or is replaced. */
  navigateTo<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Closes the top screen. */
  pop(value?: unknown): void;
  canPop(): boolean;
}
