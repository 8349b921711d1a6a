/*
 * Decodes the payee details of an offline payment from a flat map and writes them back under the
 * same keys.
 */
import { decodeRecord, jsonMap, type JsonMap } from './json_reader';

/** The payee's company and bank details shown for an offline payment. */
export class PayOfflineInfoModel {
  companyName?: string;
  mobile?: string;
  address?: string;
  taxNumber?: string;
  bankName?: string;
  accountNumber?: string;

  static fromJson(json: unknown): PayOfflineInfoModel {
    const m = new PayOfflineInfoModel();
    // Keys are read in this order and a wrong type ends the reading: earlier fields keep their
    // values, later ones stay undefined. A missing key gives ''.
    return decodeRecord(m, json, '', (r) => {
      m.companyName = r.str('company_name', '');
      m.mobile = r.str('mobile', '');
      m.address = r.str('address', '');
      m.taxNumber = r.str('tax_num', '');
      m.bankName = r.str('bank_name', '');
      m.accountNumber = r.str('bank_account', '');
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      company_name: this.companyName,
      mobile: this.mobile,
      address: this.address,
      tax_num: this.taxNumber,
      bank_name: this.bankName,
      bank_account: this.accountNumber,
    });
  }
}
