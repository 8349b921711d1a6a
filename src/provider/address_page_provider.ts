/*
 * Holds the delivery addresses and tells its listeners whenever the list is replaced.
 */
import type { AddressModel } from '../model/address_model';
import { ChangeNotifier } from './change_notifier';

/** The delivery addresses of the address list. */
export class AddressPageProvider extends ChangeNotifier {
  /**
   * Has to equal the name this holder is declared under in APP_PROVIDERS.
   */
  static readonly holderName = 'AddressPageProvider';
  addressList?: AddressModel[];

  setAddressList(list: AddressModel[] | undefined): void {
    this.addressList = list;
    this.notifyListeners();
  }
}
