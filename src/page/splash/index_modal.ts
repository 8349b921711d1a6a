import { LocalPlatform } from '../../local/local_platform';
import { LocalUser } from '../../local/local_user';
import { print } from '../../utils/print';

export type Continuation = () => void;

/** The consent written when the privacy notice is accepted; the flag belongs to the device. */
export const CONSENT_GIVEN = '1';

/**
 * The privacy-consent check of every start. With consent from an earlier run the splash goes on at
 * once; without it the consent sheet is shown and nothing outside starts until it is accepted.
 */
export const IndexModal = {
  userId: '',
  privacyStatus: false,

  async initLogin(): Promise<void> {
    IndexModal.userId = (await LocalUser.getUserId()) ?? '';
    IndexModal.privacyStatus = await LocalPlatform.hasPrivacyConsent();
  },

  /** Runs `continuation` when consent was given before; otherwise asks `showSheet` for the sheet. */
  async init(showSheet: (userId: string, continuation?: Continuation) => void, continuation?: Continuation) {
    try {
      await IndexModal.initLogin();
    } catch (error) {
      // An unreadable store counts as no consent: asking again is safe, starting services is not.
      print('IndexModal.initLogin:', error);
      IndexModal.privacyStatus = false;
    }
    if (IndexModal.privacyStatus) continuation?.();
    else showSheet(IndexModal.userId, continuation);
  },

  /**
   * The sheet's "同意并继续": stores the flag, then runs the continuation. False (the sheet stays and
   * nothing ran) when the flag could not be stored.
   */
  async accept(continuation?: Continuation): Promise<boolean> {
    let stored = false;
    try {
      stored = await LocalPlatform.setPrivacyAgreementStatus(CONSENT_GIVEN);
    } catch (error) {
      print('setPrivacyAgreementStatus:', error);
    }
    if (!stored) return false;
    IndexModal.privacyStatus = true;
    continuation?.();
    return true;
  },
};
