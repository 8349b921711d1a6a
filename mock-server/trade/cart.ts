import { copyGoods, goodsById, type Goods } from '../fixtures/goods';
import { centsOf, moneyText, type CartLine, type TradeData } from './data';
import { isOffSale } from './settlement';

// The shops' carts and the stand-in's own cart pricing: the unit price of a line is the flash-sale price
// while a sale runs, else the last ladder tier (in list order) whose minimum the quantity reaches, else
// the goods price. Amounts are whole cents; nothing here comes from the client's code.

const seeded = new WeakSet<TradeData>();

/** Shop 12 starts with three lines: two ticked (one on the ladder), one not. */
function seed(trade: TradeData): void {
  if (seeded.has(trade)) return;
  seeded.add(trade);
  if (!trade.carts.has(12))
    trade.carts.set(12, [
      { cart_id: 1, goods_id: 1, number: 2, selected: true },
      { cart_id: 2, goods_id: 106, number: 12, selected: true },
      { cart_id: 3, goods_id: 3, number: 1, selected: false },
    ]);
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
export function lineView(trade: TradeData, userId: number, line: CartLine): Goods {
  const goods = goodsById.get(line.goods_id);
  return {
    ...(goods ? copyGoods(goods) : {}),
    user_id: userId,
    rec_id: line.cart_id,
    goods_id: line.goods_id,
    goods_number: line.number,
    stock_number: trade.stock.get(line.goods_id) ?? 0,
    goods_add_price: goods?.goods_price ?? '',
    is_checked: line.selected ? 1 : 0,
  };
}

/** The `data` of the cart list: valid and invalid lines, and the ticked lines' goods total. */
export function cartView(trade: TradeData, userId: number): Record<string, unknown> {
  const valid: { line: CartLine; goods: Goods }[] = [];
  const invalid: CartLine[] = [];
  for (const line of cartOf(trade, userId)) {
    const goods = goodsById.get(line.goods_id);
    if (goods && !isInvalid(trade, goods)) valid.push({ line, goods });
    else invalid.push(line);
  }
  const total = goodsTotalCents(
    valid.map(({ line, goods }) => ({ goods, number: line.number, selected: line.selected })),
  );
  return {
    seller_name: '药品商城自营',
    goods_list: valid.map(({ line }) => lineView(trade, userId, line)),
    invalid_list: invalid.map((line) => lineView(trade, userId, line)),
    swap_list: [],
    goods_total: moneyText(total),
  };
}
