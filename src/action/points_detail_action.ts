import { PointsCouponModel } from '../model/points_coupon_model';
import { PointsProductModel } from '../model/points_product_model';
import type { BuildContext } from '../provider/build_context';
import { runAction } from './action_frame';

/** Details of a points good and a points coupon; a failure gives the empty record, never nothing. */
export class PointsDetailAction {
  static getProductDetailInfo(
    _context: BuildContext | null,
    goodsId: string | number,
  ): Promise<PointsProductModel> {
    return runAction<PointsProductModel>({
      label: '积分商品详情',
      path: 'api/v1/get/integral/goods/detailed',
      params: { goods_id: goodsId },
      needsData: true,
      log: false,
      neutral: new PointsProductModel(),
      onSuccess: ({ data }) => PointsProductModel.fromJson(data),
    });
  }

  static getCouponDetailInfo(
    _context: BuildContext | null,
    couponId: string | number,
  ): Promise<PointsCouponModel> {
    return runAction<PointsCouponModel>({
      label: '积分优惠券详情',
      path: 'api/v1/get/integral/coupons/detailed',
      params: { cou_id: couponId },
      needsData: true,
      log: false,
      neutral: new PointsCouponModel(),
      onSuccess: ({ data }) => PointsCouponModel.fromJson(data),
    });
  }
}
