import { SocketIO } from '../network/socket_io';
import type { JsonMap } from '../utils/json';
import { print } from '../utils/print';

/** Every platform reports as 1. */
const PLATFORM = 1;

/**
 * Presence and product-visit events for the statistics server, over its socket. Nothing is awaited and
 * nothing comes back; a lost event goes unnoticed.
 */
export class StatisticAction {
  /** "login": the signed-in member is present (index shown, app resumed, shop login). */
  static statisticVisitBegin(userId: string | null | undefined): void {
    if (!userId) return;
    void StatisticAction.sendVisitRecode(userId, 'login');
  }

  static async sendVisitRecode(userId: string, event: string): Promise<void> {
    const params: JsonMap = { user_id: userId, platform: PLATFORM };
    print('会员登录统计参数:::', params);
    SocketIO.instance.send(event, params);
  }

  /** "visiting_good", half a second after a product page opened. */
  static statisticVisitGoodsBegin(
    userId: string | null | undefined,
    goodsId: string | null | undefined,
    uniqueCode: string | null | undefined,
    isDtp: number,
  ): void {
    if (!userId || !goodsId) return;
    void StatisticAction.sendVisitGoodsRecode(userId, goodsId, uniqueCode, isDtp, 'visiting_good');
  }

  /** "leave_visit", with the visit code of the page's "visiting_good". */
  static statisticVisitGoodsEnd(
    userId: string | null | undefined,
    goodsId: string | null | undefined,
    uniqueCode: string | null | undefined,
    isDtp: number,
  ): void {
    if (!userId || !goodsId) return;
    void StatisticAction.sendVisitGoodsRecode(userId, goodsId, uniqueCode, isDtp, 'leave_visit');
  }

  static async sendVisitGoodsRecode(
    userId: string,
    goodsId: string,
    uniqueCode: string | null | undefined,
    isDtp: number,
    event: string,
  ): Promise<void> {
    const params: JsonMap = {
      user_id: userId,
      goods_id: goodsId,
      is_dtp: isDtp,
      platform: PLATFORM,
      unique_code: uniqueCode ?? null,
    };
    print('浏览商品统计参数:::', params);
    SocketIO.instance.send(event, params);
  }

  /** Closes the socket (app in the background, sign-out); the next event reconnects. */
  static statisticVisitEnd(): void {
    // Closing must never be what opens a connection (before consent there is none to close).
    if (SocketIO.created) SocketIO.instance.close();
  }
}
