import type { ProductClassifyBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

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
