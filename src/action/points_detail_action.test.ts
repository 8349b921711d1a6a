/*
 * Checks that a points detail is either a complete record or null, with the toast and the text
 * handed to the screen checked separately. The good and the coupon run through one table of
 * failures, since their two calls differ only in route, parameter and model.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BUSY_TEXT } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { PointsDetailAction } from './points_detail_action';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const GOODS = 'api/v1/get/integral/goods/detailed';
const COUPON = 'api/v1/get/integral/coupons/detailed';
/**
 * Selects the sent bodies by the end of the path, so requests to other routes do not disturb the
 * comparison.
 */
const bodies = (path: string) => net.sent.filter((s) => s.path.endsWith(path)).map((s) => s.body);

describe('PointsDetailAction', () => {
  it('reads a points good and a points coupon from the stand-in', async () => {
    const goods = await PointsDetailAction.getProductDetailInfo(context, '502');
    const coupon = await PointsDetailAction.getCouponDetailInfo(context, 62);
    // The id goes out in the type it came in: text for the good, a number for the coupon.
    expect(bodies(GOODS)).toEqual([{ goods_id: '502' }]);
    expect(bodies(COUPON)).toEqual([{ cou_id: 62 }]);
    expect([goods?.id, goods?.price, goods?.stock, goods?.limit]).toEqual([502, 800, 2, 1]);
    expect([coupon?.id, coupon?.value, coupon?.price, coupon?.code]).toEqual([
      62,
      10.5,
      400,
      expect.stringMatching(/^C\d+$/),
    ]);
    expect(net.printed.filter((p) => p.includes('参数:::'))).toEqual([
      '积分商品详情参数:::{goods_id: 502}',
      '积分优惠券详情参数:::{cou_id: 62}',
    ]);
  });

  // Each row holds a name, the arrangement, the expected toasts and the text for the screen. The
  // last two can differ: unusable data shows no toast but still gives the busy text.
  const cases: [string, (path: string) => void, string[], string | null][] = [
    ['an unknown id', () => undefined, ['商品不存在'], '商品不存在'],
    ['code 0 without data', (path) => net.answer(path, { code: 0 }), [BUSY_TEXT], BUSY_TEXT],
    [
      'no answer',
      (path) => net.server.use(http.post(`*/${path}`, () => HttpResponse.error())),
      [expect.any(String)],
      expect.any(String),
    ],
    ['a code as text', (path) => net.answer(path, { code: '0', data: {} }), [], null],
    ['data a list', (path) => net.answer(path, { code: 0, data: [] }), [], BUSY_TEXT],
    [
      'a record that does not read whole',
      (path) => net.answer(path, { code: 0, data: { goods_id: 9, cou_id: 9, exchange_integral: '800' } }),
      [],
      BUSY_TEXT,
    ],
  ];
  // The rows are written for goods; only the unknown-id message has another wording for coupons,
  // other texts pass unchanged.
  const asCoupon = (text: string) => (text === '商品不存在' ? '优惠券不存在' : text);

  it.each(cases)('gives no good on %s, and the text for the screen', async (_n, arrange, shown, text) => {
    arrange(GOODS);
    const said: string[] = [];
    expect(await PointsDetailAction.getProductDetailInfo(context, 9, (t) => said.push(t))).toBeNull();
    // A null text means the callback is not called at all, as with a code sent as text.
    expect(said).toEqual(text === null ? [] : [text]);
    expect(toasts).toEqual(shown);
    await settle();
    // Entries starting with POST ERROR are set aside; beyond them a failed detail writes no log
    // line.
    expect(net.logs.filter((l) => !l.content.startsWith('POST ERROR'))).toEqual([]);
  });

  it.each(cases)('gives no coupon on %s, and the text for the screen', async (_n, arrange, shown, text) => {
    arrange(COUPON);
    const said: string[] = [];
    expect(await PointsDetailAction.getCouponDetailInfo(context, 9, (t) => said.push(t))).toBeNull();
    // A row may hold a matcher such as expect.any(String) in place of a text; it is passed on as
    // it is.
    expect(said).toEqual(text === null ? [] : [typeof text === 'string' ? asCoupon(text) : text]);
    expect(toasts).toEqual(shown.map((t) => (typeof t === 'string' ? asCoupon(t) : t)));
  });
});
