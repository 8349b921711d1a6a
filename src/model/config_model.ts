import { decodeRecord, jsonMap, type JsonMap } from './json_reader';

/** The platform configuration, kept under "configModel". */
export class ConfigModel {
  /** Shown in the search boxes; they keep their own hint while no configuration is stored. */
  searchWord?: string;
  servicePhone?: string;
  launchImage?: string;
  launchBottomImage?: string;
  launchLink?: string;
  /** Stored with the others; no screen shows it. */
  logisticsTips?: string;

  static fromJson(json: unknown): ConfigModel {
    return decodeRecord(
      new ConfigModel(),
      json,
      'ConfigModel：',
      (r, m) => {
        m.searchWord = r.str('keywords', '');
        m.servicePhone = r.str('service_mobile', '');
        m.launchImage = r.str('app_logo', '');
        m.launchBottomImage = r.str('app_bottom_logo', '');
        m.launchLink = r.str('app_logo_link', '');
        m.logisticsTips = r.str('logistics_tips', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({
      keywords: this.searchWord,
      service_mobile: this.servicePhone,
      app_logo: this.launchImage,
      app_bottom_logo: this.launchBottomImage,
      app_logo_link: this.launchLink,
      logistics_tips: this.logisticsTips,
    });
  }
}
