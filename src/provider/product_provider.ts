import type { ProductModel } from '../model/product';
import { ChangeNotifier } from './change_notifier';
import { TabPages } from './tab_pages';

/** The sort tabs of the product list screen and the `order_type` each one sends. */
export const PRODUCT_PAGE_TYPE = {
  PRODUCT_PAGE_TYPE_HOT: '',
  PRODUCT_PAGE_TYPE_NEW: 'time',
  PRODUCT_PAGE_TYPE_PRICE: 'price',
} as const;

export type ProductSortKey = (typeof PRODUCT_PAGE_TYPE)[keyof typeof PRODUCT_PAGE_TYPE];

/** Goods of the product list screen per sort tab; an unknown sort key addresses the comprehensive tab. */
export class ProductProvider extends ChangeNotifier {
  private readonly tabs = new TabPages<ProductModel, ProductSortKey>(
    Object.values(PRODUCT_PAGE_TYPE),
    PRODUCT_PAGE_TYPE.PRODUCT_PAGE_TYPE_HOT,
  );
  totalCount = 0;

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

  addProductList(list: readonly ProductModel[], sortKey?: string | null): void {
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
