import { getText, getUserText, setText, setUserText } from './store_shapes';

/** Consent to the privacy notice (per device) and to the purchase contract (per user). */
export class LocalPlatform {
  static getPrivacyAgreementStatus = () => getText('privacyAgreementStatus');
  static setPrivacyAgreementStatus = (status: string) => setText('privacyAgreementStatus', status);
  static getContractAgreementStatus = (userId: string | null | undefined) =>
    getUserText('contractAgreementStatus', userId);
  static setContractAgreementStatus = (status: string, userId: string | null | undefined) =>
    setUserText('contractAgreementStatus', userId, status);
}
