import type { HomeFloorModel } from '../model/home_template_model';
import type { HomeThemeModel } from '../model/home_theme_model';
import type { ProductModel } from '../model/product';
import type { SecKillModel } from '../model/sec_kill_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** What the home tab shows: theme, floors and the recommendation grid. */
export class HomeProvider extends ChangeNotifier {
  static readonly holderName = 'HomeProvider';
  homeTheme?: HomeThemeModel;
  /**
   * The recommendation grid. An empty or unset page is ignored, an empty grid takes the page itself, a
   * failed first page keeps the grid shown, and every later page advances the page.
   */
  readonly recommend = new PagedList<ProductModel>({
    start: 'unset',
    emptyListTakesPage: true,
    ignoresEmptyPage: true,
    unsetPage: 'ignored',
    emptyFurtherPage: 'storePage',
  });
  totalCount = 0;
  private floors?: HomeFloorModel[];

  get recommendList(): ProductModel[] | undefined {
    return this.recommend.items;
  }

  /** The last recommendation page requested, from 0. */
  get recommendPage(): number {
    return this.recommend.page;
  }

  /** The template's floors, sorted, with their content. */
  get floorList(): HomeFloorModel[] | undefined {
    return this.floors;
  }

  set floorList(list: HomeFloorModel[] | undefined) {
    this.floors = list;
    this.notifyListeners();
  }

  setHomeTheme(theme: HomeThemeModel | undefined): void {
    this.homeTheme = theme;
    this.notifyListeners();
  }

  setRecommendList(list: ProductModel[] | undefined): void {
    this.recommend.replace(list);
    this.notifyListeners();
  }

  /** Appends a further page; an empty page changes nothing and notifies nobody. */
  addRecommendList(list: ProductModel[] | undefined): void {
    if (this.recommend.append(list)) this.notifyListeners();
  }

  setRecommendPage(page: number): void {
    this.recommend.setPage(page);
    this.notifyListeners();
  }

  setTotalCount(count: number): void {
    this.totalCount = count;
    this.notifyListeners();
  }

  /** The home tab keeps no flash-sale list; the cached one only triggers a rebuild. */
  setSecKillList(_list: SecKillModel[] | undefined): void {
    this.notifyListeners();
  }
}
