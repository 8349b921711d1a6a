import { PRODUCT_LIST_PER_PAGE } from '../enums/enum_product_list';
import { ProductListModel, type ProductModel } from '../model/product';
import type { BuildContext, ProviderType } from '../provider/build_context';
import type { ProductListHolder } from '../provider/product_list_holder';
import { errorText } from '../utils/json';
import { withoutAt } from '../utils/lists';
import { print } from '../utils/print';
import type { ActionFrame, ActionLines } from './action_frame';
import { runPagingAction, type PagingRequest } from './paging_action';

/**
 * A page of one of the user's own lists (followed, viewed, price-drop). The screen reads the holder;
 * nothing is returned. A failed first page empties the list, a failed further page keeps it.
 */
export async function loadPersonalList(
  context: BuildContext,
  type: ProviderType<ProductListHolder>,
  userId: string,
  loadMore: boolean,
  request: Omit<PagingRequest, 'params' | 'perPage'> & { print: ActionLines & { error: string } },
  onNoReply?: (text: string) => void,
): Promise<void> {
  let holder: ProductListHolder;
  try {
    holder = context.read(type);
  } catch (error) {
    print(request.print.error, errorText(error));
    return;
  }
  const perPage = PRODUCT_LIST_PER_PAGE.personal;
  await runPagingAction({
    holder,
    list: holder.products,
    loadMore,
    request: { ...request, params: { user_id: userId, perPage, pages: 0 }, perPage },
    items: ({ reply }) => ProductListModel.fromJson(reply).list,
    onNoReply,
  });
}

/**
 * How a removal from one of these lists settles: its message always shows and success gives true; a
 * refusal is printed and gives false, an unreadable reply shows the busy text and gives false.
 */
export const REMOVAL: Pick<
  ActionFrame<boolean>,
  'toast' | 'errorToast' | 'log' | 'neutral' | 'onSuccess' | 'onFailure'
> = {
  toast: 'always',
  errorToast: true,
  log: false,
  neutral: false,
  onSuccess: () => true,
  onFailure: ({ message }) => {
    print(message ?? '');
    return false;
  },
};

/** Two entries are the same product when both the goods id and the DTP flag agree. */
export function sameProduct(a: ProductModel, b: ProductModel): boolean {
  return a.id === b.id && Boolean(a.isDtp) === Boolean(b.isDtp);
}

/**
 * Hands the holder the screen's list without the product's first entry (a new list; the one given stays
 * as it was), so the entry goes without a new request. A missing or empty list changes nothing.
 */
export function removeFromList(
  context: BuildContext,
  type: ProviderType<ProductListHolder>,
  product: ProductModel | null | undefined,
  list: ProductModel[] | null | undefined,
): void {
  if (!product || !list || list.length === 0) return;
  editHolder(context, type, (holder) => {
    const index = list.findIndex((item) => sameProduct(item, product));
    holder.setProductList(index >= 0 ? withoutAt(list, index) : list);
  });
}

/** Empties the holder's list: page 0, and replies asked before no longer land on it. */
export function clearList(context: BuildContext, type: ProviderType<ProductListHolder>): void {
  editHolder(context, type, (holder) => {
    holder.products.invalidate();
    holder.setPage(0);
    holder.setProductList([]);
  });
}

/** A local edit never throws to its screen: a holder that cannot be found is printed. */
function editHolder(
  context: BuildContext,
  type: ProviderType<ProductListHolder>,
  edit: (holder: ProductListHolder) => void,
): void {
  try {
    edit(context.read(type));
  } catch (error) {
    print(`${type.name}::`, errorText(error));
  }
}
