import { ProductListHolder } from './product_classify_provider';

/** Goods the user follows. */
export class FollowProvider extends ProductListHolder {
  protected override readonly notifiesPage = false;
}
