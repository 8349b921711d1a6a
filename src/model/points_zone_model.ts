/*
 * Turns the points replies into records for sign-in days, the zone, and income and spending lines,
 * and writes them back under the server's keys. Each fromJson gives decodeRecord a new record and
 * a callback that fills it key by key, so a wrong type leaves the later fields at their initial
 * state. The zone and list records build their arrays through the fromJson of the element type.
 * Two helpers derive resized picture addresses, which toJson leaves out.
 */
import { decodeRecord, jsonMap, out, type JsonMap } from './json_reader';
import { IMAGE_S200, IMAGE_S400, withImageSuffix } from './product';

// The points mall leaves a variant unset, not empty, when there is no picture.

/** Small (200 px) copy of a points-mall picture; none for an empty address. */
export function pointsSmallImage(address: string | undefined): string | undefined {
  // The truth test treats undefined and an empty text alike; without it the suffix could be added
  // to nothing and look like a real address.
  return address ? withImageSuffix(address, IMAGE_S200) : undefined;
}

/** Large (400 px) copy of a points-mall picture; none for an empty address. */
export function pointsLargeImage(address: string | undefined): string | undefined {
  return address ? withImageSuffix(address, IMAGE_S400) : undefined;
}

/** One day of the seven-day sign-in cycle. */
export class PointsSignInModel {
  day?: number;
  /**
   * Both flags start as false and not unset, so after a failed read they are still booleans and
   * are written as 0.
   */
  isSign = false;
  isRepairSign = false;
  integral?: number;

  static fromJson(json: unknown): PointsSignInModel {
    return decodeRecord(new PointsSignInModel(), json, 'PointsSignInModel：', (r, m) => {
      // Days count from 1, so a missing date becomes day 1 and not 0.
      m.day = r.int('sign_date', 1);
      m.isSign = r.flag('is_sign');
      m.isRepairSign = r.flag('is_repairsign');
      m.integral = r.int('sign_integral', 0);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      sign_date: this.day,
      is_sign: out.flag(this.isSign),
      is_repairsign: out.flag(this.isRepairSign),
      sign_integral: this.integral,
    });
  }
}

/** The sign-in overview of the points zone. */
export class PointsZoneModel {
  /**
   * A whole number here, while the account lines below hold the value of the same key as text.
   */
  integralNumber?: number;
  currentDate?: number;
  repairSignIntegral?: number;
  signList?: PointsSignInModel[];

  static fromJson(json: unknown): PointsZoneModel {
    return decodeRecord(new PointsZoneModel(), json, 'PointsZoneModel:', (r, m) => {
      m.integralNumber = r.int('integral_number', 0);
      m.currentDate = r.int('current_date', 0);
      m.repairSignIntegral = r.int('repairsign_integral', 0);
      // The array is assigned before it is filled, so days read before a bad element stay in the
      // record. It also makes a missing sign_data an empty list; undefined then means that an
      // earlier key failed.
      m.signList = [];
      r.records('sign_data', PointsSignInModel.fromJson, m.signList);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      integral_number: this.integralNumber,
      current_date: this.currentDate,
      repairsign_integral: this.repairSignIntegral,
      sign_data: out.recs(this.signList),
    });
  }
}

/** One line of the points income list. */
export class PointsGainModel {
  /**
   * Kept as text, so the amount is written back in the form it was read, for example '20'.
   */
  integralNumber?: string;
  transactionType?: number;
  obtainType?: string;
  obtainDate?: string;
  orderSn?: string;

  static fromJson(json: unknown): PointsGainModel {
    return decodeRecord(new PointsGainModel(), json, 'PointsGainModel：', (r, m) => {
      // The fallback turns an undefined result into an empty text, so once this line has run the
      // field holds a string.
      m.integralNumber = r.amount('integral_number', '') ?? '';
      m.transactionType = r.int('transaction_type', 0);
      m.obtainType = r.str('obtain_type', '');
      m.obtainDate = r.str('obtain_date', '');
      m.orderSn = r.textOrNumber('order_sn', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      integral_number: this.integralNumber,
      transaction_type: this.transactionType,
      obtain_type: this.obtainType,
      obtain_date: this.obtainDate,
      order_sn: this.orderSn,
    });
  }
}

/** One line of the points spending list. */
export class PointsSpendModel {
  integralNumber?: string;
  useType?: string;
  transactionType?: number;
  useDate?: string;
  orderId?: number;
  orderSn?: string;
  goodsName?: string;
  goodsNumber?: number;
  goodsImg?: string;
  smallImage?: string;
  /** 1: a goods order; any other value: a coupon order. */
  isGoods?: number;

  static fromJson(json: unknown): PointsSpendModel {
    // The order of these lines decides what survives an error: with a text in order_id, the use
    // date is kept, but the order number, goods and picture stay unset.
    return decodeRecord(new PointsSpendModel(), json, 'PointsSpendModel：', (r, m) => {
      m.integralNumber = r.amount('integral_number', '') ?? '';
      m.useType = r.str('use_type', '');
      m.transactionType = r.int('transaction_type', 0);
      m.useDate = r.str('use_date', '');
      m.orderId = r.int('order_id', 0);
      m.orderSn = r.textOrNumber('order_sn', '');
      m.goodsName = r.str('goods_name', '');
      m.goodsNumber = r.int('goods_number', 0);
      m.goodsImg = r.str('goods_img', '');
      // Must follow the goodsImg line, as it derives from that field; an empty address leaves it
      // undefined.
      m.smallImage = pointsSmallImage(m.goodsImg);
      m.isGoods = r.int('is_goods', 0);
    });
  }

  /** Whether the line opens the goods order detail (else the coupon order detail). */
  get isGoodsOrder(): boolean {
    // An unset value, as after a failed read, gives false and so leads to the coupon order.
    return this.isGoods === 1;
  }

  toJson(): JsonMap {
    // The small picture is left out because it can be derived again from goods_img on the next
    // read.
    return jsonMap({
      integral_number: this.integralNumber,
      use_type: this.useType,
      transaction_type: this.transactionType,
      use_date: this.useDate,
      order_sn: this.orderSn,
      order_id: this.orderId,
      goods_name: this.goodsName,
      goods_number: this.goodsNumber,
      goods_img: this.goodsImg,
      is_goods: this.isGoods,
    });
  }
}

/**
 * Wraps the income lines found under data. The list is undefined until a read reaches it, which
 * toJson keeps distinct from an empty list.
 */
export class PointsGainListModel {
  list?: PointsGainModel[];

  static fromJson(json: unknown): PointsGainListModel {
    return decodeRecord(new PointsGainListModel(), json, 'PointsGainListModel:', (r, m) => {
      // Assigned first, so that the lines decoded before a bad one are kept.
      m.list = [];
      r.records('data', PointsGainModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}

/**
 * The spending counterpart of the income list, with the same handling of missing data and bad
 * lines; its error prefix tells the two apart in the printed output.
 */
export class PointsSpendListModel {
  list?: PointsSpendModel[];

  static fromJson(json: unknown): PointsSpendListModel {
    return decodeRecord(new PointsSpendListModel(), json, 'PointsSpendListModel:', (r, m) => {
      // The same array is handed to the reader and filled in place, so it must exist before the
      // call.
      m.list = [];
      r.records('data', PointsSpendModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
