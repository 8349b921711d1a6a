import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';
import { keyRules } from './key_rules';
import { GOODS_BLOCKS, GOODS_KEYS, ProductModel } from './product';

/** A hot-selling product of the search screen: a short selection of the product keys. */
export class HotSaleProductModel extends ProductModel {
  static override fromJson(json: unknown): HotSaleProductModel {
    const m = new HotSaleProductModel();
    return decodeRecord(m, json, 'HotSaleProductModel::', (r) => HOT_SALE.read(r, m));
  }

  override toJson(): JsonMap {
    return jsonMap(HOT_SALE.write(this));
  }
}

const HOT_SALE = GOODS_KEYS.with({ sales_volume: keyRules<ProductModel>().int('saleCount', null) }).list(
  GOODS_BLOCKS.name,
  'goods_sn goods_attr goods_price common_name manufacturer license_number goods_number goods_packing',
  'packing_capacity goods_brief brand_name goods_unit sales_volume',
);

/** Unguarded: the hot-sale action catches a bad item. */
export class HotSaleProductListModel {
  /** Unset when the reply has no `data`. */
  data?: HotSaleProductModel[];

  static fromJson(json: unknown): HotSaleProductListModel {
    const m = new HotSaleProductListModel();
    return decodeUnguarded(m, json, (r) => {
      if (r.has('data')) m.data = r.records('data', HotSaleProductModel.fromJson, []);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
