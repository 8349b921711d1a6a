import { Fragment, useId, useRef } from 'react';
import { useFocusTrap } from '../../component/focus_trap';
import { GlobalSetting } from '../../conf/settings';
import { IndexModal, type Continuation } from './index_modal';
import { CONSENT_CLASSES as styles } from './launch_classes';

/** The notice's fixed pieces; every piece after the first follows the two document links. */
export function privacyPieces(servicePhone: string): string[] {
  return [
    '隐私保护提示您在使用我们的服务时，我们可能会收集和使用您的信息。\n我们希望通过本',
    '向您说明在您使用我们的服务时，我们如何收集、使用、储存和分享这些信息，以及我们为您提供的访问、更新、控制和保护这些信息的方式。\n本',
    '与您所使用的本单位服务息息相关，我们也希望您能够仔细阅读，并在需要时，按照本',
    '的指引，作出您认为适当的选择。\n本',
    '之中涉及的相关技术词汇，我们尽量以简明扼要的表述向您解释，并提供了进一步说明的链接，以便您的理解。为了使您充分理解本声明，本声明中与您的权益存在或可能存在重大关系的条款，我们已采用加粗字体提醒您注意。\n您使用或继续使用我们的服务，都表示您同意我们按照本',
    '收集、使用、储存和分享您的信息。\n如您对本',
    `或与之相关的事宜有任何问题，请通过电话与我们联系：${servicePhone}`,
  ];
}

/** 0: the user agreement, 1: the privacy statement. */
export type PrivacyDocument = 0 | 1;

export const PRIVACY_DOCUMENTS: Record<PrivacyDocument, { link: string; page: string; title: string }> = {
  0: { link: '《用户协议》', page: 'user.html', title: '用户协议' },
  1: { link: '《隐私保护声明》', page: 'privacy.html', title: '隐私政策' },
};

export interface PrivacyAgreementModalProps {
  /** Runs once the consent is stored, before the sheet closes. */
  continuation?: Continuation;
  /** Closes the sheet (after an accepted consent). */
  onClose: () => void;
  onOpenDocument: (document: PrivacyDocument) => void;
}

/** The consent sheet: the notice with its two documents, "不同意" (does nothing) and "同意并继续". */
export function PrivacyAgreementModal({ continuation, onClose, onOpenDocument }: PrivacyAgreementModalProps) {
  const titleId = useId();
  const busy = useRef(false);
  const card = useRef<HTMLDivElement>(null);
  useFocusTrap(card);

  // A second tap while the flag is being stored must not run the continuation twice.
  const done = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await IndexModal.accept(continuation)) onClose();
    } finally {
      busy.current = false;
    }
  };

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
          <button type="button" className={styles.accept} onClick={() => void done()}>
            同意并继续
          </button>
        </div>
      </div>
    </div>
  );
}
