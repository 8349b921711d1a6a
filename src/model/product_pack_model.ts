import { decodeRecord, jsonMap, type JsonMap } from './json_reader';
import { keyRules } from './key_rules';
import { GOODS_BLOCKS as B, GOODS_KEYS, ProductModel } from './product';

/** A package (medicine bag): a product of kind 1 bundling other products, bought as a whole. */
export class ProductPackModel extends ProductModel {
  goodsInfo?: ProductModel[];

  static fromJson(json: unknown): ProductPackModel {
    const m = new ProductPackModel();
    return decodeRecord(m, json, 'ProductPackModel::', (r) => {
      // The ladder list itself is not read: it stays unset and is not written back.
      PACK_IN.read(r, m);
      m.isSellOut = (m.stockCount ?? 0) < 1;
      PACK_TAIL_IN.read(r, m);
      m.showAbPrice = true;
      PACK_GOODS_IN.read(r, m);
    });
  }

  toJson(): JsonMap {
    return jsonMap(PACK_OUT.write(this));
  }
}

const PACK_KEYS = GOODS_KEYS.with<ProductPackModel>({
  goods_info: keyRules<ProductPackModel>().list('goodsInfo', ProductModel.fromJson, true),
});
const PACK_IN = PACK_KEYS.list(
  B.name,
  'goods_thumbs describeList goods_sn goods_attr goods_price is_on_sale',
  B.maker,
  B.steps,
  B.limit,
  'status min_num max_num start_time end_time is_valid',
);
const PACK_TAIL_IN = PACK_KEYS.list('tips_data goods_desc special_goods_types shop_price');
const PACK_GOODS_IN = PACK_KEYS.list('goods_info');
const PACK_OUT = PACK_KEYS.list(
  B.name,
  'goods_sn goods_attr goods_price is_on_sale',
  B.maker,
  B.steps,
  'stepprice_data',
  B.limit,
  B.leaflet,
  'goods_thumbs status skill_price skill_num',
  B.deal,
  'tips_data special_goods_types goods_desc shop_price goods_info',
);
