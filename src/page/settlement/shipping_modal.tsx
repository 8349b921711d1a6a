/*
 * Draws two dialogs for the settlement screen: a bottom sheet of shipping chips and a centred note
 * about shipping. Both are controlled by the parent: `visible` comes in, and every way of closing
 * goes out through `onClose`. In the sheet, a tap marks the chip locally, reports the whole type
 * through `onSelect`, then asks to close. The note's wording is settled by `shippingTipText` at
 * render time.
 */
import { CenterPopup, Popup } from 'antd-mobile';
import { useState } from 'react';
import type { ShippingTypeModel } from '../../model/shipping_model';
import styles from './settlement_sheets.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface ShippingModalProps {
  visible: boolean;
  /**
   * Only the starting highlight: a change made while the sheet is open does not move the mark.
   */
  selectedId: number;
  shippingList?: readonly ShippingTypeModel[] | null;
  onSelect: (type: ShippingTypeModel) => void;
  onClose: () => void;
}

function ShippingBody({ selectedId, shippingList, onSelect, onClose }: Omit<ShippingModalProps, 'visible'>) {
  // State is seeded on mount only. `destroyOnClose` in `ShippingModal` unmounts this body, so the
  // next opening starts from the current `selectedId` again.
  const [highlighted, setHighlighted] = useState(selectedId);
  // Null, undefined and an empty list end alike: no title and no chips, just the close button.
  const list = shippingList ?? [];
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const touchShippingTypeEvent = (type: ShippingTypeModel) => {
    // A missing id counts as 0, as in the chips' own comparison, so with 0 highlighted every type
    // lacking an id shows pressed. Two of them at the front still get distinct keys, `0-0` and
    // `0-1`, from the index.
    setHighlighted(type.shippingId ?? 0);
    // The choice is reported before closing, so the parent has it when `onClose` runs; if
    // `onSelect` throws, the sheet is not asked to close.
    onSelect(type);
    onClose();
  };
  return (
    <div ref={trapRef} className={styles.bottomCard} role="dialog" aria-modal="true" aria-label="配送">
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src="/images/com_icons/icon_close.png" alt="" />
      </button>
      {list.length > 0 && (
        <>
          <h2 className={styles.leftTitle}>配送</h2>
          <div className={styles.line} />
          <div className={styles.chips}>
            {list.map((type, i) => (
              <button
                key={`${type.shippingId ?? 0}-${i}`}
                type="button"
                aria-pressed={(type.shippingId ?? 0) === highlighted}
                className={`${styles.chip} ${(type.shippingId ?? 0) === highlighted ? styles.chipOn : ''}`}
                onClick={() => touchShippingTypeEvent(type)}
              >
                {type.shippingName ?? ''}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The shipping types as chips; a tap reports the type and closes. */
export function ShippingModal({ visible, ...props }: ShippingModalProps) {
  // A tap on the mask closes through the same callback as the close button, and neither calls
  // `onSelect`.
  return (
    <Popup visible={visible} onMaskClick={props.onClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <ShippingBody {...props} />
    </Popup>
  );
}

export const DEFAULT_SHIPPING_TIPS =
  '除默认物流方式外，也可选择备选物流，或者备注希望的物流方式，我们将会尽力满足需求。';

/** The note text: the given tips, else the default (an empty text stays empty). */
export const shippingTipText = (tips: string | null | undefined): string =>
  tips === null || tips === undefined ? DEFAULT_SHIPPING_TIPS : tips;

export function ShippingTipModal({
  visible,
  tips,
  onClose,
}: {
  visible: boolean;
  tips?: string | null;
  onClose: () => void;
}) {
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={onClose}
      className={styles.centerPopup}
      bodyClassName={styles.centerBody}
      destroyOnClose
    >
      <div ref={trapRef} className={styles.centerCard} role="dialog" aria-modal="true" aria-label="物流说明">
        <h2 className={styles.centerTitle}>物流说明</h2>
        <div className={styles.lightLine} />
        <div className={styles.tipScroll}>
          <p className={styles.tipText}>{shippingTipText(tips)}</p>
        </div>
        <button type="button" className={styles.mainButton} onClick={onClose}>
          我知道了
        </button>
      </div>
    </CenterPopup>
  );
}
