/*
 * Checks the filter dialog's records, whose readers throw on a wrong type and return no partial
 * record. The cases cover absent keys, a `data` that is absent or null, and wrong types both in
 * `data` itself and in its elements. The shared record laws then run with `unguarded` set.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import {
  ProductClassifyModel,
  ProductClassifyResponse,
  ProductManuResponse,
  ProductPackageResponse,
} from './product_filter_model';

const category = { cat_id: 12, cat_name: '抗生素', parent_id: 2, sort_order: 50 };

describe('filter dialog pages', () => {
  it('a category without keys leaves every field unset', () => {
    expect(ProductClassifyModel.fromJson({}).toJson()).toEqual({
      cat_id: null,
      cat_name: null,
      parent_id: null,
      sort_order: null,
    });
  });

  it('a missing data leaves the list unset, not empty', () => {
    // Null in `data` counts as absent for the manufacturer names, and an unset list of packings is
    // not written as null.
    expect(ProductClassifyResponse.fromJson({}).list).toBeUndefined();
    expect(ProductManuResponse.fromJson({ data: null }).list).toBeUndefined();
    expect(ProductPackageResponse.fromJson({}).toJson()).toEqual({});
    expect(ProductManuResponse.fromJson({ data: ['华润', '同仁堂'] }).list).toEqual(['华润', '同仁堂']);
  });

  // Each row holds a closure, so the throw happens inside `expect` and not while the rows are
  // being built.
  it.each([
    [
      'category with a text id',
      () => ProductClassifyResponse.fromJson({ data: [{ ...category, cat_id: '12' }] }),
    ],
    ['category element not an object', () => ProductClassifyResponse.fromJson({ data: [category, 'x'] })],
    ['manufacturer not a text', () => ProductManuResponse.fromJson({ data: ['华润', 3] })],
    ['packing not a text', () => ProductPackageResponse.fromJson({ data: [null] })],
    ['data not an array', () => ProductPackageResponse.fromJson({ data: '10片' })],
  ])('%s fails the whole reading, for the action to handle', (_label, read) => {
    // One bad element costs the whole page: the good category before 'x' is not returned either.
    expect(read).toThrow();
  });
});

describe('record laws', () => {
  it.each([
    {
      name: 'ProductClassifyModel',
      fromJson: ProductClassifyModel.fromJson,
      sample: category,
      unguarded: true,
    },
    {
      name: 'ProductClassifyResponse',
      fromJson: ProductClassifyResponse.fromJson,
      sample: { data: [category] },
      unguarded: true,
    },
    {
      name: 'ProductPackageResponse',
      fromJson: ProductPackageResponse.fromJson,
      sample: { data: ['10片/盒', '0.25g*24粒'] },
      unguarded: true,
    },
  ])('$name', (record) => checkRecordLaws(record));
});
