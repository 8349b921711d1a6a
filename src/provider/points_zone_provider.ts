import { PointsCouponModel } from '../model/points_coupon_model';
import { PointsProductModel } from '../model/points_product_model';
import { PointsZoneModel } from '../model/points_zone_model';
import { ChangeNotifier } from './change_notifier';

/** The points zone: sign-in overview and the goods and coupon tabs of the mall. */
export class PointsZoneProvider extends ChangeNotifier {
  zoneModel: PointsZoneModel = new PointsZoneModel();
  mallList: PointsProductModel[] = [];
  couponList: PointsCouponModel[] = [];
  mallPage = 0;
  couponPage = 0;

  setZoneModel(model: PointsZoneModel): void {
    this.zoneModel = model;
    this.notifyListeners();
  }

  setMallList(list: PointsProductModel[]): void {
    this.mallList = list;
    this.notifyListeners();
  }

  addMallList(list: readonly PointsProductModel[]): void {
    this.mallList.push(...list);
    this.notifyListeners();
  }

  setMallPage(page: number): void {
    this.mallPage = page;
    this.notifyListeners();
  }

  setCouponList(list: PointsCouponModel[]): void {
    this.couponList = list;
    this.notifyListeners();
  }

  addCouponList(list: readonly PointsCouponModel[]): void {
    this.couponList.push(...list);
    this.notifyListeners();
  }

  setCouponPage(page: number): void {
    this.couponPage = page;
    this.notifyListeners();
  }
}
