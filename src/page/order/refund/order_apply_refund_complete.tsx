/*
 * Shows the outcome of a refund application from the model it is handed, without any request of
 * its own. The reply code alone decides both the title and whether the card with the progress
 * button is drawn.
 */
import { NavigatorBar } from '../../../component/navigator_bar';
import type { RefundCompleteModel } from '../../../model/order_refund_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import styles from './order_apply_refund_complete.module.css';

export interface OrderApplyRefundCompletePageProps {
  completeModel?: RefundCompleteModel;
}

/** The answer to an application: the accepted one leads to its progress; a refused one says only that. */
export default function OrderApplyRefundCompletePage({ completeModel }: OrderApplyRefundCompletePageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Strictly 0 counts as accepted. With no model the optional chain gives undefined, so the page
  // reads as failed rather than throwing.
  const accepted = completeModel?.code === 0;
  const progressEvent = () => {
    // The refund number from the reply is what the detail page loads by; a missing one is sent as
    // empty text.
    const location = routeLocation('/orderApplyRefundDetail', { refundSn: completeModel?.returnSn ?? '' });
    // Replacing this page means that going back from the progress page does not land on the
    // finished result again. A failed navigation is ignored and the card stays.
    void Application.router
      .navigateTo(context, location, { transition: 'ios', replace: true })
      .catch(() => undefined);
  };
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title={accepted ? '提交成功' : '提交失败'} />
      {completeModel && accepted && (
        <main className={styles.card} aria-label="申请结果">
          <img className={styles.icon} src="/images/order/icon_apply_form_succeed.png" alt="" />
          <p className={styles.title}>售后服务单申请成功！</p>
          <p className={styles.row}>{'申请类型： 仅退款'}</p>
          <p className={styles.row}>{`申请时间： ${completeModel.applyTimeText ?? ''}`}</p>
          <div className={styles.line} />
          <button type="button" className={styles.button} onClick={progressEvent}>
            查看进度
          </button>
        </main>
      )}
    </div>
  );
}
