import { decodeRecord, jsonMap, out, type JsonMap, type JsonValue } from './json_reader';
import { CERTIFICATION_STATE } from '../enums/enum_user';

/**
 * Text form of an id that arrives as a number or a text. A missing id gives the empty text, which the
 * qualification form reads as "no region chosen" (or, for the user, as no user).
 */
function idText(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The shop's qualification documents. */
export class InformationModel {
  userId?: string;
  companyName?: string;
  provinceName?: string;
  /** Ids are texts: the form's region picker gives text ids. */
  provinceId?: string;
  cityName?: string;
  cityId?: string;
  areaName?: string;
  areaId?: string;
  /** The region as one text: province, city and district separated by blanks. */
  address?: string;
  /** The server's explanatory text for the form. */
  tips?: string;
  infoStatus?: number;
  /** Picture addresses as the server sends them, or Base64 texts when the form submits. */
  images?: string[];

  /** Argument: the `data` object of the qualification reply. */
  static fromJson(json: unknown): InformationModel {
    return decodeRecord(new InformationModel(), json, '', (r, m) => {
      m.userId = idText(r.raw('user_id'));
      m.companyName = r.str('company_name', '');
      m.cityName = r.str('city_name', '');
      m.cityId = idText(r.raw('city_id'));
      m.areaName = r.str('area_name', '');
      m.areaId = idText(r.raw('area_id'));
      m.provinceName = r.str('province_name', '');
      m.provinceId = idText(r.raw('province_id'));
      m.infoStatus = r.int('review_status', CERTIFICATION_STATE.none);
      m.address = InformationModel.regionText(m.provinceName, m.cityName, m.areaName);
      m.tips = r.str('qualifications_tips', '');
      if (r.array('image_data') !== undefined) m.images = r.strings('image_data');
    });
  }

  /** The region as the form and the reader write it. */
  static regionText(province: string, city: string, area: string): string {
    return `${province} ${city} ${area}`;
  }

  /** Sent unchanged as the submit request. */
  toJson(): JsonMap {
    return jsonMap({
      user_id: this.userId,
      company_name: this.companyName,
      province_id: this.provinceId,
      province_name: this.provinceName,
      city_id: this.cityId,
      city_name: this.cityName,
      area_id: this.areaId,
      area_name: this.areaName,
      address: this.address,
      review_status: this.infoStatus,
      image_data: out.list(this.images),
    });
  }
}

/** One picture entry of the qualification form; never sent or received as JSON. */
export class InformationImageModel {
  title = '';
  /** Base64 text of the compressed picture; empty while none is chosen. */
  image = '';
  file?: File;
}
