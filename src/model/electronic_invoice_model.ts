import { decodeRecord, jsonMap, OMIT, type JsonMap } from './json_reader';
import { uriText } from './key_rules';

/** One electronic invoice found by the query screen. */
export class ElectronicInvoiceModel {
  id?: number;
  /** Address of the invoice's PDF file. */
  link?: string;
  orderSn?: string;

  static fromJson(json: unknown): ElectronicInvoiceModel {
    return decodeRecord(new ElectronicInvoiceModel(), json, '', (r, m) => {
      m.id = r.int('id', 0);
      m.link = r.str('invoice_link', '');
      m.orderSn = r.textOrNumber('order_sn', '');
    });
  }

  uriEncode(): JsonMap {
    return jsonMap({ id: this.id, invoice_link: uriText(this.link), order_sn: this.orderSn });
  }
}

export class ElectronicInvoiceListModel {
  /** Unset on the plain record the action gives when the query fails. */
  list?: ElectronicInvoiceModel[];

  /** Argument: the whole reply, or the list screen's decoded route parameter. */
  static fromJson(json: unknown): ElectronicInvoiceListModel {
    return decodeRecord(new ElectronicInvoiceListModel(), json, '', (r, m) => {
      m.list = [];
      r.records('data', ElectronicInvoiceModel.fromJson, m.list);
    });
  }

  /** Route parameter `invoiceList` of the list screen. */
  uriEncode(): JsonMap {
    return jsonMap({ data: this.list === undefined ? OMIT : this.list.map((i) => i.uriEncode()) });
  }
}
