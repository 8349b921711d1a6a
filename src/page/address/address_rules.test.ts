/*
 * Pins the address editor's pure rules: which check fails first, what a save sends, when the
 * profile's region steps in and how the region line reads. Each case starts from a complete record
 * or an empty one and changes only the fields it is about. Several cases also check that the
 * record passed in stays untouched, since the rules answer with copies.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../model/address_model';
import { UserModel } from '../../model/user_model';
import {
  addressProblem,
  filledAddress,
  regionLine,
  withProfileRegion,
  type AddressInputs,
} from './address_rules';

/**
 * Builds a new record on each call, because cases overwrite fields with `Object.assign`; a shared
 * one would carry changes from case to case. The quote, backslash and `&=+%` are characters that
 * careless encoding would damage.
 */
const inHefei = (): AddressModel =>
  AddressModel.fromJson({
    user_id: 12,
    consignee: '吴"敏\\',
    mobile: '13500000012',
    address_id: 112,
    province: 3,
    province_name: '安徽',
    city: 3401,
    city_name: '合肥',
    district: 3402,
    district_name: '庐阳区',
    address: '长江中路 1&2=3+4%5 号',
    is_default: 0,
  });

/**
 * Blanks surround the consignee and detail but not the mobile: the phone check reads the mobile
 * untrimmed, so a trailing blank there is refused, not repaired.
 */
const typed: AddressInputs = { consignee: ' 陈静 ', mobile: '13700000012', detail: ' 天河路 385 号 ' };

describe('the editor’s checks, in their order', () => {
  // Each row breaks one field of a passing set, except "everything empty", which shows that the
  // first check wins. A region needs both ids and both names, so a city id of 0 fails even though
  // the name 合肥 is present.
  it.each([
    ['no user', undefined, typed, inHefei(), { login: true }],
    ['an empty user id', '', typed, inHefei(), { login: true }],
    ['a consignee of blanks', '12', { ...typed, consignee: '   ' }, inHefei(), { toast: '请填写收货人名称' }],
    // The consignee is checked before the mobile, the mobile before the detail.
    [
      'everything empty',
      '12',
      { consignee: '', mobile: '', detail: '' },
      inHefei(),
      { toast: '请填写收货人名称' },
    ],
    ['ten digits', '12', { ...typed, mobile: '1370000001' }, inHefei(), { toast: '请输入正确的手机号' }],
    [
      'a trailing blank',
      '12',
      { ...typed, mobile: '13700000012 ' },
      inHefei(),
      { toast: '请输入正确的手机号' },
    ],
    ['a mobile of blanks', '12', { ...typed, mobile: '   ' }, inHefei(), { toast: '请输入正确的手机号' }],
    ['a detail of blanks', '12', { ...typed, detail: ' ' }, inHefei(), { toast: '请输入详细地址' }],
    ['no region', '12', typed, new AddressModel(), { toast: '请选择所在地区' }],
    ['a city id of 0', '12', typed, Object.assign(inHefei(), { cityId: 0 }), { toast: '请选择所在地区' }],
    [
      'a province without its name',
      '12',
      typed,
      Object.assign(inHefei(), { provinceName: '' }),
      { toast: '请选择所在地区' },
    ],
  ])('%s', (_l, userId, inputs, address, problem) => {
    expect(addressProblem(userId, inputs, address)).toEqual(problem);
  });

  it('passes eleven digits beginning with 1, and a city without a district', () => {
    // A district is optional: id 0 and an empty name still pass, because only province and city
    // are checked.
    const sanya = Object.assign(inHefei(), { districtId: 0, districtName: '' });
    expect(addressProblem('12', typed, sanya)).toBeNull();
  });
});

describe('what the save sends', () => {
  it('trims the inputs, joins the region and keeps every other field, leaving the record it was given', () => {
    const given = inHefei();
    const saved = filledAddress(given, '12', typed);
    // `toJson` leaves out the joined region text, which is why `region` has its own check below.
    expect(saved.toJson()).toEqual({
      user_id: 12,
      consignee: '陈静',
      mobile: '13700000012',
      address_id: 112,
      province: 3,
      province_name: '安徽',
      city: 3401,
      city_name: '合肥',
      district: 3402,
      district_name: '庐阳区',
      address: '天河路 385 号',
      is_default: 0,
    });
    expect(saved.region).toBe('安徽合肥庐阳区');
    expect(given.consignee).toBe('吴"敏\\');
  });
});

describe('the profile’s region for an address without one', () => {
  const profile = UserModel.fromJson({
    province_id: 6,
    province_name: '广东',
    city_id: 76,
    city_name: '广州',
    area_id: 693,
    area_name: '天河区',
  });
  // The profile replaces the region as a whole or not at all. Province 3 without a city becomes 6,
  // 76, 693, never a mix of 3 and 76; once province and city are both set, a district of 0 stays
  // 0.
  it.each([
    ['a new address', new AddressModel(), [6, 76, 693, '天河区']],
    [
      'a province without a city',
      Object.assign(new AddressModel(), { provinceId: 3 }),
      [6, 76, 693, '天河区'],
    ],
    [
      'an address with a city and no district',
      Object.assign(inHefei(), { districtId: 0 }),
      [3, 3401, 0, '庐阳区'],
    ],
  ])('%s', (_l, address, [province, city, district, name]) => {
    const shown = withProfileRegion(address, profile);
    expect([shown.provinceId, shown.cityId, shown.districtId, shown.districtName]).toEqual([
      province,
      city,
      district,
      name,
    ]);
  });

  it('without a profile the address stays as it came, and its line asks for the district', () => {
    const blank = new AddressModel();
    // `toBe` asks for the same object: with no profile, no copy is made.
    expect(withProfileRegion(blank, null)).toBe(blank);
    expect(regionLine(Object.assign(inHefei(), { districtName: '' }))).toBe('安徽  合肥  请选择');
    expect(regionLine(inHefei())).toBe('安徽  合肥  庐阳区');
  });
});
