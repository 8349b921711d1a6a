import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { FOOTER_TEXTS } from '../component/refresh_header';
import { Adapt } from '../style/adapt';
import { SilentIntersectionObserver } from '../test/silent_observer';
import { actionFixture, settle } from '../test/net_fixture';
import { mountScreen } from '../test/screen_fixture';
import CouponPage from './coupon/coupon_page';
import MessageDetailPage from './message/message_detail';
import OrderPage from './order/order_page';
import PointsAccountPage from './points/points_account';
import PointsZonePage from './points/points_zone';
import ProductFavoritePage from './product/follow/product_favorite_page';
import ProductBrowsePage from './product/history/product_browse_page';
import ProductSubscribePage from './product/subscribe/product_subscribe_list';
import SecKillPage from './sec_skill/sec_kill_page';

// Each paging list's mode, from its screen down to the stand-in: a pull-up list asks a further page only
// when pulled past the end, each pull again, whatever the last page brought; any other list asks it as
// its footer comes into view and ends in "已经到底了哦" when that page is refused, toasting the refusal
// once and asking nothing again.
const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

type Body = Record<string, unknown>;

interface PagedScreen {
  name: string;
  path: string;
  screen: () => ReactElement;
  /** Only this list's requests (a screen with tabs asks for others too). */
  mine?: (body: Body) => boolean;
  mode: 'pullUp' | 'footerInView';
  /** The refusal of a further page is toasted (some lists' Parts show nothing for it). */
  toasts: boolean;
}

const LISTS: PagedScreen[] = [
  {
    name: 'the orders, all tab',
    path: 'api/v1/user/order/List',
    screen: () => <OrderPage userId="12" />,
    mine: (b) => b.order_type === 'ALL',
    toasts: false,
    mode: 'pullUp',
  },
  {
    name: 'the flash sales',
    path: 'api/v1/user/skill_goods',
    screen: () => <SecKillPage userId="12" />,
    mine: (b) => b.type === 1,
    toasts: false,
    mode: 'pullUp',
  },
  {
    name: 'the points records, gained',
    path: 'api/v1/get/user/integral/detailed',
    screen: () => <PointsAccountPage userId="12" />,
    toasts: false,
    mode: 'pullUp',
  },
  {
    name: 'the price-drop notices',
    path: 'api/v1/activity/price_reduction_notice_list',
    screen: () => <ProductSubscribePage userId="12" />,
    toasts: true,
    mode: 'pullUp',
  },
  {
    name: 'the browsing history',
    path: 'api/v1/user/get/footprint/list',
    screen: () => <ProductBrowsePage userId="12" />,
    toasts: true,
    mode: 'pullUp',
  },
  {
    name: 'the favourites',
    path: 'api/v1/user/get/follow/list',
    screen: () => <ProductFavoritePage userId="12" />,
    toasts: true,
    mode: 'pullUp',
  },
  {
    name: 'the notices of a message category',
    path: 'api/get/user/notice/news/details/list',
    screen: () => <MessageDetailPage userId="12" messageType="1" />,
    toasts: true,
    mode: 'pullUp',
  },
  {
    name: 'the coupon centre',
    path: 'api/v1/user/coupons',
    screen: () => <CouponPage userId="12" />,
    toasts: true,
    mode: 'footerInView',
  },
  {
    name: 'my coupons',
    path: 'api/v1/user/can_use_coupons',
    screen: () => <CouponPage userId="12" page={1} />,
    toasts: true,
    mode: 'footerInView',
  },
  {
    name: 'the points mall, goods',
    path: 'api/v1/get/integral/goods/list',
    screen: () => <PointsZonePage userId="12" />,
    toasts: false,
    mode: 'footerInView',
  },
];

const REFUSAL = '暂时无法加载更多';

/** Records the list's pages asked; further pages are refused, the first goes on to the stand-in. */
function refuseFurtherPages(list: PagedScreen): number[] {
  const asked: number[] = [];
  net.server.use(
    http.post(`*/${list.path}`, async ({ request }) => {
      const body = (await request.clone().json()) as Body;
      if (list.mine && !list.mine(body)) return undefined;
      const page = Number(body.pages);
      asked.push(page);
      if (page === 0) return undefined;
      return Response.json({ code: 1, message: REFUSAL });
    }),
  );
  return asked;
}

/** A finger pulling the list up past its end, let go. */
function pullUp(footer: HTMLElement) {
  const distance = Adapt.px2dp(100) + 10;
  // As a browser gives them, for the gesture library of the pull-down too.
  const at = (clientY: number) => {
    const touch = [{ identifier: 0, target: footer, clientX: 100, clientY }];
    return { touches: touch, targetTouches: touch, changedTouches: touch };
  };
  fireEvent.touchStart(footer, at(700));
  fireEvent.touchMove(footer, at(700 - distance));
  fireEvent.touchEnd(footer, { ...at(700 - distance), touches: [], targetTouches: [] });
}

/** A whole screen mounts for each row: its lazy parts take a while on a busy machine. */
const SCREEN_WAIT = 10_000;
const idleFooter = () => screen.findAllByText(FOOTER_TEXTS.idle, undefined, { timeout: SCREEN_WAIT });
/** Long enough for the footer's scroll check to ask again, several times over, were it to. */
const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, 450)));

// The footer's scroll check asks only for a footer that is laid out; jsdom lays out nothing.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The rows are virtual: a tall window draws the whole first page.
const height = window.innerHeight;
beforeAll(() => {
  // Lazy pictures wait for a view that jsdom never reports.
  vi.stubGlobal('IntersectionObserver', SilentIntersectionObserver);
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
beforeEach(() => {
  window.innerHeight = 4000;
  net.backend.data.set('userId', '12');
  net.backend.data.set('loginModel12', JSON.stringify({ user_id: 12, review_status: 1 }));
});
afterEach(() => void (window.innerHeight = height));

describe('each paging list’s mode', () => {
  it.each(LISTS.filter((l) => l.mode === 'pullUp').map((l) => [l.name, l] as const))(
    '%s: pull-up; resting at the end asks nothing, each pull asks once, a refusal ends nothing',
    async (_name, list) => {
      const asked = refuseFurtherPages(list);
      mountScreen(list.screen(), { context });
      const [footer] = await idleFooter();
      await act(() => settle());
      await rest();
      expect(asked).toEqual([0]);
      pullUp(footer!);
      await waitFor(() => expect(asked).toEqual([0, 1]), { timeout: SCREEN_WAIT });
      const [again] = await idleFooter();
      pullUp(again!);
      await waitFor(() => expect(asked).toEqual([0, 1, 1]), { timeout: SCREEN_WAIT });
      await act(() => settle());
      await rest();
      expect(asked).toEqual([0, 1, 1]);
      expect(toasts.filter((t) => t === REFUSAL)).toHaveLength(list.toasts ? 2 : 0);
      expect(screen.queryByText(FOOTER_TEXTS.noMore)).toBeNull();
    },
    3 * SCREEN_WAIT,
  );

  it.each(LISTS.filter((l) => l.mode === 'footerInView').map((l) => [l.name, l] as const))(
    '%s: the footer in view asks the next page; a refused one ends the list, toasted once',
    async (_name, list) => {
      const asked = refuseFurtherPages(list);
      mountScreen(list.screen(), { context });
      await screen.findByText(FOOTER_TEXTS.noMore, undefined, { timeout: SCREEN_WAIT });
      await act(() => settle());
      await rest();
      expect(asked).toEqual([0, 1]);
      expect(toasts.filter((t) => t === REFUSAL)).toHaveLength(list.toasts ? 1 : 0);
      expect(screen.queryByRole('button', { name: FOOTER_TEXTS.failed })).toBeNull();
    },
    3 * SCREEN_WAIT,
  );
});
