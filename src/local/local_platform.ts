import { getText, getUserText, setText, setUserText } from './store_shapes';

/**
 * Whether a stored consent reads as given: the "1" the app writes ("true" of earlier builds). Anything
 * else (a text cut short, "no", "null", a number of another kind) is no consent: asking again is safe.
 */
export const consentGiven = (text: string | null | undefined): boolean => text === '1' || text === 'true';

/** Consent to the privacy notice (per device) and to the purchase contract (per user). */
export class LocalPlatform {
  static hasPrivacyConsent = async () => consentGiven(await LocalPlatform.getPrivacyAgreementStatus());
  static hasContractConsent = async (userId: string | null | undefined) =>
    consentGiven(await LocalPlatform.getContractAgreementStatus(userId));
  static getPrivacyAgreementStatus = () => getText('privacyAgreementStatus');
  static setPrivacyAgreementStatus = (status: string) => setText('privacyAgreementStatus', status);
  static getContractAgreementStatus = (userId: string | null | undefined) =>
    getUserText('contractAgreementStatus', userId);
  static setContractAgreementStatus = (status: string, userId: string | null | undefined) =>
    setUserText('contractAgreementStatus', userId, status);
}
