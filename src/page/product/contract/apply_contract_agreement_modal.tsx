import { Popup } from 'antd-mobile';
import { LocalPlatform } from '../../../local/local_platform';
import { useSheetBack } from '../detail/detail_navigation';
import styles from './apply_contract_agreement_modal.module.css';
import { useFocusTrapRef } from '../../../component/focus_trap';

export const CONTRACT_NOTICE = [
  '您所签约的产品为严格管控品种，请遵守价格体系与市场保护；每月按时下单，达成约定销量；否则可能自动取消签约。',
];

/** Whether the stored agreement text counts as agreed. */
export async function hasContractAgreement(userId: string | undefined): Promise<boolean> {
  return LocalPlatform.hasContractConsent(userId);
}

export interface ApplyContractAgreementModalProps {
  userId: string;
  visible: boolean;
  /** The opener's application; started, not awaited. */
  agreeCallback?: () => void;
  onClose: () => void;
}

/**
 * The one-time contract notice. Agreeing starts the application and stores the agreement; the sheet
 * closes only once the agreement is stored (never for an empty user id). It cannot be dragged away.
 */
export function ApplyContractAgreementModal(props: ApplyContractAgreementModalProps) {
  const { userId, visible, agreeCallback, onClose } = props;
  useSheetBack(visible, onClose);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const done = async () => {
    agreeCallback?.();
    let stored = false;
    try {
      stored = await LocalPlatform.setContractAgreementStatus('1', userId);
    } catch {
      stored = false;
    }
    if (stored) onClose();
  };
  return (
    <Popup visible={visible} position="bottom" bodyClassName={styles.body} destroyOnClose>
      <div className={styles.layer}>
        <div
          ref={trapRef}
          className={styles.panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby="contract-title"
        >
          <h2 id="contract-title" className={styles.title}>
            签约说明
          </h2>
          <div className={styles.line} />
          <div className={styles.context}>
            <p className={styles.text}>
              {CONTRACT_NOTICE.map((text) => (
                <span key={text}>{text}</span>
              ))}
            </p>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.later} onClick={onClose}>
              下次再说
            </button>
            <button type="button" className={styles.agree} onClick={() => void done()}>
              同意并签约
            </button>
          </div>
        </div>
      </div>
    </Popup>
  );
}
