import { decodeRecord, decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';
import { ProductModel } from './product';

/** A recommended product of the search screen ("搜索发现"). */
export class SearchFindModel extends ProductModel {
  static override fromJson(json: unknown): SearchFindModel {
    const m = new SearchFindModel();
    return decodeRecord(
      m,
      json,
      'SearchFindModel::',
      (r) => {
        m.id = r.int('goods_id');
        m.name = r.str('goods_name', '');
        m.sn = r.str('goods_sn', '');
        m.attr = r.str('goods_attr', '');
        m.price = r.str('goods_price', '');
        m.isSale = r.flag('is_on_sale');
        m.commonName = r.str('common_name', '');
        m.manufacturer = r.str('manufacturer', '');
        m.licenseNum = r.str('license_number', '');
        m.brief = r.str('goods_brief', '');
        m.brand = r.str('brand_name', '');
        m.unit = r.str('goods_unit', '');
      },
      { upload: true },
    );
  }

  override toJson(): JsonMap {
    return jsonMap({
      goods_id: this.id,
      goods_name: this.name,
      goods_sn: this.sn,
      goods_attr: this.attr,
      goods_price: this.price,
      is_on_sale: out.flag(this.isSale),
      common_name: this.commonName,
      manufacturer: this.manufacturer,
      license_number: this.licenseNum,
      goods_brief: this.brief,
      brand_name: this.brand,
      goods_unit: this.unit,
    });
  }
}

export class SearchFindListModel {
  list?: SearchFindModel[];

  /** An element that is not an object throws: the calling action handles it. */
  static fromJson(json: unknown): SearchFindListModel {
    return decodeUnguarded(new SearchFindListModel(), json, (r, m) => {
      m.list = [];
      r.records('data', SearchFindModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
