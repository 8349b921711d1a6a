import { PointsCouponModel } from '../model/points_coupon_model';
import { PointsProductModel } from '../model/points_product_model';
import { PointsZoneModel } from '../model/points_zone_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList, type PagedListRules } from './paged_list';

/** Every page reply stores its page first; a failed request changes nothing. */
export const POINTS_LIST_RULES: Partial<PagedListRules> = {
  emptyFurtherPage: 'storePage',
  failedFirstPage: 'keep',
};

/** The points zone: sign-in overview and the goods and coupon tabs of the mall. */
export class PointsZoneProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'PointsZoneProvider';
  zoneModel: PointsZoneModel = new PointsZoneModel();
  readonly mall = new PagedList<PointsProductModel>(POINTS_LIST_RULES);
  readonly coupons = new PagedList<PointsCouponModel>(POINTS_LIST_RULES);

  get mallList(): PointsProductModel[] {
    return this.mall.list;
  }
  get couponList(): PointsCouponModel[] {
    return this.coupons.list;
  }
  get mallPage(): number {
    return this.mall.page;
  }
  get couponPage(): number {
    return this.coupons.page;
  }

  setZoneModel(model: PointsZoneModel): void {
    this.zoneModel = model;
    this.notifyListeners();
  }

  setMallList(list: PointsProductModel[]): void {
    this.mall.replace(list);
    this.notifyListeners();
  }

  addMallList(list: PointsProductModel[]): void {
    this.mall.append(list);
    this.notifyListeners();
  }

  setMallPage(page: number): void {
    this.mall.setPage(page);
    this.notifyListeners();
  }

  setCouponList(list: PointsCouponModel[]): void {
    this.coupons.replace(list);
    this.notifyListeners();
  }

  addCouponList(list: PointsCouponModel[]): void {
    this.coupons.append(list);
    this.notifyListeners();
  }

  setCouponPage(page: number): void {
    this.coupons.setPage(page);
    this.notifyListeners();
  }
}
