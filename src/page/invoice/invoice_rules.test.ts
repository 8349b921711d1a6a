/*
 * Checks the invoice forms' rules without mounting a screen: which entry a form starts from, which
 * empty field is reported first, and what body a save sends. Parsed JSON feeds the entry tests and
 * plain text maps feed the check tests. The body tests build fresh models and look both at the
 * returned body and at the entry it was written into.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceGeneralModel, InvoiceModel, InvoiceSpecialModel } from '../../model/invoice_model';
import {
  CHOOSER_ORDER,
  GENERAL_FIELDS,
  INVOICE_KIND_LABELS,
  SPECIAL_FIELDS,
  generalEntry,
  invoiceBody,
  invoiceProblem,
  specialEntry,
  startTexts,
} from './invoice_rules';

/**
 * Two general titles and no special one, so the same data covers picking the first stored entry
 * and falling back to a blank.
 */
const loaded = InvoiceModel.fromJson({
  code: 1,
  data: {
    personal: [
      {
        id: 1,
        inv_payee: '广州仁和大药房',
        tax_id: 'T1',
        bank_of_deposit: '',
        bank_account: '',
        ap_ect: 1,
        no_invoice: 0,
      },
      {
        id: 2,
        inv_payee: '第二个',
        tax_id: '',
        bank_of_deposit: '',
        bank_account: '',
        ap_ect: 0,
        no_invoice: 1,
      },
    ],
    increase: [],
  },
});

describe('invoice kinds and entries', () => {
  it('the chooser shows general, special, none; a kind is its label’s place', () => {
    // CHOOSER_ORDER is [1, 2, 0] and each number indexes the labels, so label 0, '无要求', comes out
    // last.
    expect(CHOOSER_ORDER.map((k) => INVOICE_KIND_LABELS[k])).toEqual(['普通发票', '专用发票', '无要求']);
  });

  it('takes the holder’s first title of each kind as the very object, else a blank made anew', () => {
    // toBe compares identity. A copy with equal values would fail here, because edits made to a
    // copy would not reach the holder's data.
    expect(generalEntry(loaded)).toBe(loaded.generalList![0]);
    const blank = specialEntry(loaded);
    expect(blank).not.toBe(specialEntry(loaded));
    expect(blank.toJson()).toEqual({
      id: 0,
      inv_payee: '',
      consignee_address: '',
      tax_id: '',
      consignee_mobile_phone: '',
      bank_of_deposit: '',
      bank_account: null,
      type: 2,
    });
    expect(generalEntry(undefined).toJson()).toMatchObject({ id: 0, ap_ect: 1, no_invoice: 0, type: 1 });
  });
});

describe('the forms’ checks', () => {
  // Starts from texts that pass every check, so a case names only the field it spoils.
  const general = (texts: Partial<Record<string, string>>, noTaxId = false) =>
    invoiceProblem(
      GENERAL_FIELDS,
      { payee: 'A', taxId: 'T', bankOfDeposit: '', bankAccount: '', ...texts },
      noTaxId,
    );
  it.each([
    ['a name of blanks', { payee: '  ' }, false, '请填写公司名称'],
    ['no tax number', { taxId: ' ' }, false, '请填写纳税人识别号'],
    ['no tax number, 没有税号 ticked', { taxId: '' }, true, null],
    ['both empty: the name first', { payee: '', taxId: '' }, false, '请填写公司名称'],
    ['the optional bank empty', {}, false, null],
  ])('general: %s', (_l, texts, noTaxId, problem) => {
    expect(general(texts, noTaxId)).toBe(problem);
  });

  it('special: only the first empty field in screen order', () => {
    const full = {
      payee: 'A',
      taxId: 'T',
      companyAddress: 'D',
      companyPhone: 'P',
      bankOfDeposit: 'B',
      bankAccount: 'N',
    };
    // Written out by hand rather than read from SPECIAL_FIELDS, so that reordering the fields
    // there fails this test.
    const order = ['payee', 'taxId', 'companyAddress', 'companyPhone', 'bankOfDeposit', 'bankAccount'];
    const messages = [
      '请填写公司名称',
      '请填写纳税人识别号',
      '请填写公司地址',
      '请填写公司电话',
      '请填写公司开户行',
      '请填写开户行卡号',
    ];
    order.forEach((_key, i) => {
      // Blanks the field at i and those after it: i = 2 keeps payee and taxId and empties
      // companyAddress onward, so messages[2] appears only if the earliest empty field wins. The
      // single space also shows that texts are trimmed before the check.
      const emptied = Object.fromEntries(order.slice(i).map((k) => [k, ' ']));
      expect(invoiceProblem(SPECIAL_FIELDS, { ...full, ...emptied })).toBe(messages[i]);
    });
    expect(invoiceProblem(SPECIAL_FIELDS, full)).toBeNull();
  });
});

describe('the save’s body', () => {
  it('general: trimmed texts written into the entry, keys in order, type and user id last', () => {
    const entry = Object.assign(new InvoiceGeneralModel(), { id: 5, noTaxId: true });
    const texts = { ...startTexts(entry, GENERAL_FIELDS), payee: ' 新店 ', bankAccount: ' 6225 ' };
    const body = invoiceBody(entry, GENERAL_FIELDS, texts, '12');
    // Compared as a list of pairs because toEqual on objects ignores key order. The type key keeps
    // the place toJson gave it when it is assigned again, while user_id is new and so lands at the
    // end.
    expect(Object.entries(body)).toEqual([
      ['id', 5],
      ['inv_payee', '新店'],
      ['tax_id', ''],
      ['bank_of_deposit', ''],
      ['bank_account', '6225'],
      ['ap_ect', 1],
      ['no_invoice', 1],
      ['type', 1],
      ['user_id', '12'],
    ]);
    expect(entry.payee).toBe('新店');
  });

  it('special: its own keys, type 2', () => {
    const entry = new InvoiceSpecialModel();
    const texts = {
      payee: 'A ',
      taxId: ' T',
      companyAddress: 'D',
      companyPhone: 'P',
      bankOfDeposit: 'B',
      bankAccount: 'N',
    };
    expect(Object.keys(invoiceBody(entry, SPECIAL_FIELDS, texts, '12'))).toEqual([
      'id',
      'inv_payee',
      'consignee_address',
      'tax_id',
      'consignee_mobile_phone',
      'bank_of_deposit',
      'bank_account',
      'type',
      'user_id',
    ]);
    expect([entry.payee, entry.taxId]).toEqual(['A', 'T']);
  });
});
