import { ProductListHolder } from './product_list_holder';

/** Goods the user follows. */
export class FollowProvider extends ProductListHolder {
  protected override readonly notifiesPage = false;
}
