/*
 * Checks how a recommended product is decoded, written back and listed: which defaults survive,
 * how a bad key is reported and when a bad element throws. The tests vary one shared sample, so
 * each states only what differs. The print and decode-log sinks are shared module state, hence the
 * resets after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { SearchFindListModel, SearchFindModel } from './search_find_model';
import { setDecodeLogSink } from './json_reader';

// Decoding errors that a record reports go to the sink the test set.
afterEach(() => setDecodeLogSink(null));

afterEach(() => {
  setPrintSink(() => {});
  vi.restoreAllMocks();
});

/**
 * `toJson` is compared with this whole object, so its keys must stay the twelve that
 * SearchFindModel writes.
 */
const found = {
  goods_id: 101,
  goods_name: '布洛芬缓释胶囊',
  goods_sn: 'YP101',
  goods_attr: '0.3g*20粒',
  goods_price: '12.80',
  is_on_sale: 1,
  common_name: '布洛芬',
  manufacturer: '某制药',
  license_number: '国药准字H00000000',
  goods_brief: '2026-01-01',
  brand_name: '某牌',
  goods_unit: '盒',
};

describe('SearchFindModel', () => {
  it('keeps the product defaults for what it does not read, but a missing goods_id stays unset', () => {
    const { goods_id: _omit, ...rest } = found;
    const m = SearchFindModel.fromJson(rest);
    expect([m.id, m.name, m.isSale, m.infoStatus, m.minNum, m.isValid]).toEqual([
      undefined,
      '布洛芬缓释胶囊',
      true,
      3,
      1,
      true,
    ]);
  });

  it('writes exactly its twelve keys', () => {
    expect(SearchFindModel.fromJson(found).toJson()).toEqual(found);
  });

  it('a reading error keeps the earlier keys, is printed and uploaded, and the product stays in its list', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const upload = vi.fn();
    setDecodeLogSink(upload);
    // `goods_attr` is read before `goods_price`, so the object in place of a price stops the first
    // record with its attr filled and its price still ''. The second record is unaffected.
    const list =
      SearchFindListModel.fromJson({ data: [{ ...found, goods_price: { yuan: 12.8 } }, found] }).list ?? [];
    expect(list.map((p) => [p.attr, p.price])).toEqual([
      ['0.3g*20粒', ''],
      ['0.3g*20粒', '12.80'],
    ]);
    expect(lines[0]).toMatch(/^SearchFindModel::DecodeError/);
    expect(upload).toHaveBeenCalledWith(expect.stringMatching(/^SearchFindModel::ERROR::DecodeError.*\n$/));
  });

  it('an element that is no object fails the list for the action to handle', () => {
    expect(() => SearchFindListModel.fromJson({ data: [found, 'x'] })).toThrow();
  });
});

describe('record laws', () => {
  // `unguarded` marks the list, whose decoder lets errors through to the caller instead of
  // reporting them itself.
  it.each([
    { name: 'SearchFindModel', fromJson: SearchFindModel.fromJson, sample: found },
    {
      name: 'SearchFindListModel',
      fromJson: SearchFindListModel.fromJson,
      sample: { data: [found] },
      unguarded: true,
    },
  ])('$name', (record) => {
    checkRecordLaws(record);
  });
});
