/*
 * Binds the shared banner-and-goods list to group-buy banners and starts its product type at 3.
 */
import type { ProductGroupBuyBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

/** Group-buy goods. */
export class ProductGroupBuyProvider extends BannerProductListHolder<ProductGroupBuyBannerModel> {
  static readonly holderName = 'ProductGroupBuyProvider';
  constructor() {
    super(3);
  }
}
