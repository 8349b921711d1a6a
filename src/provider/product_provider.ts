import { PRODUCT_PAGE_TYPE, type ProductSortKey } from '../enums/enum_product';
import type { ProductModel } from '../model/product';
import { ChangeNotifier } from './change_notifier';
import type { PagedList } from './paged_list';
import { goodsIdentity } from './product_list_holder';
import { TabPages } from './tab_pages';

/** Goods of the product list screen per sort tab; an unknown sort key addresses the comprehensive tab. */
export class ProductProvider extends ChangeNotifier {
  static readonly holderName = 'ProductProvider';
  // An unset tab list takes no page; a failed first page empties the tab; an empty later page still
  // advances the page.
  private readonly tabs = new TabPages<ProductModel, ProductSortKey>(
    Object.values(PRODUCT_PAGE_TYPE),
    PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT,
    { unsetList: 'stay', emptyFurtherPage: 'storePage', failedFirstPage: 'empty' },
    goodsIdentity('ProductProvider'),
  );
  totalCount = 0;

  /** The paged list of a sort tab, for the list action. */
  listOf(sortKey?: string | null): PagedList<ProductModel> {
    return this.tabs.of(sortKey);
  }

  /** A new filter or keyword: replies asked for the old one no longer apply to any tab. */
  invalidate(): void {
    this.tabs.invalidate();
  }

  get hotProductList(): ProductModel[] {
    return this.tabs.list(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT);
  }
  get newProductList(): ProductModel[] {
    return this.tabs.list(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_NEW);
  }
  get priceProductList(): ProductModel[] {
    return this.tabs.list(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_PRICE);
  }
  get hotPage(): number {
    return this.tabs.page(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT);
  }
  get newPage(): number {
    return this.tabs.page(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_NEW);
  }
  get pricePage(): number {
    return this.tabs.page(PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_PRICE);
  }

  setProductList(list: ProductModel[], sortKey?: string | null): void {
    this.tabs.setList(list, sortKey);
    this.notifyListeners();
  }

  addProductList(list: ProductModel[], sortKey?: string | null): void {
    this.tabs.addList(list, sortKey);
    this.notifyListeners();
  }

  setPage(page: number, sortKey?: string | null): void {
    this.tabs.setPage(page, sortKey);
    this.notifyListeners();
  }

  setTotalCount(count: number): void {
    this.totalCount = count;
    this.notifyListeners();
  }
}
