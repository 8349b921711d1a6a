import { tellingFailure } from './failure_text';
import { ADDRESS_ROWS, AddressModel, type AddressListModel } from '../model/address_model';
import { readInSlices } from '../model/sliced_read';
import { PointsPayStatusModel, PointsProductSettlementModel } from '../model/points_settlement_model';
import type { BuildContext } from '../provider/build_context';
import type { JsonValue } from '../utils/json';
import { Toast } from '../component/toast';
import { BUSY_TEXT } from '../network/http_service';
import { PointsSpendListModel } from '../model/points_zone_model';
import { PointsZoneProvider } from '../provider/points_zone_provider';
import { oneAtATime, runAction, runQuery, runSubmit } from './action_frame';
import { PointsZoneAction } from './points_zone_action';

/** What an exchange the server made tells, also when its reply was lost and the records show it. */
export const EXCHANGED_TEXT = '兑换成功';

/** The exchange orders on the first page of points spent, goods (1) or coupons (0), by order id. */
type ExchangeOrders = ReadonlyMap<number, number>;

/**
 * The exchange a lost reply made: an order on the records now, of the kind exchanged, that was not on
 * them before it went out. None when either read failed, or when no such order or more than one shows.
 */
export function exchangeMade(
  before: ExchangeOrders | undefined,
  after: ExchangeOrders | undefined,
  isGoods: number,
): number | undefined {
  if (!before || !after) return undefined;
  const made = [...after].filter(([id, kind]) => kind === isGoods && !before.has(id)).map(([id]) => id);
  return made.length === 1 ? made[0] : undefined;
}

/** The points mall's own address book, the goods settlement and the two exchanges. */
export class PointsSettlementAction {
  /**
   * The points address book. A failure code still gives the list the reply carries (none: an empty
   * one); no usable reply, or a reply that cannot be read, gives null.
   */
  /** `tell` hears why no list was read (a refusal's list is still read, and shown when it holds rows). */
  static getPointsAddressList(
    userId: string,
    tell?: (text: string) => void,
  ): Promise<AddressListModel | null> {
    const told = tellingFailure(tell);
    return runAction<AddressListModel | null>({
      label: '积分地址列表',
      print: { error: '' },
      path: 'api/v1/user/integral/address/get',
      params: { user_id: userId },
      log: false,
      noReplyToast: false,
      neutral: null,
      onSuccess: ({ reply }) => readInSlices(reply, ADDRESS_ROWS),
      onFailure: (failed) => {
        told.onFailure(failed);
        return readInSlices(failed.reply, ADDRESS_ROWS);
      },
      onNoReply: told.onNoReply,
    });
  }

  // Saves and deletions go once while one is out: a second tap sends nothing.
  static addPointsAddress(address: AddressModel): Promise<AddressModel | null> {
    return runSubmit<AddressModel | null>({
      label: '积分新增地址',
      print: { error: '' },
      path: 'api/v1/user/integral/address/add',
      params: address.toJson(),
      needsData: true,
      toast: 'always',
      log: false,
      neutral: null,
      onSuccess: ({ data }) => AddressModel.fromJson(data),
      // Accepted without the new record: a blank address, so the editor still closes.
      onFailure: ({ code }) => (code === 0 ? new AddressModel() : null),
    });
  }

  static editPointsAddress(address: AddressModel): Promise<boolean> {
    return runSubmit<boolean>({
      label: '积分修改地址',
      print: { error: '' },
      path: 'api/v1/user/integral/address/edit',
      params: address.toJson(),
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }

  static deletePointsAddress(userId: string, addressId: number): Promise<boolean> {
    return runSubmit<boolean>({
      label: '积分删除地址',
      print: { error: '' },
      path: 'api/v1/user/integral/address/delete',
      params: { user_id: userId, address_id: addressId },
      toast: 'always',
      log: false,
      neutral: false,
      onSuccess: () => true,
    });
  }

  static getProductSettlementInfo(
    userId: string,
    goodsId: string,
    goodsNumber: number,
  ): Promise<PointsProductSettlementModel | null> {
    return runAction<PointsProductSettlementModel | null>({
      label: '积分商品结算信息',
      print: { error: 'getProductSettlementInfo::' },
      path: 'api/v1/get/integral/order/submit',
      params: { user_id: userId, goods_id: goodsId, goods_number: goodsNumber },
      needsData: true,
      log: false,
      noReplyToast: false,
      neutral: null,
      onSuccess: ({ data }) => PointsProductSettlementModel.fromJson(data),
    });
  }

  /**
   * Exchanges points goods. Whatever the code, the reply is the pay status for the screen to judge;
   * no usable reply gives a status with nothing set. A second tap while one is out sends nothing.
   */
  static submitProductOrder(
    context: BuildContext | null,
    userId: string,
    goodsId: number,
    goodsNumber: number,
    addressId: number,
    code: JsonValue | undefined,
  ): Promise<PointsPayStatusModel | null> {
    return PointsSettlementAction.exchange(
      '积分兑换商品结算',
      'submitProductOrder::',
      'api/v1/post/integral/order/payment',
      {
        user_id: userId,
        goods_id: goodsId,
        goods_number: goodsNumber,
        address_id: addressId,
        code: code ?? null,
      },
      context,
    );
  }

  static submitCouponOrder(
    userId: string,
    couponId: number,
    couponNumber: number | undefined,
    code: JsonValue | undefined,
    context: BuildContext | null = null,
  ): Promise<PointsPayStatusModel | null> {
    return PointsSettlementAction.exchange(
      '积分兑换优惠券结算',
      'submitCouponOrder::',
      'api/v1/post/integral/coupons/order/payment',
      { user_id: userId, coupons_id: couponId, coupons_number: couponNumber ?? null, code: code ?? null },
      context,
    );
  }

  /** The exchange orders the points spent show now, quietly; undefined when they did not read. */
  static exchangeOrders(userId: string): Promise<ExchangeOrders | undefined> {
    return runQuery<ExchangeOrders | undefined>({
      label: '积分兑换记录',
      path: 'api/v1/get/user/integral/detailed',
      params: { user_id: userId, type: 1, perPage: 20, pages: 0 },
      toast: 'none',
      log: false,
      missingReply: 'nothing',
      neutral: undefined,
      onSuccess: ({ reply }) => {
        const list = PointsSpendListModel.fromJson(reply).list;
        if (!list) return undefined;
        return new Map(
          list
            .filter((line) => (line.orderId ?? 0) > 0)
            .map((line) => [line.orderId ?? 0, line.isGoods ?? 0]),
        );
      },
    });
  }

  private static exchange(
    label: string,
    errorPrint: string,
    path: string,
    params: Record<string, JsonValue>,
    context: BuildContext | null,
  ): Promise<PointsPayStatusModel | null> {
    const userId = typeof params.user_id === 'string' ? params.user_id : '';
    const isGoods = 'goods_id' in params ? 1 : 0;
    // The orders on record before it goes out tell, after a lost reply, the one it made.
    return oneAtATime({ path, params }, async () => {
      const before = context ? await PointsSettlementAction.exchangeOrders(userId) : undefined;
      return runAction<PointsPayStatusModel | null>({
        label,
        print: { error: errorPrint },
        path,
        params,
        loading: true,
        successCodes: 'any',
        toast: 'none',
        missingReply: 'nothing',
        log: false,
        neutral: null,
        // Left before it ended, its result screen does not open: its message tells the outcome.
        moves: { figures: ['points'], told: (status) => status?.message || undefined },
        onSuccess: ({ reply }) => PointsPayStatusModel.fromJson(reply),
        // A code that is no integer still gives the status, with the code it could read.
        onFailure: ({ reply }) => PointsPayStatusModel.fromJson(reply),
        // The layer's own envelope (offline, busy) carries the text the result screen shows; a wrapper
        // that handed back nothing at all gives a status with nothing set, without a toast.
        onNoReply: (layer) => PointsPayStatusModel.fromJson(layer?.reply ?? null),
        // With a screen, an exchange without a reply may still have been made: the records say. Made,
        // it ends as a made one does; else the settlement stays with what was chosen (its code books
        // once) and the balance read again shows on the zone.
        reread: async (layer) => {
          if (!context) return undefined;
          const [after, balanceFailure] = await Promise.all([
            PointsSettlementAction.exchangeOrders(userId),
            PointsZoneAction.getPointsSignInfo(context, userId),
          ]);
          const orderId = exchangeMade(before, after, isGoods);
          if (orderId === undefined) {
            Toast.show(layer?.message || BUSY_TEXT);
            return null;
          }
          // The balance only when it was read now; the zone reads it again either way.
          const balance =
            balanceFailure === null ? context.read(PointsZoneProvider).zoneModel.integralNumber : undefined;
          return PointsPayStatusModel.fromJson({
            code: 0,
            message: EXCHANGED_TEXT,
            data: { order_id: orderId, ...(balance !== undefined ? { user_integral: balance } : {}) },
          });
        },
      });
    });
  }
}
