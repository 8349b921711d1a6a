import type { ProductModel } from '../model/product';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** Common part of the catalogue's product-list holders: the goods loaded so far and the last page. */
export class ProductListHolder extends ChangeNotifier {
  /** A failed first page empties the list; an empty further page still advances the page. */
  readonly products = new PagedList<ProductModel>({
    unsetPage: 'ignored',
    emptyFurtherPage: 'storePage',
    failedFirstPage: 'empty',
  });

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
