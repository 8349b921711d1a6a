import { decodeRecord, jsonMap, out, type JsonMap } from './json_reader';

/** One activity block; type 1 is the flash-sale block, whose end time drives the home countdown. */
export class WonderfulDataModel {
  type?: number;
  endTime?: number;

  static fromJson(json: unknown): WonderfulDataModel {
    return decodeRecord(new WonderfulDataModel(), json, 'WonderfulDataModel：', (r, m) => {
      m.type = r.int('type', 0);
      m.endTime = r.int('end_time', 0);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ type: this.type, end_time: this.endTime });
  }
}

/** The reply of the activity-blocks request. */
export class WonderfulListModel {
  data?: WonderfulDataModel[];

  static fromJson(json: unknown): WonderfulListModel {
    const m = new WonderfulListModel();
    m.data = [];
    return decodeRecord(m, json, '', (r) => r.records('data', WonderfulDataModel.fromJson, m.data));
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
