/*
 * Specialises the shared banner list holder for gold-member goods, whose product type starts out
 * as 6.
 */
import type { ProductVipBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

/** Gold-member goods. */
export class ProductVipProvider extends BannerProductListHolder<ProductVipBannerModel> {
  static readonly holderName = 'ProductVipProvider';
  constructor() {
    super(6);
  }
}
