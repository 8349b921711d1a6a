import { decodeRecord, jsonMap, OMIT, type JsonMap } from './json_reader';
import { uriText } from './key_rules';
import { CERTIFICATION_STATE } from '../enums/enum_user';

/** One shop account that a login or a chain account can enter. */
export class ShopModel {
  /** Logging into the shop uses it. */
  userId?: number;
  /** 0 for none. */
  chainId?: number;
  /** Certification state of the shop. */
  infoStatus?: number;
  companyName?: string;

  static fromJson(json: unknown): ShopModel {
    return decodeRecord(
      new ShopModel(),
      json,
      '',
      (r, m) => {
        m.userId = r.int('user_id', 0);
        m.chainId = r.int('chain_id', 0);
        m.infoStatus = r.int('review_status', CERTIFICATION_STATE.none);
        m.companyName = r.str('company_name', '');
      },
      { returnOnNull: true },
    );
  }

  /** Route parameter `shopModel` of the shop information screen. */
  uriEncode(): JsonMap {
    return jsonMap({
      user_id: this.userId,
      chain_id: this.chainId,
      review_status: this.infoStatus,
      company_name: uriText(this.companyName),
    });
  }
}

export class ShopListModel {
  list?: ShopModel[];

  /** Argument: the whole reply. */
  static fromJson(json: unknown): ShopListModel {
    return decodeRecord(
      new ShopListModel(),
      json,
      'ShopListModel:',
      (r, m) => {
        m.list = [];
        r.records('data', ShopModel.fromJson, m.list);
      },
      { returnOnNull: true },
    );
  }

  /** Route parameter `shopList` of the shop choice screen. */
  uriEncode(): JsonMap {
    return jsonMap({ data: this.list === undefined ? OMIT : this.list.map((s) => s.uriEncode()) });
  }
}

/** One certificate of the platform's operating company. */
export class CertificateModel {
  id?: number;
  name?: string;
  image?: string;

  static fromJson(json: unknown): CertificateModel {
    return decodeRecord(
      new CertificateModel(),
      json,
      '',
      (r, m) => {
        m.id = r.int('id', 0);
        m.name = r.str('qualificationName', '');
        m.image = r.str('qualificationImg', '');
      },
      { returnOnNull: true },
    );
  }
}

export class ShopCertificateListModel {
  list?: CertificateModel[];

  /** Argument: the whole reply of the certificate request. */
  static fromJson(json: unknown): ShopCertificateListModel {
    return decodeRecord(
      new ShopCertificateListModel(),
      json,
      'ShopCertificateListModel:',
      (r, m) => {
        m.list = [];
        r.records('data', CertificateModel.fromJson, m.list);
      },
      { returnOnNull: true },
    );
  }
}
