import { ProductListHolder } from './product_list_holder';

/** Goods with a price-drop notice. */
export class SubscribeProvider extends ProductListHolder {
  static readonly holderName = 'SubscribeProvider';
  protected override readonly notifiesPage = false;
}
