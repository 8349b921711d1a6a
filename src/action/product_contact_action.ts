import { runSubmit } from './action_frame';

export class ProductContactAction {
  /**
   * Applies for a purchase contract for one product; true when the server accepted it. The server's
   * message shows whatever the code; a second tap while the application is out sends nothing.
   */
  static applyContact(
    userId: string,
    goodsId: number | null | undefined,
    isDtp: number | boolean,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '申请签约',
      print: { request: '申请签约参数Json格式:::', reply: '申请签约Json数据:::', error: null },
      path: 'api/v1/user/contract/goods/apply_contract',
      params: { user_id: userId, goods_id: goodsId ?? 0, is_dtp: isDtp === true || isDtp === 1 ? 1 : 0 },
      toast: 'always',
      errorToast: true,
      neutral: false,
      onSuccess: () => true,
    });
  }
}
