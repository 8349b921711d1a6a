import type { PaymentModel } from '../../model/payment_model';
import type { ProductModel } from '../../model/product';
import { ShareModel } from '../../model/share_model';
import { routeLocation } from '../../router/route_values';

// The cashier's rows, button and exits by page type, apart from the screen so they can be tested.

export const PAGE_TYPE = { settlement: 0, order: 1, recharge: 2 } as const;

export enum PayIndex {
  Alipay,
  WeChat,
  AccountPeriod,
  Offline,
  Behalf,
  Other,
}

/** Icons of the kinds 0-4; "其它" has none. */
export const PAY_ICONS = [
  'images/payment/icon_pay_alipay_logo.png',
  'images/payment/icon_pay_wechat_logo.png',
  'images/payment/icon_pay_loan_logo.png',
  'images/payment/icon_pay_offline_logo.png',
  'images/payment/icon_pay_behalf_logo.png',
] as const;

export interface CashierRow {
  kind: PaymentModel;
  /** A line above every row but the list's very first entry (hidden ones count). */
  separator: boolean;
}

/** The rows shown: enabled kinds, without offline and account period for a recharge. */
export function cashierRows(
  list: readonly PaymentModel[] | null | undefined,
  pageType: number,
): CashierRow[] {
  return (list ?? []).flatMap((kind, i) => {
    if (!kind.status) return [];
    if (pageType === PAGE_TYPE.recharge && (kind.name === '线下付款' || kind.name === '账期支付')) return [];
    return [{ kind, separator: i > 0 }];
  });
}

export const payButtonText = (chosen: PaymentModel | null | undefined): string =>
  chosen?.payType === PayIndex.Behalf ? '请人代付' : '去支付';

export type CashierExit = { close: unknown } | { replace: string };

const orderCentre = (userId: string, pageIndex: number): CashierExit => ({
  replace: routeLocation('/order', { userId, pageIndex }),
});

/** After an online payment or a share: back to the opener, or on to the order centre. */
export function afterPayExit(pageType: number, userId: string, paid: boolean): CashierExit {
  if (pageType === PAGE_TYPE.order || pageType === PAGE_TYPE.recharge) return { close: paid };
  return orderCentre(userId, paid ? 0 : 1);
}

/** After the voucher page closed (true: a voucher went in). */
export function afterOfflineExit(pageType: number, userId: string): CashierExit {
  return pageType === PAGE_TYPE.order ? { close: undefined } : orderCentre(userId, 1);
}

/** "确认离开" of the leave alert. */
export function leaveExit(pageType: number, userId: string): CashierExit {
  return pageType === PAGE_TYPE.recharge ? { close: undefined } : orderCentre(userId, 1);
}

export const SHARE_TITLE = '我在禾沐集挑了样好东西，请你帮我付个款吧';

/** What someone else is asked to pay: the order's pay-for-me page with its query encoded. */
export function behalfShareModel(
  payForMeUrl: string,
  userId: string,
  orderSn: string,
  count: number | undefined,
  product: ProductModel,
): ShareModel {
  const model = new ShareModel();
  model.title = SHARE_TITLE;
  model.image = product.thumb ?? '';
  model.link = `${payForMeUrl}?${new URLSearchParams({ user_id: userId, order_sn: orderSn }).toString()}`;
  model.desc = `[共${count ?? 0}件]${product.brand ?? ''}${product.name ?? ''}${product.attr ?? ''}`;
  return model;
}
