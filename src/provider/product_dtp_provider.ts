import type { ProductDTPBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

/** DTP goods. */
export class ProductDTPProvider extends BannerProductListHolder<ProductDTPBannerModel> {
  constructor() {
    super(2);
  }
}
