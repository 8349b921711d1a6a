import { CERTIFICATION_STATE, certificationLabelOrNone } from '../enums/enum_user';
import { decodeRecord, jsonMap, out, unset, type JsonMap, type JsonReader } from './json_reader';

/** The signed-in user, as the local user store keeps it under "loginModel" + user id. */
export class UserModel {
  /** 0 means no user. */
  userId?: number;
  userName?: string;
  mobile?: string;
  /** The user's seller id. */
  ruId?: number;
  /** Certification state (`CERTIFICATION_STATE`). */
  infoStatus?: number;
  companyName?: string;
  provinceName?: string;
  provinceId?: number;
  cityName?: string;
  cityId?: number;
  areaName?: string;
  areaId?: number;
  /** Minimum order amount (money text). */
  minAmount?: string;
  /** Free-shipping threshold (money text). */
  freeShipping?: string;
  avatar?: string;
  nickName?: string;
  rankName?: string;
  email?: string;
  /** Gold member. */
  isVip?: boolean;
  /** Label of `infoStatus`; never stored, derived at every reading. */
  infoStatusText?: string;

  /** The blank record: stands for the absence of a user and is never stored. */
  constructor() {
    this.userId = 0;
    this.userName = '';
    this.mobile = '';
    this.ruId = 0;
    this.infoStatus = 0;
    this.companyName = '';
    this.provinceName = '';
    this.provinceId = 0;
    this.cityName = '';
    this.cityId = 0;
    this.areaName = '';
    this.areaId = 0;
    this.minAmount = '';
    this.freeShipping = '';
    this.avatar = '';
    this.nickName = '';
    this.rankName = '';
    this.email = '';
    this.isVip = false;
    this.infoStatusText = '未认证';
  }

  static fromJson(json: unknown): UserModel {
    // Not from the plain constructor: an unset map or a decoding error leaves the fields unset.
    const m = unset(UserModel);
    return decodeRecord(
      m,
      json,
      'UserModel.fromJson: Error::',
      (r) => {
        m.userId = r.int('user_id', 0);
        m.userName = r.str('user_name', '');
        m.mobile = r.str('mobile_phone', '');
        m.ruId = r.int('ru_id', 0);
        m.infoStatus = r.int('review_status', CERTIFICATION_STATE.none);
        m.companyName = r.str('company_name', '');
        m.readRegionKeys(r);
        m.minAmount = r.amount('min_amount', '') ?? '';
        m.freeShipping = r.str('free_shipping', '');
        m.avatar = r.str('user_picture', '');
        m.nickName = r.str('nick_name', '');
        m.rankName = r.str('rank_name', '');
        m.email = r.str('email', '');
        m.isVip = r.flag('vip_type');
        // A state the labels do not know (a newer server's) still reads, as not certified.
        m.infoStatusText = certificationLabelOrNone(m.infoStatus);
      },
      { returnOnNull: true },
    );
  }

  /** The shop's province, city and district, each by name and id. */
  protected readRegionKeys(r: JsonReader): void {
    this.provinceName = r.str('province_name', '');
    this.provinceId = r.int('province_id', 0);
    this.cityName = r.str('city_name', '');
    this.cityId = r.int('city_id', 0);
    this.areaName = r.str('area_name', '');
    this.areaId = r.int('area_id', 0);
  }

  toJson(): JsonMap {
    return jsonMap({
      user_id: this.userId,
      user_name: this.userName,
      mobile_phone: this.mobile,
      ru_id: this.ruId,
      review_status: this.infoStatus,
      company_name: this.companyName,
      province_name: this.provinceName,
      province_id: this.provinceId,
      city_name: this.cityName,
      city_id: this.cityId,
      area_name: this.areaName,
      area_id: this.areaId,
      min_amount: this.minAmount,
      free_shipping: this.freeShipping,
      user_picture: this.avatar,
      nick_name: this.nickName,
      rank_name: this.rankName,
      email: this.email,
      vip_type: out.flag(this.isVip),
    });
  }

  /**
   * Merges the user part of a user-centre reply into the stored record, which is changed in place and
   * returned; ids stay as stored. With no stored record the result is a blank one, which is never stored.
   */
  static getUserModelFromMine(mine: UserModel, stored: UserModel | undefined | null): UserModel {
    if (!stored) return new UserModel();
    const status = mine.infoStatus ?? stored.infoStatus;
    // A state without a label must never read as certified.
    const label = certificationLabelOrNone(status ?? CERTIFICATION_STATE.none);
    stored.userName = mine.userName ?? stored.userName;
    stored.infoStatus = status;
    stored.companyName = mine.companyName ?? '';
    stored.infoStatusText = label;
    stored.mobile = mine.mobile ?? stored.mobile;
    stored.minAmount = mine.minAmount ?? '';
    stored.freeShipping = mine.freeShipping ?? '';
    stored.avatar = mine.avatar ?? '';
    stored.nickName = mine.nickName ?? '';
    stored.email = mine.email ?? '';
    stored.rankName = mine.rankName ?? '';
    stored.provinceName = mine.provinceName ?? '';
    stored.provinceId = mine.provinceId ?? 0;
    stored.cityName = mine.cityName ?? '';
    stored.cityId = mine.cityId ?? 0;
    stored.areaName = mine.areaName ?? '';
    stored.areaId = mine.areaId ?? 0;
    stored.isVip = mine.isVip ?? false;
    return stored;
  }
}
