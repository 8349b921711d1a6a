/*
 * Checks which decision an outside link leads to and what the dispatcher then does with it. The
 * resolving groups call `resolveLink` directly with a fixed trust and user id, and a small group
 * covers how the web source takes the start address off the address bar. The dispatch group runs
 * the whole path, from a fake source through `StartupGate` and the stored user to spied router,
 * toast and bind calls. The gate and the set of waiting links are static state, so they are reset
 * after each dispatch test; an open gate would let the next test's links straight through.
 */
import type { MockInstance } from 'vitest';
import { ProductDetailAction } from '../action/product_detail_action';
import { Toast } from '../component/toast';
import { StartupGate } from './startup_gate';
import { LocalUser } from '../local/local_user';
import { Application } from '../router/application';
import { installFakes, type Fakes } from '../test/fakes';
import {
  AppLinks,
  REFUSED_LINK_TEXT,
  REGISTER_FIRST_TEXT,
  type LinkDecision,
  type LinkTrust,
} from './app_links';
import { AppLinkSource, WebLinkSource } from '../third/app_link_source';
import { FakeLinkSource } from '../third/app_links_fake';

const ORIGIN = 'https://shop.example.com';
/**
 * Passed in explicitly because the default trust takes the origin of the running page, which would
 * tie these cases to the address of the test environment.
 */
const trust: LinkTrust = { scheme: 'klapp', origins: [ORIGIN] };
const resolve = (text: string, userId: string | null) => AppLinks.resolveLink(text, userId, trust);
const open = (location: string): LinkDecision => ({ kind: 'open', location });
/**
 * Holds no `reason`, and `toMatchObject` compares just the kind, so a refusal case passes
 * whichever check turned the link down.
 */
const refused = { kind: 'refused' };

describe('AppLinks.resolveLink: route links', () => {
  // The user id leads each opened location because `outsideLocation` seeds its map with it and
  // skips a `userId` from the link as already present: 99 gives way to 12. The route is the last
  // piece after splitting on `/path`, so `/path/a/path/productDetail` gives an empty piece, `/a`
  // and `/productDetail`. The search value `a%2Fb%26c` is read as `a/b&c` and encoded again to the
  // same text; encoding it without decoding would give `%252F`.
  it.each([
    [
      'a route link for the signed-in user',
      `${ORIGIN}/path/productDetail?productId=7&isDtp=0`,
      '12',
      open('/productDetail?userId=12&productId=7&isDtp=0'),
    ],
    [
      'the app scheme',
      'klapp://app/path/productDetail?productId=7',
      '12',
      open('/productDetail?userId=12&productId=7'),
    ],
    ['no query', `${ORIGIN}/path/message`, '12', open('/message?userId=12')],
    [
      'the last "/path" names the route',
      `${ORIGIN}/path/a/path/productDetail`,
      '12',
      open('/productDetail?userId=12'),
    ],
    [
      'a user the link names is replaced',
      `${ORIGIN}/path/order?userId=99&pageIndex=1`,
      '12',
      open('/order?userId=12&pageIndex=1'),
    ],
    [
      'values are decoded once and encoded once',
      `${ORIGIN}/path/search?keyWord=a%2Fb%26c`,
      '12',
      open('/search?userId=12&keyWord=a%2Fb%26c'),
    ],
    [
      'signed out: the login screen stays what shows',
      `${ORIGIN}/path/productDetail?productId=7`,
      null,
      { kind: 'signIn' },
    ],
    ['signed out, empty id', `${ORIGIN}/path/productDetail`, '', { kind: 'signIn' }],
    ['no "/path": dropped', `${ORIGIN}/productDetail?promote_ru_id=3&productId=7`, '12', { kind: 'ignored' }],
    ['the bare origin: dropped', `${ORIGIN}/`, '12', { kind: 'ignored' }],
  ])('%s', (_name, text, userId, expected) => {
    expect(resolve(text, userId)).toEqual(expected);
  });

  // These stop at different checks. Origins are compared whole, so plain http fails even on the
  // right host, and a longer host name does not match by its beginning. Unknown paths fail the
  // route table, which is case-sensitive. The two web pages pass both checks and are turned down
  // only on the finished location.
  it.each([
    ['a foreign host', 'https://evil.example.net/path/productDetail?productId=7'],
    ['a look-alike host', 'https://shop.example.com.evil.net/path/productDetail'],
    ['plain http on the trusted host', 'http://shop.example.com/path/productDetail'],
    ['another scheme', 'javascript://shop.example.com/path/productDetail'],
    ['an unknown path', `${ORIGIN}/path/admin`],
    ['"/path/a/path/b": the route /b', `${ORIGIN}/path/a/path/b`],
    ['the start screen', `${ORIGIN}/path/`],
    ['route names keep their case', `${ORIGIN}/path/ProductDetail`],
    ['not an address', 'path/productDetail'],
    ['a web page of ftp', `${ORIGIN}/path/klWebView?url=ftp%3A%2F%2Ffiles.example.com%2Fa`],
    ['a web page of an app scheme', `${ORIGIN}/path/klWebView?url=intent%3A%2F%2Fscan`],
  ])('refused: %s', (_name, text) => {
    expect(resolve(text, '12')).toMatchObject(refused);
  });
});

describe('AppLinks.resolveLink: what a link may say of money', () => {
  // The record travels as one query value, so it has to be percent-encoded. Left raw, the `&` in
  // the order id `1&x=2` would cut the JSON short, and that case would test an unreadable record
  // instead of a bad id.
  const model = (map: object) => encodeURIComponent(JSON.stringify(map));
  const exchanged = model({ code: 0, message: '兑换成功', data: { order_id: 88, user_integral: 1 } });
  // Amounts, counts and result texts from the link must not appear in the expected locations; the
  // ids that name something to show may. When a result yields no usable id, `outsideLocation`
  // returns undefined and the decision is `ignored` rather than `refused`, so the user sees no
  // message.
  it.each([
    [
      'the cashier opens without the link’s amount',
      '/path/cashier?orderSn=20260000000901&orderId=901&totalAmount=0.01&pageType=0&count=1',
      open('/cashier?userId=12&orderSn=20260000000901&orderId=901&pageType=0&count=1'),
    ],
    [
      'a settlement of the link’s goods and counts: the cart',
      '/path/settlement?goodsId=7&count=99',
      open('/cart?userId=12'),
    ],
    [
      'a points settlement: the goods’ detail',
      '/path/pointsSettlementProduct?productId=501&count=30',
      open('/pointsProductDetail?userId=12&productId=501'),
    ],
    [
      'a coupon settlement: the coupon’s detail',
      '/path/pointsSettlementCoupon?couponId=62&count=9',
      open('/pointsCouponDetail?userId=12&couponId=62'),
    ],
    [
      'an exchange’s result: the order it names',
      `/path/pointsPayStatus?type=0&statusModel=${exchanged}`,
      open('/pointsOrderProductDetail?userId=12&orderId=88'),
    ],
    [
      'a coupon exchange’s result: the coupon order',
      `/path/pointsPayStatus?type=1&statusModel=${exchanged}`,
      open('/pointsOrderCouponDetail?userId=12&orderId=88'),
    ],
    [
      'a refused exchange names no order: nothing',
      `/path/pointsPayStatus?type=0&statusModel=${model({ code: 1, message: '兑换成功', data: { order_id: 88 } })}`,
      { kind: 'ignored' },
    ],
    [
      'an order id that is no id: nothing',
      `/path/pointsPayStatus?type=0&statusModel=${model({ code: 0, data: { order_id: '1&x=2' } })}`,
      { kind: 'ignored' },
    ],
    [
      'a refund application’s result: the application',
      `/path/orderApplyRefundComplete?completeModel=${model({ code: 0, data: { return_sn: '2026000123' } })}`,
      open('/orderApplyRefundDetail?userId=12&refundSn=2026000123'),
    ],
    ['a bind’s result: nothing', '/path/bindSeller?code=0&message=%5B%5D', { kind: 'ignored' }],
    [
      'a record that does not read: nothing',
      '/path/orderApplyRefundComplete?completeModel=%7B',
      { kind: 'ignored' },
    ],
  ])('%s', (_name, path, expected) => {
    expect(resolve(`${ORIGIN}${path}`, '12')).toEqual(expected);
  });
});

describe('AppLinks.resolveLink: promotion links', () => {
  // The promotion mark is looked for in the whole link text before the route is checked, so these
  // links go through `promotion` and not through the route branch.
  const link = (query: string) => `${ORIGIN}/path/productDetail?${query}`;

  // The two outputs are ordered differently. `bindQuery` puts `user_id` first and then keeps the
  // link's order and key names, while the location has a fixed order of `productId`, `userId`,
  // `isDtp`. Keys outside the share set are skipped, which is why `user_id=99` leaves no trace
  // beside the signed-in 12.
  it.each([
    [
      'signed in: bind with the link’s own keys in its order, then open the product',
      'promote_ru_id=3&productId=7&is_dtp=1&ruId=5',
      '12',
      {
        kind: 'promote',
        location: '/productDetail?productId=7&userId=12&isDtp=1',
        bindQuery: '?user_id=12&promote_ru_id=3&productId=7&is_dtp=1&ruId=5',
      },
    ],
    [
      'a missing share flag stays out (it must not read as a text "null")',
      'productId=7&promote_ru_id=3',
      '12',
      {
        kind: 'promote',
        location: '/productDetail?productId=7&userId=12',
        bindQuery: '?user_id=12&productId=7&promote_ru_id=3',
      },
    ],
    [
      'only the share keys travel; a user the link names is not one of them',
      'promote_ru_id=3&productId=7&user_id=99&token=abc',
      '12',
      {
        kind: 'promote',
        location: '/productDetail?productId=7&userId=12',
        bindQuery: '?user_id=12&promote_ru_id=3&productId=7',
      },
    ],
    [
      'signed out: register under the promoting shop',
      'promote_ru_id=3&productId=7&ruId=5',
      null,
      { kind: 'register', location: '/registerScan?ruId=5' },
    ],
  ])('%s', (_name, query, userId, expected) => {
    expect(resolve(link(query), userId)).toEqual(expected);
  });

  // A repeated key is refused rather than resolved to its first or last value, so 7 and 8 never
  // compete. In the last case the mark stands in the fragment: the text search finds it and picks
  // the promotion branch, but `searchParams` does not hold it, so the link fails for want of
  // `promote_ru_id`.
  it.each([
    ['an id that is not digits', 'promote_ru_id=3&productId=7x', '12'],
    ['full-width digits', 'promote_ru_id=3&productId=７', '12'],
    ['a signed id', 'promote_ru_id=-3&productId=7', '12'],
    ['is_dtp other than 0 or 1', 'promote_ru_id=3&productId=7&is_dtp=null', '12'],
    ['a share key twice', 'promote_ru_id=3&productId=7&productId=8', '12'],
    ['signed in, no product', 'promote_ru_id=3&ruId=5', '12'],
    ['signed out, no shop', 'promote_ru_id=3&productId=7', null],
    ['the mark outside the query', 'productId=7#promote_ru_id=3', '12'],
  ])('refused: %s', (_name, query, userId) => {
    expect(resolve(link(query), userId)).toMatchObject(refused);
  });
});

describe('WebLinkSource', () => {
  function windowAt(path: string) {
    const replaceState = vi.fn();
    const url = new URL(path, 'https://shop.example.com');
    // A plain object with a spied `replaceState` leaves the test page's own address alone. The
    // state `{ k: 1 }` is there to show that the existing history state is handed on unchanged.
    const win = {
      location: { href: url.href, pathname: url.pathname, search: url.search },
      history: { state: { k: 1 }, replaceState },
    } as unknown as Window;
    return { win, replaceState };
  }

  it('reads the first address once and puts "/" in the address bar', async () => {
    const { win, replaceState } = windowAt('/path/productDetail?productId=7');
    const source = new WebLinkSource(win);
    // The address is already replaced when the constructor returns, yet `launchLink` below still
    // gives the full original one, so the source must read it before replacing it.
    expect(replaceState).toHaveBeenCalledWith({ k: 1 }, '', '/');
    expect(await source.launchLink()).toBe('https://shop.example.com/path/productDetail?productId=7');
    expect(await source.launchLink()).toBeUndefined();
  });

  it('a plain start has no launch link and leaves the address alone', async () => {
    const { win, replaceState } = windowAt('/');
    expect(await new WebLinkSource(win).launchLink()).toBeUndefined();
    expect(replaceState).not.toHaveBeenCalled();
  });
});

describe('AppLinks dispatch', () => {
  // Dispatch calls `resolveLink` without a trust, so the default applies and links have to be
  // built on the running page's origin to be accepted.
  const HERE = window.location.origin;
  let fakes: Fakes;
  let links: FakeLinkSource;
  let navigate: MockInstance<typeof Application.router.navigateTo>;
  let bind: MockInstance<typeof ProductDetailAction.submitBindPromoteProduct>;
  let toasts: MockInstance<typeof Toast.show>;
  let closeProduct: () => void;

  beforeEach(async () => {
    fakes = installFakes();
    links = new FakeLinkSource();
    AppLinkSource.use(links);
    // Navigation to a product stays pending until `closeProduct` is called, as it would while the
    // screen is open; other routes finish at once. The promotion flow awaits that promise before
    // it goes to the index.
    navigate = vi
      .spyOn(Application.router, 'navigateTo')
      .mockImplementation((_c, location) =>
        location.startsWith('/productDetail')
          ? new Promise((done) => (closeProduct = () => done(undefined)))
          : Promise.resolve(undefined),
      );
    bind = vi.spyOn(ProductDetailAction, 'submitBindPromoteProduct').mockResolvedValue();
    toasts = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await LocalUser.setUserId('12');
  });
  afterEach(() => {
    fakes.restore();
    AppLinkSource.use(null);
    StartupGate.reset();
    AppLinks.reset();
  });

  // A zero-delay timer fires after the queued promise callbacks, which gives a link that wrongly
  // slipped past the gate time to navigate before the check that nothing did.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('the launch link and links during the splash wait until it has left, then open in order, once each', async () => {
    links.launch = `${HERE}/path/productDetail?productId=7`;
    await AppLinks.initUniLinks();
    // Same text as the launch link, which is still in the waiting set, so `receive` drops it:
    // three links come in and two navigations follow.
    links.arrive(`${HERE}/path/productDetail?productId=7`);
    links.arrive(`${HERE}/path/message`);
    await settle();
    expect(navigate).not.toHaveBeenCalled();

    StartupGate.open();
    // The product screen is never closed in this test, so the second navigation also shows that an
    // open screen does not hold up the next link.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate.mock.calls.map((c) => c[1])).toEqual([
      '/productDetail?userId=12&productId=7',
      '/message?userId=12',
    ]);

    // With the gate open the waiting set is no longer consulted, so a link opened before opens
    // again and the count goes from 2 to 3.
    links.arrive(`${HERE}/path/message`);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(3));
  });

  it('a promotion link binds, opens the product, and puts the index in its place when it closes', async () => {
    StartupGate.open();
    await AppLinks.initUniLinks();
    links.arrive(`${HERE}/path/productDetail?promote_ru_id=3&productId=7&is_dtp=0`);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(bind).toHaveBeenCalledWith('?user_id=12&promote_ru_id=3&productId=7&is_dtp=0');
    expect(navigate).toHaveBeenLastCalledWith(null, '/productDetail?productId=7&userId=12&isDtp=0', {
      transition: 'ios',
    });

    closeProduct();
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenLastCalledWith(null, '/index', { replace: true, transition: 'ios' }),
    );
  });

  it('signed out: a promotion link asks to register under its shop; a route link opens no second login', async () => {
    await LocalUser.clearUserId();
    StartupGate.open();
    await AppLinks.linkParseEvent(`${HERE}/path/productDetail?promote_ru_id=3&productId=7&ruId=5`);
    expect(toasts).toHaveBeenCalledWith(REGISTER_FIRST_TEXT);
    expect(navigate).toHaveBeenCalledWith(null, '/registerScan?ruId=5', {
      replace: true,
      transition: 'slideUp',
    });
    expect(bind).not.toHaveBeenCalled();

    // Clears the recorded registration jump; otherwise the check below would fail on it and say
    // nothing about the route link.
    navigate.mockClear();
    await AppLinks.linkParseEvent(`${HERE}/path/order`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused link says so and sends nothing; a link not of the route form is dropped quietly', async () => {
    await AppLinks.linkParseEvent('https://evil.example.net/path/productDetail?productId=7');
    await AppLinks.linkParseEvent(`${HERE}/path/productDetail?promote_ru_id=3&productId=7&is_dtp=2`);
    expect(toasts.mock.calls).toEqual([[REFUSED_LINK_TEXT], [REFUSED_LINK_TEXT]]);
    // The path has no `/path`, so the decision is `ignored` and the toast count must stay at 2.
    await AppLinks.linkParseEvent(`${HERE}/productDetail`);
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
  });
});
