import { Popup } from 'antd-mobile';
import { useId, useState } from 'react';
import { mountSheet, useSheetBackGuard } from '../component/sheet_host';
import styles from './update_version_modal.module.css';
import { useFocusTrapRef } from '../component/focus_trap';

export interface UpdateVersionModalProps {
  /** The offered version (`serviceVersion`). */
  version: string;
  /** A forced update offers no refusal and stays open after "立即升级". */
  isForce: boolean;
  /** Run on "立即升级"; the callers start the download with it. */
  upgradeCallback?: () => void;
  visible?: boolean;
  /** Asked to close (refused, or upgraded when not forced). */
  onClose?: () => void;
  /** The closing animation has ended. */
  afterClose?: () => void;
}

/** The new-version prompt; the system back never closes it. */
export function UpdateVersionModal({
  version,
  isForce,
  upgradeCallback,
  visible = true,
  onClose,
  afterClose,
}: UpdateVersionModalProps) {
  const titleId = useId();
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  useSheetBackGuard(visible, () => {});
  const done = () => {
    upgradeCallback?.();
    if (!isForce) onClose?.();
  };
  return (
    <Popup
      visible={visible}
      afterClose={afterClose}
      bodyClassName={styles.sheetBody}
      maskClassName={styles.mask}
      closeOnMaskClick={false}
      destroyOnClose
    >
      <div ref={trapRef} className={styles.page} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.card}>
          <img className={styles.back} src="/images/update/image_update_version_back.png" alt="" />
          <div className={styles.head}>
            <h2 id={titleId} className={styles.title}>
              发现新版本
            </h2>
            <p className={styles.version}>V{version}</p>
          </div>
          <div className={styles.buttons}>
            {!isForce && (
              <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={onClose}>
                残忍拒绝
              </button>
            )}
            <button type="button" className={`${styles.button} ${styles.upgrade}`} onClick={done}>
              立即升级
            </button>
          </div>
        </div>
      </div>
    </Popup>
  );
}

/** Shows the prompt over every screen; settles once it has closed (never, for a forced update upgraded). */
export function showUpdateVersionModal(
  props: Omit<UpdateVersionModalProps, 'visible' | 'onClose' | 'afterClose'>,
): Promise<void> {
  return new Promise((resolve) => {
    mountSheet((unmount) => (
      <PromptHost
        {...props}
        afterClose={() => {
          unmount();
          resolve();
        }}
      />
    ));
  });
}

function PromptHost(props: Omit<UpdateVersionModalProps, 'visible' | 'onClose'>) {
  const [visible, setVisible] = useState(true);
  return <UpdateVersionModal {...props} visible={visible} onClose={() => setVisible(false)} />;
}
