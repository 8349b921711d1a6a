import { print } from '../utils/print';
import { decodeRecord, errorText, jsonMap, out, type JsonMap, type JsonValue } from './json_reader';
import { HomeDataParse, type HomeFloorContent } from './home_model';
import { HOME_SINGLE_FLOORS, isHomeFloorName } from '../enums/enum_home';

function parseFloor(
  parser: HomeDataParse,
  content: unknown,
  floor: HomeFloorModel,
): { known: boolean; data?: HomeFloorContent } {
  const name = floor.floorName;
  if (!isHomeFloorName(name)) return { known: false };
  switch (name) {
    case '首页轮播图':
      return { known: true, data: parser.parseBannerData(content, floor) };
    case '产品数量展示':
      return { known: true, data: parser.parseClassifyNumData(content, floor) };
    case '首页导航':
      return { known: true, data: parser.parseNavigationData(content, floor) };
    case '首页公告':
      return { known: true, data: parser.parseAnnounceData(content, floor) };
    case '精彩活动':
      return { known: true, data: parser.parseWonderfulData(content, floor) };
    case '首页广告':
      return { known: true, data: parser.parseAdvertisementData(content, floor) };
    case '首页分类':
      return { known: true, data: parser.parseClassifyData(content, floor) };
    default: {
      const unknown: never = name;
      return unknown;
    }
  }
}

/** One floor of the home template, with its content once the configuration file has filled it. */
export class HomeFloorModel {
  floorSort?: number;
  /** Decides the kind; a floor that could not be read has none and shows nothing. */
  floorName?: string;
  /** The key under which the floor's content sits, in the configuration file and in `floor_data`. */
  type?: string;
  fontColor?: string;
  backgroundImg?: string;
  floorData?: HomeFloorContent;

  static fromJson(json: unknown): HomeFloorModel {
    return decodeRecord(
      new HomeFloorModel(),
      json,
      'HomeFloorModel:',
      (r, m) => {
        m.floorSort = r.int('floor_sort', 0);
        m.floorName = r.str('floor_name', '');
        m.type = r.str('type', '');
        m.fontColor = r.str('font_color', '');
        m.backgroundImg = r.str('background_img', '');
        m.floorData = m.decodeJson(r.raw('floor_data'));
      },
      { returnOnNull: true },
    );
  }

  private decodeJson(value: JsonValue | undefined): HomeFloorContent | undefined {
    if (value === undefined) return undefined;
    return parseFloor(new HomeDataParse(), value, this).data;
  }

  private encodeJson(): JsonMap {
    const key = this.type ?? '';
    if (this.floorData === undefined || key === '') return {};
    const data = this.floorData;
    const name = this.floorName;
    if (!isHomeFloorName(name)) return {};
    if (HOME_SINGLE_FLOORS.includes(name)) return Array.isArray(data) ? {} : { [key]: data.toJson() };
    return Array.isArray(data) ? { [key]: data.map((item) => item.toJson()) } : {};
  }

  toJson(): JsonMap {
    return jsonMap({
      floor_sort: this.floorSort,
      floor_name: this.floorName,
      type: this.type,
      font_color: this.fontColor,
      background_img: this.backgroundImg,
      floor_data: this.encodeJson(),
    });
  }
}

/** The home template: the floors in display order. */
export class HomeTemplateModel {
  versionNumber?: string;
  /** Unset only when the reply could not be read from its first key. */
  data?: HomeFloorModel[];

  static fromJson(json: unknown): HomeTemplateModel {
    return decodeRecord(new HomeTemplateModel(), json, 'HomeTemplateModel:', (r, m) => {
      m.versionNumber = r.str('version_number', '');
      m.data = [];
      r.records('data', HomeFloorModel.fromJson, m.data);
      // Stable, so floors of equal rank keep the reply's order; a floor that could not be read ranks as 0.
      m.data.sort((a, b) => (a.floorSort ?? 0) - (b.floorSort ?? 0));
    });
  }

  toJson(): JsonMap {
    return jsonMap({ version_number: this.versionNumber, data: out.recs(this.data) });
  }

  /** Fills each floor's content from the configuration file's `data`; returns the same list. */
  static parseData(data: unknown, floors: HomeFloorModel[]): HomeFloorModel[];
  static parseData(data: unknown, floors: HomeFloorModel[] | undefined): HomeFloorModel[] | undefined;
  static parseData(data: unknown, floors: HomeFloorModel[] | undefined): HomeFloorModel[] | undefined {
    if (floors === undefined || floors.length === 0) return floors;
    const parser = new HomeDataParse();
    try {
      for (const floor of floors) {
        const parsed = parseFloor(parser, data, floor);
        if (parsed.known) floor.floorData = parsed.data;
      }
    } catch (error) {
      print('HomeTemplateModel::parseData:', errorText(error));
    }
    return floors;
  }
}
