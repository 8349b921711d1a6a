/*
 * Mounts a bottom sheet outside the calling screen and returns a handle the sheet queue can wait
 * on. The content closes itself by hiding the popup, which is removed and reported gone after its
 * closing motion; the handle's `close` skips that motion.
 */
import { Popup } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { useFocusTrap } from '../../../component/focus_trap';
import { mountSheet, useSheetBackGuard } from '../../../component/sheet_host';
import type { SheetHandle } from '../home_sheet_queue';
import styles from './home_sheets.module.css';

export interface SheetOptions {
  /** The system back closes it; otherwise back is refused while it is on top. */
  backCloses: boolean;
  /** Dragging it down closes it. */
  swipeCloses: boolean;
  label: string;
}

function Sheet({
  content,
  options,
  afterClose,
}: {
  content: (close: () => void) => ReactNode;
  options: SheetOptions;
  afterClose: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog, visible);
  // While the sheet is visible, back lands here; without `backCloses` nothing happens and the
  // sheet stays.
  useSheetBackGuard(visible, () => {
    if (options.backCloses) close();
  });
  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnSwipe={options.swipeCloses}
      closeOnMaskClick={false}
      afterClose={afterClose}
      bodyClassName={styles.body}
      maskClassName={styles.mask}
      destroyOnClose
    >
      <div ref={dialog} role="dialog" aria-modal="true" aria-label={options.label} className={styles.dialog}>
        {content(close)}
      </div>
    </Popup>
  );
}

/** A full-screen, transparent bottom sheet over every screen, drawing its own card or picture. */
export function showHomeSheet(content: (close: () => void) => ReactNode, options: SheetOptions): SheetHandle {
  // Replaced at once by the promise's resolver, before either closing path can call it.
  let gone = () => {};
  const closed = new Promise<void>((settle) => (gone = settle));
  const unmount = mountSheet((remove) => (
    <Sheet
      content={content}
      options={options}
      afterClose={() => {
        // Removed before `closed` settles, so the queue opens the next sheet with this one already
        // gone.
        remove();
        gone();
      }}
    />
  ));
  return {
    closed,
    // Settles `closed` itself rather than wait for `afterClose`; settling twice has no effect.
    close: () => {
      unmount();
      gone();
    },
  };
}
