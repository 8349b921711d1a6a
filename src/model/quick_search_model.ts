import { decodeUnguarded, jsonMap, out, type JsonMap } from './json_reader';

/** One quick suggestion while typing a search. */
export class QuickSearchModel {
  id?: number;
  name?: string;
  sn?: string;

  /** Throws on a value of the wrong type: the calling action handles it. */
  static fromJson(json: unknown): QuickSearchModel {
    return decodeUnguarded(new QuickSearchModel(), json, (r, m) => {
      m.id = r.int('goods_id');
      m.name = r.str('goods_name');
      m.sn = r.str('goods_sn');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ goods_id: this.id, goods_name: this.name, goods_sn: this.sn });
  }
}

export class QuickSearchListModel {
  list?: QuickSearchModel[];

  /** Throws on a bad element: the calling action handles it. */
  static fromJson(json: unknown): QuickSearchListModel {
    return decodeUnguarded(new QuickSearchListModel(), json, (r, m) => {
      m.list = [];
      r.records('data', QuickSearchModel.fromJson, m.list);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.list) });
  }
}
