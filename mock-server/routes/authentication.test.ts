// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { attestationPhoto } from './authentication';

// The certification's review states are the stand-in's: what it accepts, stores and lets through.
function setUp(): MockState {
  const state = createState({ clock: () => 1_000 });
  // The three shops start in different states: 12 is approved, 57 has no record and 59 was
  // rejected.
  for (const id of [12, 57, 59]) addToken(state, `bound-${id}`, { key: 'd', endTime: 99_999, userId: id });
  return state;
}

type Reply = { code: number; message?: string; data?: Record<string, unknown> };

/**
 * Bodies go in as objects, and the control calls below pass an empty token.
 */
function call(state: MockState, path: string, body: unknown, token: string, method = 'POST'): Reply {
  const headers = method === 'POST' ? { token, 'content-type': 'application/json' } : { token };
  const reply = handleRequest(state, { method, url: path, headers, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

/**
 * Nine bytes are enough, since the check decodes the first eight Base64 characters and compares
 * three bytes. The PNG is valid Base64 too and fails on those bytes alone.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
/**
 * The review_status sent must be an integer but is otherwise ignored. The user_id is text and has
 * to match the token's user, so cases for other shops override it.
 */
const PERSON = {
  user_type: 0,
  review_status: 3,
  bank_name: '工商银行',
  bank_card: '6222020200112233',
  real_name: '王强',
  self_num: '33010619900101123X',
  front_of_id_card: JPEG,
  reverse_of_id_card: JPEG,
  user_id: '57',
};
const SUBMIT = '/api/v1/user/update/attestation';
const CANCEL = '/api/v1/user/cancel/attestation';
const CASH_OUT = '/api/v1/user/remain/withdraw/get';

describe('certification in the stand-in', () => {
  // The card rows sit just outside the accepted 12 to 19 digits. The static photo address fails
  // because shop 57 has no earlier record to match it against, and it is not Base64. The last row
  // has no message, as the user check refuses it before submit runs.
  it.each([
    ['a card of 11 digits', { bank_card: '62220202001' }, '银行卡号格式不正确'],
    ['a card of 20 digits', { bank_card: '62220202001122334455' }, '银行卡号格式不正确'],
    ['an ID number of 17 characters', { self_num: '3301061990010112' }, '身份证号码格式不正确'],
    ['an ID number with a lower-case x', { self_num: '33010619900101123x' }, '身份证号码格式不正确'],
    ['a PNG photo', { front_of_id_card: PNG }, '请上传清晰的身份证照片'],
    [
      'a photo address it never gave',
      { reverse_of_id_card: '/api/static/id_card_back.png' },
      '请上传清晰的身份证照片',
    ],
    ['another user id', { user_id: '12' }, undefined],
  ])('refuses %s and stores nothing', (_case, change, message) => {
    const state = setUp();
    const reply = call(state, SUBMIT, { ...PERSON, ...change }, 'bound-57');
    expect(reply.code).not.toBe(0);
    if (message) expect(reply.message).toBe(message);
    // Shop 57 began without a record, so undefined proves that the refused submission wrote none.
    expect(state.data.login.attestations[57]).toBeUndefined();
  });

  it('stores a person under review with its photos under unguessable addresses, whatever state was sent', () => {
    const state = setUp();
    // Sending 1, the approved state, must not let a shop certify itself; submit always stores 0.
    expect(call(state, SUBMIT, { ...PERSON, review_status: 1 }, 'bound-57').code).toBe(0);
    const record = state.data.login.attestations[57]!;
    expect(record.review_status).toBe(0);
    expect(record.front_of_id_card).toMatch(/^\/api\/attestation\/photo\/[0-9a-f-]{36}\.jpg$/);
    // Both sides were sent as the same JPEG, yet each gets its own random name.
    expect(record.front_of_id_card).not.toBe(record.reverse_of_id_card);
    // The last path segment still ends in .jpg, which attestationPhoto strips before its lookup.
    const name = record.front_of_id_card.split('/').at(-1)!;
    expect(attestationPhoto(state, name)?.toString('base64')).toBe(JPEG);
    // A company needs no ID number or photos, and keeps none it was sent.
    const company = {
      ...PERSON,
      user_type: 1,
      self_num: '',
      front_of_id_card: '',
      reverse_of_id_card: '',
      user_id: '59',
    };
    expect(call(state, CANCEL, { user_id: '59' }, 'bound-59').code).toBe(0);
    expect(call(state, SUBMIT, company, 'bound-59').code).toBe(0);
    // The company record is built afresh from the empty one and replaces the old record whole.
    expect(state.data.login.attestations[59]).toMatchObject({
      user_type: 1,
      review_status: 0,
      front_of_id_card: '',
    });
  });

  it('a withdrawal from 0, 1 or 2 gives 3 with the values kept; a resubmission may send the addresses it was given', () => {
    const state = setUp();
    // This is the live map and not a copy, so later reads through held see what each call stored.
    const held = state.data.login.attestations;
    for (const [id, from] of [
      [12, 1],
      [59, 2],
    ] as const) {
      expect(held[id]?.review_status).toBe(from);
      expect(call(state, CANCEL, { user_id: String(id) }, `bound-${id}`).code).toBe(0);
      expect(held[id]?.review_status).toBe(3);
      // A second withdrawal finds state 3 and is refused with code 1.
      expect(call(state, CANCEL, { user_id: String(id) }, `bound-${id}`).code).toBe(1);
    }
    // The spread order matters: the held record replaces PERSON's photos with the addresses on
    // file, and user_id comes last because PERSON's '57' would not fit this token.
    const again = { ...PERSON, ...held[12], user_id: '12' };
    expect(call(state, SUBMIT, again, 'bound-12').code).toBe(0);
    // An address equal to one on the held record is kept as it is, without storing a new photo.
    expect(held[12]).toMatchObject({ review_status: 0, front_of_id_card: '/api/static/id_card_front.png' });
    // The resubmission left the record at 0, so this covers withdrawal during review.
    expect(call(state, CANCEL, { user_id: '12' }, 'bound-12').code).toBe(0);
  });

  it('cash-out asks for certification until the review approves; a rejection keeps asking', () => {
    const state = setUp();
    expect(call(state, CASH_OUT, { user_id: '57' }, 'bound-57').code).toBe(4001);
    call(state, SUBMIT, PERSON, 'bound-57');
    // A submission alone is not enough: state 0 is still uncertified.
    expect(call(state, CASH_OUT, { user_id: '57' }, 'bound-57').code).toBe(4001);
    // The control takes user_id as a number, unlike the shop routes here, and judges only a record
    // under review.
    expect(call(state, '/__control/attestation', { user_id: 57, approve: true }, '')).toMatchObject({
      code: 0,
      review_status: 1,
    });
    expect(call(state, CASH_OUT, { user_id: '57' }, 'bound-57').code).toBe(0);
    // Withdrawing first is required, since submit refuses a record that is already approved.
    expect(call(state, CANCEL, { user_id: '57' }, 'bound-57').code).toBe(0);
    call(state, SUBMIT, PERSON, 'bound-57');
    call(state, '/__control/attestation', { user_id: 57, approve: false }, '');
    // A rejection gives state 2, which isCertified treats like no record at all.
    expect(state.data.login.attestations[57]?.review_status).toBe(2);
    expect(call(state, CASH_OUT, { user_id: '57' }, 'bound-57').code).toBe(4001);
  });
});
