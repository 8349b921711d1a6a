/*
 * Reads the user's after-sale records and writes them back as plain JSON or in a percent-encoded
 * route form. One key table extends the shared goods-line keys, and three ordered key lists drawn
 * from it drive the reading and the two written forms. Reading a record also derives its status
 * text, which stays out of both written forms. The list model hands each element of `data` to the
 * record reader.
 */
import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, keyRules } from './key_rules';
import { REFUND_RULES } from './order_refund_model';
import { LINE_BLOCKS, LINE_KEYS, UserProductModel } from './user_product_list_model';
import { REFUND_CHECK_TEXTS } from '../enums/enum_refund';

/** One after-sale record of the user, for the all-records screen. */
export class AllRefundProductModel extends UserProductModel {
  retId?: number;
  returnSn?: string;
  actualReturn?: string;
  /** 0: under review; 1: refunded; 2: refused. */
  isCheck?: number;
  shouldReturn?: string;
  orderSn?: string;
  checkText?: string;

  static fromJson(json: unknown): AllRefundProductModel {
    const m = new AllRefundProductModel();
    return decodeRecord(m, json, 'AllRefundProductModel:error::', (r) => {
      ALL_REFUND_IN.read(r, m);
      // Set ahead of the range check, so a negative status that throws below still leaves the text
      // of 0. An index past the end of the table yields undefined and keeps this text too.
      m.checkText = REFUND_CHECK_TEXTS[0];
      const isCheck = m.isCheck ?? 0;
      if (isCheck < 0) throw new RangeError(`Invalid value: Not in inclusive range 0..2: ${isCheck}`);
      m.checkText = REFUND_CHECK_TEXTS[isCheck] ?? m.checkText;
    });
  }

  override toJson(): JsonMap {
    return jsonMap(ALL_REFUND_JSON.write(this, AS_JSON));
  }

  override uriEncode(): JsonMap {
    return jsonMap(ALL_REFUND_URI.write(this, AS_URI));
  }
}

const allRefund = keyRules<AllRefundProductModel>();
/**
 * Order matters around the spread: `is_check` and `order_sn` replace entries of the same key in
 * REFUND_RULES, while a key placed before the spread would be replaced by it.
 */
const ALL_REFUND_KEYS = LINE_KEYS.with<AllRefundProductModel>({
  brand_name: allRefund.text('brand', '', true),
  goods_attr: allRefund.text('attr', '', true),
  ret_id: allRefund.int('retId'),
  ...REFUND_RULES,
  is_check: allRefund.int('isCheck'),
  order_sn: allRefund.held('orderSn'),
});
const ALL_REFUND_TAIL =
  'is_dtp special_goods_types ret_id return_sn actual_return is_check should_return order_sn';
const ALL_REFUND_IN = ALL_REFUND_KEYS.list(LINE_BLOCKS.afterSale, 'manufacturer', ALL_REFUND_TAIL);
// The two forms list the names and the price in orders of their own.
const ALL_REFUND_JSON = ALL_REFUND_KEYS.list(
  'goods_id goods_name goods_thumb goods_brief goods_price manufacturer brand_name goods_attr',
  ALL_REFUND_TAIL,
);
const ALL_REFUND_URI = ALL_REFUND_KEYS.list(
  'goods_id goods_name goods_thumb goods_brief brand_name goods_attr goods_price manufacturer',
  ALL_REFUND_TAIL,
);

/** Every after-sale record of the user. */
export class AllRefundListModel {
  data?: AllRefundProductModel[];

  /** No guard; the list is empty, never unset, after reading. */
  static fromJson(json: unknown): AllRefundListModel {
    const m = new AllRefundListModel();
    m.data = [];
    return decodeUnguarded(m, json, (r) => {
      // The array set above is filled in place, so `data` is already a list when the first element
      // is read.
      r.records('data', AllRefundProductModel.fromJson, m.data);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
