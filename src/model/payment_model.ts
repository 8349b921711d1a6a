import { PAY_KINDS } from '../enums/enum_payment';
import { decodeRecord, jsonMap, out, type JsonMap } from './json_reader';

/** One payment kind of the cashier. */
export class PaymentModel {
  /** 0 Alipay, 1 WeChat, 2 account period, 3 offline, 4 paid by another, 5 other; unset for an unknown code. */
  payType?: number;
  /** Offered now; the cashier lists only these. */
  status?: boolean;
  payCode?: string;
  /** Display name; unset for an unknown code. */
  name?: string;

  static fromJson(json: unknown): PaymentModel {
    const m = new PaymentModel();
    return decodeRecord(m, json, '', (r) => {
      m.status = r.flag('status');
      m.payCode = r.str('name', '');
      const index = PAY_KINDS.findIndex((kind) => kind.code === m.payCode);
      const kind = PAY_KINDS[index];
      if (kind !== undefined) {
        m.payType = index;
        m.name = kind.name;
      }
    });
  }

  toJson(): JsonMap {
    return jsonMap({ status: out.flag(this.status), name: this.payCode });
  }
}

export class PaymentListModel {
  /** Stays unset when the reply has no `data`. */
  list?: PaymentModel[];

  static fromJson(json: unknown): PaymentListModel {
    const m = new PaymentListModel();
    return decodeRecord(m, json, '', (r) => {
      if (!r.has('data')) return;
      m.list = [];
      r.records('data', PaymentModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
