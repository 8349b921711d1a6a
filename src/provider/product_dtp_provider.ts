/*
 * Binds the shared banner list holder to ProductDTPBannerModel, with 2 as the constructor argument
 * and no methods of its own.
 */
import type { ProductDTPBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

/** DTP goods. */
export class ProductDTPProvider extends BannerProductListHolder<ProductDTPBannerModel> {
  static readonly holderName = 'ProductDTPProvider';
  constructor() {
    super(2);
  }
}
