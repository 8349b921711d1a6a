/*
 * Feeds plain maps to the shop and certificate readers and checks the three outcomes a reply can
 * have: defaults for missing keys, unset fields for null, and a stop at a wrongly typed value with
 * one printed line. What `uriEncode` hands to a route is checked too, once by reading it back. The
 * print sink is shared module state, so a test that looks at printed lines installs its own before
 * reading, and the hook after each test silences it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from './json_reader';
import { CertificateModel, ShopCertificateListModel, ShopListModel, ShopModel } from './shop_model';

const shop: JsonMap = { user_id: 57, chain_id: 4, review_status: 0, company_name: '康民大药房' };

/** Read-only records: only the never-throw law applies. */
function readOnly(fromJson: (json: unknown) => unknown) {
  return (json: JsonMap) => {
    fromJson(json);
    // What was read is dropped and an empty map takes its place, so a throw from `fromJson` is
    // what can still reach the law check.
    return { toJson: () => ({}) };
  };
}

afterEach(() => setPrintSink(() => {}));

describe('ShopModel', () => {
  it('a shop without `review_status` has state 3', () => {
    expect(ShopModel.fromJson({ user_id: 1 })).toMatchObject({
      userId: 1,
      chainId: 0,
      infoStatus: 3,
      companyName: '',
    });
  });

  it('uriEncode encodes the name and writes the numbers as held', () => {
    const m = ShopModel.fromJson({ ...shop, company_name: 'A&B 药房' });
    expect(m.uriEncode()).toEqual({
      user_id: 57,
      chain_id: 4,
      review_status: 0,
      company_name: 'A%26B%20%E8%8D%AF%E6%88%BF',
    });
    // A null reply leaves companyName unset, yet the route parameter still gets a text.
    expect(ShopModel.fromJson(null).uriEncode().company_name).toBe('');
  });

  it('prints the error text alone', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // chain_id is text where a number is due, so reading stops there; review_status comes after it
    // and does not even get its default of 3.
    expect(ShopModel.fromJson({ user_id: 1, chain_id: '4' }).infoStatus).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^DecodeError: /)]);
  });
});

describe('ShopListModel', () => {
  it.each([
    ['an unset map', null, undefined, {}],
    ['a reply without `data`', { code: 0 }, [], { data: [] }],
  ])('%s', (_label, json, list, encoded) => {
    const m = ShopListModel.fromJson(json);
    expect(m.list).toEqual(list);
    expect(m.uriEncode()).toEqual(encoded);
  });

  it('keeps the shops before a bad element and hands each on by its uriEncode', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // The list is set first and filled element by element, so the first shop survives; 'x' ends
    // the reading and the third element is not reached.
    const m = ShopListModel.fromJson({ data: [shop, 'x', shop] });
    expect(m.list).toHaveLength(1);
    expect(lines).toEqual([expect.stringMatching(/^ShopListModel:DecodeError/)]);
    // The name is left out of the match below: `uriEncode` percent-encoded it and `fromJson` does
    // not decode it.
    const back = ShopListModel.fromJson(JSON.parse(JSON.stringify(m.uriEncode())));
    expect(back.list?.[0]).toMatchObject({ userId: 57, chainId: 4, infoStatus: 0 });
  });
});

describe('certificates', () => {
  it('reads the certificates of `data`', () => {
    const m = ShopCertificateListModel.fromJson({
      data: [
        { id: 2, qualificationName: '药品经营许可证', qualificationImg: 'https://img.example.com/c.png' },
      ],
    });
    expect(m.list?.[0]).toMatchObject({
      id: 2,
      name: '药品经营许可证',
      image: 'https://img.example.com/c.png',
    });
    // Null returns before the list is made, while an empty map gets as far as making it, so unset
    // and empty stay distinct.
    expect(ShopCertificateListModel.fromJson(null).list).toBeUndefined();
    expect(ShopCertificateListModel.fromJson({}).list).toEqual([]);
  });
});

describe('record laws', () => {
  it.each([
    { name: 'ShopModel', fromJson: readOnly(ShopModel.fromJson), sample: shop },
    { name: 'ShopListModel', fromJson: readOnly(ShopListModel.fromJson), sample: { data: [shop] } },
    {
      name: 'CertificateModel',
      fromJson: readOnly(CertificateModel.fromJson),
      sample: { id: 2, qualificationName: 'GSP', qualificationImg: 'c.png' },
    },
    {
      name: 'ShopCertificateListModel',
      fromJson: readOnly(ShopCertificateListModel.fromJson),
      sample: { data: [{ id: 2 }] },
    },
  ])('$name', (record) => checkRecordLaws(record));
});
