import type { ProductModel } from '../model/product';
import type { BuildContext } from '../provider/build_context';
import { FollowProvider } from '../provider/follow_provider';
import { runAction } from './action_frame';
import { clearList, loadPersonalList, REMOVAL, removeFromList } from './personal_list';

export class FollowAction {
  /** A page of the followed goods into `FollowProvider`; the screen reads the holder. */
  /** `onNoReply` is handed the text for the screen when no usable reply came. */
  static getFollowList(
    context: BuildContext,
    userId: string,
    loadMore: boolean,
    onNoReply?: (text: string) => void,
  ): Promise<void> {
    return loadPersonalList(
      context,
      FollowProvider,
      userId,
      loadMore,
      {
        label: '关注列表',
        print: { error: 'getFollowList::Error:' },
        path: 'api/v1/user/get/follow/list',
        loading: false,
        log: { failure: false },
      },
      onNoReply,
    );
  }

  /** Follows (`type` 1) or unfollows (0) a product; true only for code 200. The message always shows. */
  static followProduct(goodsId: string, userId: string, type: number, isDtp: boolean): Promise<boolean> {
    return runAction<boolean>({
      label: '关注',
      print: { reply: '关注数据Json:::', error: 'followProduct::Error:' },
      path: 'api/v1/user/collection/goods',
      params: { goods_id: goodsId, user_id: userId, is_dtp: isDtp, type },
      loading: false,
      successCodes: [200],
      toast: 'always',
      errorToast: true,
      log: { failure: false },
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** Unfollows several products at once; an unreadable reply shows the busy text and gives false. */
  static cancelFollowsBatch(goods: readonly ProductModel[], userId: string): Promise<boolean> {
    return runAction<boolean>({
      label: '取消关注',
      print: { reply: '取消关注数据:::', error: 'cancelFollowsBatch::' },
      path: 'api/v2/user/batch/cancel/follow',
      params: {
        user_id: userId,
        goods: goods.map((g) => ({ goods_id: g.id ?? null, is_dtp: g.isDtp ? 1 : 0 })),
      },
      loading: false,
      ...REMOVAL,
    });
  }

  /** After an unfollow: the product leaves the screen's list without a new request. */
  static deleteFollowProvider(
    context: BuildContext,
    product: ProductModel | null | undefined,
    list: ProductModel[] | null | undefined,
  ): void {
    removeFromList(context, FollowProvider, product, list);
  }

  /** After every followed product was unfollowed. */
  static cleanFollowProvider(context: BuildContext): void {
    clearList(context, FollowProvider);
  }
}
