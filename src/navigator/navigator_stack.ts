import type { ReactElement } from 'react';
import type { QueryMap } from '../router/query';
import type { PageValues, Resolved } from '../router/router';
import type { NavigateOptions, NavigatorApi, TransitionKind } from '../provider/navigator_api';
import { SheetBackGuard } from './sheet_back_guard';

export const DEFAULT_DURATION = 250;
/** The longest a screen drawn behind the current one may hold its coming in. */
export const BEHIND_LIMIT_MS = 3000;

/**
 * A press this soon after the one that closed a screen, and this near to it (CSS px each way), is the
 * rest of a double tap, not a tap of its own: a finger's second tap comes within about 300 ms, where
 * the first was. A tap later, or anywhere else, is meant for the screen uncovered.
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 48;

/** `behind`: drawn under the current screen, which stays in sight, until it comes in. */
export type PagePhase = 'behind' | 'entering' | 'shown' | 'leaving';

export interface PageEntry {
  readonly key: number;
  readonly location: string;
  readonly query: QueryMap;
  readonly values: PageValues;
  readonly element: ReactElement | null;
  /** How the page came in; it leaves the same way, backwards. Null: it was there from the start. */
  readonly transition: TransitionKind | null;
  readonly duration: number;
  readonly phase: PagePhase;
  /** Left by its own close or back (animated out), not by being replaced or cleared. */
  readonly closing: boolean;
}

interface Slot {
  entry: PageEntry;
  settle: (value: unknown) => void;
  guard: (() => boolean) | null;
  timer?: ReturnType<typeof setTimeout>;
  /** What `navigateTo` handed out for this screen. */
  opened?: Promise<unknown>;
  /** A screen drawn behind: what starts once it comes in, and who still holds it back. */
  behind?: { start: () => void; holds: number; mounted: boolean };
}

export type Resolve = (location: string, values: PageValues) => Resolved;

const refuse = () => true;

/**
 * The stack of screens. Covered screens stay in it (and mounted) until they are closed; every
 * navigation's promise settles exactly once, when its screen leaves the stack.
 */
export class NavigatorStack implements NavigatorApi {
  private slots: Slot[] = [];
  private snapshot: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly settleListeners = new Set<(value: unknown, location: string) => void>();
  private quiet: { key: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private quietAfterClose: (closed: number) => number = () => 0;

  constructor(private readonly resolve: Resolve) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly PageEntry[] => this.snapshot;

  /** The screen `key` has been committed: one drawn behind comes in once nothing holds it back. */
  arrived(key: number): void {
    const slot = this.slotOf(key);
    if (!slot?.behind || slot.behind.mounted) return;
    slot.behind.mounted = true;
    setTimeout(() => this.comeIn(slot), BEHIND_LIMIT_MS);
    this.comeIn(slot, true);
  }

  /**
   * Keeps the screen `key`, drawn behind, from coming in until the returned release is called (for a
   * screen that draws itself in steps); null when it is not behind.
   */
  holdArrival(key: number): (() => void) | null {
    const behind = this.slotOf(key)?.behind;
    if (!behind) return null;
    behind.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      behind.holds -= 1;
      const slot = this.slotOf(key);
      if (slot) this.comeIn(slot, true);
    };
  }

  isBehind(key: number): boolean {
    return this.slotOf(key)?.entry.phase === 'behind';
  }

  /** Hears every screen that leaves, with the value its opener's promise settles with. */
  onSettle(listener: (value: unknown, location: string) => void): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /** The screen the person sees and acts on: the last one not on its way out. */
  top(): PageEntry | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const entry = this.slots[i]!.entry;
      if (entry.phase !== 'leaving') return entry;
    }
    return undefined;
  }

  /** The locations of the screens on the stack, bottom first; screens on their way out excluded. */
  locations(): string[] {
    return this.slots.filter((s) => s.entry.phase !== 'leaving').map((s) => s.entry.location);
  }

  /** Shows the first screen without a transition; anything on the stack goes. */
  start(location: string, values: PageValues = {}): void {
    void this.open(location, { clearStack: true }, values, true);
  }

  /**
   * Opening the screen that is still coming in on top opens nothing more: taps in quick succession on
   * one row open one screen, and each caller gets what that screen hands back.
   */
  navigateTo<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    if (!options.replace && !options.clearStack) {
      const top = this.slotOf(this.top()?.key ?? -1);
      if (top?.opened && top.entry.phase === 'entering' && top.entry.location === location)
        return top.opened as Promise<T | undefined>;
    }
    return this.open(location, options, options.values ?? {}, false) as Promise<T | undefined>;
  }

  pop(value?: unknown): void {
    const top = this.top();
    if (top && this.canPop()) this.close(top.key, value);
  }

  canPop(): boolean {
    return this.locations().length > 1;
  }

  /**
   * Browser or device back: closes the top screen unless it refuses, and never the last one.
   * True when a screen closed.
   */
  systemBack(): boolean {
    if (SheetBackGuard.handle()) return false;
    const top = this.top();
    if (!top) return false;
    // The last screen's guard is asked too: it may close something of its own (the consent sheet).
    const guard = this.slotOf(top.key)?.guard;
    if (guard?.() || !this.canPop()) return false;
    this.close(top.key, undefined);
    return true;
  }

  /** Whether the system back would do anything here (closing a screen, or a guard refusing it). */
  wantsBack(): boolean {
    const top = this.top();
    return (
      SheetBackGuard.active() || this.canPop() || (top !== undefined && this.slotOf(top.key)?.guard != null)
    );
  }

  setGuard(key: number, guard: (() => boolean) | null): void {
    const slot = this.slotOf(key);
    if (!slot) return;
    slot.guard = guard;
    this.emit();
  }

  /** Closes one screen wherever it is; the top one animates out, a covered one just goes. */
  close(key: number, value: unknown): void {
    const slot = this.slotOf(key);
    if (!slot || slot.entry.phase === 'leaving') return;
    const isTop = this.top()?.key === key;
    this.leave(slot, value, isTop);
    if (isTop) this.quietUncovered(this.quietAfterClose(key));
    this.publish();
  }

  /**
   * How long (ms) the screen a close uncovers is to take no taps, given the closed screen's key: what is
   * left of the double tap whose press on that screen closed it. The navigator, which hears the presses,
   * tells; none by default.
   */
  setQuietAfterClose(rest: (closed: number) => number): void {
    this.quietAfterClose = rest;
  }

  /** The screen a close uncovered, while it takes no taps yet; undefined otherwise. */
  quietKey(): number | undefined {
    return this.quiet?.key;
  }

  private quietUncovered(ms: number): void {
    const key = this.top()?.key;
    if (this.quiet) clearTimeout(this.quiet.timer);
    this.quiet = null;
    if (key === undefined || ms <= 0) return;
    const timer = setTimeout(() => {
      if (this.quiet?.timer !== timer) return;
      this.quiet = null;
      this.publish();
    }, ms);
    this.quiet = { key, timer };
  }

  private open(
    location: string,
    options: NavigateOptions,
    values: PageValues,
    initial: boolean,
  ): Promise<unknown> {
    const resolved = this.resolve(location, values);
    const transition = initial ? null : (options.transition ?? (resolved.path === null ? 'ios' : 'slideUp'));
    const duration = initial ? 0 : Math.max(0, options.duration ?? DEFAULT_DURATION);
    const behind = !initial && options.background === true;
    let slot: Slot | undefined;
    const opened = new Promise<unknown>((settle) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        location,
        query: resolved.query,
        values,
        element: resolved.element,
        transition,
        duration,
        phase: behind ? 'behind' : duration > 0 ? 'entering' : 'shown',
        closing: false,
      };
      slot = { entry, settle, guard: resolved.refusesBack ? refuse : null };
      const replaced = options.clearStack
        ? this.slots.filter((s) => s.entry.phase !== 'leaving')
        : options.replace
          ? this.slots.filter((s) => s.entry.phase !== 'leaving').slice(-1)
          : [];
      // A screen drawn behind starts its entry, and the screens it replaces their exit, as it comes in.
      const timers: (() => void)[] = [];
      for (const old of replaced) this.leave(old, undefined, false, duration, timers);
      const added = slot;
      this.slots.push(added);
      if (duration > 0) timers.push(() => (added.timer = setTimeout(() => this.shown(added), duration)));
      const start = () => timers.forEach((run) => run());
      if (behind) added.behind = { start, holds: 0, mounted: false };
      else start();
      this.publish();
    });
    if (slot) slot.opened = opened;
    return opened;
  }

  /** A screen drawn behind comes in: at once (`whenFree`: once committed and no longer held). */
  private comeIn(slot: Slot, whenFree = false): void {
    const behind = slot.behind;
    if (!behind || (whenFree && (!behind.mounted || behind.holds > 0))) return;
    slot.behind = undefined;
    if (slot.entry.phase !== 'behind') return;
    slot.entry = { ...slot.entry, phase: slot.entry.duration > 0 ? 'entering' : 'shown' };
    behind.start();
    this.publish();
  }

  private shown(slot: Slot): void {
    if (slot.entry.phase !== 'entering') return;
    slot.entry = { ...slot.entry, phase: 'shown' };
    this.publish();
  }

  /** Settles at once; the slot stays for `linger` ms (its own exit, or the new screen's entry). */
  private leave(
    slot: Slot,
    value: unknown,
    animated: boolean,
    linger = animated ? slot.entry.duration : 0,
    timers?: (() => void)[],
  ): void {
    // Gone before it came in: what it held back (the exit of the screens it replaced) starts now.
    const behind = slot.behind;
    slot.behind = undefined;
    behind?.start();
    clearTimeout(slot.timer);
    slot.entry = { ...slot.entry, phase: 'leaving', closing: animated };
    slot.guard = null;
    const remove = () => {
      this.slots = this.slots.filter((s) => s !== slot);
      this.publish();
    };
    if (linger > 0) {
      const start = () => (slot.timer = setTimeout(remove, linger));
      if (timers) timers.push(start);
      else start();
    } else this.slots = this.slots.filter((s) => s !== slot);
    slot.settle(value);
    for (const listener of this.settleListeners) listener(value, slot.entry.location);
  }

  private slotOf(key: number): Slot | undefined {
    return this.slots.find((s) => s.entry.key === key);
  }

  private publish(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
