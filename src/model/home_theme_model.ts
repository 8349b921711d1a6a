import { decodeRecord, jsonMap, type JsonMap } from './json_reader';

/** The home theme: header picture and the two colours of the banner and navigation floors. */
export class HomeThemeModel {
  versionNumber?: string;
  themeImg?: string;
  themeColor?: string;
  secondaryThemeColor?: string;

  /** Null gives a record with every field unset: no theme. */
  static fromJson(json: unknown): HomeThemeModel {
    const m = new HomeThemeModel();
    return decodeRecord(
      m,
      json,
      'HomeThemeModel:',
      (r) => {
        m.versionNumber = r.str('version_number', '');
        m.themeImg = r.str('theme_img', '');
        m.themeColor = r.str('theme_color', '');
        m.secondaryThemeColor = r.str('secondary_theme_color', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({
      version_number: this.versionNumber,
      theme_img: this.themeImg,
      theme_color: this.themeColor,
      secondary_theme_color: this.secondaryThemeColor,
    });
  }
}
