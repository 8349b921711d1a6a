/*
 * Checks how an invoice query reply is decoded and then encoded again as a route parameter. A
 * reply goes through fromJson and uriEncode, and the result is decoded once more by the same
 * fromJson, as on the list screen. Decode errors are printed, so tests that count them install
 * their own print sink, and afterEach puts a silent one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { ElectronicInvoiceListModel, ElectronicInvoiceModel } from './electronic_invoice_model';
import type { JsonMap } from './json_reader';

const invoice: JsonMap = {
  id: 7,
  invoice_link: 'https://inv.example.com/a b.pdf',
  order_sn: '2024052012345',
};

afterEach(() => setPrintSink(() => {}));

describe('electronic invoices', () => {
  it('uriEncode encodes the link and sends the order number as held', () => {
    expect(ElectronicInvoiceModel.fromJson(invoice).uriEncode()).toEqual({
      id: 7,
      invoice_link: 'https%3A%2F%2Finv.example.com%2Fa%20b.pdf',
      order_sn: '2024052012345',
    });
  });

  it.each([
    ['a found list', ElectronicInvoiceListModel.fromJson({ code: 0, data: [invoice] }), 1],
    ['an empty result', ElectronicInvoiceListModel.fromJson({ code: 0, data: [] }), 0],
    ['the plain record of a failed query', new ElectronicInvoiceListModel(), 0],
  ])('%s reaches the list screen as a list', (_label, model, count) => {
    // The plain record travels as {}, and decoding it still gives [] because fromJson sets the
    // list before it reads `data`.
    const onScreen = ElectronicInvoiceListModel.fromJson(JSON.parse(JSON.stringify(model.uriEncode())));
    expect(onScreen.list).toHaveLength(count);
  });

  it('the plain record has no list and encodes as an empty map', () => {
    expect(new ElectronicInvoiceListModel().uriEncode()).toEqual({});
  });

  it('keeps the invoices before a bad one; an unset map is an error', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // Reading ends at the null in second place, so the valid third invoice is dropped as well.
    expect(ElectronicInvoiceListModel.fromJson({ data: [invoice, null, invoice] }).list).toHaveLength(1);
    expect(ElectronicInvoiceListModel.fromJson(null).list).toEqual([]);
    expect(ElectronicInvoiceModel.fromJson(null).id).toBeUndefined();
    expect(lines).toHaveLength(3);
  });
});

describe('record laws', () => {
  // Read-only records: only the never-throw law applies.
  const readOnly = (fromJson: (json: unknown) => unknown) => (json: JsonMap) => {
    // These records have uriEncode but no toJson, so a fixed empty map fills that role for the
    // checker. A throw from the decode still reaches it.
    fromJson(json);
    return { toJson: () => ({}) };
  };
  it.each([
    { name: 'ElectronicInvoiceModel', fromJson: readOnly(ElectronicInvoiceModel.fromJson), sample: invoice },
    {
      name: 'ElectronicInvoiceListModel',
      fromJson: readOnly(ElectronicInvoiceListModel.fromJson),
      sample: { data: [invoice] },
    },
  ])('$name', (record) => checkRecordLaws(record));
});
