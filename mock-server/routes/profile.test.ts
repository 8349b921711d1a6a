// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { startMockServer, type MockServer } from '../server';
import { addToken, createState, type MockState } from '../state';

// The settings and qualification routes: what a profile edit and a document submission must carry.
let now = 1_000;
/**
 * Rewinds the shared `now` before adding tokens, so a test that moved the clock leaves nothing
 * behind for the next one. The default state's clock is a closure over `now`, so `now += 601` in a
 * test takes effect at once. A state passed in keeps its own clock.
 */
function setUp(state: MockState = createState({ clock: () => now })): MockState {
  now = 1_000;
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999_999_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999_999_999, userId: 57 });
  addToken(state, 'bound-58', { key: 'd', endTime: 9_999_999_999, userId: 58 });
  return state;
}

type Reply = { code: number; message?: string; data?: Record<string, unknown> };

/**
 * Goes straight to the request handler without a network. The reply is a union, so the check both
 * narrows its type and fails the test if a route answers with something other than JSON. Without a
 * token argument the caller is user 12.
 */
function call(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const UPDATE = '/api/v1/user/update/userinfo';
const PROFILE = '/api/v1/user/get/data';
const LOAD = '/api/v1/user/get/means';
const COMMIT = '/api/v1/user/post/means';
const CENTRE = '/api/v1/user/user_center';

/**
 * Nine bytes give twelve Base64 characters and no padding, so the line-break case below can cut
 * after the fourth character and still leave whole groups on both sides.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]).toString('base64');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
/**
 * The latin1 encoding writes one byte per character, so each \0 stays a single zero byte.
 */
const WEBP = Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1').toString('base64');

/**
 * The user id is cut from the token, 'bound-12'.slice(6) being '12', so an edit names the token's
 * own user. The code stays empty because only the mobile number change in these tests needs one.
 */
const edit = (state: MockState, type: string, data: string, token = 'bound-12') =>
  call(state, UPDATE, { user_id: token.slice(6), data, type, code: '' }, token);

describe('profile edits', () => {
  // The request carries bare Base64 and no file type, so the extension in the stored address has
  // to come from the picture's own bytes.
  it.each([
    ['a JPEG', JPEG, /^\/api\/static\/avatar-12-1\.jpg$/],
    ['a PNG', PNG, /^\/api\/static\/avatar-12-1\.png$/],
  ])('stores %s as the new avatar', (_l, picture, address) => {
    const state = setUp();
    expect(edit(state, 'user_picture', picture).code).toBe(0);
    expect(call(state, PROFILE, { user_id: '12' }).data?.user_picture).toMatch(address);
  });

  // The data address and the line-break case wrap the same JPEG that is accepted above, so it is
  // the form of the text that is refused there, not the picture.
  it.each([
    ['a WebP', WEBP],
    ['a text file', Buffer.from('hello, not a picture').toString('base64')],
    ['a data address', `data:image/jpeg;base64,${JPEG}`],
    ['Base64 with line breaks', `${JPEG.slice(0, 4)}\n${JPEG.slice(4)}`],
    ['an empty text', ''],
  ])('refuses %s as an avatar and keeps the old one', (_l, picture) => {
    const state = setUp();
    expect(edit(state, 'user_picture', picture)).toEqual({
      code: 1,
      message: '头像须为不超过20MB的JPEG或PNG图片',
    });
    // The seeded address is written avatar_12 with an underscore, while a stored upload gets
    // avatar-12-1, so the two cannot be confused here.
    expect(call(state, PROFILE, { user_id: '12' }).data?.user_picture).toBe('/api/static/avatar_12.png');
  });

  it.each([
    ['a@b.cn', 0],
    ['wang.li+shop@mail.example.com', 0],
    ['wang@example', 1],
    ['wang@', 1],
    ['@example.com', 1],
    ['wang li@example.com', 1],
    ['no-at-sign', 1],
  ])('e-mail %j: code %d', (email, code) => {
    const state = setUp();
    const reply = edit(state, 'email', email);
    expect(reply.code).toBe(code);
    // A refused edit must leave the seeded address in place; an accepted one must come back
    // exactly as sent, plus sign included.
    expect(call(state, PROFILE, { user_id: '12' }).data?.email).toBe(code === 0 ? email : 'wang@example.com');
    if (code !== 0) expect(reply.message).toBe('邮箱格式不正确');
  });

  it('keeps one nick name: an edit and a test control are what the profile and the user centre hand out', () => {
    const state = setUp();
    const names = () => [
      call(state, PROFILE, { user_id: '12' }).data?.nick_name,
      (call(state, CENTRE, { user_id: '12' }).data?.users_list as { nick_name?: string }).nick_name,
    ];
    expect(names()).toEqual(['康宁药房王店长', '康宁药房王店长']);
    expect(edit(state, 'nick_name', '王店长').code).toBe(0);
    expect(names()).toEqual(['王店长', '王店长']);
    // The optional call skips silently if the control is not registered; the expectation after it
    // would then fail, because both names would still be 王店长.
    controls.get('POST /__control/shop')?.({ user_id: 12, nick_name: '连锁一店' }, state);
    expect(names()).toEqual(['连锁一店', '连锁一店']);
  });

  it('changes the mobile number only after the old number was proved, once, while fresh', () => {
    const state = setUp();
    // In these calls type 2 sends a code to the new number and type 3 sends one to the number the
    // account holds now.
    const send = (mobile: string, type: number) =>
      call(state, '/api/v1/user/sendout/code', { user_id: '12', mobile_phone: mobile, type });
    // Reads the code out of the state in place of a text message. A number that was sent none
    // gives an empty text, not undefined.
    const codeOf = (mobile: string) => state.data.login.codes[mobile]?.code ?? '';
    const change = (mobile: string) =>
      call(state, UPDATE, { user_id: '12', data: mobile, type: 'mobile_phone', code: codeOf(mobile) });

    // A valid code for the new number is not enough by itself: the old number has not been proved
    // yet.
    send('13600000001', 2);
    expect(change('13600000001')).toEqual({ code: 1, message: '请先验证原手机号' });
    // The old number's code goes to the old number only.
    expect(send('13600000001', 3)).toEqual({ code: 1, message: '手机号与账号不符' });
    send('13800000012', 3);
    expect(
      call(state, '/api/v1/user/proving/mobile/code', { user_id: '12', code: codeOf('13800000012'), type: 3 })
        .code,
    ).toBe(0);
    // The proof is now 601 clock units old. The new number's code is sent after the jump and is
    // therefore fresh, so the refusal can only come from the aged proof.
    now += 601;
    send('13600000001', 2);
    expect(change('13600000001')).toEqual({ code: 1, message: '请先验证原手机号' });

    send('13800000012', 3);
    call(state, '/api/v1/user/proving/mobile/code', { user_id: '12', code: codeOf('13800000012'), type: 3 });
    send('13600000001', 2);
    expect(change('13600000001').code).toBe(0);
    expect(call(state, PROFILE, { user_id: '12' }).data?.mobile_phone).toBe('13600000001');
    // The clock has not moved since the second proof, so this refusal shows that the successful
    // change used the proof up, not that it expired.
    send('13600000002', 2);
    expect(change('13600000002')).toEqual({ code: 1, message: '请先验证原手机号' });
  });
});

/**
 * Ids are texts of digits here, while the load route hands them back as numbers. The review_status
 * of 3 is what the client saw before submitting; an accepted submission stores 0 regardless.
 */
const FORM = {
  user_id: '58',
  company_name: '仁和诊所（东区）',
  province_id: '31',
  province_name: '浙江',
  city_id: '383',
  city_name: '杭州',
  area_id: '3233',
  area_name: '滨江区',
  address: '浙江 杭州 滨江区',
  review_status: 3,
  image_data: [JPEG, JPEG],
};

describe('qualification documents', () => {
  it('sends ids as the numbers the tables hold, with and without tips and pictures', () => {
    const state = setUp();
    expect(call(state, LOAD, { user_id: 12 }).data).toMatchObject({
      user_id: 12,
      province_id: 6,
      city_id: 76,
      area_id: 693,
      review_status: 1,
      qualifications_tips: expect.any(String),
      image_data: [expect.stringMatching(/^\/api\/static\//), expect.stringMatching(/^\/api\/static\//)],
    });
    // User 59 is read with the token of user 57. The missing fields must be absent altogether: a
    // null or an empty list would fail these checks.
    const bare = call(state, LOAD, { user_id: 59 }, 'bound-57').data;
    expect(bare).toMatchObject({ user_id: 59, review_status: 1 });
    expect(bare).not.toHaveProperty('qualifications_tips');
    expect(bare).not.toHaveProperty('image_data');
    expect(call(state, LOAD, { user_id: 58 }, 'bound-58').data).toMatchObject({
      user_id: 58,
      review_status: 3,
    });
  });

  // One expected code covers both reading and submitting, so the two routes must agree on whose
  // documents a token reaches. User 57 reaches 58, but 58 does not reach 12.
  it.each([
    ['its own user', 'bound-58', '58', 0],
    ['a shop of its chain', 'bound-57', '58', 0],
    ['a shop outside its chain', 'bound-12', '58', 403],
    ['another chain’s shop', 'bound-58', '12', 403],
  ])('a token takes the documents of %s', (_l, token, userId, code) => {
    const state = setUp();
    expect(call(state, LOAD, { user_id: userId }, token).code).toBe(code);
    expect(call(state, COMMIT, { ...FORM, user_id: userId }, token).code).toBe(code);
  });

  it('takes a new shop of the chain too', () => {
    const state = setUp();
    // The shop is added after the tokens were made, so access has to follow the chain as it stands
    // in the state when the request arrives.
    state.data.users.push({ user_id: 90, chain_id: 3, review_status: 3, company_name: '新店', mobile: '' });
    expect(call(state, COMMIT, { ...FORM, user_id: 90 }, 'bound-57').code).toBe(0);
    expect(call(state, LOAD, { user_id: 90 }, 'bound-57').data).toMatchObject({
      user_id: 90,
      review_status: 0,
    });
  });

  it('puts a submission under review, and the control approves or rejects it for the user centre too', () => {
    const state = setUp();
    expect(call(state, COMMIT, FORM, 'bound-58')).toEqual({ code: 0, message: '提交成功，请等待审核' });
    const judge = controls.get('POST /__control/qualification')!;
    // Asks the user centre again at each call, so every check sees the current state: 0 after
    // submission, 2 after a rejection, 1 after an approval.
    const centreAudit = () =>
      (
        call(state, '/api/v1/user/user_center', { user_id: 58 }, 'bound-58').data?.users_list as {
          audit: number;
        }
      ).audit;
    expect(centreAudit()).toBe(0);
    expect(judge({ user_id: 58, approve: false }, state)).toMatchObject({ review_status: 2 });
    expect(centreAudit()).toBe(2);
    // An approval may directly follow a rejection; no new submission is needed in between.
    expect(judge({ user_id: 58, approve: true }, state)).toMatchObject({ review_status: 1 });
    expect(centreAudit()).toBe(1);
    expect(() => judge({ user_id: 12345, approve: true }, state)).toThrow();
  });
});

describe('pictures the stand-in took', () => {
  let server: MockServer;
  beforeAll(async () => {
    // Port 0 lets the operating system choose a free port, so the address must be taken from
    // server.url.
    server = await startMockServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('are served under /api/static/ with their type, and a reset forgets them', async () => {
    // The in-process calls and the HTTP fetches below work on this one state, which is why a
    // picture submitted by a call can be fetched from the server.
    const state = setUp(server.state);
    expect(call(state, COMMIT, FORM, 'bound-58').code).toBe(0);
    expect(edit(state, 'user_picture', PNG).code).toBe(0);
    const documents = call(state, LOAD, { user_id: 58 }, 'bound-58').data?.image_data as string[];
    const avatar = call(state, PROFILE, { user_id: '12' }).data?.user_picture as string;
    expect(documents).toHaveLength(2);
    for (const [address, type, bytes] of [
      [documents[0], 'image/jpeg', JPEG],
      [avatar, 'image/png', PNG],
    ] as const) {
      const reply = await fetch(`${server.url}${address}`);
      expect(reply.headers.get('content-type')).toBe(type);
      // Encoding the body again and comparing it with the sent text shows that the bytes were
      // stored unchanged.
      expect(Buffer.from(await reply.arrayBuffer()).toString('base64')).toBe(bytes);
    }
    controls.get('POST /__control/reset')?.({}, state);
    expect((await fetch(`${server.url}${avatar}`)).status).toBe(404);
  });
});

describe('the business area of a submission', () => {
  // An empty district passes only for a city that has none: 121 is accepted without one, 76 is
  // not.
  it.each([
    ['广东 广州 天河区', { province_id: '6', city_id: '76', area_id: '693' }, 0],
    ['a city without districts, and none sent', { province_id: '9', city_id: '121', area_id: '' }, 0],
    ['no district where the city has some', { province_id: '6', city_id: '76', area_id: '' }, 1],
    ['a district of another city', { province_id: '6', city_id: '76', area_id: '705' }, 1],
    ['a city of another province', { province_id: '31', city_id: '76', area_id: '693' }, 1],
    ['no city', { province_id: '6', city_id: '', area_id: '' }, 1],
    ['an id the table lacks', { province_id: '99', city_id: '76', area_id: '693' }, 1],
    ['a province that is a city', { province_id: '76', city_id: '693', area_id: '' }, 1],
  ])('%s: code %d', (_l, ids, code) => {
    const state = setUp();
    // The ids replace those of the form, but its names still say 浙江 and 杭州. The first row passes
    // all the same, so the check goes by ids and not by names.
    const reply = call(state, COMMIT, { ...FORM, ...ids }, 'bound-58');
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.message).toBe('经营区域不正确');
    // User 58 starts at 3. A refused submission must leave that as it is, and an accepted one
    // moves it to 0.
    expect(state.data.users.find((u) => u.user_id === 58)?.review_status).toBe(code === 0 ? 0 : 3);
  });
});
