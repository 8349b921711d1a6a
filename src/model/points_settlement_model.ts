import { AddressModel } from './address_model';
import { JsonReader, decodeRecord, jsonMap, out, type JsonMap, type JsonValue } from './json_reader';
import { uriText } from './key_rules';
import { PointsProductModel } from './points_product_model';

/** What the settlement of a goods exchange needs. */
export class PointsProductSettlementModel {
  address?: AddressModel;
  goods?: PointsProductModel;
  /** Points the whole exchange costs. */
  total?: string;
  count?: number;
  /** The server's settlement code, handed back unchanged with the goods payment; a bounded copy. */
  code?: JsonValue;

  static fromJson(json: unknown): PointsProductSettlementModel {
    return decodeRecord(new PointsProductSettlementModel(), json, 'PointsProductSettlementModel:', (r, m) => {
      const address = r.map('address');
      const goods = r.map('goods');
      m.code = r.opaque('code');
      if (address !== undefined) m.address = AddressModel.fromJson(address);
      if (goods !== undefined) {
        m.goods = PointsProductModel.fromJson(goods);
        const inner = new JsonReader(goods);
        m.total = inner.amount('integral_total');
        m.count = inner.int('goods_number');
      }
    });
  }

  toJson(): JsonMap {
    const goods = this.goods
      ? { ...this.goods.toJson(), ...jsonMap({ integral_total: this.total, goods_number: this.count }) }
      : null;
    return jsonMap({ code: this.code, address: out.rec(this.address), goods });
  }
}

/** The result of a points payment, read from the whole reply. */
export class PointsPayStatusModel {
  /** The reply's code; 0 means paid. */
  code?: number;
  message?: string;
  orderId?: number;
  private userIntegral?: number;

  /** The user's points after the payment. */
  get remainder(): number | undefined {
    return this.userIntegral;
  }

  static fromJson(json: unknown): PointsPayStatusModel {
    return decodeRecord(
      new PointsPayStatusModel(),
      json,
      'PointsPayStatusModel:',
      (r, m) => {
        m.code = r.int('code', -1);
        m.message = r.str('message', '');
        const data = r.map('data');
        if (data !== undefined) {
          const inner = new JsonReader(data);
          m.orderId = inner.int('order_id', 0);
          // Unset when not sent: no balance is kept from a reply that gave none.
          m.userIntegral = inner.num('user_integral');
        }
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({ code: this.code, message: this.message, data: this.data() });
  }

  /** The status as a route parameter: the message percent-encoded. */
  uriEncode(): JsonMap {
    return jsonMap({ code: this.code ?? -1, message: uriText(this.message), data: this.data() });
  }

  private data(): JsonMap {
    return { order_id: this.orderId ?? 0, user_integral: this.userIntegral ?? 0 };
  }
}
