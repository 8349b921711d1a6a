/*
 * Drives lazily loaded screens through failure and recovery: a load that rejects, a screen that
 * throws while drawing, and code fetched ahead of the opening. The loaders are mocks, so the
 * number of calls shows whether a load was shared, kept or made anew. The fakes collect crash
 * reports and the print sink collects log lines; both are set up before a test and undone after
 * it.
 */
import { act, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_NETWORK_TEXT } from '../network/http_service';
import { installFakes, type Fakes } from '../test/fakes';
import { mountScreen, tap } from '../test/screen_fixture';
import { setPrintSink } from '../utils/print';
import { keptLoad } from '../utils/kept_load';
import { retryableLazy, ScreenBoundary } from './screen_boundary';

let fakes: Fakes;
const printed: string[] = [];
beforeEach(() => {
  fakes = installFakes();
  // Emptied in place, as the constant array is shared by the whole file and lines from an earlier
  // test would satisfy a later check.
  printed.length = 0;
  setPrintSink((line) => printed.push(line));
  // React reports a caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  fakes.restore();
  setPrintSink(null);
  vi.restoreAllMocks();
});

const Hello: ComponentType<{ name: string }> = ({ name }) => <p>你好 {name}</p>;

/** A screen's code that fails to load once, then loads. */
const failingOnce = (error: Error) =>
  vi
    .fn<() => Promise<{ default: ComponentType<{ name: string }> }>>()
    .mockRejectedValueOnce(error)
    .mockResolvedValue({ default: Hello });

/**
 * By default a new lazy screen is made from the loader. Passing `Screen` mounts an existing one
 * again, with its load state, and `load` then goes unused. The first paragraph stands outside the
 * boundary, to show that a failure leaves the surroundings alone.
 */
function mountLazy(
  load: () => Promise<{ default: ComponentType<{ name: string }> }>,
  Screen = retryableLazy(load),
) {
  return mountScreen(
    <div>
      <p>盖住的页面</p>
      <ScreenBoundary>
        <Suspense fallback={null}>
          <Screen name="甲" />
        </Suspense>
      </ScreenBoundary>
    </div>,
  );
}

describe('a screen under its boundary', () => {
  it('says the network failed, with a retry, when its code cannot load, and loads it again on the tap', async () => {
    // The rejection is a plain TypeError; the lazy wrapper turns it into a ScreenCodeError, and
    // that class is what makes the boundary choose the network text.
    const load = failingOnce(new TypeError('Failed to fetch dynamically imported module'));
    mountLazy(load);
    expect((await screen.findByRole('alert')).textContent).toBe(NO_NETWORK_TEXT);
    // That page is a location's without a screen.
    expect(screen.queryByText('页面不翼而飞了！')).toBeNull();
    expect(screen.getByText('盖住的页面')).toBeInTheDocument();
    expect(printed.some((l) => l.includes('Failed to fetch dynamically imported module'))).toBe(true);
    // The failed lazy component was already replaced when the boundary caught the error. The tap
    // clears the error and bumps the key, so the screen mounts anew and picks up the replacement.
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('你好 甲')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(['Failed to fetch dynamically imported module', 'Importing a module script failed'])(
    'fetches its code anew at the next opening after a failed one (%s)',
    async (message) => {
      const load = failingOnce(new TypeError(message));
      const Screen = retryableLazy(load);
      const first = mountLazy(load, Screen);
      expect((await screen.findByRole('alert')).textContent).toBe(NO_NETWORK_TEXT);
      // No retry is tapped here. The second mount has a new boundary but the same screen, so its
      // success rests on the renewal done while the first failure was shown.
      first.view.unmount();
      mountLazy(load, Screen);
      expect(await screen.findByText('你好 甲')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('loads it again when the device comes back online', async () => {
    const load = failingOnce(new TypeError('offline'));
    mountLazy(load);
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // The boundary starts listening for this event when it catches an error. The async act lets
    // the retried load settle before the check.
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('你好 甲')).toBeInTheDocument();
  });

  it('draws a screen warmed ahead in the render that opens it, with one fetch of its code', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Hello }));
    const Screen = retryableLazy(load);
    Screen.warm();
    // Lets the warmed load's promise settle, so the module is in before the screen mounts. The
    // screen chooses between the loaded component and the lazy wrapper once per mount.
    await act(async () => {});
    // No turn for a lazy load: the screen is there as the render that opens it ends.
    act(() => void mountScreen(<Suspense fallback={<p>等待</p>}>{<Screen name="乙" />}</Suspense>));
    // A query without waiting is the point: `findByText` would also pass for a screen that showed
    // the fallback first.
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a screen whose warm-up failed with a fresh load', async () => {
    const load = failingOnce(new TypeError('offline'));
    const Screen = retryableLazy(load);
    Screen.warm();
    // The warm-up rejects here, before anything is mounted. It calls the loader directly and
    // leaves the lazy component unstarted, so the opening makes a second call and no error page is
    // needed.
    await act(async () => {});
    mountScreen(
      <ScreenBoundary>
        <Suspense fallback={null}>
          <Screen name="丙" />
        </Suspense>
      </ScreenBoundary>,
    );
    expect(await screen.findByText('你好 丙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('catches a screen that throws while drawing, prints it and reports it', async () => {
    let broken = true;
    const Fragile = () => {
      // Throws until the flag is turned off, not just once: React may draw a failed tree again
      // before it gives it to the boundary, and that second try would succeed.
      if (broken) throw new Error('drawing failed');
      return <p>画好了</p>;
    };
    mountScreen(
      <ScreenBoundary>
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByText('页面不翼而飞了！')).toBeInTheDocument();
    expect(fakes.crashes.records.map((r) => r.error)).toEqual(['Error: drawing failed']);
    expect(printed.some((l) => l.includes('drawing failed'))).toBe(true);
    // Must come before the tap, since the retry draws the same component again at once.
    broken = false;
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('画好了')).toBeInTheDocument();
  });
});

describe('a screen whose code is asked for ahead', () => {
  type Module = { default: ComponentType<{ name: string }> };

  it('draws in the commit that opens it when its code was asked for ahead, the same load as its own', async () => {
    const load = vi.fn(() => Promise.resolve<Module>({ default: Hello }));
    const kept = keptLoad(load);
    // The kept loader has a `done` field, so it is used as it is. Wrapped a second time, the
    // screen would not see the load made by the earlier ask.
    const Screen = retryableLazy(kept);
    // The splash's ask, before the route's screen ever rendered.
    await kept();
    mountScreen(
      <Suspense fallback={<p>等待</p>}>
        <Screen name="乙" />
      </Suspense>,
    );
    expect(screen.queryByText('等待')).toBeNull();
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed load: the next ask loads again', async () => {
    const load = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ default: Hello });
    const kept = keptLoad(load);
    await expect(kept()).rejects.toThrow('offline');
    expect(kept.done).toBeNull();
    // Two asks made together share one load: with the failed one before them that makes two calls,
    // not three.
    await expect(Promise.all([kept(), kept()])).resolves.toEqual([{ default: Hello }, { default: Hello }]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(kept.done).toEqual({ default: Hello });
  });
});
