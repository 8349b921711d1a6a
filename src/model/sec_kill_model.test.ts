/*
 * Pins down how a flash-sale item derives its sale state, former-price display, sold ratio and
 * sold-out flag while decoding, and how the lists treat bad input. Tests override single keys of
 * one shared sample, whose sale window of 500 to 2000 surrounds the fixed time of 1000. The clock
 * and the print sink are shared module state: the clock must be set before an item is decoded, and
 * both are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { TimeUtil } from '../utils/time_util';
import { ProductModel } from './product';
import {
  SecKillActivityListModel,
  SecKillActivityModel,
  SecKillListModel,
  SecKillModel,
} from './sec_kill_model';

/**
 * In seconds, like `start_time` and `end_time`. The clock itself takes milliseconds, and the extra
 * 999 shows that part seconds are dropped: rounded up to 1001, a sale ending at 1000 would count
 * as ended.
 */
const NOW = 1000;
beforeEach(() => TimeUtil.setClock(NOW * 1000 + 999));
afterEach(() => {
  TimeUtil.setClock(null);
  setPrintSink(null);
});

const item = {
  goods_id: 88,
  goods_name: '阿莫西林胶囊',
  goods_thumb: 'https://img/a.jpg',
  goods_thumbs: ['https://img/a.jpg', '', 'https://img/b.jpg'],
  goods_sn: 'SN1',
  goods_attr: '0.25g*24粒',
  goods_price: '12.00',
  common_name: '阿莫西林',
  manufacturer: '某药业',
  license_number: '国药准字H1',
  goods_number: 50,
  goods_packing: 10,
  goods_brief: '2026-01',
  brand_name: '牌',
  goods_unit: '盒',
  lib_goods_id: 7,
  seller_name: '禾',
  sales_volume: 3,
  goods_details_url: 'https://d',
  near_term: 1,
  audit: 1,
  skill_price: '9.90',
  skill_num: 200,
  min_num: 1,
  max_num: 5,
  start_time: 500,
  end_time: 2000,
  is_skill: 1,
  is_valid: 1,
  status: 0,
};

describe('SecKillModel', () => {
  // A start or end equal to now still counts as running. The last two rows end before they start:
  // the start is tested first, so 1500 to 900 is not started, while 900 to 500 is past both and
  // ended.
  it.each([
    [1001, 2000, 0],
    [1000, 2000, 1],
    [500, 1000, 1],
    [500, 999, 2],
    [0, 0, 2],
    [1500, 900, 0],
    [900, 500, 2],
  ])('start %i, end %i at now 1000 gives status %i', (start, end, status) => {
    expect(SecKillModel.fromJson({ ...item, start_time: start, end_time: end, status: 1 }).status).toBe(
      status,
    );
  });

  it.each([
    ['3 h behind', -3 * 3600],
    ['3 h ahead', 3 * 3600],
  ])('a device clock %s judges by the server time its replies told', (_label, shift) => {
    // Three hours are 10800 s, so the device reads either -9800, before the start at 500, or
    // 11800, after the end at 2000.
    const device = (NOW + shift) * 1000 + 999;
    TimeUtil.setClock(device);
    const running = { ...item, start_time: 500, end_time: 2000 };
    // Until a reply tells it, the device's clock is all there is.
    expect(SecKillModel.fromJson(running).status).toBe(shift < 0 ? 0 : 2);
    // The date string holds whole seconds only. The checks with start 1001 and end 999 then prove
    // that the corrected time lands on second 1000, although the device clock itself has not
    // moved.
    TimeUtil.noteServerDate(new Date(NOW * 1000).toUTCString(), device - 40, device);
    expect(SecKillModel.fromJson(running).status).toBe(1);
    expect(SecKillModel.fromJson({ ...running, start_time: 1001 }).status).toBe(0);
    expect(SecKillModel.fromJson({ ...running, end_time: 999 }).status).toBe(2);
  });

  it('replaces the status the server sent', () => {
    expect(SecKillModel.fromJson({ ...item, status: 1, end_time: 999 }).status).toBe(2);
    expect(SecKillModel.fromJson({ ...item, status: 2 }).status).toBe(1);
  });

  // The former price shows only when the flash price is strictly lower. The row with thousands
  // separators needs them handled: `parseFloat` would stop at the comma and compare 1 with 1. An
  // empty flash price ranks below 0.10.
  it.each([
    ['9.90', '12.00', true],
    ['12.00', '12.00', false],
    ['13.00', '12.00', false],
    ['1,100.00', '1,200.00', true],
    ['', '0.10', true],
  ])('flash price %s against %s shows the former price: %s', (sec, price, shown) => {
    expect(SecKillModel.fromJson({ ...item, skill_price: sec, goods_price: price }).showAbPrice).toBe(shown);
  });

  // The ratio is the sold share in whole percent, rounded down: (200 - 50) * 100 / 200 is 75, and
  // 1 of 3 gives 33. It stays 0 when the total is 0 or the stock exceeds it. Sold out depends on
  // the stock alone.
  it.each([
    [200, 50, 75, false],
    [3, 2, 33, false],
    [0, 0, 0, true],
    [10, 12, 0, false],
    [10, 10, 0, false],
    [10, 0, 100, true],
  ])('skill_num %i with stock %i: ratio %i, sold out %s', (total, stock, ratio, soldOut) => {
    const m = SecKillModel.fromJson({ ...item, skill_num: total, goods_number: stock });
    expect([m.ratio, m.isSellOut]).toEqual([ratio, soldOut]);
  });

  it('reads pictures as sent and keeps the plain product defaults for keys it does not read', () => {
    const m = SecKillModel.fromJson({ ...item, min_num: null, packing_capacity: 12 });
    expect(m.image).toBe('https://img/a.jpg?x-oss-process=image/resize,w_200/format,jpg');
    expect(m.thumbs).toEqual(['https://img/a.jpg', '', 'https://img/b.jpg']);
    // A null `min_num` clears the minimum, whereas `packing_capacity` is not among the keys read
    // here, so sending 12 leaves `packageNum` at 0.
    expect([m.minNum, m.maxNum, m.packageNum, m.images, m.coupons]).toEqual([
      undefined,
      5,
      0,
      undefined,
      undefined,
    ]);
    expect(SecKillModel.fromJson({}).thumbs).toBeUndefined();
    // The resize suffix belongs to the decoded `image` only; writing it back would add it again on
    // the next read.
    expect(m.toJson().goods_thumb).toBe('https://img/a.jpg');
  });

  it('writes its 29 keys in order, without pictures list or derived values', () => {
    // Compared as an array, so order counts. The sample has 30 keys and `goods_thumbs` is the one
    // left out; `audit` comes before `near_term` here, the reverse of the reading order.
    expect(Object.keys(SecKillModel.fromJson(item).toJson())).toEqual([
      'goods_id',
      'goods_name',
      'goods_thumb',
      'goods_sn',
      'goods_attr',
      'goods_price',
      'common_name',
      'manufacturer',
      'license_number',
      'goods_number',
      'goods_packing',
      'goods_brief',
      'brand_name',
      'goods_unit',
      'lib_goods_id',
      'seller_name',
      'sales_volume',
      'goods_details_url',
      'audit',
      'near_term',
      'status',
      'skill_price',
      'skill_num',
      'min_num',
      'max_num',
      'start_time',
      'end_time',
      'is_skill',
      'is_valid',
    ]);
  });

  it('reads a flash-sale product card’s map with a fresh state', () => {
    const product = ProductModel.fromJson({ ...item, status: 0 });
    // The trip through JSON text leaves plain data, as a stored or passed map would be. The card's
    // status of 0 becomes 1 because the window is judged anew.
    const m = SecKillModel.fromJson(JSON.parse(JSON.stringify(product.toJson())));
    expect(m).toMatchObject({
      id: 88,
      name: '阿莫西林胶囊',
      price: '12.00',
      secPrice: '9.90',
      totalCount: 200,
    });
    expect([m.stockCount, m.startTime, m.endTime, m.status, m.ratio]).toEqual([50, 500, 2000, 1, 75]);
  });

  it('a price that is not a number ends the reading after the state; a bad key keeps the defaults after it', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The text passes as a string and fails only when the prices are compared. By then the status
    // is set, while `showAbPrice`, `ratio` and `isSellOut` still hold their defaults; otherwise
    // the ratio would be 75.
    const bad = SecKillModel.fromJson({ ...item, skill_price: '九块九' });
    expect([bad.status, bad.showAbPrice, bad.ratio, bad.isSellOut]).toEqual([1, true, 0, false]);
    // A string where a number is due fails during the key reading, so none of the derived values
    // are computed and the status keeps its default 0.
    const early = SecKillModel.fromJson({ ...item, goods_number: '50' });
    expect([early.name, early.stockCount, early.status, early.infoStatus]).toEqual(['阿莫西林胶囊', 0, 0, 3]);
    expect(lines.every((l) => l.startsWith('SecKillModel:'))).toBe(true);
  });
});

describe('flash-sale lists', () => {
  it('a reply without data leaves the list unset; a bad item reaches the caller', () => {
    expect(SecKillListModel.fromJson({ code: 0 }).data).toBeUndefined();
    expect(SecKillActivityListModel.fromJson({ code: 0 }).data).toBeUndefined();
    expect(() => SecKillListModel.fromJson({ data: [item, 1] })).toThrow();
    setPrintSink(() => {});
    // This list catches the error itself and keeps the items read before the bad one.
    expect(SecKillActivityListModel.fromJson({ data: [{ id: 1 }, 'x'] }).data).toHaveLength(1);
    // `data` has the wrong type, so `id` is kept and `img_url`, read after it, is never reached.
    const banner = SecKillActivityModel.fromJson({ id: 1, data: 2, img_url: 'i' });
    expect([banner.id, banner.data, banner.imgUrl]).toEqual([1, undefined, undefined]);
  });

  const records: RecordUnderTest[] = [
    // The state is derived from the clock again at every read.
    { name: 'SecKillModel', fromJson: SecKillModel.fromJson, sample: item, except: ['status'] },
    {
      name: 'SecKillListModel',
      fromJson: SecKillListModel.fromJson,
      sample: { data: [item] },
      unguarded: true,
    },
    {
      name: 'SecKillActivityModel',
      fromJson: SecKillActivityModel.fromJson,
      sample: { id: 3, data: '/s', img_url: 'i' },
    },
    {
      name: 'SecKillActivityListModel',
      fromJson: SecKillActivityListModel.fromJson,
      sample: { data: [{ id: 3, data: '/s', img_url: 'i' }] },
    },
  ];
  it.each(records.map((r) => [r.name, r]))('%s keeps the record laws', (_name, record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
