import { PointsCouponListModel } from '../model/points_coupon_model';
import { PointsProductListModel } from '../model/points_product_model';
import { PointsZoneModel } from '../model/points_zone_model';
import type { BuildContext } from '../provider/build_context';
import { PointsZoneProvider } from '../provider/points_zone_provider';
import { print } from '../utils/print';
import { runQuery, runSubmit, type PagingResult } from './action_frame';
import { Latest } from './latest';
import { MineAction } from './mine_action';
import { runPagingAction } from './paging_action';

const signInfo = new Latest();

/** The points zone: sign-in panel, sign-in and make-up, the mall's two lists and the kept balance. */
export class PointsZoneAction {
  static async getPointsSignInfo(context: BuildContext, userId: string): Promise<void> {
    const ticket = signInfo.next();
    await runQuery<void>({
      label: '获取积分签到',
      path: 'api/v1/get/user/integral/details',
      params: { user_id: userId },
      loading: true,
      needsData: true,
      log: false,
      neutral: undefined,
      stale: { when: signInfo.staleWhen(ticket), result: undefined },
      onSuccess: ({ data }) => {
        const record = PointsZoneModel.fromJson(data);
        context.read(PointsZoneProvider).setZoneModel(record);
        void PointsZoneAction.storeLocalMineModelPoints(userId, record.integralNumber ?? 0);
      },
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
   */
  static getPointsMallList(
    context: BuildContext,
    userId: string,
    type: number,
    isLoadMore: boolean,
    _pages?: number,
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
    return type === 0
      ? runPagingAction({
          holder: zone,
          list: zone.mall,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) => PointsProductListModel.fromJson(reply).list,
        })
      : runPagingAction({
          holder: zone,
          list: zone.coupons,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) => PointsCouponListModel.fromJson(reply).list,
        });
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
