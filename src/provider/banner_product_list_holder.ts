import { ProductListHolder, TEMPLATE_LIST_RULES } from './product_list_holder';

/** A template list with its banner on top and the kind of goods it lists. */
export class BannerProductListHolder<B> extends ProductListHolder {
  banner?: B;
  productType: number;

  constructor(productType: number) {
    super(TEMPLATE_LIST_RULES);
    this.productType = productType;
  }

  setBanner(banner: B): void {
    this.banner = banner;
    this.notifyListeners();
  }
}
