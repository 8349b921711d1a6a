import type { ProductDTPBannerModel } from '../model/product';
import { BannerProductListHolder } from './product_classify_provider';

/** DTP goods. */
export class ProductDTPProvider extends BannerProductListHolder<ProductDTPBannerModel> {
  constructor() {
    super(2);
  }
}
