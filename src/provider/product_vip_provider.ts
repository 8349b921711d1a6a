import type { ProductVipBannerModel } from '../model/product';
import { BannerProductListHolder } from './product_classify_provider';

/** Gold-member goods. */
export class ProductVipProvider extends BannerProductListHolder<ProductVipBannerModel> {
  constructor() {
    super(6);
  }
}
