import { centsToYuan, lineCents, toCents } from '../utils/money';
import { CartSelectedModel } from './cart_request_model';
import {
  AS_JSON,
  AS_URI,
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  OMIT,
  out,
  unset,
  type JsonMap,
  type KeyWriter,
} from './json_reader';
import { IMAGE_S200, withImageSuffix, withoutImageSuffix, type ProductModel } from './product';
import { UserProductModel } from './user_product_list_model';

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

  static fromJson(json: unknown): CartProductModel {
    const m = new CartProductModel();
    return decodeRecord(m, json, '', (r) => {
      m.userId = r.int('user_id', 0);
      m.productCount = r.int('goods_number', 0);
      m.id = r.int('goods_id', 0);
      m.name = r.str('goods_name', '');
      const thumb = r.str('goods_thumb');
      if (thumb) m.image = withImageSuffix(thumb, IMAGE_S200);
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.isDtp = r.flag('is_dtp');
      m.sn = r.str('goods_sn', '');
      m.attr = r.str('goods_attr', '');
      m.price = r.str('goods_price', '');
      m.secPrice = r.str('skill_price', '');
      m.addPrice = r.str('goods_add_price', '');
      m.brief = r.str('goods_brief', '');
      m.isSale = r.flag('is_on_sale');
      m.commonName = r.str('common_name', '');
      m.manufacturer = r.str('manufacturer', '');
      m.licenseNum = r.str('license_number', '');
      // In a cart line `goods_number` is the quantity; the stock comes under its own key.
      m.stockCount = r.int('stock_number', 0);
      m.nearExpire = r.flag('near_term');
      m.packing = r.int('goods_packing', 0);
      m.packageNum = r.num('packing_capacity', 0);
      m.brief = r.str('goods_brief', '');
      m.brand = r.str('brand_name', '');
      m.unit = r.str('goods_unit', '');
      m.libId = r.int('lib_goods_id', 0);
      m.totalCount = r.int('skill_num', 0);
      m.minNum = r.int('min_num');
      m.maxNum = r.int('max_num');
      m.startTime = r.int('start_time', 0);
      m.endTime = r.int('end_time', 0);
      m.isSkill = r.flag('is_skill');
      m.isValid = r.flag('is_valid');
      m.selected = r.flag('is_checked');
      m._calculationPriceReduce();
      m.readStepKeys(r);
      m.readLimitKeys(r);
    });
  }

  _calculationPriceReduce(): void {
    const current = this.isSkill ? this.secPrice : this.price;
    const fall = toCents(this.addPrice) - toCents(current ?? '');
    this.priceReduce = fall > 0 ? centsToYuan(fall) : 0;
  }

  toJson(): JsonMap {
    return this.lineMap(AS_JSON);
  }

  /** Route form: free texts percent-encoded, prices and numbers as held. */
  uriEncode(): JsonMap {
    return this.lineMap(AS_URI);
  }

  private lineMap(w: KeyWriter): JsonMap {
    return jsonMap({
      user_id: this.userId,
      goods_number: this.productCount,
      goods_id: this.id,
      goods_name: w.text(this.name),
      goods_thumb: this.image === undefined ? OMIT : w.text(withoutImageSuffix(this.image)),
      goods_sn: w.text(this.sn),
      goods_attr: w.text(this.attr),
      goods_price: this.price,
      goods_add_price: this.addPrice,
      skill_price: this.secPrice,
      goods_brief: w.text(this.brief),
      is_on_sale: out.flag(this.isSale),
      special_goods_types: this.specialGoodsTypes,
      is_dtp: out.flag(this.isDtp),
      common_name: w.text(this.commonName),
      manufacturer: w.text(this.manufacturer),
      license_number: w.text(this.licenseNum),
      stock_number: this.stockCount,
      near_term: out.flag(this.nearExpire),
      goods_packing: this.packing,
      packing_capacity: this.packageNum,
      brand_name: w.text(this.brand),
      goods_unit: w.text(this.unit),
      lib_goods_id: this.libId,
      ...this.stepKeysJson(w),
      ...this.limitKeysJson(),
      skill_num: this.totalCount,
      min_num: this.minNum,
      max_num: this.maxNum,
      start_time: this.startTime,
      end_time: this.endTime,
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      is_checked: out.flag(this.selected),
    });
  }
}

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
      m.thresholdAmount = r.str('min_amount', '');
      m.ceilingAmount = r.str('max_amount', '');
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

/** The price a selected line is charged at: the flash-sale price, else the ladder price. */
export function cartUnitPrice(line: CartProductModel): string {
  return line.isSkill ? (line.secPrice ?? '') : cartStepPrice(line, line.productCount ?? 0);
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
