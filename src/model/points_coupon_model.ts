import { TimeFormatUtil } from '../utils/time_format_util';
import { decodeRecord, jsonMap, out, type JsonMap, type JsonValue, unset } from './json_reader';
import { POINTS_NO_LIMIT } from './points_product_model';

/** A coupon of the points mall. */
export class PointsCouponModel {
  /**
   * The server's exchange code, handed back unchanged with the coupon order. Kept only as a bounded
   * copy: a value too large to send back reads as missing.
   */
  code?: JsonValue;
  id?: number;
  name?: string;
  title?: string;
  /** Face value in yuan. */
  value?: number;
  total?: number;
  /** Per-user count as the server sends it. */
  userLimit?: number;
  image?: string;
  /** Order amount from which the coupon applies. */
  threshold?: number;
  /** Where the coupon applies. */
  scope?: string;
  startTime?: number;
  endTime?: number;
  /** Points for one coupon. */
  price?: number;
  startDateText?: string;
  endDateText?: string;

  /** The empty record the coupon detail shows when its request failed. */
  constructor() {
    this.code = 0;
    this.id = 0;
    this.name = '';
    this.title = '';
    this.value = 0;
    this.total = 0;
    this.userLimit = 0;
    this.image = '';
    this.threshold = 0;
    this.scope = '';
    this.startTime = 0;
    this.endTime = 0;
    this.price = 0;
    this.startDateText = '';
    this.endDateText = '';
  }

  static fromJson(json: unknown): PointsCouponModel {
    // Not from the plain constructor: keys after a decoding error stay unset.
    const m = unset(PointsCouponModel);
    return decodeRecord(m, json, 'PointsCouponModel：', (r) => {
      m.code = r.opaque('code') ?? 0;
      m.id = r.int('coupons_id', 0);
      m.name = r.str('cou_name', '');
      m.title = r.str('cou_title', '');
      m.value = r.numberOrText('cou_money', 0);
      m.total = r.int('cou_total', 0);
      m.userLimit = r.int('cou_user_num', POINTS_NO_LIMIT);
      m.image = r.str('cou_img', '');
      m.threshold = r.numberOrText('cou_man', 0);
      m.scope = r.str('cou_type', '');
      m.startTime = r.int('cou_start_time', 0);
      m.endTime = r.int('cou_end_time', 0);
      m.price = r.int('exchange_integral', 0);
      m.startDateText = TimeFormatUtil.timestampFormat(m.startTime, { format: 'yyyy-MM-DD' });
      m.endDateText = TimeFormatUtil.timestampFormat(m.endTime, { format: 'yyyy-MM-DD' });
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      coupons_id: this.id,
      cou_name: this.name,
      cou_title: this.title,
      cou_money: this.value,
      cou_total: this.total,
      cou_user_num: this.userLimit,
      cou_man: this.threshold,
      cou_type: this.scope,
      cou_start_time: this.startTime,
      cou_end_time: this.endTime,
      cou_img: this.image,
      exchange_integral: this.price,
      code: this.code,
    });
  }
}

export class PointsCouponListModel {
  list?: PointsCouponModel[];

  static fromJson(json: unknown): PointsCouponListModel {
    return decodeRecord(new PointsCouponListModel(), json, 'PointsCouponListModel:', (r, m) => {
      m.list = [];
      r.records('data', PointsCouponModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
