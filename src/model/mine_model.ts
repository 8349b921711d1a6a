import { decodeRecord, jsonMap, out, JsonReader, type JsonMap } from './json_reader';
import { SuperModel } from './super_model';
import { CERTIFICATION_STATE, certificationLabel } from '../enums/enum_user';
import { UserModel } from './user_model';

/**
 * The user part of the user-centre and settings replies: a `UserModel` read from other keys (the state
 * under `audit`, no `ru_id`).
 */
export class MineBaseModel extends UserModel {
  static override fromJson(json: unknown): MineBaseModel {
    return decodeRecord(
      new MineBaseModel(),
      json,
      'MineBaseModel:',
      (r, m) => {
        m.userId = r.int('user_id', 0);
        m.avatar = r.str('user_picture', '');
        m.userName = r.str('user_name', '');
        m.nickName = r.str('nick_name', '');
        m.infoStatus = r.int('audit', CERTIFICATION_STATE.none);
        m.companyName = r.str('company_name', '');
        m.mobile = r.str('mobile_phone', '');
        m.readRegionKeys(r);
        m.rankName = r.str('rank_name', '');
        m.email = r.str('email', '');
        m.minAmount = r.amount('min_amount', '') ?? '';
        m.freeShipping = r.str('free_shipping', '');
        m.isVip = r.flag('vip_type');
        m.infoStatusText = certificationLabel(m.infoStatus);
      },
      { returnOnNull: true },
    );
  }
}

/** Wallet summary of the mine tab; kept under "walletModel" + user id. */
export class MineWalletModel {
  /** Money text. */
  balance?: string;
  envelopeCount?: number;
  points?: number;
  couponCount?: number;
  /** The points mall is open to the user. */
  pointsOpen?: boolean;

  static fromJson(json: unknown): MineWalletModel {
    return decodeRecord(new MineWalletModel(), json, 'MineWalletModel:', (r, m) => {
      m.balance = r.textOrNumber('user_money', '');
      m.envelopeCount = r.count('user_bonus_count') ?? 0;
      m.points = r.count('pay_points') ?? 0;
      m.couponCount = r.count('coupons_user_count') ?? 0;
      m.pointsOpen = r.flag('integral_set_status');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      user_money: this.balance,
      user_bonus_count: this.envelopeCount,
      pay_points: this.points,
      coupons_user_count: this.couponCount,
      integral_set_status: out.flag(this.pointsOpen),
    });
  }
}

/** Order counts of the mine tab; kept under "orderModel" + user id. */
export class MineOrderModel {
  orderCount?: number;
  unpaidCount?: number;
  toReceiveCount?: number;
  finishedCount?: number;
  afterSaleCount?: number;

  static fromJson(json: unknown): MineOrderModel {
    return decodeRecord(new MineOrderModel(), json, 'MineOrderModel:', (r, m) => {
      m.orderCount = r.int('order_count', 0);
      m.unpaidCount = r.int('order_wait_payment_count', 0);
      m.toReceiveCount = r.int('order_receive_goods_count', 0);
      m.finishedCount = r.int('order_success_count', 0);
      m.afterSaleCount = r.int('order_return_count', 0);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      order_count: this.orderCount,
      order_wait_payment_count: this.unpaidCount,
      order_receive_goods_count: this.toReceiveCount,
      order_success_count: this.finishedCount,
      order_return_count: this.afterSaleCount,
    });
  }
}

/** One advertising banner of the mine tab. */
export class MineActivityModel {
  image?: string;
  link?: string;
  /** A banner without the key does not open its link. */
  isJump?: boolean;
  linkTitle?: string;

  static fromJson(json: unknown): MineActivityModel {
    return decodeRecord(new MineActivityModel(), json, 'MineActivityModel:', (r, m) => {
      m.image = r.str('activity_thumb', '');
      m.link = r.str('activity_link', '');
      m.isJump = r.flag('is_jump');
      m.linkTitle = r.str('acticity_link_desc', '');
    });
  }
}

/** One service entry of the mine tab. */
export class MineServiceModel {
  id?: number;
  name?: string;
  icon?: string;
  link?: string;
  /** An entry without the key opens its link. */
  isJump?: boolean;
  /** The mine tab orders and hides the entries by it. */
  sort?: number;

  static fromJson(json: unknown): MineServiceModel {
    return decodeRecord(new MineServiceModel(), json, 'MineServiceModel:', (r, m) => {
      m.id = r.int('id', 0);
      m.name = r.str('service_name', '');
      m.icon = r.str('service_img', '');
      m.link = r.str('service_link', '');
      m.isJump = r.int('is_jump', 1) !== 0;
      m.sort = r.int('sort', 0);
    });
  }
}

/** The service entries, from the whole reply of the service request. */
export class MineServicesList {
  list: MineServiceModel[] = [];

  static fromJson(json: unknown): MineServicesList {
    return decodeRecord(new MineServicesList(), json, 'MineServicesList:', (r, m) => {
      r.records('data', MineServiceModel.fromJson, m.list);
    });
  }
}

/** The user-centre reply of the mine tab; every part stays unset until its key is read. */
export class MineModel {
  chain?: SuperModel;
  user?: MineBaseModel;
  wallet?: MineWalletModel;
  orders?: MineOrderModel;
  /** Unset when the reply has no `advert_list`, empty when it has an empty one. */
  adverts?: MineActivityModel[];

  /** Argument: the whole reply, not its `data`. */
  static fromJson(json: unknown): MineModel {
    return decodeRecord(new MineModel(), json, 'MineModel:', (r, m) => {
      const data = r.map('data');
      if (data === undefined) return;
      const d = new JsonReader(data);
      m.chain = d.record('chain', SuperModel.fromJson);
      m.user = d.record('users_list', MineBaseModel.fromJson);
      m.wallet = d.record('wallet_list', MineWalletModel.fromJson);
      m.orders = d.record('order_list', MineOrderModel.fromJson);
      if (d.has('advert_list')) {
        m.adverts = [];
        d.records('advert_list', MineActivityModel.fromJson, m.adverts);
      }
    });
  }
}
