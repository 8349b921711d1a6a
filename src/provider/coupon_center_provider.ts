import { COUPON_IDENTITY, type CouponModel } from '../model/coupon_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** The coupon centre and my coupons, each with the page last loaded. */
export class CouponCenterProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'CouponCenterProvider';
  /** An empty later page keeps the page where it was. */
  readonly center = new PagedList<CouponModel>({ start: 'unset' }, COUPON_IDENTITY);
  /** My coupons store the page of every reply, an empty one too. */
  readonly mine = new PagedList<CouponModel>(
    { start: 'unset', emptyFurtherPage: 'storePage' },
    COUPON_IDENTITY,
  );

  get centerPage(): number {
    return this.center.page;
  }
  get minePage(): number {
    return this.mine.page;
  }
  get centerList(): CouponModel[] | undefined {
    return this.center.items;
  }
  get mineList(): CouponModel[] | undefined {
    return this.mine.items;
  }

  setCenterPage(page: number): void {
    this.center.setPage(page);
    this.notifyListeners();
  }

  setMinePage(page: number): void {
    this.mine.setPage(page);
    this.notifyListeners();
  }

  setCouponCenterList(list: CouponModel[] | undefined): void {
    this.center.replace(list);
    this.notifyListeners();
  }

  setMineCouponList(list: CouponModel[] | undefined): void {
    this.mine.replace(list);
    this.notifyListeners();
  }

  /** A first page held so far keeps growing: later pages are appended to that very list. */
  addCouponCenterList(page: CouponModel[]): void {
    this.center.append(page);
    this.notifyListeners();
  }

  addMineCouponList(page: CouponModel[]): void {
    this.mine.append(page);
    this.notifyListeners();
  }
}
