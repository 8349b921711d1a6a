import type { ProductModel } from '../model/product';
import type { BuildContext } from '../provider/build_context';
import { SubscribeProvider } from '../provider/subscribe_provider';
import { runSubmit } from './action_frame';
import { loadPersonalList, REMOVAL, removeFromList } from './personal_list';

export class SubscribeAction {
  /** A page of the price-drop subscriptions into `SubscribeProvider`; the request is not printed. */
  static getSubscribeList(context: BuildContext, userId: string, loadMore: boolean): Promise<void> {
    return loadPersonalList(context, SubscribeProvider, userId, loadMore, {
      label: '降价列表',
      print: { requestPrinted: false, error: 'getSubscribeList:' },
      path: 'api/v1/activity/price_reduction_notice_list',
      loading: false,
      log: false,
    });
  }

  /**
   * Asks for a notice when the product's price falls to `expectedPrice`; both prices travel as the texts
   * the form holds. True for code 0; a second tap while it is out sends nothing.
   */
  static subscribePrice(
    userId: string,
    goodsId: string,
    goodsPrice: string,
    expectedPrice: string,
    isSendSms: number,
    isDtp: number,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '订阅降价',
      print: { reply: '订阅降价数据:::', error: 'subscribePrice::' },
      path: 'api/v1/activity/price_reduction_submit',
      params: {
        user_id: userId,
        goods_id: goodsId,
        is_dtp: isDtp,
        goods_price: goodsPrice,
        expected_price: expectedPrice,
        is_send_sms: isSendSms,
      },
      toast: 'always',
      errorToast: true,
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** Cancels a price-drop notice; an unreadable reply shows the busy text and gives false. */
  static cancelSubscribe(userId: string, goodsId: string, isDtp: number): Promise<boolean> {
    return runSubmit<boolean>({
      label: '取消订阅',
      print: { reply: '取消订阅数据:::', error: 'cancelSubscribe::' },
      path: 'api/v1/activity/price_reduction_notice_delete',
      params: { user_id: userId, goods_id: goodsId, is_dtp: isDtp },
      ...REMOVAL,
    });
  }

  /** After a cancel: the product leaves the screen's list without a new request. */
  static deleteSubscribeProvider(
    context: BuildContext,
    product: ProductModel | null | undefined,
    list: ProductModel[] | null | undefined,
  ): void {
    removeFromList(context, SubscribeProvider, product, list);
  }
}
