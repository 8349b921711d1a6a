import { copyGoods, goodsById, goodsFor, withSaleTimes, type Goods } from '../fixtures/goods';
import { centsOf, moneyText, type CartLine, type TradeData } from './data';
import { isOffSale } from './settlement';

// The shops' carts and the stand-in's own cart pricing: the unit price of a line is the flash-sale price
// while a sale runs, else the last ladder tier (in list order) whose minimum the quantity reaches, else
// the goods price. Amounts are whole cents; nothing here comes from the client's code.

const seeded = new WeakSet<TradeData>();

/** Shop 12 starts with three lines: two ticked (one on the ladder), one not; shop 59 with two of its own. */
function seed(trade: TradeData): void {
  if (seeded.has(trade)) return;
  seeded.add(trade);
  if (!trade.carts.has(12))
    trade.carts.set(12, [
      { cart_id: 1, goods_id: 1, number: 10, selected: true },
      { cart_id: 2, goods_id: 106, number: 12, selected: true },
      { cart_id: 3, goods_id: 3, number: 1, selected: false },
    ]);
  if (!trade.carts.has(59))
    trade.carts.set(59, [
      { cart_id: 4, goods_id: 20, number: 3, selected: true },
      { cart_id: 5, goods_id: 21, number: 1, selected: true },
    ]);
}

export const DEFAULT_SELLER = '药品商城自营';

/** What a shop's cart list shows beside its lines: the seller and the trade-up activities. */
export interface CartShop {
  seller_name: string;
  swap_list: Record<string, unknown>[];
}

export function cartShopOf(trade: TradeData, userId: number): CartShop {
  if (trade.cartShops === undefined) trade.cartShops = new Map<number, CartShop>();
  const shops = trade.cartShops as Map<number, CartShop>;
  let shop = shops.get(userId);
  if (!shop) {
    shop = { seller_name: DEFAULT_SELLER, swap_list: [] };
    shops.set(userId, shop);
  }
  return shop;
}

/** The DTP flag of a line: 1 or 0. */
export const dtpOf = (line: { is_dtp?: unknown }): number => (Number(line.is_dtp) === 1 ? 1 : 0);

/** The line of these goods and DTP flag, or none. */
export function findLine(cart: readonly CartLine[], goodsId: number, isDtp: number): CartLine | undefined {
  return cart.find((l) => l.goods_id === goodsId && dtpOf(l) === isDtp);
}

/** The goods record a line stands for: its own, else the catalogue's for its id and flag. */
export function goodsOfLine(line: CartLine): Goods | undefined {
  return line.goods ?? goodsFor(line.goods_id, dtpOf(line)) ?? goodsById.get(line.goods_id);
}

/** Stock of a line's goods: the record's own `stock_number` when a control gave one. */
export function lineStock(trade: TradeData, line: CartLine): number {
  const own = line.goods?.stock_number;
  if (typeof own === 'number') return own;
  return trade.stock.get(line.goods_id) ?? 0;
}

/** Why a quantity of these goods may not be held, or none: the purchase limit, then the minimum. */
export function quantityRefusal(goods: Goods, wanted: number): { code: number; message: string } | null {
  if (Number(goods.is_xiangou) === 1 && wanted > Number(goods.xiangou_num ?? 0))
    return { code: 420, message: `超出限购数量，每店限购${Number(goods.xiangou_num ?? 0)}` };
  const min = Number(goods.min_num ?? 0);
  if (Number.isFinite(min) && wanted < min) return { code: 421, message: `未达到起购数量${min}` };
  return null;
}

/** The cart of a shop, created empty on first use. */
export function cartOf(trade: TradeData, userId: number): CartLine[] {
  seed(trade);
  let cart = trade.carts.get(userId);
  if (!cart) {
    cart = [];
    trade.carts.set(userId, cart);
  }
  return cart;
}

export function nextCartId(trade: TradeData): number {
  let max = 0;
  for (const cart of trade.carts.values()) for (const line of cart) max = Math.max(max, line.cart_id);
  return max + 1;
}

function money(text: unknown, what: string): number {
  const cents = centsOf(text);
  if (cents === undefined) throw new Error(`${what} is not a money text: ${String(text)}`);
  return cents;
}

/** Unit price in cents of `quantity` of these goods. */
export function unitCents(goods: Goods, quantity: number): number {
  if (Number(goods.is_skill) === 1) return money(goods.skill_price, 'skill_price');
  let price = money(goods.goods_price, 'goods_price');
  const tiers = goods.stepprice_data;
  if (Number(goods.is_open_stepprice) === 1 && Array.isArray(tiers)) {
    for (const tier of tiers) {
      if (typeof tier !== 'object' || tier === null || Array.isArray(tier)) continue;
      const t = tier as Record<string, unknown>;
      if (Number(t.stepprice_min_number) <= quantity) price = money(t.stepprice_price, 'stepprice_price');
    }
  }
  return price;
}

/** Cents of the ticked lines, each at its unit price times its quantity. */
export function goodsTotalCents(
  lines: readonly { goods: Goods; number: number; selected: boolean }[],
): number {
  return lines.reduce((sum, l) => (l.selected ? sum + unitCents(l.goods, l.number) * l.number : sum), 0);
}

/** Goods that can no longer be bought (off sale, by the catalogue or a control) stay as invalid lines. */
export function isInvalid(trade: TradeData, goods: Goods): boolean {
  return (
    Number(goods.is_on_sale) !== 1 || Number(goods.is_valid) !== 1 || isOffSale(trade, Number(goods.goods_id))
  );
}

/** A cart line as the cart list sends it: the goods with the line's quantity and tick. */
export function lineView(trade: TradeData, userId: number, line: CartLine, now: number): Goods {
  const goods = goodsOfLine(line);
  const record = goods ? copyGoods(line.goods ? goods : withSaleTimes(goods, now)) : {};
  return {
    ...record,
    user_id: userId,
    rec_id: line.cart_id,
    goods_id: line.goods_id,
    is_dtp: dtpOf(line),
    goods_number: line.number,
    stock_number: lineStock(trade, line),
    // The price the goods were put in at: a control may set another; a flash sale adds at its price.
    goods_add_price:
      goods?.goods_add_price ??
      (Number(goods?.is_skill) === 1 ? goods?.skill_price : goods?.goods_price) ??
      '',
    is_checked: line.selected ? 1 : 0,
  };
}

/** The `data` of the cart list: valid and invalid lines, and the ticked lines' goods total. */
export function cartView(trade: TradeData, userId: number, now: number): Record<string, unknown> {
  const valid: { line: CartLine; goods: Goods }[] = [];
  const invalid: CartLine[] = [];
  for (const line of cartOf(trade, userId)) {
    const goods = goodsOfLine(line);
    if (goods && !isInvalid(trade, goods)) valid.push({ line, goods });
    else invalid.push(line);
  }
  const total = goodsTotalCents(
    valid.map(({ line, goods }) => ({ goods, number: line.number, selected: line.selected })),
  );
  const shop = cartShopOf(trade, userId);
  return {
    seller_name: shop.seller_name,
    goods_list: valid.map(({ line }) => lineView(trade, userId, line, now)),
    invalid_list: invalid.map((line) => lineView(trade, userId, line, now)),
    swap_list: structuredClone(shop.swap_list),
    goods_total: moneyText(total),
  };
}

/** A control's cart line: a catalogue product (changed by any further keys) or a whole record of its own. */
export interface CartLineSpec {
  goods_id: number;
  is_dtp?: number;
  number: number;
  selected?: boolean;
  /** Seconds from the stand-in's now to the end of a flash sale; sets `end_time`. */
  end_in?: number;
  [key: string]: unknown;
}

/** Replaces a shop's cart, and its seller name and trade-up activities when given. */
export function setCart(
  trade: TradeData,
  userId: number,
  spec: { lines?: CartLineSpec[]; seller_name?: string; swap_list?: Record<string, unknown>[] },
  now: number,
): void {
  const shop = cartShopOf(trade, userId);
  if (spec.seller_name !== undefined) shop.seller_name = spec.seller_name;
  if (spec.swap_list !== undefined) shop.swap_list = structuredClone(spec.swap_list);
  if (spec.lines === undefined) return;
  const cart = cartOf(trade, userId);
  let id = nextCartId(trade);
  const lines = spec.lines.map((l) => {
    const { goods_id, is_dtp, number, selected = true, end_in, ...overrides } = l;
    const dtp = dtpOf({ is_dtp });
    const base = goodsFor(goods_id, dtp);
    const line: CartLine = { cart_id: id++, goods_id, is_dtp: dtp, number, selected };
    if (Object.keys(overrides).length > 0 || end_in !== undefined || !base) {
      const goods: Goods = {
        ...(base ? copyGoods(base) : {}),
        ...(overrides as Goods),
        goods_id,
        is_dtp: dtp,
      };
      if (end_in !== undefined) goods.end_time = now + end_in;
      line.goods = goods;
    }
    return line;
  });
  cart.splice(0, cart.length, ...lines);
}
