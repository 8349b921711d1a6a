import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, vi, type Mock } from 'vitest';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import { PageContext, type PageHandle } from '../navigator/page_context';
import { ProviderScope, type BuildContext } from '../provider/build_context';
import { ProviderRoot } from '../provider/provider_hooks';

/** A navigation a screen asked for. */
export interface Opened {
  location: string;
  options: NavigateOptions;
}

export type BackGuard = (() => boolean) | null;

/**
 * Records every navigation. An opened screen stays open, so its opener waits, until the test
 * hands a value back.
 */
export class RecordingNavigator implements NavigatorApi {
  readonly opened: Opened[] = [];
  private readonly waiting: ((value: unknown) => void)[] = [];

  navigateTo<T>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    this.opened.push({ location, options });
    return new Promise((resolve) => this.waiting.push((value) => resolve(value as T | undefined)));
  }

  /** The screen opened last closes with `value`; nothing is what back hands over. */
  readonly handBack = (value?: unknown): void => {
    this.waiting.at(-1)?.(value);
  };

  pop() {}

  canPop() {
    return true;
  }
}

export interface ScreenOptions {
  /** Where the screen's holders come from; a fresh scope when left out. */
  context?: Pick<BuildContext, 'read'>;
  /** For a test that navigates before the screen mounts; a new one when left out. */
  navigator?: RecordingNavigator;
}

/** What a mounted element and the test share. */
export interface Mounted {
  view: RenderResult;
  /** What the element was handed as its build context. */
  context: BuildContext;
  navigator: RecordingNavigator;
  opened: Opened[];
  handBack: (value?: unknown) => void;
}

export interface MountedScreen extends Mounted {
  close: Mock<(value?: unknown) => void>;
  /** The guard the screen holds against the system back now. */
  backGuard: () => BackGuard;
}

/**
 * Renders `element` with a build context and a recording navigator but no page handle, as a
 * piece of a screen or a sheet is.
 */
export function mountWithNavigator(element: ReactElement, options: ScreenOptions = {}): Mounted {
  const holders = options.context ?? new ProviderScope();
  const navigator = options.navigator ?? new RecordingNavigator();
  const context: BuildContext = { read: (type) => holders.read(type), navigator };
  const view = render(<ProviderRoot context={context}>{element}</ProviderRoot>);
  return { view, context, navigator, opened: navigator.opened, handBack: navigator.handBack };
}

/** Renders `element` as the top page of a navigator, with a build context and a page handle. */
export function mountScreen(element: ReactElement, options: ScreenOptions = {}): MountedScreen {
  const close = vi.fn<(value?: unknown) => void>();
  let guard: BackGuard = null;
  const page: PageHandle = {
    location: '/',
    query: new Map(),
    values: {},
    close,
    setBackGuard: (next) => {
      guard = next;
    },
    isTop: true,
  };
  const mounted = mountWithNavigator(
    <PageContext.Provider value={page}>{element}</PageContext.Provider>,
    options,
  );
  return { ...mounted, close, backGuard: () => guard };
}

/** Runs the faked timers `ms` ahead, with the updates they cause. */
export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs what the faked timers have due now. */
export const flush = (): Promise<void> => tick(0);

/**
 * Waits out the next frames and what runs after them, inside act: a virtual list finds its scroller
 * and draws its rows a frame after its first paint, after the test has found what it looks for.
 */
export async function nextFrames(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i += 1)
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** A tap, with the updates it causes; it lands on a dialog still fading in, as a person's would. */
export const tap = (el: Element): Promise<void> =>
  act(async () => {
    fireEvent.click(el);
  });

/**
 * Turns antd-mobile's motion off for the file and clears the dialogs each test leaves: without
 * motion a dialog opens and closes at once, so a busy machine cannot stall it mid-way.
 */
export function dialogsWithoutMotion(): void {
  beforeAll(() => reduceMotion());
  afterAll(() => restoreMotion());
  afterEach(() => act(() => Dialog.clear()));
}
