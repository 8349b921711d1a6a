/*
 * Runs PaymentAction against the mock server and fake Alipay and WeChat SDKs, from the tap to the
 * toast, the log lines and the notice sent afterwards. Most tests choose two things separately:
 * what the payment app answers, and whether the provider has marked the order paid on the server.
 * Comparing them shows that the app's answer is a hint and the order's pay state decides the
 * result. Each test gets a new unpaid order and new fakes. PayWait is shared and mutable, so its
 * values are put back after every test. The last groups cover the list of payment kinds, the
 * notice itself and the amount shown by the cashier.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createOrder } from '../../mock-server/trade/orders';
import { paymentsOf, preparedBy, providerPays } from '../../mock-server/trade/payment';
import { BUSY_TEXT, http_service, type Envelope } from '../network/http_service';
import { actionFixture, NOW, settle } from '../test/net_fixture';
import { AlipaySdk } from '../third/alipay';
import { FakeAlipay } from '../third/alipay_fake';
import { WeChatSdk } from '../third/wechat';
import { FakeWeChat } from '../third/wechat_fake';
import { NOT_THE_SHOPS_ORDER, PaymentAction, PayWait } from './payment_action';
import { SettlementAction } from './settlement_action';

const { net, toasts } = actionFixture({ token: 't', userId: 12 });

let alipay: FakeAlipay;
let wechat: FakeWeChat;
let sn: string;
/**
 * Copied when the module loads, before a test shortens the waits. Holding PayWait itself would
 * restore nothing, since the tests change that same object.
 */
const wait = { ...PayWait };

beforeEach(() => {
  alipay = new FakeAlipay();
  wechat = new FakeWeChat();
  AlipaySdk.use(alipay);
  WeChatSdk.use(wechat);
  // Two goods at 4,550 cents make 9,100; with 1,200 freight and no deductions the order comes to
  // 10,300 cents. Alipay's result states it as '103.00', the WeChat notice as '10300'.
  sn = createOrder(net.state.data.trade, {
    user_id: 12,
    goods: [{ goods_id: 1, number: 2, priceCents: 4_550 }],
    goodsCents: 9_100,
    couponCents: 0,
    envelopeCents: 0,
    freightCents: 1_200,
    address_id: 102,
  }).order_sn;
});
afterEach(() => {
  AlipaySdk.use(null);
  WeChatSdk.use(null);
  Object.assign(PayWait, wait);
});

/**
 * Cuts the closing user part off each line, so the expectations below can match the message up to
 * its end.
 */
const logLines = () => net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
const notices = () => paymentsOf(net.state.data.trade).notices as Record<string, unknown>[];
const payState = () => net.state.data.trade.orders.find((o) => o.order_sn === sn)?.pay_status;
/** The provider settles the payment, as it does while the shop is in the payment app. */
const providerPaid = () => providerPays(net.state.data.trade, sn, NOW);

/**
 * The outer call picks the status and whether the provider settles. The inner one runs when the
 * order string is handed to Alipay, and looks up the prepared payment by that string so that the
 * result names the same order and trade number.
 */
const aliResult =
  (status: string, paidByProvider = false) =>
  (orderString: string) => {
    // Settled before the result is returned, so the order is already paid when the action asks the
    // server about it.
    if (paidByProvider) providerPaid();
    const prepared = preparedBy(net.state.data.trade, orderString);
    return {
      resultStatus: status,
      memo: '',
      result: JSON.stringify({
        alipay_trade_app_pay_response: {
          app_id: '2021000000000001',
          out_trade_no: prepared?.order_sn,
          trade_no: prepared?.trade_no,
          seller_id: '2088000000000001',
          total_amount: '103.00',
          timestamp: '2026-12-21 16:00:05',
        },
        sign: 'SECRET-RESULT-SIGN',
        sign_type: 'RSA2',
      }),
    };
  };

const payAli = () => PaymentAction.payByOrderSN('12', sn, '支付宝');
const payWx = () => PaymentAction.payByOrderSN('12', sn, '微信');

describe('Alipay', () => {
  it.each([
    ['9000', '支付成功', true, 0],
    ['5000', '重复支付', true, 3],
    ['8000', '支付中..', false, 8],
    ['6004', '网络连接失败', false, 5],
    ['6001', '支付已取消', false, 2],
    ['4000', '支付失败', false, 1],
    ['7777', '支付结果未知', false, null],
  ])('status %s: toast %s, hint %s, notice code %s', async (status, toast, hint, code) => {
    // The hint column does two jobs: it settles the order at the provider and is the expected
    // return value. In this table app and server therefore agree; the tests further down let them
    // differ.
    alipay.outcomes.push(aliResult(status, hint));
    expect(await payAli()).toBe(hint);
    // A paid row's toast waits for the server's word and then shows alone.
    expect(toasts).toEqual([toast]);
    // The order string holds URL-encoded JSON, in which %22%3A%22 is the `":"` between the key and
    // the order number.
    expect(alipay.calls).toEqual([
      { orderString: expect.stringContaining(`out_trade_no%22%3A%22${sn}`), environment: 'production' },
    ]);
    await settle();
    // The app's time has no zone and is read as UTC+8: 16:00:05 becomes 08:00:05 UTC, sent in
    // whole seconds. A status without a known code is still reported, with code null.
    expect(notices()).toEqual([
      {
        code,
        type: 'Alipay',
        app_id: '2021000000000001',
        order_sn: sn,
        trade_no: expect.stringMatching(/^ALI/),
        seller_id: '2088000000000001',
        total_amount: '103.00',
        timestamp: Date.UTC(2026, 11, 21, 8, 0, 5) / 1000,
      },
    ]);
    // Paid rows leave no failure line. The others leave exactly one, holding the toast's text and
    // the app's result.
    const failed = logLines().filter((l) => l.startsWith('支付宝支付失败::'));
    expect(failed).toEqual(
      hint
        ? []
        : [
            expect.stringMatching(
              new RegExp(`^支付宝支付失败::${toast}:\\{resultStatus: ${status}, .*\\}\\n$`),
            ),
          ],
    );
  });

  it.each([
    ['paid', true, ['支付成功']],
    ['not paid', false, ['网络连接失败']],
  ])(
    'status 6002 (the connection failed, the outcome unknown): the order’s pay state decides, %s',
    async (_name, paid, shown) => {
      alipay.outcomes.push(aliResult('6002', paid));
      expect(await payAli()).toBe(paid);
      expect(toasts).toEqual(shown);
      await settle();
      // The code is 4 in both rows: the notice passes on the status the app gave, even where the
      // order turned out to be paid.
      expect(notices()).toEqual([expect.objectContaining({ code: 4, order_sn: sn })]);
    },
  );

  // The app's word is a hint: over an order the server holds paid (the app's reply lost on its way) it
  // is never told, the payment is.
  it.each(['4000', '6001', '6004', '8000', '7777', undefined])(
    'status %s over an order the provider paid: true, 支付成功 alone',
    async (status) => {
      // The undefined row keeps the full result text and drops just the status, so it tests a
      // missing status and not a missing payload.
      alipay.outcomes.push((orderString) => {
        const result = aliResult(status ?? '', true)(orderString);
        return status === undefined ? { ...result, resultStatus: undefined } : result;
      });
      expect(await payAli()).toBe(true);
      // An exact match, so the failure text belonging to the app's status must not appear before
      // or after this one.
      expect(toasts).toEqual(['支付成功']);
      // In the order's pay_status, 2 means paid and 0 unpaid.
      expect(payState()).toBe(2);
    },
  );

  it('a paid hint on an order the server has not marked paid gives false and 支付中.. alone', async () => {
    // The second argument is left out, so the app reports success while the provider has settled
    // nothing.
    alipay.outcomes.push(aliResult('9000'));
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual(['支付中..']);
    expect(payState()).toBe(0);
    await settle();
    // The forged-looking notice went out and was only recorded.
    expect(notices()).toHaveLength(1);
    expect(payState()).toBe(0);
  });

  it.each([
    ['no resultStatus reads as 4000', { result: '' }, '支付失败'],
    ['an empty result sends no notice', { resultStatus: '6001', result: '' }, '支付已取消'],
  ])('%s', async (_l, result, toast) => {
    alipay.outcomes.push(result);
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual([toast]);
    await settle();
    // Both rows have an empty result text, which leaves no order or trade number to report.
    expect(notices()).toEqual([]);
  });

  it('not installed: its toast, nothing handed to Alipay', async () => {
    alipay.installed = false;
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual(['请先安装支付宝']);
    expect(alipay.calls).toEqual([]);
  });

  it('a failing SDK call: logged, false', async () => {
    // An Error in the queue makes the SDK call itself fail. The action has to turn that into
    // false, as a rejected promise would reach the screen.
    alipay.outcomes.push(new Error('sdk down'));
    expect(await payAli()).toBe(false);
    await settle();
    expect(logLines()).toEqual(['支付宝支付异常::ERROR:Error: sdk down\n']);
  });

  it('a result time that is no time: logged, no notice', async () => {
    alipay.outcomes.push({
      resultStatus: '6001',
      result: '{"alipay_trade_app_pay_response":{"timestamp":"soon"}}',
    });
    // The outcome is not compared here, but the call must still resolve: an unreadable time may
    // spoil the notice, not the payment flow.
    await payAli();
    await settle();
    expect(notices()).toEqual([]);
    expect(logLines().filter((l) => l.startsWith('_afterPayAli::ERROR:'))).toHaveLength(1);
  });

  it('the order string and the result’s sign stay out of prints and log lines', async () => {
    alipay.outcomes.push(aliResult('6001'));
    await payAli();
    await settle();
    const all = [...net.printed, ...logLines()].join('\n');
    expect(all).not.toContain('SECRET-RESULT-SIGN');
    expect(all).not.toContain('stand-in-sign');
    // The sign may also turn up in Base64. Twelve characters encode the first nine bytes, so this
    // piece is the same whatever follows the colon.
    expect(all).not.toContain(btoa('stand-in-sign:').slice(0, 12));
    // Shows that the reply was printed with the field masked. Without this, the checks above would
    // also pass if nothing had been printed.
    expect(net.printed.some((l) => l.startsWith('立即支付:::') && l.includes('sing: ******'))).toBe(true);
  });
});

describe('WeChat', () => {
  it.each([
    [-1, '支付错误', 1],
    [-2, '支付已取消', 2],
    [-3, '支付请求失败', 5],
    [-4, '没有支付权限', 6],
    [-5, '不支持支付', 7],
    [-6, '支付被禁止', null],
  ])('errCode %i: toast %s, notice code %s, false', async (errCode, toast, code) => {
    wechat.autoRespond = { kind: 'pay', errCode };
    expect(await payWx()).toBe(false);
    expect(toasts).toEqual([toast]);
    await settle();
    // WeChat's response carries no amount or time of its own in these tests; the notice has the
    // amount in cents as text and the request's time stamp. As with Alipay, a code without a
    // counterpart, here -6, goes out as null.
    expect(notices()).toEqual([
      expect.objectContaining({ code, type: 'Wechat', order_sn: sn, total_amount: '10300', timestamp: NOW }),
    ]);
    // A cancellation by the user is logged under its own heading, apart from real failures, though
    // both lines have the same form.
    const prefix = errCode === -2 ? '用户取消了本次支付:::payInfo:' : '微信支付失败回调信息:::payInfo:';
    expect(logLines()).toEqual([
      expect.stringMatching(
        new RegExp(`^${prefix}\\{appid: .*\\}, payResult: \\{errCode:${errCode}, errStr:${toast}\\}\\n$`),
      ),
    ]);
    expect(wechat.listeners).toBe(0);
  });

  it('errCode 0 on an order the provider paid: true; the request carries the server’s parameters', async () => {
    // Bound before the method is replaced, so the original still runs on the fake and can be
    // called from the replacement. The provider settles first, so the order is paid before the
    // response arrives.
    const taken = wechat.pay.bind(wechat);
    wechat.pay = async (request) => {
      providerPaid();
      return taken(request);
    };
    wechat.autoRespond = { kind: 'pay', errCode: 0 };
    expect(await payWx()).toBe(true);
    expect(toasts).toEqual(['支付成功']);
    // The server's names are mapped to those of the SDK, `package` becoming `packageValue`, and
    // the time stamp has to be a number.
    expect(wechat.payments).toEqual([
      {
        appId: 'wx00000000000stand',
        partnerId: '1600000001',
        prepayId: expect.stringMatching(/^wx[0-9a-f]{32}$/),
        packageValue: 'Sign=WXPay',
        nonceStr: expect.any(String),
        timeStamp: NOW,
        sign: expect.any(String),
      },
    ]);
  });

  it.each([-1, -2, -3])(
    'errCode %i over an order the provider paid: true, 支付成功 alone',
    async (errCode) => {
      // The same wrapping as above, now with a failing response: the provider has the money
      // although the app reports an error or a cancellation.
      const taken = wechat.pay.bind(wechat);
      wechat.pay = async (request) => {
        providerPaid();
        return taken(request);
      };
      wechat.autoRespond = { kind: 'pay', errCode };
      expect(await payWx()).toBe(true);
      expect(toasts).toEqual(['支付成功']);
    },
  );

  it('errCode 0 on an unpaid order gives false and 支付中.. alone', async () => {
    wechat.autoRespond = { kind: 'pay', errCode: 0 };
    expect(await payWx()).toBe(false);
    expect(toasts).toEqual(['支付中..']);
  });

  it('not installed: its toast, nothing sent to WeChat, no notice', async () => {
    wechat.installed = false;
    expect(await payWx()).toBe(false);
    expect(toasts).toEqual(['请先安装微信']);
    expect(wechat.payments).toEqual([]);
    await settle();
    expect(notices()).toEqual([]);
  });

  it('not taken: logged, false, no listener left', async () => {
    wechat.takes = false;
    expect(await payWx()).toBe(false);
    // A listener left behind would also receive the response to a later payment.
    expect(wechat.listeners).toBe(0);
    await settle();
    expect(logLines()).toEqual([
      expect.stringMatching(/^微信支付调起失败信息:::payInfo:\{appid: wx00000000000stand, .*\}\n$/),
    ]);
  });

  it('a parameter of the wrong kind: logged, false, nothing sent to WeChat, no listener left', async () => {
    // Code 200 with the message 'wx success' leads into the WeChat branch. All fields are present
    // and the time stamp alone has the wrong kind, text instead of a number, so the check must
    // fail before the SDK is called.
    net.answer('api/user/order/new_payment', {
      code: 200,
      message: 'wx success',
      data: {
        app_response: {
          appid: 'a',
          partnerid: 'p',
          prepayid: 'x',
          package: 'v',
          noncestr: 'n',
          timestamp: '1',
          sign: 's',
        },
      },
    });
    expect(await payWx()).toBe(false);
    expect([wechat.payments.length, wechat.listeners]).toEqual([0, 0]);
    await settle();
    expect(logLines()).toEqual(['微信支付异常::ERROR:TypeError: timestamp must be an integer\n']);
  });

  it('a share response while waiting is ignored; the payment response is handled once', async () => {
    const paying = payWx();
    // The responses are sent by hand, so the test waits until the request has reached the fake; an
    // earlier response would find nobody listening.
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    // It carries the success code 0, so a listener that looked at the code and not the kind would
    // end the wait here.
    wechat.respond({ kind: 'share', errCode: 0 });
    await settle();
    expect(toasts).toEqual([]);
    wechat.respond({ kind: 'pay', errCode: -2 });
    // Comes after the payment has its answer. If it were handled too, there would be a second
    // notice and another toast.
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(await paying).toBe(false);
    await settle();
    expect(notices()).toHaveLength(1);
    expect(toasts).toEqual(['支付已取消']);
  });

  it('two payments in a row: the second response reaches the second payment alone', async () => {
    wechat.autoRespond = { kind: 'pay', errCode: -1 };
    await payWx();
    // Turns the automatic response off, so the second payment stays open until the test answers
    // it.
    wechat.autoRespond = undefined;
    const second = payWx();
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(2));
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(await second).toBe(false);
    await settle();
    // One notice per payment: -1 gives code 1 and -2 gives code 2. A listener surviving from the
    // first payment would have added a third entry.
    expect(notices().map((n) => n.code)).toEqual([1, 2]);
  });

  it('no response: the wait ends on the time-out and the server decides', async () => {
    // Shortened so the test does not sit through the real wait. With no response there is no code
    // to report, hence no notice, and the unpaid order gives the pending text.
    PayWait.timeoutMs = 30;
    expect(await payWx()).toBe(false);
    expect(toasts).toEqual(['支付中..']);
    expect(wechat.listeners).toBe(0);
    await settle();
    expect(notices()).toEqual([]);
  });

  it('no response: back at the front, the server’s paid state gives true; the guard is free again', async () => {
    PayWait.graceMs = 10;
    const paying = payWx();
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    providerPaid();
    // Stands for the shop coming back to the front. No response is sent, so after the short grace
    // the order's pay state is the sole source of the result.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await paying).toBe(true);
    expect(toasts).toEqual(['支付成功']);
    // The guard released: a new call goes out (and the server refuses a paid order).
    expect(await payWx()).toBe(false);
    // The second request proves that the guard was free; a call joined to the finished payment
    // would have sent nothing and returned true.
    expect(net.sent.filter((s) => s.path.endsWith('new_payment'))).toHaveLength(2);
  });
});

describe('支付成功 follows the server’s pay state alone', () => {
  // Each entry has its app report success and leaves the provider's part to the caller, so a
  // difference between two rows of one path can come from the server's state alone.
  const paths = {
    alipay: (paidByProvider: boolean) => {
      alipay.outcomes.push(aliResult('9000', paidByProvider));
      return payAli();
    },
    'alipay 5000': (paidByProvider: boolean) => {
      alipay.outcomes.push(aliResult('5000', paidByProvider));
      return payAli();
    },
    wechat: (paidByProvider: boolean) => {
      const taken = wechat.pay.bind(wechat);
      wechat.pay = async (request) => {
        if (paidByProvider) providerPaid();
        return taken(request);
      };
      wechat.autoRespond = { kind: 'pay', errCode: 0 };
      return payWx();
    },
  };
  it.each([
    ['alipay', true, true, ['支付成功']],
    ['alipay', false, false, ['支付中..']],
    ['alipay 5000', true, true, ['重复支付']],
    ['alipay 5000', false, false, ['支付中..']],
    ['wechat', true, true, ['支付成功']],
    ['wechat', false, false, ['支付中..']],
  ] as const)(
    '%s, an SDK success, order paid by the provider %s: %s, toasts %j',
    async (path, paidByProvider, result, shown) => {
      expect(await paths[path](paidByProvider)).toBe(result);
      expect(toasts).toEqual(shown);
      // The pay state was read from the order detail after the SDK's answer.
      const sent = net.paths();
      const at = (tail: string) => sent.findIndex((p) => p.endsWith(tail));
      // findIndex gives the first match, or -1 for none. The check therefore fails both when the
      // detail was not read and when it was first read before the payment was requested.
      expect(at('order/Detial')).toBeGreaterThan(at('order/new_payment'));
      expect(payState()).toBe(paidByProvider ? 2 : 0);
    },
  );
});

describe('PaymentAction.payByOrderSN', () => {
  it('a second tap while a payment is out pays nothing twice and settles with the first outcome', async () => {
    const first = payWx();
    const second = payWx();
    await vi.waitFor(() => expect(wechat.payments).toHaveLength(1));
    wechat.respond({ kind: 'pay', errCode: -2 });
    // The second call gets the outcome of the first and does not fail or start a payment of its
    // own.
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(net.sent.filter((s) => s.path.endsWith('new_payment'))).toHaveLength(1);
    expect(wechat.payments).toHaveLength(1);
  });

  // This request succeeds with code 200, not 0, and its message is a tag that picks the payment
  // app. The last column tells whether the reply counts as a refusal, logged with the request's
  // parameters, or as a success whose content cannot be used.
  it.each([
    [
      'code 0 is a failure here',
      { code: 0, message: 'zfb success', data: { sing: 'x' } },
      'zfb success',
      true,
    ],
    ['200 without data', { code: 200, message: '缺少数据' }, '缺少数据', true],
    ['another tag', { code: 200, message: 'yl success', data: {} }, '其他支付方式', false],
    ['zfb without sing', { code: 200, message: 'zfb success', data: { sing: '' } }, '支付宝参数错误', false],
    ['wx without app_response', { code: 200, message: 'wx success', data: {} }, '微信参数错误', false],
  ])('%s: its toast, false', async (_l, answer, toast, errorLine) => {
    net.answer('api/user/order/new_payment', answer);
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual([toast]);
    await settle();
    const [line] = logLines();
    // The two kinds of line differ at the end as well: the refusal's ends in a line break, the
    // others stop right after the text.
    if (errorLine)
      expect(line).toMatch(
        /^立即支付参数:::\{user_id: 12, order_sn: \d+, payment: 支付宝\}ERROR::\{code: .*\}\n$/,
      );
    else
      expect(line).toMatch(
        /^(支付返回类型错误:::yl success|支付宝支付返回参数错误:::\{sing: \}|微信支付返回参数错误:::\{\})$/,
      );
    expect(alipay.calls).toEqual([]);
  });

  it('a missing reply (stubbed wrapper): false and the busy toast', async () => {
    // Replaces the wrapper as a whole, so null reaches the action directly. The declared type does
    // not allow that, hence the double cast.
    vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(alipay.calls).toEqual([]);
  });

  it('the server refuses a paid order; no answer reads the pay state before it speaks: paid alone', async () => {
    providerPaid();
    // A clear refusal is final: the call returns false with the server's text, although the order
    // is paid. The pay state is consulted in the next step, where no answer arrives at all.
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual(['订单状态不可支付']);
    net.server.use(http.post('*/api/user/order/new_payment', () => HttpResponse.error()));
    expect(await payAli()).toBe(true);
    // The toasts add up over both calls, so the second call contributed one entry.
    expect(toasts).toEqual(['订单状态不可支付', '支付成功']);
  });

  it('a payment whose reply was lost is not sent again: the unpaid order shows the busy text alone', async () => {
    net.loseReply('api/user/order/new_payment');
    expect(await payAli()).toBe(false);
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(alipay.calls).toEqual([]);
    // One request in all. Repeating it automatically could prepare a second payment for an order
    // whose first request may already have been handled.
    expect(net.sent.filter((s) => s.path.endsWith('new_payment'))).toHaveLength(1);
    expect(payState()).toBe(0);
  });
});

describe('PaymentAction.getPaymentTypeList and the result notice', () => {
  it('lists the stand-in’s six kinds; SettlementAction carries the same operations', async () => {
    const kinds = await SettlementAction.getPaymentTypeList('12');
    expect(kinds?.map((k) => [k.name, k.status])).toEqual([
      ['支付宝', true],
      ['微信', true],
      ['账期支付', true],
      ['线下付款', true],
      ['请人代付', false],
      ['其它', false],
    ]);
    // Compares the functions themselves, so a wrapper with the same behaviour would not pass.
    expect(SettlementAction.payByOrderSN).toBe(PaymentAction.payByOrderSN);
  });

  it.each([
    ['a failure code', { code: 403, message: '无权访问' }, '无权访问'],
    ['no data', { code: 0, message: '暂无' }, '暂无'],
  ])('%s: nothing, its toast and the ERROR:: line', async (_l, answer, toast) => {
    // For this request code 0 is a success, but it also needs data. The second row therefore fails
    // like a refusal and shows the message that came with it.
    net.answer('api/v1/payment/payment_enable', answer);
    expect(await PaymentAction.getPaymentTypeList('12')).toBeNull();
    expect(toasts).toEqual([toast]);
    await settle();
    expect(logLines()).toEqual([expect.stringMatching(/^获取支付方式参数:::\{user_id: 12\}ERROR::\{code: /)]);
  });

  it('a refused notice is only logged, with its full-width colon', async () => {
    net.answer('api/alipay/return_notify', { code: 3, message: '签名错误' });
    // The arguments follow the order of the fields in the body below. A null amount is sent as
    // null and not left out.
    await PaymentAction.postPayResult(0, 'Wechat', 'a', sn, 't', 's', null, NOW);
    await settle();
    // The shopper has already been told the outcome, so a refused notice stays in the log.
    expect(toasts).toEqual([]);
    expect(net.sent.filter((r) => r.path.endsWith('return_notify')).at(-1)?.body).toEqual({
      code: 0,
      type: 'Wechat',
      app_id: 'a',
      order_sn: sn,
      trade_no: 't',
      seller_id: 's',
      total_amount: null,
      timestamp: NOW,
    });
    expect(logLines()).toEqual([
      expect.stringMatching(/^在线支付结果参数:::\{.*\}ERROR：code::3, message:签名错误\n$/),
    ]);
  });
});

describe('PaymentAction.orderAmount: the amount the cashier shows', () => {
  const DETAIL = 'api/v1/user/order/Detial';
  // The overrides are spread last and win over the defaults. An override of undefined disappears
  // when the reply is written as JSON, which is how the row without an amount is made.
  const order = (over: Record<string, unknown>) => ({
    code: 200,
    message: '获取成功',
    data: { order_sn: sn, order_amount: '103.00', ...over },
  });

  it('is the server’s for the shop’s own order: goods and freight', async () => {
    expect(await PaymentAction.orderAmount(sn)).toEqual({ amount: '103.00', paid: false });
    expect(toasts).toEqual([]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with pay status %i tells the cashier paid: %s', async (state, paid) => {
    // Just state 2 counts as paid; state 1 still lets the cashier go on.
    net.answer(DETAIL, order({ pay_status: state }) as Envelope);
    expect(await PaymentAction.orderAmount(sn)).toEqual({ amount: '103.00', paid });
  });

  // A null reply leaves the answer to the mock server, and 'none' breaks the connection. 1e21 is
  // used because JavaScript writes numbers from that size on with an exponent, as in "1e+21".
  // `refused` is set for another shop's order alone, which lets the caller tell it from a failure
  // that may pass.
  it.each([
    ['another shop’s order', null, { failure: NOT_THE_SHOPS_ORDER, refused: true }],
    ['an order of another number', order({ order_sn: '1' }), { failure: BUSY_TEXT }],
    ['an amount that is no money', order({ order_amount: 'NaN' }), { failure: BUSY_TEXT }],
    ['an amount with an exponent', order({ order_amount: 1e21 }), { failure: BUSY_TEXT }],
    ['no amount', order({ order_amount: undefined }), { failure: BUSY_TEXT }],
    ['a failure code', { code: 500, message: '系统繁忙' }, { failure: '系统繁忙' }],
    ['no usable reply', 'none', { failure: BUSY_TEXT }],
  ])('none for %s: the text the cashier shows, without a toast', async (name, reply, read) => {
    if (reply === 'none') net.server.use(http.post(`*/${DETAIL}`, () => HttpResponse.error()));
    else if (reply) net.answer(DETAIL, reply as Envelope);
    // One row asks for a foreign order. The row with another number asks for the shop's own order
    // and gets a reply naming order '1', so the number in the reply has to be compared with the
    // one asked for.
    const asked = name.startsWith('another shop') ? '20260000000951' : sn;
    expect(await PaymentAction.orderAmount(asked)).toEqual(read);
    expect(toasts).toEqual([]);
  });
});
