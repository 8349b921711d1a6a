import { centsToYuan, lineCents, toCents } from '../utils/money';
import { CartSelectedModel } from './cart_request_model';
import { decodeRecord, decodeUnguarded, jsonMap, JsonReader, out, unset, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, keyRules } from './key_rules';
import { cardPicture, GOODS_BLOCKS, type ProductModel } from './product';
import { LINE_KEYS, UserProductModel } from './user_product_list_model';

/** One goods line of the cart. */
export class CartProductModel extends UserProductModel {
  /** Owner of the cart line. */
  userId?: number;
  /** Ticked in the cart. */
  selected?: boolean;
  /** Unit price when the goods were put into the cart. */
  addPrice?: string;
  /** How far the unit price has fallen since then, never below 0; yuan of whole cents. */
  priceReduce?: number;
  /** The cart record's id: one line of the cart, however often a reply lists it. */
  recId?: number;

  static fromJson(json: unknown): CartProductModel {
    const m = new CartProductModel();
    return decodeRecord(m, json, '', (r) => {
      CART_LINE_IN.read(r, m);
      m._calculationPriceReduce();
      CART_LINE_LIMITS_IN.read(r, m);
      m.recId = r.int('rec_id');
    });
  }

  _calculationPriceReduce(): void {
    const current = this.isSkill ? this.secPrice : this.price;
    const fall = toCents(this.addPrice) - toCents(current ?? '');
    this.priceReduce = fall > 0 ? centsToYuan(fall) : 0;
  }

  toJson(): JsonMap {
    return jsonMap(CART_LINE_OUT.write(this, AS_JSON));
  }

  /** Route form: free texts percent-encoded, prices and numbers as held. */
  uriEncode(): JsonMap {
    return jsonMap(CART_LINE_OUT.write(this, AS_URI));
  }
}

const cart = keyRules<CartProductModel>();
// In a cart line `goods_number` is the quantity; the stock comes under its own key.
const CART_LINE_KEYS = LINE_KEYS.with<CartProductModel>({
  user_id: cart.int('userId'),
  goods_thumb: cardPicture,
  goods_add_price: cart.held('addPrice'),
  is_checked: cart.flag('selected'),
});
const CART_LINE_IN = CART_LINE_KEYS.list(
  'user_id goods_number goods_id goods_name goods_thumb special_goods_types is_dtp goods_sn goods_attr',
  'goods_price skill_price goods_add_price goods_brief is_on_sale common_name manufacturer license_number',
  'stock_number near_term goods_packing packing_capacity goods_brief brand_name goods_unit lib_goods_id',
  'skill_num',
  GOODS_BLOCKS.deal,
  'is_checked',
);
const CART_LINE_LIMITS_IN = CART_LINE_KEYS.list(GOODS_BLOCKS.steps, 'stepprice_data', GOODS_BLOCKS.limit);
const CART_LINE_OUT = CART_LINE_KEYS.list(
  'user_id goods_number goods_id goods_name goods_thumb goods_sn goods_attr goods_price goods_add_price',
  'skill_price goods_brief is_on_sale special_goods_types is_dtp common_name manufacturer license_number',
  'stock_number near_term goods_packing packing_capacity brand_name goods_unit lib_goods_id',
  GOODS_BLOCKS.steps,
  'stepprice_data',
  GOODS_BLOCKS.limit,
  'skill_num',
  GOODS_BLOCKS.deal,
  'is_checked',
);

/** A trade-up offer: goods at a special price once the selected goods reach an amount. */
export class CartSwapModel {
  id?: number;
  name?: string;
  /** Selected amount from which the trade-up is offered. */
  thresholdAmount?: string;
  ceilingAmount?: string;

  constructor() {
    this.id = 0;
    this.name = '';
    this.thresholdAmount = '';
    this.ceilingAmount = '';
  }

  /** Unguarded: a bad key reaches the cart's own guard. */
  static fromJson(json: unknown): CartSwapModel {
    const m = new CartSwapModel();
    return decodeUnguarded(m, json, (r) => {
      m.id = r.int('activity_id', 0);
      m.name = r.str('activity_name', '');
      m.thresholdAmount = r.amount('min_amount', '') ?? '';
      m.ceilingAmount = r.amount('max_amount', '') ?? '';
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      activity_id: this.id,
      activity_name: this.name,
      min_amount: this.thresholdAmount,
      max_amount: this.ceilingAmount,
    });
  }
}

/** The cart as the server lists it. */
export class CartListModel {
  sellerName?: string;
  goodsList?: CartProductModel[];
  /** Lines that can no longer be bought, only deleted. */
  invalidList?: CartProductModel[];
  swapList?: CartSwapModel[];
  /** Every line of `goodsList` is ticked. */
  selected?: boolean;

  constructor() {
    this.sellerName = '';
    this.selected = false;
  }

  /** From the whole reply; without `data` every field stays unset. */
  static fromJson(json: unknown): CartListModel {
    const m = unset(CartListModel);
    return decodeRecord(m, json, 'CartListModel:', (reply) => {
      if (!reply.has('data')) return;
      const r = new JsonReader(reply.map('data'));
      m.sellerName = r.str('seller_name');
      m.selected = false;
      m.goodsList = [];
      m.invalidList = [];
      m.swapList = [];
      r.records('goods_list', CartProductModel.fromJson, m.goodsList);
      r.records('invalid_list', CartProductModel.fromJson, m.invalidList);
      r.records('swap_list', CartSwapModel.fromJson, m.swapList);
    });
  }

  toJson(): JsonMap {
    return {
      data: jsonMap({
        seller_name: this.sellerName,
        goods_list: out.recs(this.goodsList),
        invalid_list: out.recs(this.invalidList),
        swap_list: out.recs(this.swapList),
      }),
    };
  }
}

/**
 * Unit price of a line for a quantity: the goods price, replaced by every ladder step (in list
 * order) whose minimum the quantity reaches, so the last such step wins.
 */
export function cartStepPrice(line: ProductModel, quantity: number): string {
  let price = line.price ?? '';
  if (line.isStep && line.stepList && line.stepList.length > 0) {
    for (const step of line.stepList) {
      if ((step.minNum ?? 0) <= quantity) price = step.stepPrice ?? '';
    }
  }
  return price;
}

/**
 * The unit price of goods bought at a quantity: the flash-sale price, else the ladder price. The
 * add-to-cart sheet and the cart both charge by it.
 */
export function unitPriceAt(goods: ProductModel, quantity: number): string {
  return goods.isSkill ? (goods.secPrice ?? '') : cartStepPrice(goods, quantity);
}

/** The price a selected line is charged at, for its own quantity. */
export function cartUnitPrice(line: CartProductModel): string {
  return unitPriceAt(line, line.productCount ?? 0);
}

export interface CartSelection {
  /** Request lines of the ticked cart lines, in cart order. */
  lines: CartSelectedModel[];
  /** Value of the ticked lines, in yuan of whole cents. */
  total: number;
  /** Ticked lines (not units). */
  count: number;
}

/** Totals of the ticked lines; a price text that is not a number throws, and the caller keeps its state. */
export function cartSelection(goodsList: readonly CartProductModel[] | undefined): CartSelection {
  const lines: CartSelectedModel[] = [];
  let cents = 0;
  for (const line of goodsList ?? []) {
    if (!line.selected) continue;
    lines.push(CartSelectedModel.fromCartProduct(line));
    cents += lineCents(cartUnitPrice(line), line.productCount ?? 0);
  }
  return { lines, total: centsToYuan(cents), count: lines.length };
}
