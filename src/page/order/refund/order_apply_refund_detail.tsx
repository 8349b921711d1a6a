/*
 * Shows one refund application, read from a provider that outlives a single request and may hold a
 * different record. On opening, the effect empties the provider and asks for this number; the page
 * draws whatever record the provider then holds, provided its number matches. Withdrawing goes
 * through the action with that same record. The banner computed from the record decides the state
 * text, the optional time and whether the cancel button exists.
 */
import { useEffect, useRef } from 'react';
import { OrderRefundAction } from '../../../action/order_refund_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { NavigatorBar } from '../../../component/navigator_bar';
import { usePage } from '../../../navigator/page_context';
import { OrderRefundDetailProvider } from '../../../provider/order_refund_detail_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { detailBanner } from './refund_logic';
import { RefundGoodsRow } from './refund_goods_row';
import styles from './order_apply_refund_detail.module.css';

export interface OrderApplyRefundDetailPageProps {
  refundSn?: string;
}

/** One application: its state (withdrawn here while it waits), the amount, the goods and the facts. */
export default function OrderApplyRefundDetailPage({ refundSn }: OrderApplyRefundDetailPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(OrderRefundDetailProvider);
  const held = holder.refundDetail;
  // The first render happens before the effect has emptied the holder, so the number is compared
  // here: with "R1" held and "R2" asked for, record is undefined and nothing of R1 is drawn. A
  // missing refundSn is compared as empty text.
  const record = held && held.returnSn === (refundSn ?? '') ? held : undefined;
  // What a load that brought no usable reply says, under the title bar while there is no record, with a
  // retry.
  const load = useLoadState({ empty: !record });
  const { run } = load;
  // A ref changes at once and without a render, so a second tap in the same frame already sees it;
  // state would still show the old value to that tap.
  const sending = useRef(false);

  useEffect(() => {
    // What the holder kept is another application's until this one's reply comes.
    context.read(OrderRefundDetailProvider).setRefundDetail(undefined);
    // The loaded record is not taken from this call but read from the holder above. Clearing comes
    // first because a kept record with the same number would pass the comparison and show old data
    // while loading.
    void run(() => OrderRefundAction.getRefundDetail(context, refundSn ?? ''));
  }, [context, refundSn, run]);

  const cancelEvent = async () => {
    if (!record || sending.current) return;
    sending.current = true;
    try {
      await OrderRefundAction.cancelRefund(context, record);
    } finally {
      // Released in finally, so a withdrawal that throws does not leave the button dead for the
      // rest of the visit.
      sending.current = false;
    }
  };

  // Derived anew on each render, so a changed record in the holder updates the text and the cancel
  // button together.
  const banner = record ? detailBanner(record) : null;
  // Goods are optional: without them the row and its separator drop out while the facts stay. A
  // missing count shows as x0, and both refund amounts come from actualReturn, so they agree.
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="退款详情" />
      <LoadPlaceholder state={load} />
      {record && banner && (
        <main className={styles.body}>
          <section className={styles.banner} aria-label="退款状态">
            <div>
              <p className={styles.state}>{banner.text}</p>
              {banner.time !== null && <p className={styles.time}>{banner.time}</p>}
            </div>
            {banner.cancel && (
              <button type="button" className={styles.cancel} onClick={() => void cancelEvent()}>
                取消退款
              </button>
            )}
          </section>
          <section className={styles.total} aria-label="退款总金额">
            <span>退款总金额</span>
            <span className={styles.totalAmount}>{`¥ ${record.actualReturn ?? ''}`}</span>
          </section>
          <section className={styles.info} aria-label="退款信息">
            <h2 className={styles.heading}>退款信息</h2>
            <div className={styles.line} />
            {record.goods && (
              <>
                <RefundGoodsRow
                  goods={record.goods}
                  aside={
                    <div className={styles.aside}>
                      <span>{`¥${record.goods.averagePrice ?? ''}`}</span>
                      <span>{`x${record.goods.refundCount ?? 0}`}</span>
                    </div>
                  }
                />
                <div className={styles.line} />
              </>
            )}
            <p className={styles.fact}>{`退款编号：${record.returnSn ?? ''}`}</p>
            <p className={styles.fact}>{`申请时间：${record.applyTimeStr ?? ''}`}</p>
            <p className={styles.fact}>{`退款金额：￥${record.actualReturn ?? ''}`}</p>
            <p className={styles.reason}>
              <span className={styles.reasonTitle}>退款原因：</span>
              <span className={styles.reasonText}>{record.returnBrief ?? ''}</span>
            </p>
          </section>
        </main>
      )}
    </div>
  );
}
