/*
 * Shows how an exchange ended and offers one button to go on. The answer arrives decoded with the
 * route, its code is turned into a set of texts, and the success flag in that set also picks the
 * picture and what the button does. Nothing is loaded here.
 */
import type { PointsPayStatusModel } from '../../model/points_settlement_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import shared from './points.module.css';
import { orderDetailOf } from './points_exchange';
import { PointsNavigatorBar } from './points_navigator_bar';
import { useOpenOnce } from './points_open';
import { PointsAsset } from './points_picture';
import styles from './points_pay_status_page.module.css';

/** The texts of an answer: a success is code 0; a failure shows the answer's message as it came. */
export function payStatusTexts(status: PointsPayStatusModel | undefined) {
  // A missing answer has no code, so it counts as a failure.
  const success = status?.code === 0;
  // Only null or undefined falls back to "订单支付失败！"; an empty message is kept and leaves the line
  // blank.
  return {
    success,
    title: success ? '支付完成' : '支付失败',
    line: success ? '订单支付完成！' : (status?.message ?? '订单支付失败！'),
    button: success ? '查看详情' : '返回',
  };
}

/** The exchange result: "查看详情" replaces it with the new order, "返回" goes back to the detail. */
export default function PointsPayStatusPage({
  userId,
  statusModel,
  type,
}: {
  userId?: string;
  statusModel?: PointsPayStatusModel;
  type?: number;
}) {
  const page = usePage();
  const context = useBuildContext();
  const open = useOpenOnce(context);
  const texts = payStatusTexts(statusModel);

  // A failure closes the page just as the title bar's back does. On success, a second tap while
  // the order is still opening does nothing.
  const touchButtonEvent = () => {
    if (!texts.success) page.close();
    else void open(orderDetailOf(userId, statusModel, type), { replace: true });
  };

  return (
    <div className={shared.page}>
      <PointsNavigatorBar title={texts.title} leadingEvent={() => page.close()} />
      <main className={styles.panel}>
        <PointsAsset
          path={
            texts.success
              ? 'images/points/points_pay_status_success.png'
              : 'images/points/points_pay_status_failed.png'
          }
          className={styles.icon}
          alt={texts.title}
        />
        <p className={`${styles.line} ${shared.oneLine}`}>{texts.line}</p>
        <button type="button" className={shared.smallButton} onClick={touchButtonEvent}>
          {texts.button}
        </button>
      </main>
    </div>
  );
}
