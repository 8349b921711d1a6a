/*
 * Checks the coupon lists, the claim of a coupon and the envelope list against the fixture's
 * simulated shop backend. Replies come from the backend's own data unless a test scripts one,
 * holds it back or loses it. Results are read from the providers in the shared context, next to
 * the recorded toasts, prints and request bodies. The two coupon lists run through the same
 * failure tests, since they share one paging routine.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT, http_service, NO_NETWORK_TEXT } from '../network/http_service';
import { CouponCenterProvider } from '../provider/coupon_center_provider';
import { EnvelopProvider } from '../provider/envelop_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { CouponAction } from './coupon_action';
import { EnvelopAction } from './envelop_action';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

const CENTRE = 'api/v1/user/coupons';
const MINE = 'api/v1/user/can_use_coupons';
/**
 * Bodies are compared as text, so the order of the parameters is checked along with their values.
 */
const bodies = () => net.sent.map((s) => JSON.stringify(s.body));
const holder = () => context.read(CouponCenterProvider);

type Kind = 'centre' | 'mine';
/**
 * The page argument stays 0 even for a further page: the action ignores it and works out the page
 * from the list's stored one.
 */
const load = (kind: Kind, more: boolean) =>
  kind === 'centre'
    ? CouponAction.getCouponCenterList(context, '12', 0, more)
    : CouponAction.getMineCouponList(context, '12', 0, more);
/**
 * The centre is identified by coupon id, my coupons by uId, the id of the held coupon. Scripted
 * rows for both kinds therefore carry cou_id and uc_id.
 */
const shown = (kind: Kind) => {
  const h = holder();
  return kind === 'centre'
    ? { ids: h.centerList?.map((c) => c.id), page: h.centerPage }
    : { ids: h.mineList?.map((c) => c.uId), page: h.minePage };
};

describe('coupon lists on the stand-in', () => {
  // With 15 a page, 18 coupons come as 15, then 3, then none. The short second page does not end
  // the list; only the empty third one does. The stored page then goes back from 2 to 1, so
  // another pull would ask page 2 again.
  it('the centre pages through 18 coupons; an empty further page ends the list and keeps the page', async () => {
    expect(await load('centre', false)).toEqual({ status: true, noMore: false });
    expect(shown('centre')).toEqual({ ids: Array.from({ length: 15 }, (_, i) => i + 1), page: 0 });
    expect(holder().centerList?.[2]?.validType).toBe(3);
    expect(await load('centre', true)).toEqual({ status: true, noMore: false });
    expect(await load('centre', true)).toEqual({ status: true, noMore: true });
    expect(shown('centre').ids).toHaveLength(18);
    expect(shown('centre').page).toBe(1);
    expect(bodies()).toEqual([0, 1, 2].map((p) => `{"user_id":"12","pages":${p},"perPage":15}`));
    expect(net.printed).toContain('优惠券中心参数:::{user_id: 12, pages: 0, perPage: 15}');
  });

  it('my coupons: the unused ones, expired and withdrawn ones too; an empty further page keeps the page there too', async () => {
    expect(await load('mine', false)).toEqual({ status: true, noMore: false });
    expect(await load('mine', true)).toEqual({ status: true, noMore: true });
    expect(shown('mine')).toEqual({ ids: [501, 502, 510, 511], page: 0 });
    expect(await load('mine', true)).toEqual({ status: true, noMore: true });
    // The first further page was empty and left the stored page at 0, so the second pull asks page
    // 1 again instead of moving on to 2.
    expect(net.sent.map((s) => (s.body as { pages: number }).pages)).toEqual([0, 1, 1]);
  });

  it('an empty first page empties the list and stores page 0', async () => {
    await load('centre', false);
    net.answer(CENTRE, { code: 0, data: [] });
    // An empty page ends the list only for a load-more, so a refresh that finds nothing still
    // reports noMore false.
    expect(await load('centre', false)).toEqual({ status: true, noMore: false });
    expect(shown('centre')).toEqual({ ids: [], page: 0 });
  });
});

describe.each<Kind>(['centre', 'mine'])('coupon list failures (%s)', (kind) => {
  const path = kind === 'centre' ? CENTRE : MINE;

  // Both replies count as failures because the request needs data, even with code 0. In a failed
  // result noMore simply repeats whether a further page was asked: true for the first call below,
  // false for the refresh after it.
  it.each([
    ['a failure code', { code: 403, message: '无权' }, '无权'],
    ['code 0 without data', { code: 0, message: '没有数据' }, '没有数据'],
  ])('%s: status false, the message, the list kept; a further page ends it', async (_l, reply, text) => {
    await load(kind, false);
    const before = shown(kind);
    net.answer(path, reply);
    expect(await load(kind, true)).toEqual({ status: false, noMore: true });
    expect(shown(kind)).toEqual(before);
    expect(await load(kind, false)).toEqual({ status: false, noMore: false });
    expect(shown(kind)).toEqual({ ...before, page: 0 });
    expect(toasts).toEqual([text, text]);
    // Gives a log request sent in the background time to show up before its absence is asserted.
    await settle();
    expect(net.logs).toEqual([]);
  });

  it('a wrapper that gives nothing: status false, nothing shown', async () => {
    vi.spyOn(http_service, 'POST').mockResolvedValue(null as never);
    expect(await load(kind, false)).toEqual({ status: false, noMore: false });
    // The ids are undefined rather than empty: no load has succeeded yet, and the failure must not
    // store an empty list that would look like a loaded one.
    expect([toasts, shown(kind).ids]).toEqual([[], undefined]);
  });

  it('offline: status false and the layer message', async () => {
    net.setNetwork('none');
    expect(await load(kind, false)).toEqual({ status: false, noMore: false });
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
  });

  it('a list that is no list: status false, its print, no toast, no log', async () => {
    net.answer(path, { code: 0, data: { cou_id: 1 } });
    expect(await load(kind, false)).toEqual({ status: false, noMore: false });
    const name = kind === 'centre' ? 'getCouponCenterList::' : 'getMineCouponList::';
    // The pattern wants at least one character after the prefix, so a line without the error text
    // would fail.
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${name}.+`)));
    expect(toasts).toEqual([]);
    await settle();
    expect(net.logs).toEqual([]);
  });

  // Both refreshes are in flight before either is answered, and the newer one is answered first.
  // The late code 500 belongs to a superseded request, so it gives no toast, leaves the list alone
  // and resolves with status true rather than as a failed load.
  it('an older refresh answered last changes nothing', async () => {
    const held = net.hold(path);
    const older = load(kind, false);
    const newer = load(kind, false);
    await held.arrived(2);
    held.answer(1, { code: 0, data: [{ cou_id: 2, uc_id: 2 }] });
    expect(await newer).toEqual({ status: true, noMore: false });
    held.answer(0, { code: 500, message: '旧的' });
    expect(await older).toEqual({ status: true, noMore: false });
    expect([shown(kind).ids, toasts]).toEqual([[2], []]);
  });
});

describe('CouponAction.getCoupon', () => {
  // The reply's code is returned unchanged, refusals included, so callers tell the outcomes apart
  // by number. The last lines confirm the claim on the backend: my coupons now has a new entry,
  // 512.
  it('claims on the stand-in: 0, then 2 for a second claim, 3 when sold out; the message every time', async () => {
    expect(await CouponAction.getCoupon(context, '12', 5)).toBe(0);
    expect(await CouponAction.getCoupon(context, '12', 5)).toBe(2);
    expect(await CouponAction.getCoupon(context, '12', 3)).toBe(3);
    expect(toasts).toEqual(['领取成功', '您已领取过该优惠券', '优惠券已领完']);
    expect(bodies()[0]).toBe('{"user_id":"12","cou_id":5}');
    await load('mine', false);
    expect(shown('mine').ids).toEqual([501, 502, 510, 511, 512]);
  });

  // A reply without a code counts as claimed and gives 0, whereas one whose code has the wrong
  // type gives 500 and no toast.
  it.each([
    ['a reply without code', () => net.answer('api/v1/user/get_coupons', { message: '好了' }), 0, ['好了']],
    [
      'a wrapper that gives nothing',
      () => vi.spyOn(http_service, 'POST').mockResolvedValue(null as never),
      500,
      [BUSY_TEXT],
    ],
    ['offline', () => net.setNetwork('none'), 500, [NO_NETWORK_TEXT]],
    ['a code as text', () => net.answer('api/v1/user/get_coupons', { code: '0' }), 500, []],
  ])('%s', async (_l, arrange, code, text) => {
    arrange();
    expect(await CouponAction.getCoupon(context, '12', 5)).toBe(code);
    expect(toasts).toEqual(text);
    await settle();
    expect(net.logs).toEqual([]);
  });

  // The backend handles the claim but its answer never arrives, so the action has to find out what
  // happened. Coupon 5 turns up among the shop's coupons and gives 0; coupon 3 does not and gives
  // 500.
  it.each([
    ['claimed', 5, 0, 1],
    ['refused (sold out): not held, so no answer', 3, 500, 0],
  ])('a claim whose reply was lost reads the shop’s coupons again: %s', async (_l, id, code, held) => {
    net.loseReply('api/v1/user/get_coupons');
    expect(await CouponAction.getCoupon(context, '12', id)).toBe(code);
    // One read is enough in both cases: the loop stops when it finds the coupon, or at a page with
    // fewer than 100 rows.
    expect(net.paths().filter((p) => p.endsWith(MINE))).toHaveLength(1);
    expect(JSON.parse(bodies().at(-1) ?? '')).toEqual({ user_id: '12', pages: 0, perPage: 100 });
    const claims = net.state.data.trade.coupons as { claimed: { user_id: number; cou_id: number }[] };
    expect(claims.claimed.filter((c) => c.user_id === 12 && c.cou_id === id)).toHaveLength(held);
    // The lost reply is reported once; the re-read itself shows no toasts.
    expect(toasts).toEqual([BUSY_TEXT]);
  });

  // The signed-in user is 12, so a claim for 57 is refused. The 403 must come through as it is,
  // because 0 would be taken for a claimed coupon.
  it('a refused claim (another shop) answers the refusal code, never a success', async () => {
    expect(await CouponAction.getCoupon(context, '57', 5)).toBe(403);
  });
});

describe('EnvelopAction.getEnvelopList', () => {
  const PATH = 'api/v1/user/discount';
  const envelops = () => context.read(EnvelopProvider).envelopList?.map((e) => [e.uId, e.validType]);

  it("lists the shop's envelopes with their state, without the overlay", async () => {
    await EnvelopAction.getEnvelopList(context, '12');
    expect(envelops()).toEqual([
      [701, 1],
      [702, 1],
      [703, 0],
    ]);
    expect(net.printed).toContain('红包参数:::{user_id: 12}');
  });

  // The list is first filled with three envelopes, so an emptied or replaced one can be told from
  // one left alone. The scripted row has only an id, and its state reads as 1.
  it.each([
    ['a failure code without data empties the list', { code: 5, message: '失败' }, [], ['失败']],
    [
      'a failure code with data stores it',
      { code: 5, message: '失败', data: [{ bonus_id: 9 }] },
      [[9, 1]],
      ['失败'],
    ],
  ])('%s, and gives the message as the failure', async (_l, reply, list, text) => {
    await expect(EnvelopAction.getEnvelopList(context, '12')).resolves.toBeNull();
    net.answer(PATH, reply);
    await expect(EnvelopAction.getEnvelopList(context, '12')).resolves.toBe('失败');
    expect([envelops(), toasts]).toEqual([list, text]);
  });

  // Here the failure is reported through the returned text alone: no toast appears, and the three
  // envelopes loaded before stay.
  it.each([
    [
      'a wrapper that gives nothing',
      () => vi.spyOn(http_service, 'POST').mockResolvedValue(null as never),
      [],
    ],
    ['a list that is no list', () => net.answer(PATH, { code: 0, data: { bonus_id: 1 } }), []],
  ])('%s: the list kept, no log, the busy text as the failure', async (_l, arrange, text) => {
    await EnvelopAction.getEnvelopList(context, '12');
    arrange();
    await expect(EnvelopAction.getEnvelopList(context, '12')).resolves.toBe(BUSY_TEXT);
    expect([envelops()?.length, toasts]).toEqual([3, text]);
    await settle();
    expect(net.logs).toEqual([]);
  });

  it('an older reload answered last changes nothing', async () => {
    const held = net.hold(PATH);
    const older = EnvelopAction.getEnvelopList(context, '12');
    const newer = EnvelopAction.getEnvelopList(context, '12');
    await held.arrived(2);
    held.answer(1, { code: 0, data: [{ bonus_id: 2 }] });
    await newer;
    // If this late empty reply were applied, it would wipe the envelope the newer reload has just
    // stored.
    held.answer(0, { code: 0, data: [] });
    await older;
    expect(envelops()).toEqual([[2, 1]]);
  });
});
