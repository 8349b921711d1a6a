/*
 * Settles and places orders for goods and for packs, and quotes shipping. The handlers require the
 * user, turn raw fields into ids, cents and lines, and leave the work on orders to `settle`,
 * `shippingList` and `placeOrder`. A settlement comes first: its reply carries a code that the
 * submission must send back. Both pack routes build their lines with `packLines`, so a pack is
 * priced alike at settlement and submission.
 */
import { goodsById } from '../fixtures/goods';
import { BadParams, requireUser, type Fields, type Route } from '../route';
import { centsOf } from '../trade/data';
import {
  placeOrder,
  requestedLines,
  settle,
  shippingList,
  submissionKeys,
  unitPriceCents,
  type Submission,
} from '../trade/settlement';

const { intOf, textOf, idText } = submissionKeys;

/** The cart record ids of `cart_value`: "" or ids joined by commas. */
function cartIds(params: Fields): number[] {
  const value = textOf(params, 'cart_value');
  if (value === '') return [];
  // Blanks, signs and empty items fail here, so `Number` below cannot yield NaN, and 12 digits
  // stay exact.
  if (!/^\d{1,12}(,\d{1,12})*$/.test(value)) throw new BadParams('cart_value');
  const ids = value.split(',').map(Number);
  // In "31,32,31" the last 31 is first found at 0, not at 2, so it is refused. An id of 0 may
  // repeat.
  if (ids.some((id, at) => id !== 0 && ids.indexOf(id) !== at))
    throw new BadParams('cart_value names a record twice');
  return ids;
}

function packLines(params: Fields) {
  const goodsId = Number(textOf(params, 'goods_id'));
  const count = intOf(params, 'count', 1);
  const goods = goodsById.get(goodsId);
  // Text that is no number ends here as well, as no goods are found for it.
  if (!goods || goods.special_goods_types !== 1) throw new BadParams('not a pack');
  return [{ goods_id: goodsId, number: count, priceCents: unitPriceCents(goods, count), rec_id: 0 }];
}

export const settlementRoutes: Record<string, Route> = {
  '/api/get/pc/order/submission': {
    success: [0, 409, 410],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      // Called for its refusal alone; the value is not used.
      intOf(params, 'order_type');
      return settle(ctx, userId, 'goods', requestedLines(ctx.state.data.trade, userId, params));
    },
  },
  '/api/v1/app/medicine_bag/order/submit': {
    success: [0, 409],
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return settle(ctx, userId, 'pack', packLines(params));
    },
  },
  '/api/v1/user/get/order/express/list': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      // These checks come first because the cast of `province_id` below relies on them.
      for (const key of ['province_id', 'city_id', 'area_id']) intOf(params, key);
      const goodsCents = centsOf(params.goods_amount);
      if (goodsCents === undefined || goodsCents < 0) throw new BadParams('goods_amount');
      const province = params.province_id as number;
      return { code: 0, message: '获取成功', data: { shipping_list: shippingList(goodsCents, province) } };
    },
  },
  '/api/v1/user/order/insert_order_info': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      // The fee arrives as text, so "12.00" becomes 1 200 cents; a JSON number is refused.
      const fee = centsOf(textOf(params, 'shipping_fee'));
      if (fee === undefined) throw new BadParams('shipping_fee');
      for (const key of ['order_type', 'goods_id', 'goods_number']) intOf(params, key);
      // Coupon and envelope are pairs of ids, and 0 in both means none was chosen.
      const submission: Submission = {
        userId,
        kind: 'goods',
        code: intOf(params, 'code'),
        addressId: idText(params, 'address_id'),
        shippingId: idText(params, 'shipping_id'),
        shippingFeeCents: fee,
        coupon: [idText(params, 'cou_id'), idText(params, 'uc_id')],
        envelope: [idText(params, 'bonus_type_id'), idText(params, 'bonus_id')],
        lines: requestedLines(ctx.state.data.trade, userId, params),
        cartIds: cartIds(params),
        extra: {
          ru_id: idText(params, 'ru_id'),
          inv_payee: textOf(params, 'inv_payee'),
          note: textOf(params, 'note'),
          order_type: params.order_type,
        },
      };
      return placeOrder(ctx, submission);
    },
  },
  '/api/v1/app/medicine_bag/order/insert': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const lines = packLines(params);
      // Packs take no coupon or envelope and clear no cart records, hence the zeros and the empty
      // list. The body states no shipping fee, so none is passed on.
      return placeOrder(ctx, {
        lines,
        userId,
        kind: 'pack',
        code: intOf(params, 'code'),
        addressId: idText(params, 'address_id'),
        shippingId: idText(params, 'shipping_id'),
        coupon: [0, 0],
        envelope: [0, 0],
        cartIds: [],
        extra: {
          ru_id: idText(params, 'ru_id'),
          inv_payee: textOf(params, 'inv_payee'),
          note: textOf(params, 'note'),
          pack_id: Number(textOf(params, 'goods_id')),
        },
      });
    },
  },
};
