import { decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';

/** One category of the filter dialog. */
export class ProductClassifyModel {
  id?: number;
  name?: string;
  parent?: number;
  order?: number;

  /** Throws on a value of the wrong type: the calling action handles it. */
  static fromJson(json: unknown): ProductClassifyModel {
    return decodeUnguarded(new ProductClassifyModel(), json, (r, m) => {
      m.id = r.int('cat_id');
      m.name = r.str('cat_name');
      m.parent = r.int('parent_id');
      m.order = r.int('sort_order');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ cat_id: this.id, cat_name: this.name, parent_id: this.parent, sort_order: this.order });
  }
}

/** One page of the filter dialog's category block; no `data` leaves the list unset. */
export class ProductClassifyResponse {
  list?: ProductClassifyModel[];

  static fromJson(json: unknown): ProductClassifyResponse {
    return decodeUnguarded(new ProductClassifyResponse(), json, (r, m) => {
      if (r.has('data')) m.list = r.records('data', ProductClassifyModel.fromJson, []);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}

/** One page of manufacturer names. */
export class ProductManuResponse {
  list?: string[];

  static fromJson(json: unknown): ProductManuResponse {
    return decodeUnguarded(new ProductManuResponse(), json, (r, m) => {
      m.list = r.texts('data');
    });
  }
}

/** One page of packing sizes. */
export class ProductPackageResponse {
  list?: string[];

  static fromJson(json: unknown): ProductPackageResponse {
    return decodeUnguarded(new ProductPackageResponse(), json, (r, m) => {
      m.list = r.texts('data');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.list(this.list) });
  }
}
