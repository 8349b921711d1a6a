/*
 * Checks how a package is read from one full reply, which keys its reader passes over, the order
 * in which it writes them, and what is left after a bad product. Two sinks are replaced along the
 * way: the print sink, which has to receive the package's decoding error, and the decode log sink,
 * which must not. Both are reset after each test, because a sink set in one test would stay in
 * place for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { type JsonMap, setDecodeLogSink } from './json_reader';
import { IMAGE_S200 as S200, IMAGE_S500 as S500 } from './product';
import { ProductPackModel } from './product_pack_model';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

/**
 * A bundled product with its own id, picture and stock, so a value taken from the wrong level
 * shows in the results.
 */
const inner: JsonMap = {
  goods_id: 11,
  goods_name: '维生素C',
  goods_thumb: 'c.jpg',
  goods_price: '5.00',
  goods_number: 9,
};

/**
 * The empty `goods_thumb` makes the picture come from the gallery, whose blank entry is dropped.
 * `goods_number` 0 makes the package sold out, since 0 < 1.
 */
const pack: JsonMap = {
  goods_id: 500,
  goods_name: '感冒药品包',
  goods_thumb: '',
  goods_thumbs: ['p1.jpg', '', 'p2.jpg'],
  describeList: ['d.jpg'],
  goods_sn: 'PK500',
  goods_attr: '3件',
  goods_price: '30.00',
  is_on_sale: 1,
  common_name: '药品包',
  manufacturer: '多厂家',
  license_number: '',
  goods_number: 0,
  goods_packing: 1,
  packing_capacity: 1,
  goods_brief: '2026-06-30',
  brand_name: '',
  goods_unit: '包',
  lib_goods_id: 0,
  seller_name: '自营',
  sales_volume: 12,
  goods_details_url: '',
  follow: 0,
  audit: 1,
  near_term: 0,
  is_open_stepprice: 0,
  stepprice_time: 0,
  stepprice_begin_time: 0,
  stepprice_end_time: 0,
  is_xiangou: 1,
  xiangou_num: 2,
  xiangou_type: 1,
  xiangou_start_date: 1700000000,
  status: 1,
  min_num: 1,
  max_num: 5,
  start_time: 0,
  end_time: 0,
  is_valid: 1,
  tips_data: '',
  goods_desc: '',
  special_goods_types: 1,
  shop_price: '36.00',
  goods_info: [inner, { ...inner, goods_id: 12 }],
};

/** See product.test.ts: laws checked from the first written form on. */
function settled<T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T) {
  // Reads, writes, passes the result through JSON text and reads again, so the laws start from a
  // record made from its own written form.
  return (json: JsonMap) => fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap);
}

afterEach(() => setPrintSink(() => {}));

describe('ProductPackModel', () => {
  it('reads a package: picture from the gallery, its products, always the former price', () => {
    const m = ProductPackModel.fromJson(pack);
    expect(m).toMatchObject({
      id: 500,
      image: `p1.jpg${S200}`,
      thumbs: ['p1.jpg', 'p2.jpg'],
      images: [`p1.jpg${S500}`, `p2.jpg${S500}`],
      dImages: ['d.jpg'],
      stockCount: 0,
      isSellOut: true,
      status: 1,
      maxNum: 5,
      isLimit: true,
      showAbPrice: true,
      hasDiscount: false,
      stepList: undefined,
    });
    expect(m.goodsInfo!.map((p) => [p.id, p.image])).toEqual([
      [11, `c.jpg${S200}`],
      [12, `c.jpg${S200}`],
    ]);
  });

  it('does not read the keys a package leaves to the plain constructor', () => {
    // The added values differ from the defaults expected below, so a key that slipped into the
    // package's reading list would show.
    const m = ProductPackModel.fromJson({
      ...pack,
      is_dtp: 1,
      is_skill: 1,
      skill_price: '1.00',
      stepprice_data: [{ stepprice_min_number: 2 }],
      coupons_list: [{ cou_man: '10', cou_money: '5' }],
      album_picture: 'v.jpg',
      album_video: 'v.mp4',
      can_apply_price_reduction: 0,
    });
    expect(m).toMatchObject({
      isDtp: false,
      isSkill: false,
      secPrice: '',
      stepList: undefined,
      coupons: undefined,
      discountPrice: '',
      videoThumb: '',
      subscribe: true,
    });
    expect(m.images).toEqual([`p1.jpg${S500}`, `p2.jpg${S500}`]);
    // Tested with `in`, because a comparison with undefined would also pass for a key that is
    // present but unset.
    expect('stepprice_data' in m.toJson()).toBe(false);
  });

  it('writes its keys in order, goods_info by each product', () => {
    const json = ProductPackModel.fromJson({ ...pack, goods_thumb: 'p.jpg' }).toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['goods_id', 'goods_name', 'goods_thumb', 'goods_sn']);
    expect(Object.keys(json).slice(-4)).toEqual([
      'special_goods_types',
      'goods_desc',
      'shop_price',
      'goods_info',
    ]);
    expect(json).toMatchObject({ goods_thumb: 'p.jpg', skill_num: 0, is_skill: 0, audit: 1 });
    // The product's `image` holds `c.jpg` plus the S200 suffix, as the first test shows, yet the
    // plain `c.jpg` is written back.
    expect((json.goods_info as JsonMap[])[0]).toMatchObject({ goods_id: 11, goods_thumb: 'c.jpg' });
  });

  it('a bad product keeps the ones before it; the error is printed, not uploaded', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const upload = vi.fn();
    setDecodeLogSink(upload);
    // The 3 ends the list after product 11; the valid element behind it is not read.
    const m = ProductPackModel.fromJson({ ...pack, goods_info: [inner, 3, inner] });
    expect(m.goodsInfo!.map((p) => p.id)).toEqual([11]);
    expect(lines[0]).toMatch(/^ProductPackModel::DecodeError/);
    expect(upload).not.toHaveBeenCalled();
  });

  it('the empty package of a failed reply has constructor defaults and no products', () => {
    const m = new ProductPackModel();
    expect(m).toMatchObject({ id: 0, goodsInfo: undefined, showAbPrice: true, infoStatus: 3 });
    // An unset product list is left out of the JSON, not written as null or as an empty array.
    expect('goods_info' in m.toJson()).toBe(false);
  });
});

describe('record laws', () => {
  it('ProductPackModel', () => {
    setPrintSink(() => {});
    checkRecordLaws({ name: 'ProductPackModel', fromJson: settled(ProductPackModel.fromJson), sample: pack });
  });
});
