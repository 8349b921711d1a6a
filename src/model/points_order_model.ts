/*
 * Decodes one points order and writes it back, either as plain JSON or with its free texts
 * percent-encoded for a route. Reading also derives display values: the status text, three time
 * texts and the small picture. These are not written, so a record read back from its own map
 * computes them again. Both writers share one key list and differ only in the writer passed to it.
 */
import { TimeFormatUtil } from '../utils/time_format_util';
import { decodeRecord, jsonMap, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, type KeyWriter } from './key_rules';
import { pointsSmallImage } from './points_zone_model';
import { POINTS_ORDER_STATUS_TEXTS } from '../enums/enum_points';

/** A points order, of goods or of a coupon. */
export class PointsOrderModel {
  payFee?: number;
  addTime?: number;
  addTimeText?: string;
  orderId?: number;
  orderSn?: string;
  /** 1 ordered, 2 shipped. */
  orderStatus?: number;
  /**
   * Empty for a status without a text, and unset if decoding stopped before the status.
   */
  statusText?: string;
  orderAmount?: number;
  /** 1 for a goods order. */
  isGoods?: number;
  consignee?: string;
  mobile?: string;
  address?: string;
  goodsId?: number;
  goodsName?: string;
  goodsNumber?: number;
  shopPrice?: number;
  goodsImg?: string;
  smallImage?: string;
  couTitle?: string;
  couMoney?: number;
  couMan?: number;
  couType?: string;
  couStartTime?: number;
  couEndTime?: number;
  startDateText?: string;
  endDateText?: string;
  shippingId?: string;
  /** Waybill number. */
  invoiceNo?: string;
  /** Carrier. */
  shippingName?: string;

  static fromJson(json: unknown): PointsOrderModel {
    // The record starts with all fields unset, and a decoding error ends the reading: fields
    // before it keep their values, the rest stay undefined. Each derived value is therefore set
    // right after or below its source.
    return decodeRecord(new PointsOrderModel(), json, 'PointsOrderModel：', (r, m) => {
      m.payFee = r.int('pay_fee', 0);
      m.addTime = r.int('add_time', 0);
      // Zero, also the default for a missing time, gives the empty text.
      m.addTimeText = TimeFormatUtil.timestampFormat(m.addTime);
      m.orderId = r.int('order_id', 0);
      m.orderSn = r.textOrNumber('order_sn', '');
      m.orderStatus = r.int('order_status', 0);
      // A status the client does not know yet must not cost the rest of the order.
      m.statusText = POINTS_ORDER_STATUS_TEXTS[m.orderStatus] ?? '';
      m.orderAmount = r.int('order_amount', 0);
      m.isGoods = r.int('is_goods', 0);
      m.consignee = r.str('consignee', '');
      m.mobile = r.str('mobile', '');
      m.address = r.str('address', '');
      m.goodsId = r.int('goods_id', 0);
      m.goodsName = r.str('goods_name', '');
      m.goodsNumber = r.int('goods_number', 0);
      m.shopPrice = r.int('shop_price', 0);
      m.goodsImg = r.str('goods_img', '');
      m.smallImage = pointsSmallImage(m.goodsImg);
      m.couTitle = r.str('cou_title', '');
      // Unlike the integer amounts above, coupon money may have a fraction, such as a threshold of
      // 100.5.
      m.couMoney = r.numberOrText('cou_money', 0);
      m.couMan = r.numberOrText('cou_man', 0);
      m.couType = r.str('cou_type', '');
      m.couStartTime = r.int('cou_start_time', 0);
      m.couEndTime = r.int('cou_end_time', 0);
      m.startDateText = TimeFormatUtil.timestampFormat(m.couStartTime, { format: 'yyyy-MM-DD' });
      // Only the day is shown: 1704038399 reads as 2023-12-31.
      m.endDateText = TimeFormatUtil.timestampFormat(m.couEndTime, { format: 'yyyy-MM-DD' });
      // This id is a text, '3' for example. A number here would be a decoding error and leave the
      // waybill and carrier unset too.
      m.shippingId = r.str('shipping_id', '');
      m.invoiceNo = r.str('invoice_no', '');
      m.shippingName = r.str('shipping_name', '');
    });
  }

  toJson(): JsonMap {
    return this.keyMap(AS_JSON);
  }

  /** The order as a route parameter: free texts percent-encoded. */
  uriEncode(): JsonMap {
    return this.keyMap(AS_URI);
  }

  /**
   * A new key belongs here once and then appears in both forms. Free texts must go through w.text,
   * or characters such as a slash would reach the route unencoded; numbers, order number, mobile,
   * shipping id and waybill are written as held.
   */
  private keyMap(w: KeyWriter): JsonMap {
    return jsonMap({
      pay_fee: this.payFee,
      add_time: this.addTime,
      order_id: this.orderId,
      order_sn: this.orderSn,
      order_status: this.orderStatus,
      order_amount: this.orderAmount,
      is_goods: this.isGoods,
      consignee: w.text(this.consignee),
      mobile: this.mobile,
      address: w.text(this.address),
      goods_id: this.goodsId,
      goods_name: w.text(this.goodsName),
      goods_number: this.goodsNumber,
      goods_img: w.text(this.goodsImg),
      shop_price: this.shopPrice,
      cou_title: w.text(this.couTitle),
      cou_money: this.couMoney,
      cou_man: this.couMan,
      cou_type: w.text(this.couType),
      cou_start_time: this.couStartTime,
      cou_end_time: this.couEndTime,
      shipping_id: this.shippingId,
      invoice_no: this.invoiceNo,
      shipping_name: w.text(this.shippingName),
    });
  }
}
