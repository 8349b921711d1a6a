import { TimeFormatUtil } from '../utils/time_format_util';
import { TimeUtil } from '../utils/time_util';
import {
  AS_JSON,
  AS_URI,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  out,
  type JsonMap,
  type KeyWriter,
} from './json_reader';
import { UserProductModel } from './user_product_list_model';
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
    return decodeUnguarded(m, json, (r) => {
      m.readAfterSaleHead(r);
      m.averagePrice = r.str('privilege_goods_price', '');
      m.isDtp = r.flag('is_dtp');
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.manufacturer = r.str('manufacturer', '');
      m.recId = r.int('rec_id', 0);
      m.refundSn = r.str('return_sn', '');
      m.applyState = r.int('status', 0);
      m.refundState = r.int('return_status', 0);
      m.refundCount = r.int('return_number', 0);
      m.shipCount = r.int('send_number', 0);
    });
  }

  override toJson(): JsonMap {
    return this.lineMap(AS_JSON);
  }

  /** For the application form route. */
  override uriEncode(): JsonMap {
    return this.lineMap(AS_URI);
  }

  private lineMap(w: KeyWriter): JsonMap {
    return jsonMap({
      goods_id: this.id,
      goods_name: w.text(this.name),
      goods_thumb: w.text(this.thumb),
      goods_brief: w.text(this.brief),
      goods_price: this.price,
      brand_name: w.text(this.brand ?? ''),
      goods_attr: w.text(this.attr ?? ''),
      privilege_goods_price: this.averagePrice,
      is_dtp: out.flag(this.isDtp),
      special_goods_types: this.specialGoodsTypes,
      manufacturer: w.text(this.manufacturer),
      rec_id: this.recId,
      return_sn: this.refundSn,
      status: this.applyState,
      return_status: this.refundState,
      return_number: this.refundCount,
      send_number: this.shipCount,
    });
  }
}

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
      if (data === undefined) return;
      const r = new JsonReader(data);
      m.orderId = r.int('order_id', 0);
      m.orderSn = r.str('order_sn', '');
      m.addTime = r.int('add_time', 0);
      m.addTimeStr = TimeFormatUtil.timestampFormat(m.addTime);
      m.goods = [];
      r.records('goods', RefundProductModel.fromJson, m.goods);
    });
  }

  toJson(): JsonMap {
    return {
      data: jsonMap({
        order_id: this.orderId,
        order_sn: this.orderSn,
        add_time: this.addTime,
        goods: out.recs(this.goods),
      }),
    };
  }
}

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
      m.orderId = r.int('order_id', 0);
      m.goodsId = r.int('goods_id', 0);
      m.recId = r.int('rec_id', 0);
      m.returnStatus = r.int('return_status', 0);
      m.statusAbsent = !r.has('return_status');
      m.applyTime = r.int('apply_time', 0);
      m.returnTime = r.int('return_time', 0);
      m.returnType = r.str('return_type', '');
      m.returnBrief = r.str('return_brief', '');
      m.shouldReturn = r.str('should_return', '');
      m.actualReturn = r.str('actual_return', '');
      m.returnCpon = r.str('return_cpon', '');
      m.returnSn = r.str('return_sn', '');
      m.goods = r.record('goods', RefundProductModel.fromJson);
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
    return {
      data: jsonMap({
        order_id: this.orderId,
        goods_id: this.goodsId,
        rec_id: this.recId,
        return_status: this.returnStatus,
        apply_time: this.applyTime,
        return_time: this.returnTime,
        return_type: this.returnType,
        return_brief: this.returnBrief,
        should_return: this.shouldReturn,
        actual_return: this.actualReturn,
        return_cpon: this.returnCpon,
        return_sn: this.returnSn,
        goods: out.rec(this.goods),
      }),
    };
  }
}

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
