/*
 * Checks the cart's text, price and checkout rules as plain functions, without drawing a page.
 * Small builders turn the few fields a case cares about into models, and tables of cases pin the
 * results at the edges: equal amounts, missing fields, empty lists and sums that floating point
 * would blur. Where several rules could apply at once, the cases also fix which one wins.
 */
import { CartProductModel, CartSwapModel } from '../../model/cart_model';
import { CartSelectedModel } from '../../model/cart_request_model';
import { UserModel } from '../../model/user_model';
import {
  checkoutProblem,
  nameLine,
  priceDropText,
  rowLabels,
  rowPrice,
  rowStepper,
  sellerText,
  stockLabel,
  stripText,
  swapTip,
} from './cart_list_rules';

/**
 * The spread comes last, so a case can replace goods_id; fields it leaves out reach the model as
 * missing, not as zero.
 */
const line = (json: Record<string, unknown>) => CartProductModel.fromJson({ goods_id: 1, ...json });
const user = (min_amount: string, free_shipping = '') =>
  UserModel.fromJson({ user_id: 12, min_amount, free_shipping });
/**
 * Ids follow the position: picked(1, 0) gives id 1 with count 1 and id 2 with count 0.
 */
const picked = (...counts: number[]) =>
  counts.map((count, i) => Object.assign(new CartSelectedModel(), { id: i + 1, count }));

describe('cart row texts', () => {
  // In the ladder case a count of 12 reaches both tiers, and the later entry wins with 9.00
  // although 8.00 is lower; sorting the tiers would change the result. In the flash-sale case the
  // sale price beats a tier of 8.00 that also fits.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'ladder: the last fitting tier in list order',
      {
        goods_price: '10.00',
        goods_number: 12,
        is_open_stepprice: 1,
        stepprice_data: [
          { stepprice_min_number: 10, stepprice_price: '8.00' },
          { stepprice_min_number: 5, stepprice_price: '9.00' },
        ],
      },
      '9.00',
      '10.00',
    ],
    ['ladder on, no tiers', { goods_price: '10.00', goods_number: 3, is_open_stepprice: 1 }, '10.00', null],
    [
      'flash sale whatever the tiers say',
      {
        goods_price: '12.00',
        skill_price: '9.9',
        is_skill: 1,
        goods_number: 20,
        is_open_stepprice: 1,
        stepprice_data: [{ stepprice_min_number: 1, stepprice_price: '8.00' }],
      },
      '9.9',
      '12.00',
    ],
    ['plain', { goods_price: '6.50', goods_number: 1 }, '6.50', null],
  ])('price: %s', (_name, json, price, origin) => {
    // origin carries the goods price when a tier or sale price replaces it, and is null when the
    // goods price itself is charged.
    expect(rowPrice(line(json))).toEqual({ price, origin });
  });

  // The label appears only when some stock is left but less than the count asks for: 3 against 5.
  // Stock equal to the count needs no warning.
  it.each<[Record<string, unknown>, string | null]>([
    [{ stock_number: 0, goods_number: 5 }, null],
    [{ stock_number: 3, goods_number: 0 }, null],
    [{ stock_number: 5, goods_number: 5 }, null],
    [{ stock_number: 3, goods_number: 5, goods_unit: '盒' }, '仅剩3盒'],
  ])('stock label of %j: %s', (json, text) => {
    expect(stockLabel(line(json))).toBe(text);
  });

  it('name, labels, price drop and stepper', () => {
    const l = line({
      brand_name: '',
      goods_name: '板蓝根',
      goods_attr: '10袋',
      near_term: 1,
      is_open_stepprice: 1,
      is_xiangou: 1,
      xiangou_num: 6,
      goods_unit: '包',
      goods_price: '19.90',
      goods_add_price: '20.00',
      min_num: 2,
      max_num: 50,
      stock_number: 9,
      goods_number: 3,
    });
    // An empty brand is left out together with its slash; the next check shows that a missing
    // attribute is too.
    expect(nameLine(l)).toBe('板蓝根/10袋');
    expect(nameLine(line({ brand_name: '白云山', goods_name: '板蓝根' }))).toBe('白云山/板蓝根');
    expect(rowLabels(l)).toEqual(['近效期', '阶梯价', '限购6包']);
    // 20.00 − 19.90 in floating point is 0.10000000000000142.
    expect(priceDropText(l)).toBe('比加入时降0.10元');
    // A price that rose from 19.00 to 20.00 is no drop, so there is no text instead of a negative
    // amount.
    expect(priceDropText(line({ goods_price: '20.00', goods_add_price: '19.00' }))).toBeNull();
    // The purchase limit of 6 wins over max_num 50, and stock is reported separately. Without a
    // purchase limit, max_num is used; a missing minimum stays undefined, while missing stock and
    // count become 0.
    expect(rowStepper(l)).toEqual({ limit: 6, min: 2, stock: 9, count: 3, step: 1 });
    expect(rowStepper(line({ max_num: 50 }))).toEqual({
      limit: 50,
      min: undefined,
      stock: 0,
      count: 0,
      step: 1,
    });
  });
});

describe('cart strip, seller and swap tip', () => {
  // Amounts are repeated as stored, so "300" gains no decimals. The free-shipping part drops out
  // for a zero amount, an empty text and a text that is no number.
  it.each<[UserModel | null, string]>([
    [user('500.00', '800.00'), '500.00元起送，800.00元包邮，赶快去下单吧~'],
    [user('300', '0.00'), '300元起送，赶快去下单吧~'],
    [user('300.00', ''), '300.00元起送，赶快去下单吧~'],
    [user('300.00', '满额包邮'), '300.00元起送，赶快去下单吧~'],
    [null, ''],
  ])('strip %#', (record, text) => {
    expect(stripText(record)).toBe(text);
  });

  // The cut is plain, with no ellipsis: only the final 廿 goes.
  it('cuts a seller name of 21 characters to 20', () => {
    expect(sellerText('一二三四五六七八九十一二三四五六七八九十廿')).toBe(
      '一二三四五六七八九十一二三四五六七八九十',
    );
    expect(sellerText('药品商城自营')).toBe('药品商城自营');
  });

  // A total equal to the threshold already counts as reached, while one cent less still asks for
  // 0.01.
  it.each<[number, string]>([
    [0, '满100.00元，享超值换购，还差100.00元'],
    [99.99, '满100.00元，享超值换购，还差0.01元'],
    [100, '已满100.00元，可享超值换购'],
    // 100.1 − 99.9 style remainders stay exact.
    [70.3, '满100.00元，享超值换购，还差29.70元'],
  ])('swap tip at a total of %d', (total, text) => {
    const swap = Object.assign(new CartSwapModel(), { thresholdAmount: '100' });
    // The blank second entry leaves the text unchanged, whereas an empty list gives null, which
    // the page takes as no swap line to draw.
    expect(swapTip([swap, new CartSwapModel()], total)).toBe(text);
    expect(swapTip([], total)).toBeNull();
  });
});

describe('checkout checks, in order', () => {
  // Each check runs only if the one before passed: selection, then minimum amount, then
  // quantities. picked(0) at a total of 10 fails the last two and reports the minimum. A missing
  // selection is refused even at 900, and an empty stored minimum lets 0.01 through.
  it.each<[string, CartSelectedModel[] | undefined, number, string, string | null]>([
    ['nothing chosen', [], 0, '500.00', '你还没有选择商品哦'],
    ['no selection at all', undefined, 900, '500.00', '你还没有选择商品哦'],
    ['a cent below the minimum', picked(1), 499.99, '500.00', '所选商品未达到最小起批额500.00'],
    ['below the minimum before a bad quantity', picked(0), 10, '500', '所选商品未达到最小起批额500'],
    ['equal to the minimum passes', picked(1), 500, '500.00', null],
    ['a bad quantity', picked(1, 0), 500, '500.00', '部分所选商品数量不合法，请修改后下单'],
    ['no minimum stored', picked(1), 0.01, '', null],
  ])('%s', (_name, selection, total, min, problem) => {
    // Null means checkout may go ahead; the page shows any other result as a toast and stays on
    // the cart.
    expect(checkoutProblem(selection, total, user(min))).toBe(problem);
  });
});
