/*
 * Shows the activity picture as one large button with a separate close button. Either one closes
 * the sheet, and the picture may also follow the activity's link through the caller's `jump`.
 */
import type { HomeActivityModel } from '../../../model/home_model';
import { Asset, NetImage } from '../../../component/net_image';
import styles from './home_modal.module.css';

export interface HomeActivityModalProps {
  popup: HomeActivityModel;
  close: () => void;
  /** Opens a server link after the sheet has closed. */
  jump: (link: string) => void;
}

/**
 * The close button reads entry 0, so that icon has to stay first.
 */
export const ACTIVITY_ICONS = ['images/com_icons/icon_close.png'] as const;

/** The promotional picture with its close button over the top right corner. */
export function HomeActivityModal({ popup, close, jump }: HomeActivityModalProps) {
  // Closing comes first, so the sheet is already on its way out when the link opens. Unless
  // `isOpen` is exactly true and the link is not empty, a tap only closes.
  const touch = () => {
    close();
    if (popup.isOpen === true && popup.popupLink) jump(popup.popupLink);
  };
  return (
    <div className={styles.page}>
      <div className={styles.popup}>
        <button
          type="button"
          className={styles.popupPicture}
          aria-label={popup.popupName || '活动'}
          onClick={touch}
        >
          <NetImage src={popup.popupImg} alt="" fallback={null} />
        </button>
        <div className={styles.closeStrip}>
          <button type="button" className={`${styles.close} hit-area`} aria-label="关闭" onClick={close}>
            <Asset className={styles.closeIcon} path={ACTIVITY_ICONS[0]} />
          </button>
        </div>
      </div>
    </div>
  );
}
