/*
 * Checks the add-to-cart sheet at two levels: its pure rules for price, stepper, tag and quantity,
 * then the mounted component against a fake backend. The rule tables build products from the
 * server's JSON field names, so model parsing is exercised along with the rules. The component
 * tests share one fixture whose network, toasts and provider context belong to user 12, while the
 * navigator and callbacks are made anew before each test. A typical test opens the sheet, waits
 * for its product, presses a button, then reads the recorded requests, opened routes and toasts.
 */
import type { ReactElement } from 'react';
import type { Mock } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LocalUser } from '../../local/local_user';
import { CartProductModel, cartUnitPrice, unitPriceAt } from '../../model/cart_model';
import { ProductModel } from '../../model/product';
import { SheetBackGuard } from '../../navigator/sheet_back_guard';
import { CartClassifyProvider } from '../../provider/cart_classify_provider';
import { navigatorKey } from '../../provider/build_context';
import { parseLocation } from '../../router/query';
import { ROUTES } from '../../router/route_table';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountWithNavigator, RecordingNavigator } from '../../test/screen_fixture';
import { CartModal } from './cart_modal';
import { limitTag, quantityProblem, sheetStepper, subtotal } from './cart_modal_rules';

const { net, toasts, context } = actionFixture({ userId: 12 });

const product = (json: Record<string, unknown>) => ProductModel.fromJson({ goods_id: 1, ...json });
/**
 * The 5-piece tier stands after the 10-piece one on purpose. At 12 pieces all three tiers match
 * and the last in the list gives 9.80, where sorting by minimum would give 9.50.
 */
const TIERS = {
  goods_price: '10.50',
  is_open_stepprice: 1,
  stepprice_data: [
    { stepprice_min_number: 1, stepprice_price: '10.00' },
    { stepprice_min_number: 10, stepprice_price: '9.50' },
    { stepprice_min_number: 5, stepprice_price: '9.80' },
  ],
};

describe('the sheet and the cart charge one price', () => {
  // The same goods as the sheet reads them from the goods list and as the cart reads its line.
  it.each<[string, Record<string, unknown>]>([
    ['tiers out of order', TIERS],
    ['ladder switched off', { ...TIERS, is_open_stepprice: 0 }],
    ['a flash sale over a ladder', { ...TIERS, is_skill: 1, skill_price: '8.8' }],
  ])('%s: at every quantity around every tier', (_name, json) => {
    // 0 lies below the first tier, and the range takes in both sides of the steps at 5 and 10 (4
    // and 5, 9 and 10).
    for (let q = 0; q <= 12; q++) {
      // The cart line carries its own quantity in goods_number, while the sheet passes the
      // quantity as an argument; in a product's JSON the same field is the stock.
      const line = CartProductModel.fromJson({ ...json, goods_id: 1, goods_number: q });
      expect(unitPriceAt(product(json), q), `at ${q}`).toBe(cartUnitPrice(line));
    }
  });
});

describe('sheet rules', () => {
  // The unit price stays the text that was sent, the total always gets two decimals: 9.9 × 3 is
  // 990 × 3 = 2970 cents, shown as 29.70.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['last matching tier in list order wins', TIERS, 12, '9.80', '117.60'],
    ['below every tier keeps the price', TIERS, 0, '10.50', '0.00'],
    ['step pricing with no tiers', { goods_price: '12.00', is_open_stepprice: 1 }, 2, '12.00', '24.00'],
    ['flash sale price', { goods_price: '12.00', is_skill: 1, skill_price: '9.9' }, 3, '9.9', '29.70'],
    ['a price without a point', { goods_price: '12' }, 2, '12', '24.00'],
    // 3 × 0.10 and 3 × 19.99 in floating point are 0.30000000000000004 and 59.97000000000001.
    ['cents times the quantity, exactly', { goods_price: '0.10' }, 3, '0.10', '0.30'],
    ['a larger sum in cents', { goods_price: '19.99' }, 3, '19.99', '59.97'],
    ['a price that is no number counts as 0', { goods_price: '面议' }, 3, '面议', '0.00'],
  ])('%s', (_name, json, q, price, total) => {
    const p = product(json);
    expect(unitPriceAt(p, q)).toBe(price);
    expect(subtotal(p, q)).toBe(total);
  });

  // A group buy's limit counts units, not portions: 2 portions of 5 give 10, and a missing portion
  // limit gives 0 × 5 = 0. In the limited-purchase row is_xiangou takes precedence, so max_num 50
  // is ignored.
  it.each<[string, Record<string, unknown>, ReturnType<typeof sheetStepper>, string | null]>([
    [
      'group buy: portions',
      { special_goods_types: 3, portion_number: 5, limit_portion: 2, goods_number: 99, goods_unit: '盒' },
      { limit: 10, min: undefined, stock: 99, count: 5, step: 5 },
      '每份5盒',
    ],
    [
      'group buy without a portion limit',
      { special_goods_types: 3, portion_number: 5, goods_number: 99, goods_unit: '盒' },
      { limit: 0, min: undefined, stock: 99, count: 5, step: 5 },
      '每份5盒',
    ],
    [
      'limited purchase without a number',
      { is_xiangou: 1, min_num: 2, max_num: 50, goods_number: 9, goods_unit: '瓶' },
      { limit: 0, min: 2, stock: 9, count: 5, step: 1 },
      '还可购买0瓶',
    ],
    [
      'plain: max_num is the limit',
      { max_num: 50, goods_number: 9 },
      { limit: 50, min: undefined, stock: 9, count: 5, step: 1 },
      null,
    ],
  ])('%s', (_name, json, bounds, tag) => {
    const p = product(json);
    // The expected count doubles as the input quantity, so each row runs at 5. toEqual treats an
    // undefined min like an absent one.
    expect(sheetStepper(p, bounds.count ?? 0)).toEqual(bounds);
    expect(limitTag(p)).toBe(tag);
  });

  // Minimum 2, stock 3. 0 is also below the minimum but is reported as nothing chosen, because
  // that check comes first; 3 equals the stock and passes.
  it.each([
    [0, '未选中数量'],
    [1, '未达到最小购买数量'],
    [4, '库存不足'],
    [3, null],
  ])('quantity %i: %s', (q, problem) => {
    expect(quantityProblem(product({ min_num: 2, goods_number: 3 }), q)).toBe(problem);
  });
});

describe('CartModal', () => {
  let navigator: RecordingNavigator;
  let closed: () => void;
  let onSuccess: Mock<() => void>;

  beforeEach(async () => {
    navigator = new RecordingNavigator();
    closed = vi.fn<() => void>();
    onSuccess = vi.fn<() => void>();
    // The sheet navigates through the app-wide context, not the one it is rendered under.
    navigatorKey.currentContext = { read: (type) => context.read(type), navigator };
    // Both buttons read the stored user before acting, whatever the userId prop says; without one
    // they would go to the login route.
    await LocalUser.setUserId('12');
  });
  afterEach(() => {
    navigatorKey.currentContext = undefined;
  });

  const mount = (element: ReactElement) => mountWithNavigator(element, { context, navigator });

  // The dialog is rendered only once the product has arrived, so finding it means the load is over
  // and the buttons exist.
  async function open(goodsId: string, isDtp = false) {
    mount(<CartModal userId="12" goodsId={goodsId} isDtp={isDtp} onSuccess={onSuccess} onClosed={closed} />);
    await screen.findByRole('dialog', { name: '加入购物车' });
  }

  // A function, not a value, so each call reads the cart as it stands after the requests made so
  // far.
  const cartOf12 = () => net.state.data.trade.carts.get(12) ?? [];

  it('adds the chosen quantity at its tier price, refreshes the badge and tells the host', async () => {
    await open('106');
    const field = screen.getByLabelText('数量');
    fireEvent.change(field, { target: { value: '10' } });
    // The integer part has its own element, apart from the point and decimals, so the text to find
    // is 27 and not 27.00.
    expect(screen.getByText('27')).toBeInTheDocument();
    expect(screen.getByText('原价: ￥30.00')).toBeInTheDocument();
    expect(screen.getByText('￥270.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const add = net.sent.find((s) => s.path.endsWith('addition/goods/to/cart'));
    expect(add?.body).toMatchObject({ goods_id: '106', goods_number: 10, is_dtp: 0 });
    expect(cartOf12().some((l) => l.goods_id === 106)).toBe(true);
    // The count request is started without being awaited and onSuccess runs right after, so the
    // badge needs a wait of its own.
    await waitFor(() => expect(context.read(CartClassifyProvider).classifyCount).toBe(cartOf12().length));
    expect(net.paths().slice(-2)).toEqual([
      '/api/v1/user/addition/goods/to/cart',
      '/api/v1/cart/get_cart_num',
    ]);
  });

  it.each([
    ['106', '确认', 'addition/goods/to/cart'],
    ['103', '立即参团', null],
  ])('goods %s: "%s" tapped twice acts once', async (goodsId, button, path) => {
    await open(goodsId);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The second click comes before the first one's stored-user read has finished, which is the
    // gap the sheet's busy flag covers.
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // Lets a second action, if there were one, come through before the exact counts are taken.
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    if (path) expect(net.sent.filter((s) => s.path.endsWith(path))).toHaveLength(1);
    else expect(navigator.opened).toHaveLength(1);
  });

  it('the panel rises above the on-screen keyboard', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    const real = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // Must be in place before the sheet mounts, since the hook reads visualViewport once, in its
    // mount effect. It is configurable so that the finally block can restore or delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    try {
      await open('106');
      const sheet = screen.getByRole('dialog', { name: '加入购物车' });
      expect(sheet.style.paddingBottom).toBe('');
      viewport.height = 512;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      // 812 window height − 512 visible height − 0 offset = 300.
      expect(sheet.style.paddingBottom).toBe('300px');
      viewport.height = 812;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(sheet.style.paddingBottom).toBe('');
    } finally {
      if (real) Object.defineProperty(window, 'visualViewport', real);
      else Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('a refused add closes the sheet without the badge refresh or the host callback', async () => {
    net.answer('api/v1/user/addition/goods/to/cart', { code: 409, message: '库存不足' });
    await open('106');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('库存不足'));
    // The refusal toast can appear before the sheet's own code continues, so the negative checks
    // wait for pending work to finish.
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(net.paths()).not.toContain('/api/v1/cart/get_cart_num');
  });

  it('a group buy starts at one portion and goes to settlement without adding', async () => {
    await open('103');
    // The quantity is set from the portion size when the product loads, here 10 units, rather than
    // the usual 1.
    expect(screen.getByLabelText('数量')).toHaveValue('10');
    fireEvent.click(screen.getByRole('button', { name: '立即参团' }));
    await waitFor(() => expect(navigator.opened).toHaveLength(1));
    const { query } = parseLocation(navigator.opened[0]?.location ?? '');
    // The opened location is decoded with the route's own reader, so the check covers what the
    // settlement page would receive, not just the address text.
    const props = ROUTES['/settlement'].read(query, {}) as {
      goodsType?: number;
      model: { goodsList?: unknown[] };
    };
    expect(props.goodsType).toBe(3);
    expect(props.model.goodsList).toEqual([expect.objectContaining({ id: 103, count: 10 })]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(cartOf12().some((l) => l.goods_id === 103)).toBe(false);
  });

  it('asks for the product with its DTP flag and adds it with that flag', async () => {
    await open('101', true);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    const bodies = net.sent
      .filter((s) => s.path.includes('goods'))
      .map((s) => (s.body as { is_dtp?: number }).is_dtp);
    // First the product request, then the add. The first flag comes from the prop, the second from
    // the loaded product.
    expect(bodies.slice(0, 2)).toEqual([1, 1]);
  });

  it('drops a product reply that arrives after the sheet was closed', async () => {
    const held = net.hold('api/v1/goods/addcart/edit');
    // Mounted directly: open() would wait for a dialog that cannot appear while the reply is held.
    mount(<CartModal userId="12" goodsId="106" onClosed={closed} />);
    await held.arrived(1);
    act(() => {
      fireEvent.click(document.querySelector('.adm-mask')!);
    });
    held.answer(0, { code: 200, message: 'ok', data: { goods_id: 106, goods_name: '迟到' } });
    await settle();
    expect(screen.queryByText('迟到')).toBeNull();
  });

  it('takes the system back while open, and closes', async () => {
    await open('106');
    act(() => {
      // True means the sheet took the back itself. It is registered only while visible, so the
      // guard is inactive again after closing.
      expect(SheetBackGuard.handle()).toBe(true);
    });
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(SheetBackGuard.active()).toBe(false);
  });

  // The user is checked before the goods id, and either gap ends with one toast and no request.
  it.each([
    ['', '106', '登录信息失效，请重新登录'],
    ['12', '', '无效的商品信息'],
  ])('opened with user %j and goods %j: %s, nothing loaded', async (userId, goodsId, text) => {
    mount(<CartModal userId={userId} goodsId={goodsId} onClosed={closed} />);
    await settle();
    expect(toasts).toEqual([text]);
    expect(net.paths()).toEqual([]);
  });
});
