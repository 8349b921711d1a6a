/*
 * Gives the shared goods list its own holder name, with notifiesPage off.
 */
import { ProductListHolder } from './product_list_holder';

/** Goods the user follows. */
export class FollowProvider extends ProductListHolder {
  static readonly holderName = 'FollowProvider';
  protected override readonly notifiesPage = false;
}
