import { CERTIFICATION_STATE } from '../../../enums/enum_user';
import type { AuthenticationModel } from '../../../model/authentication_model';
import { imageKindOf, type ImageKind } from '../../../utils/image_check';

/** What the bottom button of the certification page does. */
export type CertificationButtonKind = 'submit' | 'status' | 'withdraw';

export interface CertificationLook {
  /** The person/company switch shows only while nothing is submitted. */
  switchShown: boolean;
  editable: boolean;
  label: string;
  button: CertificationButtonKind;
}

const SUBMIT: CertificationLook = { switchShown: false, editable: false, label: '提交', button: 'submit' };

const LOOKS: Record<number, CertificationLook> = {
  [CERTIFICATION_STATE.none]: { switchShown: true, editable: true, label: '提交', button: 'submit' },
  [CERTIFICATION_STATE.underReview]: { ...SUBMIT, label: '查看进度', button: 'status' },
  [CERTIFICATION_STATE.certified]: { ...SUBMIT, label: '重新提交', button: 'withdraw' },
  [CERTIFICATION_STATE.rejected]: { ...SUBMIT, label: '重新提交', button: 'status' },
};

/** The page by review state; a state outside 0 to 3 submits from a read-only form. */
export function certificationLook(reviewStatus: number | undefined): CertificationLook {
  return (reviewStatus === undefined ? undefined : LOOKS[reviewStatus]) ?? SUBMIT;
}

/** The tab a model opens on: 0 the person, 1 the company (any other type counts as a company). */
export const initialTab = (model: AuthenticationModel): 0 | 1 => ((model.userType ?? 0) === 0 ? 0 : 1);

const empty = (value: string | undefined) => value === undefined || value === '';

/** The first check that fails, as its toast; null when the model may be sent. A company stops after the card. */
export function firstFailedCheck(model: AuthenticationModel): string | null {
  if (empty(model.realName)) return '请输入名称';
  if (empty(model.bankName)) return '请输入银行名称';
  if (empty(model.bankCard)) return '请输入银行卡号';
  if (model.userType === 1) return null;
  if (empty(model.idNumber)) return '请输入身份证号码';
  if (empty(model.idFront)) return '请选择一张身份证正面照片';
  if (empty(model.idBack)) return '请选择一张身份证反面照片';
  return null;
}

export interface StatusLook {
  word: string;
  picture: string;
  buttonLabel: string;
}

const REVIEW_PICTURE = 'images/mine/icon_mine_authentication_status_review.png';

/** The status page's step word, picture and button by review state. */
export function statusLook(reviewStatus: number | undefined): StatusLook {
  if (reviewStatus === CERTIFICATION_STATE.certified)
    return { word: '认证成功', picture: REVIEW_PICTURE, buttonLabel: '取消申请' };
  if (reviewStatus === CERTIFICATION_STATE.rejected)
    return {
      word: '认证失败',
      picture: 'images/mine/icon_mine_authentication_status_failed.png',
      buttonLabel: '重新提交',
    };
  return { word: '审核中', picture: REVIEW_PICTURE, buttonLabel: '取消申请' };
}

/** The status page's cards of label and value: a person's name and ID, then the bank; a company's in one card. */
export function statusCards(model: AuthenticationModel): [string, string][][] {
  const bank: [string, string][] = [
    ['银行名称', model.bankName ?? ''],
    ['银行卡号', model.bankCard ?? ''],
  ];
  if ((model.userType ?? 0) === 0)
    return [
      [
        ['真实姓名', model.realName ?? ''],
        ['身份证号码', model.idNumber ?? ''],
      ],
      bank,
    ];
  return [[[model.userType === 1 ? '公司名称' : '真实姓名', model.realName ?? ''], ...bank]];
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture kind of a Base64 text by its first bytes; null for anything else. */
function base64Kind(value: string): ImageKind | null {
  if (!BASE64.test(value)) return null;
  try {
    return imageKindOf(Uint8Array.from(atob(value.slice(0, 16)), (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * What the read-only form draws for a photo value: a held Base64 picture from memory, else only an
 * https address or one of the app's own origin; anything else (another scheme or host) is not requested.
 */
export function photoSource(value: string | undefined): string | null {
  if (!value) return null;
  const kind = base64Kind(value);
  if (kind) return `data:image/${kind};base64,${value}`;
  if (/^https:\/\//i.test(value)) return value;
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  return null;
}
