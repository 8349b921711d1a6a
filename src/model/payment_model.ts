import { decodeRecord, jsonMap, out, type JsonMap } from './json_reader';

/** Payment kinds by the server's code: the index is the `payType` the cashier dispatches on. */
const PAY_KINDS: readonly { code: string; name: string }[] = [
  { code: 'ali_pay', name: '支付宝' },
  { code: 'wx_pay', name: '微信' },
  { code: 'accounting_period_pay', name: '账期支付' },
  { code: 'offline_pay', name: '线下付款' },
  { code: 'behalf_pay', name: '请人代付' },
  { code: 'other_pay', name: '其它' },
];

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
      if (index >= 0) {
        m.payType = index;
        m.name = PAY_KINDS[index].name;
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
