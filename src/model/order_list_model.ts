import { TimeFormatUtil } from '../utils/time_format_util';
import {
  AS_JSON,
  AS_URI,
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  out,
  unset,
  type JsonEntries,
  type JsonMap,
  type KeyWriter,
} from './json_reader';
import { IMAGE_S200, withImageSuffix } from './product';
import { UserProductModel } from './user_product_list_model';
import {
  ORDER_CARD_BUTTONS,
  ORDER_DETAIL_BUTTONS,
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
      m.id = r.int('goods_id', 0);
      m.name = r.str('goods_name', '');
      m.thumb = r.str('goods_thumb', '');
      if (m.thumb !== '') m.image = withImageSuffix(m.thumb, IMAGE_S200);
      m.productCount = r.int('goods_number', 0);
      m.shipCount = r.int('send_number', 0);
      m.shortCount = r.int('short_number', 0);
      m.sn = r.str('goods_sn', '');
      m.attr = r.str('goods_attr', '');
      m.price = r.str('goods_price', '');
      m.secPrice = r.str('skill_price', '');
      m.averagePrice = r.str('privilege_goods_price', '');
      m.isSale = r.flag('is_on_sale');
      m.commonName = r.str('common_name', '');
      m.brand = r.str('brand_name', '');
      m.manufacturer = r.str('manufacturer', '');
      m.licenseNum = r.str('license_number', '');
      m.stockCount = r.int('stock_number', 0);
      m.brief = r.str('goods_brief', '');
      m.isSkill = r.flag('is_skill');
      m.isValid = r.flag('is_valid');
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.isDtp = r.flag('is_dtp');
      m.hasDiscount = !!m.averagePrice && !!m.price && m.averagePrice !== m.price;
    });
  }

  override toJson(): JsonMap {
    return this.lineMap(AS_JSON);
  }

  /** For the cashier route: free texts percent-encoded, counts and ids as held. */
  override uriEncode(): JsonMap {
    return this.lineMap(AS_URI);
  }

  private lineMap(w: KeyWriter): JsonMap {
    return jsonMap({
      goods_number: this.productCount,
      send_number: this.shipCount,
      short_number: this.shortCount,
      goods_id: this.id,
      goods_name: w.text(this.name),
      goods_thumb: w.text(this.thumb),
      goods_sn: this.sn,
      goods_attr: w.text(this.attr),
      goods_price: w.text(this.price),
      skill_price: w.text(this.secPrice),
      privilege_goods_price: w.text(this.averagePrice),
      is_on_sale: out.flag(this.isSale),
      common_name: w.text(this.commonName),
      brand_name: w.text(this.brand ?? ''),
      manufacturer: w.text(this.manufacturer),
      license_number: w.text(this.licenseNum),
      stock_number: this.stockCount,
      goods_brief: w.text(this.brief ?? ''),
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      special_goods_types: this.specialGoodsTypes,
      is_dtp: out.flag(this.isDtp),
    });
  }
}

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
      m.readHeadKeys(r);
      m.payName = r.str('pay_name', '');
      m.readTransitKeys(r);
      m.discountAmount = r.str('discount_amount', '');
      m.goodsAmount = r.str('goods_amount', '');
      m.orderAmount = r.str('order_amount', '');
      m.sendAmount = r.str('send_amount', '');
      m.shortAmount = r.str('short_amount', '');
      m.shippingFee = r.str('shipping_fee', '');
      m.returnAmount = r.str('return_amount', '');
      if (r.has('order_goods')) r.records('order_goods', OrderProductModel.fromJson, (m.goods = []));
      m.settleShowState(OrderModel.showButtonForStates);
    });
  }

  /** `code` to `pay_status`, as the list and the detail both send them. */
  protected readHeadKeys(r: JsonReader): void {
    this.code = r.int('code', 0);
    this.shopName = r.str('shop_name', '');
    this.orderId = r.int('order_id', 0);
    this.orderSn = r.str('order_sn', '');
    this.orderStatus = r.int('order_status', 0);
    this.payStatus = r.int('pay_status', 0);
  }

  /** The voucher, shipping and return statuses. */
  protected readTransitKeys(r: JsonReader): void {
    this.voucherStatus = r.int('voucher_status', 0);
    this.shippingStatus = r.int('shipping_status', 0);
    this.returnStatus = r.int('return_status', 0);
  }

  /** The keys of `readHeadKeys` and `readTransitKeys`, in that order. */
  protected statusKeysJson(w: KeyWriter): JsonEntries {
    return {
      code: this.code,
      shop_name: w.text(this.shopName),
      order_id: this.orderId,
      order_sn: this.orderSn,
      order_status: this.orderStatus,
      pay_status: this.payStatus,
      voucher_status: this.voucherStatus,
      shipping_status: this.shippingStatus,
      return_status: this.returnStatus,
    };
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
    return {
      data: jsonMap({
        order_goods: out.recs(this.goods),
        ...this.statusKeysJson(AS_JSON),
        discount_amount: this.discountAmount,
        goods_amount: this.goodsAmount,
        order_amount: this.orderAmount,
        send_amount: this.sendAmount,
        short_amount: this.shortAmount,
        pay_name: this.payName,
        shipping_fee: this.shippingFee,
        return_amount: this.returnAmount,
      }),
    };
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

/** One order as the order detail screen shows it. */
export class OrderDetailModel extends OrderModel {
  createTime?: number;
  createTimeStr?: string;
  payTime?: number;
  payTimeStr?: string;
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
    m.setOrderDefaults();
    return decodeRecord(m, json, '', (reply) => {
      const data = reply.map('data');
      if (data === undefined) return;
      const r = new JsonReader(data);
      if (r.has('goods')) r.records('goods', OrderProductModel.fromJson, (m.goods = []));
      m.readHeadKeys(r);
      m.readTransitKeys(r);
      m.shippingFee = r.str('shipping_fee', '');
      m.createTime = r.int('add_time', 0);
      m.createTimeStr = TimeFormatUtil.timestampFormat(m.createTime);
      m.payTime = r.int('pay_time', 0);
      m.payTimeStr = TimeFormatUtil.timestampFormat(m.payTime);
      m.endPayTime = r.int('until_time', 0);
      m.desc = r.str('postscript', '');
      m.payName = r.str('pay_name', '');
      m.discountAmount = r.str('discount_amount', '');
      m.goodsAmount = r.str('goods_amount', '');
      m.orderAmount = r.str('order_amount', '');
      m.sendAmount = r.str('send_amount', '');
      m.shortAmount = r.str('short_amount', '');
      m.returnAmount = r.str('return_amount', '');
      m.mobile = r.str('mobile', '');
      m.consignee = r.str('consignee', '');
      m.address = r.str('address', '');
      m.invoiceType = r.str('inv_payee', '');
      m.invoiceContent = r.str('inv_content', '');
      m.invoiceUrl = r.str('invoice_link', '');
      m.shipName = r.str('shipping_name', '');
      m.shippingId = r.str('shipping_id', '');
      m.shippingNo = r.str('invoice_no', '');
      m.payOfflineImage = r.str('bank_certificate', '');
      m.refundOfflineImage = r.str('refund_certificate', '');
      m.settleShowState(OrderDetailModel.showButtonForStates);
      m.afterSaleText = m.showState === S.OrderShowUnReceived ? '申请售后' : '';
    });
  }

  /** Buttons of the order detail screen. */
  static override showButtonForStates(state: Order_Show_State | undefined): OrderButtonKind[] {
    return orderButtonsFor(ORDER_DETAIL_BUTTONS, state);
  }

  override toJson(): JsonMap {
    return { data: this.detailMap(AS_JSON) };
  }

  /** For the tracking routes: free texts percent-encoded, numbers and ids as held. */
  uriEncode(): JsonMap {
    return { data: this.detailMap(AS_URI) };
  }

  private detailMap(w: KeyWriter): JsonMap {
    return jsonMap({
      goods: w.recs(this.goods),
      ...this.statusKeysJson(w),
      add_time: this.createTime,
      pay_time: this.payTime,
      until_time: this.endPayTime,
      postscript: w.text(this.desc),
      pay_name: w.text(this.payName),
      discount_amount: w.text(this.discountAmount),
      goods_amount: w.text(this.goodsAmount),
      order_amount: w.text(this.orderAmount),
      send_amount: w.text(this.sendAmount),
      short_amount: w.text(this.shortAmount),
      shipping_fee: w.text(this.shippingFee),
      return_amount: this.returnAmount,
      mobile: this.mobile,
      consignee: w.text(this.consignee),
      address: w.text(this.address),
      inv_payee: w.text(this.invoiceType),
      inv_content: w.text(this.invoiceContent),
      invoice_link: w.text(this.invoiceUrl),
      shipping_name: w.text(this.shipName),
      shipping_id: this.shippingId,
      invoice_no: this.shippingNo,
      bank_certificate: w.text(this.payOfflineImage),
      refund_certificate: w.text(this.refundOfflineImage),
    });
  }
}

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
