import type { ProductClassifyModel } from '../model/product_filter_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList, type PagedListRules } from './paged_list';

// Each block stores the page of every reply; a failed first load empties the block.
const rules: Partial<PagedListRules> = { emptyFurtherPage: 'storePage', failedFirstPage: 'empty' };

/** The product filter dialog: categories, manufacturers and packings, each loaded page by page. */
export class ProductFilterProvider extends ChangeNotifier {
  /** Its name in the root's list, which declares it without loading it. */
  static readonly holderName = 'ProductFilterProvider';
  readonly classify = new PagedList<ProductClassifyModel>(rules);
  readonly manu = new PagedList<string>(rules);
  readonly packages = new PagedList<string>(rules);

  get classifyList(): ProductClassifyModel[] {
    return this.classify.list;
  }
  get classifyPage(): number {
    return this.classify.page;
  }
  get manuList(): string[] {
    return this.manu.list;
  }
  get manuPage(): number {
    return this.manu.page;
  }
  get packageList(): string[] {
    return this.packages.list;
  }
  get packagePage(): number {
    return this.packages.page;
  }

  setClassifyList(list: ProductClassifyModel[]): void {
    this.classify.replace(list);
    this.notifyListeners();
  }

  addClassifyList(list: ProductClassifyModel[]): void {
    this.classify.append(list);
    this.notifyListeners();
  }

  setClassifyPage(page: number): void {
    this.classify.setPage(page);
    this.notifyListeners();
  }

  setManuList(list: string[]): void {
    this.manu.replace(list);
    this.notifyListeners();
  }

  addManuList(list: string[]): void {
    this.manu.append(list);
    this.notifyListeners();
  }

  setManuPagePage(page: number): void {
    this.manu.setPage(page);
    this.notifyListeners();
  }

  setPackageList(list: string[]): void {
    this.packages.replace(list);
    this.notifyListeners();
  }

  addPackageList(list: string[]): void {
    this.packages.append(list);
    this.notifyListeners();
  }

  setPackagePage(page: number): void {
    this.packages.setPage(page);
    this.notifyListeners();
  }
}
