import { moneyText, type OrderRecord, type TradeData } from './data';
import { amountCents, findOrder, payOrder } from './orders';
import { afterVipPaid } from './vip';

// The stand-in's simulated payment provider: it prepares a payment for an order, and it alone marks the
// order paid (its own dev-pay route or a test control), as a provider's server-to-server callback would.
// The app's result notice is only recorded: a client's word never pays an order.

export const ALIPAY_APP_ID = '2021000000000001';
export const WECHAT_APP_ID = 'wx00000000000stand';
export const WECHAT_PARTNER_ID = '1600000001';

export type PayChannel = 'Alipay' | 'Wechat';

export interface PreparedPayment {
  channel: PayChannel;
  order_sn: string;
  user_id: number;
  amountCents: number;
  trade_no: string;
  /** The Alipay order string, or the WeChat prepay id; unguessable, as the payment page takes it alone. */
  ticket: string;
  /** How the provider settled it; a ticket settles once. */
  settled?: Settlement;
}

export type ProviderOutcome = 'paid' | 'cancel';

export interface Settlement {
  outcome: ProviderOutcome;
  paid: boolean;
  /** What the payment app hands back to the shop's app: Alipay's result map, or WeChat's errCode. */
  result: Record<string, unknown>;
}

/** A ticket that was never issued, or one that has been settled already. */
export class TicketRefused extends Error {
  constructor(readonly spent: boolean) {
    super(spent ? '该支付已处理' : '支付单不存在');
  }
}

export interface PaymentSlot {
  prepared: PreparedPayment[];
  /** Every result notice the app sent, as sent. */
  notices: unknown[];
  next: number;
  /** The payment kinds a test gave a shop, as the server lists them; else the fixed list. */
  kinds?: Map<number, unknown[]>;
}

export function paymentsOf(trade: TradeData): PaymentSlot {
  if (trade.payments === undefined) trade.payments = { prepared: [], notices: [], next: 1 };
  return trade.payments as PaymentSlot;
}

/** A signature-like text; the stand-in checks tickets by identity, not by signature. */
const fakeSign = (seed: string) => btoa(`stand-in-sign:${seed}`);

/** 128 random bits in hex: whoever holds a ticket may settle it, so it must not be guessed. */
export function nonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

export function prepare(
  trade: TradeData,
  order: OrderRecord,
  channel: PayChannel,
  now: number,
): PreparedPayment {
  const slot = paymentsOf(trade);
  const serial = slot.next;
  slot.next += 1;
  const cents = amountCents(order);
  const tradeNo = `${channel === 'Alipay' ? 'ALI' : 'WX'}${order.order_sn}${String(serial).padStart(4, '0')}`;
  let ticket: string;
  if (channel === 'Alipay') {
    const biz = JSON.stringify({
      out_trade_no: order.order_sn,
      total_amount: moneyText(cents),
      subject: '药品订单',
    });
    ticket = [
      `app_id=${ALIPAY_APP_ID}`,
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      `timestamp=${now}`,
      'version=1.0',
      `sign=${encodeURIComponent(fakeSign(`${tradeNo}:${nonce()}`))}`,
    ].join('&');
  } else ticket = `wx${nonce()}`;
  const prepared = {
    channel,
    order_sn: order.order_sn,
    user_id: order.user_id,
    amountCents: cents,
    trade_no: tradeNo,
    ticket,
  };
  slot.prepared.push(prepared);
  return prepared;
}

export function wechatParams(p: PreparedPayment, now: number): Record<string, unknown> {
  return {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: p.ticket,
    package: 'Sign=WXPay',
    noncestr: `n${p.trade_no}`,
    timestamp: now,
    sign: fakeSign(p.ticket),
    out_trade_no: p.order_sn,
    total_fee: p.amountCents,
  };
}

/** The Alipay app's result text of a payment that went through. */
export function alipayResultText(p: PreparedPayment, now: number): string {
  const time = new Date(now * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return JSON.stringify({
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      app_id: ALIPAY_APP_ID,
      out_trade_no: p.order_sn,
      trade_no: p.trade_no,
      total_amount: moneyText(p.amountCents),
      seller_id: '2088000000000001',
      charset: 'utf-8',
      timestamp: time,
    },
    sign: fakeSign(`result:${p.trade_no}`),
    sign_type: 'RSA2',
  });
}

export function preparedBy(trade: TradeData, ticket: string): PreparedPayment | undefined {
  return paymentsOf(trade).prepared.find((p) => p.ticket === ticket);
}

/** The provider settles a payment: the order is paid. False when it is no longer payable. */
export function providerPays(trade: TradeData, orderSn: string, now: number): boolean {
  const order = findOrder(trade, orderSn);
  // A cancelled order (its time ran out meanwhile) is not payable either.
  if (!order || order.pay_status >= 2 || order.order_status === 2) return false;
  payOrder(order, now);
  order.pay_name = '在线支付';
  afterVipPaid(trade, order, now);
  return true;
}

/**
 * The provider settles a prepared payment as the payment app's user chose, once: the order is paid only
 * when the outcome is 'paid' and the order is still payable. Gives what the payment app answers.
 */
export function settle(
  trade: TradeData,
  prepared: PreparedPayment,
  outcome: ProviderOutcome,
  now: number,
): Settlement {
  if (prepared.settled) throw new TicketRefused(true);
  const paid = outcome === 'paid' && providerPays(trade, prepared.order_sn, now);
  const result =
    prepared.channel === 'Alipay'
      ? paid
        ? { resultStatus: '9000', memo: '', result: alipayResultText(prepared, now) }
        : { resultStatus: outcome === 'cancel' ? '6001' : '4000', memo: '', result: '' }
      : { errCode: paid ? 0 : outcome === 'cancel' ? -2 : -1 };
  prepared.settled = { outcome, paid, result };
  return prepared.settled;
}

/** A payment that may still be settled, by its ticket. */
export function openPayment(trade: TradeData, ticket: string): PreparedPayment {
  const prepared = preparedBy(trade, ticket);
  if (!prepared) throw new TicketRefused(false);
  if (prepared.settled) throw new TicketRefused(true);
  return prepared;
}
