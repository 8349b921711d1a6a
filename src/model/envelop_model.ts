/*
 * Decodes red envelopes from a reply and writes them back under the same keys. Decoding first
 * reads the raw fields and then derives the display texts from them: the two parts of the amount
 * and the two validity dates. toJson leaves the derived fields out, since the next decode computes
 * them again. A single envelope keeps its partial result on an error, while the list passes errors
 * on.
 */
import { amountIntegerPart, validityDate } from './coupon_model';
import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap, unset } from './json_reader';

/** One red envelope. */
export class EnvelopModel {
  /** Below 1 means no envelope. */
  id?: number;
  uId?: number;
  threshold?: string;
  amount?: string;
  amountInteger?: string;
  amountDecimal?: string;
  startTime?: number;
  startDate?: string;
  endTime?: number;
  endDate?: string;
  /** 0 expired, 1 usable (the only state a settlement can choose). */
  validType?: number;

  constructor() {
    this.id = 0;
    this.uId = 0;
    this.threshold = '';
    this.amount = '';
    this.amountInteger = '';
    this.amountDecimal = '';
    this.startTime = 0;
    this.startDate = '';
    this.endTime = 0;
    this.endDate = '';
    this.validType = 1;
  }

  static fromJson(json: unknown): EnvelopModel {
    // Starts without the constructor's defaults, so a field that was not reached before an error
    // is undefined and not 0 or ''.
    const m = unset(EnvelopModel);
    return decodeRecord(m, json, 'EnvelopModel', (r) => {
      m.id = r.int('bonus_type_id', 0);
      m.uId = r.int('bonus_id', 0);
      m.threshold = r.amount('min_goods_amount', '');
      m.amount = r.amount('type_money', '');
      m.startTime = r.int('use_start_date', 0);
      m.endTime = r.int('use_end_date', 0);
      m.validType = r.int('type', 1);
      // Derived only after all keys are read, so a failing key leaves these fields unset. '5.80'
      // splits into '5' and '80'; '20' has one part and gets an empty decimal.
      const parts = (m.amount ?? '').split('.');
      m.amountInteger = amountIntegerPart(m.amount);
      m.amountDecimal = parts.length >= 2 ? parts[parts.length - 1] : '';
      m.startDate = validityDate(m.startTime);
      m.endDate = validityDate(m.endTime);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      bonus_type_id: this.id,
      bonus_id: this.uId,
      min_goods_amount: this.threshold,
      type_money: this.amount,
      use_start_date: this.startTime,
      use_end_date: this.endTime,
      type: this.validType,
    });
  }
}

export class EnvelopListModel {
  /** Stays unset when the reply has no `data`. */
  list: EnvelopModel[] | undefined;

  /** Unguarded: a bad element reaches the calling action. */
  static fromJson(json: unknown): EnvelopListModel {
    const m = new EnvelopListModel();
    return decodeUnguarded(m, json, (r) => {
      // Leaving before the list is set keeps a missing `data` distinct from an empty list.
      if (!r.has('data')) return;
      m.list = [];
      r.records('data', EnvelopModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
