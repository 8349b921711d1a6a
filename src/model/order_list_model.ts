import { decodeRecord, decodeUnguarded, jsonMap, out, unset, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, keyRules, KeyTable, type KeyRule } from './key_rules';
import { LINE_BLOCKS, LINE_KEYS, UserProductModel } from './user_product_list_model';
import {
  ORDER_CARD_BUTTONS,
  Order_Show_State,
  orderButtonsFor,
  orderShowStateText,
  type OrderButtonKind,
} from '../enums/enum_order';

const S = Order_Show_State;

/** One goods line of an order. */
export class OrderProductModel extends UserProductModel {
  /** Chosen on the client only; never sent. */
  selected?: boolean = false;

  static fromJson(json: unknown): OrderProductModel {
    const m = new OrderProductModel();
    m.selected = undefined;
    return decodeRecord(m, json, 'OrderProductModel:', (r) => {
      ORDER_LINE_IN.read(r, m);
      m.hasDiscount = !!m.averagePrice && !!m.price && m.averagePrice !== m.price;
    });
  }

  override toJson(): JsonMap {
    return jsonMap(ORDER_LINE_OUT.write(this, AS_JSON));
  }

  /** For the cashier route: free texts percent-encoded, counts and ids as held. */
  override uriEncode(): JsonMap {
    return jsonMap(ORDER_LINE_OUT.write(this, AS_URI));
  }
}

const orderLine = keyRules<OrderProductModel>();
// The order lines' route form encodes their prices too, and keeps the goods code as held.
const ORDER_LINE_KEYS = LINE_KEYS.with<OrderProductModel>({
  goods_sn: orderLine.held('sn'),
  goods_price: orderLine.amount('price'),
  skill_price: orderLine.amount('secPrice'),
  privilege_goods_price: orderLine.amount('averagePrice'),
  brand_name: orderLine.text('brand', '', true),
  goods_brief: orderLine.text('brief', '', true),
});
const ORDER_LINE_IN = ORDER_LINE_KEYS.list(
  'goods_id goods_name goods_thumb',
  LINE_BLOCKS.counts,
  'goods_sn goods_attr goods_price skill_price privilege_goods_price is_on_sale common_name brand_name',
  'manufacturer license_number stock_number goods_brief',
  LINE_BLOCKS.kind,
);
const ORDER_LINE_OUT = ORDER_LINE_KEYS.list(
  LINE_BLOCKS.counts,
  'goods_id goods_name goods_thumb goods_sn goods_attr goods_price skill_price privilege_goods_price',
  'is_on_sale common_name brand_name manufacturer license_number stock_number goods_brief',
  LINE_BLOCKS.kind,
);

/** One order as the order list shows it. */
export class OrderModel {
  code?: number;
  shopName?: string;
  orderId?: number;
  orderSn?: string;
  orderStatus?: number;
  payStatus?: number;
  payName?: string;
  voucherStatus?: number;
  shippingStatus?: number;
  returnStatus?: number;
  discountAmount?: string;
  goodsAmount?: string;
  orderAmount?: string;
  sendAmount?: string;
  shortAmount?: string;
  shippingFee?: string;
  returnAmount?: string;
  goods?: OrderProductModel[];
  showState?: Order_Show_State;
  showButtons?: OrderButtonKind[];
  showStateText?: string;

  constructor() {
    this.setOrderDefaults();
  }

  /** The plain constructor's values of the order fields. */
  protected setOrderDefaults(): void {
    this.code = 0;
    this.shopName = '';
    this.orderId = 0;
    this.orderSn = '';
    this.orderStatus = 0;
    this.payStatus = 0;
    this.payName = '';
    this.voucherStatus = 0;
    this.shippingStatus = 0;
    this.returnStatus = 0;
    this.discountAmount = '';
    this.goodsAmount = '';
    this.orderAmount = '';
    this.sendAmount = '';
    this.shortAmount = '';
    this.shippingFee = '';
    this.returnAmount = '';
    this.showState = S.OrderShowUnPayment;
    this.showStateText = '';
  }

  /** Reads the flat order object of an order list page. */
  static fromJson(json: unknown): OrderModel {
    const m = unset(OrderModel);
    // Errors are printed without a class name.
    return decodeRecord(m, json, '', (r) => {
      ORDER_IN.read(r, m);
      m.settleShowState(OrderModel.showButtonForStates);
    });
  }

  /** The display state from the statuses read, with the buttons of the screen's table and the state's text. */
  protected settleShowState(buttonsFor: (state: Order_Show_State | undefined) => OrderButtonKind[]): void {
    this._showStateForStates();
    this.showButtons = buttonsFor(this.showState);
    this.showStateText = orderShowStateText(this.showState);
  }

  /** The display state from the pay, order, shipping and voucher statuses; the return status plays no part. */
  protected _showStateForStates(): void {
    this.showState = showStateFor(
      this.payStatus ?? 0,
      this.orderStatus ?? 0,
      this.shippingStatus ?? 0,
      this.voucherStatus ?? 0,
    );
  }

  /** Buttons of an order list card. */
  static showButtonForStates(state: Order_Show_State | undefined): OrderButtonKind[] {
    return orderButtonsFor(ORDER_CARD_BUTTONS, state);
  }

  /** The wrapped shape of the detail reply. */
  toJson(): JsonMap {
    return { data: jsonMap(ORDER_OUT.write(this)) };
  }
}

function showStateFor(pay: number, order: number, shipping: number, voucher: number): Order_Show_State {
  if (pay < 2) {
    if (order === 2) return S.OrderShowCancel;
    if (voucher === 1) return S.OrderShowVoucherReview;
    if (voucher === 2) return S.OrderShowVoucherRefuse;
    return S.OrderShowUnPayment;
  }
  if (pay > 2) return S.OrderShowUnDeliver;
  if (order === 4) return S.OrderShowRefund;
  if (shipping === 0 || shipping === 5) {
    if (order === 9) return S.OrderShowCancelAudit;
    if (order === 2) return S.OrderShowCancel;
    return S.OrderShowUnDeliver;
  }
  if (shipping === 1) return S.OrderShowUnReceived;
  if (shipping === 2) return S.OrderShowSucceed;
  return S.OrderShowUnDeliver;
}

const order = keyRules<OrderModel>();

export const orderGoods: KeyRule<OrderModel> = {
  read: (r, key, m) => {
    if (r.has(key)) r.records(key, OrderProductModel.fromJson, (m.goods = []));
  },
  write: (m, w) => w.recs(m.goods),
};

/** The order keys of the list and the detail; their goods lines come under a key of each's own. */
export const ORDER_KEYS = new KeyTable<OrderModel>({
  // The head and the statuses.
  code: order.int('code'),
  shop_name: order.text('shopName'),
  order_id: order.int('orderId'),
  order_sn: order.held('orderSn'),
  order_status: order.int('orderStatus'),
  pay_status: order.int('payStatus'),
  voucher_status: order.int('voucherStatus'),
  shipping_status: order.int('shippingStatus'),
  return_status: order.int('returnStatus'),
  pay_name: order.text('payName'),
  // The amounts.
  discount_amount: order.amount('discountAmount'),
  goods_amount: order.amount('goodsAmount'),
  order_amount: order.amount('orderAmount'),
  send_amount: order.amount('sendAmount'),
  short_amount: order.amount('shortAmount'),
  shipping_fee: order.amount('shippingFee'),
  return_amount: order.held('returnAmount'),
  order_goods: orderGoods,
});
export const HEAD = 'code shop_name order_id order_sn order_status pay_status';
export const TRANSIT = 'voucher_status shipping_status return_status';
export const AMOUNTS = 'discount_amount goods_amount order_amount send_amount short_amount';
const ORDER_IN = ORDER_KEYS.list(
  HEAD,
  'pay_name',
  TRANSIT,
  AMOUNTS,
  'shipping_fee return_amount order_goods',
);
const ORDER_OUT = ORDER_KEYS.list(
  'order_goods',
  HEAD,
  TRANSIT,
  AMOUNTS,
  'pay_name shipping_fee return_amount',
);
/** The orders of one page of the order list. */
export class OrderListModel {
  data?: OrderModel[];

  /** No guard: an element that is not an object reaches the calling action. */
  static fromJson(json: unknown): OrderListModel {
    const m = new OrderListModel();
    return decodeUnguarded(m, json, (r) => {
      if (r.has('data')) r.records('data', OrderModel.fromJson, (m.data = []));
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
