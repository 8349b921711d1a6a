import type {
  ChannelBannerModel,
  ProductChannelListModel,
  ProductChannelModel,
} from '../model/product_channel_model';
import { ChangeNotifier } from './change_notifier';

/** The channel screen: one home category's entries and banners. */
export class ProductChannelProvider extends ChangeNotifier {
  /** Unset until the first channel arrives (the screen then shows a default title). */
  name?: string;
  isShow?: boolean;
  bannerList: ChannelBannerModel[] = [];
  channelList: ProductChannelModel[] = [];

  setClassifyList(model: ProductChannelListModel | null | undefined): void {
    this.name = model?.name ?? '';
    this.isShow = model?.isShow ?? false;
    this.bannerList = model?.bannerList ?? [];
    this.channelList = model?.channelList ?? [];
    this.notifyListeners();
  }

  addClassifyList(list: readonly ProductChannelModel[]): void {
    this.channelList.push(...list);
    this.notifyListeners();
  }

  /** The holder keeps no page; the call only redraws. */
  setPage(_page: number): void {
    this.notifyListeners();
  }
}
