/*
 * Checks the certification record, whose keys all sit one level down under `data`, on its way in
 * from a reply and out again as JSON or as a route parameter. The two ways out differ: `toJson`
 * carries the pictures, `uriEncode` drops them and percent-encodes the free texts. A missing
 * `data` and an empty one must stay distinguishable, since the first leaves the fields unset and
 * the second fills in defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { AuthenticationModel } from './authentication_model';
import type { JsonMap } from './json_reader';

const inner: JsonMap = {
  user_type: 0,
  review_status: 2,
  bank_name: '工商银行 天河支行',
  bank_card: '6222020000000000',
  real_name: '张三',
  self_num: '440100199001010000',
  front_of_id_card: 'https://img.example.com/f.png',
  reverse_of_id_card: 'https://img.example.com/r.png',
};

afterEach(() => setPrintSink(() => {}));

describe('AuthenticationModel', () => {
  it('reads the keys under `data` and writes them back under `data`', () => {
    const m = AuthenticationModel.fromJson({ code: 0, data: inner });
    expect(m).toMatchObject({
      userType: 0,
      infoStatus: 2,
      bankName: '工商银行 天河支行',
      idNumber: '440100199001010000',
    });
    expect(m.toJson()).toEqual({ data: inner });
  });

  it('without `data` nothing is read, the state included; an empty `data` gives the defaults', () => {
    // `fromJson` returns before the first assignment here, so the state is undefined and not the 3
    // that an empty `data` gives below.
    expect(AuthenticationModel.fromJson({ code: 0 }).infoStatus).toBeUndefined();
    expect(AuthenticationModel.fromJson({ data: {} }).toJson()).toEqual({
      data: {
        user_type: 0,
        review_status: 3,
        bank_name: '',
        bank_card: '',
        real_name: '',
        self_num: '',
        front_of_id_card: '',
        reverse_of_id_card: '',
      },
    });
  });

  it('uriEncode leaves the pictures behind; reading it back gives the rest and empty pictures', () => {
    const m = AuthenticationModel.fromJson({ data: inner });
    const encoded = m.uriEncode();
    expect(encoded.data).toMatchObject({
      bank_name: encodeURIComponent('工商银行 天河支行'),
      bank_card: '6222020000000000',
    });
    expect(Object.keys(encoded.data as JsonMap)).toEqual([
      'user_type',
      'review_status',
      'bank_name',
      'bank_card',
      'real_name',
      'self_num',
    ]);
    // The trip through JSON text turns the map into what a reader of the parameter gets.
    const back = AuthenticationModel.fromJson(JSON.parse(JSON.stringify(encoded)));
    expect(back).toMatchObject({
      userType: 0,
      infoStatus: 2,
      bankCard: '6222020000000000',
      idFront: '',
      idBack: '',
    });
    // `fromJson` does not undo the percent-encoding, so whoever reads the route parameter has to
    // decode the texts.
    expect(decodeURIComponent(back.realName ?? '')).toBe('张三');
  });

  it('an unset map is an error at the first key', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    AuthenticationModel.fromJson(null);
    expect(lines).toEqual([expect.stringMatching(/^AuthenticationModel:DecodeError/)]);
  });

  it('keeps the record laws', () => {
    checkRecordLaws({
      name: 'AuthenticationModel',
      fromJson: AuthenticationModel.fromJson,
      sample: { data: inner },
    });
    // The inner keys, mutated one by one.
    const inside = (json: JsonMap) => {
      // Wraps the bare inner map for reading and unwraps it for writing, so the law check sees the
      // same flat shape on both sides.
      const m = AuthenticationModel.fromJson({ data: json });
      return { toJson: () => m.toJson().data as JsonMap };
    };
    checkRecordLaws({ name: 'AuthenticationModel data', fromJson: inside, sample: inner });
  });
});
