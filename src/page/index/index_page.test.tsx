/*
 * Renders the index screen with its tab bodies stubbed out, so what is checked is the screen's own
 * work: tab switching with its icons and status bar, the cart badge, connection toasts and the
 * "login" statistic. The hooks around each test put fakes under storage, animations, the
 * connection stream and the statistic calls, and take the shared ones back afterwards. A test sets
 * its starting state first, then calls showIndex, because the screen reads the user id and the
 * connection baseline once after mounting. From there it drives the screen by taps, emitted
 * connection changes, visibility events or fake time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticAction } from '../../action/statistics_action';
import { installFakeLottie } from '../../component/lottie_fake';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import type { ConnectionType } from '../../network/connectivity';
import { contextOf, ProviderScope } from '../../provider/build_context';
import { CartClassifyProvider } from '../../provider/cart_classify_provider';
import { ProviderRoot } from '../../provider/provider_hooks';
import { MyBrightness } from '../../style/brightness';
import { installFakes, type Fakes } from '../../test/fakes';
import { afterNextPaint } from '../../utils/after_paint';
import IndexPage, { STATISTIC_POLL_MS } from './index_page';
import { ConnectionChanges } from './network_watch';

// Each tab's body has its own tests; here it would only add its requests' toasts.
vi.mock('../home/home_page', () => ({ HomePage: () => null }));
// Vitest hoists these mocks above the imports, so the screen's list of tab bodies is built from
// them. A null body is a case TabPanel handles: it draws the panel with nothing inside.
vi.mock('./tabs/category_tab', () => ({ CategoryTab: null }));
vi.mock('./tabs/cart_tab', () => ({ CartTab: null }));
vi.mock('./tabs/mine_tab', () => ({ MineTab: null }));

let fakes: Fakes;
let lottie: ReturnType<typeof installFakeLottie>;
let scope: ProviderScope;
let emit: (type: ConnectionType) => void;
let begin: ReturnType<typeof vi.spyOn>;
let end: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = installFakes();
  lottie = installFakeLottie();
  scope = new ProviderScope();
  // Stands in for the platform's connection stream. Emitting calls the listeners synchronously,
  // and one that has unsubscribed is no longer in the set.
  const listeners = new Set<(type: ConnectionType) => void>();
  emit = (type) => listeners.forEach((l) => l(type));
  ConnectionChanges.use((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  // Empty implementations: the tests count the calls and nothing is sent.
  begin = vi.spyOn(StatisticAction, 'statisticVisitBegin').mockImplementation(() => {});
  end = vi.spyOn(StatisticAction, 'statisticVisitEnd').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Null puts the platform's stream back; the replacement lives in a module variable and would
  // otherwise outlast the test.
  ConnectionChanges.use(null);
  lottie.restore();
  fakes.restore();
  scope.dispose();
  setHidden(false);
});

/**
 * Uses the test's own scope, so a provider value set before this call is there at the first
 * render.
 */
function showIndex() {
  return render(
    <ProviderRoot context={contextOf(scope)}>
      <IndexPage />
    </ProviderRoot>,
  );
}

/**
 * Defines own properties on the document, which shadow the built-in getters; configurable lets the
 * next call redefine them. No event is fired here, so a test dispatches visibilitychange itself.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

/**
 * An empty async act lets promises already under way settle, such as the ones the mount effect
 * starts, and applies their state updates.
 */
const flush = () => act(async () => {});
// The icons start playing once the switch has drawn.
const drawn = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

describe('index tabs', () => {
  it('switches among the four tabs from the bar only, with the status bar per tab', async () => {
    const brightness = vi.spyOn(MyBrightness, 'setBrightness');
    showIndex();
    expect(brightness).toHaveBeenCalledExactlyOnceWith();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      '首页',
      '分类',
      '购物车',
      '我的',
    ]);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: '首页' })).toBeVisible();

    // Drops the mount's own call, so the list below holds the switches alone.
    brightness.mockClear();
    // A tap on the tab already shown returns before the status bar is touched.
    await userEvent.click(tab('首页'));
    expect(brightness).not.toHaveBeenCalled();
    await userEvent.click(tab('我的'));
    await userEvent.click(tab('分类'));
    await userEvent.click(tab('购物车'));
    await userEvent.click(tab('首页'));
    // In tap order: mine dark, category light, cart light, home dark.
    expect(brightness.mock.calls.map((c) => c[0])).toEqual(['dark', 'light', 'light', 'dark']);
    await userEvent.click(tab('购物车'));
    expect(tab('购物车')).toHaveAttribute('aria-selected', 'true');
    // Role queries skip hidden elements, so the three panels not shown don't count.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    expect(screen.getByRole('tabpanel', { name: '购物车' })).toBeVisible();
  });

  it('draws the bar from pictures; the chosen tab plays forward and the one left back; the tab shown stays', async () => {
    showIndex();
    await flush();
    const anim = (tab: string) => lottie.of(`navigation_item/${tab}/in.json`)[0];
    // The first frame: each tab's picture (home at its end), and no player loaded yet.
    expect(lottie.made).toEqual([]);
    const picture = (tab: string) =>
      screen.getByRole('tab', { name: tab }).querySelector('img')?.getAttribute('src');
    expect(picture('首页')).toBe('/lottie/navigation_item/home/end.png');
    expect(picture('我的')).toBe('/lottie/navigation_item/mine/start.png');
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // The second tap on the same tab must not play its icon again: one 'forward' is expected
    // below.
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    await drawn();
    // Home plays back from its last frame, where its picture was.
    expect(anim('home')?.calls).toEqual(['reverse']);
    // Frames count from 0, so the last of 21 is 20.
    expect(anim('home')?.currentFrame).toBe(20);
    expect(anim('mine')?.calls).toEqual(['forward']);
    await userEvent.click(screen.getByRole('tab', { name: '分类' }));
    await drawn();
    expect(anim('mine')?.calls).toEqual(['forward', 'reverse']);
    expect(anim('classify')?.calls).toEqual(['forward']);
    expect(picture('分类')).toBeUndefined();
    // Each animation runs its 0.7 s: 21 frames at 30 fps keep speed 1.
    expect(anim('classify')?.speed).toBeCloseTo(1, 6);
  });

  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [0, null],
  ])('shows a cart count of %s as %s on the cart tab, and names the tab with it', async (count, text) => {
    scope.read(CartClassifyProvider).setClassifyCount(count);
    showIndex();
    // The badge's label has a digit straight after the title, while the tab's name has a space
    // there, so this finds the badge alone.
    const badge = screen.queryByLabelText(/^购物车\d/);
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
    expect(
      screen.getByRole('tab', { name: text === null ? '购物车' : `购物车 ${text}` }),
    ).toBeInTheDocument();
  });
});

describe('network changes', () => {
  it('toasts a change of kind once, and not the kind it started on or repeats of one kind', async () => {
    // The texts asked for are the case; the toolkit's drawing of them is not.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    fakes.network.type = 'wifi';
    showIndex();
    await flush();
    // Traced from the Wi-Fi baseline: wifi is no change, cellular is told, the second cellular and
    // unknown are both still mobile, none is told once, wifi is told once. Eight events give three
    // toasts.
    for (const type of ['wifi', 'cellular', 'cellular', 'unknown', 'none', 'none', 'wifi', 'wifi'] as const)
      emit(type);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      '已切换至移动网络',
      '无网络连接，请检查网络设置',
      '已切换至WIFI网络',
    ]);
  });

  it('stops listening when the screen goes', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const { unmount } = showIndex();
    // The subscription is made only after an idle wait, so it has to exist before the unmount can
    // be seen to end it.
    await flush();
    unmount();
    emit('none');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('statistics', () => {
  // Runs after the outer hook and before the screen mounts, so the poll's interval is created on
  // the fake clock.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }),
  );

  it('sends "login" once, at the first tick after the user id is known', async () => {
    await LocalUser.setUserId('1001');
    showIndex();
    // One millisecond short of the first tick; the next step completes the 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS - 1));
    expect(begin).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(begin).toHaveBeenCalledExactlyOnceWith('1001');
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS * 10));
    expect(begin).toHaveBeenCalledOnce();
  });

  it.each([
    ['no stored user', null],
    ['an empty stored user id', ''],
  ])('sends nothing with %s', async (_name, id) => {
    // The null case leaves the store untouched; the other writes to it directly, not through
    // LocalUser.
    if (id !== null) await fakes.store.set('userId', id);
    showIndex();
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS * 20));
    expect(begin).not.toHaveBeenCalled();
  });

  it('closes the socket in the background and says "login" again 200 ms after coming back', async () => {
    await LocalUser.setUserId('1001');
    showIndex();
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS));
    expect(begin).toHaveBeenCalledOnce();

    setHidden(true);
    // The page's visibility and the native app state both report it: one close.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(end).toHaveBeenCalledOnce();
    // The poll ended itself at the first "login" and only a return starts another, so time in the
    // background sends nothing.
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS * 5));
    expect(begin).toHaveBeenCalledOnce();

    setHidden(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The return starts a full new period: nothing at 199 ms, the second "login" at 200.
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS - 1));
    expect(begin).toHaveBeenCalledOnce();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(begin).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(STATISTIC_POLL_MS * 5));
    expect(begin).toHaveBeenCalledTimes(2);
    expect(end).toHaveBeenCalledOnce();
  });

  it('keeps one poll however often the app comes back before the id is read, and none after the screen goes', async () => {
    await fakes.store.set('userId', '');
    // The polls alone, by their period: jsdom's frame clock is an interval too, which the bar's first
    // paint starts only if no frame asked for earlier is still waiting (on a busy machine one may be).
    const polls = new Set<unknown>();
    // Taken before the spies go in, so the replacements can call through without calling
    // themselves; these are already the fake timers.
    const setPoll = globalThis.setInterval;
    const clearPoll = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation((...args: Parameters<typeof setInterval>) => {
      const id = setPoll(...args);
      if (args[1] === STATISTIC_POLL_MS) polls.add(id);
      return id;
    });
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      polls.delete(id);
      clearPoll(id);
    });
    const { unmount } = showIndex();
    // No fake time passes in this loop, so no tick can end a poll. Each return has to clear the
    // poll before it, or the set would grow past one.
    for (let i = 0; i < 3; i += 1) {
      setHidden(true);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      setHidden(false);
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    }
    expect(polls.size).toBe(1);
    unmount();
    expect(polls.size).toBe(0);
  });
});
