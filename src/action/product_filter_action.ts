/*
 * Loads one page of categories, manufacturers or packages for the filter dialog into the matching
 * list of ProductFilterProvider. Each public method describes its block as a FilterRequest, and
 * loadBlock adds the filter values and page size before handing it to runPagingAction. Callers get
 * no items back; they read them from the provider. Which keys a block sends, and in what order,
 * comes from the tables in enum_product_list.
 */
import {
  PRODUCT_FILTER_KEYS,
  PRODUCT_FILTER_LIST_KEYS,
  PRODUCT_LIST_PER_PAGE,
} from '../enums/enum_product_list';
import type { ProductFilterModel } from '../model/product';
import {
  ProductClassifyResponse,
  ProductManuResponse,
  ProductPackageResponse,
} from '../model/product_filter_model';
import type { BuildContext } from '../provider/build_context';
import type { PagedList } from '../provider/paged_list';
import { ProductFilterProvider } from '../provider/product_filter_provider';
import { errorText, type JsonMap } from '../utils/json';
import { print } from '../utils/print';
import type { ActionLines, FrameReply } from './action_frame';
import { runPagingAction } from './paging_action';

type FilterList = keyof typeof PRODUCT_FILTER_LIST_KEYS;

/**
 * Turns the [field, key] pairs round so that a server key finds its filter field, as goods_attr
 * finds `package`. If two fields shared a key, the later pair would win.
 */
const FIELD_OF = new Map(PRODUCT_FILTER_KEYS.map(([field, key]) => [key, field]));

/** The filter's values under the list's keys, null without a filter. */
function filterParams(list: FilterList, filter: ProductFilterModel | null | undefined): JsonMap {
  const params: JsonMap = {};
  for (const key of PRODUCT_FILTER_LIST_KEYS[list]) {
    const field = FIELD_OF.get(key);
    // A missing filter or field is sent as null rather than left out, while `??` lets an empty
    // text or false through unchanged. Keys are added in table order, which becomes their order in
    // the JSON body.
    params[key] = (field && filter?.[field]) ?? null;
  }
  return params;
}

/**
 * T ties the two functions together: the items read from a reply must be of the type that the
 * chosen list holds.
 */
interface FilterRequest<T> {
  list: FilterList;
  label: string;
  print?: ActionLines;
  path: string;
  pagedList: (holder: ProductFilterProvider) => PagedList<T>;
  items: (reply: FrameReply) => T[] | undefined;
}

/**
 * One block of the filter dialog. Nothing is shown or logged for a failure; a failed first page
 * empties the block, no reply keeps it. A newer request for the block drops an older one's reply.
 */
async function loadBlock<T>(
  context: BuildContext,
  filter: ProductFilterModel | null | undefined,
  loadMore: boolean,
  request: FilterRequest<T>,
): Promise<void> {
  let holder: ProductFilterProvider;
  try {
    // Read before anything is sent: without a provider there is nowhere to put the items, so the
    // error is printed and the promise still resolves.
    holder = context.read(ProductFilterProvider);
  } catch (error) {
    print(errorText(error));
    return;
  }
  const perPage = PRODUCT_LIST_PER_PAGE[request.list];
  // `pages: 0` is only the starting value; when loading more, the next page is sent in its place,
  // so a block at page 2 asks for page 3. perPage is given twice, once for the server and once for
  // the paging itself.
  await runPagingAction({
    holder,
    list: request.pagedList(holder),
    loadMore,
    request: {
      label: request.label,
      print: { ...request.print, error: '' },
      path: request.path,
      params: { ...filterParams(request.list, filter), perPage, pages: 0 },
      perPage,
      loading: false,
      needsData: true,
      toast: 'none',
      log: false,
    },
    items: request.items,
  });
}

export class ProductFilterAction {
  static getProductClassify(
    context: BuildContext,
    filter: ProductFilterModel | null | undefined,
    loadMore: boolean,
  ): Promise<void> {
    return loadBlock(context, filter, loadMore, {
      list: 'classify',
      label: '分类',
      path: 'api/v1/user/goods/screen/class/list',
      pagedList: (holder) => holder.classify,
      items: ({ reply }) => ProductClassifyResponse.fromJson(reply).list,
    });
  }

  /** The typed search text travels in the filter's `manufacture`. */
  static getProductManufacturer(
    context: BuildContext,
    filter: ProductFilterModel | null | undefined,
    loadMore: boolean,
  ): Promise<void> {
    // The reply label is spelled out because this block prints 数据 twice, unlike the other two,
    // whose line is the label followed by 数据Json格式.
    return loadBlock(context, filter, loadMore, {
      list: 'manufacturer',
      label: '厂家',
      print: { reply: '厂家数据数据Json格式:::' },
      path: 'api/v1/user/goods/screen/manufacturer/list',
      pagedList: (holder) => holder.manu,
      items: ({ reply }) => ProductManuResponse.fromJson(reply).list,
    });
  }

  /** The typed search text travels in the filter's `package`. */
  static getProductPackage(
    context: BuildContext,
    filter: ProductFilterModel | null | undefined,
    loadMore: boolean,
  ): Promise<void> {
    return loadBlock(context, filter, loadMore, {
      list: 'package',
      label: '规格',
      path: 'api/v1/user/goods/screen/goodsattr/list',
      pagedList: (holder) => holder.packages,
      items: ({ reply }) => ProductPackageResponse.fromJson(reply).list,
    });
  }
}
