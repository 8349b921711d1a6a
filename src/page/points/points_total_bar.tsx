/*
 * Draws the total it is given and reports taps; the caller works out the total as text, and
 * confirmation and protection against double sending happen behind `onSubmit`.
 */
import shared from './points.module.css';
import styles from './points_settlement.module.css';

/** The settlements' bottom bar: the total in points and "立即兑换". */
export function PointsTotalBar({ total, onSubmit }: { total: string; onSubmit: () => void }) {
  return (
    <footer className={shared.bottomBar}>
      <span className={styles.total}>
        合计：<span className={styles.totalNumber}>{total}</span>积分
      </span>
      <button type="button" className={shared.smallButton} onClick={onSubmit}>
        立即兑换
      </button>
    </footer>
  );
}
