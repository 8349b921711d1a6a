import { createElement, lazy, use, useMemo, type ComponentType } from 'react';
import type { AddressModel } from '../model/address_model';
import SplashPage from '../page/splash/splash_page';
import { retryableLazy } from '../component/screen_boundary';
import { print } from '../utils/print';
import type { QueryMap } from './query';
import { loadRouteRecords, R, readIfLoaded } from './route_record_loader';
import { Router, type PageValues, type RouteHandler } from './router';
import { readBool, readFree, readInt, readJsonText, readModel, readText } from './route_values';

type Kind = 'text' | 'free' | 'int' | 'bool';
interface KindValue {
  text: string;
  free: string;
  int: number;
  bool: boolean;
}
type Picked<S extends Record<string, Kind>> = { [K in keyof S]: KindValue[S[K]] | undefined };

const READERS = { text: readText, free: readFree, int: readInt, bool: readBool } as const;

/** The keys of a row by kind; an absent key, or one that cannot be read, gives no value. */
function pick<S extends Record<string, Kind>>(query: QueryMap, shape: S): Picked<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) out[key] = READERS[kind](query, key);
  return out as Picked<S>;
}

function memoryText(values: PageValues, key: string): string | undefined {
  const value = values[key];
  return typeof value === 'string' ? value : undefined;
}

function memoryRecord<T>(values: PageValues, key: string, type: new () => T): T | undefined {
  const value = values[key];
  return value instanceof type ? value : undefined;
}

/** A blank address: what the editors get when no address is handed over. */
export function blankAddress(): AddressModel {
  return new R.AddressModel();
}

type ScreenModule<P> = () => Promise<{ default: ComponentType<P> }>;

interface RouteOptions<P> {
  /** Keys that come in memory only: a value for them in a location is never read. */
  memoryKeys?: readonly string[];
  /** No module yet: the path shows the error page until its screen lands. */
  screen?: ScreenModule<P>;
  /** A screen in the start-up code, drawn without waiting for a fetch: the first screen only. */
  drawn?: ComponentType<P>;
}

export interface RouteEntry<P extends object = object> {
  read(query: QueryMap, values: PageValues): P;
  readonly memoryKeys: readonly string[];
  /** Whether the path has its own screen yet. */
  readonly built: boolean;
  readonly handler: RouteHandler;
}

const NO_PARAMS = () => ({});

function def<P extends object>(
  read: (query: QueryMap, values: PageValues) => P,
  { memoryKeys = [], screen, drawn }: RouteOptions<P> = {},
): RouteEntry<P> {
  const Screen: ComponentType<P> | null = drawn ?? (screen ? retryableLazy(screen) : null);
  const handler: RouteHandler = (_context, query, values) =>
    Screen ? createElement(RouteScreen<P>, { Screen, read, query, values }) : createElement(ErrorPage);
  return { read, memoryKeys, built: Screen !== null, handler };
}

interface RouteScreenProps<P> {
  Screen: ComponentType<P>;
  read: (query: QueryMap, values: PageValues) => P;
  query: QueryMap;
  values: PageValues;
}

/**
 * A row's screen with what its reader makes of the location, read once per location. A reader that
 * decodes a record waits (in the page's suspense) for the records to load; the others never load them.
 */
function RouteScreen<P extends object>({ Screen, read, query, values }: RouteScreenProps<P>) {
  const first = useMemo(() => readIfLoaded(read, query, values), [read, query, values]);
  let props = first?.props;
  if (!first) {
    use(loadRouteRecords());
    props = read(query, values);
  }
  return createElement(Screen, props as P);
}

const ErrorPage = lazy(() => import('../page/error/error_page'));

/** Every path of the application with how its query becomes the screen's parameters, in table order. */
export const ROUTES = {
  '/': def(NO_PARAMS, { drawn: SplashPage }),
  '/index': def(NO_PARAMS, { screen: () => import('../page/index/index_page') }),
  '/login': def(NO_PARAMS, { screen: () => import('../page/login/login_page') }),
  '/scanLogin': def(
    (q, v) => ({
      userId: readText(q, 'userId') ?? '',
      token: memoryText(v, 'token') ?? '',
      mac: readText(q, 'mac') ?? '',
    }),
    { memoryKeys: ['token'], screen: () => import('../page/login/scan_login_page') },
  ),
  '/register': def(NO_PARAMS, { screen: () => import('../page/login/register') }),
  '/registerScan': def((q) => pick(q, { ruId: 'text' }), {
    screen: () => import('../page/login/register_scan'),
  }),
  '/registerCode': def(NO_PARAMS, { screen: () => import('../page/login/register_code') }),
  '/forgetGateway': def(NO_PARAMS, { screen: () => import('../page/login/forget_gateway') }),
  '/forgetModify': def(
    (q, v) => {
      const userId = readText(q, 'userId');
      if (userId !== undefined) print(`value: ${userId}`);
      return { userId, resetCode: memoryText(v, 'resetCode') };
    },
    { memoryKeys: ['resetCode'], screen: () => import('../page/login/forget_modify') },
  ),
  '/bindSeller': def((q) => pick(q, { code: 'int', message: 'free' }), {
    screen: () => import('../page/bind/bind_seller'),
  }),
  '/search': def(
    (q) => ({
      userId: readText(q, 'userId') ?? '',
      keyWord: readFree(q, 'keyWord') ?? '',
      placeholder: readFree(q, 'placeholder') ?? '',
    }),
    { screen: () => import('../page/search/search_page') },
  ),
  '/product': def(
    (q) => ({
      keyWord: readFree(q, 'keyWord') ?? '',
      classifyIds: readText(q, 'classifyIds') ?? '',
      activityClassifyId: readText(q, 'activityClassifyId') ?? '',
    }),
    { screen: () => import('../page/product/product_list_page') },
  ),
  '/productDetail': def(
    (q) => ({
      userId: readText(q, 'userId'),
      productId: readText(q, 'productId'),
      isDtp: readBool(q, 'isDtp') ?? false,
    }),
    { screen: () => import('../page/product/detail/product_detail_page') },
  ),
  '/productPackDetail': def((q) => pick(q, { userId: 'text', productId: 'text' }), {
    screen: () => import('../page/product/pack/product_pack_detail_page'),
  }),
  '/addressList': def((q) => pick(q, { userId: 'text', selectedId: 'int', pageType: 'int' }), {
    screen: () => import('../page/address/address_page'),
  }),
  '/addressEdit': def(
    (q) => ({
      ...pick(q, { userId: 'text', titleType: 'text' }),
      model: readModel(q, 'model', R.AddressModel.fromJson) ?? blankAddress(),
    }),
    { screen: () => import('../page/address/address_edit') },
  ),
  '/cart': def(NO_PARAMS, { screen: () => import('../page/cart/cart_page') }),
  '/settlement': def(
    (q) => ({
      ...pick(q, { userId: 'text', goodsType: 'int', goodsId: 'text', count: 'int' }),
      model: readModel(q, 'model', R.CartRequestModel.fromJson) ?? new R.CartRequestModel(),
    }),
    { screen: () => import('../page/settlement/settlement_page') },
  ),
  '/cashier': def(
    (q) => ({
      ...pick(q, {
        userId: 'text',
        orderId: 'text',
        orderSn: 'text',
        totalAmount: 'text',
        count: 'int',
        pageType: 'int',
        orderType: 'text',
      }),
      product: readModel(q, 'model', R.ProductModel.fromJson) ?? new R.ProductModel(),
    }),
    { screen: () => import('../page/settlement/cashier_page') },
  ),
  '/invoice': def((q) => pick(q, { userId: 'text', invoiceType: 'int' }), {
    screen: () => import('../page/invoice/invoice_page'),
  }),
  '/order': def((q) => pick(q, { userId: 'text', pageIndex: 'int' }), {
    screen: () => import('../page/order/order_page'),
  }),
  '/orderProductList': def(
    (q) => ({
      userId: readText(q, 'userId'),
      model: readModel(q, 'model', R.UserProductListModel.fromJson) ?? new R.UserProductListModel(),
    }),
    { screen: () => import('../page/order/order_product_list') },
  ),
  '/orderDetail': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: () => import('../page/order/order_detail'),
  }),
  '/mineSetting': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/setting/mine_setting'),
  }),
  '/editName': def((q) => pick(q, { userId: 'text', userName: 'free' }), {
    screen: () => import('../page/mine/setting/edit_name_page'),
  }),
  '/bindingMobileGateway': def((q) => pick(q, { userId: 'text', mobile: 'text' }), {
    screen: () => import('../page/mine/setting/binding_mobile_gateway'),
  }),
  '/bindingMobile': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/setting/binding_mobile_page'),
  }),
  '/bindingEmail': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/setting/binding_email_page'),
  }),
  '/editPasswordGateway': def((q) => pick(q, { userId: 'text', mobile: 'text' }), {
    screen: () => import('../page/mine/setting/edit_password_gateway'),
  }),
  '/editPassword': def(
    (q, v) => ({ ...pick(q, { userId: 'text' }), verifiedCode: memoryText(v, 'verifiedCode') }),
    { memoryKeys: ['verifiedCode'], screen: () => import('../page/mine/setting/edit_password_page') },
  ),
  '/perfectInformation': def((q) => pick(q, { userId: 'text', company: 'free' }), {
    screen: () => import('../page/mine/perfect_information_page'),
  }),
  '/mineInformation': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/mine_information_page'),
  }),
  '/productFavorite': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/product/follow/product_favorite_page'),
  }),
  '/productBrowse': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/product/history/product_browse_page'),
  }),
  '/productApplySubscribe': def(
    (q) => pick(q, { userId: 'text', goodsId: 'text', price: 'text', isDtp: 'bool' }),
    { screen: () => import('../page/product/subscribe/product_apply_subscribe') },
  ),
  '/productSubscribe': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/product/subscribe/product_subscribe_list'),
  }),
  '/message': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/message/message_page'),
  }),
  '/messageDetail': def((q) => pick(q, { userId: 'text', messageType: 'text' }), {
    screen: () => import('../page/message/message_detail'),
  }),
  '/orderApplyRefundList': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: () => import('../page/order/refund/order_apply_refund_list'),
  }),
  '/orderApplyRefundForm': def(
    (q) => ({
      productModel: readModel(q, 'productModel', R.RefundProductModel.fromJson),
      orderSn: readText(q, 'orderSn'),
    }),
    { screen: () => import('../page/order/refund/order_apply_refund_form') },
  ),
  '/refundReason': def((q) => pick(q, { reason: 'free' }), {
    screen: () => import('../page/order/refund/refund_reason'),
  }),
  '/orderApplyRefundComplete': def(
    (q) => ({
      completeModel: readModel(q, 'completeModel', R.RefundCompleteModel.fromJson),
    }),
    { screen: () => import('../page/order/refund/order_apply_refund_complete') },
  ),
  '/orderApplyRefundDetail': def((q) => pick(q, { refundSn: 'text' }), {
    screen: () => import('../page/order/refund/order_apply_refund_detail'),
  }),
  '/orderRefundAllList': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/order/refund/order_refund_all_list'),
  }),
  '/wallet': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/wallet/wallet_page'),
  }),
  '/realAuthentication': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/authentication/real_authentication'),
  }),
  '/authenticationStatus': def(
    (q, v) => ({
      userId: readText(q, 'userId'),
      authModel: memoryRecord(v, 'authModel', R.AuthenticationModel),
    }),
    { memoryKeys: ['authModel'], screen: () => import('../page/mine/authentication/authentication_status') },
  ),
  '/cashOut': def(
    (q, v) => ({
      userId: readText(q, 'userId'),
      data: memoryRecord(v, 'data', R.CashOutModel) ?? new R.CashOutModel(),
    }),
    { memoryKeys: ['data'], screen: () => import('../page/mine/wallet/cash_out_page') },
  ),
  '/klWebView': def((q) => pick(q, { userId: 'text', url: 'free', title: 'free' }), {
    screen: () => import('../page/web_view/kl_webview_new'),
  }),
  '/aboutUs': def(NO_PARAMS, { screen: () => import('../page/mine/about_us') }),
  '/shopIntroduce': def(NO_PARAMS, { screen: () => import('../page/mine/wallet/shop_introduce') }),
  '/shopCertificate': def(NO_PARAMS, { screen: () => import('../page/mine/wallet/shop_certificate') }),
  '/borCodeScan': def(NO_PARAMS, { screen: () => import('../page/scan/bor_code_scan_page') }),
  '/feedback': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/feedback_page'),
  }),
  '/orderShipping': def(
    (q) => ({
      shippingNo: readText(q, 'shippingNo'),
      detailModel: readModel(q, 'detailModel', R.OrderDetailModel.fromJson) ?? new R.OrderDetailModel(),
    }),
    { screen: () => import('../page/order/order_shipping') },
  ),
  '/envelop': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/envelop/envelope_page'),
  }),
  '/couponCenter': def((q) => pick(q, { userId: 'text', page: 'int' }), {
    screen: () => import('../page/coupon/coupon_page'),
  }),
  '/secKill': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/sec_skill/sec_kill_page'),
  }),
  '/payOfflineInfo': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: () => import('../page/settlement/pay_offline_info'),
  }),
  '/productDtp': def(NO_PARAMS, { screen: () => import('../page/product/dtp/dtp_product_page') }),
  '/productClassify': def((q) => pick(q, { classifyId: 'text', couponId: 'text' }), {
    screen: () => import('../page/product/classify/product_classify_page'),
  }),
  '/productChannel': def((q) => pick(q, { classifyId: 'text' }), {
    screen: () => import('../page/product/channel/product_channel_page'),
  }),
  '/productContract': def(NO_PARAMS, {
    screen: () => import('../page/product/contract/product_contract_page'),
  }),
  '/productGroupBuy': def(NO_PARAMS, {
    screen: () => import('../page/product/groupBuy/product_group_buy_page'),
  }),
  '/productVip': def(NO_PARAMS, { screen: () => import('../page/product/vip/product_vip_page') }),
  '/searchElectronicInvoice': def((q) => pick(q, { userId: 'text', shopName: 'free' }), {
    screen: () => import('../page/invoice/search_electronic_invoice_page'),
  }),
  '/electronicInvoice': def(
    (q) => ({
      ...pick(q, { userId: 'text', shopName: 'free' }),
      invoiceList: readModel(q, 'invoiceList', R.ElectronicInvoiceListModel.fromJson),
    }),
    { screen: () => import('../page/invoice/electronic_invoice_list') },
  ),
  '/electronicInvoiceDetail': def((q) => pick(q, { orderSn: 'text', invoiceUrl: 'free' }), {
    screen: () => import('../page/invoice/electronic_invoice_detail_page'),
  }),
  '/announce': def((q) => pick(q, { title: 'free', content: 'free' }), {
    screen: () => import('../page/message/announce_page'),
  }),
  '/orderShipList': def(
    (q) => ({
      userId: readText(q, 'userId'),
      detailModel: readModel(q, 'detailModel', R.OrderDetailModel.fromJson) ?? new R.OrderDetailModel(),
      shippingNo: readJsonText(q, 'shippingNo'),
    }),
    { screen: () => import('../page/order/order_ship_list') },
  ),
  '/pointsZone': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/points/points_zone'),
  }),
  '/pointsAccount': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/points/points_account'),
  }),
  '/pointsProductDetail': def((q) => pick(q, { userId: 'text', productId: 'text' }), {
    screen: () => import('../page/points/points_product_detail'),
  }),
  '/pointsCouponDetail': def((q) => pick(q, { userId: 'text', couponId: 'text' }), {
    screen: () => import('../page/points/points_coupon_detail'),
  }),
  '/pointsSettlementProduct': def((q) => pick(q, { userId: 'text', productId: 'text', count: 'int' }), {
    screen: () => import('../page/points/points_settlement_product_page'),
  }),
  '/pointsSettlementCoupon': def((q) => pick(q, { userId: 'text', couponId: 'text', count: 'int' }), {
    screen: () => import('../page/points/points_settlement_coupon_page'),
  }),
  '/pointsOrderProductDetail': def((q) => pick(q, { userId: 'text', orderId: 'text' }), {
    screen: () => import('../page/points/points_order_product_detail'),
  }),
  '/pointsOrderCouponDetail': def((q) => pick(q, { userId: 'text', orderId: 'text' }), {
    screen: () => import('../page/points/points_order_coupon_detail'),
  }),
  '/pointsAddressEdit': def(
    (q) => ({
      titleType: readText(q, 'titleType') ?? 'address_add',
      model: readModel(q, 'model', R.AddressModel.fromJson) ?? blankAddress(),
    }),
    { screen: () => import('../page/points/points_address_edit') },
  ),
  '/pointsAddressList': def((q) => pick(q, { userId: 'text', selectedId: 'int' }), {
    screen: () => import('../page/points/points_address_page'),
  }),
  '/pointsPayStatus': def(
    (q) => ({
      userId: readText(q, 'userId'),
      statusModel: readModel(q, 'statusModel', R.PointsPayStatusModel.fromJson),
      type: readInt(q, 'type'),
    }),
    { screen: () => import('../page/points/points_pay_status_page') },
  ),
  '/pointsOrderShipping': def((q) => ({
    orderModel: readModel(q, 'orderModel', R.PointsOrderModel.fromJson),
  })),
  '/mineLoginShopList': def((q) => ({ shopList: readModel(q, 'shopList', R.ShopListModel.fromJson) }), {
    screen: () => import('../page/mine/chain/mine_login_shop_list'),
  }),
  '/mineShopList': def((q) => pick(q, { userId: 'text', superId: 'text' }), {
    screen: () => import('../page/mine/chain/mine_shop_list'),
  }),
  '/shopInfo': def(
    (q) => ({
      userId: readText(q, 'userId'),
      shopModel: readModel(q, 'shopModel', R.ShopModel.fromJson),
    }),
    { screen: () => import('../page/mine/chain/shop_info') },
  ),
  '/applySuperAccount': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/chain/apply_super_account'),
  }),
  '/applyNewShop': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/chain/apply_new_shop'),
  }),
  '/applyBindShop': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/chain/apply_bind_shop'),
  }),
  '/applyShopGateway': def(
    (q, v) => ({
      ...pick(q, { userId: 'text', userName: 'free' }),
      password: memoryText(v, 'password'),
      ...pick(q, { mobile: 'text', superId: 'text', company: 'free', pageFrom: 'int' }),
    }),
    { memoryKeys: ['password'], screen: () => import('../page/mine/chain/apply_shop_gateway') },
  ),
  '/xydInfoPage': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/xydLoan/xyd_info'),
  }),
  '/xydPayPage': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: () => import('../page/xydLoan/xyd_pay'),
  }),
  '/xydAuthorizationPage': def(NO_PARAMS, { screen: () => import('../page/xydLoan/xyd_authorization') }),
  '/vipPrivilegePage': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/vip/vip_privilege_page'),
  }),
  '/vipRechargePage': def((q) => pick(q, { userId: 'text' }), {
    screen: () => import('../page/mine/vip/vip_recharge_page'),
  }),
} satisfies Record<string, RouteEntry>;

export type RoutePath = keyof typeof ROUTES;

/** What the screen of a path is handed: `RouteParams<'/cashOut'>` is the cash-out screen's props. */
export type RouteParams<P extends RoutePath> = ReturnType<(typeof ROUTES)[P]['read']>;

/** The not-found screen; the location stays out of the print, since it may hold personal data. */
const notFoundHandler: RouteHandler = () => {
  print('error::: router not found !');
  return createElement(ErrorPage);
};

export function configureRoutes(router: Router): void {
  router.notFoundHandler = notFoundHandler;
  for (const [path, route] of Object.entries(ROUTES) as [string, RouteEntry][])
    router.define(path, route.handler, route.memoryKeys);
}

/** The application's one router, with the whole table. */
export const appRouter: Router = (() => {
  const router = new Router();
  configureRoutes(router);
  return router;
})();
