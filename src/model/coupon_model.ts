import type { ListIdentity } from '../utils/lists';
import type { SlicedReading } from './sliced_read';
import { TimeFormatUtil } from '../utils/time_format_util';
import {
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  out,
  type JsonMap,
  type JsonReader,
  unset,
} from './json_reader';

/** The part of an amount text before its first decimal point ("10.50" -> "10"). */
export function amountIntegerPart(amount: string | undefined): string | undefined {
  const parts = (amount ?? '').split('.');
  return parts.length >= 2 ? parts[0] : amount;
}

export function validityDate(seconds: number | undefined): string {
  return TimeFormatUtil.timestampFormat(seconds, { format: 'yyyy-MM-DD' });
}

/** One coupon: of the coupon centre, of the user, or applicable to a settlement. */
export class CouponModel {
  /** Below 1 means no coupon. */
  id?: number;
  uId?: number;
  name?: string;
  kind?: number;
  kindName?: string;
  /** 1: valid only for a category of goods; any other value: for all goods. */
  useType?: number;
  threshold?: string;
  amount?: string;
  amountInteger?: string;
  startTime?: number;
  startDate?: string;
  endTime?: number;
  endDate?: string;
  /** 0 expired, 1 usable (the only state a settlement can choose), 3 not available. */
  validType?: number;
  /** Just claimed in the coupon centre. */
  gainState?: boolean;
  usageText?: string;

  constructor() {
    this.id = 0;
    this.uId = 0;
    this.name = '';
    this.kind = 0;
    this.kindName = '';
    this.useType = 0;
    this.threshold = '';
    this.amount = '';
    this.amountInteger = '';
    this.startTime = 0;
    this.startDate = '';
    this.endTime = 0;
    this.endDate = '';
    this.validType = 1;
    this.gainState = false;
    this.usageText = '';
  }

  static fromJson(json: unknown): CouponModel {
    const m = unset(CouponModel);
    return decodeRecord(m, json, '', (r) => {
      m.readCouponKeys(r, true);
      m.gainState = false;
    });
  }

  /** The coupon keys in their order, then the display values derived from them. */
  protected readCouponKeys(r: JsonReader, withUsage: boolean): void {
    this.id = r.int('cou_id', 0);
    this.uId = r.int('uc_id', 0);
    this.name = r.str('cou_name', '');
    this.kind = r.int('cou_type', 0);
    this.kindName = r.str('cou_type_name', '');
    this.useType = r.int('cou_use_type', 0);
    // No amount ("NaN", 1e21, below zero) stays unset: shown as nothing, reckoned with never.
    this.threshold = r.amount('cou_man', '');
    this.amount = r.amount('cou_money', '');
    this.startTime = r.int('cou_start_time', 0);
    this.endTime = r.int('cou_end_time', 0);
    this.validType = r.int('type', 1);
    if (withUsage) this.usageText = r.str('use_desc', '');
    this.amountInteger = amountIntegerPart(this.amount);
    this.startDate = validityDate(this.startTime);
    this.endDate = validityDate(this.endTime);
  }

  toJson(): JsonMap {
    return jsonMap({ ...this.couponKeys(), use_desc: this.usageText });
  }

  protected couponKeys(): JsonMap {
    return jsonMap({
      cou_id: this.id,
      uc_id: this.uId,
      cou_name: this.name,
      cou_type: this.kind,
      cou_type_name: this.kindName,
      cou_use_type: this.useType,
      cou_man: this.threshold,
      cou_money: this.amount,
      cou_start_time: this.startTime,
      cou_end_time: this.endTime,
      type: this.validType,
    });
  }
}

/** A coupon is told apart by its kind and the shop's own copy of it (none in the coupon centre). */
export const COUPON_IDENTITY: ListIdentity<CouponModel> = {
  label: '优惠券列表',
  idOf: (c) => (c.id || c.uId ? `${c.id ?? 0}:${c.uId ?? 0}` : undefined),
};

/** A coupon list's reply, its coupons read a slice a task (`readInSlices`). */
export const COUPON_ROWS: SlicedReading<CouponListModel, CouponModel> = {
  at: ['data'],
  whole: (reply) => CouponListModel.fromJson(reply),
  row: (json) => CouponModel.fromJson(json),
  rows: (record) => record.list,
  identity: COUPON_IDENTITY,
};

export class CouponListModel {
  list: CouponModel[] | undefined;

  /** Unguarded: a bad element reaches the calling action. */
  static fromJson(json: unknown): CouponListModel {
    const m = new CouponListModel();
    m.list = [];
    return decodeUnguarded(m, json, (r) => {
      r.records('data', CouponModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
