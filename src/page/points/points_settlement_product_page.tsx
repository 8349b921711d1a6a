/*
 * Has the server prepare a goods exchange, shows the address and goods it answers with, and
 * submits the order after a confirmation. The prepared record fills `settled` and gives `address`
 * its first value; from then on the address changes on its own, by what the address list hands
 * back. The total bar appears only with a record, its goods and a usable address, and its button
 * passes `submit` through `confirm`. When the preparation gives no record, the page closes itself
 * after a short delay.
 */
import { useEffect, useState } from 'react';
import { PointsSettlementAction } from '../../action/points_settlement_action';
import { Toast } from '../../component/toast';
import { AddressModel } from '../../model/address_model';
import type { PointsProductSettlementModel } from '../../model/points_settlement_model';
import { Routes } from '../../router/routes';
import { routeLocation } from '../../router/route_values';
import shared from './points.module.css';
import { hasExchangeCode } from './points_exchange';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsTotalBar } from './points_total_bar';
import { useOpenOnce } from './points_open';
import { DEFAULT_RECTANGLE, PointsAsset, PointsPicture } from './points_picture';
import styles from './points_settlement.module.css';
import { useExchange } from './use_exchange';

/** A failed preparation closes the settlement after this long. */
export const FAILED_CLOSE_MS = 500;

/** "结算" of a goods exchange: the server's preparation, the address, the confirmation and the exchange. */
export default function PointsSettlementProductPage({
  userId,
  productId,
  count,
}: {
  userId?: string;
  productId?: string;
  count?: number;
}) {
  const uid = userId ?? '';
  const { page, context, alive, back, confirm } = useExchange(uid, 0);
  const open = useOpenOnce(context);
  const [settled, setSettled] = useState<PointsProductSettlementModel | undefined>(undefined);
  // Kept apart from `settled` because the user can change it without a new preparation. The order
  // takes the address id from here, and the goods id and code from `settled`.
  const [address, setAddress] = useState<AddressModel | undefined>(undefined);

  useEffect(() => {
    // Declared outside the reply so that the cleanup can reach it. It stays undefined unless the
    // preparation fails, and `clearTimeout` accepts that.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void PointsSettlementAction.getProductSettlementInfo(uid, productId ?? '', count ?? 0).then((record) => {
      // Must come before the timer is set: once the screen has gone the cleanup has already run
      // and could not clear a timer started now.
      if (!alive()) return;
      if (!record) {
        timer = setTimeout(() => page.close(), FAILED_CLOSE_MS);
        return;
      }
      setSettled(record);
      setAddress(record.address);
    });
    // Closed first (back), the half-second close must not close the screen below.
    return () => clearTimeout(timer);
  }, [uid, productId, count, page, alive]);

  const addressTouchEvent = async () => {
    // Without an address 0 goes out as the selected id, the same value this page counts as no
    // address.
    const location = routeLocation(Routes.pointsAddressList, {
      userId: uid,
      selectedId: address?.addressId ?? 0,
    });
    // A result with `opened` false leaves the address as it was. Otherwise a value that is not an
    // `AddressModel` clears it, which brings back the prompt in the address row and hides the
    // total bar.
    const result = await open<unknown>(location);
    // Whatever the list hands back is the chosen address, nothing included.
    if (result.opened && alive()) setAddress(result.value instanceof AddressModel ? result.value : undefined);
  };

  // Runs after the user has confirmed. A check that fails shows its toast and gives null, which
  // `useExchange` takes as nothing sent, so the page stays open and the user can try again.
  const submit = async () => {
    if (!address || !address.addressId) {
      Toast.show('请选择收货地址');
      return null;
    }
    if (!hasExchangeCode(settled?.code)) {
      Toast.show('参数错误，请返回重新下单');
      return null;
    }
    return PointsSettlementAction.submitProductOrder(
      context,
      uid,
      settled?.goods?.id ?? 0,
      count ?? 0,
      address.addressId,
      settled?.code,
    );
  };

  const goods = settled?.goods;
  // An address with id 0 or no id counts as none, the same rule as the first check in `submit`;
  // keep the two in step, or the bar would offer an order that `submit` turns down.
  const hasAddress = address !== undefined && address.addressId !== 0 && address.addressId !== undefined;

  return (
    <div className={shared.page}>
      <PointsNavigatorBar title="结算" leadingEvent={back} />
      <main className={shared.body}>
        {settled && goods ? (
          <>
            <button
              type="button"
              className={`${shared.plain} ${styles.address}`}
              onClick={() => void addressTouchEvent()}
            >
              <PointsAsset path="images/points/icon_points_address.png" className={styles.addressIcon} />
              {hasAddress ? (
                <span className={styles.addressText}>
                  <span className={`${styles.addressName} ${shared.oneLine}`}>
                    <span>{address.consignee ?? ''}</span>
                    <span className={styles.mobile}>{address.mobile ?? ''}</span>
                  </span>
                  <span className={styles.addressDetail}>
                    {address.region ?? ''}
                    {address.address ?? ''}
                  </span>
                </span>
              ) : (
                <span className={`${styles.addressText} ${shared.grey}`}>选择收货地址</span>
              )}
              <PointsAsset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
            </button>
            <section className={styles.goods}>
              <span className={shared.pictureBox}>
                <PointsPicture
                  src={goods.smallImage}
                  fallback={DEFAULT_RECTANGLE}
                  className={shared.goodsPicture}
                />
              </span>
              <span className={styles.goodsText}>
                <span className={styles.goodsName}>{goods.name ?? ''}</span>
                <span className={styles.priceLine}>
                  <span>
                    <span className={shared.points}>{goods.price ?? 0}</span>
                    <span className={shared.grey}> 积分</span>
                  </span>
                  <span className={styles.count}>x{settled.count ?? 0}</span>
                </span>
              </span>
            </section>
          </>
        ) : null}
      </main>
      {settled && goods && hasAddress ? (
        <PointsTotalBar total={settled.total ?? ''} onSubmit={() => confirm(submit)} />
      ) : null}
    </div>
  );
}
