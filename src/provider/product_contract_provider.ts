import type { ProductContractBannerModel } from '../model/product';
import { BannerProductListHolder } from './product_classify_provider';

/** Contract goods. */
export class ProductContractProvider extends BannerProductListHolder<ProductContractBannerModel> {
  constructor() {
    super(2);
  }
}
