import { randomUUID } from 'node:crypto';
import type { Attestation } from '../fixtures/login';
import { BadParams, requireUser, text, type Fields, type Route } from '../route';
import type { MockState } from '../state';
import { int } from './login';

/** Where a received photo is served; the name is unguessable, so only its owner's record points at it. */
export const ATTESTATION_PHOTO_PREFIX = '/api/attestation/photo/';

const NOT_SUBMITTED: Attestation = {
  user_type: 0,
  review_status: 3,
  real_name: '',
  self_num: '',
  bank_name: '',
  bank_card: '',
  front_of_id_card: '',
  reverse_of_id_card: '',
};

const PHOTO_KEYS = ['front_of_id_card', 'reverse_of_id_card'] as const;

/** Cash-out and the like need a certification the review has passed. */
export function isCertified(state: MockState, userId: number): boolean {
  return state.data.login.attestations[userId]?.review_status === 1;
}

/** The bytes of a received photo, for the static road of the server. */
export function attestationPhoto(state: MockState, name: string): Buffer | undefined {
  const held = state.data.login.attestationPhotos[name.replace(/\.jpg$/, '')];
  return held ? Buffer.from(held.base64, 'base64') : undefined;
}

const isJpegBase64 = (value: string): boolean =>
  /^[A-Za-z0-9+/]+={0,2}$/.test(value) &&
  Buffer.from(value.slice(0, 8), 'base64')
    .subarray(0, 3)
    .equals(Buffer.from([0xff, 0xd8, 0xff]));

/**
 * A photo as sent: a JPEG as Base64 without prefix is stored and answered by its new address; the
 * address this server gave the user's earlier record stands. Anything else is refused (undefined).
 */
function photoOf(
  state: MockState,
  userId: number,
  value: string,
  held: Attestation | undefined,
): string | undefined {
  if (value !== '' && held && PHOTO_KEYS.some((key) => held[key] === value)) return value;
  if (!isJpegBase64(value)) return undefined;
  const name = randomUUID();
  state.data.login.attestationPhotos[name] = { user_id: userId, base64: value };
  return `${ATTESTATION_PHOTO_PREFIX}${name}.jpg`;
}

function submit(params: Fields, state: MockState, userId: number) {
  const userType = int(params, 'user_type');
  int(params, 'review_status');
  const sent = {
    real_name: text(params, 'real_name').trim(),
    self_num: text(params, 'self_num').trim(),
    bank_name: text(params, 'bank_name').trim(),
    bank_card: text(params, 'bank_card').trim(),
    front: text(params, 'front_of_id_card'),
    back: text(params, 'reverse_of_id_card'),
  };
  if (userType !== 0 && userType !== 1) return { code: 1, message: '认证类型错误' };
  const attestations = state.data.login.attestations;
  const held = attestations[userId];
  if (held && (held.review_status === 0 || held.review_status === 1))
    return { code: 1, message: held.review_status === 0 ? '认证审核中，请勿重复提交' : '您已通过认证' };
  if (sent.real_name === '') return { code: 1, message: '请填写姓名' };
  if (sent.bank_name === '') return { code: 1, message: '请填写开户银行' };
  if (!/^\d{12,19}$/.test(sent.bank_card)) return { code: 1, message: '银行卡号格式不正确' };
  const record: Attestation = {
    ...NOT_SUBMITTED,
    user_type: userType,
    real_name: sent.real_name,
    bank_name: sent.bank_name,
    bank_card: sent.bank_card,
  };
  if (userType === 0) {
    if (!/^\d{17}[\dX]$/.test(sent.self_num)) return { code: 1, message: '身份证号码格式不正确' };
    const front = photoOf(state, userId, sent.front, held);
    const back = photoOf(state, userId, sent.back, held);
    if (front === undefined || back === undefined) return { code: 1, message: '请上传清晰的身份证照片' };
    Object.assign(record, { self_num: sent.self_num, front_of_id_card: front, reverse_of_id_card: back });
  }
  attestations[userId] = { ...record, review_status: 0 };
  return { code: 0, message: '提交成功，请等待审核' };
}

export const authenticationRoutes: Record<string, Route> = {
  '/api/v1/user/get/attestation': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const record = ctx.state.data.login.attestations[userId] ?? NOT_SUBMITTED;
      return { code: 0, message: '获取成功', data: { ...record } };
    },
  },
  '/api/v1/user/update/attestation': {
    handle: (params, ctx) => submit(params, ctx.state, requireUser(ctx, params)),
  },
  '/api/v1/user/cancel/attestation': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const held = ctx.state.data.login.attestations[userId];
      if (!held || held.review_status === 3) return { code: 1, message: '当前没有可撤销的认证' };
      // What was submitted stays, so the form opens filled.
      held.review_status = 3;
      return { code: 0, message: '已撤销认证' };
    },
  },
};

/** The review's decision, as the platform's staff would give it: {user_id, approve}. */
export function judgeAttestation(body: Fields, state: MockState): Attestation {
  const userId = body.user_id;
  const approve = body.approve;
  if (typeof userId !== 'number' || typeof approve !== 'boolean')
    throw new BadParams('user_id and approve needed');
  const held = state.data.login.attestations[userId];
  if (!held || held.review_status !== 0) throw new BadParams('no certification under review');
  held.review_status = approve ? 1 : 2;
  return held;
}
