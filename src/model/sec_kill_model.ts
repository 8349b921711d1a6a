import { TimeUtil } from '../utils/time_util';
import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap, type JsonReader } from './json_reader';
import { GOODS_BLOCKS, GOODS_KEYS, ProductModel } from './product';

/** A flash-sale item: its sale state comes from the clock, whatever `status` the server sent. */
export class SecKillModel extends ProductModel {
  static override fromJson(json: unknown): SecKillModel {
    const m = new SecKillModel();
    return decodeRecord(m, json, 'SecKillModel:', (r) => m.readSecKill(r));
  }

  private readSecKill(r: JsonReader): void {
    // `status` is read for its type only: the clock decides the state.
    SEC_KILL_IN.read(r, this);
    const stock = this.stockCount ?? 0;
    const total = this.totalCount ?? 0;
    this.status = saleState(this.startTime ?? 0, this.endTime ?? 0);
    this.showAbPrice = this._showAbandonedPrice();
    if (total > 0 && total >= stock) this.ratio = Math.floor(((total - stock) * 100) / total);
    this.isSellOut = stock < 1;
  }

  override toJson(): JsonMap {
    return jsonMap(SEC_KILL_OUT.write(this));
  }
}

const SEC_KILL_KEYS = GOODS_KEYS.with<SecKillModel>({
  goods_thumbs: {
    // Kept as sent, empty entries included.
    read: (r, key, m) => {
      if (r.has(key)) m.thumbs = r.strings(key, []);
    },
    write: (m) => out.list(m.thumbs),
  },
});
const SELLER = 'lib_goods_id seller_name sales_volume goods_details_url';
const SEC_KILL_IN = SEC_KILL_KEYS.list(
  GOODS_BLOCKS.name,
  'goods_thumbs goods_sn goods_attr goods_price common_name manufacturer license_number goods_number',
  'goods_packing goods_brief brand_name goods_unit',
  SELLER,
  'near_term audit skill_price skill_num',
  GOODS_BLOCKS.deal,
  'status',
);
const SEC_KILL_OUT = SEC_KILL_KEYS.list(
  GOODS_BLOCKS.name,
  'goods_sn goods_attr goods_price common_name manufacturer license_number goods_number goods_packing',
  'goods_brief brand_name goods_unit',
  SELLER,
  'audit near_term status skill_price skill_num',
  GOODS_BLOCKS.deal,
);

/**
 * 0 not started, 1 running (both ends included), 2 ended; an end before the start ends the sale at its
 * start. Judged on the server's clock, which set the times.
 */
function saleState(startTime: number, endTime: number): number {
  const now = TimeUtil.serverTimestampNow();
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
