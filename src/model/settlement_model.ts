import { ConvertUtil } from '../utils/convert_util';
import { centsToYuan, toCents, toCentsOrZero } from '../utils/money';
import { AddressModel } from './address_model';
import { CouponModel } from './coupon_model';
import { EnvelopModel } from './envelop_model';
import {
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  out,
  type JsonMap,
  type JsonValue,
  unset,
} from './json_reader';
import { AS_JSON, AS_URI, keyRules } from './key_rules';
import { cardPicture, ProductModel } from './product';
import { decimalText, ShippingTypeModel } from './shipping_model';
import { LINE_KEYS, UserProductModel } from './user_product_list_model';

/** One goods line of a settlement. */
export class SettlementProductModel extends UserProductModel {
  /** Cart record of the line; the order submission joins them into `cart_value`. */
  recId?: number;
  /** Freight charged for this line of its own. */
  freight?: number;

  /** Unguarded: a bad line reaches the settlement's guard and is not appended. */
  static fromJson(json: unknown): SettlementProductModel {
    const m = new SettlementProductModel();
    return decodeUnguarded(m, json, (r) => SETTLEMENT_LINE_IN.read(r, m));
  }

  toJson(): JsonMap {
    return jsonMap(SETTLEMENT_LINE_JSON.write(this, AS_JSON));
  }

  /** Route form for the order-goods list: free texts percent-encoded. */
  uriEncode(): JsonMap {
    return jsonMap(SETTLEMENT_LINE_URI.write(this, AS_URI));
  }
}

const settlementLine = keyRules<SettlementProductModel>();
const SETTLEMENT_LINE_KEYS = LINE_KEYS.with<SettlementProductModel>({
  rec_id: settlementLine.int('recId'),
  goods_thumb: cardPicture,
  brand_name: settlementLine.text('brand', '', true),
  shipping_fee: {
    read: (r, key, m) => (m.freight = ConvertUtil.string2double(r.textOrNumber(key))),
    write: (m) => decimalText(m.freight),
  },
});
const SETTLEMENT_LINE_MAKER = 'common_name manufacturer license_number stock_number';
const SETTLEMENT_LINE_TAIL = 'shipping_fee is_skill is_valid is_dtp special_goods_types';
const SETTLEMENT_LINE_IN = SETTLEMENT_LINE_KEYS.list(
  'rec_id goods_number goods_id goods_name goods_sn goods_thumb goods_attr goods_brief brand_name goods_price',
  'skill_price',
  SETTLEMENT_LINE_MAKER,
  SETTLEMENT_LINE_TAIL,
);
// The two forms list the goods code and name in orders of their own.
const SETTLEMENT_LINE_JSON = SETTLEMENT_LINE_KEYS.list(
  'rec_id goods_number goods_id goods_name goods_sn goods_thumb goods_attr goods_price skill_price',
  SETTLEMENT_LINE_MAKER,
  'goods_brief brand_name',
  SETTLEMENT_LINE_TAIL,
);
const SETTLEMENT_LINE_URI = SETTLEMENT_LINE_KEYS.list(
  'rec_id goods_number goods_id goods_sn goods_name goods_thumb goods_attr goods_price skill_price',
  SETTLEMENT_LINE_MAKER,
  'goods_brief brand_name',
  SETTLEMENT_LINE_TAIL,
);

/** The goods an order submission named as lacking stock or off sale. */
export class LackListModel {
  lackGoods?: SettlementProductModel[];

  static fromJson(json: unknown): LackListModel {
    const m = new LackListModel();
    m.lackGoods = [];
    return decodeRecord(m, json, 'LackListModel:', (r) => {
      r.records('outofstock_goods', SettlementProductModel.fromJson, m.lackGoods);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ outofstock_goods: out.recs(this.lackGoods) });
  }
}

/** Largest amount first; equal amounts keep the server's order. */
function byAmountDescending(a: { amount?: string }, b: { amount?: string }): number {
  // Lenient: one unreadable amount must not cost the rest of the settlement.
  return toCentsOrZero(b.amount) - toCentsOrZero(a.amount);
}

/** The server's proposal for an order before it is submitted. */
export class SettlementModel {
  goodsAmount?: number;
  goodsAmountText?: string;
  /** Seller whose goods are settled; sent back with the order. */
  ruId?: number;
  /** Some goods take no part in coupons and envelopes. */
  noJoin?: boolean;
  noJoinMessage?: string;
  envelopCount?: number;
  couponCount?: number;
  goodsList?: SettlementProductModel[];
  /** Lines that carry a freight of their own. */
  freightGoods?: SettlementProductModel[];
  lackGoods?: SettlementProductModel[];
  swapGoods?: ProductModel[];
  /** Sum of the freights of `freightGoods`, in yuan of whole cents. */
  freightTotal?: number;
  /** Largest amount first. */
  couponList?: CouponModel[];
  /** Largest amount first. */
  envelopList?: EnvelopModel[];
  /** Sent back with the order submission; 0 means the server gave none. */
  code?: number;
  shippingTypes?: ShippingTypeModel[];
  addressList?: AddressModel[];

  constructor() {
    this.goodsAmount = 0;
    this.goodsAmountText = '';
    this.ruId = 0;
    this.noJoin = false;
    this.noJoinMessage = '';
    this.envelopCount = 0;
    this.couponCount = 0;
    this.freightTotal = 0;
    this.code = 0;
  }

  /** From the whole reply; without `data` every field stays unset. */
  static fromJson(json: unknown): SettlementModel {
    const m = unset(SettlementModel);
    return decodeRecord(m, json, 'SettlementModel：', (reply) => {
      if (!reply.has('data')) return;
      const r = new JsonReader(reply.map('data'));
      m.code = r.int('code', 0);
      m.goodsAmountText = r.textOrNumber('goods_total', '');
      m.goodsAmount = ConvertUtil.string2double(m.goodsAmountText);
      m.ruId = r.int('ru_id', 0);
      m.noJoin = r.flag('no_participation_type');
      m.noJoinMessage = r.str('no_participation_msg', '');
      m.envelopCount = r.int('available_bonus_num', 0);
      m.couponCount = r.int('available_coupons_num', 0);

      const goodsList: SettlementProductModel[] = (m.goodsList = []);
      const lackGoods: SettlementProductModel[] = (m.lackGoods = []);
      const freightGoods: SettlementProductModel[] = (m.freightGoods = []);
      m.freightTotal = 0;
      const addressList: AddressModel[] = (m.addressList = []);
      const couponList: CouponModel[] = (m.couponList = []);
      const envelopList: EnvelopModel[] = (m.envelopList = []);
      const shippingTypes: ShippingTypeModel[] = (m.shippingTypes = []);
      const swapGoods: ProductModel[] = (m.swapGoods = []);

      r.records('user_address_list', AddressModel.fromJson, addressList);
      let freightCents = 0;
      r.records(
        'goods_list',
        (item) => {
          const line = SettlementProductModel.fromJson(item);
          if ((line.freight ?? 0) > 0) {
            freightGoods.push(line);
            freightCents += toCents(line.freight);
            m.freightTotal = centsToYuan(freightCents);
          }
          return line;
        },
        goodsList,
      );
      r.records('outofstock_goods', SettlementProductModel.fromJson, lackGoods);
      r.records('available_coupons', CouponModel.fromJson, couponList).sort(byAmountDescending);
      r.records('available_bonus', EnvelopModel.fromJson, envelopList).sort(byAmountDescending);
      r.records('shipping_list', ShippingTypeModel.fromJson, shippingTypes);
      r.records('swap_goods_list', ProductModel.fromJson, swapGoods);
    });
  }

  toJson(): JsonMap {
    const head: Record<string, JsonValue | undefined> =
      this.goodsList === undefined
        ? {}
        : {
            code: this.code,
            goods_list: this.goodsList.map((line) => line.toJson()),
            goods_total: this.goodsAmountText,
            ru_id: this.ruId,
            available_bonus_num: this.envelopCount,
            available_coupons_num: this.couponCount,
            no_participation_type: out.flag(this.noJoin),
            no_participation_msg: this.noJoinMessage,
          };
    return {
      data: jsonMap({
        ...head,
        outofstock_goods: out.recs(this.lackGoods),
        swap_goods_list: out.recs(this.swapGoods),
        available_coupons: out.recs(this.couponList),
        available_bonus: out.recs(this.envelopList),
        user_address_list: out.recs(this.addressList),
        shipping_list: out.recs(this.shippingTypes),
      }),
    };
  }
}
