/*
 * Checks the category card's price and contract rules, the grid sizes, the flight's end point and
 * the counting of held entries. All of them are plain functions, so goods are built from
 * server-style JSON and results compared directly, without rendering. The price and contract cases
 * thereby also cover how the product model reads those keys.
 */
import { ProductModel } from '../../../model/product';
import {
  contractAction,
  contractTag,
  flyEndPoint,
  gridGeometry,
  holdEntry,
  GRID_GAP,
  priceSpans,
  secondPriceLine,
} from './product_classify_logic';

const goods = (json: object) => ProductModel.fromJson({ goods_id: 1, ...json });
const texts = (product: ProductModel, certified: boolean) =>
  priceSpans(product, certified).map((s) => s.text);

describe('category card price', () => {
  it.each([
    ['not certified', { goods_price: '12.50' }, false, ['￥', '认证可见']],
    ['two decimals', { goods_price: '12.50' }, true, ['￥', '12', '.', '50']],
    ['no point', { goods_price: '12' }, true, ['￥', '12']],
    ['empty price: the sign alone', { goods_price: '' }, true, ['￥']],
    // A coupon of 10 off 100 on 10.00 goods, bought ten at a time, leaves 9.00 a piece.
    [
      'coupon price first',
      { goods_price: '10.00', coupons_list: [{ min_amount: '100.00', cou_money: '10.00' }] },
      true,
      null,
    ],
  ])('%s', (_name, json, certified, expected) => {
    const product = goods(json);
    // A null expectation means the model's own discount price. The spans are joined first, since
    // the price is split at its point.
    if (expected) expect(texts(product, certified)).toEqual(expected);
    else expect(texts(product, certified).join('')).toBe(`￥${product.discountPrice}`);
  });

  // The price is split as text and not parsed as a number, so the decimals of 3.05 keep their
  // leading zero.
  it('sizes the sign, whole part, point and decimals as the design does', () => {
    expect(priceSpans(goods({ goods_price: '3.05' }), true)).toEqual([
      { text: '￥', size: 18 },
      { text: '3', size: 30, bold: true },
      { text: '.', size: 28 },
      { text: '05', size: 22 },
    ]);
  });

  it.each([
    ['no coupon', { goods_price: '10.00' }, true, null],
    [
      'coupon, certified',
      { goods_price: '10.00', coupons_list: [{ min_amount: '20.00', cou_money: '5.00' }] },
      true,
      '￥10.00',
    ],
    [
      'coupon, not certified',
      { goods_price: '10.00', coupons_list: [{ min_amount: '20.00', cou_money: '5.00' }] },
      false,
      '￥认证可见',
    ],
  ])('second line: %s', (_name, json, certified, line) => {
    const product = goods(json);
    expect(secondPriceLine(product, certified)).toBe(line);
    // Guards the coupon rows: a line must come from a coupon the model really applies, also when
    // the price itself is hidden.
    if (line) expect(product.hasDiscount).toBe(true);
  });
});

describe('contract tag and action', () => {
  // is_dtp, can_apply, can_apply_status → tag, action
  it.each([
    [0, 0, 2, null, 'cart'],
    [0, 1, 2, 'signed', 'cart'],
    [0, 1, 1, 'review', 'cart'],
    [0, 1, 0, 'apply', 'cart'],
    [0, 1, 3, 'apply', 'cart'],
    [1, 0, 1, null, 'apply'],
    [1, 0, 2, null, 'apply'],
    [1, 1, 2, 'signed', 'cart'],
    [1, 1, 1, null, 'review'],
    [1, 1, 0, null, 'apply'],
    [1, 1, 3, null, 'apply'],
  ] as const)('dtp %i, can_apply %i, status %i: tag %s, action %s', (dtp, can, status, tag, action) => {
    // Status 2 counts as signed only with can_apply 1: DTP goods with can_apply 0 and status 2
    // still have to apply. Statuses 0 and 3 behave alike.
    const product = goods({ is_dtp: dtp, can_apply: can, can_apply_status: status });
    expect([contractTag(product), contractAction(product)]).toEqual([tag, action]);
  });

  it('absent keys read as none: no tag, the cart', () => {
    expect([contractTag(goods({})), contractAction(goods({}))]).toEqual([null, 'cart']);
  });
});

describe('grid geometry', () => {
  // The cell is (750 - 2 * 15 - 3 * 15) / 4 = 168.75. A tile three cells high adds two gaps:
  // 506.25 + 30 = 536.25. The one at position 1 adds 2.3 gaps: 556.875 + 34.5 = 591.375.
  it('on the 750 px design: cells of 168.75, tiles 352.5 wide, 536.25 high and 591.375 at position 1', () => {
    const grid = gridGeometry(750, GRID_GAP);
    expect([grid.cell, grid.tileWidth, grid.tileHeight(0), grid.tileHeight(1), grid.tileHeight(2)]).toEqual([
      168.75, 352.5, 536.25, 591.375, 536.25,
    ]);
  });

  // The gap is halved along with the width; the function does not scale it itself.
  it('scales with the layout width', () => {
    const grid = gridGeometry(375, 7.5);
    expect([grid.cell, grid.tileWidth]).toEqual([84.375, 176.25]);
  });
});

describe('fly end point', () => {
  // x is 600 - (100 + 50) / 2 = 525, and y is 1400 - 100 / 2 = 1350.
  it('is 75 px left of and 50 px above a 100 px button on the design, 50 px end size', () => {
    expect(flyEndPoint({ left: 600, top: 1400, width: 100, height: 100 }, 50)).toEqual({ x: 525, y: 1350 });
  });
});

describe('held entries', () => {
  it('the last of two screens of one key releases it, once, whatever order they close in', () => {
    const release = vi.fn();
    const first = holdEntry('k', release);
    const second = holdEntry('k', release);
    first();
    // The repeated call must not count: without the per-hold flag it would bring the count from 1
    // to 0 and release the entry while the second screen is open.
    first();
    expect(release).not.toHaveBeenCalled();
    second();
    expect(release).toHaveBeenCalledTimes(1);
    // The last release deleted the key, so a new hold starts at 1 again and its own release takes
    // effect.
    holdEntry('k', release)();
    expect(release).toHaveBeenCalledTimes(2);
  });
});
