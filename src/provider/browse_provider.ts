import { ProductListHolder } from './product_list_holder';

/** Goods the user has viewed. */
export class BrowseProvider extends ProductListHolder {
  static readonly holderName = 'BrowseProvider';
  protected override readonly notifiesPage = false;
}
