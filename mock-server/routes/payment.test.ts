// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { startMockServer } from '../server';
import { createOrder, findOrder } from '../trade/orders';
import { PAYMENT_PAGE_PATH, paymentPage, type PageReply } from './payment_page';

// The stand-in's payment: it prepares payments, and only its simulated provider marks an order paid.
function setUp(): { state: MockState; sn: string } {
  // The clock stands still, and both tokens end 96,000 seconds after it, so they cannot run out
  // during a test. Each call builds a new state, which keeps a payment in one test from showing in
  // another. The second token lets a test act as a different shop.
  const state = createState({ clock: () => 1_766_304_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 1_766_400_000, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 1_766_400_000, userId: 57 });
  return { state, sn: unpaidOrder(state) };
}

/** Shop 12's order of 98.00: two of goods 1, coupon 5.00, freight 12.00. */
function unpaidOrder(state: MockState): string {
  // The amount due is 9,100 - 500 + 1,200 = 9,800 cents, which the tests below expect as 98.00 or
  // 9,800. goodsCents is passed separately from the lines, so changing the number or price means
  // changing it as well: 2 x 4,550 = 9,100.
  return createOrder(state.data.trade, {
    user_id: 12,
    goods: [{ goods_id: 1, number: 2, priceCents: 4_550 }],
    goodsCents: 9_100,
    couponCents: 500,
    envelopeCents: 0,
    freightCents: 1_200,
    address_id: 101,
  }).order_sn;
}

type Reply = { code: number; message?: string; data?: Record<string, unknown> };

/**
 * Calls the handler in-process, without a network, and returns only the JSON body. The code that
 * tests compare is therefore the one in the envelope, not the HTTP status. A reply without a body
 * throws, so it cannot pass for an empty answer.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

/**
 * Returns the whole reply, unlike post, because tests of the controls check the HTTP status as
 * well as the body. No token is sent.
 */
function control(state: MockState, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = handleRequest(state, {
    method,
    url: `/__control/${path}`,
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply;
}

const PAY = '/api/user/order/new_payment';
/**
 * Reads the stored order instead of a reply, so a test sees what was really settled. An unknown
 * order number gives undefined, which equals neither 0 nor 2.
 */
const payState = (state: MockState, sn: string) => findOrder(state.data.trade, sn)?.pay_status;

describe('the payment route', () => {
  it('prepares an Alipay order string for the amount due', () => {
    const { state, sn } = setUp();
    const reply = post(state, PAY, { user_id: '12', order_sn: sn, payment: '支付宝' });
    expect(reply).toMatchObject({ code: 200, message: 'zfb success' });
    const sing = String(reply.data?.sing);
    // The order string is a row of key=value parts. This one is cut at the next "&",
    // percent-decoded and then parsed; if it is absent, JSON.parse throws and the test fails.
    const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(sing)?.[1] ?? '')) as unknown;
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: '98.00' });
    // The pattern is anchored at the end, so the signature must be the last part and must not be
    // empty.
    expect(sing).toMatch(/&sign=[^&]+$/);
  });

  it('prepares WeChat parameters, the fee in cents', () => {
    const { state, sn } = setUp();
    const reply = post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' });
    expect(reply).toMatchObject({ code: 200, message: 'wx success' });
    // The same 98.00 is a number of cents here and a text in yuan for Alipay. The timestamp equals
    // the fixed clock of setUp.
    expect(reply.data?.app_response).toMatchObject({
      package: 'Sign=WXPay',
      timestamp: 1_766_304_000,
      out_trade_no: sn,
      total_fee: 9_800,
    });
  });

  // The bodies are functions because the order number exists only after setUp has run. The two 403
  // cases differ: in the first, token and user id agree but the order belongs to shop 12; in the
  // second, shop 12's own token comes with another user id. Unusable fields give 400.
  it.each([
    [
      'another shop’s order',
      (sn: string) => ({ user_id: '57', order_sn: sn, payment: '支付宝' }),
      'bound-57',
      403,
    ],
    [
      'another shop’s user id',
      (sn: string) => ({ user_id: '57', order_sn: sn, payment: '支付宝' }),
      'bound-12',
      403,
    ],
    [
      'an unknown kind',
      (sn: string) => ({ user_id: '12', order_sn: sn, payment: '账期支付' }),
      'bound-12',
      400,
    ],
    ['no order number', () => ({ user_id: '12', payment: '微信' }), 'bound-12', 400],
  ])('refuses %s', (_l, body, token, code) => {
    const { state, sn } = setUp();
    expect(post(state, PAY, body(sn), token).code).toBe(code);
  });

  it('refuses to prepare a paid order again', () => {
    const { state, sn } = setUp();
    control(state, 'POST', 'pay', { order_sn: sn });
    expect(post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' }).code).toBe(400);
  });
});

describe('the simulated provider', () => {
  it('a forged result notice is recorded and pays nothing', () => {
    const { state, sn } = setUp();
    // The order number and amount match the real order, so the notice is not ignored for a
    // mismatch. Code 0 only acknowledges it: pay_status stays 0, and the control must return the
    // notice field for field.
    const notice = {
      code: 0,
      type: 'Alipay',
      app_id: '',
      order_sn: sn,
      trade_no: 'x',
      seller_id: '',
      total_amount: '98.00',
      timestamp: 1,
    };
    expect(post(state, '/api/alipay/return_notify', notice).code).toBe(0);
    expect(payState(state, sn)).toBe(0);
    expect(control(state, 'GET', 'pay-notices').body).toEqual([notice]);
  });

  it('pays through its own Alipay route and answers as the Alipay app would', () => {
    const { state, sn } = setUp();
    const sing = String(post(state, PAY, { user_id: '12', order_sn: sn, payment: '支付宝' }).data?.sing);
    const paid = post(state, '/api/dev/payment/alipay', { sing });
    expect(paid.data?.resultStatus).toBe('9000');
    // result is JSON text inside the JSON reply, so it needs a second parse. The provider gets
    // nothing but the order string, so the order number and amount it answers with must come from
    // the preparation.
    const result = JSON.parse(String(paid.data?.result)) as {
      alipay_trade_app_pay_response: Record<string, string>;
    };
    expect(result.alipay_trade_app_pay_response).toMatchObject({ out_trade_no: sn, total_amount: '98.00' });
    expect(payState(state, sn)).toBe(2);
  });

  // A cancel is a successful call whose errCode of -2 carries the outcome, so the envelope code is
  // still 0. A foreign shop is stopped before any outcome exists, hence 403 and an undefined
  // errCode. An empty override leaves the body with the prepayid alone.
  it.each([
    ['a cancel pays nothing', { outcome: 'cancel' }, 'bound-12', 0, -2],
    ['another shop cannot pay it', {}, 'bound-57', 403, undefined],
  ])('WeChat: %s', (_l, over, token, code, errCode) => {
    const { state, sn } = setUp();
    const app = post(state, PAY, { user_id: '12', order_sn: sn, payment: '微信' }).data?.app_response as {
      prepayid: string;
    };
    const reply = post(state, '/api/dev/payment/wechat', { prepayid: app.prepayid, ...over }, token);
    expect(reply.code).toBe(code);
    expect(reply.data?.errCode).toBe(errCode);
    expect(payState(state, sn)).toBe(0);
  });

  // The order goes straight from creation to the control, with no call to the payment route in
  // between. The second call must fail with 400 instead of settling again.
  it('the pay control settles a prepared order once', () => {
    const { state, sn } = setUp();
    expect(control(state, 'POST', 'pay', { order_sn: sn }).status).toBe(200);
    expect(payState(state, sn)).toBe(2);
    expect(control(state, 'POST', 'pay', { order_sn: sn }).status).toBe(400);
  });
});

describe('the payment kinds', () => {
  it.each([
    ['12', ['ali_pay', 'wx_pay', 'accounting_period_pay', 'offline_pay']],
    ['57', ['ali_pay', 'wx_pay', 'offline_pay']],
  ])('lists the six kinds with the switches of shop %s (12 pays on account too)', (userId, on) => {
    const { state } = setUp();
    const reply = post(state, '/api/v1/payment/payment_enable', { user_id: userId }, `bound-${userId}`);
    expect(reply.code).toBe(0);
    // The data here is a list although Reply types it as a record, hence the cast through unknown.
    const kinds = reply.data as unknown as { name: string; status: number }[];
    expect(kinds).toHaveLength(6);
    // filter keeps the reply's order, so this checks the sequence of the kinds as well as which
    // are switched on.
    expect(kinds.filter((k) => k.status).map((k) => k.name)).toEqual(on);
    // Each shop then asks with its own token for the other's switches, so the refusal is checked
    // in both directions.
    expect(
      post(
        state,
        '/api/v1/payment/payment_enable',
        { user_id: userId === '12' ? '57' : '12' },
        `bound-${userId}`,
      ).code,
    ).toBe(403);
  });
});

describe('the payment page', () => {
  // The helpers copy what a browser does: show is a GET with the ticket in the query, and tap is a
  // POST with an empty query and the ticket in the form.
  const form = (ticket: string, outcome = 'paid') => new URLSearchParams({ ticket, outcome });
  const show = (state: MockState, ticket: string) =>
    paymentPage(state, 'GET', new URLSearchParams({ ticket }), undefined);
  const tap = (state: MockState, ticket: string, outcome = 'paid') =>
    paymentPage(state, 'POST', new URLSearchParams(), form(ticket, outcome));
  // What serves as the ticket depends on the kind: the complete signed order string for Alipay,
  // the prepayid for WeChat. The page takes either one.
  const prepareWith = (state: MockState, sn: string, payment: '支付宝' | '微信') => {
    const data = post(state, PAY, { user_id: '12', order_sn: sn, payment }).data;
    return payment === '支付宝' ? String(data?.sing) : (data?.app_response as { prepayid: string }).prepayid;
  };
  const result = (state: MockState, ticket: string, channel: string, token = 'bound-12') =>
    post(state, '/api/dev/payment/result', { ticket, channel }, token);

  it('shows the order number and amount with 支付 and 取消, under a policy that runs no script', () => {
    const { state, sn } = setUp();
    const ticket = prepareWith(state, sn, '支付宝');
    const page = show(state, ticket);
    expect(page.status).toBe(200);
    expect(page.html).toContain(`<dd>${sn}</dd>`);
    expect(page.html).toContain('¥98.00');
    expect(page.html).toMatch(/<button[^>]*value="paid">支付<\/button>/);
    expect(page.html).toMatch(/<button[^>]*value="cancel">取消<\/button>/);
    expect(page.html).not.toMatch(/<script|\son\w+=/i);
    const policy = page.headers['content-security-policy'] ?? '';
    // The nonce is read from the policy and then looked for in the style element; if the two
    // differed, a browser would drop the page's styles.
    const nonce = /style-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(page.html).toContain(`<style nonce="${nonce}">`);
    expect(policy).toMatch(/^default-src 'none';/);
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // Without a script-src, a browser falls back to default-src for scripts, and that is 'none'.
    // Adding any script-src would loosen the page, so its mere presence fails the test.
    expect(policy).not.toMatch(/unsafe|script-src/);
    // A nonce per page.
    expect(show(state, ticket).headers['content-security-policy']).not.toBe(policy);
  });

  it('escapes every value it shows', () => {
    const { state } = setUp();
    // The order number itself is markup containing all five characters that need escaping. It is
    // put in through a control, since createOrder makes its own numbers. The expected text has
    // &amp; once per ampersand, so escaping twice would fail as well.
    const evil = `"><img src=x onerror=alert(1)>&'`;
    control(state, 'POST', 'order-records', { user_id: 12, orders: [{ order_sn: evil, goods: [] }] });
    const ticket = prepareWith(state, evil, '微信');
    const { html } = show(state, ticket);
    expect(html).not.toContain('<img');
    expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&amp;&#39;');
  });

  // The paid column is the expected pay_status, 2 or 0, and its truthiness also picks the text the
  // page must show.
  it.each<[string, '支付宝' | '微信', string, number, Record<string, unknown>]>([
    ['Alipay paid', '支付宝', 'paid', 2, { resultStatus: '9000' }],
    ['Alipay cancelled', '支付宝', 'cancel', 0, { resultStatus: '6001', result: '' }],
    ['WeChat paid', '微信', 'paid', 2, { errCode: 0 }],
    ['WeChat cancelled', '微信', 'cancel', 0, { errCode: -2 }],
  ])('%s there: settled once, the result readable by the shop alone', (_l, kind, outcome, paid, answer) => {
    const { state, sn } = setUp();
    const ticket = prepareWith(state, sn, kind);
    const channel = kind === '支付宝' ? 'Alipay' : 'Wechat';
    // Before the tap the ticket is known but open, so the answer is exactly settled: false with no
    // outcome fields beside it.
    expect(result(state, ticket, channel).data).toEqual({ settled: false });
    const done = tap(state, ticket, outcome);
    expect([done.status, done.html.includes(paid ? '支付成功' : '支付已取消')]).toEqual([200, true]);
    expect(payState(state, sn)).toBe(paid);
    expect(result(state, ticket, channel).data).toMatchObject({ settled: true, ...answer });
    expect(result(state, ticket, channel, 'bound-57').code).toBe(403);
    // Spent: neither the page nor the provider's route settles it again.
    expect([show(state, ticket).status, tap(state, ticket).status]).toEqual([410, 410]);
    const route = kind === '支付宝' ? '/api/dev/payment/alipay' : '/api/dev/payment/wechat';
    expect(post(state, route, kind === '支付宝' ? { sing: ticket } : { prepayid: ticket })).toMatchObject({
      code: 400,
      message: '该支付已处理',
    });
    expect(payState(state, sn)).toBe(paid);
  });

  it.each<[string, (state: MockState, ticket: string) => PageReply, number]>([
    ['an unknown ticket shown', (state) => show(state, 'wx0000'), 404],
    ['an unknown ticket tapped', (state) => tap(state, 'wx0000'), 404],
    ['an outcome it does not offer', (state, ticket) => tap(state, ticket, 'refund'), 400],
    ['a post without a form', (state) => paymentPage(state, 'POST', new URLSearchParams(), undefined), 400],
  ])('refuses %s, paying nothing', (_l, ask, status) => {
    const { state, sn } = setUp();
    const ticket = prepareWith(state, sn, '微信');
    const page = ask(state, ticket);
    expect(page.status).toBe(status);
    expect(page.html).not.toContain('value="paid"');
    expect(payState(state, sn)).toBe(0);
    // A refused request must not spend the ticket: after each case the genuine one still opens its
    // page.
    expect(show(state, ticket).status).toBe(200);
  });

  // The clock is fixed and the order is the same, so a ticket derived only from those two would
  // repeat and fail here. The pattern asks for 32 hexadecimal digits, room for 128 bits.
  it('issues tickets nobody can guess: each preparation of one order its own', () => {
    const { state, sn } = setUp();
    const first = prepareWith(state, sn, '微信');
    const second = prepareWith(state, sn, '微信');
    expect(first).toMatch(/^wx[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(prepareWith(state, sn, '支付宝')).not.toBe(prepareWith(state, sn, '支付宝'));
  });

  it('is served as a page: a form post settles it, any other body is refused', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the server. The
    // server holds its own state without the fixed clock of setUp, so the token is added here with
    // an end time far ahead.
    const server = await startMockServer({ port: 0 });
    try {
      const { state } = server;
      addToken(state, 'bound-12', { key: 'd', endTime: 4_000_000_000, userId: 12 });
      const sn = unpaidOrder(state);
      const ticket = prepareWith(state, sn, '微信');
      const url = `${server.url}${PAYMENT_PAGE_PATH}`;
      const shown = await fetch(`${url}?ticket=${ticket}`);
      expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      // The body names a valid ticket and outcome, so only its type can be the reason for the 400.
      // The refusal must also leave the ticket open, because the form post below settles the same
      // one.
      const asJson = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket, outcome: 'paid' }),
      });
      expect(asJson.status).toBe(400);
      // No header is set: fetch itself labels a URLSearchParams body as a URL-encoded form.
      const tapped = await fetch(url, {
        method: 'POST',
        body: new URLSearchParams({ ticket, outcome: 'paid' }),
      });
      expect(tapped.status).toBe(200);
      expect(await tapped.text()).toContain('支付成功');
      expect(payState(state, sn)).toBe(2);
    } finally {
      // Runs when an expectation fails too; otherwise the listening server would outlive the test.
      await server.close();
    }
  });
});
