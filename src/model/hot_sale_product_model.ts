import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap, type JsonReader } from './json_reader';
import { ProductModel } from './product';

/** A hot-selling product of the search screen: a short selection of the product keys. */
export class HotSaleProductModel extends ProductModel {
  static override fromJson(json: unknown): HotSaleProductModel {
    const m = new HotSaleProductModel();
    return decodeRecord(m, json, 'HotSaleProductModel::', (r) => m.readHotSale(r));
  }

  private readHotSale(r: JsonReader): void {
    this.readNameKeys(r);
    this.sn = r.str('goods_sn', '');
    this.attr = r.str('goods_attr', '');
    this.price = r.str('goods_price', '');
    this.commonName = r.str('common_name', '');
    this.manufacturer = r.str('manufacturer', '');
    this.licenseNum = r.str('license_number', '');
    this.stockCount = r.int('goods_number', 0);
    this.packing = r.int('goods_packing', 0);
    this.packageNum = r.num('packing_capacity', 0);
    this.brief = r.str('goods_brief', '');
    this.brand = r.str('brand_name', '');
    this.unit = r.str('goods_unit', '');
    this.saleCount = r.int('sales_volume');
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
      packing_capacity: this.packageNum,
      goods_brief: this.brief,
      brand_name: this.brand,
      goods_unit: this.unit,
      sales_volume: this.saleCount,
    });
  }
}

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
