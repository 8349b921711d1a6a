/*
 * Checks how one similar-goods reply changes a real PagedList, and for which banner counts the
 * page marks show. Each reply row compares the returned result with the goods and the page number
 * left in the list, so a right answer with a wrongly changed list still fails.
 */
import { ProductModel } from '../../../model/product';
import { PagedList } from '../../../provider/paged_list';
import { _parseSimilarData, showsPageMarks } from './product_channel_logic';

/**
 * A new list for each row, since the parser changes it in place. Goods 1 tell the outcomes apart:
 * [1] is kept, [1, 2] appended, [2] replaced and [] emptied.
 */
const held = () => {
  const list = new PagedList<ProductModel>({ failedFirstPage: 'empty' });
  list.replace([ProductModel.fromJson({ goods_id: 1 })]);
  return list;
};
const ids = (list: PagedList<ProductModel>) => list.list.map((g) => g.id);

describe('similar goods replies', () => {
  // reply, load-more, page → result, goods kept, page kept
  it.each([
    ['refused further page', { code: 3 }, true, 4, { status: true, noMore: true }, [1], 0],
    ['refused first page', { code: 3 }, false, 0, { status: true, noMore: false }, [], 0],
    [
      'further page with goods',
      { code: 0, data: [{ goods_id: 2 }] },
      true,
      4,
      { status: true, noMore: false },
      [1, 2],
      4,
    ],
    [
      'first page with goods',
      { code: 0, data: [{ goods_id: 2 }] },
      false,
      0,
      { status: true, noMore: false },
      [2],
      0,
    ],
    ['empty further page', { code: 0, data: [] }, true, 4, { status: true, noMore: true }, [1], 0],
    ['further page without data', { code: 0 }, true, 4, { status: true, noMore: true }, [1], 0],
    [
      'code as text',
      { code: '0', data: [{ goods_id: 2 }] },
      true,
      4,
      { status: false, noMore: false },
      [1],
      0,
    ],
    ['no code', { data: [{ goods_id: 2 }] }, false, 0, { status: false, noMore: false }, [1], 0],
  ] as const)('%s', (_name, reply, loadMore, page, result, goods, storedPage) => {
    const list = held();
    expect(_parseSimilarData(list, reply as never, loadMore, page)).toEqual(result);
    // Further page 4 is stored when it brings goods; refused or empty, it leaves the page at 0.
    expect([ids(list), list.page]).toEqual([goods, storedPage]);
  });
});

// Both edges are tested from each side: 1 against 2, and 8 against 9.
describe('page marks', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [8, true],
    [9, false],
  ])('%i banners: %s', (count, shown) => {
    expect(showsPageMarks(count)).toBe(shown);
  });
});
