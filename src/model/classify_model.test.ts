/*
 * Pins how category JSON becomes records and returns to JSON, for both category levels and their
 * list wrappers. Both levels share one reader and differ only in the instance it fills, which
 * decides what an empty icon leaves behind. The list cases then follow second-level categories
 * from a reply, through the cache entry, back into typed records. The shared record laws close the
 * run for the records that have a toJson.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordLaws, type RecordUnderTest } from '../test/record_laws';
import {
  ClassifyJuniorListModel,
  ClassifyJuniorModel,
  ClassifySeniorListModel,
  ClassifySeniorModel,
} from './classify_model';

/**
 * Spelled out instead of imported, so a change to the resize constant fails here.
 */
const SUFFIX = '?x-oss-process=image/resize,w_200/format,jpg';
const senior = { cat_id: 26, cat_name: '中成药', parent_id: 0, touch_icon: 'https://img/c.png' };

describe('category records', () => {
  it('a top-level category read without icon has no iconImage; a second-level one an empty one', () => {
    // The reader assigns iconImage only for a non-empty icon; otherwise the starting instance
    // shows through, unset here and constructor-filled in the next line.
    expect(ClassifySeniorModel.fromJson({ cat_id: 26, touch_icon: '' }).iconImage).toBeUndefined();
    expect(ClassifyJuniorModel.fromJson({ cat_id: 26, touch_icon: '' }).iconImage).toBe('');
    expect(new ClassifySeniorModel()).toMatchObject({ catId: 0, catName: '', parentId: 0, iconImage: '' });
  });

  it('resizes the icon and writes it back as sent', () => {
    const m = ClassifySeniorModel.fromJson(senior);
    expect(m.iconImage).toBe(`https://img/c.png${SUFFIX}`);
    // The raw touch_icon is written, not iconImage; writing the resized address would append the
    // suffix again on each cache round trip.
    expect(m.toJson()).toEqual(senior);
  });

  it('lets a decoding error reach the caller', () => {
    expect(() => ClassifySeniorModel.fromJson({ cat_id: '26' })).toThrow();
    expect(() => ClassifySeniorListModel.fromJson({ data: [senior, 'x'] })).toThrow();
    expect(() => ClassifyJuniorListModel.fromJson({ seniorId: 26 })).toThrow();
  });

  it('lists are always set; a reply has no seniorId; the cache entry writes data before seniorId', () => {
    expect(ClassifySeniorListModel.fromJson({}).data).toEqual([]);
    const reply = ClassifyJuniorListModel.fromJson({ data: [{ cat_id: 27, parent_id: 26 }] });
    expect(reply.seniorId).toBeUndefined();
    // The reply carries no parent id, so it is assigned before caching, as text and not as a
    // number.
    reply.seniorId = '26';
    const cached = reply.toJson();
    expect(Object.keys(cached)).toEqual(['data', 'seniorId']);
    const back = ClassifyJuniorListModel.fromJson(JSON.parse(JSON.stringify(cached)));
    expect([back.seniorId, back.data[0]?.catId, back.data[0]]).toEqual([
      '26',
      27,
      expect.any(ClassifyJuniorModel),
    ]);
  });

  it('the top-level list reads its categories', () => {
    const list = ClassifySeniorListModel.fromJson({ data: [senior, { cat_id: 1, cat_name: '西药制剂' }] });
    expect(list.data.map((c) => c.catName)).toEqual(['中成药', '西药制剂']);
  });

  // The top-level list wrapper has no toJson: the cache keeps each category's own map.
  const records: RecordUnderTest[] = [
    { name: 'ClassifySeniorModel', fromJson: ClassifySeniorModel.fromJson, sample: senior, unguarded: true },
    { name: 'ClassifyJuniorModel', fromJson: ClassifyJuniorModel.fromJson, sample: senior, unguarded: true },
    {
      name: 'ClassifyJuniorListModel',
      fromJson: ClassifyJuniorListModel.fromJson,
      sample: { data: [senior], seniorId: '26' },
      unguarded: true,
    },
  ];
  it.each(records.map((r) => [r.name, r]))('%s keeps the record laws', (_name, record) => {
    checkRecordLaws(record);
  });
});
