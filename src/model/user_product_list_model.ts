import {
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  OMIT,
  out,
  uriText,
  type JsonMap,
  type JsonReader,
} from './json_reader';
import { IMAGE_S200, ProductModel, withImageSuffix } from './product';

/**
 * One goods line of the user's documents: a quantity of a product, what was shipped and short, and
 * the price actually charged. Base of the cart, settlement, order and refund lines.
 */
export class UserProductModel extends ProductModel {
  productCount?: number;
  shipCount?: number;
  shortCount?: number;
  /** Unit price charged after privileges. */
  averagePrice?: string;

  /** The plain constructor of every goods line: nothing ordered, shipped or short yet. */
  constructor() {
    super();
    this.productCount = 0;
    this.shipCount = 0;
    this.shortCount = 0;
    this.averagePrice = '';
  }

  /**
   * The head of an after-sale goods line, `goods_thumb` to `goods_attr`; only a real picture address
   * gets the card size suffix.
   */
  protected readAfterSaleHead(r: JsonReader): void {
    this.thumb = r.str('goods_thumb', '');
    if (this.thumb !== '') this.image = withImageSuffix(this.thumb, IMAGE_S200);
    this.id = r.int('goods_id', 0);
    this.name = r.str('goods_name', '');
    this.brief = r.str('goods_brief', '');
    this.price = r.str('goods_price', '');
    this.brand = r.str('brand_name', '');
    this.attr = r.str('goods_attr', '');
  }

  static fromJson(json: unknown): UserProductModel {
    // The base line runs only the product constructor: its own fields start unset.
    const m = new UserProductModel();
    m.productCount = m.shipCount = m.shortCount = undefined;
    m.averagePrice = undefined;
    return decodeRecord(m, json, 'UserProductModel:', (r) => {
      m.productCount = r.int('goods_number', 0);
      m.shipCount = r.int('send_number', 0);
      m.shortCount = r.int('short_number', 0);
      m.id = r.int('goods_id', 0);
      m.name = r.str('goods_name');
      // Goods lines carry the picture as sent, without a resize suffix.
      m.image = r.str('goods_thumb', '');
      m.price = r.str('goods_price', '');
      m.brand = r.str('brand_name', '');
      m.attr = r.str('goods_attr', '');
      m.secPrice = r.str('skill_price', '');
      m.averagePrice = r.str('privilege_goods_price', '');
      m.manufacturer = r.str('manufacturer', '');
      m.brief = r.str('goods_brief', '');
      m.isSkill = r.flag('is_skill');
      m.isValid = r.flag('is_valid');
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.isDtp = r.flag('is_dtp');
      // Compared as texts: "10" against "10.00" counts as a privilege.
      m.hasDiscount = m.averagePrice !== '' && m.price !== '' && m.averagePrice !== m.price;
    });
  }

  /** Free texts are URI-component encoded, also in toJson: the map travels in a route's query. */
  uriEncode(): JsonMap {
    return jsonMap({
      goods_number: this.productCount,
      send_number: this.shipCount,
      short_number: this.shortCount,
      goods_id: this.id,
      goods_name: uriText(this.name),
      goods_thumb: uriText(this.image),
      goods_price: this.price,
      skill_price: this.secPrice,
      privilege_goods_price: this.averagePrice,
      manufacturer: uriText(this.manufacturer),
      brand_name: uriText(this.brand),
      goods_attr: uriText(this.attr),
      goods_brief: uriText(this.brief),
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      special_goods_types: this.specialGoodsTypes,
      is_dtp: out.flag(this.isDtp),
    });
  }

  toJson(): JsonMap {
    return this.uriEncode();
  }
}

/** The goods lines handed to the goods-list screen; the list stays unset until there is one. */
export class UserProductListModel {
  list: UserProductModel[] | undefined;

  /** Unguarded: its input is the client's own uriEncode map. */
  static fromJson(json: unknown): UserProductListModel {
    const m = new UserProductListModel();
    return decodeUnguarded(m, json, (r) => {
      if (!r.has('data')) return;
      m.list = [];
      r.records('data', UserProductModel.fromJson, m.list);
    });
  }

  /** The same line objects, in the same order; nothing or an empty list leaves the list unset. */
  static fromOrderList(lines: readonly UserProductModel[] | null | undefined): UserProductListModel {
    const m = new UserProductListModel();
    if (lines && lines.length > 0) m.list = [...lines];
    return m;
  }

  uriEncode(): JsonMap {
    return jsonMap({ data: this.list === undefined ? OMIT : this.list.map((line) => line.uriEncode()) });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
