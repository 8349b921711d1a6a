/*
 * Splits an order's joined tracking text into parcels and draws a card for each. Tapping a card
 * sends that one number, along with the whole encoded order, to the tracking page. The copy button
 * inside a card only copies the number and opens nothing. The page loads nothing itself: carrier
 * and order come from the model it was given.
 */
import { memo, useCallback, useMemo } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';
import type { OrderDetailModel } from '../../model/order_detail_model';
import { Application } from '../../router/application';
import { modelValue, routeLocation } from '../../router/route_values';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { copyText } from '../../component/copy_text';
import { parcelNumbers } from './order_shipping_logic';
import styles from './order_ship_list.module.css';

export interface ShipListPageProps {
  userId?: string;
  detailModel: OrderDetailModel;
  /**
   * Several numbers joined by ","; left out, the list has no cards.
   */
  shippingNo?: string;
}

/**
 * The memo pays off only while the props stay equal, so the page hands over a stable onOpen; a new
 * function on each render would redraw every card.
 */
const ParcelCard = memo(function ParcelCard({
  index,
  number,
  carrier,
  onOpen,
}: {
  index: number;
  number: string;
  carrier: string;
  onOpen: (number: string) => void;
}) {
  // The opening button is a sibling of the copy button, not its parent, so a click on copy does
  // not bubble into onOpen. Index 0 reads as 包裹1.
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.open}
        onClick={() => onOpen(number)}
        aria-label={`包裹${index + 1}：${number}`}
      />
      <h2 className={styles.heading}>
        <img className={styles.icon} src="/images/shipping/icon_shipping_package.png" alt="" />
        <span className={styles.headingText}>{`包裹${index + 1}：`}</span>
      </h2>
      <p className={styles.row}>
        <img className={styles.icon} src="/images/shipping/icon_shipping_company.png" alt="" />
        <span className={styles.text}>{`国内承运人：${carrier}`}</span>
      </p>
      <p className={styles.row}>
        <img className={styles.icon} src="/images/shipping/icon_shipping_list.png" alt="" />
        <span className={styles.text}>{`运单号：${number}`}</span>
        <button type="button" className={styles.copy} onClick={() => void copyText(number)}>
          复制
        </button>
      </p>
    </li>
  );
});

/** One card per tracking number of an order shipped in several parcels; a card opens its tracking. */
export default function ShipListPage({ userId, detailModel, shippingNo }: ShipListPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // The split keeps spaces, so "A1, B2" gives "A1" and " B2"; trimming here keeps the blank out of
  // the label, the copied text and the route.
  const numbers = useMemo(() => parcelNumbers(shippingNo).map((n) => n.trim()), [shippingNo]);
  const onOpen = useCallback(
    (number: string) => {
      const location = routeLocation('/orderShipping', {
        detailModel: modelValue(detailModel.uriEncode()),
        userId,
        shippingNo: number,
      });
      // A rejected navigation is swallowed, leaving the user on this list without an unhandled
      // rejection.
      void Application.router.navigateTo(context, location, { transition: 'ios' }).catch(() => undefined);
    },
    [context, detailModel, userId],
  );
  // Keys are positions because a number could occur twice in the text, and equal keys would clash.
  return (
    <main className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="订单跟踪" />
      <ul className={styles.list} aria-label="包裹列表">
        {numbers.map((number, i) => (
          <ParcelCard
            key={i}
            index={i}
            number={number}
            carrier={detailModel.shipName ?? ''}
            onOpen={onOpen}
          />
        ))}
      </ul>
    </main>
  );
}
