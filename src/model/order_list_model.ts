import { TimeFormatUtil } from '../utils/time_format_util';
import {
  decodeRecord,
  decodeUnguarded,
  jsonMap,
  JsonReader,
  OMIT,
  out,
  uriText,
  type JsonMap,
} from './json_reader';
import { IMAGE_S200, withImageSuffix } from './product';
import { UserProductModel } from './user_product_list_model';
import { Order_Show_State, orderShowStateText } from '../enums/enum_order';

const S = Order_Show_State;

// Buttons shared by the list card and the detail screen; the first one is the primary action.
const COMMON_BUTTONS: Partial<Record<Order_Show_State, readonly string[]>> = {
  [S.OrderShowUnPayment]: ['立即支付', '取消订单'],
  [S.OrderShowVoucherReview]: ['审核中', '取消订单'],
  [S.OrderShowVoucherRefuse]: ['重新上传', '取消订单'],
  [S.OrderShowUnDeliver]: ['再次购买', '取消订单'],
  [S.OrderShowCancelAudit]: ['退款审核中'],
  [S.OrderShowCancel]: ['再次购买', '删除记录'],
  [S.OrderShowRefund]: ['再次购买', '删除记录'],
};

const CARD_BUTTONS: Partial<Record<Order_Show_State, readonly string[]>> = {
  ...COMMON_BUTTONS,
  [S.OrderShowUnReceived]: ['确认收货', '申请售后', '再次购买'],
  [S.OrderShowSucceed]: ['再次购买'],
};

const DETAIL_BUTTONS: Partial<Record<Order_Show_State, readonly string[]>> = {
  ...COMMON_BUTTONS,
  [S.OrderShowUnReceived]: ['确认收货', '查看物流', '再次购买', '查看发票'],
  [S.OrderShowSucceed]: ['再次购买', '查看物流', '查看发票'],
};

function buttonsOf(table: Partial<Record<Order_Show_State, readonly string[]>>, state?: Order_Show_State) {
  return state === undefined ? [] : [...(table[state] ?? [])];
}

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
    return jsonMap({
      goods_number: this.productCount,
      send_number: this.shipCount,
      short_number: this.shortCount,
      goods_id: this.id,
      goods_name: this.name,
      goods_thumb: this.thumb,
      goods_sn: this.sn,
      goods_attr: this.attr,
      goods_price: this.price,
      skill_price: this.secPrice,
      privilege_goods_price: this.averagePrice,
      is_on_sale: out.flag(this.isSale),
      common_name: this.commonName,
      brand_name: this.brand ?? '',
      manufacturer: this.manufacturer,
      license_number: this.licenseNum,
      stock_number: this.stockCount,
      goods_brief: this.brief ?? '',
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      special_goods_types: this.specialGoodsTypes,
      is_dtp: out.flag(this.isDtp),
    });
  }

  override uriEncode(): JsonMap {
    return jsonMap({
      goods_number: this.productCount,
      send_number: this.shipCount,
      short_number: this.shortCount,
      goods_id: this.id,
      goods_name: uriText(this.name),
      goods_thumb: uriText(this.thumb),
      goods_sn: this.sn,
      goods_attr: uriText(this.attr),
      goods_price: uriText(this.price),
      skill_price: uriText(this.secPrice),
      privilege_goods_price: uriText(this.averagePrice),
      is_on_sale: out.flag(this.isSale),
      common_name: uriText(this.commonName),
      brand_name: uriText(this.brand),
      manufacturer: uriText(this.manufacturer),
      license_number: uriText(this.licenseNum),
      stock_number: this.stockCount,
      goods_brief: uriText(this.brief),
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      special_goods_types: this.specialGoodsTypes,
      is_dtp: out.flag(this.isDtp),
    });
  }
}

// Passed by fromJson: the record starts with its fields unset instead of the constructor defaults.
const UNSET: unique symbol = Symbol('unset');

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
  showButtons?: string[];
  showStateText?: string;

  constructor(start?: typeof UNSET) {
    if (start === UNSET) return;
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
    const m = new OrderModel(UNSET);
    // Errors are printed without a class name.
    return decodeRecord(m, json, '', (r) => {
      m.code = r.int('code', 0);
      m.shopName = r.str('shop_name', '');
      m.orderId = r.int('order_id', 0);
      m.orderSn = r.str('order_sn', '');
      m.orderStatus = r.int('order_status', 0);
      m.payStatus = r.int('pay_status', 0);
      m.payName = r.str('pay_name', '');
      m.voucherStatus = r.int('voucher_status', 0);
      m.shippingStatus = r.int('shipping_status', 0);
      m.returnStatus = r.int('return_status', 0);
      m.discountAmount = r.str('discount_amount', '');
      m.goodsAmount = r.str('goods_amount', '');
      m.orderAmount = r.str('order_amount', '');
      m.sendAmount = r.str('send_amount', '');
      m.shortAmount = r.str('short_amount', '');
      m.shippingFee = r.str('shipping_fee', '');
      m.returnAmount = r.str('return_amount', '');
      if (r.has('order_goods')) r.records('order_goods', OrderProductModel.fromJson, (m.goods = []));
      m._showStateForStates();
      m.showButtons = OrderModel.showButtonForStates(m.showState);
      m.showStateText = orderShowStateText(m.showState);
    });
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
  static showButtonForStates(state: Order_Show_State | undefined): string[] {
    return buttonsOf(CARD_BUTTONS, state);
  }

  /** The wrapped shape of the detail reply. */
  toJson(): JsonMap {
    return {
      data: jsonMap({
        order_goods: out.recs(this.goods),
        code: this.code,
        shop_name: this.shopName,
        order_id: this.orderId,
        order_sn: this.orderSn,
        order_status: this.orderStatus,
        pay_status: this.payStatus,
        voucher_status: this.voucherStatus,
        shipping_status: this.shippingStatus,
        return_status: this.returnStatus,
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

  constructor(own?: typeof UNSET) {
    super();
    if (own === UNSET) return;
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
    const m = new OrderDetailModel(UNSET);
    return decodeRecord(m, json, '', (reply) => {
      const data = reply.map('data');
      if (data === undefined) return;
      const r = new JsonReader(data);
      if (r.has('goods')) r.records('goods', OrderProductModel.fromJson, (m.goods = []));
      m.code = r.int('code', 0);
      m.shopName = r.str('shop_name', '');
      m.orderId = r.int('order_id', 0);
      m.orderSn = r.str('order_sn', '');
      m.orderStatus = r.int('order_status', 0);
      m.payStatus = r.int('pay_status', 0);
      m.voucherStatus = r.int('voucher_status', 0);
      m.shippingStatus = r.int('shipping_status', 0);
      m.returnStatus = r.int('return_status', 0);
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
      m._showStateForStates();
      m.showButtons = OrderDetailModel.showButtonForStates(m.showState);
      m.showStateText = orderShowStateText(m.showState);
      m.afterSaleText = m.showState === S.OrderShowUnReceived ? '申请售后' : '';
    });
  }

  /** Buttons of the order detail screen. */
  static override showButtonForStates(state: Order_Show_State | undefined): string[] {
    return buttonsOf(DETAIL_BUTTONS, state);
  }

  override toJson(): JsonMap {
    return {
      data: jsonMap({
        goods: out.recs(this.goods),
        code: this.code,
        shop_name: this.shopName,
        order_id: this.orderId,
        order_sn: this.orderSn,
        order_status: this.orderStatus,
        pay_status: this.payStatus,
        voucher_status: this.voucherStatus,
        shipping_status: this.shippingStatus,
        return_status: this.returnStatus,
        add_time: this.createTime,
        pay_time: this.payTime,
        until_time: this.endPayTime,
        postscript: this.desc,
        pay_name: this.payName,
        discount_amount: this.discountAmount,
        goods_amount: this.goodsAmount,
        order_amount: this.orderAmount,
        send_amount: this.sendAmount,
        short_amount: this.shortAmount,
        shipping_fee: this.shippingFee,
        return_amount: this.returnAmount,
        mobile: this.mobile,
        consignee: this.consignee,
        address: this.address,
        inv_payee: this.invoiceType,
        inv_content: this.invoiceContent,
        invoice_link: this.invoiceUrl,
        shipping_name: this.shipName,
        shipping_id: this.shippingId,
        invoice_no: this.shippingNo,
        bank_certificate: this.payOfflineImage,
        refund_certificate: this.refundOfflineImage,
      }),
    };
  }

  /** For the tracking routes: free texts percent-encoded, numbers and ids as held. */
  uriEncode(): JsonMap {
    return {
      data: jsonMap({
        goods: this.goods === undefined ? OMIT : this.goods.map((line) => line.uriEncode()),
        code: this.code,
        shop_name: uriText(this.shopName),
        order_id: this.orderId,
        order_sn: this.orderSn,
        order_status: this.orderStatus,
        pay_status: this.payStatus,
        voucher_status: this.voucherStatus,
        shipping_status: this.shippingStatus,
        return_status: this.returnStatus,
        add_time: this.createTime,
        pay_time: this.payTime,
        until_time: this.endPayTime,
        postscript: uriText(this.desc),
        pay_name: uriText(this.payName),
        discount_amount: uriText(this.discountAmount),
        goods_amount: uriText(this.goodsAmount),
        order_amount: uriText(this.orderAmount),
        send_amount: uriText(this.sendAmount),
        short_amount: uriText(this.shortAmount),
        shipping_fee: uriText(this.shippingFee),
        return_amount: this.returnAmount,
        mobile: this.mobile,
        consignee: uriText(this.consignee),
        address: uriText(this.address),
        inv_payee: uriText(this.invoiceType),
        inv_content: uriText(this.invoiceContent),
        invoice_link: uriText(this.invoiceUrl),
        shipping_name: uriText(this.shipName),
        shipping_id: this.shippingId,
        invoice_no: this.shippingNo,
        bank_certificate: uriText(this.payOfflineImage),
        refund_certificate: uriText(this.refundOfflineImage),
      }),
    };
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
