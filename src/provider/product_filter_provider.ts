import type { ProductClassifyModel } from '../model/product_filter_model';
import { ChangeNotifier } from './change_notifier';

/** The product filter dialog: categories, manufacturers and packings, each loaded page by page. */
export class ProductFilterProvider extends ChangeNotifier {
  classifyList: ProductClassifyModel[] = [];
  classifyPage = 0;
  manuList: string[] = [];
  manuPage = 0;
  packageList: string[] = [];
  packagePage = 0;

  setClassifyList(list: ProductClassifyModel[]): void {
    this.classifyList = list;
    this.notifyListeners();
  }

  addClassifyList(list: readonly ProductClassifyModel[]): void {
    this.classifyList.push(...list);
    this.notifyListeners();
  }

  setClassifyPage(page: number): void {
    this.classifyPage = page;
    this.notifyListeners();
  }

  setManuList(list: string[]): void {
    this.manuList = list;
    this.notifyListeners();
  }

  addManuList(list: readonly string[]): void {
    this.manuList.push(...list);
    this.notifyListeners();
  }

  setManuPagePage(page: number): void {
    this.manuPage = page;
    this.notifyListeners();
  }

  setPackageList(list: string[]): void {
    this.packageList = list;
    this.notifyListeners();
  }

  addPackageList(list: readonly string[]): void {
    this.packageList.push(...list);
    this.notifyListeners();
  }

  setPackagePage(page: number): void {
    this.packagePage = page;
    this.notifyListeners();
  }
}
