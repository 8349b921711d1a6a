import { profileOf } from '../fixtures/mine';
import {
  DAY_POINTS,
  REPAIR_COST,
  sampleCoupons,
  sampleGoods,
  samplePointsAddresses,
  samplePointsLines,
  samplePointsOrders,
} from '../fixtures/points';
import type { TradeData } from './data';
import type { PointsAddress, PointsCoupon, PointsGoods, PointsLine, PointsOrder } from './points_records';

export type { PointsAddress, PointsCoupon, PointsGoods, PointsLine, PointsOrder } from './points_records';

// The points mall of the stand-in: each shop's balance and seven-day sign-in cycle, the points goods and
// coupons with their stock and exchange limits, the points orders with their shipping and a points
// address book kept apart from the shop's own. Points are whole numbers; nothing here goes below zero.

export interface SignDay {
  sign_date: number;
  is_sign: number;
  is_repairsign: number;
  sign_integral: number;
}

export interface Shop {
  balance: number;
  currentDate: number;
  repairCost: number;
  days: SignDay[];
  lines: PointsLine[];
  /** Exchanged so far, by "g" + goods id or "c" + coupon id. */
  exchanged: Map<string, number>;
  /** Settlement codes handed out and not yet used, with what they settle. */
  settlements: Map<string, { goods_id: number; goods_number: number }>;
  /** Coupon exchange codes handed out with a coupon's detail and not yet used, with the coupon id. */
  couponCodes: Map<string, number>;
}

export interface PointsData {
  shops: Map<number, Shop>;
  goods: PointsGoods[];
  coupons: PointsCoupon[];
  orders: PointsOrder[];
  addresses: PointsAddress[];
  nextId: number;
  /** Mall tabs answered empty (a control): 0 goods, 1 coupons. */
  emptyTabs: Set<number>;
}

export class PointsRefusal extends Error {}

const points = new WeakMap<TradeData, PointsData>();

export function pointsOf(trade: TradeData): PointsData {
  let data = points.get(trade);
  if (!data) {
    data = {
      shops: new Map(),
      goods: sampleGoods(),
      coupons: sampleCoupons(),
      orders: [],
      addresses: samplePointsAddresses(),
      nextId: 900,
      emptyTabs: new Set(),
    };
    data.orders.push(...samplePointsOrders(data.addresses[0]!));
    points.set(trade, data);
    trade.points = data;
  }
  return data;
}

const today = () => new Date().toISOString().slice(0, 10);

/**
 * A shop's points; the sample shop 12 is on day 4 with day 2 missed, the others start on day 1. The
 * balance starts at the user centre's figure, which then follows it.
 */
export function shopOf(trade: TradeData, userId: number): Shop {
  const data = pointsOf(trade);
  let shop = data.shops.get(userId);
  if (!shop) {
    const sample = userId === 12;
    shop = {
      balance: profileOf(userId).wallet.pay_points,
      currentDate: sample ? 4 : 1,
      repairCost: REPAIR_COST,
      days: DAY_POINTS.map((p, i) => ({
        sign_date: i + 1,
        is_sign: sample && (i === 0 || i === 2) ? 1 : 0,
        is_repairsign: 0,
        sign_integral: p,
      })),
      lines: [],
      exchanged: new Map(),
      settlements: new Map(),
      couponCodes: new Map(),
    };
    data.shops.set(userId, shop);
    if (sample) shop.lines.push(...samplePointsLines(data.orders));
  }
  return shop;
}

function gain(shop: Shop, amount: number, what: string): void {
  shop.balance += amount;
  shop.lines.unshift({ gain: true, points: amount, what, date: today() });
}

function spend(shop: Shop, amount: number, what: string, order?: PointsOrder): void {
  if (amount > shop.balance) throw new PointsRefusal('积分不足');
  shop.balance -= amount;
  shop.lines.unshift({ gain: false, points: amount, what, date: today(), order });
}

/** Signs in for today (type 1) or makes up a missed earlier day for points (type 2). Gives the points won. */
export function signIn(trade: TradeData, userId: number, signDate: number, type: number): number {
  const shop = shopOf(trade, userId);
  const day = shop.days.find((d) => d.sign_date === signDate);
  if (!day) throw new PointsRefusal('签到日期有误');
  if (type === 1) {
    if (signDate !== shop.currentDate) throw new PointsRefusal('只能签到今天');
    if (day.is_sign) throw new PointsRefusal('今天已签到');
    day.is_sign = 1;
    gain(shop, day.sign_integral, '签到');
  } else {
    if (signDate >= shop.currentDate) throw new PointsRefusal('只能补签之前的日期');
    if (day.is_sign || day.is_repairsign) throw new PointsRefusal('该日已签到');
    spend(shop, shop.repairCost, '补签');
    day.is_repairsign = 1;
    gain(shop, day.sign_integral, '补签');
  }
  return day.sign_integral;
}

function checkCount(have: number, count: number, stock: number, limit: number): void {
  if (!Number.isSafeInteger(count) || count <= 0) throw new PointsRefusal('兑换数量有误');
  if (count > stock) throw new PointsRefusal('库存不足');
  if (have + count > limit) throw new PointsRefusal('超出兑换限制');
}

/** The settlement of a goods exchange: a single-use code for exactly these goods and this count. */
export function settleGoods(trade: TradeData, userId: number, goodsId: number, count: number) {
  const data = pointsOf(trade);
  const shop = shopOf(trade, userId);
  const goods = data.goods.find((g) => g.goods_id === goodsId);
  if (!goods) throw new PointsRefusal('商品不存在');
  checkCount(shop.exchanged.get(`g${goodsId}`) ?? 0, count, goods.exchange_number, goods.max_exchange);
  const code = `S${data.nextId++}`;
  shop.settlements.set(code, { goods_id: goodsId, goods_number: count });
  const address =
    data.addresses.find((a) => a.user_id === userId && a.is_default === 1) ??
    data.addresses.find((a) => a.user_id === userId);
  return { goods, code, total: goods.exchange_integral * count, address };
}

function newOrder(data: PointsData, userId: number, fields: Partial<PointsOrder>): PointsOrder {
  const id = data.nextId++;
  const order: PointsOrder = {
    order_id: id,
    order_sn: `JF2026${String(id).padStart(8, '0')}`,
    user_id: userId,
    is_goods: 1,
    item_id: 0,
    goods_number: 0,
    pay_fee: 0,
    add_time: Math.floor(Date.now() / 1000),
    order_status: 1,
    shipping_id: '',
    shipping_name: '',
    invoice_no: '',
    ...fields,
  };
  data.orders.push(order);
  return order;
}

/** Exchanges goods: checks the settlement code, the address, stock, limit and balance, all before any change. */
export function exchangeGoods(
  trade: TradeData,
  userId: number,
  f: { goods_id: number; goods_number: number; address_id: number; code: unknown },
): PointsOrder {
  const data = pointsOf(trade);
  const shop = shopOf(trade, userId);
  const settled = typeof f.code === 'string' ? shop.settlements.get(f.code) : undefined;
  if (!settled || settled.goods_id !== f.goods_id || settled.goods_number !== f.goods_number)
    throw new PointsRefusal('结算信息已失效，请重新结算');
  const goods = data.goods.find((g) => g.goods_id === f.goods_id);
  const address = data.addresses.find((a) => a.address_id === f.address_id && a.user_id === userId);
  if (!goods) throw new PointsRefusal('商品不存在');
  if (!address) throw new PointsRefusal('请选择收货地址');
  const key = `g${goods.goods_id}`;
  checkCount(shop.exchanged.get(key) ?? 0, f.goods_number, goods.exchange_number, goods.max_exchange);
  const cost = goods.exchange_integral * f.goods_number;
  if (cost > shop.balance) throw new PointsRefusal('积分不足');
  shop.settlements.delete(f.code as string);
  goods.exchange_number -= f.goods_number;
  shop.exchanged.set(key, (shop.exchanged.get(key) ?? 0) + f.goods_number);
  const order = newOrder(data, userId, {
    is_goods: 1,
    item_id: goods.goods_id,
    goods_number: f.goods_number,
    pay_fee: cost,
    address: { ...address },
  });
  spend(shop, cost, '兑换商品', order);
  return order;
}

/** A coupon's exchange code for one shop: it books one exchange, so a request sent again books none. */
export function openCouponCode(trade: TradeData, userId: number, couponId: number): string {
  const code = `C${pointsOf(trade).nextId++}`;
  shopOf(trade, userId).couponCodes.set(code, couponId);
  return code;
}

export function exchangeCoupons(
  trade: TradeData,
  userId: number,
  f: { coupons_id: number; coupons_number: number; code: unknown },
): PointsOrder {
  const data = pointsOf(trade);
  const shop = shopOf(trade, userId);
  const coupon = data.coupons.find((c) => c.coupons_id === f.coupons_id);
  if (!coupon) throw new PointsRefusal('优惠券不存在');
  const key = `c${coupon.coupons_id}`;
  checkCount(shop.exchanged.get(key) ?? 0, f.coupons_number, coupon.cou_total, coupon.cou_user_num);
  const cost = coupon.exchange_integral * f.coupons_number;
  if (cost > shop.balance) throw new PointsRefusal('积分不足');
  if (typeof f.code !== 'string' || shop.couponCodes.get(f.code) !== coupon.coupons_id)
    throw new PointsRefusal('兑换信息有误');
  shop.couponCodes.delete(f.code);
  coupon.cou_total -= f.coupons_number;
  shop.exchanged.set(key, (shop.exchanged.get(key) ?? 0) + f.coupons_number);
  const order = newOrder(data, userId, {
    is_goods: 0,
    item_id: coupon.coupons_id,
    goods_number: f.coupons_number,
    pay_fee: cost,
    order_status: 2,
  });
  spend(shop, cost, '兑换优惠券', order);
  return order;
}

/** Ships a goods order (a control): the courier and waybill the logistics route answers for. */
export function shipPointsOrder(trade: TradeData, orderId: number): PointsOrder {
  const order = pointsOf(trade).orders.find((o) => o.order_id === orderId && o.is_goods === 1);
  if (!order) throw new PointsRefusal('订单不存在');
  order.shipping_id = 'SF';
  order.shipping_name = '顺丰速运';
  order.invoice_no = `SF10${order.order_id}`;
  order.order_status = 2;
  return order;
}

/** A points order as the order detail routes send it. */
export function orderJson(data: PointsData, order: PointsOrder): Record<string, unknown> {
  const base = {
    order_id: order.order_id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    add_time: order.add_time,
    pay_fee: order.pay_fee,
    order_amount: order.pay_fee,
    is_goods: order.is_goods,
    goods_number: order.goods_number,
  };
  if (order.is_goods === 0) {
    const c = data.coupons.find((x) => x.coupons_id === order.item_id);
    return {
      ...base,
      // A coupon order names its coupon where a goods order names its goods.
      goods_id: order.item_id,
      shop_price: c?.exchange_integral ?? 0,
      cou_title: c?.cou_title ?? '',
      cou_money: c?.cou_money ?? 0,
      cou_man: c?.cou_man ?? 0,
      cou_type: c?.cou_type ?? '',
      cou_start_time: c?.cou_start_time ?? 0,
      cou_end_time: c?.cou_end_time ?? 0,
    };
  }
  const g = data.goods.find((x) => x.goods_id === order.item_id);
  const a = order.address;
  return {
    ...base,
    consignee: a?.consignee ?? '',
    mobile: a?.mobile ?? '',
    address: a ? a.province_name + a.city_name + a.district_name + a.address : '',
    goods_id: order.item_id,
    goods_name: g?.goods_name ?? '',
    shop_price: g?.exchange_integral ?? 0,
    goods_img: g?.goods_img ?? '',
    shipping_id: order.shipping_id,
    invoice_no: order.invoice_no,
    shipping_name: order.shipping_name,
  };
}

export function lineJson(data: PointsData, line: PointsLine): Record<string, unknown> {
  if (line.gain)
    return {
      integral_number: String(line.points),
      transaction_type: 0,
      obtain_type: line.what,
      obtain_date: line.date,
      order_sn: line.sn ?? line.order?.order_sn ?? '',
    };
  const order = line.order;
  const goods = order?.is_goods === 1 ? data.goods.find((g) => g.goods_id === order.item_id) : undefined;
  const coupon = order?.is_goods === 0 ? data.coupons.find((c) => c.coupons_id === order.item_id) : undefined;
  return {
    integral_number: String(line.points),
    use_type: line.what,
    // 4 marks an exchange, which links to its order.
    transaction_type: order ? 4 : 1,
    use_date: line.date,
    order_id: order?.order_id ?? 0,
    order_sn: order?.order_sn ?? '',
    goods_name: goods?.goods_name ?? coupon?.cou_title ?? '',
    goods_number: order?.goods_number ?? 0,
    goods_img: goods?.goods_img ?? '',
    is_goods: order?.is_goods ?? 0,
  };
}

/**
 * A control of a shop's points: `balance`, the server's day of the cycle (`current_date`, 1-7) and the
 * mall tabs answered empty (`empty_tabs`, 0 goods and 1 coupons; for every shop).
 */
export function changePoints(
  trade: TradeData,
  userId: number,
  f: { balance?: unknown; current_date?: unknown; empty_tabs?: unknown },
): { balance: number; current_date: number } {
  const shop = shopOf(trade, userId);
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
  if (f.balance !== undefined) {
    if (!whole(f.balance) || f.balance < 0) throw new PointsRefusal('balance: a whole number from 0');
    shop.balance = f.balance;
  }
  if (f.current_date !== undefined) {
    if (!whole(f.current_date) || f.current_date < 1 || f.current_date > 7)
      throw new PointsRefusal('current_date: 1 to 7');
    shop.currentDate = f.current_date;
  }
  if (f.empty_tabs !== undefined) {
    if (!Array.isArray(f.empty_tabs) || !f.empty_tabs.every((t) => t === 0 || t === 1))
      throw new PointsRefusal('empty_tabs: a list of 0 and 1');
    const tabs = pointsOf(trade).emptyTabs;
    tabs.clear();
    for (const t of f.empty_tabs as number[]) tabs.add(t);
  }
  return { balance: shop.balance, current_date: shop.currentDate };
}
