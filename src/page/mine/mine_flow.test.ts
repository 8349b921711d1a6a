/*
 * Pins down the rules of the mine tab as pure functions: the order of its entries, badge and
 * wallet texts, scroll opacities, navigation targets and the points guide. Small builders turn
 * server-style JSON into models through fromJson, so the parsing of field names is exercised
 * together with the rules. The facts builder gives the target functions a signed-in, certified
 * user, and each case overrides just what it is about. Outcomes are compared as plain values, or
 * by identity where the same object must come back.
 */
import { describe, expect, it } from 'vitest';
import {
  MineBaseModel,
  MineModel,
  MineOrderModel,
  MineServiceModel,
  MineWalletModel,
} from '../../model/mine_model';
import { SuperModel } from '../../model/super_model';
import { parseQuery } from '../../router/query';
import { readFree } from '../../router/route_values';
import {
  advertLocation,
  certificationLook,
  guideGeometry,
  guideMayShow,
  informationTarget,
  isGolden,
  LOGIN_TARGET,
  managerTarget,
  nextOpacities,
  NO_OPACITY,
  orderBadge,
  orderCount,
  orderServices,
  orderTarget,
  serverLinkOpens,
  serviceOpens,
  serviceTarget,
  shownModel,
  walletTarget,
  walletText,
  walletTouchable,
  type MineFacts,
  type Opacities,
} from './mine_flow';

/**
 * Builds an entry from JSON with only the named keys present, so a key left out of the argument is
 * really absent and not set to a default here.
 */
const service = (id: number, json: Record<string, unknown> = {}) =>
  MineServiceModel.fromJson({ id, ...json });

/**
 * The given keys are spread last and win over the defaults. The company name holds blanks and an
 * ampersand on purpose for the query tests: unescaped, it would split the query.
 */
function user(json: Record<string, unknown> = {}): MineBaseModel {
  return MineBaseModel.fromJson({
    user_id: 12,
    mobile_phone: '13800000012',
    company_name: '康宁 & 大药房',
    ...json,
  });
}

/**
 * A part not given stays undefined on the model, which is how the tests express that the server
 * sent no such part.
 */
function model(parts: { user?: MineBaseModel; wallet?: MineWalletModel; chainId?: number } = {}): MineModel {
  const m = new MineModel();
  m.user = parts.user;
  m.wallet = parts.wallet;
  // Tested against undefined and not for truth, so a chain id of 0 would still create the chain
  // part.
  if (parts.chainId !== undefined)
    m.chain = SuperModel.fromJson({ chain_id: parts.chainId, mobile_phone: '' });
  return m;
}

/**
 * Audit 1 makes the default user certified, so the address entry opens instead of alerting. An
 * override replaces the whole model, not single fields of it.
 */
const facts = (over: Partial<MineFacts> = {}): MineFacts => ({
  userId: '12',
  model: model({ user: user({ audit: 1 }) }),
  customerServiceUrl: 'https://help.example.com/kefu/',
  ...over,
});

/**
 * Takes the location out of a navigation outcome and passes anything else through, so a failed
 * comparison shows the null, alert or toast that came instead.
 */
const locationOf = (outcome: unknown) =>
  outcome && typeof outcome === 'object' && 'location' in outcome ? outcome.location : outcome;

describe('service entries', () => {
  // Sorts 9 and 5 lead as s3 and s1. Entry 4 with sort -1 disappears, and entry 5 without a sort
  // is treated like the 0 of entry 2.
  it('shows positive sorts largest first, the eleven fixed entries, then the zeros in server order', () => {
    const list = [
      service(1, { sort: 5 }),
      service(2, { sort: 0 }),
      service(3, { sort: 9 }),
      service(4, { sort: -1 }),
      service(5),
    ];
    // Shortens each entry to a tag such as f0 or s3, so one array comparison checks both the kinds
    // and their order.
    const shown = orderServices(list).map((e) => (e.kind === 'fixed' ? `f${e.index}` : `s${e.service.id}`));
    expect(shown).toEqual(['s3', 's1', ...Array.from({ length: 11 }, (_, i) => `f${i}`), 's2', 's5']);
  });

  // An absent list and an empty one must behave alike: eleven fixed entries and nothing else.
  it.each([[undefined], [[]]])('without server entries (%j) shows exactly the fixed ones', (list) => {
    expect(orderServices(list).map((e) => e.kind)).toEqual(Array(11).fill('fixed'));
  });

  // A missing is_jump allows the jump; only the explicit 0 blocks it here. An empty link blocks it
  // by itself.
  it.each([
    ['is_jump 0', { is_jump: 0, service_link: '/feedback' }, false],
    ['an empty link', { service_link: '' }, false],
    ['no is_jump key', { service_link: '/feedback' }, true],
  ])('an entry with %s opens: %s', (_l, json, opens) => {
    expect(serviceOpens(service(1, json))).toBe(opens);
  });

  // A leading slash is not enough: /followList and the bare slash are refused. A query after an
  // accepted path does not matter, and absolute web addresses are refused.
  it.each([
    ['/pointsZone', true],
    ['/klWebView?url=https://a.example.com/x.html', true],
    ['/followList', false],
    ['/', false],
    ['https://evil.example.com/', false],
    ['', false],
  ])('server link %j may open: %s', (link, opens) => {
    expect(serverLinkOpens(link)).toBe(opens);
  });
});

describe('order badges and wallet figures', () => {
  // Zero gives no badge at all. The width grows with the text: 32 for one digit, 38 from 10, 50
  // once 100 or more is cut to "99+". Negative counts are neither cut nor widened, so -120 keeps
  // width 32.
  it.each([
    [0, null],
    [-3, { text: '-3', width: 32 }],
    [-15, { text: '-15', width: 32 }],
    [-120, { text: '-120', width: 32 }],
    [5, { text: '5', width: 32 }],
    [10, { text: '10', width: 38 }],
    [99, { text: '99', width: 38 }],
    [100, { text: '99+', width: 50 }],
    [250, { text: '99+', width: 50 }],
  ])('count %i: %j', (count, badge) => {
    expect(orderBadge(count)).toEqual(badge);
  });

  // The four distinct values prove that each index reads its own field; a swapped pair would fail.
  it('reads the four counts by index; no part counts 0', () => {
    const orders = MineOrderModel.fromJson({
      order_wait_payment_count: 5,
      order_receive_goods_count: 10,
      order_success_count: 99,
      order_return_count: 100,
    });
    expect([0, 1, 2, 3].map((i) => orderCount(orders, i))).toEqual([5, 10, 99, 100]);
    expect([0, 1, 2, 3].map((i) => orderCount(undefined, i))).toEqual([0, 0, 0, 0]);
  });

  // A missing wallet shows 0.00, but a wallet without user_money shows an empty text. Counts are
  // not capped as badges are, so 1234 stays whole, while -3 and 1e21 both fall back to 0.
  it.each([
    ['no wallet part', undefined, ['0.00', '0', '0', '0']],
    [
      'texts as sent, counts uncapped',
      MineWalletModel.fromJson({
        user_money: '¥1,234.50',
        user_bonus_count: 3,
        coupons_user_count: 1234,
        pay_points: 880,
      }),
      ['¥1,234.50', '3', '1234', '880'],
    ],
    ['no user_money', MineWalletModel.fromJson({}), ['', '0', '0', '0']],
    [
      'counts that are no counts: none shown as such',
      MineWalletModel.fromJson({ user_money: '5.00', user_bonus_count: -3, coupons_user_count: 1e21 }),
      ['5.00', '0', '0', '0'],
    ],
  ])('%s', (_l, wallet, texts) => {
    expect([0, 1, 2, 3].map((i) => walletText(wallet, i))).toEqual(texts);
    // An index past the four figures gives an empty text rather than an error.
    expect(walletText(wallet, 4)).toBe('');
  });

  // Only index 3 depends on the wallet's integral_set_status; a missing wallet closes it just as
  // status 0 does.
  it('the points figure opens only with the points on', () => {
    const on = MineWalletModel.fromJson({ integral_set_status: 1 });
    const off = MineWalletModel.fromJson({ integral_set_status: 0 });
    expect([on, off, undefined].map((w) => walletTouchable(w, 3))).toEqual([true, false, false]);
    // The other indexes, 4 included, stay open even before a wallet has been read.
    expect([0, 1, 2, 4].every((i) => walletTouchable(undefined, i))).toBe(true);
  });
});

describe('content and certification look', () => {
  // Both 1 and 2 count as gold; 0 and a missing vip_type do not.
  it.each([
    ['vip_type 1', { vip_type: 1 }, true],
    ['vip_type 2', { vip_type: 2 }, true],
    ['vip_type 0', { vip_type: 0 }, false],
    ['no vip_type', {}, false],
  ])('%s: gold %s', (_l, json, golden) => {
    expect(isGolden(model({ user: user(json) }))).toBe(golden);
  });

  it('no model or no user part is the normal content', () => {
    expect(isGolden(undefined)).toBe(false);
    expect(isGolden(model())).toBe(false);
  });

  // Only 0 and 1 have a look of their own. State 2, 3, a missing one and the unknown 7 all share
  // the gray gem.
  it.each([
    [0, { gem: 'blue', label: '审核中' }],
    [1, { gem: 'gold', label: '已审核' }],
    [2, { gem: 'gray', label: '未认证' }],
    [3, { gem: 'gray', label: '未认证' }],
    [undefined, { gem: 'gray', label: '未认证' }],
    [7, { gem: 'gray', label: '未认证' }],
  ])('audit %s: %j', (audit, look) => {
    // For the undefined row the audit key is left out entirely, so the case covers a missing field
    // and not a field holding undefined.
    const base = user(audit === undefined ? {} : { audit });
    expect(certificationLook(base.infoStatus, base.infoStatusText)).toEqual(look);
  });

  // Guards against one account's data appearing under another: the model of user 12 is hidden for
  // 57 and for an empty id.
  it('never shows a model whose user part names another user', () => {
    const twelve = model({ user: user() });
    expect(shownModel(twelve, '12')).toBe(twelve);
    expect(shownModel(twelve, '57')).toBeUndefined();
    expect(shownModel(twelve, '')).toBeUndefined();
    // A model without a user part names nobody, so it cannot contradict the current id and is
    // shown.
    const bare = model();
    expect(shownModel(bare, '57')).toBe(bare);
  });
});

describe('the scroll rule', () => {
  // Feeds offsets in one after another, each with its predecessor as the previous value and the
  // first with 0, as successive scroll events would.
  const run = (offsets: number[], start: Opacities = NO_OPACITY) => {
    let state = start;
    let previous = 0;
    for (const offset of offsets) {
      state = nextOpacities(state, previous, offset);
      previous = offset;
    }
    return state;
  };

  // The title grows by offset / 50 and stops at 1: 25 gives 0.5, 40 gives 0.8, 80 gives 1. A
  // negative offset clears both values, while a return to exactly 0 keeps the last ones, here 0.6
  // from offset 30.
  it.each([
    [[25], { action: 1, title: 0.5 }],
    [[80], { action: 1, title: 1 }],
    [[10, 40], { action: 1, title: 0.8 }],
    [[30, -5], { action: 0, title: 0 }],
    [[30, 0], { action: 1, title: 0.6 }],
  ])('offsets %j give %j', (offsets, expected) => {
    expect(run(offsets)).toEqual(expected);
  });

  // Checked with toBe because React skips a state update only for the identical value; an equal
  // copy would render on each scroll event.
  it('an unchanged offset keeps the same object, so nothing renders again', () => {
    const state = { action: 1, title: 0.5 };
    expect(nextOpacities(state, 25, 25)).toBe(state);
    expect(nextOpacities(NO_OPACITY, 0, 0)).toBe(NO_OPACITY);
  });
});

describe('where each entry goes', () => {
  // The page index is shifted: entries 0 to 2 open pages 1 to 3, entry 4 opens page 0, and entry 3
  // leaves for a refund route without a page index.
  it.each([
    [0, '/order?userId=12&pageIndex=1'],
    [1, '/order?userId=12&pageIndex=2'],
    [2, '/order?userId=12&pageIndex=3'],
    [3, '/orderRefundAllList?userId=12'],
    [4, '/order?userId=12&pageIndex=0'],
  ])('order entry %i opens %s and reloads on return', (index, location) => {
    expect(orderTarget(facts(), index)).toEqual({ location, options: { transition: 'ios' }, reload: true });
    // An empty id counts as signed out and returns the shared login target, whichever entry was
    // tapped.
    expect(orderTarget(facts({ userId: '' }), index)).toBe(LOGIN_TARGET);
  });

  it('an order index outside 0 to 4 opens nothing', () => {
    expect(orderTarget(facts(), 5)).toBeNull();
    expect(orderTarget(facts(), -1)).toBeNull();
  });

  // Entries 0 and 4 lead to the same wallet page. The points zone, entry 3, is the one that does
  // not reload on return.
  it.each([
    [0, '/wallet?userId=12', true],
    [1, '/envelop?userId=12', true],
    [2, '/couponCenter?userId=12&page=1', true],
    [3, '/pointsZone?userId=12', false],
    [4, '/wallet?userId=12', true],
  ])('wallet entry %i opens %s (reload %s)', (index, location, reload) => {
    expect(walletTarget(facts(), index)).toMatchObject({ location, reload });
  });

  it('the shop bar names the chain, 0 without one', () => {
    expect(locationOf(managerTarget(facts({ model: model({ user: user(), chainId: 3 }) })))).toBe(
      '/mineShopList?userId=12&superId=3',
    );
    expect(locationOf(managerTarget(facts()))).toBe('/mineShopList?userId=12&superId=0');
  });

  // State 3 and a missing state open the form, while 0, 1 and 2 open the page of submitted
  // information. This is the same split the shop page makes for its documents row.
  it.each([
    [3, '/perfectInformation?userId=12'],
    [undefined, '/perfectInformation?userId=12'],
    [0, '/mineInformation?userId=12'],
    [1, '/mineInformation?userId=12'],
    [2, '/mineInformation?userId=12'],
  ])('certification with review state %s opens %s', (audit, location) => {
    const base = user(audit === undefined ? {} : { audit });
    expect(informationTarget(facts({ model: model({ user: base }) }))).toMatchObject({
      location,
      reload: true,
    });
  });

  // Locations for the default certified user. Entries 1, 4 and 9 are absent from the table below
  // because they have tests of their own.
  const certified = (index: number) => locationOf(serviceTarget(facts(), index));
  it.each([
    [0, '/addressList?userId=12&pageType=0'],
    [2, '/editPasswordGateway?userId=12&mobile=13800000012'],
    [3, '/aboutUs?userId=12'],
    [5, '/invoice?invoiceType=1&userId=12'],
    [6, '/productFavorite?userId=12'],
    [7, '/productBrowse?userId=12'],
    [8, '/message?userId=12'],
    [10, '/productSubscribe?userId=12'],
  ])('fixed service %i opens %s', (index, location) => {
    expect(certified(index)).toBe(location);
  });

  // The user id belongs to the query of the inner address. It must be encoded inside url, or it
  // would be read as a parameter of the web page route.
  it('customer service opens the chat page with the user, as free texts', () => {
    const query = parseQuery(String(certified(4)).split('?')[1] ?? '');
    expect(String(certified(4)).startsWith('/klWebView?url=')).toBe(true);
    expect(readFree(query, 'url')).toBe('https://help.example.com/kefu/h5/name.html?user_id=12');
    expect(readFree(query, 'title')).toBe('客服中心');
  });

  // Reads the name back through parseQuery and readFree, so the test checks the round trip and
  // does not depend on the escaped form.
  it('the invoice search carries the company as free text, empty without a user part', () => {
    expect(readFree(parseQuery(String(certified(9)).split('?')[1]!), 'shopName')).toBe('康宁 & 大药房');
    const bare = locationOf(serviceTarget(facts({ model: model() }), 9));
    expect(readFree(parseQuery(String(bare).split('?')[1]!), 'shopName')).toBe('');
  });

  // State 3 asks the user to certify, while 0 and 2 point to the review state. The comparison is
  // exact, so the outcome carries an alert and no location.
  it.each([
    [3, '现在去认证资料'],
    [0, '资料认证尚未通过，查看审核状态'],
    [2, '资料认证尚未通过，查看审核状态'],
  ])('the address entry with review state %i alerts %s', (audit, alert) => {
    expect(serviceTarget(facts({ model: model({ user: user({ audit }) }) }), 0)).toEqual({ alert });
  });

  // The user is still signed in here, as userId stays "12"; only the model's user part is missing,
  // so no login screen is expected.
  it('without a user part: address and password do nothing, certification toasts', () => {
    const bare = facts({ model: model() });
    expect(serviceTarget(bare, 0)).toBeNull();
    expect(serviceTarget(bare, 2)).toBeNull();
    expect(serviceTarget(bare, 1)).toEqual({ toast: '尝试下拉刷新本页面再去认证' });
  });

  // The loop runs over indexes 0 to 10, certification included, so the login check must come
  // before any look at the model. Index 11 is past the last entry and gives null.
  it('signed out, every fixed entry opens only the login screen; unknown indexes nothing', () => {
    for (let index = 0; index < 11; index++)
      expect(serviceTarget(facts({ userId: null }), index)).toBe(LOGIN_TARGET);
    expect(LOGIN_TARGET.options).toEqual({});
    expect(serviceTarget(facts(), 11)).toBeNull();
  });

  // The app's query comes first and wins: the link's own userId=99 is dropped for 12, while its
  // keyWord follows. Values already escaped pass through unchanged and are not escaped twice.
  it.each([
    ['a plain route', '/productClassify', '?userId=12&couponId=7', '/productClassify?userId=12&couponId=7'],
    [
      'a link with a query of its own',
      '/product?keyWord=x&userId=99',
      '?userId=12',
      '/product?userId=12&keyWord=x',
    ],
    ['the web page', '/klWebView', '?userId=12&url=%5B1%5D', '/klWebView?userId=12&url=%5B1%5D'],
  ])('an advert with %s', (_l, link, query, location) => {
    expect(advertLocation(link, query)).toBe(location);
  });
});

describe('the points guide', () => {
  const on = MineWalletModel.fromJson({ integral_set_status: 1 });
  // The one combination that shows the guide; each later row spoils a single condition, so every
  // condition is shown to matter by itself.
  const yes = { wallet: on, dismissed: false, inSight: true, anchored: true };
  it.each([
    ['every condition holds', yes, true],
    ['points off', { ...yes, wallet: MineWalletModel.fromJson({ integral_set_status: 0 }) }, false],
    ['no wallet part', { ...yes, wallet: undefined }, false],
    ['dismissed on this device', { ...yes, dismissed: true }, false],
    ['covered or tab left', { ...yes, inSight: false }, false],
    ['no anchor yet', { ...yes, anchored: false }, false],
  ])('%s: %s', (_l, conditions, shows) => {
    expect(guideMayShow(conditions)).toBe(shows);
  });

  // A scale function that halves lengths. It gives the arrow its fractional width of 79.5, which
  // shows that the result is not rounded.
  const half = (px: number) => px / 2;
  // The arrow's right edge meets the anchor's at 300, so its left is 220.5. Its top is the
  // anchor's bottom, 160 + 70 = 230, and the text starts 5 below the arrow, at 340.
  it('places the arrow under the anchor end and the text under the arrow', () => {
    expect(guideGeometry({ left: 220, top: 160, width: 80, height: 70 }, half)).toEqual({
      anchor: { left: 220, top: 160, width: 80, height: 70 },
      arrow: { left: 300 - 79.5, top: 230, width: 79.5, height: 105 },
      textTop: 230 + 105 + 5,
    });
  });

  // The first box has a size but sits at the origin, the second has a place but no size; either
  // alone is enough for null.
  it.each([[{ left: 0, top: 0, width: 80, height: 70 }], [{ left: 20, top: 30, width: 0, height: 0 }]])(
    'an anchor at the origin or without size shows nothing: %j',
    (box) => {
      expect(guideGeometry(box, half)).toBeNull();
    },
  );
});
