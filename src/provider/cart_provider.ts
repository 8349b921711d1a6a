import type { CartListModel } from '../model/cart_model';
import { CartRequestModel, type CartSelectedModel } from '../model/cart_request_model';
import { roundYuan } from '../utils/money';
import { ChangeNotifier } from './change_notifier';

/** The listed cart, its selection totals and the request body the cart page hands to the settlement. */
export class CartProvider extends ChangeNotifier {
  static readonly holderName = 'CartProvider';
  /** Unset: there is no cart. */
  cartListModel?: CartListModel;
  selectedAll = false;
  /** Value of the selected lines, in yuan of whole cents. */
  total = 0;
  /** Selected lines, not units. */
  totalCount = 0;
  /** Owned for the holder's whole life; only its user id and goods list change. */
  readonly requestModel = new CartRequestModel();

  setCartListModel(cart: CartListModel | undefined): void {
    this.cartListModel = cart;
    this.notifyListeners();
  }

  setSelectedAll(selected: boolean): void {
    this.selectedAll = selected;
    this.notifyListeners();
  }

  setTotal(total: number, count: number): void {
    // A total summed from floating-point prices must not carry an artefact into a text.
    this.total = roundYuan(total);
    this.totalCount = count;
    this.notifyListeners();
  }

  /** Shares the caller's list: the held request sends exactly these lines. */
  setRequestModelList(list: CartSelectedModel[]): void {
    this.requestModel.goodsList = list;
    this.notifyListeners();
  }

  setRequestModelUserId(userId: number): void {
    this.requestModel.userId = userId;
    this.notifyListeners();
  }
}
