import { print } from '../utils/print';
import { decodeRecord, errorText, jsonMap, out, JsonReader, type JsonMap, unset } from './json_reader';

/** A carousel picture of the banner floor. */
export class BannerModel {
  imgUrl?: string;
  jumpUrl?: string;
  isJump?: boolean;

  static fromJson(json: unknown): BannerModel {
    return decodeRecord(new BannerModel(), json, 'BannerModel：', (r, m) => readLink(r, m));
  }

  toJson(): JsonMap {
    return jsonMap({ img_url: this.imgUrl, jump_url: this.jumpUrl, is_jump: out.flag(this.isJump) });
  }
}

/** The single picture of the advertisement floor; the same keys as a banner. */
export class Advertisement {
  imgUrl?: string;
  jumpUrl?: string;
  isJump?: boolean;

  static fromJson(json: unknown): Advertisement {
    return decodeRecord(new Advertisement(), json, 'Advertisement：', (r, m) => readLink(r, m));
  }

  toJson(): JsonMap {
    return jsonMap({ img_url: this.imgUrl, jump_url: this.jumpUrl, is_jump: out.flag(this.isJump) });
  }
}

function readLink(r: JsonReader, m: { imgUrl?: string; jumpUrl?: string; isJump?: boolean }): void {
  m.imgUrl = r.str('img_url', '');
  m.jumpUrl = r.str('jump_url', '');
  m.isJump = r.flag('is_jump');
}

/** One figure of the product-count floor. */
export class ClassifyNumModel {
  logoImg?: string;
  goodsDesc?: string;

  static fromJson(json: unknown): ClassifyNumModel {
    return decodeRecord(new ClassifyNumModel(), json, 'ClassifyNumModel：', (r, m) => {
      m.logoImg = r.str('logo_img', '');
      m.goodsDesc = r.str('goods_desc', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ logo_img: this.logoImg, goods_desc: this.goodsDesc });
  }
}

/** One entry of the navigation floor. */
export class NavigationModel {
  imgUrl?: string;
  navigationName?: string;
  jumpUrl?: string;
  isShowNumber?: boolean;
  goodsCount?: number;

  static fromJson(json: unknown): NavigationModel {
    return decodeRecord(new NavigationModel(), json, 'NavigationModel：', (r, m) => {
      m.imgUrl = r.str('img_url', '');
      m.navigationName = r.str('navigation_name', '');
      m.jumpUrl = r.str('jump_url', '');
      m.isShowNumber = r.flag('is_show_number');
      m.goodsCount = r.int('goods_count', 0);
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      img_url: this.imgUrl,
      navigation_name: this.navigationName,
      jump_url: this.jumpUrl,
      navigation_url: this.jumpUrl,
      is_show_number: out.flag(this.isShowNumber),
      goods_count: this.goodsCount,
    });
  }
}

/** The announcement floor's notice. */
export class AnnounceModel {
  titleImages?: string;
  title?: string;
  subtitle?: string;
  content?: string;

  static fromJson(json: unknown): AnnounceModel {
    return decodeRecord(new AnnounceModel(), json, 'AnnounceModel：', (r, m) => {
      m.titleImages = r.str('title_images', '');
      m.title = r.str('title', '朴川汇采服务细则');
      m.subtitle = r.str('subtitle', '');
      m.content = r.str('content', '').replace(/\r/g, '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      title_images: this.titleImages,
      title: this.title,
      subtitle: this.subtitle,
      content: this.content,
    });
  }
}

/** A tile of the activity floor; a flash-sale tile shows the countdown of HomeWonderfulProvider. */
export class WonderfulModel {
  imgUrl?: string;
  jumpUrl?: string;
  isSkill?: boolean;
  skillTime?: number;

  constructor() {
    this.imgUrl = '';
    this.jumpUrl = '';
    this.isSkill = false;
    this.skillTime = 0;
  }

  static fromJson(json: unknown): WonderfulModel {
    return decodeRecord(unset(WonderfulModel), json, 'WonderfulModel：', (r, m) => {
      m.imgUrl = r.str('img_url', '');
      m.jumpUrl = r.str('jump_url', '');
      m.skillTime = r.int('skill_time', 0);
      m.isSkill = r.flag('is_skill');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      img_url: this.imgUrl,
      jump_url: this.jumpUrl,
      is_skill: out.flag(this.isSkill),
      skill_time: this.skillTime,
    });
  }
}

/** A picture link of the category floor. */
export class ClassifyModel {
  imgUrl?: string;
  jumpUrl?: string;
  /** What the picture says, for those who cannot see it; empty when the server names none. */
  title?: string;

  static fromJson(json: unknown): ClassifyModel {
    return decodeRecord(new ClassifyModel(), json, 'ClassifyModel：', (r, m) => {
      m.imgUrl = r.str('img_url', '');
      m.jumpUrl = r.str('jump_url', '');
      m.title = r.str('title', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({ img_url: this.imgUrl, jump_url: this.jumpUrl, title: this.title });
  }
}

/** The start-up pop-up. */
export class HomeActivityModel {
  id?: number;
  popupName?: string;
  popupImg?: string;
  popupLink?: string;
  versionNumber?: string;
  isOpen?: boolean;

  /** Null gives a record with every field unset: no pop-up. */
  static fromJson(json: unknown): HomeActivityModel {
    const m = new HomeActivityModel();
    return decodeRecord(
      m,
      json,
      'HomeActivityModel：',
      (r) => {
        m.id = r.int('id', 0);
        m.popupName = r.str('popup_name', '');
        m.popupImg = r.str('popup_img', '');
        m.popupLink = r.str('popup_link', '');
        m.versionNumber = r.str('version_number', '');
        m.isOpen = r.flag('is_open');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      popup_name: this.popupName,
      popup_img: this.popupImg,
      popup_link: this.popupLink,
      version_number: this.versionNumber,
      is_open: out.flag(this.isOpen),
    });
  }
}

/** Content of one floor, by kind: a list of elements, or one element for the announcement and the advertisement. */
export type HomeFloorContent =
  | BannerModel[]
  | ClassifyNumModel[]
  | NavigationModel[]
  | WonderfulModel[]
  | ClassifyModel[]
  | AnnounceModel
  | Advertisement;

/** A floor as the content is looked up for it: by the key its content sits under. */
export interface FloorSlot {
  readonly type?: string;
}

/**
 * Decodes floor content: `content` holds each floor's data under the floor's `type`. Each operation keeps its
 * last result in its field and returns it.
 */
export class HomeDataParse {
  bannerList?: BannerModel[];
  navigationList?: NavigationModel[];
  announceModel?: AnnounceModel;
  wonderfulList?: WonderfulModel[];
  advertisement?: Advertisement;
  classifyList?: ClassifyModel[];
  classifyNumList?: ClassifyNumModel[];

  parseBannerData(content: unknown, floor?: FloorSlot): BannerModel[] {
    this.bannerList = [];
    return parseList(content, floor, BannerModel.fromJson, this.bannerList, 'parseBannerData');
  }

  parseClassifyNumData(content: unknown, floor?: FloorSlot): ClassifyNumModel[] {
    this.classifyNumList = [];
    return parseList(content, floor, ClassifyNumModel.fromJson, this.classifyNumList, 'parseClassifyNumData');
  }

  parseNavigationData(content: unknown, floor?: FloorSlot): NavigationModel[] {
    this.navigationList = [];
    return parseList(content, floor, NavigationModel.fromJson, this.navigationList, 'parseNavigationData');
  }

  parseWonderfulData(content: unknown, floor?: FloorSlot): WonderfulModel[] {
    this.wonderfulList = [];
    return parseList(content, floor, WonderfulModel.fromJson, this.wonderfulList, 'parseWonderfulData');
  }

  parseClassifyData(content: unknown, floor?: FloorSlot): ClassifyModel[] {
    this.classifyList = [];
    return parseList(content, floor, ClassifyModel.fromJson, this.classifyList, 'parseClassifyData');
  }

  /** Starts from no announcement, so a floor without content of its own never shows an earlier floor's. */
  parseAnnounceData(content: unknown, floor?: FloorSlot): AnnounceModel | undefined {
    this.announceModel = undefined;
    const key = floor?.type ?? '';
    if (key === '') return undefined;
    try {
      const value = new JsonReader(content).map(key);
      if (value !== undefined) this.announceModel = AnnounceModel.fromJson(value);
    } catch (error) {
      print('HomeDataParse::parseAnnounceData:', errorText(error));
    }
    return this.announceModel;
  }

  /** Like the announcement: a fresh result per floor. */
  parseAdvertisementData(content: unknown, floor?: FloorSlot): Advertisement | undefined {
    this.advertisement = undefined;
    const key = floor?.type ?? '';
    if (key === '') return undefined;
    try {
      const value = new JsonReader(content).map(key);
      if (value !== undefined) this.advertisement = Advertisement.fromJson(value);
    } catch (error) {
      print('HomeDataParse::parseAdvertisementData:', errorText(error));
      return undefined;
    }
    return this.advertisement;
  }
}

function parseList<T>(
  content: unknown,
  floor: FloorSlot | undefined,
  decode: (json: JsonMap) => T,
  into: T[],
  operation: string,
): T[] {
  const key = floor?.type ?? '';
  if (key === '') return into;
  // A malformed item ends the list there; the items before it stay.
  return decodeRecord(into, content, `HomeDataParse::${operation}:`, (r) => r.records(key, decode, into));
}
