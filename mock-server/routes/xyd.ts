/*
 * Hands out links to the lender's pages for authorizing, for the instalment centre and for paying
 * one order. Each handler settles the user first and has lenderLink build the link for that user
 * and purpose. The pay link alone depends on trade data: its order is looked up and its status
 * checked before a link is made.
 */
import { BadParams, requireUser, text, type Route } from '../route';
import { orderOf } from '../trade/orders';
import { lenderLink } from './lender_page';

// The lender's pages are the stand-in's own, on the origin the app reached it at.
export const xydRoutes: Record<string, Route> = {
  '/api/v1/user/light_rain_point/to_grant_authorization_h5': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const link = lenderLink(ctx.state, ctx.origin, 'authorize', userId);
      return { code: 0, message: '获取成功', data: { h5_link: link } };
    },
  },
  '/api/v1/user/installment/index': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return {
        code: 0,
        message: '获取成功',
        data: { h5_link: lenderLink(ctx.state, ctx.origin, 'centre', userId) },
      };
    },
  },
  '/api/v1/user/light_rain_point/to_grant_authorization_pay_h5': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const orderSn = text(params, 'order_sn');
      // The result is dropped: the call only insists that the field is there as text, and an empty
      // one passes, as no check follows.
      text(params, 'device_no');
      if (orderSn === '' || text(params, 'plat_type') !== 'H5') throw new BadParams('order_sn, plat_type');
      // Only the shop's own order (403 otherwise), and only while it waits for its payment.
      const order = orderOf(ctx.state.data.trade, ctx, orderSn);
      // Either condition is enough to refuse, so an order with order_status 2 gets no link even
      // while its pay_status is below 2.
      if (order.pay_status >= 2 || order.order_status === 2) return { code: 1, message: '订单状态不可支付' };
      const link = lenderLink(ctx.state, ctx.origin, 'pay', userId, order.order_sn);
      return { code: 0, message: '获取成功', data: { h5_link: link } };
    },
  },
};
