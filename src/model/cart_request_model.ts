import { distinctBy } from '../utils/lists';
import { decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';
import { keyRules, KeyTable } from './key_rules';
import { GOODS_BLOCKS, LIMIT_RULES, type ProductModel } from './product';
import type { UserProductModel } from './user_product_list_model';

/** A cart line as a request names it: the goods, its quantity and whether it is ticked. */
type CartLine = UserProductModel & { selected?: boolean };

/** One line of a cart request: which goods, how many, and the limit data the server checks. */
export class CartSelectedModel {
  id?: number;
  count?: number;
  selected?: boolean;
  isLimit?: boolean;
  limitNum?: number;
  limitType?: number;
  limitTime?: number;
  sn?: string;
  isDtp?: boolean;

  constructor() {
    this.id = 0;
    this.count = 0;
    this.selected = false;
    this.isLimit = false;
    this.limitNum = 0;
    this.limitType = 0;
    this.limitTime = 0;
    this.sn = '';
    this.isDtp = false;
  }

  /** Unguarded: a bad key reaches the caller. */
  static fromJson(json: unknown): CartSelectedModel {
    const m = new CartSelectedModel();
    return decodeUnguarded(m, json, (r) => REQUEST_LINE.read(r, m));
  }

  /** Without a line every field takes its empty value and `count` stays unset. */
  static fromCartProduct(line: CartLine | null | undefined): CartSelectedModel {
    const m = CartSelectedModel.fromGoods(line);
    m.selected = line?.selected ?? false;
    m.count = line?.productCount;
    return m;
  }

  /** The add-to-cart sheet's one line: always ticked. */
  static fromProduct(product: ProductModel | null | undefined, quantity?: number | null): CartSelectedModel {
    const m = CartSelectedModel.fromGoods(product);
    m.selected = true;
    m.count = quantity ?? 0;
    return m;
  }

  private static fromGoods(goods: ProductModel | null | undefined): CartSelectedModel {
    const m = new CartSelectedModel();
    m.id = goods?.id ?? 0;
    m.isLimit = goods?.isLimit ?? false;
    m.limitNum = goods?.limitNum ?? 0;
    m.limitType = goods?.limitType ?? 0;
    m.limitTime = goods?.limitTime ?? 0;
    m.sn = goods?.sn ?? '';
    m.isDtp = goods?.isDtp ?? false;
    return m;
  }

  toJson(): JsonMap {
    return jsonMap(REQUEST_LINE.write(this));
  }
}

const request = keyRules<CartSelectedModel>();
const REQUEST_LINE = new KeyTable<CartSelectedModel>({
  ...LIMIT_RULES,
  goods_id: request.int('id'),
  goods_sn: request.text('sn'),
  goods_number: request.int('count'),
  is_checked: request.flag('selected'),
  is_dtp: request.flag('isDtp'),
}).list('goods_id goods_sn goods_number is_checked', GOODS_BLOCKS.limit, 'is_dtp');

const oncePerGoods = (lines: CartSelectedModel[]) =>
  distinctBy(lines, (line) => `${line.id ?? 0}:${line.isDtp ? 1 : 0}`).kept;

/**
 * The body that names the cart lines meant, in their quantities: the cart quantity sync, the
 * settlement request and the order submission, and the settlement route's `model` parameter.
 */
export class CartRequestModel {
  userId?: number;
  goodsList?: CartSelectedModel[];
  /** Trade-up goods chosen on the settlement page. */
  tradeUpList?: CartSelectedModel[];

  constructor() {
    this.userId = 0;
  }

  static fromData(userId: number | undefined, goodsList: CartSelectedModel[] | undefined): CartRequestModel {
    const m = new CartRequestModel();
    m.userId = userId;
    m.goodsList = goodsList;
    return m;
  }

  /** Unguarded: the lines decoded before a bad one stay in their list. */
  static fromJson(json: unknown): CartRequestModel {
    const m = new CartRequestModel();
    return decodeUnguarded(m, json, (r) => {
      m.userId = r.int('user_id');
      m.goodsList = [];
      m.tradeUpList = [];
      r.records('goods_list', CartSelectedModel.fromJson, m.goodsList);
      r.records('swap_goods_list', CartSelectedModel.fromJson, m.tradeUpList);
    });
  }

  /**
   * The same request naming each cart line (goods and DTP flag) once, the first time it names it: a
   * settlement or an order that took a line twice would charge it twice.
   */
  oncePerLine(): CartRequestModel {
    const m = CartRequestModel.fromData(this.userId, this.goodsList && oncePerGoods(this.goodsList));
    m.tradeUpList = this.tradeUpList && oncePerGoods(this.tradeUpList);
    return m;
  }

  toJson(): JsonMap {
    return jsonMap({
      user_id: this.userId,
      goods_list: out.recs(this.goodsList),
      swap_goods_list: out.recs(this.tradeUpList),
    });
  }
}
