import {
  BadParams,
  requireOwner,
  requireUser,
  text,
  type Envelope,
  type Fields,
  type Route,
  type RouteContext,
} from '../route';
import { orderOf } from '../trade/orders';
import {
  paymentsOf,
  preparedBy,
  prepare,
  settle,
  TicketRefused,
  wechatParams,
  type PayChannel,
  type ProviderOutcome,
} from '../trade/payment';

/** Kinds the cashier may offer; only the online two pass through the payment route. */
const ENABLED = [
  { name: 'ali_pay', status: 1 },
  { name: 'wx_pay', status: 1 },
  { name: 'accounting_period_pay', status: 0 },
  { name: 'offline_pay', status: 1 },
  { name: 'behalf_pay', status: 0 },
  { name: 'other_pay', status: 0 },
];

/** Sample shops whose cashier offers the credit loan (账期支付) as well: the lender's pages pay for them. */
const CREDIT_LOAN_SHOPS = new Set([12]);

function kindsOf(userId: number): typeof ENABLED {
  if (!CREDIT_LOAN_SHOPS.has(userId)) return ENABLED;
  return ENABLED.map((k) => (k.name === 'accounting_period_pay' ? { ...k, status: 1 } : k));
}

const CHANNELS: Record<string, PayChannel> = { 支付宝: 'Alipay', 微信: 'Wechat' };

function outcomeOf(params: Fields): ProviderOutcome {
  const outcome = params.outcome ?? 'paid';
  if (outcome !== 'paid' && outcome !== 'cancel') throw new BadParams('outcome');
  return outcome;
}

/** The shop's own prepared payment of that channel. */
function ownPayment(ctx: RouteContext, ticket: string, channel: PayChannel) {
  const prepared = requireOwner(ctx, preparedBy(ctx.state.data.trade, ticket));
  if (prepared.channel !== channel) throw new BadParams('ticket');
  return prepared;
}

/** The provider's side of the payment app: pays (or drops) a payment the stand-in prepared, once. */
function devPay(ctx: RouteContext, ticket: string, channel: PayChannel, outcome: ProviderOutcome): Envelope {
  const prepared = ownPayment(ctx, ticket, channel);
  try {
    return {
      code: 0,
      message: 'ok',
      data: settle(ctx.state.data.trade, prepared, outcome, ctx.state.clock()).result,
    };
  } catch (error) {
    if (error instanceof TicketRefused) return { code: 400, message: error.message };
    throw error;
  }
}

export const paymentRoutes: Record<string, Route> = {
  '/api/v1/payment/payment_enable': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const own = paymentsOf(ctx.state.data.trade).kinds?.get(userId);
      return { code: 0, message: '获取成功', data: structuredClone(own ?? kindsOf(userId)) };
    },
  },
  '/api/user/order/new_payment': {
    success: [200],
    handle: (params, ctx): Envelope => {
      requireUser(ctx, params);
      const channel = CHANNELS[text(params, 'payment')];
      if (!channel) throw new BadParams('payment');
      const trade = ctx.state.data.trade;
      const order = orderOf(trade, ctx, text(params, 'order_sn'));
      if (order.pay_status >= 2 || order.order_status === 2)
        return { code: 400, message: '订单状态不可支付' };
      const now = ctx.state.clock();
      const prepared = prepare(trade, order, channel, now);
      return channel === 'Alipay'
        ? { code: 200, message: 'zfb success', data: { sing: prepared.ticket } }
        : { code: 200, message: 'wx success', data: { app_response: wechatParams(prepared, now) } };
    },
  },
  '/api/alipay/return_notify': {
    handle: (params, ctx) => {
      // Recorded for the tests; the order's state follows the provider alone.
      paymentsOf(ctx.state.data.trade).notices.push(structuredClone(params));
      return { code: 0, message: 'ok' };
    },
  },
  '/api/dev/payment/alipay': {
    handle: (params, ctx) => devPay(ctx, text(params, 'sing'), 'Alipay', outcomeOf(params)),
  },
  '/api/dev/payment/wechat': {
    handle: (params, ctx) => devPay(ctx, text(params, 'prepayid'), 'Wechat', outcomeOf(params)),
  },
  // How a payment handed to the payment page ended, for the shop's app to answer as the payment app.
  '/api/dev/payment/result': {
    handle: (params, ctx) => {
      const channel =
        params.channel === 'Wechat' ? 'Wechat' : params.channel === 'Alipay' ? 'Alipay' : undefined;
      if (!channel) throw new BadParams('channel');
      const { settled } = ownPayment(ctx, text(params, 'ticket'), channel);
      return {
        code: 0,
        message: 'ok',
        data: settled ? { settled: true, ...settled.result } : { settled: false },
      };
    },
  },
};
