import type { HomeFloorModel } from '../model/home_template_model';
import type { HomeThemeModel } from '../model/home_theme_model';
import type { ProductModel } from '../model/product';
import type { SecKillModel } from '../model/sec_kill_model';
import { ChangeNotifier } from './change_notifier';

/** What the home tab shows: theme, floors and the recommendation grid. */
export class HomeProvider extends ChangeNotifier {
  homeTheme?: HomeThemeModel;
  recommendList?: ProductModel[];
  /** The last recommendation page requested, from 0. */
  recommendPage = 0;
  totalCount = 0;
  private floors?: HomeFloorModel[];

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
    this.recommendList = list;
    this.notifyListeners();
  }

  /** Appends a further page; an empty page changes nothing and notifies nobody. */
  addRecommendList(list: ProductModel[] | undefined): void {
    if (list === undefined || list.length === 0) return;
    if (this.recommendList === undefined || this.recommendList.length === 0) this.recommendList = list;
    else this.recommendList.push(...list);
    this.notifyListeners();
  }

  setRecommendPage(page: number): void {
    this.recommendPage = page;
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
