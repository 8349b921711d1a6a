import { ProductListHolder } from './product_list_holder';

/** Goods the user has viewed. */
export class BrowseProvider extends ProductListHolder {
  protected override readonly notifiesPage = false;
}
