/*
 * Tests the qualification record: ids normalised to texts, a region text built from three names,
 * and reading that stops at the first bad value. The cases vary one shared reply, replacing single
 * keys by spreading it. Output is compared separately, because the written keys are not the same
 * set as the read ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { InformationModel } from './information_model';
import type { JsonMap } from './json_reader';

/**
 * Ids deliberately mix numbers and texts, as the province and area ids are numbers here while the
 * user and city ids are texts.
 */
const data: JsonMap = {
  user_id: '57',
  company_name: '康民大药房',
  province_name: '广东省',
  province_id: 19,
  city_name: '广州市',
  city_id: '197',
  area_name: '天河区',
  area_id: 1987,
  qualifications_tips: '请上传清晰的证照',
  review_status: 0,
  image_data: ['https://img.example.com/1.png'],
};

// Installs a silent sink after each case, so the collector of the failure cases does not stay in
// place and later cases print nothing.
afterEach(() => setPrintSink(() => {}));

describe('InformationModel', () => {
  // Both rows must give identical fields: a text id passes unchanged, and a number such as 57
  // becomes '57'. The second row swaps the form of all four ids.
  it.each([
    ['text', data],
    ['numeric', { ...data, user_id: 57, province_id: '19', city_id: 197, area_id: '1987' }],
  ])('reads %s ids, the user id among them, as texts and derives the region', (_kind, json) => {
    const m = InformationModel.fromJson(json);
    expect(m).toMatchObject({ userId: '57', provinceId: '19', cityId: '197', areaId: '1987', infoStatus: 0 });
    expect(m.address).toBe('广东省 广州市 天河区');
    expect(m.tips).toBe('请上传清晰的证照');
  });

  // The output is not a copy of the input: the numeric province id 19 returns as '19', `address`
  // is added, and `qualifications_tips` is left out.
  it('writes the derived region although it never reads it', () => {
    expect(InformationModel.fromJson(data).toJson()).toEqual({
      user_id: '57',
      company_name: '康民大药房',
      province_id: '19',
      province_name: '广东省',
      city_id: '197',
      city_name: '广州市',
      area_id: '1987',
      area_name: '天河区',
      address: '广东省 广州市 天河区',
      review_status: 0,
      image_data: ['https://img.example.com/1.png'],
    });
  });

  // Three empty names joined by two blanks give a text of length two, so an empty region is not an
  // empty string.
  it('an empty map: empty ids, state 3, a region of two blanks and no picture list', () => {
    const m = InformationModel.fromJson({});
    expect(m).toMatchObject({ provinceId: '', cityId: '', areaId: '', infoStatus: 3, address: '  ' });
    expect(m.images).toBeUndefined();
    expect('image_data' in m.toJson()).toBe(false);
  });

  it('takes the text form of every picture element', () => {
    expect(InformationModel.fromJson({ ...data, image_data: [1, 'a'] }).images).toEqual(['1', 'a']);
  });

  // The last column names a field not yet assigned when the reading stops. Null fails before the
  // first field, a bad review state after the names and ids, and a bad picture list at the very
  // end.
  it.each([
    ['an unset map', null, 'userId'],
    ['a review state sent as a text', { ...data, review_status: '0' }, 'infoStatus'],
    ['a picture list that is not a list', { ...data, image_data: 'x' }, 'images'],
  ])('%s stops the reading', (_label, json, unsetField) => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const m = InformationModel.fromJson(json);
    const fields: Record<string, unknown> = { ...m };
    expect(fields[unsetField]).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^DecodeError: /)]);
  });

  // The sample overrides both numeric ids with texts because ids are written as texts; 19 would
  // come back as '19' and break the round trip.
  it('keeps the record laws', () => {
    // `address` is derived from the names on reading, never read back.
    checkRecordLaws({
      name: 'InformationModel',
      fromJson: InformationModel.fromJson,
      sample: { ...data, province_id: '19', area_id: '1987' },
      except: ['address'],
    });
  });
});
