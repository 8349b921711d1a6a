import { TimeUtil } from '../utils/time_util';
import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap, type JsonReader } from './json_reader';
import { ProductModel } from './product';

/** A flash-sale item: its sale state comes from the clock, whatever `status` the server sent. */
export class SecKillModel extends ProductModel {
  static override fromJson(json: unknown): SecKillModel {
    const m = new SecKillModel();
    return decodeRecord(m, json, 'SecKillModel:', (r) => m.readSecKill(r));
  }

  private readSecKill(r: JsonReader): void {
    this.readNameKeys(r);
    // Kept as sent, empty entries included.
    if (r.has('goods_thumbs')) this.thumbs = r.strings('goods_thumbs', []);
    this.sn = r.str('goods_sn', '');
    this.attr = r.str('goods_attr', '');
    this.price = r.str('goods_price', '');
    this.commonName = r.str('common_name', '');
    this.manufacturer = r.str('manufacturer', '');
    this.licenseNum = r.str('license_number', '');
    this.stockCount = r.int('goods_number', 0);
    this.packing = r.int('goods_packing', 0);
    this.brief = r.str('goods_brief', '');
    this.brand = r.str('brand_name', '');
    this.unit = r.str('goods_unit', '');
    this.libId = r.int('lib_goods_id', 0);
    this.sellerName = r.str('seller_name', '');
    this.saleCount = r.int('sales_volume', 0);
    this.webUri = r.str('goods_details_url', '');
    this.nearExpire = r.flag('near_term');
    this.infoStatus = r.int('audit', 3);
    this.secPrice = r.str('skill_price', '');
    this.totalCount = r.int('skill_num', 0);
    this.minNum = r.int('min_num');
    this.maxNum = r.int('max_num');
    this.startTime = r.int('start_time', 0);
    this.endTime = r.int('end_time', 0);
    this.isSkill = r.flag('is_skill');
    this.isValid = r.flag('is_valid');
    // Read for its type only: the clock decides the state.
    this.status = r.int('status', 0);

    this.status = saleState(this.startTime, this.endTime);
    this.showAbPrice = this._showAbandonedPrice();
    if (this.totalCount > 0 && this.totalCount >= this.stockCount) {
      this.ratio = Math.floor(((this.totalCount - this.stockCount) * 100) / this.totalCount);
    }
    this.isSellOut = this.stockCount < 1;
  }

  override toJson(): JsonMap {
    return jsonMap({
      ...this.nameKeysJson(),
      goods_sn: this.sn,
      goods_attr: this.attr,
      goods_price: this.price,
      common_name: this.commonName,
      manufacturer: this.manufacturer,
      license_number: this.licenseNum,
      goods_number: this.stockCount,
      goods_packing: this.packing,
      goods_brief: this.brief,
      brand_name: this.brand,
      goods_unit: this.unit,
      lib_goods_id: this.libId,
      seller_name: this.sellerName,
      sales_volume: this.saleCount,
      goods_details_url: this.webUri,
      audit: this.infoStatus,
      near_term: out.flag(this.nearExpire),
      status: this.status,
      skill_price: this.secPrice,
      skill_num: this.totalCount,
      min_num: this.minNum,
      max_num: this.maxNum,
      start_time: this.startTime,
      end_time: this.endTime,
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
    });
  }
}

/** 0 not started, 1 running (both ends included), 2 ended; an end before the start ends the sale at its start. */
function saleState(startTime: number, endTime: number): number {
  const now = TimeUtil.timestampNow();
  if (now < startTime) return 0;
  if (now > endTime) return 2;
  return 1;
}

/** A page of a flash-sale list; unguarded, the list action catches a bad item. */
export class SecKillListModel {
  /** Unset when the reply has no `data`. */
  data?: SecKillModel[];

  static fromJson(json: unknown): SecKillListModel {
    const m = new SecKillListModel();
    return decodeUnguarded(m, json, (r) => {
      if (r.has('data')) m.data = r.records('data', SecKillModel.fromJson, []);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}

/** An activity banner above the flash-sale lists. */
export class SecKillActivityModel {
  id?: number;
  data?: string;
  imgUrl?: string;

  static fromJson(json: unknown): SecKillActivityModel {
    return decodeRecord(new SecKillActivityModel(), json, 'SecKillActivityModel::', (r, m) => {
      m.id = r.int('id', 0);
      m.data = r.str('data', '');
      m.imgUrl = r.str('img_url', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ id: this.id, data: this.data, img_url: this.imgUrl });
  }
}

export class SecKillActivityListModel {
  /** Unset when the reply has no `data`. */
  data?: SecKillActivityModel[];

  static fromJson(json: unknown): SecKillActivityListModel {
    const m = new SecKillActivityListModel();
    return decodeRecord(m, json, 'SecKillActivityListModel::', (r) => {
      if (!r.has('data')) return;
      m.data = [];
      r.records('data', SecKillActivityModel.fromJson, m.data);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
