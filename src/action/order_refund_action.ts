import { AllRefundListModel } from '../model/order_all_refund_list_model';
import { RefundCompleteModel, RefundDetailModel, RefundListModel } from '../model/order_refund_model';
import type { BuildContext } from '../provider/build_context';
import { OrderAllRefundListProvider } from '../provider/order_all_refund_list_provider';
import { OrderRefundDetailProvider } from '../provider/order_refund_detail_provider';
import { OrderRefundListProvider } from '../provider/order_refund_list_provider';
import { Application } from '../router/application';
import { modelValue, routeLocation } from '../router/route_values';
import { Routes } from '../router/routes';
import { print } from '../utils/print';
import { isJsonMap } from '../utils/json';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runAction, runQuery, runSubmit } from './action_frame';
import { Latest } from './latest';

/** A withdrawn application, as the detail screen shows it. */
export const RETURN_STATUS_WITHDRAWN = 3;

// The refundable goods are fetched again each time the form or a detail above them closes, and the
// detail can be opened twice in a row: only the newest reply may change what is shown.
const refundableGoods = new Latest();
const refundDetail = new Latest();

/** The answer of a submission goes to the completion screen: above the form on a failure, in its place on success. */
function openCompletion(context: BuildContext, reply: unknown, replace: boolean): void {
  const complete = RefundCompleteModel.fromJson(reply);
  const location = routeLocation(Routes.orderApplyRefundComplete, {
    completeModel: modelValue(complete.toJson()),
  });
  Application.router
    .navigateTo(context, location, { transition: 'ios', replace })
    .catch((error: unknown) => print('提交售后申请::', error));
}

export class OrderRefundAction {
  /** The goods of one order that can still be applied for. */
  /** `onNoReply` is handed the layer's text when no usable reply came. */
  static async getRefundProductList(
    context: BuildContext,
    orderSn: string,
    onNoReply?: (text: string) => void,
  ): Promise<void> {
    await OrderRefundAction.readRefundProductList(context, orderSn, false, onNoReply);
  }

  /**
   * The refundable goods into their holder; the record read, undefined when none came. `quiet`: no toast
   * (a read after a submission without a reply, which toasted already).
   */
  private static readRefundProductList(
    context: BuildContext,
    orderSn: string,
    quiet = false,
    onNoReply?: (text: string) => void,
  ): Promise<RefundListModel | undefined> {
    const ticket = refundableGoods.next();
    return runQuery<RefundListModel | undefined>({
      label: '可售后商品列表',
      path: 'api/v1/user/order/Aftersale/Get',
      params: { order_sn: orderSn },
      missingCode: 'success',
      missingReply: 'log',
      errorToast: !quiet,
      ...(quiet ? { toast: 'none' as const } : {}),
      stale: { when: refundableGoods.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reply }) => {
        const model = RefundListModel.fromJson(reply);
        context.read(OrderRefundListProvider).setRefundList(model);
        return model;
      },
      onFailure: () => {
        context.read(OrderRefundListProvider).setRefundList(new RefundListModel());
      },
      onNoReply: (layer) => {
        if (refundableGoods.isCurrent(ticket)) onNoReply?.(noReplyText(layer));
      },
    });
  }

  /** Every application of the shop; a failure keeps the list shown. */
  static async getAllRefundProductList(
    context: BuildContext,
    userId: string,
    onNoReply?: (text: string) => void,
  ): Promise<void> {
    const list = context.read(OrderAllRefundListProvider);
    const ticket = await list.refunds.begin(false);
    try {
      await runQuery<void>({
        label: '全部售后商品列表',
        path: 'api/v1/user/return_list',
        params: { user_id: userId },
        missingCode: 'success',
        errorToast: true,
        stale: { when: () => !list.refunds.accepts(ticket), result: undefined },
        neutral: undefined,
        onSuccess: ({ reply }) => list.setAllRefundList(AllRefundListModel.fromJson(reply).data),
        // A refusal is no list either: the screen tells it beside the toast.
        onFailure: ({ message }) => {
          if (list.refunds.accepts(ticket)) onNoReply?.(message || BUSY_TEXT);
        },
        onNoReply: (layer) => void onNoReply?.(noReplyText(layer)),
      });
    } finally {
      list.refunds.end(ticket);
    }
  }

  /**
   * One application for one goods line. A second identical call while the first is out sends nothing.
   * `images` are the Base64 texts of the chosen photos' thumbnails, in the order chosen; `knownRefundSn`
   * the line's latest application as the form was opened with it.
   *
   * It is never sent again blindly: without a usable reply the order's refundable goods are read again
   * (the list below shows them), and an application of the line filed meanwhile counts as this one.
   */
  static submitRefundForm(
    context: BuildContext,
    userId: number,
    recId: number,
    orderSn: string,
    goodsId: number,
    quantity: number,
    reason: string,
    amount: string,
    description: string,
    images: readonly string[],
    isDtp: boolean,
    knownRefundSn = '',
  ): Promise<void> {
    return runSubmit<void>({
      label: '提交售后申请',
      path: 'api/v1/user/order/Aftersale/Post',
      params: {
        user_id: userId,
        rec_id: recId,
        goods_id: goodsId,
        order_sn: orderSn,
        return_number: quantity,
        return_type: reason,
        return_brief: description.trim(),
        should_return: amount,
        return_img: images.map((image) => ({ image_data: image })),
        is_dtp: isDtp,
      },
      missingReply: 'log',
      neutral: undefined,
      onSuccess: ({ reply }) => openCompletion(context, reply, true),
      onFailure: ({ reply }) => openCompletion(context, reply, false),
      reread: async (layer) => {
        const list = await OrderRefundAction.readRefundProductList(context, orderSn, true);
        const line = list?.goods?.find((goods) => goods.recId === recId);
        const filed = line?.refundSn;
        if (line?.applyState && filed && filed !== knownRefundSn && (line.refundState ?? 0) === 0) {
          openCompletion(context, { code: 0, data: { return_sn: filed } }, true);
          return;
        }
        // The layer's own failure (offline, time-out) reads as a failed submission; the form stays below.
        if (layer) openCompletion(context, layer.reply, false);
      },
    });
  }

  /**
   * One application, for its detail screen. Gives null once it is in the holder, else the text for the
   * screen to show: the server's refusal, the busy text for a reply without this application, or the
   * layer's own when no usable reply came.
   */
  static getRefundDetail(context: BuildContext, returnSn: string): Promise<string | null> {
    const ticket = refundDetail.next();
    return runAction<string | null>({
      label: '售后详情',
      path: 'api/v1/user/order/Aftersale/List',
      params: { return_sn: returnSn },
      missingCode: 'success',
      errorToast: true,
      stale: { when: refundDetail.staleWhen(ticket), result: null },
      neutral: BUSY_TEXT,
      onSuccess: ({ reply, data }) => {
        // A reply without this application holds nothing to show: no blank one "under review".
        if (!isJsonMap(data)) return BUSY_TEXT;
        const record = RefundDetailModel.fromJson(reply);
        if (record.returnSn !== returnSn) return BUSY_TEXT;
        context.read(OrderRefundDetailProvider).setRefundDetail(record);
        return null;
      },
      onFailure: ({ message }) => message || BUSY_TEXT,
      onNoReply: noReplyText,
    });
  }

  /** Withdraws the shown application; on success that same record reads as withdrawn. */
  static cancelRefund(context: BuildContext, record: RefundDetailModel): Promise<void> {
    return runSubmit<void>({
      label: '取消退款',
      path: 'api/v1/user/order/Aftersale/Cancel',
      params: { order_id: record.orderId ?? 0, rec_id: record.recId ?? 0, return_sn: record.returnSn ?? '' },
      missingCode: 'success',
      toast: 'always',
      neutral: undefined,
      onSuccess: () => {
        record.returnStatus = RETURN_STATUS_WITHDRAWN;
        context.read(OrderRefundDetailProvider).setRefundDetail(record);
      },
    });
  }
}
