import { SettlementAction, type OrderAttempts, type OrderTrace } from '../../action/settlement_action';
import type { AddressModel } from '../../model/address_model';
import { CartProductModel } from '../../model/cart_model';
import { CartSelectedModel, type CartRequestModel } from '../../model/cart_request_model';
import type { CouponModel } from '../../model/coupon_model';
import type { EnvelopModel } from '../../model/envelop_model';
import type { ProductModel } from '../../model/product';
import { SettlementProductModel, type SettlementModel } from '../../model/settlement_model';
import type { ShippingTypeModel } from '../../model/shipping_model';
import { UserProductListModel } from '../../model/user_product_list_model';
import { modelValue, routeLocation } from '../../router/route_values';
import { centsToText, toCents, toCentsOrZero } from '../../utils/money';

// The settlement's money and ordering rules, apart from the screen so the tables can be tested.
// Every amount is whole cents; a total never floats to a hair above or below what is shown.

export const GOODS_TYPE = { cart: 0, pack: 1, groupBuy: 3 } as const;

export const INVOICE_LABELS = ['无要求', '普通发票', '专用发票'] as const;

/** Row kinds of the option and amount rows, in the order of their labels. */
export enum TextType {
  Shipping,
  Invoice,
  Amount,
  Coupon,
  Envelop,
  Freight,
  Other,
}
export const TEXT_TYPE_LABELS = [
  '配送方式',
  '发票信息',
  '商品金额',
  '优惠券',
  '红包',
  '运费',
  '备注留言',
] as const;

/** What the amounts and checks read: the screen's copy of the holder and its own state. */
export interface SettlementState {
  goodsType: number;
  settlement?: SettlementModel;
  address?: AddressModel;
  shipType?: ShippingTypeModel;
  coupon?: CouponModel;
  envelop?: EnvelopModel;
  /** Set by the first 409; never cleared while the screen lives. */
  shortage: boolean;
}

/** Cents of an amount text; NaN when it is no number. */
function centsOrNaN(amount: string | number | undefined): number {
  try {
    return toCents(amount);
  } catch {
    return Number.NaN;
  }
}

export const isPack = (goodsType: number): boolean => goodsType === GOODS_TYPE.pack;

/** The chosen type's fee; a pack's order charges none. */
export function shippingFeeCents(s: Pick<SettlementState, 'goodsType' | 'shipType'>): number {
  return isPack(s.goodsType) ? 0 : toCentsOrZero(s.shipType?.fee);
}

export function freightCents(s: SettlementState): number {
  return shippingFeeCents(s) + toCentsOrZero(s.settlement?.freightTotal);
}

/** NaN when the settlement's total is no number. */
export function goodsTotalCents(s: SettlementState): number {
  const text = s.settlement?.goodsAmountText;
  return text === undefined ? toCentsOrZero(s.settlement?.goodsAmount) : centsOrNaN(text);
}

/** The goods less envelope and coupon; never below 0 (nor NaN). */
export function goodsPartCents(s: SettlementState): number {
  const part = goodsTotalCents(s) - toCentsOrZero(s.envelop?.amount) - toCentsOrZero(s.coupon?.amount);
  return part > 0 ? part : 0;
}

/** Envelope and coupon reduce the goods part only, never the freight. */
export function payableCents(s: SettlementState): number {
  return freightCents(s) + goodsPartCents(s);
}

export { ORDER_UNKNOWN_TEXT } from '../../action/settlement_action';

/** The first failing check's toast, or null when the order may go. */
export function failedCheck(s: SettlementState): string | null {
  if (!s.address || !s.address.addressId) return '请选择收货人地址';
  if (!s.settlement || (s.settlement.goodsList ?? []).length === 0) return '请返回购物车重新选择商品';
  if (!s.shipType || !s.shipType.shippingId) return '请选择物流方式';
  // A total that is no number passes, as NaN compares false.
  if (goodsTotalCents(s) <= 0) return '商品金额错误';
  if (payableCents(s) <= 0) return '付款金额金额错误';
  if (s.shortage) return '宝贝没这么多了！';
  return null;
}

export interface SubmitInput extends SettlementState {
  userId: string;
  goodsId: string;
  count: number;
  invoiceKind: number;
  remark: string;
  request: CartRequestModel;
  /** The screen's earlier submissions, should one of them have lost its reply. */
  attempts?: OrderAttempts;
}

export type SubmitCall =
  | { kind: 'pack'; args: Parameters<typeof SettlementAction.submitPackOrder> }
  | { kind: 'goods'; args: Parameters<typeof SettlementAction.submitOrder> };

/** The action call of a submission, each value as the order table gives it. */
export function submitCall(input: SubmitInput): SubmitCall {
  const settlement = input.settlement;
  const ruId = String(settlement?.ruId ?? 0);
  const shippingId = String(input.shipType?.shippingId ?? 0);
  const invoice = INVOICE_LABELS[input.invoiceKind] ?? INVOICE_LABELS[0];
  const addressId = String(input.address?.addressId ?? 0);
  const note = input.remark.trim();
  const code = settlement?.code ?? 0;
  const trace: OrderTrace = {
    lines: (settlement?.goodsList ?? []).map((l) => ({ goodsId: l.id ?? 0, count: l.productCount ?? 0 })),
    totalCents: payableCents(input),
  };
  if (isPack(input.goodsType))
    return {
      kind: 'pack',
      args: [
        undefined,
        ruId,
        input.goodsId,
        input.count,
        shippingId,
        invoice,
        input.userId,
        addressId,
        note,
        code,
        trace,
        input.attempts,
      ],
    };
  const first = input.request.goodsList?.[0];
  const groupBuy = input.goodsType === GOODS_TYPE.groupBuy;
  return {
    kind: 'goods',
    args: [
      undefined,
      ruId,
      SettlementAction.joinGoodsList(settlement?.goodsList),
      shippingId,
      invoice,
      input.userId,
      addressId,
      centsToText(shippingFeeCents(input)),
      String(input.envelop?.id ?? 0),
      String(input.envelop?.uId ?? 0),
      String(input.coupon?.id ?? 0),
      String(input.coupon?.uId ?? 0),
      note,
      code,
      input.request,
      {
        ...(groupBuy ? { orderType: 1, goodsId: first?.id ?? 0, count: first?.count ?? 0 } : {}),
        trace,
        ...(input.attempts ? { attempts: input.attempts } : {}),
      },
    ],
  };
}

/** The cashier's location after an order: the screen's own total and the first goods line. */
export function cashierLocation(
  userId: string,
  data: Record<string, unknown>,
  totalCents: number,
  lines: readonly SettlementProductModel[],
): string {
  const text = (value: unknown): string =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const first = lines[0] ?? new SettlementProductModel();
  return routeLocation('/cashier', {
    userId,
    orderId: text(data.order_id),
    orderSn: text(data.order_sn),
    totalAmount: centsToText(totalCents),
    pageType: 0,
    model: modelValue(first.uriEncode()),
    count: lines.length,
  });
}

/** "¥ 12.50" style money of a number of cents. */
export const money = (cents: number): string => centsToText(cents);

export interface RowText {
  hint: string;
  value: string;
  /** The accent colour while a coupon or envelope is chosen. */
  accent: boolean;
}

/** Hint and value of each option and amount row. */
export function rowText(kind: TextType, s: SettlementState, invoiceKind: number): RowText {
  switch (kind) {
    case TextType.Shipping: {
      const name = s.shipType?.shippingName ?? '';
      return { hint: name ? '急速配送' : '', value: name || '未选择配送方式', accent: false };
    }
    case TextType.Invoice:
      return { hint: '', value: INVOICE_LABELS[invoiceKind] ?? INVOICE_LABELS[0], accent: false };
    case TextType.Amount:
      return { hint: '', value: `¥ ${s.settlement?.goodsAmountText || '0.00'}`, accent: false };
    case TextType.Coupon: {
      const c = s.coupon;
      if (c && (c.id ?? 0) >= 1)
        return {
          hint: `省${c.amount ?? ''}元，满${c.threshold ?? ''}减${c.amount ?? ''}元`,
          value: `- ¥ ${money(toCentsOrZero(c.amount))}`,
          accent: true,
        };
      return { hint: '不使用优惠券', value: `${s.settlement?.couponCount ?? 0} 张可用`, accent: false };
    }
    case TextType.Envelop: {
      const e = s.envelop;
      if (e && (e.id ?? 0) >= 1)
        return {
          hint: `省${e.amount ?? ''}元，满${e.threshold ?? ''}减${e.amount ?? ''}元`,
          value: `- ¥ ${money(toCentsOrZero(e.amount))}`,
          accent: true,
        };
      return { hint: '不使用红包券', value: `${s.settlement?.envelopCount ?? 0} 张可用`, accent: false };
    }
    case TextType.Freight:
      return { hint: '', value: `¥ ${money(freightCents(s))}`, accent: false };
    default:
      return { hint: '', value: '', accent: false };
  }
}

/**
 * The swap goods offered: those not already ordered (by goods sn), each unticked unless the last
 * confirmed list ticked the same goods.
 */
export function purchaseList(
  swapGoods: readonly ProductModel[] | undefined,
  request: CartRequestModel,
  remembered: readonly CartProductModel[],
): CartProductModel[] {
  const ordered = new Set((request.goodsList ?? []).map((line) => line.sn ?? ''));
  return (swapGoods ?? [])
    .filter((product) => !ordered.has(product.sn ?? ''))
    .map((product) => {
      const item = CartProductModel.fromJson(product.toJson());
      item.selected =
        remembered.length > 0 ? (remembered.find((r) => r.id === item.id)?.selected ?? false) : false;
      return item;
    });
}

/** What a confirmed swap list asks for: nothing, or a reload with these ticked goods. */
export function swapChoice(
  offered: boolean,
  returned: readonly CartProductModel[],
  remembered: readonly CartProductModel[],
): CartSelectedModel[] | null {
  if (!offered || returned.length === 0) return null;
  const ticked = returned.filter((item) => item.selected);
  if (remembered.length === 0 && ticked.length === 0) return null;
  return ticked.map((item) => CartSelectedModel.fromCartProduct(item));
}

/** The goods-list screen's location. */
export function productListLocation(userId: string, lines: readonly SettlementProductModel[]): string {
  return routeLocation('/orderProductList', {
    model: modelValue(UserProductListModel.fromOrderList(lines).uriEncode()),
    userId,
  });
}
