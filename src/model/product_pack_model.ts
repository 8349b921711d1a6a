import { decodeRecord, jsonMap, out, type JsonMap } from './json_reader';
import { ProductModel } from './product';

/** A package (medicine bag): a product of kind 1 bundling other products, bought as a whole. */
export class ProductPackModel extends ProductModel {
  goodsInfo?: ProductModel[];

  static fromJson(json: unknown): ProductPackModel {
    const m = new ProductPackModel();
    return decodeRecord(m, json, 'ProductPackModel::', (r) => {
      m.readHeadKeys(r);
      m.dImages = [];
      r.strings('describeList', m.dImages, { skipEmpty: true });

      const stock = m.readCatalogueKeys(r);
      // The ladder list itself is not read: it stays unset and is not written back.
      m.readStepKeys(r, false);
      m.readLimitKeys(r);

      m.status = r.int('status', 0);
      m.minNum = r.int('min_num');
      m.maxNum = r.int('max_num');
      m.startTime = r.int('start_time', 0);
      m.endTime = r.int('end_time', 0);
      m.isValid = r.flag('is_valid');
      m.isSellOut = stock < 1;

      m.tips = r.str('tips_data', '');
      m.desc = r.str('goods_desc', '');
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.abPrice = r.str('shop_price', '');
      m.showAbPrice = true;

      m.goodsInfo = [];
      r.records('goods_info', ProductModel.fromJson, m.goodsInfo);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      ...this.nameKeysJson(),
      goods_sn: this.sn,
      goods_attr: this.attr,
      goods_price: this.price,
      is_on_sale: out.flag(this.isSale),
      ...this.makerKeysJson(),
      ...this.stepKeysJson(),
      ...this.limitKeysJson(),
      ...this.leafletKeysJson(),
      skill_num: this.totalCount,
      min_num: this.minNum,
      max_num: this.maxNum,
      start_time: this.startTime,
      end_time: this.endTime,
      is_skill: out.flag(this.isSkill),
      is_valid: out.flag(this.isValid),
      tips_data: this.tips,
      special_goods_types: this.specialGoodsTypes,
      goods_desc: this.desc,
      shop_price: this.abPrice,
      goods_info: out.recs(this.goodsInfo),
    });
  }
}
