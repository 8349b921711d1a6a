/*
 * Answers what a shop asks about membership: its standing and rights, the price before ordering,
 * and the order to pay. Each handler first lets requireUser settle which shop is asking, and the
 * standing and the order then come from the trade data in the shared state. Payment does not
 * happen here; the order only goes out with its amount as money text.
 */
import { vipRights, VIP_PRICE } from '../fixtures/vip';
import { requireUser, type Route } from '../route';
import { amountCents, expireUnpaid } from '../trade/orders';
import { moneyText } from '../trade/data';
import { membershipOf, vipOrder } from '../trade/vip';

export const vipRoutes: Record<string, Route> = {
  '/api/v1/user/vip/rights': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const membership = membershipOf(ctx.state.data.trade, userId, ctx.state.clock());
      return { code: 0, message: '获取成功', data: { ...membership, rights: vipRights } };
    },
  },
  '/api/v1/user/vip/order/submit': {
    handle: (params, ctx) => {
      // Called for its refusal alone: the price does not depend on the shop.
      requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: { should_paid: VIP_PRICE } };
    },
  },
  '/api/v1/user/vip/order/insert': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      // A waiting order whose time ran out is not handed out again.
      expireUnpaid(ctx.state.data.trade, ctx.state.clock());
      const order = vipOrder(ctx.state.data.trade, userId);
      return {
        code: 0,
        message: '下单成功',
        data: {
          order_id: order.order_id,
          order_sn: order.order_sn,
          should_paid: moneyText(amountCents(order)),
        },
      };
    },
  },
};
