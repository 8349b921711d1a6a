import type { ProductGroupBuyBannerModel } from '../model/product';
import { BannerProductListHolder } from './product_classify_provider';

/** Group-buy goods. */
export class ProductGroupBuyProvider extends BannerProductListHolder<ProductGroupBuyBannerModel> {
  constructor() {
    super(3);
  }
}
