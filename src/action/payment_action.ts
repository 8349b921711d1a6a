import { Toast } from '../component/toast';
import { JsonReader } from '../model/json_reader';
import { BUSY_TEXT } from '../network/http_service';
import { strictAmountCents } from '../utils/money';
import { PaymentListModel, type PaymentModel } from '../model/payment_model';
import { AlipaySdk, type AlipayResult } from '../third/alipay';
import { WeChatSdk, type WeChatPayRequest, type WeChatResponse } from '../third/wechat';
import { errorText, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { textForm } from '../utils/redact';
import { noReplyText, runAction, runQuery, runSubmit } from './action_frame';
import { LogAction } from './log_action';
import { orderRead } from './order_action';

/** Notice codes of the pay states. */
export const PAY_STATUS = {
  PAY_SUCCESS: 0,
  PAY_FAILED: 1,
  PAY_CANCLE: 2,
  PAY_REPET: 3,
  PAY_NET_ERROR: 4,
  PAY_SENT_FAILED: 5,
  PAY_AUTH_DENIED: 6,
  PAY_UNSUPPORT: 7,
  PAY_ING: 8,
} as const;

export interface AlipayStatus {
  toast: string;
  paid: boolean;
  notice: number | null;
}

/** Alipay's result statuses: toast, paid hint, notice code. */
export const ALIPAY_STATUS: Readonly<Record<string, AlipayStatus>> = {
  '9000': { toast: '支付成功', paid: true, notice: PAY_STATUS.PAY_SUCCESS },
  '8000': { toast: '支付中..', paid: false, notice: PAY_STATUS.PAY_ING },
  '6004': { toast: '网络连接失败', paid: false, notice: PAY_STATUS.PAY_SENT_FAILED },
  '6002': { toast: '网络连接失败', paid: false, notice: PAY_STATUS.PAY_NET_ERROR },
  '6001': { toast: '支付已取消', paid: false, notice: PAY_STATUS.PAY_CANCLE },
  '5000': { toast: '重复支付', paid: true, notice: PAY_STATUS.PAY_REPET },
  '4000': { toast: '支付失败', paid: false, notice: PAY_STATUS.PAY_FAILED },
};
const ALIPAY_UNKNOWN: AlipayStatus = { toast: '支付结果未知', paid: false, notice: null };

/** WeChat's `errCode`s: toast and notice code; paid is 0 alone. */
export const WECHAT_STATUS: Readonly<Record<number, { toast: string; notice: number | null }>> = {
  0: { toast: '支付成功', notice: PAY_STATUS.PAY_SUCCESS },
  [-1]: { toast: '支付错误', notice: PAY_STATUS.PAY_FAILED },
  [-2]: { toast: '支付已取消', notice: PAY_STATUS.PAY_CANCLE },
  [-3]: { toast: '支付请求失败', notice: PAY_STATUS.PAY_SENT_FAILED },
  [-4]: { toast: '没有支付权限', notice: PAY_STATUS.PAY_AUTH_DENIED },
  [-5]: { toast: '不支持支付', notice: PAY_STATUS.PAY_UNSUPPORT },
  [-6]: { toast: '支付被禁止', notice: null },
};
const WECHAT_UNKNOWN = { toast: '支付结果未知', notice: null };

/** The server's pay state from which an order counts as paid. */
export const PAID_STATE = 2;
/** Shown when the SDK's outcome is not (yet) confirmed by the server. */
export const PAYING_TEXT = '支付中..';
/** Shown only once the server reads the order paid; an SDK's own success is a hint, never this. */
export const PAID_TEXT = '支付成功';

/**
 * The payment app's word on a payment, by order: a hint, never shown before the server has read the
 * order's pay state (the app's "支付失败" over an order the server holds paid would be a lie).
 */
const hints = new Map<string, { toast: string; paid: boolean }>();

function noteHint(toast: string, paid: boolean, orderSn: string): void {
  hints.set(orderSn, { toast, paid });
}

/**
 * What the payment's end tells once the server's pay state is known: paid, the paid row's toast
 * ("支付成功", "重复支付"); unpaid, the app's own failure ("支付已取消"); otherwise (a paid hint the
 * server does not confirm, no hint, the state unread) that it is still being paid.
 */
export function paymentTold(
  hint: { toast: string; paid: boolean } | undefined,
  state: 'paid' | 'unpaid' | 'unknown',
): string {
  if (state === 'paid') return hint?.paid ? hint.toast : PAID_TEXT;
  return state === 'unpaid' && hint && !hint.paid ? hint.toast : PAYING_TEXT;
}

/**
 * How long a WeChat payment waits for its response. WeChat may never answer (the user comes back
 * without passing through it), so the wait ends on a time-out or soon after the app returns to the
 * front; the server's pay state then decides.
 */
export const PayWait = {
  timeoutMs: 120_000,
  /** After the return to the front, the response usually follows at once. */
  graceMs: 2_000,
  /** Calls back when the app comes back to the front; gives the undo. */
  onForeground(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (!document.hidden) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const asMap = (value: unknown): JsonMap | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;

const textOr = (value: unknown, absent: string): string => (typeof value === 'string' ? value : absent);

const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Whole Unix seconds of an ISO 8601 time (a blank allowed before the time; no zone: local time). */
export function timestampSeconds(text: string): number {
  if (!ISO_TIME.test(text)) throw new Error(`not a time: ${text}`);
  let iso = text.replace(' ', 'T');
  // A date alone would be read as UTC; the rule is local time.
  if (!iso.includes('T')) iso += 'T00:00:00';
  const ms = new Date(iso).getTime();
  if (Number.isNaN(ms)) throw new Error(`not a time: ${text}`);
  return Math.floor(ms / 1000);
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/** The SDK's request from the server's `app_response`; a value of the wrong kind throws. */
function payRequest(appResponse: JsonMap): WeChatPayRequest {
  const timeStamp = appResponse.timestamp;
  if (typeof timeStamp !== 'number' || !Number.isInteger(timeStamp))
    throw new TypeError('timestamp must be an integer');
  return {
    appId: requiredText(appResponse, 'appid'),
    partnerId: requiredText(appResponse, 'partnerid'),
    prepayId: requiredText(appResponse, 'prepayid'),
    packageValue: requiredText(appResponse, 'package'),
    nonceStr: requiredText(appResponse, 'noncestr'),
    timeStamp,
    sign: requiredText(appResponse, 'sign'),
  };
}

function logLine(line: string): void {
  void LogAction.uploadLogInfo(line);
}

/** The order's amount to pay as the server holds it and whether it is paid, or why the cashier has none. */
export type OrderAmount = { amount: string; paid: boolean } | { failure: string; refused?: boolean };

/** The server's refusal of a record that is not the signed-in shop's. */
const RECORD_REFUSED = 403;
/** What the cashier of another shop's order says, in place of anything to pay. */
export const NOT_THE_SHOPS_ORDER = '该订单不属于当前店铺，无法支付';

/** A WeChat payment's end: its response, or nothing when the wait ended without one. */
type WeChatEnd = { response: WeChatResponse } | { response: undefined };

export class PaymentAction {
  /** `failed` is handed the text a screen shows when no list came (the server's message, the layer's). */
  static getPaymentTypeList(userId: string, failed?: (text: string) => void): Promise<PaymentModel[] | null> {
    return runAction<PaymentModel[] | null>({
      label: '获取支付方式',
      print: { request: '获取支付方式参数:::', reply: '获取支付方式数据:::', failureLine: 'error' },
      path: 'api/v1/payment/payment_enable',
      params: { user_id: userId },
      needsData: true,
      errorToast: true,
      neutral: null,
      onSuccess: ({ reply }) => PaymentListModel.fromJson(reply).list ?? null,
      onFailure: ({ message }) => void failed?.(message || BUSY_TEXT),
      onNoReply: (layer) => void failed?.(noReplyText(layer)),
    });
  }

  /**
   * Pays an order online. True only once the server says the order is paid: the SDK's outcome is a
   * hint, which the order's pay state confirms. A second call while one is out pays nothing twice.
   */
  static payByOrderSN(userId: string, orderSn: string, payment: string): Promise<boolean> {
    return runSubmit<boolean>({
      label: '立即支付',
      print: { request: '立即支付参数:::', reply: '立即支付:::', failureLine: 'error' },
      path: 'api/user/order/new_payment',
      params: { user_id: userId, order_sn: orderSn, payment },
      successCodes: [200],
      needsData: true,
      errorToast: true,
      moves: { figures: ['orders', 'wallet'] },
      neutral: false,
      onSuccess: async ({ message, data }) => {
        hints.delete(orderSn);
        // Whatever the payment app said (failed, cancelled, nothing), the server's pay state decides.
        const handed = await PaymentAction.payment(message ?? '', data, userId, orderSn);
        if (handed === false) return false;
        return PaymentAction.confirmPaid(orderSn);
      },
      // The payment may have been made meanwhile: the order's pay state says, and the cashier shows it.
      reread: () => PaymentAction.confirmPaid(orderSn, { unpaidToast: false }),
      rereadTells: (paid) => paid,
    });
  }

  /**
   * What the server holds as the order's amount to pay, as it writes it: the cashier shows this, never
   * an amount its location gave. Else the text the cashier shows for the failed read: the refusal of an
   * order that is not the shop's (`refused`, nothing to try again), the server's message, the layer's
   * text, or the busy text for a reply without the order (another order, no amount of money's form).
   */
  static orderAmount(orderSn: string): Promise<OrderAmount> {
    return runQuery<OrderAmount>({
      label: '订单金额',
      ...orderRead(orderSn),
      neutral: { failure: BUSY_TEXT },
      onSuccess: ({ data }) => {
        const order = asMap(data);
        if (order?.order_sn !== orderSn) return { failure: BUSY_TEXT };
        const amount = new JsonReader(order).textOrNumber('order_amount');
        const paid = typeof order.pay_status === 'number' && order.pay_status >= PAID_STATE;
        return amount !== undefined && strictAmountCents(amount) !== undefined
          ? { amount, paid }
          : { failure: BUSY_TEXT };
      },
      onFailure: ({ code, message }) =>
        code === RECORD_REFUSED
          ? { failure: NOT_THE_SHOPS_ORDER, refused: true }
          : { failure: message || BUSY_TEXT },
      onNoReply: (layer) => ({ failure: noReplyText(layer) }),
    });
  }

  /**
   * The server's word on a payment the SDK reported as made (or did not report at all). `unpaidToast`
   * false: an unpaid order shows nothing (a read after a request without a reply, which toasted already).
   */
  static async confirmPaid(orderSn: string, { unpaidToast = true } = {}): Promise<boolean> {
    const hint = hints.get(orderSn);
    hints.delete(orderSn);
    const state = await runQuery<'paid' | 'unpaid' | 'unknown'>({
      label: '支付状态',
      ...orderRead(orderSn),
      neutral: 'unknown',
      onSuccess: ({ data }) => {
        const order = asMap(data);
        if (order?.order_sn !== undefined && order.order_sn !== orderSn) return 'unknown';
        const payStatus = order?.pay_status;
        if (typeof payStatus !== 'number') return 'unknown';
        return payStatus >= PAID_STATE ? 'paid' : 'unpaid';
      },
    });
    if (state === 'paid' || unpaidToast) Toast.show(paymentTold(hint, state));
    return state === 'paid';
  }

  /**
   * Dispatch on the server's channel tag: false when nothing was handed to a payment app (its toast
   * shown), else undefined, the app's outcome noted as a hint for the server's pay state to confirm.
   */
  static async payment(
    tag: string,
    data: JsonValue | undefined,
    userId: string,
    orderSn: string,
  ): Promise<boolean | undefined> {
    const map = asMap(data);
    if (tag === 'zfb success') {
      const sing = map?.sing;
      if (typeof sing === 'string' && sing !== '') return PaymentAction.payByAli(sing, userId, orderSn);
      Toast.show('支付宝参数错误');
      logLine(`支付宝支付返回参数错误:::${textForm(data)}`);
      return false;
    }
    if (tag === 'wx success') {
      const appResponse = asMap(map?.app_response);
      if (appResponse) return PaymentAction.payByWeChat(appResponse, userId, orderSn);
      Toast.show('微信参数错误');
      logLine(`微信支付返回参数错误:::${textForm(data)}`);
      return false;
    }
    Toast.show('其他支付方式');
    logLine(`支付返回类型错误:::${tag}`);
    return false;
  }

  /**
   * Hands the order string to Alipay and notes its outcome as the hint; false when nothing reached
   * Alipay (not installed, the call failed), else undefined: the server's pay state decides.
   */
  static async payByAli(orderString: string, _userId: string, orderSn: string): Promise<boolean | undefined> {
    try {
      if (!(await AlipaySdk.isInstalled())) {
        Toast.show('请先安装支付宝');
        return false;
      }
      const result = await AlipaySdk.pay(orderString);
      print('aliPayResult：', textForm(result));
      const statusCode = textOr(result.resultStatus, '4000');
      const status = ALIPAY_STATUS[statusCode] ?? ALIPAY_UNKNOWN;
      PaymentAction.afterPayAli(result, statusCode, orderSn);
      noteHint(status.toast, status.paid, orderSn);
      if (!status.paid) logLine(`支付宝支付失败::${status.toast}:${textForm(result)}\n`);
      return undefined;
    } catch (error) {
      const text = `支付宝支付异常::ERROR:${errorText(error)}`;
      logLine(`${text}\n`);
      print(text);
      return false;
    }
  }

  /** Sends the result notice of an Alipay result that carries its `result` text. */
  static afterPayAli(result: AlipayResult, statusCode: string, orderSn: string): void {
    try {
      const notice = (ALIPAY_STATUS[statusCode] ?? ALIPAY_UNKNOWN).notice;
      const text = result.result;
      if (typeof text !== 'string' || text === '') return;
      const response = asMap(asMap(JSON.parse(text))?.alipay_trade_app_pay_response) ?? {};
      const seconds = timestampSeconds(textOr(response.timestamp, ''));
      void PaymentAction.postPayResult(
        notice,
        'Alipay',
        textOr(response.app_id, ''),
        textOr(response.out_trade_no, orderSn),
        textOr(response.trade_no, ''),
        textOr(response.seller_id, ''),
        textOr(response.total_amount, ''),
        seconds,
      );
    } catch (error) {
      const text = `_afterPayAli::ERROR:${errorText(error)}`;
      logLine(`${text}\n`);
      print(text);
    }
  }

  /**
   * Hands the payment to WeChat and waits for its payment response (share responses pass by), noted as
   * the hint. The wait ends without an answer on a time-out or after the app returns to the front.
   * False when nothing reached WeChat, else undefined: the server's pay state decides.
   */
  static async payByWeChat(
    appResponse: JsonMap,
    _userId: string,
    orderSn: string,
  ): Promise<boolean | undefined> {
    const sdk = WeChatSdk.instance;
    let stop: (() => void) | undefined;
    const end = () => {
      stop?.();
      stop = undefined;
    };
    try {
      if (!(await sdk.isInstalled())) {
        Toast.show('请先安装微信');
        return false;
      }
      let finish: (outcome: WeChatEnd) => void = () => {};
      const outcome = new Promise<WeChatEnd>((resolve) => {
        finish = resolve;
      });
      stop = sdk.listen((response) => {
        if (response.kind !== 'pay') return;
        end();
        finish({ response });
      });
      const taken = await sdk.pay(payRequest(appResponse));
      if (!taken) {
        end();
        logLine(`微信支付调起失败信息:::payInfo:${textForm(appResponse)}\n`);
        Toast.show('微信支付调起失败');
        return false;
      }
      const ended = await PaymentAction.waitForResponse(outcome);
      end();
      if (ended.response !== undefined) PaymentAction.afterPayWeChat(ended.response, appResponse, orderSn);
      return undefined;
    } catch (error) {
      end();
      const text = `微信支付异常::ERROR:${errorText(error)}`;
      logLine(`${text}\n`);
      print(text);
      return false;
    }
  }

  private static waitForResponse(outcome: Promise<WeChatEnd>): Promise<WeChatEnd> {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let stopWatching: () => void = () => {};
    const timedOut = new Promise<WeChatEnd>((resolve) => {
      timers.push(setTimeout(() => resolve({ response: undefined }), PayWait.timeoutMs));
      stopWatching = PayWait.onForeground(() => {
        timers.push(setTimeout(() => resolve({ response: undefined }), PayWait.graceMs));
      });
    });
    return Promise.race([outcome, timedOut]).finally(() => {
      stopWatching();
      for (const timer of timers) clearTimeout(timer);
    });
  }

  static afterPayWeChat(response: WeChatResponse, appResponse: JsonMap, orderSn: string): void {
    try {
      const status = WECHAT_STATUS[response.errCode] ?? WECHAT_UNKNOWN;
      const payInfo = textForm(appResponse);
      const prefix =
        response.errCode === -2
          ? `用户取消了本次支付:::payInfo:${payInfo}`
          : `微信支付失败回调信息:::payInfo:${payInfo}`;
      if (response.errCode !== 0)
        logLine(`${prefix}, payResult: {errCode:${response.errCode}, errStr:${status.toast}}\n`);
      noteHint(status.toast, response.errCode === 0, orderSn);
      const total = appResponse.total_fee;
      const timestamp = appResponse.timestamp;
      void PaymentAction.postPayResult(
        status.notice,
        'Wechat',
        textOr(appResponse.appid, ''),
        textOr(appResponse.out_trade_no, orderSn),
        textOr(appResponse.prepayid, ''),
        textOr(appResponse.partnerid, ''),
        total === undefined || total === null
          ? null
          : typeof total === 'string'
            ? total
            : JSON.stringify(total),
        typeof timestamp === 'number' ? timestamp : 0,
      );
    } catch (error) {
      const text = `_afterPayWeChat::ERROR:${errorText(error)}`;
      logLine(`${text}\n`);
      print(text);
    }
  }

  /** The payment result notice; only logged when it fails, never shown. */
  static postPayResult(
    code: number | null,
    type: string,
    appId: string,
    orderSn: string,
    tradeNo: string,
    sellerId: string,
    totalAmount: string | null,
    timestamp: number,
  ): Promise<void> {
    const params: JsonMap = {
      code,
      type,
      app_id: appId,
      order_sn: orderSn,
      trade_no: tradeNo,
      seller_id: sellerId,
      total_amount: totalAmount,
      timestamp,
    };
    const prefix = `在线支付结果参数:::${textForm(params, { request: true })}`;
    return runQuery<void>({
      label: '在线支付结果',
      print: { request: '在线支付结果参数:::', reply: '在线支付结果数据:::' },
      path: 'api/alipay/return_notify',
      params,
      toast: 'none',
      log: { failure: false, error: true },
      missingReply: 'nothing',
      neutral: undefined,
      onSuccess: () => undefined,
      onFailure: ({ code: replyCode, message }) => {
        logLine(`${prefix}ERROR：code::${replyCode ?? 'null'}, message:${message ?? ''}\n`);
      },
    });
  }
}
