import type { ProductClassifyBannerModel, ProductModel } from '../model/product';
import { ChangeNotifier } from './change_notifier';

/** Common part of the catalogue's product-list holders: the goods loaded so far and the last page. */
export class ProductListHolder extends ChangeNotifier {
  productList: ProductModel[] = [];
  page = 0;

  /** Whether storing the page redraws; the user's own lists redraw with their next list change. */
  protected readonly notifiesPage: boolean = true;

  setProductList(list: ProductModel[]): void {
    this.productList = list;
    this.notifyListeners();
  }

  /** Appends a further page; none (a reply without a list) changes nothing. */
  addProductList(list: readonly ProductModel[] | null | undefined): void {
    if (list === null || list === undefined) return;
    this.productList.push(...list);
    this.notifyListeners();
  }

  setPage(page: number): void {
    this.page = page;
    if (this.notifiesPage) this.notifyListeners();
  }
}

/** A template list with its banner on top and the kind of goods it lists. */
export class BannerProductListHolder<B> extends ProductListHolder {
  banner?: B;
  productType: number;
  protected readonly notifiesBanner: boolean = true;

  constructor(productType: number) {
    super();
    this.productType = productType;
  }

  setBanner(banner: B): void {
    this.banner = banner;
    if (this.notifiesBanner) this.notifyListeners();
  }
}

/** A category's goods; the kind follows the first product of the list. */
export class ProductClassifyProvider extends BannerProductListHolder<ProductClassifyBannerModel> {
  // The banner arrives before the goods and is drawn with them.
  protected override readonly notifiesBanner = false;

  constructor() {
    super(0);
  }

  setProductType(productType: number): void {
    this.productType = productType;
    this.notifyListeners();
  }
}
