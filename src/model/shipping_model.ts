import { ConvertUtil } from '../utils/convert_util';
import { decodeRecord, jsonMap, out, type JsonMap, unset } from './json_reader';
import { Shipping_States, shippingStateTitle } from '../enums/enum_shipping';

/** A money number as the server writes it back: at least one digit after the point (0 as 0.0). */
export function decimalText(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One shipping type offered for an order. */
export class ShippingTypeModel {
  shippingId?: number;
  shippingName?: string;
  fee?: number;
  /** The type the server proposes. */
  preselected?: boolean;

  constructor() {
    this.shippingId = 0;
    this.shippingName = '';
    this.fee = 0;
    this.preselected = false;
  }

  static fromJson(json: unknown): ShippingTypeModel {
    // Not from the plain constructor: keys after a decoding error stay unset.
    const m = unset(ShippingTypeModel);
    return decodeRecord(m, json, 'ShippingTypeModel:', (r) => {
      m.shippingId = r.int('shipping_id', 0);
      m.shippingName = r.str('shipping_name', '');
      m.fee = ConvertUtil.string2double(r.textOrNumber('shipping_fee'));
      m.preselected = r.flag('is_checked');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      shipping_id: this.shippingId,
      shipping_name: this.shippingName,
      shipping_fee: decimalText(this.fee),
      is_checked: out.flag(this.preselected),
    });
  }
}

export class ShippingListModel {
  /** Stays unset when the reply has no `shipping_list`. */
  shippingTypes?: ShippingTypeModel[];

  static fromJson(json: unknown): ShippingListModel {
    const m = new ShippingListModel();
    return decodeRecord(m, json, 'ShippingListModel:', (r) => {
      if (!r.has('shipping_list')) return;
      m.shippingTypes = [];
      r.records('shipping_list', ShippingTypeModel.fromJson, m.shippingTypes);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ shipping_list: out.recs(this.shippingTypes) });
  }
}

/** One tracking step. */
export class ShippingNodeModel {
  time?: string;
  content?: string;
  shippingState?: Shipping_States;
  title?: string;
  isLatest?: boolean;

  static fromJson(json: unknown): ShippingNodeModel {
    const m = new ShippingNodeModel();
    return decodeRecord(m, json, '', (r) => {
      m.time = r.str('time', '');
      m.content = r.str('context', '');
      m.shippingState = ShippingNodeModel._getStateWithContent(m.content);
      m.title = shippingStateTitle(m.shippingState);
      m.isLatest = false;
    });
  }

  // "签收" is tested before "拒绝": a refused delivery that mentions signing counts as received.
  static _getStateWithContent(content: string): Shipping_States {
    if (content === '') return Shipping_States.ShippingStateOutStock;
    if (content.includes('签收')) return Shipping_States.ShippingStateReceived;
    if (content.includes('拒绝')) return Shipping_States.ShippingStateRefund;
    if (content.includes('揽收')) return Shipping_States.ShippingStatePackage;
    return Shipping_States.ShippingStateTransport;
  }

  toJson(): JsonMap {
    return jsonMap({ time: this.time, context: this.content });
  }
}

/** Tracking of one parcel, read from the whole tracking reply. */
export class ShippingModel {
  number?: string;
  company?: string;
  signed?: boolean;
  /** The courier's state code, carried as received. */
  state?: number;
  /** Newest first, as the server sends them. */
  nodes?: ShippingNodeModel[];

  static fromJson(json: unknown): ShippingModel {
    const m = new ShippingModel();
    return decodeRecord(m, json, 'ShippingModel：', (r) => {
      m.number = r.str('nu', '');
      m.company = r.str('com', '');
      m.signed = ConvertUtil.string2bool(r.str('ischeck'));
      m.state = ConvertUtil.string2int(r.str('state'));
      const nodes: ShippingNodeModel[] = (m.nodes = []);
      let transportSeen = false;
      r.records(
        'data',
        (item) => {
          const node = ShippingNodeModel.fromJson(item);
          if (nodes.length === 0) node.isLatest = true;
          // Only the newest in-transit step carries the title.
          if (node.title === '运输中') {
            if (transportSeen) node.title = '';
            transportSeen = true;
          }
          return node;
        },
        nodes,
      );
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      nu: this.number,
      com: this.company,
      ischeck: this.signed ? '1' : '0',
      state: this.state === undefined ? undefined : String(this.state),
      data: out.recs(this.nodes),
    });
  }
}
