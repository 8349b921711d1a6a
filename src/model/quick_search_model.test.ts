/*
 * Checks that quick suggestions keep their order, that an absent name stays unset, and that one
 * bad element makes the whole list throw. The shared record laws run with `unguarded` set for both
 * records.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { QuickSearchListModel, QuickSearchModel } from './quick_search_model';

const suggestion = { goods_id: 8, goods_name: '阿莫西林胶囊', goods_sn: 'YP008' };

describe('quick suggestions', () => {
  it('a suggestion without goods_name has no name', () => {
    const list = QuickSearchListModel.fromJson({ data: [{ goods_id: 8 }, suggestion] }).list;
    expect(list?.map((s) => s.name)).toEqual([undefined, '阿莫西林胶囊']);
    // The list is empty here, not unset, because the reader assigns `[]` before it looks for
    // `data`.
    expect(QuickSearchListModel.fromJson({}).list).toEqual([]);
  });

  it.each([
    ['a wrong type in an element', { data: [suggestion, { goods_id: '8' }] }],
    ['an element that is no object', { data: [suggestion, 8] }],
  ])('%s fails the whole reading', (_label, reply) => {
    expect(() => QuickSearchListModel.fromJson(reply)).toThrow();
  });
});

describe('record laws', () => {
  it.each([
    { name: 'QuickSearchModel', fromJson: QuickSearchModel.fromJson, sample: suggestion, unguarded: true },
    {
      name: 'QuickSearchListModel',
      fromJson: QuickSearchListModel.fromJson,
      sample: { data: [suggestion] },
      unguarded: true,
    },
  ])('$name', (record) => checkRecordLaws(record));
});
