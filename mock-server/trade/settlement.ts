import { goodsById, type Goods } from '../fixtures/goods';
import { BadParams, requireOwner, type Envelope, type Fields, type RouteContext } from '../route';
import { couponsOf, couponView, usableCoupon, usableEnvelope } from './coupons';
import { centsOf, moneyText, takeStock, type TradeData } from './data';
import { createOrder, type OrderFields } from './orders';

// Settlements and order submission of the stand-in. It prices every order itself in integer cents: the
// client's amounts are checked against its own and never taken as they are. A settlement code is issued
// with each settlement and serves one submission only.

/** The self-run shop every sample product belongs to. */
export const SHOP_ID = 1;
/** Goods totals from this amount ship free by express. */
export const FREE_SHIPPING_CENTS = 20_000;
export const EXPRESS_FEE_CENTS = 1_200;

export interface PricedLine {
  goods_id: number;
  number: number;
  priceCents: number;
  rec_id: number;
}

export interface IssuedSettlement {
  code: number;
  user_id: number;
  kind: 'goods' | 'pack';
  lines: PricedLine[];
  goodsCents: number;
  used: boolean;
}

export interface SettlementSlot {
  issued: Map<number, IssuedSettlement>;
  nextCode: number;
  /** Goods a test took off sale (besides those the catalogue marks). */
  offSale: Set<number>;
}

/** The settlement records of a trade state, made on first use. */
export function settlementsOf(trade: TradeData): SettlementSlot {
  if (trade.settlements === undefined)
    trade.settlements = { issued: new Map(), nextCode: 7001, offSale: new Set() };
  return trade.settlements as SettlementSlot;
}

/**
 * The unit price of a quantity: the flash price while a sale runs, else the last tier in list order whose
 * minimum the quantity reaches (the maximum is not consulted), else the goods price.
 */
export function unitPriceCents(goods: Goods, number: number): number {
  if (Number(goods.is_skill) === 1) return centsOf(goods.skill_price) ?? 0;
  let price = centsOf(goods.goods_price) ?? 0;
  if (Number(goods.is_open_stepprice) !== 1 || !Array.isArray(goods.stepprice_data)) return price;
  for (const tier of goods.stepprice_data as Record<string, unknown>[]) {
    const cents = centsOf(tier.stepprice_price);
    if (cents !== undefined && Number(tier.stepprice_min_number) <= number) price = cents;
  }
  return price;
}

export const goodsCentsOf = (lines: readonly PricedLine[]): number =>
  lines.reduce((sum, l) => sum + l.priceCents * l.number, 0);

export function isOffSale(trade: TradeData, goodsId: number): boolean {
  return goodsById.get(goodsId)?.is_on_sale === 0 || settlementsOf(trade).offSale.has(goodsId);
}

/** The shipping types offered for a goods total, cheapest last; express is preselected. */
export function shippingTypes(
  goodsCents: number,
): { shipping_id: number; shipping_name: string; feeCents: number }[] {
  return [
    {
      shipping_id: 1,
      shipping_name: '顺丰快递',
      feeCents: goodsCents >= FREE_SHIPPING_CENTS ? 0 : EXPRESS_FEE_CENTS,
    },
    { shipping_id: 2, shipping_name: '门店自提', feeCents: 0 },
  ];
}

/** Provinces the shop does not deliver to: their shipping list is empty. */
export const NO_DELIVERY_PROVINCES: ReadonlySet<number> = new Set([540000]);

/** Goods that carry a freight of their own, in cents, charged on top of the shipping type's fee. */
export const OWN_FREIGHT_CENTS: ReadonlyMap<number, number> = new Map([
  [4, 500],
  [5, 250],
]);

/** Goods offered for a swap once the goods reach this total; goods 1 is also a common cart line. */
export const SWAP_FROM_CENTS = 5_000;
export const SWAP_GOODS_IDS = [8, 1] as const;

export function shippingList(goodsCents: number, provinceId?: number): Record<string, unknown>[] {
  if (provinceId !== undefined && NO_DELIVERY_PROVINCES.has(provinceId)) return [];
  return shippingTypes(goodsCents).map((s, i) => ({
    shipping_id: s.shipping_id,
    shipping_name: s.shipping_name,
    shipping_fee: moneyText(s.feeCents),
    is_checked: i === 0 ? 1 : 0,
  }));
}

function intOf(params: Fields, key: string, min = 0): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min)
    throw new BadParams(`${key} must be an integer`);
  return value;
}

function textOf(params: Fields, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
  return value;
}

/** An id sent as decimal text: "0" for none. */
function idText(params: Fields, key: string): number {
  const value = textOf(params, key);
  if (!/^\d{1,12}$/.test(value)) throw new BadParams(`${key} must be an id`);
  return Number(value);
}

/** The cart request's goods lines, priced; every line a known product in a positive whole number. */
export function requestedLines(trade: TradeData, userId: number, params: Fields): PricedLine[] {
  const list = params.goods_list;
  if (!Array.isArray(list) || list.length === 0) throw new BadParams('goods_list is missing');
  const cart = trade.carts.get(userId) ?? [];
  const named = new Set<string>();
  const lines = list.map((item: unknown) => {
    const line = (item ?? {}) as Fields;
    const goodsId = intOf(line, 'goods_id', 1);
    const number = intOf(line, 'goods_number', 1);
    // A cart line is its goods and DTP flag: named twice, it would be priced and booked twice.
    const key = `${goodsId}:${Number(line.is_dtp) === 1 ? 1 : 0}`;
    if (named.has(key)) throw new BadParams('a goods line named twice');
    named.add(key);
    const goods = goodsById.get(goodsId);
    if (!goods) throw new BadParams('unknown goods');
    const recId = cart.find((c) => c.goods_id === goodsId)?.cart_id ?? 0;
    return { goods_id: goodsId, number, priceCents: unitPriceCents(goods, number), rec_id: recId };
  });
  return [...lines, ...swapLines(params)];
}

/** The ticked swap goods of a request, at their goods price; only goods the stand-in offers. */
function swapLines(params: Fields): PricedLine[] {
  const list = params.swap_goods_list;
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new BadParams('swap_goods_list must be a list');
  return list.flatMap((item: unknown) => {
    const line = (item ?? {}) as Fields;
    const goodsId = intOf(line, 'goods_id', 1);
    const number = intOf(line, 'goods_number', 1);
    if (!(SWAP_GOODS_IDS as readonly number[]).includes(goodsId)) throw new BadParams('not a swap goods');
    if (line.is_checked !== 1) return [];
    const goods = goodsById.get(goodsId);
    return goods
      ? [{ goods_id: goodsId, number, priceCents: centsOf(goods.goods_price) ?? 0, rec_id: 0 }]
      : [];
  });
}

function swapGoodsJson(goodsCents: number): Record<string, unknown>[] {
  if (goodsCents < SWAP_FROM_CENTS) return [];
  return SWAP_GOODS_IDS.flatMap((id) => {
    const goods = goodsById.get(id);
    return goods ? [{ ...structuredClone(goods), goods_number: 1, is_checked: 0 }] : [];
  });
}

/** The freight of the lines that carry their own. */
export const ownFreightCents = (lines: readonly PricedLine[]): number =>
  lines.reduce((sum, l) => sum + (OWN_FREIGHT_CENTS.get(l.goods_id) ?? 0), 0);

function lineJson(line: PricedLine): Record<string, unknown> {
  const goods = goodsById.get(line.goods_id) ?? {};
  return {
    rec_id: line.rec_id,
    goods_number: line.number,
    goods_id: line.goods_id,
    goods_name: goods.goods_name ?? '',
    goods_sn: goods.goods_sn ?? '',
    goods_thumb: goods.goods_thumb ?? '',
    goods_attr: goods.goods_attr ?? '',
    goods_price: moneyText(line.priceCents),
    manufacturer: goods.manufacturer ?? '',
    license_number: goods.license_number ?? '',
    stock_number: goods.goods_number ?? 0,
    goods_brief: goods.goods_brief ?? '',
    brand_name: goods.brand_name ?? '',
    is_dtp: goods.is_dtp ?? 0,
    is_valid: 1,
    ...(OWN_FREIGHT_CENTS.has(line.goods_id)
      ? { shipping_fee: moneyText(OWN_FREIGHT_CENTS.get(line.goods_id) ?? 0) }
      : {}),
  };
}

/** Lines that cannot be sold now: off sale first (410), else short of stock (409), else none (0). */
function lacking(
  trade: TradeData,
  lines: readonly PricedLine[],
): { code: 0 | 409 | 410; lines: PricedLine[] } {
  const off = lines.filter((l) => isOffSale(trade, l.goods_id));
  if (off.length > 0) return { code: 410, lines: off };
  const short = lines.filter((l) => (trade.stock.get(l.goods_id) ?? 0) < l.number);
  return short.length > 0 ? { code: 409, lines: short } : { code: 0, lines: [] };
}

/** The coupons the shop may spend on a goods total, as the settlement lists them. */
function availableCoupons(trade: TradeData, userId: number, goodsCents: number, now: number) {
  return couponsOf(trade)
    .claimed.filter((c) => c.user_id === userId)
    .flatMap((c) => {
      const usable = usableCoupon(trade, userId, c.uc_id, goodsCents, now);
      return usable ? [couponView(usable.def, 1, c.uc_id)] : [];
    });
}

function availableEnvelopes(trade: TradeData, userId: number, goodsCents: number, now: number) {
  return couponsOf(trade)
    .envelopes.filter((e) => e.user_id === userId)
    .flatMap((e) => {
      const usable = usableEnvelope(trade, userId, e.bonus_id, goodsCents, now);
      if (!usable) return [];
      const { used: _used, user_id: _user, ...keys } = usable;
      return [{ ...keys, type: 1 }];
    });
}

/** Issues a settlement of priced lines and answers with it: 0, or 409/410 with the lacking goods. */
export function settle(
  ctx: RouteContext,
  userId: number,
  kind: IssuedSettlement['kind'],
  lines: PricedLine[],
): Envelope {
  const trade = ctx.state.data.trade;
  const slot = settlementsOf(trade);
  const goodsCents = goodsCentsOf(lines);
  const code = slot.nextCode;
  slot.nextCode += 1;
  slot.issued.set(code, { code, user_id: userId, kind, lines, goodsCents, used: false });
  const lack = lacking(trade, lines);
  const now = ctx.state.clock();
  const coupons = availableCoupons(trade, userId, goodsCents, now);
  const envelopes = availableEnvelopes(trade, userId, goodsCents, now);
  return {
    code: lack.code,
    message: lack.code === 0 ? '获取成功' : lack.code === 409 ? '部分商品库存不足' : '部分商品已下架',
    data: {
      code,
      goods_list: lines.map(lineJson),
      goods_total: moneyText(goodsCents),
      ru_id: SHOP_ID,
      available_bonus_num: envelopes.length,
      available_coupons_num: coupons.length,
      no_participation_type: 0,
      no_participation_msg: '',
      outofstock_goods: lack.lines.map(lineJson),
      available_coupons: coupons,
      available_bonus: envelopes,
      user_address_list: ctx.state.data.addresses.filter((a) => a.user_id === userId),
      shipping_list: shippingList(goodsCents),
      ...(kind === 'goods' ? { swap_goods_list: swapGoodsJson(goodsCents) } : {}),
    },
  };
}

/** A refusal of the submission with its own message; not a success of the route. */
const refusal = (message: string): Envelope => ({ code: 400, message });

/** A chosen coupon or envelope the stand-in grants: its amount and how to spend it. */
interface Spend {
  amountCents: number;
  spend: () => void;
}

function couponSpend(
  trade: TradeData,
  userId: number,
  [typeId, useId]: [number, number],
  goodsCents: number,
  now: number,
): Spend | undefined | 'refused' {
  if (typeId === 0 && useId === 0) return undefined;
  const usable = usableCoupon(trade, userId, useId, goodsCents, now);
  const cents = centsOf(usable?.def.cou_money);
  if (!usable || usable.def.cou_id !== typeId || cents === undefined) return 'refused';
  return { amountCents: cents, spend: () => (usable.coupon.used = true) };
}

function envelopeSpend(
  trade: TradeData,
  userId: number,
  [typeId, useId]: [number, number],
  goodsCents: number,
  now: number,
): Spend | undefined | 'refused' {
  if (typeId === 0 && useId === 0) return undefined;
  const usable = usableEnvelope(trade, userId, useId, goodsCents, now);
  const cents = centsOf(usable?.type_money);
  if (!usable || usable.bonus_type_id !== typeId || cents === undefined) return 'refused';
  return { amountCents: cents, spend: () => (usable.used = true) };
}

export interface Submission {
  userId: number;
  kind: IssuedSettlement['kind'];
  code: number;
  addressId: number;
  shippingId: number;
  /** The fee the client says it was shown; undefined where the route sends none. */
  shippingFeeCents?: number;
  coupon: [typeId: number, useId: number];
  envelope: [typeId: number, useId: number];
  /** The lines the client sends back; each must be the settlement's. */
  lines?: PricedLine[];
  cartIds: number[];
  extra: Record<string, unknown>;
}

/** Places the order a settlement priced, after checking every choice against the stand-in's own. */
export function placeOrder(ctx: RouteContext, s: Submission): Envelope {
  const trade = ctx.state.data.trade;
  const slot = settlementsOf(trade);
  const issued = slot.issued.get(s.code);
  if (!issued || issued.user_id !== s.userId || issued.kind !== s.kind || issued.used)
    return refusal('结算已失效，请重新结算');
  if (s.lines) {
    const same =
      s.lines.length === issued.lines.length &&
      s.lines.every(
        (l, i) => l.goods_id === issued.lines[i]?.goods_id && l.number === issued.lines[i]?.number,
      );
    if (!same) return refusal('商品与结算不符，请重新结算');
  }
  requireOwner(
    ctx,
    ctx.state.data.addresses.find((a) => a.address_id === s.addressId),
  );
  const shipping = shippingTypes(issued.goodsCents).find((t) => t.shipping_id === s.shippingId);
  if (!shipping) throw new BadParams('unknown shipping');
  if (s.shippingFeeCents !== undefined && s.shippingFeeCents !== shipping.feeCents)
    return refusal('运费有误，请重新结算');
  const now = ctx.state.clock();
  const coupon = couponSpend(trade, s.userId, s.coupon, issued.goodsCents, now);
  if (coupon === 'refused') return refusal('优惠券不可用');
  const envelope = envelopeSpend(trade, s.userId, s.envelope, issued.goodsCents, now);
  if (envelope === 'refused') return refusal('红包不可用');

  const lack = lacking(trade, issued.lines);
  if (lack.code !== 0 || !takeStock(trade, issued.lines)) {
    const code = lack.code === 0 ? 409 : lack.code;
    return {
      code,
      message: code === 409 ? '部分商品库存不足' : '部分商品已下架',
      data: { outofstock_goods: (lack.lines.length ? lack.lines : issued.lines).map(lineJson) },
    };
  }
  issued.used = true;
  coupon?.spend();
  envelope?.spend();
  const cart = trade.carts.get(s.userId);
  if (cart && s.cartIds.length > 0)
    trade.carts.set(
      s.userId,
      cart.filter((line) => !s.cartIds.includes(line.cart_id)),
    );
  const fields: OrderFields = {
    user_id: s.userId,
    goods: issued.lines.map((l) => ({ goods_id: l.goods_id, number: l.number, priceCents: l.priceCents })),
    goodsCents: issued.goodsCents,
    couponCents: coupon?.amountCents ?? 0,
    envelopeCents: envelope?.amountCents ?? 0,
    freightCents: shipping.feeCents + ownFreightCents(issued.lines),
    address_id: s.addressId,
    extra: { ...s.extra, settlement_code: s.code, shipping_id: s.shippingId },
  };
  const order = createOrder(trade, fields);
  return {
    code: 0,
    message: '提交成功',
    data: { order_id: order.order_id, order_sn: order.order_sn },
  };
}

/** Reads the keys both submissions share. */
export const submissionKeys = { intOf, textOf, idText };
