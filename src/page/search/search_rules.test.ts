/*
 * Checks the search rules as plain functions, without mounting a page. The first block follows a
 * text from the field to the search: cut to length, resolved against the placeholder, then split
 * into what is stored and what is handed back. The second covers titles, badges, labels and
 * colours, most of which depend on a row's position alone.
 */
import { HotSaleProductModel } from '../../model/hot_sale_product_model';
import {
  cutField,
  DEFAULT_HINT,
  foundColour,
  hasHotLabel,
  hintOf,
  hotBadge,
  hotTitle,
  searchOutcome,
  submittedWord,
} from './search_rules';

describe('the field', () => {
  it.each([
    ['a short text stays', '感冒灵', '感冒灵'],
    ['30 characters keep the first 25', 'a'.repeat(30), 'a'.repeat(25)],
    ['exactly 25 stay', '药'.repeat(25), '药'.repeat(25)],
    ['a character outside the basic plane counts once', '𠀀'.repeat(26), '𠀀'.repeat(25)],
  ])('%s', (_l, typed, kept) => {
    // '𠀀' takes two UTF-16 units, so cutting by string length would keep twelve of them and half
    // of a thirteenth.
    expect(cutField(typed)).toBe(kept);
  });

  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['an empty field searches the placeholder', '', '感冒', '感冒', '感冒'],
    ['an empty field without placeholder searches nothing', '', '', '', DEFAULT_HINT],
    ['no placeholder at all shows the default hint', undefined, undefined, '', DEFAULT_HINT],
    ['blanks are not empty: they are searched as they stand', '  ', '感冒', '  ', '感冒'],
    ['typed text wins over the placeholder', '维C', '感冒', '维C', '感冒'],
  ])('%s', (_l, field, placeholder, word, hint) => {
    // Word and hint are checked side by side because they can differ: without a placeholder the
    // default hint is shown, but '' is searched.
    expect([submittedWord(field, placeholder), hintOf(placeholder)]).toEqual([word, hint]);
  });

  it.each([
    ['a word is stored as typed and handed back trimmed', '  a ', { store: '  a ', keyWord: 'a' }],
    ['a bare word', 'a', { store: 'a', keyWord: 'a' }],
    ['blanks only store nothing and hand back the empty word', '   ', { store: null, keyWord: '' }],
    ['the empty text likewise', '', { store: null, keyWord: '' }],
  ])('%s', (_l, text, outcome) => {
    expect(searchOutcome(text)).toEqual(outcome);
  });
});

describe('the hot-sale rows', () => {
  // Builds through `fromJson`, so the titles are checked from the JSON names onward.
  const goods = (json: Record<string, unknown>) => HotSaleProductModel.fromJson({ goods_id: 1, ...json });
  it.each([
    [
      { brand_name: '再林', goods_name: '阿莫西林胶囊', goods_attr: '0.25g*24粒' },
      '再林 阿莫西林胶囊 0.25g*24粒',
    ],
    [{ goods_name: '阿莫西林胶囊' }, '阿莫西林胶囊'],
    [{ brand_name: '', goods_name: '阿莫西林胶囊', goods_attr: '' }, '阿莫西林胶囊'],
    [{ brand_name: '再林', goods_attr: '24粒' }, '再林  24粒'],
  ])('%j reads %s', (json, title) => {
    // Brand and attribute each bring their own blank, so a row without a name has two in the
    // middle: '再林  24粒'.
    expect(hotTitle(goods(json))).toBe(title);
  });

  it('badges the first fifteen rows, labels the first three', () => {
    // Rows count from 0 and badge files from 1: index 14 gives badge 15, index 15 gives null.
    const rows = Array.from({ length: 20 }, (_v, i) => [hotBadge(i), hasHotLabel(i)]);
    expect(rows.slice(0, 3)).toEqual(
      [1, 2, 3].map((n) => [`/images/product/hot/icon_hot_list_${n}.png`, true]),
    );
    expect(rows[14]).toEqual(['/images/product/hot/icon_hot_list_15.png', false]);
    expect(rows.slice(15)).toEqual(Array.from({ length: 5 }, () => [null, false]));
  });

  it('colours the found chips by position', () => {
    // 7 % 3 is 1, so the eighth chip takes the second colour.
    expect([0, 1, 2, 3, 7].map(foundColour)).toEqual(['#FDEEED', '#EEFDED', '#D3EDFB', '#FDEEED', '#EEFDED']);
  });
});
