/*
 * Tests the two kinds of invoice title and the reply that groups them. A title can start blank
 * from its constructor or be read from JSON, and the two routes give different defaults, so both
 * are compared. The kind is fixed by the class, not by the reply, and doubles as a sign that the
 * reading reached its end. The reply cases check which lists exist and what they keep after a
 * failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { InvoiceGeneralModel, InvoiceModel, InvoiceSpecialModel } from './invoice_model';
import type { JsonMap } from './json_reader';

/**
 * The flags `ap_ect` and `no_invoice` are numbers here but booleans in the model, so comparing the
 * output with this sample checks the conversion both ways.
 */
const general: JsonMap = {
  id: 3,
  inv_payee: '康民大药房',
  tax_id: '91440101MA5XXXXX',
  bank_of_deposit: '工商银行',
  bank_account: '6222020000000000',
  ap_ect: 1,
  no_invoice: 0,
  type: 1,
};
/**
 * Unlike the general sample it has an address and a phone, and no flags.
 */
const special: JsonMap = {
  id: 4,
  inv_payee: '康民大药房',
  consignee_address: '广州市天河区体育西路1号',
  tax_id: '91440101MA5XXXXX',
  consignee_mobile_phone: '020-88888888',
  bank_of_deposit: '工商银行',
  bank_account: '6222020000000000',
  type: 2,
};

afterEach(() => setPrintSink(() => {}));

describe('invoice titles', () => {
  it('write back the keys they read', () => {
    expect(InvoiceGeneralModel.fromJson(general).toJson()).toEqual(general);
    expect(InvoiceSpecialModel.fromJson(special).toJson()).toEqual(special);
  });

  // Each class assigns its own constant as the last reading step, so a contradicting `type` in the
  // reply has no effect.
  it('the kind is set after reading, whatever the reply carries', () => {
    expect(InvoiceGeneralModel.fromJson({ ...general, type: 2 }).type).toBe(1);
    expect(InvoiceSpecialModel.fromJson({ ...special, type: 1 }).type).toBe(2);
  });

  // A missing `ap_ect` reads as false, although a blank title starts with electronic invoices on.
  // For the special title a missing key stays undefined and is written as null.
  it('a general title takes defaults, a special one does not', () => {
    const g = InvoiceGeneralModel.fromJson({ id: 1 });
    const s = InvoiceSpecialModel.fromJson({ id: 1 });
    expect(g).toMatchObject({ taxId: '', bankAccount: '', electronic: false, noTaxId: false });
    expect(s.taxId).toBeUndefined();
    expect(s.toJson().bank_account).toBeNull();
  });

  // The constructor never sets the bank account, hence null among the empty texts; `ap_ect` is 1
  // because a new title starts as electronic.
  it('the blank titles of a shop without stored ones', () => {
    expect(new InvoiceGeneralModel().toJson()).toEqual({
      id: 0,
      inv_payee: '',
      tax_id: '',
      bank_of_deposit: '',
      bank_account: null,
      ap_ect: 1,
      no_invoice: 0,
      type: 1,
    });
    expect(new InvoiceSpecialModel().toJson()).toMatchObject({ id: 0, bank_account: null, type: 2 });
  });

  // The boolean true is not accepted as a flag value, so reading ends before the kind is assigned.
  // The record is made without the constructor's defaults, otherwise `type` would already be 1
  // here.
  it('a failed read leaves the kind unset', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    expect(InvoiceGeneralModel.fromJson({ ...general, ap_ect: true }).type).toBeUndefined();
    expect(InvoiceSpecialModel.fromJson(null).type).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^DecodeError: /), expect.stringMatching(/^DecodeError: /)]);
  });
});

describe('InvoiceModel', () => {
  // Without `data` the reader returns before creating either list, giving undefined. With `data`
  // both lists are created first, so a missing `increase` counts 0.
  it.each([
    ['no `data`', { code: 1 }, undefined, undefined],
    ['`data` without `increase`', { code: 1, data: { personal: [general] } }, 1, 0],
    ['both lists', { code: 1, data: { personal: [general, general], increase: [special] } }, 2, 1],
  ])('%s', (_label, json, generalCount, specialCount) => {
    const m = InvoiceModel.fromJson(json);
    expect(m.generalList?.length).toBe(generalCount);
    expect(m.specialList?.length).toBe(specialCount);
  });

  // Titles are appended to the model's own list while reading, so the first one survives when the
  // element 1 fails. `increase` is then never read, although it holds a valid title, and its list
  // stays empty.
  it('keeps the titles before a bad element', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    const m = InvoiceModel.fromJson({ data: { personal: [general, 1], increase: [special] } });
    expect(m.generalList).toHaveLength(1);
    expect(m.specialList).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('record laws', () => {
  it.each([
    { name: 'InvoiceGeneralModel', fromJson: InvoiceGeneralModel.fromJson, sample: general },
    { name: 'InvoiceSpecialModel', fromJson: InvoiceSpecialModel.fromJson, sample: special },
    {
      name: 'InvoiceModel',
      // Read-only: only the never-throw law applies.
      fromJson: (json: JsonMap) => {
        // The decoded model has no `toJson`, so it is dropped and the checker gets an object that
        // writes an empty map.
        InvoiceModel.fromJson(json);
        return { toJson: () => ({}) };
      },
      sample: { code: 1, data: { personal: [general], increase: [special] } },
    },
  ])('$name', (record) => checkRecordLaws(record));
});
