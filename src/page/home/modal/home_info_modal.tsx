/*
 * Draws the reminder card with two choices. Declining just calls `close`; accepting builds the
 * upload location with the user's id and hands it to `replaceWith`, which leaves both closing and
 * navigating to the caller.
 */
import { Routes } from '../../../router/routes';
import { routeLocation } from '../../../router/route_values';
import styles from './home_modal.module.css';

export interface HomeInfoModalProps {
  /**
   * When absent, an empty string goes into the location instead.
   */
  userId: string | undefined;
  close: () => void;
  /** Opens the location in place of the sheet. */
  replaceWith: (location: string) => void;
}

/**
 * The dialog label in `home_page_modal.tsx` spells out the same text, so change both together.
 */
export const INFO_TITLE = '证件上传提醒';

/** Reminds a shop whose documents are missing to upload them. */
export function HomeInfoModal({ userId, close, replaceWith }: HomeInfoModalProps) {
  return (
    <div className={styles.page}>
      <div className={styles.infoCard}>
        <h2 className={styles.infoTitle}>{INFO_TITLE}</h2>
        <div className={styles.line} />
        <p className={styles.infoText}>
          您的采购必须证件还未上传，请及时上传相应证件，以免影响您的正常采购。
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={close}>
            暂不处理
          </button>
          <button
            type="button"
            className={styles.done}
            onClick={() => replaceWith(routeLocation(Routes.perfectInformation, { userId: userId ?? '' }))}
          >
            去上传
          </button>
        </div>
      </div>
    </div>
  );
}
