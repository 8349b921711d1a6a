import { useEffect, useState } from 'react';
import { PointsOrderAction } from '../../action/points_order_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { ShippingTimeline } from '../../component/shipping_timeline';
import type { PointsOrderModel } from '../../model/points_order_model';
import type { ShippingNodeModel } from '../../model/shipping_model';
import { BUSY_TEXT } from '../../network/http_service';
import { usePage } from '../../navigator/page_context';
import { copyText } from '../order/copy_text';
import { orderStep } from '../order/order_shipping_logic';
import shared from './points.module.css';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsAsset } from './points_picture';
import styles from './points_order_shipping.module.css';
import { useAlive } from './use_alive';

/** "订单跟踪" of a shipped points goods order: the order comes with the route, its steps from the server. */
export default function PointsOrderShippingPage({ orderModel }: { orderModel?: PointsOrderModel }) {
  const page = usePage();
  const alive = useAlive();
  const [nodes, setNodes] = useState<ShippingNodeModel[] | null>(null);
  // What a load that brought no usable reply says, under the title bar, with a retry.
  const load = useLoadState({ empty: !nodes });
  const { run } = load;

  useEffect(() => {
    // Without an order there is nothing to ask for: the screen stays empty.
    if (!orderModel) return;
    void run(async () => {
      let said: string | null = null;
      const shipping = await PointsOrderAction.getPointsShippingDetail(
        orderModel.shippingId ?? '',
        orderModel.invoiceNo ?? '',
        orderModel.mobile ?? '',
        (text) => (said = text),
      );
      // A reply that could not be read at all says it is busy.
      if (!shipping) return said ?? BUSY_TEXT;
      if (alive()) setNodes(shipping.nodes ?? null);
      return null;
    });
  }, [orderModel, alive, run]);

  const number = orderModel?.invoiceNo ?? '';
  return (
    <div className={shared.page}>
      <PointsNavigatorBar title="订单跟踪" leadingEvent={() => page.close()} />
      <main className={shared.body}>
        <LoadPlaceholder state={load} />
        {orderModel && nodes && (
          <div className={styles.content}>
            <section className={styles.waybill} aria-label="运单信息">
              <PointsAsset path="images/shipping/icon_shipping_logo.png" className={styles.logo} />
              <div className={styles.lines}>
                <p className={styles.line}>
                  <span className={shared.oneLine}>{`运单号：${number}`}</span>
                  <button type="button" className={styles.copy} onClick={() => void copyText(number)}>
                    复制
                  </button>
                </p>
                <p className={styles.line}>
                  <span className={shared.oneLine}>{`快递公司：${orderModel.shippingName ?? ''}`}</span>
                </p>
              </div>
            </section>
            <div className={styles.separator} />
            <ShippingTimeline nodes={[...nodes, orderStep(orderModel.addTimeText)]} />
          </div>
        )}
      </main>
    </div>
  );
}
