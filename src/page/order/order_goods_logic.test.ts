/*
 * Checks the pure rules behind a goods line, namely its price, struck-through list price and count
 * badges, and how a text of parcel numbers is split. Lines are built from server-style JSON, so
 * the model's parsing is exercised along with the rules.
 */
import { UserProductModel } from '../../model/user_product_list_model';
import { lineCounts, linePrice, linePriceSpans, listPriceText } from './order_goods_logic';
import { parcelNumbers } from './order_shipping_logic';

const line = (json: Record<string, unknown>) => UserProductModel.fromJson(json);

describe('goods-list prices and badges', () => {
  it.each([
    [{ goods_price: '12.00', privilege_goods_price: '10.00' }, '10.00', '￥12.00'],
    [{ goods_price: '12.00', privilege_goods_price: '12.00' }, '12.00', null],
    [{ goods_price: '12.00', privilege_goods_price: '' }, '12.00', null],
    [{ goods_price: '', privilege_goods_price: '9.00' }, '', null],
    [
      { goods_price: '12.00', privilege_goods_price: '10.00', is_skill: 1, skill_price: '8.80' },
      '8.80',
      '￥12.00',
    ],
  ])('%j shows %s, list price %s', (json, price, list) => {
    // Both results are compared together because they must agree: equal prices, an empty privilege
    // price or an empty goods price give no list price. A flash sale replaces the shown price
    // (8.80) while the list price stays at 12.00.
    expect([linePrice(line(json)), listPriceText(line(json))]).toEqual([price, list]);
  });

  it.each([
    ['12.50', ['￥', '12', '.', '50']],
    ['12', ['￥', '12']],
    ['', ['￥', '']],
  ])('the price %j is drawn as %j', (price, spans) => {
    // Compares the texts alone; the kinds that select the styling are not checked here.
    expect(linePriceSpans(price).map((s) => s.text)).toEqual(spans);
  });

  it.each([
    [
      { short_number: 2, send_number: 0, goods_number: 5 },
      { kind: 'badges', short: 'x2', sent: null },
    ],
    [
      { short_number: 0, send_number: 3, goods_number: 5 },
      { kind: 'badges', short: null, sent: 'x3' },
    ],
    [
      { short_number: 1, send_number: 4, goods_number: 5 },
      { kind: 'badges', short: 'x1', sent: 'x4' },
    ],
    [
      { short_number: 0, send_number: 0, goods_number: 5 },
      { kind: 'plain', text: 'x5' },
    ],
  ])('counts of %j', (json, counts) => expect(lineCounts(line(json))).toEqual(counts));
});

describe('the parcel split', () => {
  // Pieces keep their spaces, and a trailing comma yields an empty last piece. A missing text
  // gives no pieces, while an empty one gives a single empty piece.
  it.each([
    [undefined, []],
    ['YT1', ['YT1']],
    ['YT1, YT2', ['YT1', ' YT2']],
    ['YT1,', ['YT1', '']],
    ['', ['']],
  ])('%j gives %j', (text, pieces) => expect(parcelNumbers(text)).toEqual(pieces));
});
