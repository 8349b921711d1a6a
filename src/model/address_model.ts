import { serverId } from '../utils/lists';
import type { SlicedReading } from './sliced_read';
import { decodeRecord, decodeUnguarded, jsonMap, out, unset, type JsonMap } from './json_reader';
import { AS_JSON, AS_URI, type KeyWriter } from './key_rules';

/** One delivery address of the shop. */
export class AddressModel {
  userId?: number;
  /** 0 when no saved address is meant. */
  addressId?: number;
  consignee?: string;
  mobile?: string;
  provinceId?: number;
  provinceName?: string;
  cityId?: number;
  cityName?: string;
  districtId?: number;
  districtName?: string;
  /** Street and house. */
  address?: string;
  isDefault?: boolean;
  /** Province, city and district names run together; derived on reading only. */
  region?: string;

  /** Stands for "no address chosen" in the settlement. */
  constructor() {
    this.userId = 0;
    this.addressId = 0;
    this.consignee = '';
    this.mobile = '';
    this.provinceId = 0;
    this.provinceName = '';
    this.cityId = 0;
    this.cityName = '';
    this.districtId = 0;
    this.districtName = '';
    this.address = '';
    this.isDefault = false;
    this.region = '';
  }

  static fromJson(json: unknown): AddressModel {
    // Not from the plain constructor: keys after a decoding error stay unset.
    const m = unset(AddressModel);
    return decodeRecord(m, json, 'AddressModel:', (r) => {
      m.userId = r.int('user_id', 0);
      m.addressId = r.int('address_id', 0);
      m.consignee = r.str('consignee', '');
      m.mobile = r.str('mobile', '');
      m.provinceId = r.int('province', 0);
      m.provinceName = r.str('province_name', '');
      m.cityId = r.int('city', 0);
      m.cityName = r.str('city_name', '');
      m.districtId = r.int('district', 0);
      m.districtName = r.str('district_name', '');
      m.address = r.str('address', '');
      m.isDefault = r.flag('is_default');
      m.region = m.provinceName + m.cityName + m.districtName;
    });
  }

  /** The add and edit request, and one element of the local address cache. */
  toJson(): JsonMap {
    return this.keyMap(AS_JSON);
  }

  /** Route parameter of the address editor. */
  uriEncode(): JsonMap {
    return this.keyMap(AS_URI);
  }

  private keyMap(w: KeyWriter): JsonMap {
    return jsonMap({
      user_id: this.userId,
      consignee: w.text(this.consignee),
      mobile: this.mobile,
      address_id: this.addressId,
      province: this.provinceId,
      province_name: w.text(this.provinceName),
      city: this.cityId,
      city_name: w.text(this.cityName),
      district: this.districtId,
      district_name: w.text(this.districtName),
      address: w.text(this.address),
      is_default: out.flag(this.isDefault),
    });
  }
}

/** The address book's reply, its addresses read a slice a task (`readInSlices`). */
export const ADDRESS_ROWS: SlicedReading<AddressListModel, AddressModel> = {
  at: ['data'],
  whole: (reply) => AddressListModel.fromJson(reply),
  row: (json) => AddressModel.fromJson(json),
  rows: (record) => record.list,
  identity: { label: '地址列表', idOf: (a) => serverId(a.addressId) },
};

export class AddressListModel {
  list: AddressModel[] = [];

  /** Unguarded: a bad element reaches the calling action, with the addresses before it kept. */
  static fromJson(json: unknown): AddressListModel {
    const m = new AddressListModel();
    return decodeUnguarded(m, json, (r) => {
      r.records('data', AddressModel.fromJson, m.list);
    });
  }
}
