/*
 * Checks how one address map becomes a record and goes back out, as request JSON and as a route
 * parameter, and how a list of them is read. The cases share one full sample and spread it to
 * change single keys, so the sample itself stays as it is. A decoding error in a single address is
 * printed, not thrown, so the cases that expect one catch the lines through the print sink, which
 * is silenced again after each test. The list reader has no such guard, and its bad inputs must
 * throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { AddressListModel, AddressModel } from './address_model';
import type { JsonMap } from './json_reader';

const address: JsonMap = {
  user_id: 57,
  consignee: '张 三',
  mobile: '13800138000',
  address_id: 12,
  province: 19,
  province_name: '广东省',
  city: 197,
  city_name: '广州市',
  district: 1987,
  district_name: '天河区',
  address: '体育西路 1/2 号',
  is_default: 1,
};

afterEach(() => setPrintSink(() => {}));

describe('AddressModel', () => {
  it('reads every key, runs the region names together and writes the keys back', () => {
    const m = AddressModel.fromJson(address);
    expect(m).toMatchObject({
      userId: 57,
      addressId: 12,
      provinceId: 19,
      districtName: '天河区',
      isDefault: true,
    });
    expect(m.region).toBe('广东省广州市天河区');
    expect(m.toJson()).toEqual(address);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(address));
  });

  it('the plain record stands for no address', () => {
    expect(new AddressModel().toJson()).toEqual({
      user_id: 0,
      consignee: '',
      mobile: '',
      address_id: 0,
      province: 0,
      province_name: '',
      city: 0,
      city_name: '',
      district: 0,
      district_name: '',
      address: '',
      is_default: 0,
    });
  });

  it('a wrong type stops the reading there, prints and leaves the region underived', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The reader wants a number, and '19' is text. Keys are read in the order of `fromJson`, so
    // `mobile` is already set, while `province` and all that follows, `region` included, stay
    // unset.
    const m = AddressModel.fromJson({ ...address, province: '19' });
    expect(m.mobile).toBe('13800138000');
    expect(m.provinceId).toBeUndefined();
    expect(m.region).toBeUndefined();
    // The flag was not reached and is undefined, yet it is written as 0.
    expect(m.toJson().is_default).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^AddressModel:DecodeError: .*"province"/)]);
  });

  it('an unset map is an error at the first key', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    expect(AddressModel.fromJson(null).userId).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('the region is derived on reading only', () => {
    const m = AddressModel.fromJson(address);
    // `region` is a stored field, filled at the end of `fromJson`; changing a name later does not
    // rebuild it.
    m.cityName = '深圳市';
    expect(m.region).toBe('广东省广州市天河区');
  });

  it('uriEncode encodes the free texts only', () => {
    // A null address reads as the empty text, so the encoder gets '' and not the word "null".
    const m = AddressModel.fromJson({ ...address, address: null, is_default: 0 });
    expect(m.uriEncode()).toEqual({
      user_id: 57,
      consignee: '%E5%BC%A0%20%E4%B8%89',
      mobile: '13800138000',
      address_id: 12,
      province: 19,
      province_name: encodeURIComponent('广东省'),
      city: 197,
      city_name: encodeURIComponent('广州市'),
      district: 1987,
      district_name: encodeURIComponent('天河区'),
      address: '',
      is_default: 0,
    });
    expect(AddressModel.fromJson(address).uriEncode().address).toBe(
      `${encodeURIComponent('体育西路')}%201%2F2%20${encodeURIComponent('号')}`,
    );
  });

  it('keeps the record laws', () => {
    checkRecordLaws({ name: 'AddressModel', fromJson: AddressModel.fromJson, sample: address });
  });
});

describe('AddressListModel', () => {
  it('reads the addresses of `data` in order; no `data` gives an empty list', () => {
    const list = AddressListModel.fromJson({ code: 0, data: [address, { ...address, address_id: 13 }] }).list;
    expect(list.map((a) => a.addressId)).toEqual([12, 13]);
    expect(AddressListModel.fromJson({ code: 0 }).list).toEqual([]);
    expect(AddressListModel.fromJson({ data: null }).list).toEqual([]);
  });

  it.each([
    ['an element that is not an object', { data: [address, 'x'] }],
    ['`data` that is not a list', { data: {} }],
    ['an unset map', null],
  ])('lets %s reach the caller', (_label, json) => {
    expect(() => AddressListModel.fromJson(json)).toThrow();
  });
});
