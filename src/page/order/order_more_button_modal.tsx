/*
 * Draws a small dialog of extra buttons over a full layer whose backdrop closes it. While mounted
 * it registers onClose with the back guard and keeps the focus inside the card. The caller
 * controls its life: closing means calling onClose, upon which the caller is expected to unmount
 * it.
 */
import { useEffect, useRef } from 'react';
import { trapFocus } from '../../component/focus_trap';
import { useSheetBackGuard } from '../../component/sheet_host';
import styles from './order_detail.module.css';

/**
 * The kind doubles as the React key, so it must be unique within buttons.
 */
export interface OrderMoreButtonModalProps<K> {
  buttons: readonly { kind: K; label: string }[];
  onChoose: (kind: K) => void;
  onClose: () => void;
}

/** The further buttons above the bar's left end; a choice runs first, then the layer goes. */
export function OrderMoreButtonModal<K extends string>({
  buttons,
  onChoose,
  onClose,
}: OrderMoreButtonModalProps<K>) {
  const card = useRef<HTMLDivElement>(null);
  useSheetBackGuard(true, onClose);
  // With no buttons the card is not rendered and the ref stays null, so nothing is trapped. What
  // trapFocus returns becomes the effect's cleanup.
  useEffect(() => (card.current ? trapFocus(card.current) : undefined), []);
  return (
    <div className={styles.moreLayer}>
      <button
        type="button"
        className={styles.moreOutside}
        aria-label="关闭"
        tabIndex={-1}
        onClick={onClose}
      />
      {buttons.length > 0 && (
        <div ref={card} className={styles.moreCard} role="dialog" aria-modal="true" aria-label="更多">
          {buttons.map(({ kind, label }) => (
            <button
              key={kind}
              type="button"
              className={styles.moreItem}
              onClick={() => {
                onChoose(kind);
                onClose();
              }}
            >
              {label}
            </button>
          ))}
          <span className={styles.moreArrow} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
