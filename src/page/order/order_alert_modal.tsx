import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useFocusTrap } from '../../component/focus_trap';
import { mountSheet, useSheetBackGuard } from '../../component/sheet_host';
import { Toast } from '../../component/toast';
import styles from './order_alert_modal.module.css';

/** The fixed reasons; the chosen one is sent as its text. */
export const CANCEL_REASONS = [
  '不想要了',
  '信息填写错误',
  '商品缺货',
  '商品选错',
  '付款遇到问题',
  '其他原因',
] as const;

export interface OrderAlertModalProps {
  /** Gets the chosen reason once, as the sheet closes after "取消订单". */
  onReason?: (reason: string) => void;
  onClose: () => void;
}

/** The reasons and the two buttons; it hands its reason over once, however often "取消订单" is tapped. */
export function OrderAlertModal({ onReason, onClose }: OrderAlertModalProps) {
  const [selected, setSelected] = useState(-1);
  const handed = useRef(false);
  const touchItemEvent = (index: number) => {
    if (index !== selected) setSelected(index);
  };
  const done = () => {
    if (handed.current) return;
    if (selected < 0) {
      Toast.show('请选择取消原因');
      return;
    }
    handed.current = true;
    onReason?.(CANCEL_REASONS[selected]!);
    onClose();
  };
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="order-alert-title">
      <h2 id="order-alert-title" className={styles.title}>
        亲，不再考虑一下吗？
      </h2>
      <div className={styles.line} />
      <p className={styles.prompt} id="order-alert-prompt">
        请选择取消原因：
      </p>
      <div className={styles.chips} role="radiogroup" aria-labelledby="order-alert-prompt">
        {CANCEL_REASONS.map((reason, index) => (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className={`${styles.chip} ${index === selected ? styles.chosen : ''}`}
            onClick={() => touchItemEvent(index)}
          >
            {reason}
            {index === selected && (
              <img className={styles.mark} src="/images/order/icon_selected_triangle_orange.png" alt="" />
            )}
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.done} onClick={done}>
          取消订单
        </button>
        <button type="button" className={styles.cancel} onClick={onClose}>
          再想想
        </button>
      </div>
    </div>
  );
}

function Sheet({ onReason, afterClose }: { onReason: (reason: string) => void; afterClose: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  const layer = useRef<HTMLDivElement>(null);
  useFocusTrap(layer, visible);
  // The system back closes the sheet only.
  useSheetBackGuard(visible, close);
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnSwipe={false}
      closeOnMaskClick={false}
      afterClose={afterClose}
      bodyClassName={styles.body}
      destroyOnClose
    >
      <div ref={layer} className={styles.layer}>
        <OrderAlertModal onReason={onReason} onClose={close} />
      </div>
    </Popup>
  );
}

/** Opens the cancel-reason sheet over every screen; `onReason` runs once with the chosen reason. */
export function showCancelAlert(onReason: (reason: string) => void): void {
  mountSheet((unmount) => <Sheet onReason={onReason} afterClose={unmount} />);
}
