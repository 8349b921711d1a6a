import { decodeRecord, jsonMap, JsonReader, type JsonMap } from './json_reader';
import { uriText } from './key_rules';
import { CERTIFICATION_STATE } from '../enums/enum_user';

/** Real-name certification of the person or company behind the account; its keys sit under `data`. */
export class AuthenticationModel {
  /** 0 a person, 1 a company (the form's tabs, by index). */
  userType?: number;
  /** Certification state of the real-name certification. */
  infoStatus?: number;
  /** For a company, the company name. */
  realName?: string;
  /** Identity card number (persons only). */
  idNumber?: string;
  bankName?: string;
  bankCard?: string;
  /** Picture address as the server sends it, or the Base64 text of the photo the form puts there. */
  idFront?: string;
  idBack?: string;

  /** Argument: a map with the object `data` (the whole reply, or the status screen's route parameter). */
  static fromJson(json: unknown): AuthenticationModel {
    return decodeRecord(new AuthenticationModel(), json, 'AuthenticationModel:', (r, m) => {
      const data = r.map('data');
      if (data === undefined) return;
      const d = new JsonReader(data);
      m.userType = d.int('user_type', 0);
      m.infoStatus = d.int('review_status', CERTIFICATION_STATE.none);
      m.bankName = d.str('bank_name', '');
      m.bankCard = d.str('bank_card', '');
      m.realName = d.str('real_name', '');
      m.idNumber = d.str('self_num', '');
      m.idFront = d.str('front_of_id_card', '');
      m.idBack = d.str('reverse_of_id_card', '');
    });
  }

  /** The submit action sends the inner map, with `user_id` added. */
  toJson(): JsonMap {
    return {
      data: jsonMap({
        user_type: this.userType,
        review_status: this.infoStatus,
        bank_name: this.bankName,
        bank_card: this.bankCard,
        real_name: this.realName,
        self_num: this.idNumber,
        front_of_id_card: this.idFront,
        reverse_of_id_card: this.idBack,
      }),
    };
  }

  /** Route parameter `authModel` of the status screen; the pictures stay behind. */
  uriEncode(): JsonMap {
    return {
      data: jsonMap({
        user_type: this.userType,
        review_status: this.infoStatus,
        bank_name: uriText(this.bankName),
        bank_card: this.bankCard,
        real_name: uriText(this.realName),
        self_num: this.idNumber,
      }),
    };
  }
}
