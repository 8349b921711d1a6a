import { ProductListHolder } from './product_classify_provider';

/** Goods with a price-drop notice. */
export class SubscribeProvider extends ProductListHolder {
  protected override readonly notifiesPage = false;
}
