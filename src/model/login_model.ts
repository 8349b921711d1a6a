import { decodeRecord, jsonMap, type JsonMap } from './json_reader';

/**
 * The remembered login. The password is kept only by the remembered-login store, in protected form;
 * the debug print masks `password` keys, and a decoding error names the key, never its value.
 */
export class LoginModel {
  password?: string;
  mobile?: string;

  static fromJson(json: unknown): LoginModel {
    return decodeRecord(
      new LoginModel(),
      json,
      '',
      (r, m) => {
        m.password = r.str('password', '');
        m.mobile = r.str('mobile', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({ password: this.password, mobile: this.mobile });
  }
}
