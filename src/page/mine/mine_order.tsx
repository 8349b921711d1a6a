/*
 * Draws the order block of the mine tab: a heading with a link to all orders, and four shortcuts
 * that may carry a count badge. Labels, counts and badge widths come from `mine_flow`, and taps
 * leave through a single callback as an index. `MineOrder` is the same block with the normal look
 * fixed.
 */
import { memo } from 'react';
import type { MineOrderModel } from '../../model/mine_model';
import { Adapt } from '../../style/adapt';
import { Asset } from '../../component/net_image';
import { ORDER_LABELS, orderBadge, orderCount } from './mine_flow';
import styles from './mine_order.module.css';

export type MineLook = 'normal' | 'golden';

export interface MineOrderProps {
  orderModel?: MineOrderModel;
  /** 0 to 3 the shortcuts left to right, 4 "查看全部订单>". */
  touchEvent?: (index: number) => void;
}

/**
 * Matched by position with `ORDER_LABELS`, `orderCount` and `orderTarget`: index 3 is the refund
 * icon, label, count and screen alike. Reordering one of them means reordering the others.
 */
const ICONS = [
  'icon_mine_order_pending_payment.png',
  'icon_mine_order_pending_receive.png',
  'icon_mine_order_pending_succeed.png',
  'icon_mine_order_refund.png',
] as const;

/** The "我的订单" block in either look; the twins differ in icons and badge colours only. */
export const MineOrderBlock = memo(function MineOrderBlock({
  orderModel,
  touchEvent,
  look,
}: MineOrderProps & { look: MineLook }) {
  // Both folders are read with the same file names, so a renamed icon has to change in each.
  const folder = look === 'golden' ? 'images/mine/vip/' : 'images/mine/';
  const touch = (index: number) => touchEvent?.(index);
  return (
    <section className={styles.block} aria-label="我的订单">
      <div className={styles.title}>
        <h2 className={styles.heading}>我的订单</h2>
        <button type="button" className={styles.all} onClick={() => touch(4)}>
          查看全部订单&gt;
        </button>
      </div>
      <div className={styles.line} />
      <div className={styles.states}>
        {ORDER_LABELS.map((label, index) => {
          // A missing model counts as 0. A count of -2 gives the text "-2" at 32 design px, which
          // `Adapt.px2dp` converts for the style.
          const badge = orderBadge(orderCount(orderModel, index));
          return (
            <button key={label} type="button" className={styles.item} onClick={() => touch(index)}>
              <span className={styles.iconBox}>
                <Asset path={`${folder}${ICONS[index]}`} className={styles.icon} />
                {badge && (
                  <span
                    className={`${styles.badge} ${look === 'golden' ? styles.badgeGolden : ''}`}
                    style={{ width: Adapt.px2dp(badge.width) }}
                    data-testid="order-badge"
                  >
                    {badge.text}
                  </span>
                )}
              </span>
              <span className={styles.label}>{label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

export function MineOrder(props: MineOrderProps) {
  return <MineOrderBlock {...props} look="normal" />;
}
