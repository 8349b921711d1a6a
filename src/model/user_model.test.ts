/*
 * Covers the signed-in user's record: reading it from JSON, writing it back, and merging the user
 * part of a user-centre reply into the stored one. Much of it guards the certification state,
 * where a missing, null or unknown state must show as not certified and never as certified. The
 * first group runs the same rule over the other records that carry the state. Tests start from the
 * full `user` map and change single keys, and those that care about printed lines call `capture`
 * before they read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { certificationLabel } from '../enums/enum_user';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { AuthenticationModel } from './authentication_model';
import { InformationModel } from './information_model';
import type { JsonMap } from './json_reader';
import { MineBaseModel } from './mine_model';
import { ShopModel } from './shop_model';
import { UserModel } from './user_model';

const user: JsonMap = {
  user_id: 57,
  user_name: 'shop57',
  mobile_phone: '13800138000',
  ru_id: 3,
  review_status: 1,
  company_name: '康民大药房',
  province_name: '广东省',
  province_id: 19,
  city_name: '广州市',
  city_id: 197,
  area_name: '天河区',
  area_id: 1987,
  min_amount: '500.00',
  free_shipping: '1000.00',
  user_picture: 'https://img.example.com/a.png',
  nick_name: '小康',
  rank_name: '金牌会员',
  email: 'a@example.com',
  vip_type: 1,
};

/**
 * Must be called before the reading under test, since lines printed earlier are not collected. The
 * returned array keeps filling afterwards.
 */
function capture(): string[] {
  const lines: string[] = [];
  setPrintSink((l) => lines.push(l));
  return lines;
}

afterEach(() => setPrintSink(() => {}));

describe('certification state', () => {
  it.each([
    [0, '审核中'],
    [1, '已审核'],
    [2, '未认证'],
    [3, '未认证'],
    [undefined, '未认证'],
  ])('review_status %s reads as label %s', (state, label) => {
    const json: JsonMap = { ...user, review_status: state ?? null };
    // The undefined row stands for a missing key, so the null put in just above is taken out
    // again.
    if (state === undefined) delete json.review_status;
    const m = UserModel.fromJson(json);
    expect(m.infoStatus).toBe(state ?? 3);
    expect(m.infoStatusText).toBe(label);
  });

  // Every record that carries the state reads a missing or null key as "no documents submitted".
  const withoutState = (json: JsonMap, key: string): JsonMap => {
    const copy = { ...json };
    delete copy[key];
    return copy;
  };
  // MineBaseModel takes its state from `audit`. Its row also sends review_status 1, so a reader
  // that used that key instead would give 1 and fail.
  it.each([
    [
      'UserModel',
      (v: JsonMap) => UserModel.fromJson({ ...withoutState(user, 'review_status'), ...v }).infoStatus,
    ],
    ['MineBaseModel', (v: JsonMap) => MineBaseModel.fromJson({ ...v, review_status: 1 }).infoStatus],
    ['ShopModel', (v: JsonMap) => ShopModel.fromJson(v).infoStatus],
    ['AuthenticationModel', (v: JsonMap) => AuthenticationModel.fromJson({ data: v }).infoStatus],
    ['InformationModel', (v: JsonMap) => InformationModel.fromJson({ user_id: '1', ...v }).infoStatus],
  ])('%s reads a missing or null state as 3', (name, read) => {
    const key = name === 'MineBaseModel' ? 'audit' : 'review_status';
    expect(read({})).toBe(3);
    expect(read({ [key]: null })).toBe(3);
  });

  // The strict lookup throws outside 0 to 3. Record readers go through `certificationLabelOrNone`
  // instead, so the same state does not break a reading, as the next test shows.
  it.each([-1, 4, 5])('state %i has no label', (state) => {
    expect(() => certificationLabel(state)).toThrow(RangeError);
  });

  it('a state outside 0 to 3 reads every key and its label falls back to not certified', () => {
    const lines = capture();
    const m = UserModel.fromJson({ ...user, review_status: 5 });
    expect(m.infoStatus).toBe(5);
    // email and vip_type are read after review_status, so their values prove that state 5 did not
    // stop the reading.
    expect(m.email).toBe('a@example.com');
    expect(m.isVip).toBe(true);
    expect(m.infoStatusText).toBe('未认证');
    expect(lines).toEqual([]);
  });
});

describe('UserModel', () => {
  it('writes back what it read, label included after reading again', () => {
    const m = UserModel.fromJson(user);
    expect(m.toJson()).toEqual(user);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(user));
    // The label is not among the written keys; equality here means the second reading derived it
    // again from the state.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  // Writing loses the exact number: 2 reads as true and true is written as 1. A null reads as
  // false and is written as 0.
  it.each([
    [2, true, 1],
    [0, false, 0],
    [undefined, false, 0],
  ])('vip_type %s is a gold member: %s, written as %i', (vip, isVip, written) => {
    const m = UserModel.fromJson({ ...user, vip_type: vip ?? null });
    expect(m.isVip).toBe(isVip);
    expect(m.toJson().vip_type).toBe(written);
  });

  it('an unset map leaves every field unset, without a print', () => {
    const lines = capture();
    const m = UserModel.fromJson(undefined);
    expect(m.userId).toBeUndefined();
    expect(m.infoStatusText).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('a wrong type stops the reading: vip flag and label are not set', () => {
    const lines = capture();
    // Keys are read in a fixed order, so the text city_id splits the record: city_name, read just
    // before it, is kept, while vip_type and the label come later and stay unset. They are not
    // false or a default, because `fromJson` starts from a record with unset fields.
    const m = UserModel.fromJson({ ...user, city_id: '197' });
    expect(m.cityName).toBe('广州市');
    expect(m.cityId).toBeUndefined();
    expect(m.isVip).toBeUndefined();
    expect(m.infoStatusText).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // The blank record's label is set by hand and does not follow from its state: a state of 0 that
  // was read from JSON would be labelled 审核中.
  it('the blank record has no user, state 0 and the label of no certification', () => {
    const m = new UserModel();
    expect(m).toMatchObject({ userId: 0, infoStatus: 0, infoStatusText: '未认证', isVip: false });
  });

  it('keeps the record laws', () => {
    checkRecordLaws({ name: 'UserModel', fromJson: UserModel.fromJson, sample: user });
  });
});

describe('UserModel.getUserModelFromMine', () => {
  // The ids 99 and 8 differ from the stored 57 and 3, so a merge that copied them would show. Keys
  // such as city_name and email are left out on purpose, to see defaults replace stored values.
  const minePart = (json: JsonMap) =>
    MineBaseModel.fromJson({
      user_id: 99,
      ru_id: 8,
      user_name: 'new name',
      audit: 0,
      company_name: '新店',
      mobile_phone: '13900000000',
      province_name: '湖南省',
      province_id: 18,
      vip_type: 0,
      ...json,
    });

  it('with no stored record gives a blank record, which is never stored', () => {
    const m = UserModel.getUserModelFromMine(minePart({}), undefined);
    expect(m).toEqual(new UserModel());
  });

  it('changes the stored record in place, keeping its user and seller ids', () => {
    const stored = UserModel.fromJson(user);
    const merged = UserModel.getUserModelFromMine(minePart({}), stored);
    // Same object, not an equal copy: whoever holds the stored record sees the merge too.
    expect(merged).toBe(stored);
    expect(merged).toMatchObject({
      userId: 57,
      ruId: 3,
      userName: 'new name',
      infoStatus: 0,
      infoStatusText: '审核中',
      companyName: '新店',
      mobile: '13900000000',
      provinceName: '湖南省',
      provinceId: 18,
      // The part's keys that the reply lacked are its defaults, so they replace the stored values.
      cityName: '',
      cityId: 0,
      minAmount: '',
      email: '',
      isVip: false,
    });
  });

  it('keeps the stored name, state and mobile where the part has none', () => {
    const stored = UserModel.fromJson(user);
    // The fields are set to undefined by hand because the merge falls back with `??`, which skips
    // null and undefined but lets an empty text or a 0 replace the stored value.
    const part = new MineBaseModel();
    part.userName = undefined;
    part.infoStatus = undefined;
    part.mobile = undefined;
    part.companyName = undefined;
    const merged = UserModel.getUserModelFromMine(part, stored);
    expect(merged).toMatchObject({
      userName: 'shop57',
      infoStatus: 1,
      infoStatusText: '已审核',
      mobile: '13800138000',
    });
    // Unlike name, state and mobile, the company name does not fall back to the stored one: an
    // unset value clears it.
    expect(merged.companyName).toBe('');
  });

  it('with no state in the part or the record, the label is that of state 3', () => {
    const stored = UserModel.fromJson(user);
    stored.infoStatus = undefined;
    // A leftover certified label is planted here to show that the merge works the label out afresh
    // instead of keeping the old one.
    stored.infoStatusText = '已审核';
    const part = new MineBaseModel();
    part.infoStatus = undefined;
    const merged = UserModel.getUserModelFromMine(part, stored);
    // The fallback to state 3 serves the label alone; the state itself stays unset.
    expect(merged.infoStatus).toBeUndefined();
    expect(merged.infoStatusText).toBe('未认证');
  });

  it('a state without a label never shows as certified', () => {
    // The stored user is certified (state 1), so keeping the old label for the unknown state 7
    // would show here.
    const merged = UserModel.getUserModelFromMine(minePart({ audit: 7 }), UserModel.fromJson(user));
    expect(merged.infoStatus).toBe(7);
    expect(merged.infoStatusText).toBe('未认证');
  });
});
