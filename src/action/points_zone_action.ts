import { PointsCouponListModel } from '../model/points_coupon_model';
import { PointsProductListModel } from '../model/points_product_model';
import { PointsZoneModel } from '../model/points_zone_model';
import type { BuildContext } from '../provider/build_context';
import { PointsZoneProvider } from '../provider/points_zone_provider';
import { print } from '../utils/print';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runQuery, runSubmit, type PagingResult } from './action_frame';
import { Latest } from './latest';
import { MineAction } from './mine_action';
import { runPagingAction } from './paging_action';

const signInfo = new Latest();

/**
 * Each goods or coupon once: a repeated id, within the page or from a page before, is dropped, so no
 * card shows twice. Records without an id are kept as they come.
 */
function onceEach<T extends { id?: number }>(items: T[] | undefined, kept: readonly T[]): T[] | undefined {
  if (!items) return items;
  const seen = new Set(kept.map((item) => item.id).filter(Boolean));
  return items.filter((item) => {
    if (!item.id) return true;
    if (seen.has(item.id)) {
      print('积分商城重复记录::', item.id);
      return false;
    }
    seen.add(item.id);
    return true;
  });
}

/** The points zone: sign-in panel, sign-in and make-up, the mall's two lists and the kept balance. */
export class PointsZoneAction {
  /**
   * The balance and the sign-in panel into the holder. Gives the text the screen shows for a failed
   * read (the server's message, or the layer's own), null once read or when a newer read took over.
   */
  static async getPointsSignInfo(context: BuildContext, userId: string): Promise<string | null> {
    const ticket = signInfo.next();
    return runQuery<string | null>({
      label: '获取积分签到',
      path: 'api/v1/get/user/integral/details',
      params: { user_id: userId },
      loading: true,
      needsData: true,
      log: false,
      // A record that did not read is no record either.
      neutral: BUSY_TEXT,
      stale: { when: signInfo.staleWhen(ticket), result: null },
      onSuccess: ({ data }) => {
        const record = PointsZoneModel.fromJson(data);
        context.read(PointsZoneProvider).setZoneModel(record);
        void PointsZoneAction.storeLocalMineModelPoints(userId, record.integralNumber ?? 0);
        return null;
      },
      onFailure: ({ message }) => message || BUSY_TEXT,
      onNoReply: noReplyText,
    });
  }

  /** Type 1 signs in for today, type 2 makes up the missed day `signDate`; the message shows either way. */
  static pointsSignIn(userId: string, signDate: number, type: 1 | 2): Promise<boolean> {
    return runSubmit<boolean>({
      label: '积分签到',
      path: 'api/v1/post/user/signin/gain/integral',
      params: { user_id: userId, sign_date: signDate, type },
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /**
   * Type 0 pages the goods, any other the coupons. The page asked for follows the list: 0 on a
   * refresh, the stored page + 1 on a load-more; a page answered after a newer refresh is dropped.
   * `onFirstPage` is told how a current first page ended: null when it was read, else the text a
   * screen shows for the failure (the server's message, or the layer's own).
   */
  static async getPointsMallList(
    context: BuildContext,
    userId: string,
    type: number,
    isLoadMore: boolean,
    _pages?: number,
    onFirstPage?: (failure: string | null) => void,
  ): Promise<PagingResult> {
    const zone = context.read(PointsZoneProvider);
    const request = {
      label: '获取积分商城',
      path: 'api/v1/get/integral/goods/list',
      params: { user_id: userId, type },
      perPage: 20,
      loading: false,
      // A failed further page only ends the list.
      toast: isLoadMore ? ('none' as const) : ('failure' as const),
      log: false as const,
    };
    // Undefined while nothing current was told: a page that no longer applies tells nothing.
    let failure: string | null | undefined;
    const told = {
      apply: () => void (failure = null),
      applyFailure: ({ reply }: { reply: { message: string | undefined } }) =>
        void (failure = reply.message || BUSY_TEXT),
      onNoReply: (text: string) => void (failure = text),
    };
    const result = await (type === 0
      ? runPagingAction({
          holder: zone,
          list: zone.mall,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) =>
            onceEach(PointsProductListModel.fromJson(reply).list, isLoadMore ? zone.mall.list : []),
          ...told,
        })
      : runPagingAction({
          holder: zone,
          list: zone.coupons,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) =>
            onceEach(PointsCouponListModel.fromJson(reply).list, isLoadMore ? zone.coupons.list : []),
          ...told,
        }));
    // A reply that did not read ends in the neutral result, with nothing told.
    if (failure === undefined && !result.status) failure = BUSY_TEXT;
    if (!isLoadMore && failure !== undefined) onFirstPage?.(failure);
    return result;
  }

  /** The kept points balance; 0 when nothing is kept. */
  static async getLocalMinePoints(userId: string): Promise<number> {
    try {
      return (await MineAction.getLocalWalletModel(userId)).points ?? 0;
    } catch (error) {
      print('getLocalMinePoints::', error);
      return 0;
    }
  }

  /** Keeps `points` in the stored wallet model; completes without waiting for the write. */
  static async storeLocalMineModelPoints(userId: string, points: number): Promise<void> {
    try {
      const wallet = await MineAction.getLocalWalletModel(userId);
      wallet.points = points;
      void MineAction.setLocalWalletModel(userId, wallet).catch((error: unknown) =>
        print('storeLocalMineModelPoints::', error),
      );
    } catch (error) {
      print('storeLocalMineModelPoints::', error);
    }
  }
}
