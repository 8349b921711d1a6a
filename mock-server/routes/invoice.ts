/*
 * Lists, saves and searches invoice data for the shop that requireUser resolves. Each handler
 * takes that user id before it reads or writes ctx.state.data.trade, so the id given to the trade
 * functions is the resolved one. Malformed input and missing rights leave as thrown errors, while
 * a refused title comes back as an ordinary reply.
 */
import { BadParams, Refused, requireUser, text, type Fields, type Route } from '../route';
import {
  INVOICE_GENERAL,
  INVOICE_SPECIAL,
  saveTitle,
  searchInvoices,
  TitleRefusal,
  titleOf,
  titlesOf,
} from '../trade/invoices';

/**
 * Zero passes; negatives, fractions, numeric text such as "1000" and integers above 2^53 - 1
 * throw, so the range comparison below works on exact numbers.
 */
function seconds(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new BadParams(`${key} must be whole seconds`);
  return value;
}

export const invoiceRoutes: Record<string, Route> = {
  // The title routes succeed on 1, so no refusal may answer 1.
  '/api/v1/user/invoice/get': {
    success: [1],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const trade = ctx.state.data.trade;
      return {
        code: 1,
        message: 'ok',
        data: {
          personal: titlesOf(trade, userId, INVOICE_GENERAL),
          increase: titlesOf(trade, userId, INVOICE_SPECIAL),
        },
      };
    },
  },
  '/api/v1/user/invoice/add': {
    success: [1],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      let title;
      try {
        title = titleOf(params, userId);
      } catch (error) {
        // Only a title refusal becomes a reply with its own message; other errors travel on
        // unchanged.
        if (error instanceof TitleRefusal) return { code: 400, message: error.message };
        throw error;
      }
      const saved = saveTitle(ctx.state.data.trade, title);
      // An unknown id answers as another shop's would, so ids cannot be probed.
      if (!saved) throw new Refused('无权访问该记录');
      return { code: 1, message: '保存成功', data: { id: saved.id } };
    },
  },
  '/api/v1/admin/order/search_order_invoice': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const startTime = seconds(params, 'start_time');
      const endTime = seconds(params, 'end_time');
      // Equal bounds are allowed: 100 to 100 passes, 100 to 99 throws.
      if (endTime < startTime) throw new BadParams('end before start');
      const data = searchInvoices(ctx.state.data.trade, {
        userId,
        startTime,
        endTime,
        orderSn: text(params, 'order_sn'),
        goodsName: text(params, 'order_goods'),
      });
      // Finding nothing is still code 0; only the message differs.
      return { code: 0, message: data.length ? 'ok' : '暂无发票', data };
    },
  },
};
