/*
 * Binds BannerProductListHolder to ProductContractBannerModel and passes 2 to its constructor,
 * adding no list logic of its own.
 */
import type { ProductContractBannerModel } from '../model/product';
import { BannerProductListHolder } from './banner_product_list_holder';

/** Contract goods. */
export class ProductContractProvider extends BannerProductListHolder<ProductContractBannerModel> {
  static readonly holderName = 'ProductContractProvider';
  constructor() {
    super(2);
  }
}
