import { ProductListHolder } from './product_classify_provider';

/** Goods the user has viewed. */
export class BrowseProvider extends ProductListHolder {
  protected override readonly notifiesPage = false;
}
