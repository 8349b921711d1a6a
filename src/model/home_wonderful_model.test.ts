/*
 * Exercises the activity-block list and its blocks: empty replies, defaults for missing keys, a
 * wrongly typed key, and the shared record laws for both classes. A block is decoded through the
 * list in the hand-written cases, so they also show what the list keeps when one block fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { WonderfulDataModel, WonderfulListModel } from './home_wonderful_model';

afterEach(() => setPrintSink(null));

describe('WonderfulListModel', () => {
  it('a reply without data, or no map at all, gives an empty list', () => {
    setPrintSink(() => {});
    expect(WonderfulListModel.fromJson({ code: 0 }).data).toEqual([]);
    // The list is created before decoding starts, so even a failed read of null leaves an empty
    // list instead of an unset one.
    expect(WonderfulListModel.fromJson(null).data).toEqual([]);
  });

  it('reads the blocks with their type and end time', () => {
    // The second block has no `end_time` and reads as 0.
    const m = WonderfulListModel.fromJson({ data: [{ type: 1, end_time: 1700000000 }, { type: 2 }] });
    expect(m.data!.map((d) => [d.type, d.endTime])).toEqual([
      [1, 1700000000],
      [2, 0],
    ]);
  });

  it('a block with a bad type keeps no end time', () => {
    setPrintSink(() => {});
    // `type` is read before `end_time`: the text '1' is no integer, so 900 is never reached. The
    // block still sits in the list, with both fields unset.
    const [block] = WonderfulListModel.fromJson({ data: [{ type: '1', end_time: 900 }] }).data!;
    expect([block?.type, block?.endTime]).toEqual([undefined, undefined]);
  });

  const records: RecordUnderTest[] = [
    {
      name: 'WonderfulDataModel',
      fromJson: WonderfulDataModel.fromJson,
      sample: { type: 1, end_time: 1700000000 },
    },
    {
      name: 'WonderfulListModel',
      fromJson: WonderfulListModel.fromJson,
      sample: {
        data: [
          { type: 1, end_time: 5 },
          { type: 3, end_time: 0 },
        ],
      },
    },
  ];
  it.each(records.map((r) => [r.name, r]))('%s keeps the record laws', (_name, record) => {
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
