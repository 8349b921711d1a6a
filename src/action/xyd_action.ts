import type { Envelope } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { PaymentAction } from './payment_action';
import { wholeReplyRequest } from './whole_reply_request';

/**
 * The outside lender's pages (account authorisation, account-period centre, paying an order on
 * account). Each gives the whole reply or null; the page address is "h5_link" of "data".
 *
 * The link is outside input and is only handed to the caller: it must be opened through the in-app
 * web view, whose https and configured-host check decides whether it opens at all.
 */
export class XydAction {
  static getXydAuthorization(_context: BuildContext | undefined, userId: string): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '获取小雨点账期授权',
      name: 'getXydAuthorization',
      path: 'api/v1/user/light_rain_point/to_grant_authorization_h5',
      params: { user_id: userId },
      loading: false,
    });
  }

  /** `onFailed` is told the text of a failure, for the page to show with a retry. */
  static getXydLoanInfo(
    _context: BuildContext | undefined,
    userId: string,
    onFailed?: (text: string) => void,
  ): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '小雨点账期中心',
      name: 'getXydLoanInfo',
      path: 'api/v1/user/installment/index',
      params: { user_id: userId },
      loading: true,
      ...(onFailed ? { onFailed } : {}),
    });
  }

  /**
   * Pays the order on account. `deviceNo` is the device identifier (empty where the platform has
   * none); the platform is always sent as "H5". It is never asked again blindly: without a usable reply
   * the order's pay state is read (and shown when paid) before the call settles.
   */
  static applyXydPay(
    _context: BuildContext | undefined,
    userId: string,
    orderSn: string,
    deviceNo: string,
  ): Promise<Envelope | null> {
    return wholeReplyRequest({
      label: '获取小雨点支付放款',
      name: 'applyXydPay',
      path: 'api/v1/user/light_rain_point/to_grant_authorization_pay_h5',
      params: { user_id: userId, order_sn: orderSn, device_no: deviceNo, plat_type: 'H5' },
      loading: true,
      submit: true,
      reread: async () => {
        await PaymentAction.confirmPaid(orderSn, { unpaidToast: false });
      },
    });
  }
}
