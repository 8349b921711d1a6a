/*
 * Mounts the product detail screen over a fixture network and checks what it sends, shows and
 * opens. A certified user is stored before the tests run, since the page reads that user while
 * mounting and its gate stops the buying actions for anybody else. Mounting goes through one
 * helper that lets the first replies settle and hands over the spies for closing, navigation and
 * results of opened screens. Tests then tap by accessible name or fake a scroll, and assert on
 * recorded requests, toasts and rendered text. Answers must be set or held before the mount that
 * needs them.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { StatisticAction } from '../../../action/statistics_action';
import { RETRY_HINT } from '../../../component/load_failure';
import { LocalUser } from '../../../local/local_user';
import { ConvertUtil } from '../../../utils/convert_util';
import { actionFixture, settle } from '../../../test/net_fixture';
import { mountScreen, type Opened } from '../../../test/screen_fixture';
import * as cart from '../../cart/cart_modal';
import ProductDetailPage from './product_detail_page';

const { net, toasts, context } = actionFixture({ userId: 12 });

/**
 * Paths stand here without the leading slash; sentTo adds it when it compares them with the
 * recorded requests.
 */
const DETAIL = 'api/v1/goods/details';
const DTP_DETAIL = 'api/v1/dtp_goods/details';
const SIMILAR = 'api/v1/goods/recommend_goods/list';
const FOLLOW = 'api/v1/user/collection/goods';

/**
 * These three belong to the latest mount: each call of mount replaces them, so a test that mounts
 * twice sees only the second screen's navigation.
 */
let opened: Opened[];
let close: Mock<(value?: unknown) => void>;
let handBack: (value?: unknown) => void;

/**
 * Writes the user the page will read for id 12. Status 1 passes the detail's gate and 3 is stopped
 * there with the certification alert. A test wanting another status must call this before mount,
 * because the page reads the stored user once on opening.
 */
async function storeUser(reviewStatus: number) {
  await LocalUser.setUserModel('12', JSON.stringify({ user_id: 12, ru_id: 3, review_status: reviewStatus }));
}

/**
 * Ids left out stay undefined, which is how the tests reach the page's branch without a request.
 * The settle inside act lets the detail reply and the stored user arrive, so callers can query the
 * loaded screen straight away.
 */
async function mount(props: { userId?: string; productId?: string; isDtp?: boolean }) {
  const shown = mountScreen(
    <ProductDetailPage isDtp={props.isDtp ?? false} userId={props.userId} productId={props.productId} />,
    { context },
  );
  ({ opened, close, handBack } = shown);
  await act(() => settle());
  return shown.view;
}

/**
 * Waits for the action's promises as well as the click, since most handlers await storage or the
 * network before they change the screen. getByRole throws when the name matches no button or
 * several, so the name must be unique at that moment.
 */
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
const sentTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`);

/** Scrolls the page body to its end, as a pull-up does. */
async function pullUp() {
  const scroll = screen.getByTestId('detail-scroll');
  // The test DOM does no layout, so the heights are set by hand. 1200 scrolled plus 800 visible
  // gives 2000, which reaches the page's threshold of 2000 - 2 and starts a load.
  Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroll, 'clientHeight', { configurable: true, value: 800 });
  await act(async () => {
    scroll.scrollTop = 1200;
    fireEvent.scroll(scroll);
    await settle();
  });
}

beforeEach(async () => {
  await storeUser(1);
  // The statistics socket is not part of these tests.
  vi.spyOn(StatisticAction, 'statisticVisitGoodsBegin').mockImplementation(() => {});
  // Leaving the page calls this one, so it is silenced too, and cleanup has to run while the spy
  // is still in place.
  vi.spyOn(StatisticAction, 'statisticVisitGoodsEnd').mockImplementation(() => {});
});
// Screens leave before the fixture restores the spies, so leaving sends nothing.
afterEach(() => cleanup());

describe('loading the detail', () => {
  it.each([
    [false, DETAIL, '1'],
    [true, DTP_DETAIL, '101'],
  ])('with isDtp %s asks %s and shows the record', async (isDtp, path, id) => {
    await mount({ userId: '12', productId: id, isDtp });
    expect(sentTo(path)).toHaveLength(1);
    expect(sentTo(isDtp ? DETAIL : DTP_DETAIL)).toHaveLength(0);
    expect(screen.getByRole('region', { name: '商品信息' })).toBeInTheDocument();
    // The DTP product may apply on its price card and on the main button.
    expect(screen.getAllByRole('button', { name: isDtp ? '申请签约' : '加入购物车' })).toHaveLength(
      isDtp ? 2 : 1,
    );
  });

  // A missing productId ends the load before any request and without an error text. The header is
  // drawn outside the product block, so the back button is there all the same.
  it('asks nothing without both ids, leaving the bar with a working back button', async () => {
    await mount({ userId: '12' });
    expect(sentTo(DETAIL)).toEqual([]);
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    await tap('返回');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says why on a refusal, with no made-up product to buy, and stays blank when no usable reply comes', async () => {
    net.answer(DETAIL, { code: 404, message: '商品不存在' });
    const refused = await mount({ userId: '12', productId: '1' });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`商品不存在${RETRY_HINT}`));
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    expect(screen.queryByRole('button', { name: '购物车' })).toBeNull();
    // The first screen has to go before the second mount, or the queries below would search both.
    refused.unmount();

    // An array is no usable reply envelope, so no product is set and only the header can be relied
    // on.
    net.answer(DETAIL, [1, 2, 3]);
    await mount({ userId: '12', productId: '1' });
    expect(screen.queryByRole('region', { name: '商品信息' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  // The reply is held until after the unmount, which makes it land when the page's alive flag is
  // already false.
  it('changes nothing when the detail comes back after the screen left', async () => {
    const held = net.hold(DETAIL);
    const view = await mount({ userId: '12', productId: '1' });
    await held.arrived(1);
    view.unmount();
    held.answer(0, { code: 200, data: { goods_id: 1, goods_name: '迟到的商品' } });
    await act(() => settle());
    expect(screen.queryByText('迟到的商品')).toBeNull();
  });
});

describe('visit statistics', () => {
  afterEach(() => vi.useRealTimers());

  it('sends one begin 500 ms after opening and one end on leaving, with one code', async () => {
    // Only these two timers are faked: promises must go on settling in mount, and the visit code
    // is still built from the real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const begin = vi.spyOn(StatisticAction, 'statisticVisitGoodsBegin');
    const end = vi.spyOn(StatisticAction, 'statisticVisitGoodsEnd');
    const view = await mount({ userId: '12', productId: '7', isDtp: true });
    vi.advanceTimersByTime(499);
    expect(begin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(begin).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(end).toHaveBeenCalledTimes(1);
    const code = begin.mock.calls[0]?.[2];
    // The code is the product id followed by whole seconds, so for product 7 it is a 7 and then
    // digits. Begin and end must carry the same one to be matched as one visit.
    expect(code).toMatch(/^7\d+$/);
    expect(begin.mock.calls[0]).toEqual(['12', '7', code, 1]);
    expect(end.mock.calls[0]).toEqual(['12', '7', code, 1]);
  });
});

describe('bar, share and sections', () => {
  it('fades the bar in while the page scrolls', async () => {
    await mount({ userId: '12', productId: '1' });
    const back = screen.getByRole('button', { name: '返回' });
    // Unscrolled, the button opacity is 0.3; 0.3 * 255 is 76.5, cut to 76, and 76 / 255 prints as
    // 0.298.
    expect(back.style.background).toBe('rgba(0, 0, 0, 0.298)');
    const scroll = screen.getByTestId('detail-scroll');
    await act(async () => {
      scroll.scrollTop = 5000;
      fireEvent.scroll(scroll);
    });
    // 5000 lies far beyond the fade distance, so the bar's opacity is capped at 1 and the circles'
    // alpha falls to 0.
    expect(back.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('toasts a product without a share link, and opens the sheet for one with a link', async () => {
    const view = await mount({ userId: '12', productId: '2' });
    await tap('分享');
    expect(toasts).toEqual(['该商品的分享链接已失效！']);
    view.unmount();
    await mount({ userId: '12', productId: '1' });
    await tap('分享');
    expect(screen.getByRole('dialog', { name: '分享到' })).toBeInTheDocument();
  });

  it('opens a sheet tapped before the first frame has painted', async () => {
    // The frame callback never runs, so the sheets can only be rendered because one of them was
    // asked for.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    await mount({ userId: '12', productId: '1' });
    await tap('分享');
    expect(screen.getByRole('dialog', { name: '分享到' })).toBeInTheDocument();
  });

  it('shows the best two of three coupons and opens the coupon centre', async () => {
    await mount({ userId: '12', productId: '118' });
    const coupons = screen.getByRole('region', { name: '优惠' });
    expect(
      within(coupons)
        .getAllByText(/^满[\d.]+减[\d.]+元$/)
        .map((l) => l.textContent),
    ).toEqual(['满500.00减80.00元', '满200.00减30.00元']);
    await tap('去领券');
    expect(opened.at(-1)?.location).toBe('/couponCenter?userId=12');
  });
});

describe('actions', () => {
  // Status 3 gives the verdict 'perfect', so the gate shows its alert and the handler returns
  // before it reaches the cart sheet.
  it('stops an uncertified shop at the gate with the alert, and opens no sheet', async () => {
    await storeUser(3);
    const sheet = vi.spyOn(cart, 'showCartModal');
    await mount({ userId: '12', productId: '1' });
    await tap('加入购物车');
    expect(await screen.findByText('现在去认证资料')).toBeInTheDocument();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('hands a certified shop the add-to-cart sheet with the record’s DTP flag', async () => {
    // The empty implementation keeps the real sheet closed; only the arguments matter here. The
    // numeric goods id must arrive as a string.
    const sheet = vi.spyOn(cart, 'showCartModal').mockImplementation(() => {});
    await mount({ userId: '12', productId: '6', isDtp: false });
    await tap('加入购物车');
    expect(sheet).toHaveBeenCalledWith({ userId: '12', goodsId: '6', isDtp: false });
  });

  // The page flips the button only after a confirmed reply and does not block taps meanwhile. Both
  // taps therefore read the same unfollowed record and both ask to follow, so the second does not
  // undo the first.
  it('follows only once the server confirms; a second tap before the reply sends again', async () => {
    const held = net.hold(FOLLOW);
    // The sample shop follows goods 1 to 18.
    await mount({ userId: '12', productId: '20' });
    await tap('关注');
    await tap('关注');
    await held.arrived(2);
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    await act(async () => {
      held.answer(0, { code: 200, message: '关注成功' });
      await settle();
    });
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(held.waiting.length).toBe(2);
  });

  // A true handed back is stored as subscribe false, the value for which the price card offers to
  // cancel.
  it('opens the price-drop form and turns the button when the form hands back true', async () => {
    await mount({ userId: '12', productId: '1' });
    await tap('降价通知');
    expect(opened.at(-1)?.location).toMatch(
      /^\/productApplySubscribe\?userId=12&goodsId=1&price=[\d.]+&isDtp=0$/,
    );
    await act(async () => {
      handBack(true);
      await settle();
    });
    expect(screen.getByRole('button', { name: '取消订阅' })).toBeInTheDocument();
  });

  // No agreement is stored yet, so the first tap only opens the sheet. Agreeing sends the
  // application, and the confirmed status 1 changes the label on the screen without loading the
  // detail again.
  it('shows the agreement sheet before the first contract application, and applies after agreeing', async () => {
    await mount({ userId: '12', productId: '3' });
    await tap('申请签约');
    expect(screen.getByRole('dialog', { name: '签约说明' })).toBeInTheDocument();
    await tap('同意并签约');
    expect(net.state.data.personal.contracts.map((c) => c.goods_id)).toEqual([3]);
    expect(screen.getAllByText('签约审核中').length).toBeGreaterThan(0);
  });

  it('opens customer service in the web view with the encoded page and title', async () => {
    await mount({ userId: '12', productId: '1' });
    await tap('客服');
    const location = opened.at(-1)?.location ?? '';
    const query = new URLSearchParams(location.split('?')[1]);
    expect(location.startsWith('/klWebView?')).toBe(true);
    // URLSearchParams undoes the query's own escaping; the value inside is encoded once more and
    // needs stringDecode.
    expect(ConvertUtil.stringDecode(query.get('url'))).toMatch(/h5\/name\.html\?user_id=12$/);
    expect(ConvertUtil.stringDecode(query.get('title'))).toBe('客服中心');
  });
});

describe('similar goods', () => {
  // Pages count from 0, and 20 + 20 + 5 goods arrive in three pulls. The short third page does not
  // end the list: a fourth request, for page 3, is needed before the end text shows.
  it('load only on pull-up: two full pages and a short one, then the end', async () => {
    await mount({ userId: '12', productId: '1' });
    expect(sentTo(SIMILAR)).toEqual([]);
    await pullUp();
    expect(screen.getAllByRole('button', { name: /^加入购物车 / })).toHaveLength(20);
    await pullUp();
    expect(screen.getAllByRole('button', { name: /^加入购物车 / })).toHaveLength(40);
    await pullUp();
    expect(screen.getAllByRole('button', { name: /^加入购物车 / })).toHaveLength(45);
    await pullUp();
    expect(screen.getByText('已经到底了哦')).toBeInTheDocument();
    expect(sentTo(SIMILAR).map((s) => (s.body as { pages: number }).pages)).toEqual([0, 1, 2, 3]);
  });

  it('keeps the list and offers a retry when no usable reply comes', async () => {
    // This reply cannot be read as a page of goods, so the load counts as failed and the footer
    // turns into the retry button.
    net.answer(SIMILAR, [0]);
    await mount({ userId: '12', productId: '1' });
    await pullUp();
    expect(screen.getByRole('button', { name: '失败了，再试一次吧！' })).toBeInTheDocument();
  });
});
