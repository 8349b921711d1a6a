import type { CouponModel } from '../model/coupon_model';
import { ChangeNotifier } from './change_notifier';

/** The coupon centre and my coupons, each with the page last loaded. */
export class CouponCenterProvider extends ChangeNotifier {
  centerPage = 0;
  minePage = 0;
  centerList: CouponModel[] | undefined;
  mineList: CouponModel[] | undefined;

  setCenterPage(page: number): void {
    this.centerPage = page;
    this.notifyListeners();
  }

  setMinePage(page: number): void {
    this.minePage = page;
    this.notifyListeners();
  }

  setCouponCenterList(list: CouponModel[] | undefined): void {
    this.centerList = list;
    this.notifyListeners();
  }

  setMineCouponList(list: CouponModel[] | undefined): void {
    this.mineList = list;
    this.notifyListeners();
  }

  /** A first page held so far keeps growing: later pages are appended to that very list. */
  addCouponCenterList(page: CouponModel[]): void {
    this.centerList = appendPage(this.centerList, page);
    this.notifyListeners();
  }

  addMineCouponList(page: CouponModel[]): void {
    this.mineList = appendPage(this.mineList, page);
    this.notifyListeners();
  }
}

function appendPage(held: CouponModel[] | undefined, page: CouponModel[]): CouponModel[] {
  if (held === undefined) return page;
  held.push(...page);
  return held;
}
