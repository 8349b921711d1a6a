import { TimeFormatUtil } from '../utils/time_format_util';
import { TimeUtil } from '../utils/time_util';
import { decodeUnguarded, jsonMap, JsonReader, out, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, keyRules, KeyTable, type KeyRules } from './key_rules';
import { LINE_BLOCKS, LINE_KEYS, UserProductModel } from './user_product_list_model';
import { REFUND_RETURN_STATUS_TEXTS } from '../enums/enum_refund';

// These records have no guard of their own: a decoding error reaches the calling action or route
// handler, which catches it.

/** One goods line that can be, or has been, applied for. */
export class RefundProductModel extends UserProductModel {
  recId?: number = 0;
  refundSn?: string = '';
  refundCount?: number = 0;
  /** 0: not applied for yet; otherwise applied for. */
  applyState?: number = 0;
  /** 0: waiting for review; 1: refunded; 2: refused. */
  refundState?: number = 0;

  static fromJson(json: unknown): RefundProductModel {
    const m = new RefundProductModel();
    m.recId = undefined;
    m.refundSn = undefined;
    m.refundCount = undefined;
    m.applyState = undefined;
    m.refundState = undefined;
    return decodeUnguarded(m, json, (r) => REFUND_LINE_IN.read(r, m));
  }

  override toJson(): JsonMap {
    return jsonMap(REFUND_LINE_OUT.write(this, AS_JSON));
  }

  /** For the application form route. */
  override uriEncode(): JsonMap {
    return jsonMap(REFUND_LINE_OUT.write(this, AS_URI));
  }
}

const refundLine = keyRules<RefundProductModel>();
const REFUND_LINE_KEYS = LINE_KEYS.with<RefundProductModel>({
  brand_name: refundLine.text('brand', '', true),
  goods_attr: refundLine.text('attr', '', true),
  rec_id: refundLine.int('recId'),
  return_sn: refundLine.held('refundSn'),
  status: refundLine.int('applyState'),
  return_status: refundLine.int('refundState'),
  return_number: refundLine.int('refundCount'),
});
const REFUND_LINE_TAIL =
  'privilege_goods_price is_dtp special_goods_types manufacturer rec_id return_sn status return_status ' +
  'return_number send_number';
const REFUND_LINE_IN = REFUND_LINE_KEYS.list(LINE_BLOCKS.afterSale, REFUND_LINE_TAIL);
const REFUND_LINE_OUT = REFUND_LINE_KEYS.list(
  'goods_id goods_name goods_thumb goods_brief goods_price brand_name goods_attr',
  REFUND_LINE_TAIL,
);

/** One order with the goods lines the after-sale entry screen lists. */
export class RefundListModel {
  orderId?: number;
  orderSn?: string;
  addTime?: number;
  addTimeStr?: string;
  goods?: RefundProductModel[];

  static fromJson(json: unknown): RefundListModel {
    const m = new RefundListModel();
    return decodeUnguarded(m, json, (reply) => {
      const data = reply.map('data');
      if (data !== undefined) REFUND_ORDER.read(new JsonReader(data), m);
    });
  }

  toJson(): JsonMap {
    return { data: jsonMap(REFUND_ORDER.write(this)) };
  }
}

const refundOrder = keyRules<RefundListModel>();
const REFUND_ORDER = new KeyTable<RefundListModel>({
  order_id: refundOrder.int('orderId'),
  order_sn: refundOrder.held('orderSn'),
  add_time: {
    read: (r, key, m) => {
      m.addTime = r.int(key, 0);
      m.addTimeStr = TimeFormatUtil.timestampFormat(m.addTime);
    },
    write: (m) => m.addTime,
  },
  goods: refundOrder.list('goods', RefundProductModel.fromJson, true),
}).list('order_id order_sn add_time goods');

/** The after-sale number and amounts, as an application and the list of all records send them. */
export interface RefundFields {
  returnSn?: string;
  shouldReturn?: string;
  actualReturn?: string;
}

const refund = keyRules<RefundFields>();
export const REFUND_RULES: KeyRules<RefundFields> = {
  return_sn: refund.held('returnSn'),
  should_return: refund.held('shouldReturn'),
  actual_return: refund.held('actualReturn'),
};

/** One after-sale application, for the after-sale detail screen. */
export class RefundDetailModel {
  orderId?: number;
  goodsId?: number;
  recId?: number;
  returnStatus?: number;
  applyTime?: number;
  applyTimeStr?: string;
  returnTime?: number;
  returnTimeStr?: string;
  returnType?: string;
  returnBrief?: string;
  shouldReturn?: string;
  actualReturn?: string;
  returnCpon?: string;
  returnSn?: string;
  goods?: RefundProductModel;
  /** The reply named no state: it reads as 0 (under review), but no withdrawal is offered for it. */
  private statusAbsent = false;

  static fromJson(json: unknown): RefundDetailModel {
    const m = new RefundDetailModel();
    return decodeUnguarded(m, json, (reply) => {
      const data = reply.map('data');
      if (data === undefined) return;
      const r = new JsonReader(data);
      REFUND_DETAIL.read(r, m);
      m.statusAbsent = !r.has('return_status');
      m.applyTimeStr = TimeFormatUtil.timestampFormat(m.applyTime);
      m.returnTimeStr = TimeFormatUtil.timestampFormat(m.returnTime);
    });
  }

  /** The state shown on the detail screen; values above 3 (and unknown ones) read as under review. */
  get returnStatusText(): string {
    const status = this.returnStatus;
    return (
      (status === undefined ? undefined : REFUND_RETURN_STATUS_TEXTS[status]) ?? REFUND_RETURN_STATUS_TEXTS[0]
    );
  }

  /** "取消退款" is offered only while the application waits for review: a state given as exactly 0. */
  get canCancel(): boolean {
    return this.returnStatus === 0 && !this.statusAbsent;
  }

  toJson(): JsonMap {
    return { data: jsonMap(REFUND_DETAIL.write(this)) };
  }
}

const refundDetail = keyRules<RefundDetailModel>();
const REFUND_DETAIL = new KeyTable<RefundDetailModel>({
  ...REFUND_RULES,
  order_id: refundDetail.int('orderId'),
  goods_id: refundDetail.int('goodsId'),
  rec_id: refundDetail.int('recId'),
  return_status: refundDetail.int('returnStatus'),
  apply_time: refundDetail.int('applyTime'),
  return_time: refundDetail.int('returnTime'),
  return_type: refundDetail.text('returnType'),
  return_brief: refundDetail.text('returnBrief'),
  return_cpon: refundDetail.held('returnCpon'),
  goods: {
    read: (r, key, m) => (m.goods = r.record(key, RefundProductModel.fromJson)),
    write: (m) => out.rec(m.goods),
  },
}).list(
  'order_id goods_id rec_id return_status apply_time return_time return_type return_brief should_return',
  'actual_return return_cpon return_sn goods',
);

/** The answer to a submitted application, for the completion screen. */
export class RefundCompleteModel {
  /** 0: accepted. */
  code?: number;
  returnSn?: string;
  /** The moment of decoding; not sent, so a record read back from the route takes that reading's time. */
  applyTimeText?: string;

  static fromJson(json: unknown): RefundCompleteModel {
    const m = new RefundCompleteModel();
    return decodeUnguarded(m, json, (reply) => {
      m.code = reply.int('code');
      const data = reply.map('data');
      if (data === undefined) return;
      m.returnSn = new JsonReader(data).str('return_sn');
      m.applyTimeText = TimeFormatUtil.timeFormatFull(new Date(TimeUtil.nowMillis()));
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: jsonMap({ return_sn: this.returnSn }), code: this.code });
  }
}
