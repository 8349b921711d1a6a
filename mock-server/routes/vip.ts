import { FIRST_VIP_ORDER_ID, VIP_PRICE, vipEndTimes, vipRights } from '../fixtures/vip';
import { requireUser, type Route } from '../route';

export const vipRoutes: Record<string, Route> = {
  '/api/v1/user/vip/rights': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const end = vipEndTimes[userId];
      return {
        code: 0,
        message: '获取成功',
        data: { vip_type: end ? 1 : 0, vip_end_time: end ?? '', rights: vipRights },
      };
    },
  },
  '/api/v1/user/vip/order/submit': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: { should_paid: VIP_PRICE } };
    },
  },
  '/api/v1/user/vip/order/insert': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const orders = ctx.state.data.account.vipOrders;
      const orderId = FIRST_VIP_ORDER_ID + orders.length;
      const order = { user_id: userId, order_id: orderId, order_sn: `VIP${orderId}`, should_paid: VIP_PRICE };
      orders.push(order);
      const { user_id: _owner, ...data } = order;
      return { code: 0, message: '下单成功', data };
    },
  },
};
