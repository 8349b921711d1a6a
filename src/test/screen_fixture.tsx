import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi, type Mock } from 'vitest';
import type { NavigateOptions, NavigatorApi } from '../navigator/navigator_api';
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

export interface MountedScreen {
  view: RenderResult;
  /** What the screen was handed as its build context. */
  context: BuildContext;
  navigator: RecordingNavigator;
  opened: Opened[];
  handBack: (value?: unknown) => void;
  close: Mock<(value?: unknown) => void>;
  /** The guard the screen holds against the system back now. */
  backGuard: () => BackGuard;
}

/** Renders `element` as the top page of a navigator, with a build context and a page handle. */
export function mountScreen(element: ReactElement, options: ScreenOptions = {}): MountedScreen {
  const holders = options.context ?? new ProviderScope();
  const navigator = options.navigator ?? new RecordingNavigator();
  const context: BuildContext = { read: (type) => holders.read(type), navigator };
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
  const view = render(
    <ProviderRoot context={context}>
      <PageContext.Provider value={page}>{element}</PageContext.Provider>
    </ProviderRoot>,
  );
  return {
    view,
    context,
    navigator,
    opened: navigator.opened,
    handBack: navigator.handBack,
    close,
    backGuard: () => guard,
  };
}

/** Runs the faked timers `ms` ahead, with the updates they cause. */
export async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs what the faked timers have due now. */
export const flush = (): Promise<void> => tick(0);
