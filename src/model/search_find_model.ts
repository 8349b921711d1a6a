/*
 * Decodes recommended products and their list from JSON and writes them back. One ordered key
 * table serves both directions, so what a product reads is what it writes.
 */
import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';
import { GOODS_KEYS, ProductModel } from './product';

/** A recommended product of the search screen ("搜索发现"). */
export class SearchFindModel extends ProductModel {
  static override fromJson(json: unknown): SearchFindModel {
    const m = new SearchFindModel();
    return decodeRecord(m, json, 'SearchFindModel::', (r) => SEARCH_FIND.read(r, m), { upload: true });
  }

  override toJson(): JsonMap {
    return jsonMap(SEARCH_FIND.write(this));
  }
}

/**
 * Reading follows this order: a bad `goods_price` leaves `goods_attr` filled and the later keys at
 * their defaults.
 */
const SEARCH_FIND = GOODS_KEYS.list(
  'goods_id goods_name goods_sn goods_attr goods_price is_on_sale common_name manufacturer license_number',
  'goods_brief brand_name goods_unit',
);

export class SearchFindListModel {
  list?: SearchFindModel[];

  /** An element that is not an object throws: the calling action handles it. */
  static fromJson(json: unknown): SearchFindListModel {
    return decodeUnguarded(new SearchFindListModel(), json, (r, m) => {
      // `records` fills this array in place.
      m.list = [];
      r.records('data', SearchFindModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
