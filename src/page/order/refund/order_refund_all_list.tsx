/*
 * Lists the user's refund records from OrderAllRefundListProvider and opens the detail of the one
 * tapped. The page asks the action to load for the user id and draws whatever the holder has,
 * while the load state decides between list and placeholder. Cards are memoized and share one
 * stable open handler. Loading is tied to mounting and to the load function's dependencies, not to
 * the return from a detail.
 */
import { memo, useCallback, useEffect } from 'react';
import { OrderRefundAction } from '../../../action/order_refund_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { noReplyRead, useLoadState } from '../../../component/use_load_state';
import type { AllRefundProductModel } from '../../../model/order_all_refund_list_model';
import { usePage } from '../../../navigator/page_context';
import { OrderAllRefundListProvider } from '../../../provider/order_all_refund_list_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { recordResultLine } from './refund_logic';
import { RefundGoodsRow } from './refund_goods_row';
import styles from './order_refund_all_list.module.css';

export interface OrderRefundListPageProps {
  userId?: string;
}

/**
 * Skips drawing while record and onOpen are the same references, so a record changed in place
 * would not show by itself.
 */
const RecordCard = memo(function RecordCard({
  record,
  onOpen,
}: {
  record: AllRefundProductModel;
  onOpen: (record: AllRefundProductModel) => void;
}) {
  // Two buttons lead to the same detail. The first, without visible text, is taken out of the tab
  // order, so keyboard users meet one stop per card: the labelled button in the footer.
  return (
    <li className={styles.card}>
      <button
        type="button"
        className={styles.open}
        onClick={() => onOpen(record)}
        aria-label={`订单号：${record.orderSn ?? ''}`}
        tabIndex={-1}
      />
      <p className={styles.header}>
        <span className={styles.order}>{`订单号：${record.orderSn ?? ''}`}</span>
        <span className={styles.stateText}>{record.checkText ?? ''}</span>
      </p>
      <div className={styles.line} />
      <RefundGoodsRow goods={record} last={`退款：￥${record.shouldReturn ?? ''}`} />
      <p className={styles.result}>{recordResultLine(record)}</p>
      <div className={styles.footer}>
        <button type="button" className={styles.detail} onClick={() => onOpen(record)}>
          查看详情
        </button>
      </div>
    </li>
  );
});

/** Every after-sale application of the shop, each opening its detail. */
export default function OrderRefundListPage({ userId }: OrderRefundListPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(OrderAllRefundListProvider);
  // Records already in the holder are drawn at once; unlike the list of a single order, nothing is
  // cleared before loading.
  const records = holder.allRefundList ?? [];
  const loadState = useLoadState({ empty: records.length === 0 });
  const { run } = loadState;
  const load = useCallback(
    () =>
      run(
        noReplyRead((onNoReply) =>
          OrderRefundAction.getAllRefundProductList(context, userId ?? '', onNoReply),
        ),
      ),
    [context, userId, run],
  );

  // Runs again when the user id changes, because load is then a new function.
  useEffect(() => {
    void load();
  }, [load]);

  // The record's returnSn becomes the route's refundSn, the key the detail is opened by. A failed
  // navigation is swallowed and leaves the list as it is.
  const onOpen = useCallback(
    (record: AllRefundProductModel) => {
      const location = routeLocation('/orderApplyRefundDetail', { refundSn: record.returnSn ?? '' });
      void Application.router.navigateTo(context, location, { transition: 'ios' }).catch(() => undefined);
    },
    [context],
  );

  // Cards are keyed by returnSn and fall back to the index when it is missing or empty, so that
  // several records without a number do not share one key.
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="退款/售后" />
      <LoadPlaceholder state={loadState} empty={<p className={styles.empty}>暂时没有数据</p>}>
        <ul className={styles.list} aria-label="退款/售后">
          {records.map((record, i) => (
            <RecordCard key={record.returnSn || i} record={record} onOpen={onOpen} />
          ))}
        </ul>
      </LoadPlaceholder>
    </div>
  );
}
