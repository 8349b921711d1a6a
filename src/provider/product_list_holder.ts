import type { ProductModel } from '../model/product';
import type { ListIdentity } from '../utils/lists';
import { ChangeNotifier } from './change_notifier';
import { PagedList, type PagedListRules } from './paged_list';

/** The user's own lists: a failed first page empties the list; an empty further page still advances the page. */
export const OWN_LIST_RULES: Partial<PagedListRules> = {
  unsetPage: 'ignored',
  emptyFurtherPage: 'storePage',
  failedFirstPage: 'empty',
};

/** The catalogue's template lists: as the own lists, but an empty further page leaves the page. */
export const TEMPLATE_LIST_RULES: Partial<PagedListRules> = {
  ...OWN_LIST_RULES,
  emptyFurtherPage: 'keepPage',
};

/** Goods are told apart by id and DTP flag: a DTP goods shares its id with its ordinary twin. */
export const goodsIdentity = (label: string): ListIdentity<ProductModel> => ({
  label,
  idOf: (p) => (p.id === undefined ? undefined : `${p.id}:${p.isDtp ? 1 : 0}`),
});

/** Common part of the catalogue's product-list holders: the goods loaded so far and the last page. */
export class ProductListHolder extends ChangeNotifier {
  readonly products: PagedList<ProductModel>;

  constructor(rules: Partial<PagedListRules> = OWN_LIST_RULES) {
    super();
    const name = (new.target as { holderName?: string }).holderName ?? 'ProductListHolder';
    this.products = new PagedList<ProductModel>(rules, goodsIdentity(name));
  }

  /** Whether storing the page redraws; the user's own lists redraw with their next list change. */
  protected readonly notifiesPage: boolean = true;

  get productList(): ProductModel[] {
    return this.products.list;
  }

  get page(): number {
    return this.products.page;
  }

  setProductList(list: ProductModel[]): void {
    this.products.replace(list);
    this.notifyListeners();
  }

  /** Appends a further page; none (a reply without a list) changes nothing. */
  addProductList(list: ProductModel[] | null | undefined): void {
    if (this.products.append(list ?? undefined)) this.notifyListeners();
  }

  setPage(page: number): void {
    this.products.setPage(page);
    if (this.notifiesPage) this.notifyListeners();
  }
}
