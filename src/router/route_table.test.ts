/*
 * Pins down what each path of the route table hands its screen, mostly by calling the row's reader
 * directly and sometimes by going through the router. One table lists every path with its
 * parameters for a location without a query; further cases cover converted, unreadable and
 * repeated values. Other tests keep memory-only values apart from the location, watch what gets
 * printed, and send records through a location and back. The readers need the record classes
 * loaded beforehand, which the test set-up does.
 */
import { isValidElement } from 'react';
import type { JsonMap } from '../model/json_reader';
import { AddressModel } from '../model/address_model';
import { AuthenticationModel } from '../model/authentication_model';
import { CartRequestModel } from '../model/cart_request_model';
import { OrderDetailModel } from '../model/order_detail_model';
import { ProductModel } from '../model/product';
import { ShopListModel, ShopModel } from '../model/shop_model';
import { UserProductListModel } from '../model/user_product_list_model';
import { CashOutModel } from '../model/wallet_list_model';
import { setPrintSink } from '../utils/print';
import { parseLocation } from './query';
import { ROUTES, appRouter, blankAddress, type RoutePath } from './route_table';
import { Routes } from './routes';
import { freeText, jsonText, modelValue, routeLocation } from './route_values';

/**
 * Runs a row's reader directly, without the router, so `values` stands for what is handed over in
 * memory and the row's `memoryKeys` play no part. The parsed name has no leading slash, hence the
 * one put back: `/order?pageIndex=abc` gives the name `order` and the row `/order`. A path outside
 * the table has no row and would throw.
 */
const read = (location: string, values: Record<string, unknown> = {}) => {
  const { name, query } = parseLocation(location);
  return ROUTES[`/${name}` as RoutePath].read(query, values);
};

/**
 * For rows whose only parameter is `userId`. The key is spelled out with `undefined` because the
 * key lists are compared as well as the values.
 */
const none = { userId: undefined };

// Every path with what its screen gets from a location without a query.
const DEFAULTS: [RoutePath, object][] = [
  ['/', {}],
  ['/index', {}],
  ['/login', {}],
  ['/scanLogin', { userId: '', token: '', mac: '' }],
  ['/register', {}],
  ['/registerScan', { ruId: undefined }],
  ['/registerCode', {}],
  ['/forgetGateway', {}],
  ['/forgetModify', { userId: undefined, resetCode: undefined }],
  ['/bindSeller', { code: undefined, message: undefined }],
  ['/search', { userId: '', keyWord: '', placeholder: '' }],
  ['/product', { keyWord: '', classifyIds: '', activityClassifyId: '' }],
  ['/productDetail', { userId: undefined, productId: undefined, isDtp: false }],
  ['/productPackDetail', { userId: undefined, productId: undefined }],
  ['/addressList', { userId: undefined, selectedId: undefined, pageType: undefined }],
  ['/addressEdit', { userId: undefined, titleType: undefined, model: blankAddress() }],
  ['/cart', {}],
  [
    '/settlement',
    {
      userId: undefined,
      goodsType: undefined,
      goodsId: undefined,
      count: undefined,
      model: new CartRequestModel(),
    },
  ],
  [
    '/cashier',
    {
      userId: undefined,
      orderId: undefined,
      orderSn: undefined,
      totalAmount: undefined,
      count: undefined,
      pageType: undefined,
      orderType: undefined,
      product: new ProductModel(),
    },
  ],
  ['/invoice', { userId: undefined, invoiceType: undefined }],
  ['/order', { userId: undefined, pageIndex: undefined }],
  ['/orderProductList', { userId: undefined, model: new UserProductListModel() }],
  ['/orderDetail', { userId: undefined, orderSn: undefined }],
  ['/mineSetting', none],
  ['/editName', { userId: undefined, userName: undefined }],
  ['/bindingMobileGateway', { userId: undefined, mobile: undefined }],
  ['/bindingMobile', none],
  ['/bindingEmail', none],
  ['/editPasswordGateway', { userId: undefined, mobile: undefined }],
  ['/editPassword', { userId: undefined, verifiedCode: undefined }],
  ['/perfectInformation', { userId: undefined, company: undefined }],
  ['/mineInformation', none],
  ['/productFavorite', none],
  ['/productBrowse', none],
  ['/productApplySubscribe', { userId: undefined, goodsId: undefined, price: undefined, isDtp: undefined }],
  ['/productSubscribe', none],
  ['/message', none],
  ['/messageDetail', { userId: undefined, messageType: undefined }],
  ['/orderApplyRefundList', { userId: undefined, orderSn: undefined }],
  ['/orderApplyRefundForm', { productModel: undefined, orderSn: undefined }],
  ['/refundReason', { reason: undefined }],
  ['/orderApplyRefundComplete', { completeModel: undefined }],
  ['/orderApplyRefundDetail', { refundSn: undefined }],
  ['/orderRefundAllList', none],
  ['/wallet', none],
  ['/realAuthentication', none],
  ['/authenticationStatus', { userId: undefined, authModel: undefined }],
  ['/cashOut', { userId: undefined, data: undefined }],
  ['/klWebView', { userId: undefined, url: undefined, title: undefined }],
  ['/aboutUs', {}],
  ['/shopIntroduce', {}],
  ['/shopCertificate', {}],
  ['/borCodeScan', {}],
  ['/feedback', none],
  ['/orderShipping', { shippingNo: undefined, detailModel: new OrderDetailModel() }],
  ['/envelop', none],
  ['/couponCenter', { userId: undefined, page: undefined }],
  ['/secKill', none],
  ['/payOfflineInfo', { userId: undefined, orderSn: undefined }],
  ['/productDtp', {}],
  ['/productClassify', { classifyId: undefined, couponId: undefined }],
  ['/productChannel', { classifyId: undefined }],
  ['/productContract', {}],
  ['/productGroupBuy', {}],
  ['/productVip', {}],
  ['/searchElectronicInvoice', { userId: undefined, shopName: undefined }],
  [
    '/electronicInvoice',
    {
      userId: undefined,
      shopName: undefined,
      invoiceList: undefined,
      failure: undefined,
      startTime: undefined,
      endTime: undefined,
      orderSn: undefined,
      goods: undefined,
    },
  ],
  ['/electronicInvoiceDetail', { orderSn: undefined, invoiceUrl: undefined }],
  ['/announce', { title: undefined, content: undefined }],
  ['/orderShipList', { userId: undefined, detailModel: new OrderDetailModel(), shippingNo: undefined }],
  ['/pointsZone', none],
  ['/pointsAccount', none],
  ['/pointsProductDetail', { userId: undefined, productId: undefined }],
  ['/pointsCouponDetail', { userId: undefined, couponId: undefined }],
  ['/pointsSettlementProduct', { userId: undefined, productId: undefined, count: undefined }],
  ['/pointsSettlementCoupon', { userId: undefined, couponId: undefined, count: undefined }],
  ['/pointsOrderProductDetail', { userId: undefined, orderId: undefined }],
  ['/pointsOrderCouponDetail', { userId: undefined, orderId: undefined }],
  ['/pointsAddressEdit', { titleType: 'address_add', model: blankAddress() }],
  ['/pointsAddressList', { userId: undefined, selectedId: undefined }],
  ['/pointsPayStatus', { userId: undefined, statusModel: undefined, type: undefined }],
  ['/pointsOrderShipping', { orderModel: undefined }],
  ['/mineLoginShopList', { shopList: undefined }],
  ['/mineShopList', { userId: undefined, superId: undefined }],
  ['/shopInfo', { userId: undefined, shopModel: undefined }],
  ['/applySuperAccount', none],
  ['/applyNewShop', none],
  ['/applyBindShop', none],
  [
    '/applyShopGateway',
    {
      userId: undefined,
      userName: undefined,
      password: undefined,
      mobile: undefined,
      superId: undefined,
      company: undefined,
      pageFrom: undefined,
    },
  ],
  ['/xydInfoPage', none],
  ['/xydPayPage', { userId: undefined, orderSn: undefined }],
  ['/xydAuthorizationPage', {}],
  ['/vipPrivilegePage', none],
  ['/vipRechargePage', none],
];

describe('the route table', () => {
  // Array comparison minds order, so the list above, the table and the `Routes` constants have to
  // run in the same sequence. A new path needs an entry at the same position in all three, and a
  // higher count here.
  it('holds the 94 paths, in order, each once, each with its constant', () => {
    expect(DEFAULTS).toHaveLength(94);
    expect(Object.keys(ROUTES)).toEqual(DEFAULTS.map(([path]) => path));
    expect(appRouter.paths).toEqual(Object.keys(ROUTES));
    expect(Object.values(Routes)).toEqual(Object.keys(ROUTES));
    // Two constants are spelled out, since the comparison before sees only the values and not
    // which name holds which path.
    expect(Routes.root).toBe('/');
    expect(Routes.productDetail).toBe('/productDetail');
  });

  it.each(DEFAULTS)('%s without a query', (path, expected) => {
    // With an empty map and no memory values, what comes back is each row's absent value alone: ''
    // in `/search`, `false` for `isDtp` in `/productDetail`, a blank record in `/addressEdit`.
    const params = ROUTES[path].read(new Map(), {});
    // Keys in the screen's parameter order, absent ones included.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
    // `toEqual` treats a key holding `undefined` and a missing key alike, so this checks the
    // values only and needs the key comparison before it.
    expect(params).toEqual(expected);
    // The handler only creates an element and nothing is rendered, so no screen's code is waited
    // for. The root passes whatever it resolves to.
    expect(isValidElement(appRouter.resolve(path).element) || path === '/').toBe(true);
  });

  // Each case is a name, a location and the parameters to look at. A key with an empty value
  // differs from an absent key: `code=` reads as 0 and `isDtp=` as false, while without the key
  // the row's absent value applies. Of a repeated key the first value counts, and an unknown key
  // such as `other` is ignored.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'product detail with only its id',
      '/productDetail?productId=12',
      { productId: '12', userId: undefined, isDtp: false },
    ],
    [
      'subscription without DTP flag',
      '/productApplySubscribe?userId=1&goodsId=2&price=3',
      { isDtp: undefined },
    ],
    [
      'points address title',
      '/pointsAddressEdit?titleType=points_address_modify',
      { titleType: 'points_address_modify' },
    ],
    [
      'bind seller',
      `/bindSeller?code=1&message=${encodeURIComponent(freeText('已绑定'))}`,
      { code: 1, message: '已绑定' },
    ],
    ['bind seller, empty code', '/bindSeller?code=&message=', { code: 0, message: '' }],
    ['empty values convert', '/productDetail?userId=&isDtp=', { userId: '', isDtp: false }],
    ['truth words', '/productDetail?isDtp=true', { isDtp: true }],
    ['false word', '/productDetail?isDtp=false', { isDtp: false }],
    [
      'ship list numbers',
      routeLocation('/orderShipList', { shippingNo: jsonText('SF1,SF2') }),
      { shippingNo: 'SF1,SF2' },
    ],
    ['first value only', '/orderDetail?orderSn=A&orderSn=B&other=1', { orderSn: 'A', userId: undefined }],
    // Unreadable values count as absent, so the row's absent value applies.
    ['integer that is no number', '/order?pageIndex=abc', { pageIndex: undefined }],
    ['free text that is no byte list', '/search?keyWord=abc', { keyWord: '' }],
    ['bytes that are no UTF-8', `/search?keyWord=${encodeURIComponent('[255]')}`, { keyWord: '' }],
    ['model that is no object', '/addressEdit?model=%5B1%5D', { model: blankAddress() }],
    ['model that is no JSON', '/cashier?model=%7B', { product: new ProductModel() }],
    ['ship list number that is no text', '/orderShipList?shippingNo=12', { shippingNo: undefined }],
  ])('%s', (_name, location, expected) => {
    // `toMatchObject` compares only the keys a case names, so a case that cares about absence has
    // to write `undefined` out.
    expect(read(location)).toMatchObject(expected);
  });

  it('keys that live in memory are never read from a location', () => {
    // Real instances, since the readers of `authModel` and `data` accept a value by its class and
    // not by its fields.
    const auth = new AuthenticationModel();
    const cash = new CashOutModel();
    cash.bankCardNo = '6222020000000000';
    // One value for each memory-only key of the table, written as text the way a location could
    // carry it. For any one row the others are surplus keys.
    const planted = {
      token: 't',
      resetCode: '123456',
      verifiedCode: '123456',
      password: 'p',
      authModel: '{}',
      data: '{}',
    };
    const given = routeLocation;
    // Compared whole: the planted token `t` becomes '', while `userId` and `mac` from the same
    // location are read as usual.
    expect(read(given('/scanLogin', { ...planted, userId: '5', mac: 'm' }))).toEqual({
      userId: '5',
      token: '',
      mac: 'm',
    });
    expect(read(given('/scanLogin', {}), { token: 'tok' })).toMatchObject({ token: 'tok' });
    // Unlike `token`, `resetCode` has no substitute in its row, so ignoring the planted value
    // leaves `undefined`. The same goes for the keys checked below, each first from the location
    // and then from memory.
    expect(read(given('/forgetModify', planted))).toMatchObject({ resetCode: undefined });
    expect(read('/forgetModify', { resetCode: '654321' })).toMatchObject({ resetCode: '654321' });
    expect(read(given('/editPassword', planted))).toMatchObject({ verifiedCode: undefined });
    expect(read('/editPassword', { verifiedCode: '654321' })).toMatchObject({ verifiedCode: '654321' });
    expect(read(given('/applyShopGateway', planted))).toMatchObject({ password: undefined });
    expect(read('/applyShopGateway', { password: 'secret' })).toMatchObject({ password: 'secret' });
    expect(read(given('/authenticationStatus', planted))).toMatchObject({ authModel: undefined });
    expect(read('/authenticationStatus', { authModel: auth })).toMatchObject({ authModel: auth });
    expect(read(given('/cashOut', planted))).toMatchObject({ data: undefined });
    expect(read('/cashOut', { data: cash })).toMatchObject({ data: cash });
    // A value of the wrong kind in memory is no value either.
    expect(read('/cashOut', { data: { bankCardNo: '1' } })).toMatchObject({ data: undefined });
    // A number fails the reader's string check and is dropped rather than converted, so the row's
    // '' applies.
    expect(read('/scanLogin', { token: 5 })).toMatchObject({ token: '' });
    // Nor does the screen find a planted value in its own query.
    expect([...appRouter.resolve(given('/cashOut', { data: '{}', userId: '5' })).query.keys()]).toEqual([
      'userId',
    ]);
  });

  it('prints the not-found line without the location, and the reset user id', () => {
    // Collects the printed lines until the empty sink below replaces this one.
    const lines: string[] = [];
    setPrintSink((line) => lines.push(line));
    // An unknown path runs the not-found handler while resolving; the mobile number in its query
    // must not show up in the line.
    appRouter.resolve('/noSuch?mobile=13800000000');
    read('/forgetModify?userId=42');
    // Without a `userId` this call adds nothing, so three calls give two lines.
    read('/forgetModify');
    setPrintSink(() => {});
    expect(lines).toEqual(['error::: router not found !', 'value: 42']);
  });
});

describe('a record through a location', () => {
  // These characters each break some layer when escaping is missed: quotes and the backslash
  // belong to JSON, `&`, `=`, `+` and `%` to the query. The double blank would show lost blanks,
  // and `%41` would turn into `A` if the value were decoded once too often.
  const nasty = 'a "quoted" \\ back & = + % / and  blanks 你好 %41';

  // The columns are the case's name, the path, the query key, a function that makes the record and
  // one that takes it out of the parameters.
  it.each<[string, RoutePath, string, () => { uriEncode(): JsonMap }, (p: object) => unknown]>([
    [
      'address',
      '/addressEdit',
      'model',
      () => {
        const a = new AddressModel();
        a.userId = 7;
        a.addressId = 3;
        a.consignee = nasty;
        a.mobile = '13800000000';
        a.provinceName = nasty;
        // A lone quote mark here and a lone backslash next: unescaped, the first ends a JSON
        // string early and the second swallows its closing quote.
        a.cityName = '"';
        a.districtName = '\\';
        // Decoded once more than needed, `%25` would shrink to `%`.
        a.address = '%25 / ? & =';
        a.isDefault = true;
        // The region is compared too, so the decoded address must carry the three names joined in
        // this order.
        a.region = a.provinceName + a.cityName + a.districtName;
        return a;
      },
      (p) => (p as { model: AddressModel }).model,
    ],
    [
      'shop',
      '/shopInfo',
      'shopModel',
      () => {
        const s = new ShopModel();
        s.userId = 9;
        s.chainId = 1;
        s.infoStatus = 2;
        s.companyName = nasty;
        return s;
      },
      (p) => (p as { shopModel: ShopModel }).shopModel,
    ],
    [
      'shop list',
      '/mineLoginShopList',
      'shopList',
      () => {
        const list = new ShopListModel();
        const s = new ShopModel();
        s.userId = 1;
        // This zero and the next are real values and have to come back as 0, not as absent fields.
        s.chainId = 0;
        s.infoStatus = 0;
        s.companyName = nasty;
        // The same shop twice: both entries must come back, neither merged nor dropped.
        list.list = [s, s];
        return list;
      },
      (p) => (p as { shopList: ShopListModel }).shopList,
    ],
  ])('%s comes back field for field', (_name, path, key, make, pickOut) => {
    const record = make();
    // `uriEncode` gives the record as a JSON map, `modelValue` makes that a query value, and
    // `routeLocation` puts it under the key the row reads.
    const location = routeLocation(path, { [key]: modelValue(record.uriEncode()) });
    const resolved = appRouter.resolve(location);
    // The records' texts hold `/`, and the address also `?`, so this shows that none of it leaked
    // into the path.
    expect(resolved.path).toBe(path);
    // No memory values are given, so the record can only have come from the query. `toEqual` goes
    // by fields and does not compare classes.
    expect(pickOut(ROUTES[path].read(resolved.query, {}))).toEqual(record);
  });
});
