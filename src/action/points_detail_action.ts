import { readWhole } from '../model/json_reader';
import { PointsCouponModel } from '../model/points_coupon_model';
import { PointsProductModel } from '../model/points_product_model';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { isJsonMap, type JsonValue } from '../utils/json';
import { noReplyText, runAction } from './action_frame';

/**
 * One points record, or null when the reply holds none that reads whole: an exchange is never
 * offered on a made-up good or coupon. `onNoRecord` is handed the text for the screen.
 */
function pointsRecord<M extends object>(
  label: string,
  path: string,
  params: { goods_id: string | number } | { cou_id: string | number },
  fromJson: (data: JsonValue | undefined) => M,
  onNoRecord?: (text: string) => void,
): Promise<M | null> {
  return runAction<M | null>({
    label,
    path,
    params,
    needsData: true,
    log: false,
    neutral: null,
    onSuccess: ({ data }) => {
      const record = fromJson(data);
      if (isJsonMap(data) && readWhole(record)) return record;
      onNoRecord?.(BUSY_TEXT);
      return null;
    },
    onFailure: ({ message }) => void onNoRecord?.(message || BUSY_TEXT),
    onNoReply: (layer) => void onNoRecord?.(noReplyText(layer)),
  });
}

/** Details of a points good and a points coupon. */
export class PointsDetailAction {
  static getProductDetailInfo(
    _context: BuildContext | null,
    goodsId: string | number,
    onNoRecord?: (text: string) => void,
  ): Promise<PointsProductModel | null> {
    return pointsRecord(
      '积分商品详情',
      'api/v1/get/integral/goods/detailed',
      { goods_id: goodsId },
      (data) => PointsProductModel.fromJson(data),
      onNoRecord,
    );
  }

  static getCouponDetailInfo(
    _context: BuildContext | null,
    couponId: string | number,
    onNoRecord?: (text: string) => void,
  ): Promise<PointsCouponModel | null> {
    return pointsRecord(
      '积分优惠券详情',
      'api/v1/get/integral/coupons/detailed',
      { cou_id: couponId },
      (data) => PointsCouponModel.fromJson(data),
      onNoRecord,
    );
  }
}
