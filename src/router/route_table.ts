/*
 * Maps each path of the application to its screen and to a reader that turns the location's query,
 * plus values handed over in memory, into that screen's props. Evaluating the module builds the
 * table through `def` and registers it on one router; screens named by `screenOf` are imported
 * only when needed. A row's handler just creates a `RouteScreen`, and the reading happens as that
 * component renders, after a wait for the record classes where the reader needs them.
 * `screenPaths` and `NO_PARAMS` are used while the table is being built, so they have to stand
 * above it.
 */
import { createElement, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import type { AddressModel } from '../model/address_model';
import SplashPage from '../page/splash/splash_page';
import { loadIndexScreen } from '../page/index/index_screen';
import { retryableLazy } from '../component/screen_boundary';
import { afterNextPaint } from '../utils/after_paint';
import { print } from '../utils/print';
import type { QueryMap } from './query';
import { loadRouteRecords, R, readIfLoaded } from './route_record_loader';
import { Router, type PageValues, type RouteHandler } from './router';
import { readBool, readFree, readInt, readJsonText, readModel, readText } from './route_values';

/**
 * How a query value is read. `free` is for text with arbitrary characters, which travels as a list
 * of UTF-8 byte values; the other kinds read the plain value, so `count=2` as `int` gives the
 * number 2.
 */
type Kind = 'text' | 'free' | 'int' | 'bool';
/**
 * The type each kind yields. `pick` casts its result, so the compiler does not check these types
 * against what `READERS` returns; the two have to be changed together.
 */
interface KindValue {
  text: string;
  free: string;
  int: number;
  bool: boolean;
}
/**
 * Turns the shape `{ userId: 'text', count: 'int' }` into a `userId` of string or undefined and a
 * `count` of number or undefined. The keys themselves are required, which matches `pick` writing
 * every one.
 */
type Picked<S extends Record<string, Kind>> = { [K in keyof S]: KindValue[S[K]] | undefined };

const READERS = { text: readText, free: readFree, int: readInt, bool: readBool } as const;

/** The keys of a row by kind; an absent key, or one that cannot be read, gives no value. */
function pick<S extends Record<string, Kind>>(query: QueryMap, shape: S): Picked<S> {
  // Gets its keys in the order the shape lists them, which is the parameter order the rows keep.
  // That is why `/applyShopGateway` calls `pick` twice, with `password` in between.
  const out: Record<string, unknown> = {};
  // A key without a readable value is still written, as `undefined`, and query keys the shape does
  // not name are ignored. With `userId` as text and `count` as int, `userId=1&count=x` gives '1'
  // and `undefined`.
  for (const [key, kind] of Object.entries(shape)) out[key] = READERS[kind](query, key);
  return out as Picked<S>;
}

/**
 * Takes a text from the values handed over in memory. Their types are not known, so anything but a
 * string counts as absent: the number 5 does not become '5'. An empty string comes through as it
 * is.
 */
function memoryText(values: PageValues, key: string): string | undefined {
  const value = values[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts a record from memory only if it is an instance of the given class; a plain object with
 * the same fields gives `undefined`. Callers take the class from `R`, so their readers depend on
 * the loaded records even when no value was handed over.
 */
function memoryRecord<T>(values: PageValues, key: string, type: new () => T): T | undefined {
  const value = values[key];
  return value instanceof type ? value : undefined;
}

/** A blank address: what the editors get when no address is handed over. */
export function blankAddress(): AddressModel {
  // A new object for each call, so what one editor writes into it does not show up in another. The
  // class is reached through `R`, so the records have to be loaded first; the import of
  // `AddressModel` above is a type only and brings no code.
  return new R.AddressModel();
}

type ScreenModule<P> = () => Promise<{ default: ComponentType<P> }>;

const screenPaths: string[] = [];

/**
 * A screen of the table in `route_screens.ts`: that module holds every screen's import and the list of
 * files each one needs, so the start-up code carries none of them; it loads with the first screen opened.
 */
function screenOf<P>(path: string): ScreenModule<P> {
  // Noted when the row is made, not when the screen loads, so the list is complete once this
  // module has run and can be compared without opening a screen. `/` and `/index` do not use
  // `screenOf` and are not in it.
  screenPaths.push(path);
  return async () => {
    const { SCREENS } = await import('./route_screens');
    const load = SCREENS[path];
    // A path missing from the screen table rejects the promise with a message that names it,
    // instead of failing on a call of `undefined`.
    if (!load) throw new Error(`no screen for ${path}`);
    // The row's reader gives the screen the props its module declares.
    return (await load()) as unknown as { default: ComponentType<P> };
  };
}

/** For tests: every path a row sends to the screen table. */
export const tableScreenPaths = (): readonly string[] => screenPaths;

/**
 * What a row may add to its reader. With neither `screen` nor `drawn` the path shows the error
 * page; with both, `drawn` is what appears and `screen` is only fetched by `warm`.
 */
interface RouteOptions<P> {
  /** Keys that come in memory only: a value for them in a location is never read. */
  memoryKeys?: readonly string[];
  /** No module yet: the path shows the error page until its screen lands. */
  screen?: ScreenModule<P>;
  /** A screen in the start-up code, drawn without waiting for a fetch: the first screen only. */
  drawn?: ComponentType<P>;
  /** Paths a tap on this screen opens first: their code is fetched once it has drawn. */
  next?: readonly string[];
  /**
   * The system back never closes the screen, also while its code is still coming: only its own back
   * and what it does on success leave it.
   */
  refusesBack?: true;
}

export interface RouteEntry<P extends object = object> {
  /**
   * Called during rendering and possibly more than once for a location, so it must not alter the
   * query or the values. If it touches `R`, the records have to be loaded.
   */
  read(query: QueryMap, values: PageValues): P;
  /**
   * Passed to the router along with the handler. The row's reader has to look for these keys in
   * `values`, so the names here and in the reader must agree.
   */
  readonly memoryKeys: readonly string[];
  /** Whether the path has its own screen yet. */
  readonly built: boolean;
  readonly handler: RouteHandler;
  readonly refusesBack: boolean;
  /** Fetches the screen's code ahead of its first opening. */
  readonly warm: () => void;
}

/**
 * For screens without parameters: whatever the query holds, they get empty props. It does not
 * touch `R`, so these screens have no records to wait for.
 */
const NO_PARAMS = () => ({});

/**
 * Builds a row from its reader and options. `P` ties the reader's result to the screen's props,
 * but for `screenOf` rows a cast supplies `P`, so a mismatch with the real component is not found
 * here.
 */
function def<P extends object>(
  read: (query: QueryMap, values: PageValues) => P,
  { memoryKeys = [], screen, drawn, next, refusesBack }: RouteOptions<P> = {},
): RouteEntry<P> {
  // Wrapped once per row, when the table is built. Wrapping inside the handler would give React a
  // new component type at each resolve, and it would drop the mounted screen with its state.
  const fetched = screen ? retryableLazy(screen) : null;
  // `drawn` comes first, since it needs no fetch. `null` stands for a row without a screen;
  // `built` and the handler both go by it.
  const Screen: ComponentType<P> | null = drawn ?? fetched;
  // Only packs the reader together with its input. The query is not read yet, because reading may
  // have to wait for the records, and that wait takes place in a component's rendering.
  const handler: RouteHandler = (_context, query, values) =>
    Screen ? createElement(RouteScreen<P>, { Screen, read, query, values, next }) : createElement(ErrorPage);
  // Does nothing for a row without `screen`, such as `/`, whose code is already there.
  const warm = () => fetched?.warm();
  return { read, memoryKeys, built: Screen !== null, handler, refusesBack: refusesBack === true, warm };
}

/**
 * What a row's handler passes on. Within one row `Screen`, `read` and `next` stay the same
 * objects, so a repeated read comes from a new `query` or `values`; these are compared by
 * identity, not by contents.
 */
interface RouteScreenProps<P> {
  Screen: ComponentType<P>;
  read: (query: QueryMap, values: PageValues) => P;
  query: QueryMap;
  values: PageValues;
  next: readonly string[] | undefined;
}

/**
 * A row's screen with what its reader makes of the location, read once per location. A reader that
 * decodes a record waits (in the page's suspense) for the records to load; the others never load them.
 */
function RouteScreen<P extends object>({ Screen, read, query, values, next }: RouteScreenProps<P>) {
  // Stands before the early return, as React needs the same hooks in each render. Effects run only
  // after the tree is committed, so a screen still waiting in the page's suspense has not started
  // fetching others. What `afterNextPaint` returns becomes the effect's cleanup. For `/product`
  // this fetches the code of `/productDetail`.
  useEffect(() => (next ? afterNextPaint(() => next.forEach(warmScreen)) : undefined), [next]);
  // Keeps the same props object across renders of one location, so the screen does not get newly
  // decoded records each time its parent draws.
  const first = useMemo(() => readIfLoaded(read, query, values), [read, query, values]);
  // No result means the reader needs records that are not there yet, so a part that loads them
  // first takes over. `next` is not passed on, since the effect above already deals with it.
  if (!first) return createElement(ReadWithRecords<P>, { Screen, read, query, values });
  return createElement(Screen, first.props);
}

type ReadProps<P> = Omit<RouteScreenProps<P>, 'next'>;

/**
 * Calls the reader without checking for the records, which holds because this component is only
 * reached through `ReadWithRecords`, after they have loaded.
 */
function ReadScreen<P extends object>({ Screen, read, query, values }: ReadProps<P>) {
  const props = useMemo(() => read(query, values), [read, query, values]);
  return createElement(Screen, props);
}

// The wait is a lazy part, as for a screen's code, not use(): the render after the records came reads
// them without waiting, and a component that suspended in use() must call it again when it finishes.
const ReadWithRecords = retryableLazy(async () => {
  // Must finish before the component is handed out: `ReadScreen` runs the reader at once, and that
  // reader reaches into `R`.
  await loadRouteRecords();
  // A lazy part has one fixed props type, so `P` is widened to `object` here and given back by the
  // cast on the whole expression.
  return { default: ReadScreen as ComponentType<ReadProps<object>> };
}) as unknown as <P extends object>(props: ReadProps<P>) => ReactNode;

/**
 * Serves both a row without a screen and a location that matches no path. As a lazy part it stays
 * out of the start-up code.
 */
const ErrorPage = retryableLazy(() => import('../component/error_page'));

/** Every path of the application with how its query becomes the screen's parameters, in table order. */
export const ROUTES = {
  '/': def(NO_PARAMS, { drawn: SplashPage }),
  '/index': def(NO_PARAMS, { screen: loadIndexScreen }),
  '/login': def(NO_PARAMS, { screen: screenOf('/login') }),
  '/scanLogin': def(
    (q, v) => ({
      userId: readText(q, 'userId') ?? '',
      token: memoryText(v, 'token') ?? '',
      mac: readText(q, 'mac') ?? '',
    }),
    { memoryKeys: ['token'], screen: screenOf('/scanLogin') },
  ),
  '/register': def(NO_PARAMS, { screen: screenOf('/register') }),
  '/registerScan': def((q) => pick(q, { ruId: 'text' }), {
    screen: screenOf('/registerScan'),
  }),
  '/registerCode': def(NO_PARAMS, { screen: screenOf('/registerCode') }),
  '/forgetGateway': def(NO_PARAMS, { screen: screenOf('/forgetGateway') }),
  '/forgetModify': def(
    (q, v) => {
      // Read once and used twice, for the print and for the props. The object is built by hand
      // because `resetCode` comes from memory, where `pick` does not look.
      const userId = readText(q, 'userId');
      // Tests for `undefined`, not for emptiness: without `userId` nothing is printed, `userId=42`
      // prints `value: 42`, and an empty `userId=` still prints. `resetCode` is kept out of the
      // line.
      if (userId !== undefined) print(`value: ${userId}`);
      return { userId, resetCode: memoryText(v, 'resetCode') };
    },
    { memoryKeys: ['resetCode'], screen: screenOf('/forgetModify') },
  ),
  '/bindSeller': def((q) => pick(q, { code: 'int', message: 'free' }), {
    screen: screenOf('/bindSeller'),
  }),
  '/search': def(
    (q) => ({
      userId: readText(q, 'userId') ?? '',
      keyWord: readFree(q, 'keyWord') ?? '',
      placeholder: readFree(q, 'placeholder') ?? '',
    }),
    { screen: screenOf('/search') },
  ),
  '/product': def(
    (q) => ({
      keyWord: readFree(q, 'keyWord') ?? '',
      classifyIds: readText(q, 'classifyIds') ?? '',
      activityClassifyId: readText(q, 'activityClassifyId') ?? '',
    }),
    { screen: screenOf('/product'), next: ['/productDetail'] },
  ),
  '/productDetail': def(
    (q) => ({
      userId: readText(q, 'userId'),
      productId: readText(q, 'productId'),
      isDtp: readBool(q, 'isDtp') ?? false,
    }),
    { screen: screenOf('/productDetail') },
  ),
  '/productPackDetail': def((q) => pick(q, { userId: 'text', productId: 'text' }), {
    screen: screenOf('/productPackDetail'),
  }),
  '/addressList': def((q) => pick(q, { userId: 'text', selectedId: 'int', pageType: 'int' }), {
    screen: screenOf('/addressList'),
  }),
  '/addressEdit': def(
    (q) => ({
      ...pick(q, { userId: 'text', titleType: 'text' }),
      model: readModel(q, 'model', R.AddressModel.fromJson) ?? blankAddress(),
    }),
    { screen: screenOf('/addressEdit') },
  ),
  '/cart': def(NO_PARAMS, { screen: screenOf('/cart') }),
  '/settlement': def(
    (q) => ({
      ...pick(q, { userId: 'text', goodsType: 'int', goodsId: 'text', count: 'int' }),
      model: readModel(q, 'model', R.CartRequestModel.fromJson) ?? new R.CartRequestModel(),
    }),
    { screen: screenOf('/settlement') },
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
    { screen: screenOf('/cashier') },
  ),
  '/invoice': def((q) => pick(q, { userId: 'text', invoiceType: 'int' }), {
    screen: screenOf('/invoice'),
    refusesBack: true,
  }),
  '/order': def((q) => pick(q, { userId: 'text', pageIndex: 'int' }), {
    screen: screenOf('/order'),
  }),
  '/orderProductList': def(
    (q) => ({
      userId: readText(q, 'userId'),
      model: readModel(q, 'model', R.UserProductListModel.fromJson) ?? new R.UserProductListModel(),
    }),
    { screen: screenOf('/orderProductList') },
  ),
  '/orderDetail': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: screenOf('/orderDetail'),
  }),
  '/mineSetting': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/mineSetting'),
  }),
  '/editName': def((q) => pick(q, { userId: 'text', userName: 'free' }), {
    screen: screenOf('/editName'),
  }),
  '/bindingMobileGateway': def((q) => pick(q, { userId: 'text', mobile: 'text' }), {
    screen: screenOf('/bindingMobileGateway'),
  }),
  '/bindingMobile': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/bindingMobile'),
  }),
  '/bindingEmail': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/bindingEmail'),
  }),
  '/editPasswordGateway': def((q) => pick(q, { userId: 'text', mobile: 'text' }), {
    screen: screenOf('/editPasswordGateway'),
  }),
  '/editPassword': def(
    (q, v) => ({ ...pick(q, { userId: 'text' }), verifiedCode: memoryText(v, 'verifiedCode') }),
    { memoryKeys: ['verifiedCode'], screen: screenOf('/editPassword') },
  ),
  '/perfectInformation': def((q) => pick(q, { userId: 'text', company: 'free' }), {
    screen: screenOf('/perfectInformation'),
  }),
  '/mineInformation': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/mineInformation'),
  }),
  '/productFavorite': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/productFavorite'),
  }),
  '/productBrowse': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/productBrowse'),
  }),
  '/productApplySubscribe': def(
    (q) => pick(q, { userId: 'text', goodsId: 'text', price: 'text', isDtp: 'bool' }),
    { screen: screenOf('/productApplySubscribe') },
  ),
  '/productSubscribe': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/productSubscribe'),
  }),
  '/message': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/message'),
  }),
  '/messageDetail': def((q) => pick(q, { userId: 'text', messageType: 'text' }), {
    screen: screenOf('/messageDetail'),
  }),
  '/orderApplyRefundList': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: screenOf('/orderApplyRefundList'),
  }),
  '/orderApplyRefundForm': def(
    (q) => ({
      productModel: readModel(q, 'productModel', R.RefundProductModel.fromJson),
      orderSn: readText(q, 'orderSn'),
    }),
    { screen: screenOf('/orderApplyRefundForm') },
  ),
  '/refundReason': def((q) => pick(q, { reason: 'free' }), {
    screen: screenOf('/refundReason'),
  }),
  '/orderApplyRefundComplete': def(
    (q) => ({
      completeModel: readModel(q, 'completeModel', R.RefundCompleteModel.fromJson),
    }),
    { screen: screenOf('/orderApplyRefundComplete') },
  ),
  '/orderApplyRefundDetail': def((q) => pick(q, { refundSn: 'text' }), {
    screen: screenOf('/orderApplyRefundDetail'),
  }),
  '/orderRefundAllList': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/orderRefundAllList'),
  }),
  '/wallet': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/wallet'),
  }),
  '/realAuthentication': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/realAuthentication'),
  }),
  '/authenticationStatus': def(
    (q, v) => ({
      userId: readText(q, 'userId'),
      authModel: memoryRecord(v, 'authModel', R.AuthenticationModel),
    }),
    { memoryKeys: ['authModel'], screen: screenOf('/authenticationStatus') },
  ),
  '/cashOut': def(
    (q, v) => ({
      userId: readText(q, 'userId'),
      data: memoryRecord(v, 'data', R.CashOutModel),
    }),
    { memoryKeys: ['data'], screen: screenOf('/cashOut') },
  ),
  '/klWebView': def((q) => pick(q, { userId: 'text', url: 'free', title: 'free' }), {
    screen: screenOf('/klWebView'),
  }),
  '/aboutUs': def(NO_PARAMS, { screen: screenOf('/aboutUs') }),
  '/shopIntroduce': def(NO_PARAMS, { screen: screenOf('/shopIntroduce') }),
  '/shopCertificate': def(NO_PARAMS, { screen: screenOf('/shopCertificate') }),
  '/borCodeScan': def(NO_PARAMS, { screen: screenOf('/borCodeScan') }),
  '/feedback': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/feedback'),
  }),
  '/orderShipping': def(
    (q) => ({
      shippingNo: readText(q, 'shippingNo'),
      detailModel: readModel(q, 'detailModel', R.OrderDetailModel.fromJson) ?? new R.OrderDetailModel(),
    }),
    { screen: screenOf('/orderShipping') },
  ),
  '/envelop': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/envelop'),
  }),
  '/couponCenter': def((q) => pick(q, { userId: 'text', page: 'int' }), {
    screen: screenOf('/couponCenter'),
  }),
  '/secKill': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/secKill'),
  }),
  '/payOfflineInfo': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: screenOf('/payOfflineInfo'),
  }),
  '/productDtp': def(NO_PARAMS, { screen: screenOf('/productDtp') }),
  '/productClassify': def((q) => pick(q, { classifyId: 'text', couponId: 'text' }), {
    screen: screenOf('/productClassify'),
  }),
  '/productChannel': def((q) => pick(q, { classifyId: 'text' }), {
    screen: screenOf('/productChannel'),
  }),
  '/productContract': def(NO_PARAMS, {
    screen: screenOf('/productContract'),
  }),
  '/productGroupBuy': def(NO_PARAMS, {
    screen: screenOf('/productGroupBuy'),
  }),
  '/productVip': def(NO_PARAMS, { screen: screenOf('/productVip') }),
  '/searchElectronicInvoice': def((q) => pick(q, { userId: 'text', shopName: 'free' }), {
    screen: screenOf('/searchElectronicInvoice'),
  }),
  '/electronicInvoice': def(
    (q) => ({
      ...pick(q, { userId: 'text', shopName: 'free' }),
      invoiceList: readModel(q, 'invoiceList', R.ElectronicInvoiceListModel.fromJson),
      // A search that got no usable reply: its text and what it asked, to ask again.
      ...pick(q, { failure: 'free', startTime: 'int', endTime: 'int', orderSn: 'text', goods: 'free' }),
    }),
    { screen: screenOf('/electronicInvoice') },
  ),
  '/electronicInvoiceDetail': def((q) => pick(q, { orderSn: 'text', invoiceUrl: 'free' }), {
    screen: screenOf('/electronicInvoiceDetail'),
  }),
  '/announce': def((q) => pick(q, { title: 'free', content: 'free' }), {
    screen: screenOf('/announce'),
  }),
  '/orderShipList': def(
    (q) => ({
      userId: readText(q, 'userId'),
      detailModel: readModel(q, 'detailModel', R.OrderDetailModel.fromJson) ?? new R.OrderDetailModel(),
      shippingNo: readJsonText(q, 'shippingNo'),
    }),
    { screen: screenOf('/orderShipList') },
  ),
  '/pointsZone': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/pointsZone'),
  }),
  '/pointsAccount': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/pointsAccount'),
  }),
  '/pointsProductDetail': def((q) => pick(q, { userId: 'text', productId: 'text' }), {
    screen: screenOf('/pointsProductDetail'),
  }),
  '/pointsCouponDetail': def((q) => pick(q, { userId: 'text', couponId: 'text' }), {
    screen: screenOf('/pointsCouponDetail'),
  }),
  '/pointsSettlementProduct': def((q) => pick(q, { userId: 'text', productId: 'text', count: 'int' }), {
    screen: screenOf('/pointsSettlementProduct'),
  }),
  '/pointsSettlementCoupon': def((q) => pick(q, { userId: 'text', couponId: 'text', count: 'int' }), {
    screen: screenOf('/pointsSettlementCoupon'),
  }),
  '/pointsOrderProductDetail': def((q) => pick(q, { userId: 'text', orderId: 'text' }), {
    screen: screenOf('/pointsOrderProductDetail'),
  }),
  '/pointsOrderCouponDetail': def((q) => pick(q, { userId: 'text', orderId: 'text' }), {
    screen: screenOf('/pointsOrderCouponDetail'),
  }),
  '/pointsAddressEdit': def(
    (q) => ({
      titleType: readText(q, 'titleType') ?? 'address_add',
      model: readModel(q, 'model', R.AddressModel.fromJson) ?? blankAddress(),
    }),
    { screen: screenOf('/pointsAddressEdit'), refusesBack: true },
  ),
  '/pointsAddressList': def((q) => pick(q, { userId: 'text', selectedId: 'int' }), {
    screen: screenOf('/pointsAddressList'),
  }),
  '/pointsPayStatus': def(
    (q) => ({
      userId: readText(q, 'userId'),
      statusModel: readModel(q, 'statusModel', R.PointsPayStatusModel.fromJson),
      type: readInt(q, 'type'),
    }),
    { screen: screenOf('/pointsPayStatus') },
  ),
  '/pointsOrderShipping': def(
    (q) => ({
      orderModel: readModel(q, 'orderModel', R.PointsOrderModel.fromJson),
    }),
    { screen: screenOf('/pointsOrderShipping') },
  ),
  '/mineLoginShopList': def((q) => ({ shopList: readModel(q, 'shopList', R.ShopListModel.fromJson) }), {
    screen: screenOf('/mineLoginShopList'),
  }),
  '/mineShopList': def((q) => pick(q, { userId: 'text', superId: 'text' }), {
    screen: screenOf('/mineShopList'),
  }),
  '/shopInfo': def(
    (q) => ({
      userId: readText(q, 'userId'),
      shopModel: readModel(q, 'shopModel', R.ShopModel.fromJson),
    }),
    { screen: screenOf('/shopInfo') },
  ),
  '/applySuperAccount': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/applySuperAccount'),
  }),
  '/applyNewShop': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/applyNewShop'),
  }),
  '/applyBindShop': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/applyBindShop'),
  }),
  '/applyShopGateway': def(
    (q, v) => ({
      ...pick(q, { userId: 'text', userName: 'free' }),
      password: memoryText(v, 'password'),
      ...pick(q, { mobile: 'text', superId: 'text', company: 'free', pageFrom: 'int' }),
    }),
    { memoryKeys: ['password'], screen: screenOf('/applyShopGateway') },
  ),
  '/xydInfoPage': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/xydInfoPage'),
  }),
  '/xydPayPage': def((q) => pick(q, { userId: 'text', orderSn: 'text' }), {
    screen: screenOf('/xydPayPage'),
  }),
  '/xydAuthorizationPage': def(NO_PARAMS, { screen: screenOf('/xydAuthorizationPage') }),
  '/vipPrivilegePage': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/vipPrivilegePage'),
  }),
  '/vipRechargePage': def((q) => pick(q, { userId: 'text' }), {
    screen: screenOf('/vipRechargePage'),
  }),
} satisfies Record<string, RouteEntry>;

/**
 * The table uses `satisfies` instead of a type annotation, so its literal paths survive and this
 * is their union. Declared as `Record<string, RouteEntry>`, the table would make this plain
 * `string`, and `RouteParams` could no longer tell the rows apart.
 */
export type RoutePath = keyof typeof ROUTES;

/** What the screen of a path is handed: `RouteParams<'/cashOut'>` is the cash-out screen's props. */
export type RouteParams<P extends RoutePath> = ReturnType<(typeof ROUTES)[P]['read']>;

/** The not-found screen; the location stays out of the print, since it may hold personal data. */
const notFoundHandler: RouteHandler = () => {
  print('error::: router not found !');
  // Does not go through `RouteScreen`, as there is no reader to run for an unknown path.
  return createElement(ErrorPage);
};

/** Fetches the code of a path's screen before it is opened; a path without one is left alone. */
function warmScreen(path: string): void {
  // The paths in `next` are plain strings, hence the wider type and the `?.`: one outside the
  // table is skipped without an error. `ROUTES` is looked up at the time of the call, when the
  // table is complete, so a row can name a path that stands below it.
  (ROUTES as Record<string, RouteEntry>)[path]?.warm();
}

export function configureRoutes(router: Router): void {
  router.notFoundHandler = notFoundHandler;
  // Registers the rows in table order, which is also the order in which the router lists its
  // paths. The cast drops each row's own props type, which registration does not need.
  for (const [path, route] of Object.entries(ROUTES) as [string, RouteEntry][])
    router.define(path, route.handler, route.memoryKeys, route.refusesBack);
}

/** The application's one router, with the whole table. */
export const appRouter: Router = (() => {
  // Runs once, when this module is first imported, and has to stand below `ROUTES`, which is read
  // at once. Importers share this instance; after a module reset, as in one test, a new import
  // makes another.
  const router = new Router();
  configureRoutes(router);
  return router;
})();
