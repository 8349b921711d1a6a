import { decodeRecord, jsonMap, out, type JsonMap, unset } from './json_reader';
import { pointsLargeImage, pointsSmallImage } from './points_zone_model';

/** What the server means by "no limit" on an exchange. */
export const POINTS_NO_LIMIT = 9999999;

/** Goods of the points mall. */
export class PointsProductModel {
  id?: number;
  name?: string;
  /** Pieces in stock. */
  stock?: number;
  /** Exchange limit as the server sends it. */
  limit?: number;
  image?: string;
  smallImage?: string;
  largeImage?: string;
  manufacturer?: string;
  attr?: string;
  sn?: string;
  /** Unit text shown after the stock number. */
  unit?: string;
  /** Points for one piece. */
  price?: number;

  /** The empty record the goods detail shows when its request failed. */
  constructor() {
    this.id = 0;
    this.name = '';
    this.stock = 0;
    this.limit = 0;
    this.image = '';
    this.smallImage = '';
    this.largeImage = '';
    this.manufacturer = '';
    this.attr = '';
    this.sn = '';
    this.unit = '';
    this.price = 0;
  }

  static fromJson(json: unknown): PointsProductModel {
    // Not from the plain constructor: keys after a decoding error stay unset.
    const m = unset(PointsProductModel);
    return decodeRecord(m, json, 'PointsProductModel：', (r) => {
      m.id = r.int('goods_id', 0);
      m.name = r.str('goods_name', '');
      m.stock = r.int('exchange_number', 0);
      m.limit = r.int('max_exchange', POINTS_NO_LIMIT);
      m.image = r.str('goods_img', '');
      m.smallImage = pointsSmallImage(m.image);
      m.largeImage = pointsLargeImage(m.image);
      m.manufacturer = r.str('manufacturer', '');
      m.attr = r.str('goods_attr', '');
      m.sn = r.str('goods_sn', '');
      m.unit = r.str('company', '');
      m.price = r.int('exchange_integral', 0);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      goods_id: this.id,
      goods_name: this.name,
      exchange_number: this.stock,
      max_exchange: this.limit,
      manufacturer: this.manufacturer,
      goods_attr: this.attr,
      goods_sn: this.sn,
      company: this.unit,
      goods_img: this.image,
      exchange_integral: this.price,
    });
  }
}

export class PointsProductListModel {
  list?: PointsProductModel[];

  static fromJson(json: unknown): PointsProductListModel {
    return decodeRecord(new PointsProductListModel(), json, 'PointsProductListModel:', (r, m) => {
      m.list = [];
      r.records('data', PointsProductModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
