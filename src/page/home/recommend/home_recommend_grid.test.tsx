/*
 * Renders the grid against a recorded navigator and a stubbed cart sheet, and checks its price and
 * label rules as plain functions first. A tap on a card or cart button passes the certification
 * gate, then ends in a route in `opened`, an entry in `sheets`, or an alert. No real sheet opens,
 * so the tests finish an add by calling the recorded `onSuccess` themselves, which starts a flight
 * in the module-wide `recommendFlight` store. That store and `sheets` outlive a mounted grid, so
 * both are emptied around each test. The flight tests run on fake timers because removal hangs on
 * a one-second timeout.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import type { CartModalArgs } from '../../cart/cart_modal';
import { ProductModel } from '../../../model/product';
import { ProviderRoot } from '../../../provider/provider_hooks';
import { dialogsWithoutMotion, mountWithNavigator, tap, type Opened } from '../../../test/screen_fixture';
import { HomeRecommendGrid } from './home_recommend_grid';
import { recommendFlight } from './home_recommend_flight';
import { cardLabels, flightEnd, preCouponText, priceSpans } from './home_recommend_logic';

/**
 * Vitest lifts the mock below above the imports. Its factory may still name this array, because
 * the array is touched only when a sheet is requested, long after this line has run.
 */
const sheets: CartModalArgs[] = [];
vi.mock('../../cart/cart_modal_loader', () => ({
  openCartModal: (args: CartModalArgs) => sheets.push(args),
  preloadCartModal: () => {},
}));

/**
 * The spread comes last so that a case can override a default, even with undefined: `{ audit:
 * undefined }` removes the certified state instead of falling back to 1.
 */
const goods = (json: object) =>
  ProductModel.fromJson({ goods_id: 1, goods_name: '阿莫西林', goods_price: '12.50', audit: 1, ...json });

let opened: Opened[];

function mount(list: (ProductModel | null)[] | undefined, userId: string | undefined = '9') {
  const mounted = mountWithNavigator(<HomeRecommendGrid productList={list} userId={userId} />);
  opened = mounted.opened;
  return mounted.view;
}

dialogsWithoutMotion();
beforeEach(() => {
  sheets.length = 0;
});
// Clearing also cancels the pending removal timer, so a flight from one test can't show up in the
// next. A grid that is still mounted draws again on the clear, hence the `act`.
afterEach(() => act(() => recommendFlight.clear()));

describe('price spans', () => {
  // Only the outer pieces of a split price survive: '1.2.3' splits into '1', '2', '3' and shows as
  // 1 . 3. Any audit value other than 1 hides the price before the text is looked at.
  it.each([
    ['certified with decimals', { audit: 1, goods_price: '12.50' }, ['12', '.', '50']],
    ['certified without a point', { audit: 1, goods_price: '12' }, ['12', '', '']],
    ['two points keep the first and last pieces', { audit: 1, goods_price: '1.2.3' }, ['1', '.', '3']],
    ['empty price', { audit: 1, goods_price: '' }, ['', '', '']],
    ['under review', { audit: 2, goods_price: '12.50' }, ['认证可见', '', '']],
    ['audit absent', { audit: undefined }, ['认证可见', '', '']],
  ])('%s', (_, json, [integer, point, fraction]) => {
    expect(priceSpans(goods(json))).toEqual({ integer, point, fraction });
  });

  it.each([
    [
      'coupon, certified',
      { audit: 1, hasDiscount: true, discountPrice: '9.90', price: '12.50' },
      '9',
      '￥12.50',
    ],
    [
      'coupon, not certified',
      { audit: 2, hasDiscount: true, discountPrice: '9.90', price: '12.50' },
      '认证可见',
      '￥认证可见',
    ],
    ['no coupon', { audit: 1, hasDiscount: false, discountPrice: '', price: '12.50' }, '12', null],
  ])('%s: main price and pre-coupon line', (_, { audit, ...rest }, integer, line) => {
    // The fields are set straight on the model, bypassing `fromJson`, so the coupon flag and both
    // prices are exactly those of the case. `audit` is the JSON name for what the model holds as
    // `infoStatus`.
    const p = Object.assign(new ProductModel(), { ...rest, infoStatus: audit });
    expect(priceSpans(p).integer).toBe(integer);
    expect(preCouponText(p)).toBe(line);
  });

  it('labels keep their order; missing flags show none', () => {
    expect(cardLabels({ nearExpire: true, isStep: true, isLimit: true })).toEqual([
      '近效期',
      '阶梯价',
      '限购',
    ]);
    expect(cardLabels({ isLimit: true })).toEqual(['限购']);
    expect(cardLabels({})).toEqual([]);
  });

  it('the flight lands over the cart tab', () => {
    // With halved px, x is 375 / 3 * 2 - 65 = 185 and y is 812 - 49 - 40 = 723.
    expect(flightEnd({ width: 375, height: 812, tabBarHeight: 49 }, (n) => n / 2)).toEqual({
      x: 185,
      y: 723,
    });
  });
});

describe('recommendation grid', () => {
  it.each([[undefined], [[]]])('an empty list (%s) shows no heading and no cards', (list) => {
    const { container } = mount(list);
    expect(container.textContent).toBe('');
  });

  it('shows the package card, the special badge, stock and sales, and a default card for a gap', () => {
    mount([
      goods({ goods_id: 1, special_goods_types: 1, goods_name: '感冒套餐' }),
      goods({ goods_id: 2, special_goods_types: 8, brand_name: '华北', goods_name: '头孢' }),
      goods({ goods_id: 3, goods_name: '维C', goods_number: undefined, goods_unit: '盒', sales_volume: 7 }),
      null,
    ]);
    expect(screen.getByText('全部商品')).toBeTruthy();
    expect(screen.getByTestId('pack-card')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^特价\s*华北\/头孢/ }).textContent).toMatch(/^特价华北\/头孢/);
    // Testing Library folds runs of spaces by default, which would hide the two spaces between the
    // caption and the number.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('库存  0盒', exact)).toBeTruthy();
    expect(screen.getByText('销量  7盒', exact)).toBeTruthy();
    // Four entries give three cart buttons: the two ordinary cards and the default card for the
    // null. The package card contributes none.
    expect(screen.getAllByRole('button', { name: /^加入购物车/ })).toHaveLength(3);
  });

  it('a certified tap opens the detail with the product and the user', async () => {
    mount([goods({ goods_id: 5 })]);
    await tap(screen.getByRole('button', { name: /^阿莫西林/ }));
    expect(opened.map((o) => o.location)).toEqual(['/productDetail?productId=5&userId=9']);
  });

  it.each([
    ['audit absent', undefined, '现在去认证资料', '/perfectInformation?userId=9'],
    ['audit 3', 3, '现在去认证资料', '/perfectInformation?userId=9'],
    ['audit 2', 2, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=9'],
  ])('%s: card and cart button both ask; 确定 opens the form', async (_, audit, title, route) => {
    mount([goods({ audit })]);
    await tap(screen.getByRole('button', { name: /^阿莫西林/ }));
    expect(await screen.findByText(title)).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    // The first alert has to be gone, or a slow run finds it still fading out.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    await tap(screen.getByRole('button', { name: /^加入购物车/ }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The gate runs before the sheet is requested, so a refusal leaves no trace here.
    expect(sheets).toEqual([]);
    await tap(screen.getByRole('button', { name: '确定' }));
    // The alert opens the route once it has closed, which a loaded run may take a while to do.
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual([route]));
  });

  it('with nobody signed in neither tap does anything', async () => {
    // The empty string is passed explicitly, since undefined would pick up the default user '9'.
    mount([goods({ audit: 1 })], '');
    await tap(screen.getByRole('button', { name: /^阿莫西林/ }));
    await tap(screen.getByRole('button', { name: /^加入购物车/ }));
    expect(opened).toEqual([]);
    expect(sheets).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a further page adds its cards after the ones shown', () => {
    // The first two models are reused in the longer list, as paging does, so their index and id
    // keys stay the same.
    const first = [goods({ goods_id: 1, goods_name: 'A' }), goods({ goods_id: 2, goods_name: 'B' })];
    const { rerender } = mount(first);
    rerender(
      <ProviderRoot context={{ read: () => ({}) as never }}>
        <HomeRecommendGrid productList={[...first, goods({ goods_id: 3, goods_name: 'C' })]} userId="9" />
      </ProviderRoot>,
    );
    // A card is named by its title first.
    const names = screen.getAllByRole('button', { name: /^[ABC]/ }).map((b) => b.textContent?.charAt(0));
    expect(names).toEqual(['A', 'B', 'C']);
  });
});

describe('fly to cart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Clicks the cart button at `index`, then reports success on the newest recorded sheet. The
  // synchronous `act` is enough once the flight's wrapper can draw, since the wrapper doesn't wait
  // for the animation code.
  const addToCart = (index: number) => {
    fireEvent.click(screen.getAllByRole('button', { name: /^加入购物车/ })[index]!);
    act(() => sheets.at(-1)!.onSuccess!());
  };

  it('the sheet gets the goods as text, not DTP; success flies once for one second', async () => {
    mount([goods({ goods_id: 42 })]);
    fireEvent.click(screen.getByRole('button', { name: /^加入购物车/ }));
    expect(sheets.map(({ userId, goodsId, isDtp }) => ({ userId, goodsId, isDtp }))).toEqual([
      { userId: '9', goodsId: '42', isDtp: false },
    ]);
    // Opening the sheet must not launch anything; the picture belongs to a successful add.
    expect(screen.queryByTestId('recommend-flight')).toBeNull();
    // Awaited: the first flight loads its code before it draws.
    await act(async () => sheets[0]!.onSuccess!());
    expect(screen.getAllByTestId('recommend-flight')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('recommend-flight')).toBeNull();
  });

  it('a new flight replaces the earlier one and keeps its own full second', () => {
    mount([goods({ goods_id: 1, goods_name: 'A' }), goods({ goods_id: 2, goods_name: 'B' })]);
    addToCart(0);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    addToCart(1);
    expect(screen.getAllByTestId('recommend-flight')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    // 1200 ms after the first add its own timer would have fired at 1000. The picture still there
    // is the second one, 600 ms old, which shows that the earlier timer was cancelled.
    expect(screen.getAllByTestId('recommend-flight')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // The second flight has now had 600 + 400 = 1000 ms.
    expect(screen.queryByTestId('recommend-flight')).toBeNull();
  });

  it('a card tap removes the flying picture at once, even when the gate refuses', () => {
    // B has audit 2, so its tap is refused. The picture still has to go, which holds only while
    // the card handler clears the flight before it asks the gate.
    mount([goods({ goods_id: 1, goods_name: 'A' }), goods({ goods_id: 2, goods_name: 'B', audit: 2 })]);
    addToCart(0);
    fireEvent.click(screen.getByRole('button', { name: /^B/ }));
    expect(screen.queryByTestId('recommend-flight')).toBeNull();
  });
});
