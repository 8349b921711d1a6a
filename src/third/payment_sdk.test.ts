import { describe, expect, it } from 'vitest';
import { GlobalSetting } from '../conf/settings';
import { paymentPage } from '../../mock-server/routes/payment_page';
import { createOrder } from '../../mock-server/trade/orders';
import { actionFixture } from '../test/net_fixture';
import { WebAlipay } from './alipay';
import { FakeAlipay } from './alipay_fake';
import { ResponseStream, WebWeChat, type WeChatResponse } from './wechat';
import { FakeWeChat } from './wechat_fake';

// The browser forms of the payment SDKs: a shipped build has neither app; a development build hands a
// payment to the stand-in's payment page, or (scripted) straight to its simulated provider.
const { net } = actionFixture({ token: 't', userId: 12 });

function unpaidOrder(): string {
  return createOrder(net.state.data.trade, {
    user_id: 12,
    goods: [{ goods_id: 1, number: 1, priceCents: 4_550 }],
    goodsCents: 4_550,
    couponCents: 0,
    envelopeCents: 0,
    freightCents: 1_200,
    address_id: 102,
  }).order_sn;
}

/**
 * Returns the response's `data` untyped, because its shape depends on the payment: Alipay's order
 * string is in `sing`, WeChat's fields are in `app_response`.
 */
async function prepared(sn: string, payment: '支付宝' | '微信'): Promise<Record<string, unknown>> {
  const response = await fetch('http://localhost/api/user/order/new_payment', {
    method: 'POST',
    headers: { token: 't', 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 12, order_sn: sn, payment }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Filler values; the page tests replace only `prepayId`, which serves as the ticket there.
 */
const REQUEST = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'x',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

/**
 * Gives undefined for an unknown order, so a missing order cannot pass for an unpaid one, whose
 * status is 0.
 */
const payState = (sn: string) => net.state.data.trade.orders.find((o) => o.order_sn === sn)?.pay_status;

describe('a shipped build', () => {
  it('has no Alipay and no WeChat', async () => {
    const alipay = new WebAlipay(false);
    const wechat = new WebWeChat(false);
    expect([await alipay.isInstalled(), await wechat.isInstalled(), await wechat.register('wx1')]).toEqual([
      false,
      false,
      false,
    ]);
    // The two forms refuse differently: Alipay rejects, WeChat resolves to false. A caller has to
    // handle both.
    await expect(alipay.pay('x', 'production')).rejects.toThrow();
    expect(await wechat.pay(REQUEST)).toBe(false);
    // The refusals come before any request goes out.
    expect(net.sent).toEqual([]);
  });
});

describe('a development build', () => {
  it('pays an Alipay order string through the provider and answers as the Alipay app', async () => {
    const sn = unpaidOrder();
    const { sing } = await prepared(sn, '支付宝');
    // The scripted 'paid' settles the payment without the page, so the promise can simply be
    // awaited.
    const result = await new WebAlipay(true, 'paid').pay(String(sing), 'production');
    expect(result.resultStatus).toBe('9000');
    // `result` is itself JSON text, so it is parsed before the order number inside can be
    // compared.
    expect(JSON.parse(String(result.result))).toMatchObject({
      alipay_trade_app_pay_response: { out_trade_no: sn },
    });
    expect(payState(sn)).toBe(2);
  });

  it('pays a WeChat request through the provider and answers on the stream', async () => {
    const sn = unpaidOrder();
    const app = (await prepared(sn, '微信')).app_response as Record<string, string>;
    // The scripted outcome is the third argument here but the second of WebAlipay, hence the
    // undefined in between.
    const wechat = new WebWeChat(true, undefined, 'paid');
    const responses: WeChatResponse[] = [];
    // Subscribed before paying, so that the answer cannot arrive unheard.
    wechat.listen((r) => responses.push(r));
    const taken = await wechat.pay({
      appId: app.appid ?? '',
      partnerId: app.partnerid ?? '',
      prepayId: app.prepayid ?? '',
      packageValue: app.package ?? '',
      nonceStr: app.noncestr ?? '',
      timeStamp: 1,
      sign: app.sign ?? '',
    });
    expect(taken).toBe(true);
    // `pay` may resolve before the stream has spoken, so the answer is waited for.
    await vi.waitFor(() => expect(responses).toEqual([{ kind: 'pay', errCode: 0 }]));
    expect(payState(sn)).toBe(2);
  });
});

// Each step waits for a round trip to the stand-in, which a loaded machine makes slow.
const WAIT = { timeout: 5_000 };

describe('the payment page of a development build', () => {
  /** The page's frame, once the layer has put it over the app. */
  const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="支付"]');
  // Stands for the browser finishing a page in the frame; without a frame it does nothing.
  const loaded = () => frame()?.dispatchEvent(new Event('load'));
  const tap = (ticket: string, outcome: 'paid' | 'cancel') =>
    paymentPage(net.state, 'POST', new URLSearchParams(), new URLSearchParams({ ticket, outcome }));

  // Each row holds a title, the payment kind, the tap, the expected answer and the order's pay
  // status afterwards: 2 when paid, 0 when cancelled.
  it.each<[string, '支付宝' | '微信', 'paid' | 'cancel', unknown, number]>([
    ['Alipay paid', '支付宝', 'paid', { resultStatus: '9000' }, 2],
    ['Alipay cancelled', '支付宝', 'cancel', { resultStatus: '6001', result: '' }, 0],
    ['WeChat paid', '微信', 'paid', { kind: 'pay', errCode: 0 }, 2],
    ['WeChat cancelled', '微信', 'cancel', { kind: 'pay', errCode: -2 }, 0],
  ])(
    '%s there: the layer answers once the frame has loaded the settled page',
    async (_l, kind, outcome, answer, state) => {
      const sn = unpaidOrder();
      const data = await prepared(sn, kind);
      const ticket =
        kind === '支付宝' ? String(data.sing) : String((data.app_response as { prepayid: string }).prepayid);
      const wechat = new WebWeChat(true);
      const responses: WeChatResponse[] = [];
      wechat.listen((r) => responses.push(r));
      let ended: unknown;
      // Alipay's promise settles only when the payment ends, so awaiting it here would block the
      // taps below; its result is put in `ended` instead. WeChat's resolves while the page is
      // still open.
      if (kind === '支付宝') void new WebAlipay(true).pay(ticket, 'production').then((r) => (ended = r));
      else expect(await wechat.pay({ ...REQUEST, prepayId: ticket })).toBe(true);
      await vi.waitFor(() => expect(frame()).not.toBeNull(), WAIT);
      // The ticket is encoded because a reserved character such as & would otherwise cut it short
      // in the query.
      expect(frame()!.src).toBe(
        `${GlobalSetting.apiBaseUrl}api/dev/payment/page?ticket=${encodeURIComponent(ticket)}`,
      );
      expect(frame()!.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('支付');
      // The first page shown: still open, nothing answered.
      loaded();
      // Waits until the first load has made the layer ask for the result; checking earlier would
      // prove nothing about an open payment.
      await vi.waitFor(
        () => expect(net.sent.some((r) => r.path.endsWith('payment/result'))).toBe(true),
        WAIT,
      );
      // Leaves time for that result to come back and be acted on, so the checks below would catch
      // a layer that closes too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(frame()).not.toBeNull();
      expect(responses).toEqual([]);
      expect(tap(ticket, outcome).status).toBe(200);
      // The second load makes the layer ask again, now that the outcome is settled.
      loaded();
      await vi.waitFor(() => expect(frame()).toBeNull(), WAIT);
      // Alipay's answer is matched only on the listed fields, so the paid row can leave out
      // `result`; WeChat's must be exactly one response.
      if (kind === '支付宝') await vi.waitFor(() => expect(ended).toMatchObject(answer as object), WAIT);
      else await vi.waitFor(() => expect(responses).toEqual([answer]), WAIT);
      expect(payState(sn)).toBe(state);
    },
  );

  it('a ticket the stand-in refuses ends the payment unpaid', async () => {
    const result = new WebAlipay(true).pay('forged', 'production');
    await vi.waitFor(() => expect(frame()).not.toBeNull(), WAIT);
    loaded();
    // An empty result carries no status, so it reads neither as paid (9000) nor as cancelled
    // (6001). One load is enough to end it.
    expect(await result).toEqual({});
    expect(frame()).toBeNull();
  });
});

describe('the response stream', () => {
  it('tells each subscription once, in order, and forgets a stopped one', () => {
    const stream = new ResponseStream();
    const seen: string[] = [];
    const listener = (r: WeChatResponse) => seen.push(`${r.kind}${r.errCode}`);
    // The same function is subscribed twice and counts as two subscriptions: the share is seen
    // twice, and after one stop the payment is seen once. Storing bare functions in a set would
    // merge them.
    const stopFirst = stream.listen(listener);
    stream.listen(listener);
    stream.emit({ kind: 'share', errCode: 0 });
    stopFirst();
    stream.emit({ kind: 'pay', errCode: -2 });
    expect(seen).toEqual(['share0', 'share0', 'pay-2']);
    expect(stream.size).toBe(1);
  });
});

describe('the fakes', () => {
  it('answer with scripted outcomes, then the fallback, and record each call', async () => {
    const alipay = new FakeAlipay();
    // A scripted Error is thrown instead of returned; with both entries used up, the third call
    // falls back to 6001, a cancel.
    alipay.outcomes.push({ resultStatus: '9000' }, new Error('down'));
    expect(await alipay.pay('a', 'production')).toEqual({ resultStatus: '9000' });
    await expect(alipay.pay('b', 'production')).rejects.toThrow('down');
    expect((await alipay.pay('c', 'sandbox')).resultStatus).toBe('6001');
    // The call that threw is recorded as well.
    expect(alipay.calls.map((c) => c.orderString)).toEqual(['a', 'b', 'c']);

    const wechat = new FakeWeChat();
    wechat.taken.push(false);
    const request = {
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'v',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    // The one scripted false is used up by the first payment, and the second gets the default
    // true.
    expect([await wechat.pay(request), await wechat.pay(request)]).toEqual([false, true]);
    expect(
      await wechat.shareWebPage({
        url: 'https://a',
        title: 't',
        description: 'd',
        thumbnail: '',
        scene: 'session',
      }),
    ).toBe(true);
    // The refused payment counts too, so two are recorded.
    expect([wechat.payments.length, wechat.shares.length]).toEqual([2, 1]);
  });
});
