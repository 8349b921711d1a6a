import { PRODUCT_LIST_PER_PAGE } from '../enums/enum_product_list';
import { ProductChannelListModel } from '../model/product_channel_model';
import type { BuildContext } from '../provider/build_context';
import { ProductChannelProvider, setChannelHead } from '../provider/product_channel_provider';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { Paging, type PagingResult } from './action_frame';
import { runPagingAction } from './paging_action';

const PER_PAGE = PRODUCT_LIST_PER_PAGE.channel;

export class ProductChannelAction {
  /**
   * A page of one channel's entries. Each channel has its own entry in the holder
   * (`ProductChannelProvider.entryOf`): a failed or unanswered first page leaves that entry as it was,
   * and never shows another channel's name, banners or entries. Nothing is shown or logged on failure.
   */
  static async getChannelList(
    context: BuildContext,
    userId: string,
    channelId: string | number | null | undefined,
    loadMore: boolean,
  ): Promise<PagingResult> {
    let holder: ProductChannelProvider;
    try {
      holder = context.read(ProductChannelProvider);
    } catch (error) {
      print('getChannel::', errorText(error));
      return Paging.neutral();
    }
    const entry = holder.entryOf(channelId);
    return runPagingAction({
      holder,
      list: entry.channels,
      loadMore,
      request: {
        label: '二级频道',
        print: { request: '二级频道参数Json格式:::', reply: '二级频道数据json:::', error: 'getChannel::' },
        path: 'api/v1/get/home/class_second/info',
        params: { user_id: userId, class_id: channelId ?? null, pages: 0, perPage: PER_PAGE },
        perPage: PER_PAGE,
        loading: 'firstPage',
        toast: 'none',
        log: false,
      },
      items: ({ reply }) => ProductChannelListModel.fromJson(reply).channelList,
      // A first page without entries still brings the channel's name, flag and banners.
      apply: ({ loadMore: more, reply }) => {
        if (!more) setChannelHead(entry, ProductChannelListModel.fromJson(reply.reply));
      },
    });
  }
}
