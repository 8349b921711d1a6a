/*
 * Turns the reply of the detail request into one order for the detail screen, and writes it back
 * in the same `data` wrapper. The order keys and the state logic come from the list's order model;
 * this code adds the delivery, invoice and time keys and its own button table. Keys are read
 * first, then the display state is settled from the statuses, and the after-sale text follows from
 * that state.
 */
import { TimeFormatUtil } from '../utils/time_format_util';
import {
  ORDER_DETAIL_BUTTONS,
  Order_Show_State,
  orderButtonsFor,
  type OrderButtonKind,
} from '../enums/enum_order';
import { decodeRecord, jsonMap, JsonReader, unset, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, keyRules } from './key_rules';
import { AMOUNTS, HEAD, ORDER_KEYS, OrderModel, orderGoods, TRANSIT } from './order_list_model';

const S = Order_Show_State;

/** One order as the order detail screen shows it. */
export class OrderDetailModel extends OrderModel {
  createTime?: number;
  createTimeStr?: string;
  payTime?: number;
  payTimeStr?: string;
  /**
   * Payment deadline, kept in the seconds it was sent in; unlike the two times above it gets no
   * display text.
   */
  endPayTime?: number;
  desc?: string;
  address?: string;
  mobile?: string;
  consignee?: string;
  invoiceType?: string;
  invoiceContent?: string;
  invoiceUrl?: string;
  shipName?: string;
  shippingId?: string;
  shippingNo?: string;
  payOfflineImage?: string;
  refundOfflineImage?: string;
  afterSaleText?: string;

  constructor() {
    super();
    this.createTime = 0;
    this.createTimeStr = '';
    this.payTime = 0;
    this.payTimeStr = '';
    this.endPayTime = 0;
    this.desc = '';
    this.address = '';
    this.mobile = '';
    this.consignee = '';
    this.invoiceType = '';
    this.invoiceContent = '';
    this.invoiceUrl = '';
    this.shipName = '';
    this.shippingId = '';
    this.shippingNo = '';
    this.payOfflineImage = '';
    this.refundOfflineImage = '';
    this.afterSaleText = '';
  }

  /** Reads the whole reply of the detail request; without `data` the order keeps its defaults. */
  static override fromJson(json: unknown): OrderDetailModel {
    // The order fields start from the plain constructor, the detail's own fields unset.
    const m = unset(OrderDetailModel);
    // `unset` leaves the order fields without values, so this call must come before any reading. A
    // reply without `data` then still gives order id 0 and the unpaid state, while `showButtons`
    // and `goods` remain undefined.
    m.setOrderDefaults();
    return decodeRecord(m, json, '', (reply) => {
      const data = reply.map('data');
      if (data === undefined) return;
      ORDER_DETAIL_IN.read(new JsonReader(data), m);
      // Runs after the key list because it needs the statuses just read, and before the after-sale
      // text, which needs the state. It is given this screen's button table in place of the list
      // card's.
      m.settleShowState(OrderDetailModel.showButtonForStates);
      m.afterSaleText = m.showState === S.OrderShowUnReceived ? '申请售后' : '';
    });
  }

  /** Buttons of the order detail screen. */
  static override showButtonForStates(state: Order_Show_State | undefined): OrderButtonKind[] {
    return orderButtonsFor(ORDER_DETAIL_BUTTONS, state);
  }

  override toJson(): JsonMap {
    return { data: jsonMap(ORDER_DETAIL_OUT.write(this, AS_JSON)) };
  }

  /** For the tracking routes: free texts percent-encoded, numbers and ids as held. */
  uriEncode(): JsonMap {
    return { data: jsonMap(ORDER_DETAIL_OUT.write(this, AS_URI)) };
  }
}

const detail = keyRules<OrderDetailModel>();

/** A time in Unix seconds with its display text, made as it is read. */
function timeWithText(field: 'createTime' | 'payTime', textField: 'createTimeStr' | 'payTimeStr') {
  // A value of the wrong type throws in `r.int` before either field is assigned, so number and
  // text stay unset together. Only the number is written; the text is made again on the next read.
  return {
    read: (r: JsonReader, key: string, m: OrderDetailModel) => {
      const time = (m[field] = r.int(key, 0));
      m[textField] = TimeFormatUtil.timestampFormat(time);
    },
    write: (m: OrderDetailModel) => m[field],
  };
}

/**
 * The goods lines reuse the list's rule under the key `goods`. The inherited `order_goods` remains
 * in the table but is in neither list below, so the detail doesn't read or write it.
 */
const ORDER_DETAIL_KEYS = ORDER_KEYS.with<OrderDetailModel>({
  goods: orderGoods,
  add_time: timeWithText('createTime', 'createTimeStr'),
  pay_time: timeWithText('payTime', 'payTimeStr'),
  until_time: detail.int('endPayTime'),
  postscript: detail.text('desc'),
  mobile: detail.held('mobile'),
  consignee: detail.text('consignee'),
  address: detail.text('address'),
  inv_payee: detail.text('invoiceType'),
  inv_content: detail.text('invoiceContent'),
  invoice_link: detail.text('invoiceUrl'),
  shipping_name: detail.text('shipName'),
  shipping_id: detail.held('shippingId'),
  invoice_no: detail.held('shippingNo'),
  bank_certificate: detail.text('payOfflineImage'),
  refund_certificate: detail.text('refundOfflineImage'),
});
const ADDRESSEE =
  'mobile consignee address inv_payee inv_content invoice_link shipping_name shipping_id invoice_no ' +
  'bank_certificate refund_certificate';
/**
 * The sequence decides what survives a failed read: with a wrong `add_time`, `shipping_fee` has
 * already been read, while `pay_name` keeps its default.
 */
const ORDER_DETAIL_IN = ORDER_DETAIL_KEYS.list(
  'goods',
  HEAD,
  TRANSIT,
  'shipping_fee add_time pay_time until_time postscript pay_name',
  AMOUNTS,
  'return_amount',
  ADDRESSEE,
);
/**
 * Same keys as the reading list, but `shipping_fee` is written after the amounts.
 */
const ORDER_DETAIL_OUT = ORDER_DETAIL_KEYS.list(
  'goods',
  HEAD,
  TRANSIT,
  'add_time pay_time until_time postscript pay_name',
  AMOUNTS,
  'shipping_fee return_amount',
  ADDRESSEE,
);
