/*
 * Asks for the courier's steps of one tracking number and draws them as a timeline under the
 * number and carrier. The effect runs the request through the shared load state, which receives
 * either a message to show or null for success. Steps go into local state, and the body appears
 * only once they are there. The order's own step is added while drawing and is never stored.
 */
import { useEffect, useState } from 'react';
import { OrderAction } from '../../action/order_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { NavigatorBar } from '../../component/navigator_bar';
import { ShippingTimeline } from '../../component/shipping_timeline';
import type { OrderDetailModel } from '../../model/order_list_model';
import { BUSY_TEXT } from '../../network/http_service';
import type { ShippingNodeModel } from '../../model/shipping_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { copyText } from './copy_text';
import { orderStep } from './order_shipping_logic';
import styles from './order_shipping.module.css';

export interface ShippingPageProps {
  shippingNo?: string;
  detailModel: OrderDetailModel;
}

/** The courier's steps of one parcel, closed by the order's own step; empty until they arrive. */
export default function ShippingPage({ shippingNo, detailModel }: ShippingPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Null means no usable reply yet, while an empty array is a reply without steps: it still shows
  // the header and the order's own step.
  const [nodes, setNodes] = useState<ShippingNodeModel[] | null>(null);
  // What a load that brought no usable reply says, under the title bar, with a retry.
  const load = useLoadState({ empty: !nodes });
  const { run } = load;
  // One value serves the request, the visible line and the copy button, so the three cannot
  // differ.
  const number = shippingNo ?? '';

  // A change of number or order starts a new request. The run function is a dependency too, so it
  // has to keep its identity between renders or each render would ask again.
  useEffect(() => {
    let alive = true;
    void run(async () => {
      let said: string | null = null;
      const result = await OrderAction.getOrderShippingDetail(
        context,
        detailModel.shippingId ?? '',
        number,
        detailModel.mobile ?? '',
        (text) => (said = text),
      );
      // A reply that could not be read at all says it is busy.
      if (!result) return said ?? BUSY_TEXT;
      // The cleanup clears the flag, so if the page moves from number A to B, a late reply for A
      // cannot overwrite B's steps.
      if (alive) setNodes(result);
      return null;
    });
    return () => {
      alive = false;
    };
  }, [context, detailModel, number, run]);

  // The spread builds a new array with the order's step last and leaves the state array unchanged.
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="订单跟踪" />
      <LoadPlaceholder state={load} />
      {nodes && (
        <main className={styles.body}>
          <section className={styles.header} aria-label="运单信息">
            <img className={styles.logo} src="/images/shipping/icon_shipping_logo.png" alt="" />
            <div className={styles.numbers}>
              <p className={styles.line}>
                <span className={styles.text}>{`运单号：${number}`}</span>
                <button type="button" className={styles.copy} onClick={() => void copyText(number)}>
                  复制
                </button>
              </p>
              <p className={styles.line}>{`快递公司：${detailModel.shipName ?? ''}`}</p>
            </div>
          </section>
          <div className={styles.separator} />
          <ShippingTimeline nodes={[...nodes, orderStep(detailModel.createTimeStr)]} />
        </main>
      )}
    </div>
  );
}
