/*
 * Covers the hot-sale product and its list reply. The product derives a display image from the
 * thumb yet must write the thumb back unchanged, and its missing keys take different defaults. The
 * list differs from the product in letting decoding errors out, which the cases and the record-law
 * table both take into account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { HotSaleProductListModel, HotSaleProductModel } from './hot_sale_product_model';

afterEach(() => setPrintSink(null));

/**
 * Complete sample shared by the cases below. It must hold every key the product writes, because
 * the output is compared with it as a whole.
 */
const hot = {
  goods_id: 5,
  goods_name: '布洛芬缓释胶囊',
  goods_thumb: 'https://img/h.jpg',
  goods_sn: 'S5',
  goods_attr: '0.3g*20粒',
  goods_price: '15.80',
  common_name: '布洛芬',
  manufacturer: '厂',
  license_number: '国药准字H2',
  goods_number: 100,
  goods_packing: 20,
  packing_capacity: 200,
  goods_brief: '2027-03',
  brand_name: '牌',
  goods_unit: '盒',
  sales_volume: 999,
};

describe('HotSaleProductModel', () => {
  it('adds the card suffix to a non-empty thumb and writes the thumb as sent', () => {
    const m = HotSaleProductModel.fromJson(hot);
    expect(m.image).toBe('https://img/h.jpg?x-oss-process=image/resize,w_200/format,jpg');
    expect(m.toJson()).toEqual(hot);
    // An empty thumb gets no suffix; otherwise the image would be a bare query string that looks
    // like a set address.
    expect(HotSaleProductModel.fromJson({ ...hot, goods_thumb: '' }).image).toBe('');
  });

  // `sales_volume` is declared with a null default, so a missing value stays unset and differs
  // from zero sales, while a missing price becomes the empty text.
  it('leaves id and sales unset when missing, the other product fields at their plain defaults', () => {
    const m = HotSaleProductModel.fromJson({ goods_name: 'x' });
    expect([m.id, m.saleCount, m.price, m.infoStatus, m.isValid]).toEqual([
      undefined,
      undefined,
      '',
      3,
      true,
    ]);
  });

  it('a list reply without data leaves the list unset; a bad item reaches the caller', () => {
    expect(HotSaleProductListModel.fromJson({ code: 0 }).data).toBeUndefined();
    expect(HotSaleProductListModel.fromJson({ data: [hot] }).data?.[0]?.name).toBe('布洛芬缓释胶囊');
    // One good item does not save the reply: the null element makes the whole call throw, and no
    // partial list is returned.
    expect(() => HotSaleProductListModel.fromJson({ data: [hot, null] })).toThrow();
  });

  // Only the list carries `unguarded`, since its `fromJson` may throw; the product catches its own
  // decoding errors.
  const records: RecordUnderTest[] = [
    { name: 'HotSaleProductModel', fromJson: HotSaleProductModel.fromJson, sample: hot },
    {
      name: 'HotSaleProductListModel',
      fromJson: HotSaleProductListModel.fromJson,
      sample: { data: [hot] },
      unguarded: true,
    },
  ];
  it.each(records.map((r) => [r.name, r]))('%s keeps the record laws', (_name, record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
