import { SecKillActivityListModel, SecKillListModel } from '../model/sec_kill_model';
import type { BuildContext } from '../provider/build_context';
import { SecKillProvider } from '../provider/sec_kill_provider';
import { runAction, type PagingResult } from './action_frame';
import { Latest } from './latest';
import { runPagingAction } from './paging_action';

const banners = new Latest();

/**
 * The flash-sale screen: activity banners and the two goods lists (type 1 on sale now, any other type
 * coming up). Under the loading overlay, but silent on failure: no toast, no log line.
 */
export class SecKillAction {
  /**
   * A page of one kind, 15 a page. The page asked is the kind's own (0 for a refresh, the stored one
   * plus one for more), so `_pages` only mirrors what the screen expects. A first page that fails, or
   * comes back without a list, empties that kind; a further one ends the list and changes nothing.
   */
  static getSecKillList(
    context: BuildContext,
    userId: string,
    type: number,
    isLoadMore: boolean,
    _pages?: number,
  ): Promise<PagingResult> {
    const holder = context.read(SecKillProvider);
    return runPagingAction({
      holder,
      list: holder.listOf(type),
      loadMore: isLoadMore,
      request: {
        label: '秒杀列表',
        print: { request: '秒杀列表参数Json格式:::', error: '' },
        path: 'api/v1/user/skill_goods',
        params: { user_id: userId, type },
        perPage: 15,
        needsData: true,
        toast: 'none',
        log: false,
      },
      items: ({ reply }) => SecKillListModel.fromJson(reply).data,
    });
  }

  /** The banners above the lists; a failure keeps those shown. */
  static async getSecKillActivityList(context: BuildContext): Promise<void> {
    const ticket = banners.next();
    await runAction<void>({
      label: '秒杀活动图',
      print: { request: '秒杀活动图参数Json格式:::', error: '' },
      path: 'api/v1/user/skill_banner',
      params: {},
      needsData: true,
      toast: 'none',
      log: false,
      stale: { when: banners.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reply }) => {
        context.read(SecKillProvider).setSecKillActivityList(SecKillActivityListModel.fromJson(reply).data);
      },
    });
  }
}
