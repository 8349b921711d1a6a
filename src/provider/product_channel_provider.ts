import type {
  ChannelBannerModel,
  ProductChannelListModel,
  ProductChannelModel,
} from '../model/product_channel_model';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** What a channel screen reads. */
export interface ProductChannelView {
  name?: string;
  isShow?: boolean;
  bannerList: ChannelBannerModel[];
  readonly channels: PagedList<ProductChannelModel>;
  readonly channelList: ProductChannelModel[];
}

/** A first page's name, flag and banners; the entries go through the paged list. */
export function setChannelHead(
  view: ProductChannelView,
  model: ProductChannelListModel | null | undefined,
): void {
  view.name = model?.name ?? '';
  view.isShow = model?.isShow ?? false;
  view.bannerList = model?.bannerList ?? [];
}

/** One channel's name, banners and entries, kept apart so that a screen never shows another's. */
export class ProductChannelEntry implements ProductChannelView {
  name?: string;
  isShow?: boolean;
  bannerList: ChannelBannerModel[] = [];
  readonly channels = new PagedList<ProductChannelModel>();

  get channelList(): ProductChannelModel[] {
    return this.channels.list;
  }
}

/** The channel screen: one home category's entries and banners. */
export class ProductChannelProvider extends ChangeNotifier implements ProductChannelView {
  static readonly holderName = 'ProductChannelProvider';
  /** Unset until the first channel arrives (the screen then shows a default title). */
  name?: string;
  isShow?: boolean;
  bannerList: ChannelBannerModel[] = [];
  /** The page is kept for the next load-more's request only; the screen reads none. */
  readonly channels = new PagedList<ProductChannelModel>();
  private readonly entries = new Map<string, ProductChannelEntry>();

  get channelList(): ProductChannelModel[] {
    return this.channels.list;
  }

  /**
   * The entry of one channel; without an id, the holder's own. Channel screens on top of each other
   * read their own entries, so a new channel's first load never shows the last one's content.
   */
  entryOf(channelId?: string | number | null): ProductChannelView {
    if (channelId === undefined || channelId === null || channelId === '') return this;
    const key = String(channelId);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = new ProductChannelEntry();
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** A closed screen's entry; the next visit loads afresh. */
  releaseEntry(channelId?: string | number | null): void {
    if (channelId !== undefined && channelId !== null) this.entries.delete(String(channelId));
  }

  setClassifyList(model: ProductChannelListModel | null | undefined): void {
    setChannelHead(this, model);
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
