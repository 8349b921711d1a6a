/*
 * Checks the flash-sale countdown twice: alone, against a table of end times, and inside the
 * activity tiles, where one shared end time drives the tiles marked as flash sales. Time is faked
 * throughout, so a test moves the clock by hand and reads the result from the accessible label.
 * The tile tests set the end through the provider, as an outside refresh would, and also pin down
 * which tile gets the red envelope.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLottie } from '../../component/lottie_fake';
import { WonderfulModel } from '../../model/home_model';
import { contextOf, ProviderScope } from '../../provider/build_context';
import { HomeWonderfulProvider } from '../../provider/home_wonderful_provider';
import { ProviderRoot } from '../../provider/provider_hooks';
import { whenIdle } from '../../utils/idle';
import { HomeSecKillCountdown } from './home_seckill_countdown';
import { HomeWonderful } from './wonderful/home_wonderful';

// A clock on a whole second and one a little past it: "now" is the ceiling of the millisecond clock.
const START = Date.UTC(2026, 11, 21, 8, 0, 0);
/**
 * End times are in Unix seconds while the fake clock takes milliseconds, hence the two constants.
 */
const NOW = START / 1000;

let lottie: ReturnType<typeof installFakeLottie>;
beforeEach(() => {
  // Just the listed functions are faked. Promises still settle by themselves, which the `await
  // act(...)` calls below rely on.
  vi.useFakeTimers({
    now: START,
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  lottie = installFakeLottie();
});
afterEach(() => {
  lottie.restore();
  vi.useRealTimers();
});

/**
 * Ticks change React state, so time moves inside `act` and the new label is rendered before the
 * next expectation reads it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The digits are spread over several spans; the label holds them in one string. `getByRole` throws
 * on two timers, so the tile tests query the timers themselves.
 */
const shown = () => screen.getByRole('timer').getAttribute('aria-label');

describe('HomeSecKillCountdown', () => {
  // Columns: name, end, label at first, milliseconds to advance, label afterwards. For ten days,
  // 864000 seconds less one gives 9 days 23:59:59.
  it.each([
    ['one of each unit', NOW + 86400 + 3600 + 61, '1天01时01分01秒', 0, '1天01时01分01秒'],
    ['an hour drops to 59:59', NOW + 3600, '0天01时00分00秒', 1000, '0天00时59分59秒'],
    ['a minute drops to 59 s', NOW + 60, '0天00时01分00秒', 1000, '0天00时00分59秒'],
    ['59 s at the start', NOW + 59, '0天00时00分59秒', 0, '0天00时00分59秒'],
    ['ten days keep their count', NOW + 10 * 86400, '10天00时00分00秒', 1000, '9天23时59分59秒'],
    ['an end now shows zeros', NOW, '0天00时00分00秒', 5000, '0天00时00分00秒'],
    ['a past end shows zeros', NOW - 500, '0天00时00分00秒', 5000, '0天00时00分00秒'],
    ['no end shows zeros', undefined, '0天00时00分00秒', 5000, '0天00时00分00秒'],
  ])('%s', (_name, end, first, after, then) => {
    const onEnd = vi.fn();
    render(<HomeSecKillCountdown prefix="" endTime={end} onEnd={onEnd} />);
    expect(shown()).toBe(first);
    advance(after);
    expect(shown()).toBe(then);
    // No row counts down to zero: each either has time left or had none from the start, and
    // neither may report an end.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('one second ahead of a clock past the second ends at the next tick, once', () => {
    vi.setSystemTime(START + 300);
    const onEnd = vi.fn();
    // ceil(now) is NOW + 1, so an end of NOW + 2 leaves one second.
    render(<HomeSecKillCountdown prefix="" endTime={NOW + 2} onEnd={onEnd} />);
    expect(shown()).toBe('0天00时00分01秒');
    // The clock now reads NOW + 1.3, whose ceiling is NOW + 2, so nothing is left.
    advance(1000);
    expect(shown()).toBe('0天00时00分00秒');
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('flash-sale tiles', () => {
  // Two flash-sale tiles, one with a link and one without, then a plain tile that must never show
  // a timer.
  const tiles = [
    Object.assign(new WonderfulModel(), { imgUrl: '', jumpUrl: '/secKill', isSkill: true }),
    Object.assign(new WonderfulModel(), { imgUrl: '', jumpUrl: '', isSkill: true }),
    Object.assign(new WonderfulModel(), { imgUrl: '', jumpUrl: '', isSkill: false }),
  ];

  function mount(onEnd = vi.fn(), shownTiles = tiles) {
    const scope = new ProviderScope();
    // Read from the same scope the tree is rendered with, so setting an end on this object reaches
    // the mounted tiles.
    const wonderful = scope.read(HomeWonderfulProvider);
    const view = render(
      <ProviderRoot context={contextOf(scope)}>
        <HomeWonderful backgroundImg="" tiles={shownTiles} onEnd={onEnd} />
      </ProviderRoot>,
    );
    return { wonderful, onEnd, unmount: view.unmount };
  }

  it('show no countdown until an end is known, then count together', async () => {
    const { wonderful } = mount();
    expect(screen.queryAllByRole('timer')).toHaveLength(0);
    act(() => wonderful.setSecKillCountdown(NOW + 90));
    expect(screen.getAllByRole('timer').map((t) => t.getAttribute('aria-label'))).toEqual([
      '0天00时01分30秒',
      '0天00时01分30秒',
    ]);
    // Zero removes the timers from the tiles altogether, whereas the countdown rendered alone
    // shows zeros.
    act(() => wonderful.setSecKillCountdown(0));
    expect(screen.queryAllByRole('timer')).toHaveLength(0);
    // The envelope's motion starts once the page is idle.
    await act(() => whenIdle());
  });

  it('restart on a new end after the refresh that followed their end', async () => {
    const { wonderful, onEnd } = mount();
    act(() => wonderful.setSecKillCountdown(NOW + 2));
    advance(2000);
    // Two tiles, one end: the tab hears of it once.
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Two seconds have passed, so 7200 - 2 = 7198 seconds remain: 1 hour, 59 minutes, 58 seconds.
    act(() => wonderful.setSecKillCountdown(NOW + 7200));
    expect(screen.getAllByRole('timer')[0]?.getAttribute('aria-label')).toBe('0天01时59分58秒');
    advance(1000);
    expect(screen.getAllByRole('timer')[0]?.getAttribute('aria-label')).toBe('0天01时59分57秒');
    expect(onEnd).toHaveBeenCalledTimes(1);
    await act(() => whenIdle());
  });

  it('a third tile carries the red envelope; with one tile only the left one shows', async () => {
    const { unmount } = mount();
    await act(async () => {});
    expect(screen.getAllByRole('button')).toHaveLength(3);
    for (const name of ['精彩活动1', '精彩活动2', '精彩活动3'])
      expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBeTruthy();
    // The envelope's motion is a style sheet over its resting picture: the player is never asked.
    const envelopes = () => document.querySelectorAll('img[src$="/lottie/home_envelop/rest.png"]');
    await act(() => whenIdle());
    expect(envelopes()).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^精彩活动3/ })).toContainElement(
      envelopes()[0] as HTMLElement,
    );
    expect(lottie.made).toEqual([]);
    unmount();
    // The same plain tile now stands first: its name becomes 精彩活动1 and the envelope is gone, so
    // position decides both, not the tile's data.
    mount(vi.fn(), tiles.slice(2));
    await act(async () => {});
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^精彩活动1/ })).toBeTruthy();
    expect(envelopes()).toHaveLength(0);
  });
});
