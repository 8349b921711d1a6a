import { decodeRecord, decodeUnguarded, jsonMap, OMIT, out, type JsonMap } from './json_reader';
import { AS_URI, keyRules } from './key_rules';
import { GOODS_KEYS, ProductModel } from './product';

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

  static fromJson(json: unknown): UserProductModel {
    // The base line runs only the product constructor: its own fields start unset.
    const m = new UserProductModel();
    m.productCount = m.shipCount = m.shortCount = undefined;
    m.averagePrice = undefined;
    return decodeRecord(m, json, 'UserProductModel:', (r) => {
      USER_LINE_IN.read(r, m);
      // Compared as texts: "10" against "10.00" counts as a privilege.
      m.hasDiscount = m.averagePrice !== '' && m.price !== '' && m.averagePrice !== m.price;
    });
  }

  /** Free texts are URI-component encoded, also in toJson: the map travels in a route's query. */
  uriEncode(): JsonMap {
    return jsonMap(USER_LINE_OUT.write(this, AS_URI));
  }

  toJson(): JsonMap {
    return this.uriEncode();
  }
}

const line = keyRules<UserProductModel>();

/** The goods keys as a line of a document holds them: `goods_number` is the quantity there. */
export const LINE_KEYS = GOODS_KEYS.with<UserProductModel>({
  goods_id: line.int('id'),
  goods_number: line.int('productCount'),
  send_number: line.int('shipCount'),
  short_number: line.int('shortCount'),
  stock_number: line.int('stockCount'),
  privilege_goods_price: line.held('averagePrice'),
});

/** Blocks of keys several goods lines share. */
export const LINE_BLOCKS = {
  counts: 'goods_number send_number short_number',
  /** The head of an after-sale line: only a real picture address gets the card size suffix. */
  afterSale: 'goods_thumb goods_id goods_name goods_brief goods_price brand_name goods_attr',
  kind: 'is_skill is_valid special_goods_types is_dtp',
};

const USER_LINE_KEYS = LINE_KEYS.with({
  goods_name: line.text('name', null),
  // Goods lines carry the picture as sent, without a resize suffix.
  goods_thumb: {
    read: (r, key, m) => (m.image = r.str(key, '')),
    write: (m, w) => w.text(m.image),
  },
});
const USER_LINE_IN = USER_LINE_KEYS.list(
  LINE_BLOCKS.counts,
  'goods_id goods_name goods_thumb goods_price brand_name goods_attr skill_price privilege_goods_price',
  'manufacturer goods_brief',
  LINE_BLOCKS.kind,
);
const USER_LINE_OUT = USER_LINE_KEYS.list(
  LINE_BLOCKS.counts,
  'goods_id goods_name goods_thumb goods_price skill_price privilege_goods_price manufacturer brand_name',
  'goods_attr goods_brief',
  LINE_BLOCKS.kind,
);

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
