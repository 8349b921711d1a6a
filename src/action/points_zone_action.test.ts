/*
 * Runs the points zone and points account actions against a mock server and checks what they
 * return, what they put in the providers and the stored wallet, and which toasts, callbacks and
 * requests they cause. One fixture supplies the network, the toasts and the context for user 12. A
 * test first queues a reply, a fault or a held request on `net`, then calls the action, then reads
 * the results. Where nothing is queued, the figures come from the mock server's own data, such as
 * the 3600 points. The expectations count on toasts, logs, lists and wallet being empty when a
 * test begins.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { shopOf } from '../../mock-server/trade/points';
import { APP_PROVIDERS } from '../provider/app_providers';
import { ProviderScope, type BuildContext } from '../provider/build_context';
import { PointsAccountProvider } from '../provider/points_account_provider';
import { PointsZoneProvider } from '../provider/points_zone_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { BUSY_TEXT } from '../network/http_service';
import { PointsAccountAction } from './points_account_action';
import { PointsZoneAction } from './points_zone_action';
import { UserSession } from './user_session';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const INFO = 'api/v1/get/user/integral/details';
const SIGN = 'api/v1/post/user/signin/gain/integral';
const MALL = 'api/v1/get/integral/goods/list';
const ACCOUNT = 'api/v1/get/user/integral/detailed';
/**
 * Asks the context at each call, so a check sees what the provider holds at that moment.
 */
const zone = () => context.read(PointsZoneProvider);
const account = () => context.read(PointsAccountProvider);
/**
 * Matches on the end of the path because the constants have no leading slash. The bodies stay in
 * sending order, which the `toEqual` checks rely on.
 */
const bodies = (path: string) => net.sent.filter((s) => s.path.endsWith(path)).map((s) => s.body);
/**
 * The key ends in the user id. A missing key is parsed as the text 'null', so null here means that
 * nothing was stored.
 */
const storedWallet = () =>
  JSON.parse(net.backend.data.get('walletModel12') ?? 'null') as { pay_points?: number } | null;
/**
 * Status 200 with a body that is not JSON: the request succeeds at HTTP level, yet the action gets
 * no code or message to work with. Faults are matched with the leading slash that the constants
 * lack.
 */
const noAnswer = (path: string) =>
  net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 200, times: 9 });
/**
 * Settles first so that late log lines are counted too. Lines starting with 'POST ERROR' are left
 * out, so an empty result means nothing else was logged.
 */
const logged = async () => {
  await settle();
  return net.logs.filter((l) => !l.content.startsWith('POST ERROR'));
};

describe('PointsZoneAction sign-in', () => {
  it('shows the cycle and keeps its points in the stored wallet model', async () => {
    await PointsZoneAction.getPointsSignInfo(context, '12');
    // The wallet is read only after settling, as its write may end later than the promise the
    // action returned.
    await settle();
    expect(bodies(INFO)).toEqual([{ user_id: '12' }]);
    expect(zone().zoneModel.currentDate).toBe(4);
    expect(zone().zoneModel.signList?.map((d) => d.isSign)).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(storedWallet()?.pay_points).toBe(3600);
    expect(await PointsZoneAction.getLocalMinePoints('12')).toBe(3600);
    // Pins the first printed line only; further prints may change freely.
    expect(net.printed.slice(0, 1)).toEqual(['获取积分签到参数:::{user_id: 12}']);
  });

  it.each([
    ['code 0 without data', { code: 0, message: '无数据' }, '无数据'],
    ['a failure code without message', { code: 1 }, BUSY_TEXT],
  ])('changes neither the panel nor the stored points on %s', async (_name, reply, toast) => {
    net.answer(INFO, reply);
    const before = zone().zoneModel;
    await PointsZoneAction.getPointsSignInfo(context, '12');
    await settle();
    // `toBe` compares identity: a refused reply must leave the very same model in place, not
    // replace it with an equal one.
    expect(zone().zoneModel).toBe(before);
    expect(storedWallet()).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(await logged()).toEqual([]);
  });

  it('drops a panel answered after a newer request', async () => {
    const held = net.hold(INFO);
    const older = PointsZoneAction.getPointsSignInfo(context, '12');
    const newer = PointsZoneAction.getPointsSignInfo(context, '12');
    // Both requests must be out before either is answered, since `held.answer` picks them by order
    // of arrival: 0 is the older, 1 the newer.
    await held.arrived(2);
    held.answer(1, { code: 0, data: { integral_number: 20, current_date: 2 } });
    await newer;
    // The older reply comes last, with 10 points and day 1. Both the panel and the wallet must
    // stay at the newer one's day 2 and 20 points.
    held.answer(0, { code: 0, data: { integral_number: 10, current_date: 1 } });
    await older;
    await settle();
    expect(zone().zoneModel.currentDate).toBe(2);
    expect(storedWallet()?.pay_points).toBe(20);
  });

  it('signs in (type 1) and makes up (type 2) on the stand-in, showing the message every time', async () => {
    expect(await PointsZoneAction.pointsSignIn('12', 4, 1)).toBe(true);
    expect(await PointsZoneAction.pointsSignIn('12', 2, 2)).toBe(true);
    expect(await PointsZoneAction.pointsSignIn('12', 4, 1)).toBe(false);
    // The repeated sign-in for day 4 was sent as well: the refusal is the server's answer, and the
    // action itself does not remember that the day was signed.
    expect(bodies(SIGN)).toEqual([
      { user_id: '12', sign_date: 4, type: 1 },
      { user_id: '12', sign_date: 2, type: 2 },
      { user_id: '12', sign_date: 4, type: 1 },
    ]);
    expect(toasts).toEqual(['签到成功，获得10积分', '补签成功，获得5积分', '今天已签到']);
    // The messages tell of 10 and 5 points gained, yet the balance ends below the 3600 that the
    // panel shows: 3600 + 15 - 3595 leaves 20 points taken off during these calls.
    expect(shopOf(net.state.data.trade, 12).balance).toBe(3595);
    expect(await logged()).toEqual([]);
  });

  // A null reply stands for the non-JSON body. Code 0 counts as signed in even without a message,
  // and the toast then falls back to the busy text.
  it.each([
    ['a success without message', { code: 0 }, true, [BUSY_TEXT]],
    ['no usable answer', null, false, [expect.any(String)]],
  ])('sign-in: %s', async (_name, reply, result, shown) => {
    if (reply) net.answer(SIGN, reply);
    else noAnswer(SIGN);
    expect(await PointsZoneAction.pointsSignIn('12', 4, 1)).toBe(result);
    expect(toasts).toEqual(shown);
  });

  it('ignores a second tap while the sign-in is out', async () => {
    const held = net.hold(SIGN);
    const first = PointsZoneAction.pointsSignIn('12', 4, 1);
    const second = PointsZoneAction.pointsSignIn('12', 4, 1);
    await held.arrived(1);
    held.answer(0, { code: 0, message: '签到成功' });
    // The second tap resolves with the first one's outcome, so both give true although one request
    // was sent and one toast shown.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(held.waiting).toHaveLength(1);
    expect(toasts).toEqual(['签到成功']);
  });
});

describe('PointsZoneAction local points', () => {
  it('reads 0 with nothing stored and then stores a default wallet model carrying only the points', async () => {
    expect(await PointsZoneAction.getLocalMinePoints('12')).toBe(0);
    await PointsZoneAction.storeLocalMineModelPoints('12', 35);
    await settle();
    expect(storedWallet()).toMatchObject({ pay_points: 35, user_money: '0.00' });
    expect(await PointsZoneAction.getLocalMinePoints('12')).toBe(35);
    // Points are kept per user: what was stored for user 12 must not show for user 57.
    expect(await PointsZoneAction.getLocalMinePoints('57')).toBe(0);
  });

  it('completes with 0 on a store that fails', async () => {
    // Broken JSON under the wallet's key makes the stored model unreadable. Reading then gives 0,
    // and storing must still resolve, so a caller needs no catch.
    net.backend.data.set('walletModel12', '{not json');
    expect(await PointsZoneAction.getLocalMinePoints('12')).toBe(0);
    await expect(PointsZoneAction.storeLocalMineModelPoints('12', 1)).resolves.toBeUndefined();
  });
});

/**
 * Builds n records with consecutive ids counted up from `from`. Further pages use 700 so that they
 * do not repeat the ids of the first page, which the mall list would drop. With n = 0 the data is
 * an empty array, which is not the same case as a reply without data.
 */
const goodsPage = (n: number, from = 600) => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `g${i}` })),
});

describe.each([
  {
    name: 'the mall goods',
    path: MALL,
    run: (more: boolean) => PointsZoneAction.getPointsMallList(context, '12', 0, more),
    items: () => zone().mallList,
    page: () => zone().mallPage,
  },
  {
    name: 'the points gained',
    path: ACCOUNT,
    run: (more: boolean) => PointsAccountAction.getPointsAccount(context, '12', 0, more),
    items: () => account().gainList,
    page: () => account().gainPage,
  },
])('paging of $name', ({ path, run, items, page }) => {
  // The columns after the name are: further page or not, reply, result, list length, page number,
  // toasts. Each row starts from a first page of three records, so a further page of two gives 5
  // on page 1, while a failed one keeps 3 on page 0 and ends the paging. A failed first page keeps
  // the old records, but one without data empties the list.
  it.each([
    ['a first page', false, goodsPage(2), { status: true, noMore: false }, 2, 0, []],
    ['an empty first page', false, goodsPage(0), { status: true, noMore: false }, 0, 0, []],
    ['a further page', true, goodsPage(2, 700), { status: true, noMore: false }, 5, 1, []],
    ['an empty further page', true, goodsPage(0), { status: true, noMore: true }, 3, 1, []],
    [
      'a failed first page',
      false,
      { code: 1, message: '失败' },
      { status: true, noMore: false },
      3,
      0,
      ['失败'],
    ],
    ['a failed further page', true, { code: 1, message: '失败' }, { status: true, noMore: true }, 3, 0, []],
    ['a page without data', false, { code: 0 }, { status: true, noMore: false }, 0, 0, []],
    ['a code sent as text', false, { code: '0', data: [] }, { status: false, noMore: false }, 3, 0, []],
  ])('%s', async (_name, more, reply, result, count, pageAfter, shown) => {
    net.answer(path, goodsPage(3));
    await run(false);
    net.answer(path, reply);
    expect(await run(more)).toEqual(result);
    expect(items()).toHaveLength(count);
    expect(page()).toBe(pageAfter);
    expect(toasts).toEqual(shown);
    expect(await logged()).toEqual([]);
  });

  it('gives status false without an answer and keeps the list', async () => {
    net.answer(path, goodsPage(3));
    await run(false);
    net.server.use(http.post(`*/${path}`, () => HttpResponse.error()));
    // `status` tells whether a usable reply came, not whether it was a success: a failure code
    // gives true in the table above, a broken connection gives false.
    expect(await run(false)).toEqual({ status: false, noMore: false });
    expect(items()).toHaveLength(3);
  });
});

describe('the points lists on the stand-in', () => {
  it('page the goods and coupons and the points gained and spent, each kept apart', async () => {
    expect(await PointsZoneAction.getPointsMallList(context, '12', 0, false, 0)).toEqual({
      status: true,
      noMore: false,
    });
    expect(await PointsZoneAction.getPointsMallList(context, '12', 1, false, 0)).toEqual({
      status: true,
      noMore: false,
    });
    // The further coupon page brings nothing new, so `noMore` turns true and the two coupons
    // already loaded stay.
    expect(await PointsZoneAction.getPointsMallList(context, '12', 1, true, 1)).toEqual({
      status: true,
      noMore: true,
    });
    expect(zone().mallList.map((g) => g.id)).toEqual(Array.from({ length: 20 }, (_, i) => 501 + i));
    expect(zone().couponList.map((c) => [c.id, c.code])).toEqual([
      [61, 7061],
      [62, 7062],
    ]);
    expect(bodies(MALL)).toEqual([
      { user_id: '12', type: 0, perPage: 20, pages: 0 },
      { user_id: '12', type: 1, perPage: 20, pages: 0 },
      { user_id: '12', type: 1, perPage: 20, pages: 1 },
    ]);

    await PointsAccountAction.getPointsAccount(context, '12', 0, false, 0);
    await PointsAccountAction.getPointsAccount(context, '12', 1, false, 0);
    expect(account().gainList).toHaveLength(20);
    expect(account().spendList.map((s) => [s.integralNumber, s.isGoodsOrder])).toEqual([
      ['200', false],
      ['2000', true],
      ['120', true],
      ['20', false],
    ]);
  });

  it('drops a page answered after a newer refresh of the same list', async () => {
    const held = net.hold(MALL);
    const older = PointsZoneAction.getPointsMallList(context, '12', 0, false, 0);
    const newer = PointsZoneAction.getPointsMallList(context, '12', 0, false, 0);
    await held.arrived(2);
    held.answer(1, goodsPage(1));
    await newer;
    held.answer(0, goodsPage(4));
    // The overtaken call still completes with an ordinary result, so its caller can finish, but
    // its four goods are not applied and the newer single one stays.
    expect(await older).toEqual({ status: true, noMore: false });
    expect(zone().mallList).toHaveLength(1);
  });
});

describe('what the zone is told of a first page', () => {
  // Collects every value the callback gets, so comparing the whole array also pins that it is
  // called exactly once. Null tells that the page was read; a text tells why it was not.
  const first = async (arrange: () => void, type = 0) => {
    arrange();
    const told: (string | null)[] = [];
    await PointsZoneAction.getPointsMallList(context, '12', type, false, 0, (failure) => told.push(failure));
    return told;
  };

  // The arrangements are functions so that they run inside the test, not while the table is built.
  // An empty page still counts as read, whereas a code sent as text does not.
  it.each<[string, () => void, (string | null)[]]>([
    ['a page read', () => undefined, [null]],
    ['an empty page', () => net.answer(MALL, goodsPage(0)), [null]],
    ['a failure code', () => net.answer(MALL, { code: 1, message: '商城维护中' }), ['商城维护中']],
    ['a failure code without a message', () => net.answer(MALL, { code: 1 }), [BUSY_TEXT]],
    ['a body that is not JSON', () => noAnswer(MALL), [BUSY_TEXT]],
    ['a code sent as text', () => net.answer(MALL, { code: '0', data: [] }), [BUSY_TEXT]],
    ['offline', () => net.setNetwork('none'), ['您的网络不稳定，请检查网络后重试！']],
  ])('%s', async (_name, arrange, told) => {
    expect(await first(arrange)).toEqual(told);
  });

  it('tells nothing of a page a newer refresh overtook, nor of a further page', async () => {
    const held = net.hold(MALL);
    const told: (string | null)[] = [];
    const older = PointsZoneAction.getPointsMallList(context, '12', 0, false, 0, (f) => told.push(f));
    const newer = PointsZoneAction.getPointsMallList(context, '12', 0, false, 0, (f) => told.push(f));
    await held.arrived(2);
    held.answer(1, { code: 1, message: '商城维护中' });
    await newer;
    held.answer(0, goodsPage(4));
    await older;
    // The older request was answered with a good page. Had it been told, its null would have
    // followed the newer failure and cancelled it for the zone.
    expect(told).toEqual(['商城维护中']);
    net.answer(MALL, { code: 1, message: '失败' });
    await PointsZoneAction.getPointsMallList(context, '12', 0, true, 0, (f) => told.push(f));
    expect(told).toEqual(['商城维护中']);
  });
});

describe('a goods or coupon the server repeats', () => {
  // Fills both the goods name and the coupon title, so one builder serves both lists and only the
  // id's key differs.
  const page = (ids: number[], key: 'goods_id' | 'coupons_id') => ({
    code: 0,
    data: ids.map((id) => ({ [key]: id, goods_name: `g${id}`, cou_title: `c${id}` })),
  });

  it.each<[string, number, 'goods_id' | 'coupons_id', () => number[]]>([
    ['goods', 0, 'goods_id', () => zone().mallList.map((g) => g.id ?? -1)],
    ['coupons', 1, 'coupons_id', () => zone().couponList.map((c) => c.id ?? -1)],
  ])(
    '%s: shown once, within a page and across pages; records without an id kept',
    async (_n, type, key, ids) => {
      // The second 61 is dropped, but both records with id 0 stay: 0 counts as no id, so they
      // cannot be taken for the same item.
      net.answer(MALL, page([61, 62, 61, 0, 0], key));
      await PointsZoneAction.getPointsMallList(context, '12', type, false, 0);
      expect(ids()).toEqual([61, 62, 0, 0]);
      net.answer(MALL, page([62, 63], key));
      expect(await PointsZoneAction.getPointsMallList(context, '12', type, true, 0)).toEqual({
        status: true,
        noMore: false,
      });
      // Of 62 and 63 only 63 is new and goes to the end. The page number passed is 0 here, so it
      // is the `more` flag that makes this an addition and not a refresh.
      expect(ids()).toEqual([61, 62, 0, 0, 63]);
      // A refresh starts the list anew: what it repeats of the old pages is its own.
      net.answer(MALL, page([63, 61], key));
      await PointsZoneAction.getPointsMallList(context, '12', type, false, 0);
      expect(ids()).toEqual([63, 61]);
    },
  );
});

describe('a sign-out or shop switch', () => {
  it('leaves none of the first shop’s points in the zone or the account', async () => {
    // The root's own scope, which knows the holders that load with their screens.
    const scope = new ProviderScope(APP_PROVIDERS);
    const root: BuildContext = { read: (type) => scope.read(type) };
    await PointsZoneAction.getPointsSignInfo(root, '12');
    await PointsZoneAction.getPointsMallList(root, '12', 0, false, 0);
    await PointsAccountAction.getPointsAccount(root, '12', 1, false, 0);
    // Reads the providers again at each call, so the check after the reset also holds if the scope
    // then hands out new instances.
    const held = () => [root.read(PointsZoneProvider), root.read(PointsAccountProvider)] as const;
    // Shows that the holders were filled beforehand; without this, the empty lists after the reset
    // would prove nothing.
    expect([
      held()[0].zoneModel.integralNumber,
      held()[0].mallList.length,
      held()[1].spendList.length,
    ]).toEqual([3600, 20, 4]);
    UserSession.resetHolders(root);
    const [zoneNow, accountNow] = held();
    expect(zoneNow.zoneModel.integralNumber).toBeUndefined();
    expect([zoneNow.mallList, zoneNow.couponList, accountNow.gainList, accountNow.spendList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([zoneNow.mallPage, accountNow.spendPage]).toEqual([0, 0]);
  });
});
