/*
 * Loads a page of the points history and picks one of two lists by type. Both lists live in the
 * same PointsAccountProvider and use the same route; type decides the list and the model that
 * reads the entries. Paging itself is left to runPagingAction.
 */
import { PointsGainListModel, PointsSpendListModel } from '../model/points_zone_model';
import type { BuildContext } from '../provider/build_context';
import { PointsAccountProvider } from '../provider/points_account_provider';
import type { PagingResult } from './action_frame';
import { runPagingAction } from './paging_action';

/** The points gained (type 0) and spent (any other type). */
export class PointsAccountAction {
  static getPointsAccount(
    context: BuildContext,
    userId: string,
    type: number,
    isLoadMore: boolean,
    _pages?: number,
  ): Promise<PagingResult> {
    const account = context.read(PointsAccountProvider);
    // Shared by both branches. A failed first page shows a toast, a failed further page stays
    // silent.
    const request = {
      label: '获取积分明细',
      path: 'api/v1/get/user/integral/detailed',
      params: { user_id: userId, type },
      perPage: 20,
      toast: isLoadMore ? ('none' as const) : ('failure' as const),
      log: false as const,
    };
    // Type 0 fills gains and any other number fills spends, yet the server receives the number as
    // given.
    return type === 0
      ? runPagingAction({
          holder: account,
          list: account.gains,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) => PointsGainListModel.fromJson(reply).list,
        })
      : runPagingAction({
          holder: account,
          list: account.spends,
          loadMore: isLoadMore,
          request,
          items: ({ reply }) => PointsSpendListModel.fromJson(reply).list,
        });
  }
}
