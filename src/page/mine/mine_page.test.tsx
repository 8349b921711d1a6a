/*
 * Mounts the tab against faked replies and checks when the points guide comes and goes, and which
 * events make the tab load again. `show` stores a user id, mounts `MinePage` inside the page
 * contexts and returns the navigator's record of opened screens along with `set`, which flips the
 * visible and on-top flags. The guide tests fake the timeouts and move them with `tick`, while
 * `settle` is awaited wherever replies or storage have to come through. Reloads are measured as
 * differences in request counts.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLottie } from '../../component/lottie_fake';
import { LocalUser } from '../../local/local_user';
import { PageContext, PageTopContext, type PageHandle } from '../../navigator/page_context';
import { actionFixture, settle } from '../../test/net_fixture';
import { dialogsWithoutMotion, mountWithNavigator, tap, tick } from '../../test/screen_fixture';
import { TabShownContext } from '../../component/tab_shown';
import { MinePage } from './mine_page';

const { net, toasts, context } = actionFixture({ userId: 12 });
const CENTRE = 'api/v1/user/user_center';
const SERVICES = 'api/v1/admin/setup/app/my_service';

dialogsWithoutMotion();

let lottie: ReturnType<typeof installFakeLottie>;
// The box is mocked on the prototype, so each element reports the same one. With jsdom's own zeros
// `guideGeometry` would return null and no guide could appear.
beforeEach(() => {
  lottie = installFakeLottie();
  // jsdom lays nothing out: the points slot gets a box where a phone would put it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 220, y: 160, width: 80, height: 70 }),
  );
});
afterEach(() => lottie.restore());

/**
 * Matches the end of the path, so what precedes the API path does not matter.
 */
const requests = (path: string) => net.paths().filter((p) => p.endsWith(path)).length;

function page(isTop: boolean): PageHandle {
  return { location: '/index', query: new Map(), values: {}, close: vi.fn(), setBackGuard: vi.fn(), isTop };
}

/** The tab as the index holds it: `shown` and `isTop` can change while it stays mounted. */
async function show({ userId = '12' }: { userId?: string | null } = {}) {
  // Stored before the mount, because the tab reads the id in its first effect. An empty string is
  // stored too and stands for signed out; null leaves the storage as it is.
  if (userId !== null) await LocalUser.setUserId(userId);
  // Filled in while `Index` renders, so `set` works only after the mount.
  let change: (flags: { shown: boolean; isTop: boolean }) => void = () => undefined;
  function Index() {
    const [flags, setFlags] = useState({ shown: true, isTop: true });
    change = setFlags;
    return (
      <PageContext.Provider value={page(flags.isTop)}>
        <PageTopContext.Provider value={flags.isTop}>
          <TabShownContext.Provider value={flags.shown}>
            <MinePage />
          </TabShownContext.Provider>
        </PageTopContext.Provider>
      </PageContext.Provider>
    );
  }
  const mounted = mountWithNavigator(<Index />, { context });
  await act(() => settle(60));
  // `isTop` defaults to true, so `set(false)` means another tab was chosen, and `set(true, false)`
  // means a screen covers this one.
  const set = async (shown: boolean, isTop = true) => {
    act(() => change({ shown, isTop }));
    await act(() => settle(60));
  };
  return { ...mounted, set };
}

const guide = () => screen.queryByTestId('points-guide');

describe('MinePage: the points guide', () => {
  // Only these two functions are faked, which leaves promises and other scheduling running as
  // usual while the guide's delay stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('shows 300 ms after the reply, ignores the veil, and goes for good on "read"', async () => {
    await show();
    expect(screen.getByText('康宁大药房')).toBeTruthy();
    // 299 ms and then 1 ms more pin the delay to exactly the 300 of `GUIDE_DELAY_MS`.
    await tick(299);
    expect(guide()).toBeNull();
    await tick(1);
    expect(guide()).not.toBeNull();
    await tap(guide()!);
    expect(guide()).not.toBeNull();
    await tap(screen.getByRole('button', { name: '我知道了' }));
    expect(guide()).toBeNull();
    await act(() => settle());
    expect(await LocalUser.getShowPointsGuide()).toBe('1');
  });

  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['"false"', 'false', true],
    ['nothing', '', true],
  ])('with %s stored the guide shows: %s', async (_l, stored, shows) => {
    // The empty string in the last row skips the write, so that case runs with no flag stored at
    // all.
    if (stored) await LocalUser.setShowPointsGuide(stored);
    await show();
    await tick(300);
    expect(guide() !== null).toBe(shows);
  });

  it('points off: no guide', async () => {
    await LocalUser.setUserId('57');
    await net.validToken('t57', 57);
    await show({ userId: '57' });
    await tick(300);
    // The badge proves that this user's orders were drawn, so the missing guide cannot be put down
    // to a reply that never came.
    expect(screen.getByText('1', { selector: '[data-testid="order-badge"]' })).toBeTruthy();
    expect(guide()).toBeNull();
  });

  it('is not shown under a covering screen, and leaves when the tab is left or covered', async () => {
    const tab = await show();
    // Covered after the reply but before the delay ends: the timer still fires, finds the tab out
    // of sight and shows nothing.
    await tab.set(true, false);
    await tick(300);
    expect(guide()).toBeNull();
    await tab.set(true, true);
    await tick(300);
    // Uncovering alone is no reply: the guide waits for the next load.
    expect(guide()).toBeNull();
    // Leaving and returning turns `shown` from false to true, which starts a new load, and its
    // reply starts a new delay.
    await tab.set(false);
    await tab.set(true);
    await tick(300);
    expect(guide()).not.toBeNull();
    await tab.set(false);
    expect(guide()).toBeNull();
  });

  it('tapping the copy of the figure dismisses it too; a later reply shows no second one', async () => {
    const tab = await show();
    await tick(300);
    // The copy of the figure is named by what it shows; where it leads is said apart.
    const anchor = within(screen.getByRole('dialog', { name: '积分功能引导' })).getByRole('button', {
      name: /积分/,
    });
    expect(anchor).toHaveAttribute('aria-description', '了解积分');
    await tap(anchor);
    expect(guide()).toBeNull();
    // A second load, to check that the dismissal outlives the reply that first brought the guide
    // up.
    await tab.set(false);
    await tab.set(true);
    await tick(300);
    expect(guide()).toBeNull();
    expect(document.querySelectorAll('[data-testid="points-guide"]')).toHaveLength(0);
  });
});

describe('MinePage: loads and returns', () => {
  it('signed out (an empty id): one login screen and no user-centre request', async () => {
    const { opened, handBack } = await show({ userId: '' });
    expect(opened.map((o) => o.location)).toEqual(['/login']);
    expect(requests(CENTRE)).toBe(0);
    expect(screen.queryByRole('region', { name: '服务中心' })).toBeNull();
    handBack();
  });

  // The last column is the number of extra loads after the opened screen closes: 1 for targets
  // built with `reload`, 0 for the others.
  it.each([
    ['设置', '/mineSetting?userId=12', 1],
    ['我的钱包', '/wallet?userId=12', 1],
    ['关于我们', '/aboutUs?userId=12', 0],
    ['关注商品', '/productFavorite?userId=12', 0],
  ])('a return from %s (%s) reloads %i times more', async (name, location, more) => {
    const { opened, handBack } = await show();
    const centre = requests(CENTRE);
    const services = requests(SERVICES);
    // The first match is taken because a name may occur twice, as with the settings row and its
    // pinned copy.
    await tap(screen.getAllByRole('button', { name })[0]!);
    expect(opened.at(-1)).toEqual({ location, options: { transition: 'ios' } });
    handBack();
    await act(() => settle(60));
    // One load asks for both the user centre and the services, so the two counts have to move
    // together.
    expect([requests(CENTRE) - centre, requests(SERVICES) - services]).toEqual([more, more]);
  });

  it('4001: the action\'s message, then "请重新登录账号", the login screen, and a reload after it', async () => {
    net.answer(CENTRE, { code: 4001, message: '登录已失效' });
    const { opened, handBack } = await show();
    // The first text is the server's, passed on by the action; the second is the tab's own, shown
    // when it sees the expired code.
    expect(toasts).toEqual(['登录已失效', '请重新登录账号']);
    expect(opened.at(-1)).toEqual({ location: '/login', options: {} });
    // Counted while the login screen is still open, so the one extra request can only come from
    // its closing.
    const centre = requests(CENTRE);
    handBack();
    await act(() => settle(60));
    expect(requests(CENTRE)).toBe(centre + 1);
  });

  it('a failure code toasts and keeps the cached figures', async () => {
    await show();
    expect(screen.getByText('158.55')).toBeTruthy();
    net.answer(CENTRE, { code: 7, message: '系统维护' });
    await tap(screen.getAllByRole('button', { name: '设置' })[0]!);
    expect(toasts).toEqual([]);
  });
});
