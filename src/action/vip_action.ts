import type { Envelope } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { wholeReplyRequest } from './whole_reply_request';

/** The gold membership: rights, price and the membership order. Each gives the whole reply or null. */
export class VipAction {
  /**
   * The screen reads "vip_type" (1: gold member) and "vip_end_time" of "data". A screen opened without
   * a user id sends "user_id" null.
   */
  static getVipPrivilege(
    _context: BuildContext | undefined,
    userId: string | null,
    { quiet = false, onFailed }: { quiet?: boolean; onFailed?: (text: string) => void } = {},
  ): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '会员权益',
      name: 'getVipPrivilege',
      path: 'api/v1/user/vip/rights',
      params: { user_id: userId },
      loading: false,
      quiet,
      ...(onFailed ? { onFailed } : {}),
    });
  }

  /** The price: "should_paid" of "data". */
  static getVipRecharge(_context: BuildContext | undefined, userId: string): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '黄金会员充值',
      name: 'getVipRecharge',
      path: 'api/v1/user/vip/order/submit',
      params: { user_id: userId },
      loading: false,
    });
  }

  /**
   * Creates the membership order ("should_paid", "order_id", "order_sn" of "data") for the cashier. It is
   * never sent again blindly: without a usable reply the membership is read again and handed to
   * `onMembership` (the rights reply, null when that failed too) before the call settles.
   */
  static submissionVip(
    context: BuildContext | undefined,
    userId: string,
    onMembership?: (rights: Envelope | null) => void,
  ): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '黄金会员生成订单',
      name: 'submissionVip',
      path: 'api/v1/user/vip/order/insert',
      params: { user_id: userId },
      loading: false,
      submit: true,
      reread: async () => {
        const rights = await VipAction.getVipPrivilege(context, userId, { quiet: true });
        onMembership?.(rights);
      },
    });
  }
}
