import { INVOICE_TYPE } from '../enums/enum_invoice';
import { decodeRecord, jsonMap, out, JsonReader, unset, type JsonMap } from './json_reader';

/** A stored general invoice title (普通发票). */
export class InvoiceGeneralModel {
  /** 0 for a new title. */
  id?: number;
  payee?: string;
  taxId?: string;
  bankOfDeposit?: string;
  bankAccount?: string;
  /** The shop accepts electronic invoices. */
  electronic?: boolean;
  /** The shop has no tax number; entering one clears it. */
  noTaxId?: boolean;
  type?: number;

  /** A blank title, for a shop without a stored one. */
  constructor() {
    this.id = 0;
    this.payee = '';
    this.taxId = '';
    this.bankOfDeposit = '';
    this.electronic = true;
    this.noTaxId = false;
    this.type = INVOICE_TYPE.general;
  }

  static fromJson(json: unknown): InvoiceGeneralModel {
    // Not from the plain constructor: after a failed read `type` stays unset.
    const m = unset(InvoiceGeneralModel);
    return decodeRecord(m, json, '', (r) => {
      m.id = r.int('id', 0);
      m.payee = r.str('inv_payee', '');
      m.taxId = r.str('tax_id', '');
      m.bankOfDeposit = r.str('bank_of_deposit', '');
      m.bankAccount = r.str('bank_account', '');
      m.electronic = r.flag('ap_ect');
      m.noTaxId = r.flag('no_invoice');
      m.type = INVOICE_TYPE.general;
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      inv_payee: this.payee,
      tax_id: this.taxId,
      bank_of_deposit: this.bankOfDeposit,
      bank_account: this.bankAccount,
      ap_ect: out.flag(this.electronic),
      no_invoice: out.flag(this.noTaxId),
      type: this.type,
    });
  }
}

/** A stored special VAT invoice title (专用发票); its keys are read without defaults. */
export class InvoiceSpecialModel {
  id?: number;
  payee?: string;
  companyAddress?: string;
  taxId?: string;
  companyPhone?: string;
  bankOfDeposit?: string;
  bankAccount?: string;
  type?: number;

  constructor() {
    this.id = 0;
    this.payee = '';
    this.companyAddress = '';
    this.taxId = '';
    this.companyPhone = '';
    this.bankOfDeposit = '';
    this.type = INVOICE_TYPE.special;
  }

  static fromJson(json: unknown): InvoiceSpecialModel {
    const m = unset(InvoiceSpecialModel);
    return decodeRecord(m, json, '', (r) => {
      m.id = r.int('id');
      m.payee = r.str('inv_payee');
      m.companyAddress = r.str('consignee_address');
      m.taxId = r.str('tax_id');
      m.companyPhone = r.str('consignee_mobile_phone');
      m.bankOfDeposit = r.str('bank_of_deposit');
      m.bankAccount = r.str('bank_account');
      m.type = INVOICE_TYPE.special;
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      id: this.id,
      inv_payee: this.payee,
      consignee_address: this.companyAddress,
      tax_id: this.taxId,
      consignee_mobile_phone: this.companyPhone,
      bank_of_deposit: this.bankOfDeposit,
      bank_account: this.bankAccount,
      type: this.type,
    });
  }
}

/** The shop's stored invoice titles, from the whole reply. */
export class InvoiceModel {
  /** Unset when the reply has no `data`. */
  generalList?: InvoiceGeneralModel[];
  specialList?: InvoiceSpecialModel[];

  static fromJson(json: unknown): InvoiceModel {
    return decodeRecord(new InvoiceModel(), json, '', (r, m) => {
      const data = r.map('data');
      if (data === undefined) return;
      m.generalList = [];
      m.specialList = [];
      const d = new JsonReader(data);
      d.records('personal', InvoiceGeneralModel.fromJson, m.generalList);
      d.records('increase', InvoiceSpecialModel.fromJson, m.specialList);
    });
  }
}
