// The after-sale screens' rules, free of React so each can be checked alone.
import type { AllRefundProductModel } from '../../../model/order_all_refund_list_model';
import type { RefundDetailModel } from '../../../model/order_refund_model';
import { RETURN_STATUS_WITHDRAWN } from '../../../action/order_refund_action';
import { centsToText, toCentsOrZero } from '../../../utils/money';

/** The reasons offered, in their order, and the separator between chosen ones, both ways. */
export const REFUND_REASONS = ['少发货', '货物破损', '实物与图文不符', '缺货', '其他'] as const;
export const REASON_SEPARATOR = '，';

/** The selection a reason text stands for, in its order; pieces not offered stay. */
export function reasonsOf(text: string | undefined): string[] {
  return text ? text.split(REASON_SEPARATOR) : [];
}

/** A chosen reason's first occurrence goes; any other is appended. */
export function toggleReason(selection: readonly string[], reason: string): string[] {
  const at = selection.indexOf(reason);
  if (at < 0) return [...selection, reason];
  return [...selection.slice(0, at), ...selection.slice(at + 1)];
}

export const reasonText = (selection: readonly string[]): string => selection.join(REASON_SEPARATOR);

/** The amount of a quantity at a unit price text, in whole cents (an unreadable price counts as 0). */
export function refundCents(unitPrice: string | undefined, quantity: number): number {
  return toCentsOrZero(unitPrice) * quantity;
}

/** The amount as the form shows it: "¥" and exactly two decimals. */
export const amountText = (cents: number): string => `¥${centsToText(cents)}`;

/**
 * The amount as the application sends it: exact to the cent, the shortest decimal that reads back as
 * the same number, a whole amount with one decimal ("25.0").
 */
export function shouldReturnText(cents: number): string {
  const whole = Math.round(cents);
  return whole % 100 === 0 ? `${whole / 100}.0` : String(whole / 100);
}

/**
 * The state line of a goods line of the after-sale list: nothing below 0. A withdrawn application (3)
 * reads as the detail says it, never as one still waiting.
 */
export function listStateLine(returnStatus: number | undefined): { text: string; icon: boolean } | null {
  const status = returnStatus ?? 0;
  if (status < 0) return null;
  if (status === 1) return { text: '已退款', icon: true };
  if (status === 2) return { text: '拒绝退款', icon: false };
  if (status === RETURN_STATUS_WITHDRAWN) return { text: '已取消', icon: false };
  return { text: '等待审核', icon: false };
}

/** A line not yet applied for opens the form; any other its refund's detail. */
export function listButton(status: number | undefined): { label: string; opens: 'form' | 'detail' } {
  return (status ?? 0) === 0 ? { label: '申请售后', opens: 'form' } : { label: '查看详情', opens: 'detail' };
}

/** The detail's banner: its text, the refund time when refunded, and whether it may be withdrawn. */
export function detailBanner(record: RefundDetailModel): {
  text: string;
  time: string | null;
  cancel: boolean;
} {
  return {
    text: record.returnStatusText,
    time: record.returnStatus === 1 ? (record.returnTimeStr ?? '') : null,
    cancel: record.canCancel,
  };
}

/** The centred result line of an all-records card. */
export function recordResultLine(record: AllRefundProductModel): string {
  if (record.isCheck === 1) return `退款成功   ￥${record.actualReturn ?? ''}`;
  if (record.isCheck === 2) return `退款失败   ￥${record.actualReturn ?? ''}`;
  return '售后审核中';
}
