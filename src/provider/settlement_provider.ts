import { AddressModel } from '../model/address_model';
import { CouponModel } from '../model/coupon_model';
import { EnvelopModel } from '../model/envelop_model';
import { errorText } from '../model/json_reader';
import { SettlementModel, type SettlementProductModel } from '../model/settlement_model';
import { ShippingTypeModel } from '../model/shipping_model';
import { print } from '../utils/print';
import { ChangeNotifier } from './change_notifier';

/** The settlement shown and the choices the order will be submitted with. */
export class SettlementProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'SettlementProvider';
  settlementModel?: SettlementModel;
  /** Goods an order submission reported out of stock or off sale. */
  lackList?: SettlementProductModel[];
  addressModel?: AddressModel;
  shipTypeModel?: ShippingTypeModel;
  shipList?: ShippingTypeModel[];
  /** An `id` below 1 means no coupon. */
  couponModel?: CouponModel;
  /** An `id` below 1 means no envelope. */
  envelopModel?: EnvelopModel;

  /** Takes the server's settlement and makes the default choices. */
  setSettlement(settlement: SettlementModel | undefined): void {
    this.settlementModel = settlement;
    this.lackList = settlement?.lackGoods;
    this.shipList = settlement?.shippingTypes;
    this.shipTypeModel = SettlementProvider.getShippingModel(this.shipList);
    this.addressModel = SettlementProvider.getDefaultAddress(settlement?.addressList);
    // The settlement holds its coupons and envelopes largest first.
    this.setDefaultCouponModel();
    this.setDefaultEnvelopModel();
    this.notifyListeners();
  }

  setShipList(list: ShippingTypeModel[] | undefined): void {
    this.shipList = list;
    this.shipTypeModel = SettlementProvider.getShippingModel(list);
    this.notifyListeners();
  }

  setShippingTypeModel(shipType: ShippingTypeModel | undefined): void {
    this.shipTypeModel = shipType;
    this.notifyListeners();
  }

  setAddressModel(address: AddressModel | undefined): void {
    this.addressModel = address;
    this.notifyListeners();
  }

  setCouponModel(coupon: CouponModel | undefined): void {
    this.couponModel = coupon;
    this.notifyListeners();
  }

  setEnvelopModel(envelop: EnvelopModel | undefined): void {
    this.envelopModel = envelop;
    this.notifyListeners();
  }

  setLackList(list: SettlementProductModel[] | undefined): void {
    this.lackList = list;
    this.notifyListeners();
  }

  /** Does not notify. */
  setDefaultCouponModel(): void {
    const coupons = this.settlementModel?.couponList ?? [];
    this.couponModel = coupons.length > 0 ? coupons[0] : new CouponModel();
  }

  /** Does not notify. */
  setDefaultEnvelopModel(): void {
    const envelops = this.settlementModel?.envelopList ?? [];
    this.envelopModel = envelops.length > 0 ? envelops[0] : new EnvelopModel();
  }

  /** Resets for the next settlement; the page calls it as it leaves, so nobody is notified. */
  clear(): void {
    this.settlementModel = new SettlementModel();
    this.lackList = [];
    this.shipList = [];
    this.shipTypeModel = new ShippingTypeModel();
    this.addressModel = new AddressModel();
    this.setDefaultEnvelopModel();
    this.setDefaultCouponModel();
  }

  /** The type the server marks, else the first one. */
  static getShippingModel(list: readonly ShippingTypeModel[] | undefined): ShippingTypeModel | undefined {
    try {
      if (!list || list.length === 0) return undefined;
      return list.find((type) => type.preselected) ?? list[0];
    } catch (error) {
      print('getShippingModel:', errorText(error));
      return undefined;
    }
  }

  /** The user's default address, else the first one. */
  static getDefaultAddress(list: readonly AddressModel[] | undefined): AddressModel | undefined {
    try {
      if (!list || list.length === 0) return undefined;
      return list.find((address) => address.isDefault) ?? list[0];
    } catch (error) {
      print('getDefaultAddress:', errorText(error));
      return undefined;
    }
  }
}
