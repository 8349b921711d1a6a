// The channel page's rules, free of React so each can be checked alone.
import type { PagingResult } from '../../../action/action_frame';
import { ProductListModel, type ProductModel } from '../../../model/product';
import type { PagedList } from '../../../provider/paged_list';
import type { JsonMap } from '../../../utils/json';

/** Page marks show for two to eight banners only. */
export function showsPageMarks(count: number): boolean {
  return count >= 2 && count <= 8;
}

/**
 * Takes one similar-goods reply into the list: a refused first page empties it and stores the page, a
 * refused further page ends it, an empty further page ends it; a code that is not a number changes nothing.
 */
export function _parseSimilarData(
  list: PagedList<ProductModel>,
  reply: JsonMap,
  loadMore: boolean,
  page: number,
): PagingResult {
  const code = reply.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) return { status: false, noMore: false };
  if (code !== 0) {
    list.fail(loadMore, page);
    return { status: true, noMore: loadMore };
  }
  const goods = ProductListModel.fromJson(reply).list ?? [];
  if (loadMore && goods.length === 0) {
    list.receive(true, page, goods);
    return { status: true, noMore: true };
  }
  list.receive(loadMore, page, goods);
  return { status: true, noMore: false };
}
