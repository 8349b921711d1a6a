/*
 * Runs the price-reduction subscribe and cancel actions against a mocked server and checks the
 * request body, toasts, printed lines and boolean result. The shared behaviour is written once and
 * run for both operations from a table. The later suites leave the replies to the fixture's own
 * routes, where a change must show up in the list read back and a refusal must leave the stored
 * notices at the same count.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { SubscribeProvider } from '../provider/subscribe_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { SubscribeAction } from './subscribe_action';

const { net, toasts, context } = actionFixture();

const SUBMIT = 'api/v1/activity/price_reduction_submit';
const CANCEL = 'api/v1/activity/price_reduction_notice_delete';

const operations = [
  {
    name: 'subscribePrice',
    path: SUBMIT,
    // The last two arguments are the SMS flag and then the DTP flag: 1, 0 here becomes is_send_sms
    // 1 and is_dtp 0 in the body, where is_dtp comes before the prices.
    run: () => SubscribeAction.subscribePrice('12', '7', '30.00', '25.50', 1, 0),
    sent: '{"user_id":"12","goods_id":"7","is_dtp":0,"goods_price":"30.00","expected_price":"25.50","is_send_sms":1}',
    print:
      '订阅降价参数:::{user_id: 12, goods_id: 7, is_dtp: 0, goods_price: 30.00, expected_price: 25.50, is_send_sms: 1}',
    replyLabel: '订阅降价数据:::',
  },
  {
    name: 'cancelSubscribe',
    path: CANCEL,
    run: () => SubscribeAction.cancelSubscribe('12', '7', 1),
    sent: '{"user_id":"12","goods_id":"7","is_dtp":1}',
    print: '取消订阅参数:::{user_id: 12, goods_id: 7, is_dtp: 1}',
    replyLabel: '取消订阅数据:::',
  },
];

describe.each(operations)('SubscribeAction.$name', (o) => {
  it('sends its keys in order under the overlay; code 0 is true with the message', async () => {
    const overlay: number[] = [];
    // The loading count is sampled while the reply is being produced, so [1] proves that one
    // overlay was up during the request.
    net.answer(o.path, () => (overlay.push(Toast.loadingCount), { code: 0, message: '成功' }));
    expect(await o.run()).toBe(true);
    // The body is compared as text because that also fixes the order of the keys, which an object
    // comparison would ignore.
    expect([JSON.stringify(net.sent.at(-1)?.body), overlay, toasts]).toEqual([o.sent, [1], ['成功']]);
    expect(net.printed).toContain(o.print);
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${o.replyLabel}\\{code: 0`)));
  });

  // The unreadable case sends its code as the text '0': it must not pass for success, and its
  // message 成功 gives way to the busy text.
  it.each([
    ['a failure code', () => net.answer(o.path, { code: 3, message: '价格有误' }), ['价格有误']],
    ['a failure without message', () => net.answer(o.path, { code: 3 }), [BUSY_TEXT]],
    ['an unreadable reply', () => net.answer(o.path, { code: '0', message: '成功' }), [BUSY_TEXT]],
    ['no network', () => net.setNetwork('none'), [NO_NETWORK_TEXT]],
  ])('%s: false, its toast, never an error and no log line', async (_l, arrange, shown) => {
    arrange();
    await expect(o.run()).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    // A log upload would not be awaited by the action, so pending work is let finish before the
    // logs are searched.
    await settle();
    expect(net.logs.filter((l) => /订阅/.test(l.content))).toEqual([]);
  });

  it('a second tap while the first is out sends nothing', async () => {
    let calls = 0;
    let release: () => void = () => {};
    net.server.use(
      http.post(`*/${o.path}`, async () => {
        calls += 1;
        // Holds the first reply open until release() is called, which keeps the request out while
        // the second call is made.
        await new Promise<void>((done) => (release = done));
        return HttpResponse.json({ code: 0, message: '成功' });
      }),
    );
    const both = Promise.all([o.run(), o.run()]);
    // The count rises just before release is assigned, in the same synchronous run, so once it
    // reads 1 the real release is in place.
    await vi.waitFor(() => expect(calls).toBe(1));
    release();
    // The second caller also gets true, although only one request reached the server.
    expect(await both).toEqual([true, true]);
    expect(calls).toBe(1);
  });
});

describe('SubscribeAction.cancelSubscribe', () => {
  it('prints the message of a failure code', async () => {
    net.answer(CANCEL, { code: 3, message: '未找到' });
    await SubscribeAction.cancelSubscribe('12', '7', 0);
    expect(net.printed).toContain('未找到');
  });
});

describe('against the stand-in’s own routes', () => {
  beforeEach(() => net.validToken('t', 12));
  // A function rather than a value, so each call reads the provider's list as it stands after the
  // latest fetch.
  const shown = () => context.read(SubscribeProvider).productList.map((p) => [p.id, p.expectPrice]);

  it('a subscription shows in the list with its expected price, and goes on cancel', async () => {
    await SubscribeAction.getSubscribeList(context, '12', false);
    expect(shown()).toHaveLength(15);
    expect(shown().slice(0, 2)).toEqual([
      [2, '30.00'],
      [101, '1800.00'],
    ]);
    // Read as the client reads it, kept as typed.
    expect(await SubscribeAction.subscribePrice('12', '5', '13.50', ' 1,0 ', 0, 0)).toBe(true);
    expect(await SubscribeAction.cancelSubscribe('12', '2', 0)).toBe(true);
    await SubscribeAction.getSubscribeList(context, '12', false);
    // One slice shows both changes: goods 5 now leads, goods 2 is gone, and 101 keeps second
    // place.
    expect(shown().slice(0, 2)).toEqual([
      [5, ' 1,0 '],
      [101, '1800.00'],
    ]);
  });

  // Each case sends 13.50 as the current price, so the first shows that an expected price equal to
  // it is already refused.
  it.each([
    ['an expected price not below the price', '12', '5', '13.50', '期望价格需低于当前价格'],
    ['a price that is no money text', '12', '5', '8.5.0', '参数错误'],
    ['another user’s id', '57', '5', '1.00', '无权访问其他用户的数据'],
    ['a second notice of the same goods', '12', '2', '1.00', '您已订阅过该商品'],
  ])('refuses %s', async (_l, userId, goodsId, expected, message) => {
    expect(await SubscribeAction.subscribePrice(userId, goodsId, '13.50', expected, 0, 0)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(net.state.data.personal.subscriptions).toHaveLength(17);
  });
});

describe('cancelling against the stand-in', () => {
  beforeEach(() => net.validToken('t', 12));

  // Goods 2 has a notice under DTP flag 0, which an earlier test cancels; asking with flag 1 finds
  // nothing, so the flag is part of what identifies a notice.
  it.each([
    ['a goods without a notice', '12', '7', 0, '未找到该订阅'],
    ['the DTP twin of a goods with a notice', '12', '2', 1, '未找到该订阅'],
    ['another user’s notice', '57', '2', 0, '无权访问其他用户的数据'],
  ])('refuses %s and keeps every notice', async (_l, userId, goodsId, isDtp, message) => {
    expect(await SubscribeAction.cancelSubscribe(userId, goodsId, isDtp)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(net.state.data.personal.subscriptions).toHaveLength(17);
  });
});
