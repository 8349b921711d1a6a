/*
 * Shows one points order, of goods or of a coupon, on a single screen whose kind picks the
 * request, the rows and the links. An effect asks the server for the order through the shared load
 * state and keeps it in local state; until one is there, the body shows the load placeholder. Once
 * it is, the order's line leads to the detail of what was bought, and for goods the status block
 * leads to the tracking of a shipped order. Both links go through one open-once guard, so a tap on
 * either is ignored while the other's screen is still open.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { PointsOrderAction } from '../../action/points_order_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { noReplyRead, useLoadState } from '../../component/use_load_state';
import type { PointsOrderModel } from '../../model/points_order_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Routes } from '../../router/routes';
import { modelValue, routeLocation } from '../../router/route_values';
import shared from './points.module.css';
import { PointsNavigatorBar } from './points_navigator_bar';
import { useOpenOnce } from './points_open';
import { DEFAULT_COUPON, DEFAULT_SQUARE, PointsAsset, PointsPicture } from './points_picture';
import styles from './points_order_detail.module.css';
import { useAlive } from './use_alive';

/**
 * Every branch below tests for 'goods' and treats anything else as a coupon, so a third kind would
 * need each of them looked at.
 */
export type OrderKind = 'goods' | 'coupon';

/** The rows under the order's line, label and value, by kind. */
export function orderRows(order: PointsOrderModel, kind: OrderKind): [string, string][] {
  // A missing amount leaves only its unit, " 积分", while a missing order number or time leaves an
  // empty value.
  const figures: [string, string][] = [
    ['商品总价', `${order.orderAmount ?? ''} 积分`],
    ['实际支付', `${order.payFee ?? ''} 积分`],
    ['订单编号', order.orderSn ?? ''],
    ['下单时间', order.addTimeText ?? ''],
  ];
  if (kind === 'goods') return figures;
  // The coupon's terms go before the shared figures. With nothing filled in they read "消费满0元使用",
  // an empty range and a lone "至".
  return [
    ['使用条件', `消费满${order.couMan ?? 0}元使用`],
    ['使用范围', order.couType ?? ''],
    ['有效时间', `${order.startDateText ?? ''}至${order.endDateText ?? ''}`],
    ...figures,
  ];
}

/** Shipped orders (2) lead to their tracking; every other state waits for delivery. */
export const isShipped = (order: PointsOrderModel) => order.orderStatus === 2;

const Rows = memo(function Rows({ rows }: { rows: [string, string][] }) {
  // The label doubles as the React key, so the labels within one list must differ.
  return (
    <dl className={styles.rows}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
});

/** "订单详情" of a points goods order or a points coupon order, loaded once. */
export function PointsOrderDetail({
  userId,
  orderId,
  kind,
}: {
  userId?: string;
  orderId?: string;
  kind: OrderKind;
}) {
  const page = usePage();
  const context = useBuildContext();
  const alive = useAlive();
  const open = useOpenOnce(context);
  // Stays null until a load brings an order; both the content and the load state's empty flag hang
  // on it.
  const [order, setOrder] = useState<PointsOrderModel | null>(null);
  // What a load that brought no order says, under the title bar, with a retry.
  const load = useLoadState({ empty: !order });
  // Taken out by itself so that the effect can depend on run alone and not on the whole load
  // object.
  const { run } = load;
  const uid = userId ?? '';

  // Loads again when the order id or the kind changes, as well as on the first render.
  useEffect(() => {
    void run(
      noReplyRead(async (failed) => {
        // Both requests take the same arguments and hand over failed, the callback given by
        // noReplyRead; only the endpoint differs by kind.
        const loaded =
          kind === 'goods'
            ? await PointsOrderAction.getProductOrderDetailInfo(context, orderId, failed)
            : await PointsOrderAction.getCouponOrderDetailInfo(context, orderId, failed);
        // Asked after the wait, because the page may be gone by the time the reply comes. A reply
        // without an order leaves the state as it was, so a first load keeps showing the
        // placeholder.
        if (alive() && loaded) setOrder(loaded);
      }),
    );
  }, [context, orderId, kind, alive, run]);

  // Does nothing unless the order is shipped, though the block stays a button in every state. The
  // whole order travels in the route, because the tracking screen takes its shipping id, waybill
  // number and mobile from there.
  const toShippingPage = () => {
    if (order && isShipped(order))
      void open(
        routeLocation(Routes.pointsOrderShipping, { userId: uid, orderModel: modelValue(order.uriEncode()) }),
      );
  };
  // goodsId serves both kinds: it goes out as productId for goods and as couponId for a coupon,
  // and as 0 when the order has none.
  const productInfoTouchEvent = () => {
    if (!order) return;
    void open(
      kind === 'goods'
        ? routeLocation(Routes.pointsProductDetail, { userId: uid, productId: order.goodsId ?? 0 })
        : routeLocation(Routes.pointsCouponDetail, { userId: uid, couponId: order.goodsId ?? 0 }),
    );
  };

  // Null until the order is there, which is what lets the ?? in the returned markup fall back to
  // the placeholder.
  let content: ReactNode = null;
  if (order) {
    // The line is shared by both kinds. Goods show their own picture and name; a coupon shows the
    // built-in coupon picture, its title and its face value, which reads 0 when missing.
    const line = (
      <button type="button" className={`${shared.plain} ${styles.line}`} onClick={productInfoTouchEvent}>
        <span className={shared.pictureBox}>
          {kind === 'goods' ? (
            <PointsPicture src={order.smallImage} fallback={DEFAULT_SQUARE} className={shared.goodsPicture} />
          ) : (
            <PointsAsset path={DEFAULT_COUPON} className={shared.couponPicture} />
          )}
        </span>
        <span className={styles.lineText}>
          {kind === 'goods' ? (
            <span className={`${styles.name} ${shared.oneLine}`}>{order.goodsName ?? ''}</span>
          ) : (
            <span className={styles.couponName}>
              <span className={shared.oneLine}>{order.couTitle ?? ''}</span>
              <span className={shared.faceTag}>面值{order.couMoney ?? 0}元</span>
            </span>
          )}
          <span className={styles.priceLine}>
            <span>
              <span className={shared.points}>{order.shopPrice ?? ''}</span>
              <span className={shared.grey}> 积分</span>
            </span>
            <span className={kind === 'goods' ? styles.number : shared.grey}>x{order.goodsNumber ?? ''}</span>
          </span>
        </span>
      </button>
    );
    // Only goods have something to deliver, so the status and address blocks are left out for a
    // coupon, which starts at its line.
    content = (
      <>
        {kind === 'goods' ? (
          <>
            <button
              type="button"
              className={`${shared.plain} ${styles.block} ${styles.status}`}
              onClick={toShippingPage}
            >
              <span className={styles.statusTitle}>
                <PointsAsset path="images/points/icon_points_shipping.png" className={styles.icon} />
                <span className={shared.oneLine}>{order.statusText ?? ''}</span>
              </span>
              <span className={`${styles.indented} ${shared.grey}`}>
                {isShipped(order) ? '商品正在运输中' : '商品等待发货'}
              </span>
            </button>
            <section className={styles.block}>
              <span className={styles.statusTitle}>
                <PointsAsset path="images/points/icon_points_address.png" className={styles.icon} />
                <span>{order.consignee ?? ''}</span>
                <span className={styles.mobile}>{order.mobile ?? ''}</span>
              </span>
              <span className={`${styles.indented} ${shared.grey} ${shared.oneLine}`}>
                {order.address ?? ''}
              </span>
            </section>
          </>
        ) : null}
        <section className={styles.block}>
          {line}
          <Rows rows={orderRows(order, kind)} />
        </section>
      </>
    );
  }

  // The title bar stands outside the choice between content and placeholder, so the user can leave
  // while loading or after a failure.
  return (
    <div className={shared.page}>
      <PointsNavigatorBar title="订单详情" leadingEvent={() => page.close()} />
      <main className={shared.body}>{content ?? <LoadPlaceholder state={load} />}</main>
    </div>
  );
}
