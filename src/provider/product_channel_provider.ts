import type {
  ChannelBannerModel,
  ProductChannelListModel,
  ProductChannelModel,
} from '../model/product_channel_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** The channel screen: one home category's entries and banners. */
export class ProductChannelProvider extends ChangeNotifier {
  /** Unset until the first channel arrives (the screen then shows a default title). */
  name?: string;
  isShow?: boolean;
  bannerList: ChannelBannerModel[] = [];
  /** The page is kept for the next load-more's request only; the screen reads none. */
  readonly channels = new PagedList<ProductChannelModel>();

  get channelList(): ProductChannelModel[] {
    return this.channels.list;
  }

  setClassifyList(model: ProductChannelListModel | null | undefined): void {
    this.name = model?.name ?? '';
    this.isShow = model?.isShow ?? false;
    this.bannerList = model?.bannerList ?? [];
    this.channels.replace(model?.channelList ?? []);
    this.notifyListeners();
  }

  addClassifyList(list: ProductChannelModel[]): void {
    this.channels.append(list);
    this.notifyListeners();
  }

  /** Shows no page; the call redraws. */
  setPage(page: number): void {
    this.channels.setPage(page);
    this.notifyListeners();
  }
}
