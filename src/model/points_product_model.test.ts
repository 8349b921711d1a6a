/*
 * Checks how one goods record and its list are read from JSON and written back, using a shared
 * sample that the cases spread with one key changed or left out. The cases separate a missing key,
 * an empty text and a value of the wrong type, because each leaves the fields in a different
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { PointsProductListModel, PointsProductModel } from './points_product_model';

afterEach(() => setPrintSink(() => {}));

const goods = {
  goods_id: 11,
  goods_name: '医用口罩',
  exchange_number: 50,
  max_exchange: 2,
  goods_img: 'https://img/m.png',
  manufacturer: '某药业',
  goods_attr: '10片/盒',
  goods_sn: 'JF11',
  company: '盒',
  exchange_integral: 300,
};

describe('PointsProductModel', () => {
  it('without max_exchange the limit is 9999999; the empty detail record has 0', () => {
    const { max_exchange: _omit, ...rest } = goods;
    expect(PointsProductModel.fromJson(rest).limit).toBe(9999999);
    // A JSON null counts as a missing key and gets the same default, not 0.
    expect(PointsProductModel.fromJson({ ...goods, max_exchange: null }).limit).toBe(9999999);
    expect(PointsProductModel.fromJson(goods).limit).toBe(2);
    const empty = new PointsProductModel();
    expect([empty.limit, empty.stock, empty.price, empty.smallImage, empty.largeImage, empty.name]).toEqual([
      0,
      0,
      0,
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['', undefined, undefined],
    [
      'https://img/m.png',
      'https://img/m.png?x-oss-process=image/resize,w_200/format,jpg',
      'https://img/m.png?x-oss-process=image/resize,w_400/format,jpg',
    ],
  ])('picture %j gives small %j and large %j', (img, small, large) => {
    // The address is held and written as sent; the two resized copies are derived again on each
    // read.
    const m = PointsProductModel.fromJson({ ...goods, goods_img: img });
    expect([m.smallImage, m.largeImage]).toEqual([small, large]);
    expect(m.toJson().goods_img).toBe(img);
  });

  it('a wrong type stops the reading: earlier keys kept, later ones unset', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The limit is read before goods_img, so it stays 2. The 5 fails as text, so neither resized
    // copy is computed and the unit, read later, is never reached.
    const m = PointsProductModel.fromJson({ ...goods, goods_img: 5 });
    expect([m.limit, m.image, m.smallImage, m.unit]).toEqual([2, undefined, undefined, undefined]);
    expect(lines[0]).toMatch(/^PointsProductModel：DecodeError/);
  });

  it('writes the keys in the agreed order', () => {
    // Comparing arrays makes the order count: goods_img is written after company although it is
    // read before manufacturer.
    expect(Object.keys(PointsProductModel.fromJson(goods).toJson())).toEqual([
      'goods_id',
      'goods_name',
      'exchange_number',
      'max_exchange',
      'manufacturer',
      'goods_attr',
      'goods_sn',
      'company',
      'goods_img',
      'exchange_integral',
    ]);
  });
});

describe('record laws', () => {
  it.each([
    { name: 'PointsProductModel', fromJson: PointsProductModel.fromJson, sample: goods },
    { name: 'PointsProductListModel', fromJson: PointsProductListModel.fromJson, sample: { data: [goods] } },
  ])('$name', (record) => checkRecordLaws(record));
});
