/*
 * Answers the after-sale requests of a shop: which lines of an order can be returned, applying,
 * listing, reading and withdrawing. The handlers check the parameters and whose order or
 * application is meant, then leave the rules and the records to trade/refunds, which works on the
 * trade data in the shared state. Malformed input leaves as a thrown BadParams, while a broken
 * after-sale rule is thrown as RefundRefused and turned into a code 1 reply by a wrapper around
 * the two handlers that change data. The return_sn given out on applying is the key for reading
 * and withdrawing later.
 */
import { BadParams, requireOwner, requireUser, text, type Envelope, type Fields, type Route } from '../route';
import { centsOf } from '../trade/data';
import { voucherProblem } from './order';
import { findOrder, orderOf, ordersOf } from '../trade/orders';
import {
  applyRefund,
  detailReply,
  findRefund,
  isDtpGoods,
  isShipped,
  lineOf,
  listedRefunds,
  listRow,
  NOT_SHIPPED,
  refundableReply,
  RefundRefused,
  withdrawRefund,
} from '../trade/refunds';

/** A non-negative integer key; a text of digits is not one. */
function int(params: Fields, key: string): number {
  const value = params[key];
  // The safe-integer test also rejects NaN, fractions and numbers too large to be exact. Zero
  // passes, so a return_number of 0 gets the rules' own message and not a parameter error.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw new BadParams(`${key} must be an integer`);
  return value;
}

function filled(params: Fields, key: string): string {
  // The trimmed text is what the caller gets, so '  ' counts as empty and outer spaces never reach
  // a lookup or a record.
  const value = text(params, key).trim();
  if (value === '') throw new BadParams(`${key} is empty`);
  return value;
}

/** `return_img`: a list of {image_data: Base64 text}, each a JPEG or PNG within the size the shop takes. */
function images(params: Fields): string[] {
  const list = params.return_img;
  if (!Array.isArray(list)) throw new BadParams('return_img must be a list');
  // The count is checked before any photo is looked at. An empty list passes, so photos are
  // optional here.
  if (list.length > REFUND_MAX_PHOTOS) throw new RefundRefused(`最多上传${REFUND_MAX_PHOTOS}张照片`);
  return list.map((item: unknown) => {
    const data = (item as Fields | null)?.image_data;
    // The pattern lets no colon, comma or line break through, so a data address such as 'data:x'
    // is a parameter error, while well-formed Base64 that holds no picture is a refusal with a
    // message.
    if (typeof data !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data))
      throw new BadParams('image_data must be Base64');
    if (voucherProblem(data) !== null) throw new RefundRefused('照片不是有效的图片');
    return data;
  });
}

/** The most photos one application carries. */
const REFUND_MAX_PHOTOS = 5;

/** Refusals of the after-sale rules are answers of this route, never its success. */
function refusing(run: () => Envelope): Envelope {
  try {
    return run();
  } catch (error) {
    // Anything else, BadParams included, is thrown on, so it is not mistaken for a refusal by the
    // rules.
    if (error instanceof RefundRefused) return { code: 1, message: error.message };
    throw error;
  }
}

export const refundRoutes: Record<string, Route> = {
  '/api/v1/user/order/Aftersale/Get': {
    handle: (params, ctx) => {
      const order = orderOf(ctx.state.data.trade, ctx, filled(params, 'order_sn'));
      const trade = ctx.state.data.trade;
      if (!isShipped(order)) return { code: 1, message: NOT_SHIPPED };
      return { code: 0, message: 'ok', data: refundableReply(trade, order) };
    },
  },

  '/api/v1/user/return_list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const trade = ctx.state.data.trade;
      const rows = listedRefunds(trade, userId).map((r) => {
        const order = findOrder(trade, r.order_id);
        const line = order ? lineOf(order, r.rec_id) : undefined;
        // A record whose order or line cannot be found still gets its row, with a price of 0,
        // instead of failing the whole list.
        return listRow(r, line?.priceCents ?? 0);
      });
      return { code: 0, message: 'ok', data: rows };
    },
  },

  '/api/v1/user/order/Aftersale/Post': {
    handle: (params, ctx) =>
      refusing(() => {
        const userId = requireUser(ctx, params);
        const trade = ctx.state.data.trade;
        const recId = int(params, 'rec_id');
        const goodsId = int(params, 'goods_id');
        const order = orderOf(trade, ctx, filled(params, 'order_sn'));
        const returnNumber = int(params, 'return_number');
        const returnType = filled(params, 'return_type');
        const brief = filled(params, 'return_brief');
        const shouldCents = centsOf(text(params, 'should_return'));
        // Compares with undefined because 0 cents is a valid amount text; '0.00' goes on to the
        // rules, which refuse it with a message about the amount.
        if (shouldCents === undefined) throw new BadParams('should_return must be a money text');
        const photos = images(params);
        const line = lineOf(order, recId);
        if (typeof params.is_dtp !== 'boolean') throw new BadParams('is_dtp must be true or false');
        // Only a line that was found is compared. An unknown rec_id goes on to applyRefund, which
        // answers that the goods are not in the order.
        if (line && (line.goods_id !== goodsId || params.is_dtp !== isDtpGoods(goodsId)))
          throw new BadParams('goods_id or is_dtp is not the line’s');
        const refund = applyRefund(trade, order, {
          user_id: userId,
          rec_id: recId,
          return_number: returnNumber,
          shouldCents,
          return_type: returnType,
          return_brief: brief,
          images: photos,
          now: ctx.state.clock(),
        });
        return { code: 0, message: '提交成功', data: { return_sn: refund.return_sn } };
      }),
  },

  '/api/v1/user/order/Aftersale/List': {
    handle: (params, ctx) => {
      const trade = ctx.state.data.trade;
      const refund = requireOwner(ctx, findRefund(trade, filled(params, 'return_sn')));
      const order = ordersOf(trade).find((o) => o.order_id === refund.order_id);
      if (!order) return { code: 1, message: '订单不存在' };
      return { code: 0, message: 'ok', data: detailReply(trade, order, refund) };
    },
  },

  '/api/v1/user/order/Aftersale/Cancel': {
    handle: (params, ctx) =>
      refusing(() => {
        const trade = ctx.state.data.trade;
        const orderId = int(params, 'order_id');
        const recId = int(params, 'rec_id');
        const refund = requireOwner(ctx, findRefund(trade, filled(params, 'return_sn')));
        // The number alone identifies the application; order and line must agree with it, so a
        // client holding stale ids cannot withdraw the wrong one.
        if (refund.order_id !== orderId || refund.rec_id !== recId)
          throw new BadParams('order_id or rec_id is not the application’s');
        withdrawRefund(refund, ctx.state.clock());
        return { code: 0, message: '已取消退款' };
      }),
  },
};
