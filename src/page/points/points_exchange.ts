import { PointsZoneAction } from '../../action/points_zone_action';
import type { PointsPayStatusModel } from '../../model/points_settlement_model';
import type { JsonValue } from '../../utils/json';
import { Routes } from '../../router/routes';
import { modelValue, routeLocation } from '../../router/route_values';

/** A code the server issued, to be sent back as it came; absent and JSON null are no code. */
export const hasExchangeCode = (code: JsonValue | undefined): boolean => code !== undefined && code !== null;

/**
 * After an exchange answer: a success keeps the new balance it gave (rounded down to whole points, not
 * waited for); every answer leads to the result screen, which the settlement is replaced by.
 */
export function exchangeAnswered(userId: string, status: PointsPayStatusModel, type: 0 | 1): string {
  if (status.code === 0 && status.remainder !== undefined)
    void PointsZoneAction.storeLocalMineModelPoints(userId, Math.floor(status.remainder ?? 0));
  return routeLocation(Routes.pointsPayStatus, {
    userId,
    statusModel: modelValue(status.uriEncode()),
    type,
  });
}

/** Where "查看详情" of a successful exchange leads: the goods order for type 0, else the coupon order. */
export function orderDetailOf(
  userId: string | undefined,
  status: PointsPayStatusModel | undefined,
  type: number | undefined,
): string {
  return routeLocation(type === 0 ? Routes.pointsOrderProductDetail : Routes.pointsOrderCouponDetail, {
    userId: userId ?? '',
    orderId: status?.orderId ?? 0,
  });
}

/** Exact whole-number product of a count and a price in points, as text. */
export function pointsTotal(count: number, price: number): string {
  if (!Number.isSafeInteger(count) || !Number.isSafeInteger(price)) return String(count * price);
  return (BigInt(count) * BigInt(price)).toString();
}
