/*
 * Draws the privacy consent as a modal card, weaving pairs of document links between the fixed
 * pieces of the notice. It stores nothing itself: accepting and opening a document are handed to
 * the parent, which also decides when the sheet goes.
 */
import { Fragment, useId, useRef } from 'react';
import { useFocusTrap } from '../../component/focus_trap';
import { GlobalSetting } from '../../conf/settings';
import { CONSENT_CLASSES as styles } from './launch_classes';
import { PRIVACY_DOCUMENTS, privacyPieces, type PrivacyDocument } from './privacy_notice';

export interface PrivacyAgreementModalProps {
  /** "同意并继续": the splash stores the consent, runs its continuation and closes the sheet. */
  onAccept: () => void;
  /**
   * Receives 0 or 1, the key into `PRIVACY_DOCUMENTS`.
   */
  onOpenDocument: (document: PrivacyDocument) => void;
}

/** The consent sheet: the notice with its two documents, "不同意" (does nothing) and "同意并继续". */
export function PrivacyAgreementModal({ onAccept, onOpenDocument }: PrivacyAgreementModalProps) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  useFocusTrap(card);

  // Called once for each piece after the first, so seven pieces give six pairs. `noticeHtml`
  // writes the same markup for the first frame and the test compares the two, so a change to the
  // buttons or the 及 between them must be made in both.
  const links = () => (
    <>
      <button type="button" className={styles.link} onClick={() => onOpenDocument(0)}>
        {PRIVACY_DOCUMENTS[0].link}
      </button>
      及
      <button type="button" className={styles.link} onClick={() => onOpenDocument(1)}>
        {PRIVACY_DOCUMENTS[1].link}
      </button>
    </>
  );

  return (
    <div className={styles.barrier}>
      <div ref={card} className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          禾沐集用户协议
        </h2>
        <div className={styles.separator} />
        <div className={styles.context}>
          {privacyPieces(GlobalSetting.servicePhone).map((piece, index) => (
            <Fragment key={index}>
              {index > 0 && links()}
              {piece}
            </Fragment>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.refuse}>
            不同意
          </button>
          <button type="button" className={styles.accept} onClick={onAccept}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
