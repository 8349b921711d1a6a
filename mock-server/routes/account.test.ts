// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';

// The stand-in's user-centre, qualification, membership and lender routes.
function setUp(): MockState {
  // The clock stands still at 1000, well before the tokens' end at 9999, so none expires during a
  // test. The same 1000 shows up in the stored picture's name further down.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-58', { key: 'd', endTime: 9_999, userId: 58 });
  // A token without a user id is still valid to session, which looks only at its presence and its
  // end time.
  addToken(state, 'unbound', { key: 'd', endTime: 9_999 });
  return state;
}

/** `token` null sends none. */
function post(state: MockState, path: string, body: unknown, token: string | null = 'bound-12') {
  const headers = token === null ? {} : { token };
  // No content type is sent: only the controls ask for one, while the API routes read the body as
  // it is.
  const reply = handleRequest(state, { method: 'POST', url: path, headers, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  // The HTTP status is left out because refusals travel with 200 too; the envelope's code tells
  // them apart.
  return reply.body as { code: number; message?: string; data?: Record<string, unknown> };
}

const CENTRE = '/api/v1/user/user_center';
const COMMIT = '/api/v1/user/post/means';
/**
 * The form is untidy on purpose: ids as texts, a company name with blanks around it, and a review
 * status of its own. The stored record must show numbers, the trimmed name and status 0 instead.
 */
const FORM = {
  user_id: '58',
  company_name: ' 仁和诊所（东区） ',
  province_id: '31',
  province_name: '浙江',
  city_id: '383',
  city_name: '杭州',
  area_id: '3233',
  area_name: '滨江区',
  address: '浙江 杭州 滨江区',
  review_status: 3,
  // A JPEG's first bytes.
  image_data: ['/9j/QUJD'],
};

describe('the user centre', () => {
  // The first two cases fail in session, before the route's handler runs, and get 510. The unbound
  // token passes that check, so its refusal is the route's own, with 4001 in place of the default
  // 403.
  it.each([
    ['no token', null, 510],
    ['an unknown token', 'made-up', 510],
    ['a token of nobody', 'unbound', 4001],
  ])('answers %s with %i', (_l, token, code) => {
    expect(post(setUp(), CENTRE, { user_id: 12 }, token).code).toBe(code);
  });

  it('answers 4001 for another user’s id and 400 for a missing one', () => {
    const state = setUp();
    // The default token belongs to user 12, so asking for 57 is a refusal, while leaving the id
    // out is a bad parameter. The 400 reply has a fixed message that does not name the missing
    // key.
    expect(post(state, CENTRE, { user_id: 57 }).code).toBe(4001);
    expect(post(state, CENTRE, {})).toEqual({ code: 400, message: '参数错误' });
  });

  it('gives each sample user’s record; only chain members get "chain", never with a password', () => {
    const state = setUp();
    // The id goes as a text here and as a number for user 58 below; both forms must be accepted.
    const twelve = post(state, CENTRE, { user_id: '12' }).data;
    expect(twelve).not.toHaveProperty('chain');
    expect(twelve?.users_list).toMatchObject({ user_id: 12, audit: 1, vip_type: 1 });
    const fiftyEight = post(state, CENTRE, { user_id: 58 }, 'bound-58').data;
    expect(fiftyEight?.chain).toEqual({ chain_id: 3, mobile_phone: '13800000058' });
    expect(fiftyEight).not.toHaveProperty('order_list');
    expect(JSON.stringify(fiftyEight)).not.toMatch(/password/);
  });

  it('has a record for every sample shop, its chain named for each shop of a chain', () => {
    const state = setUp();
    for (const user of state.data.users) {
      // Each shop needs a token of its own, since a token bound to one user is refused for
      // another's id.
      addToken(state, `bound-${user.user_id}`, { key: 'd', endTime: 9_999, userId: user.user_id });
      const centre = post(state, CENTRE, { user_id: user.user_id }, `bound-${user.user_id}`);
      expect(centre.code, `user ${user.user_id}`).toBe(0);
      expect(centre.data?.users_list).toMatchObject({ user_id: user.user_id });
      if (user.chain_id) expect(centre.data?.chain).toMatchObject({ chain_id: user.chain_id });
    }
  });
});

describe('the shop control of the user centre', () => {
  // The control is called directly, not through handleRequest, so a refusal shows as a thrown
  // error instead of a 400 reply.
  const shop = (state: MockState, body: object) => controls.get('POST /__control/shop')?.(body, state);

  it('gives a named centre, adds later changes to it and forgets all on reset', () => {
    const state = setUp();
    shop(state, { user_id: 58, centre: 'certifiedChain' });
    // This call names no centre, so the one chosen before must stay: the checks below expect its
    // wallet and order counts along with the new nick name.
    shop(state, { user_id: 58, nick_name: '东区店' });
    const data = post(state, CENTRE, { user_id: 58 }, 'bound-58').data;
    expect(data?.wallet_list).toMatchObject({ user_money: '1,234.50', integral_set_status: 1 });
    expect(data?.order_list).toMatchObject({ order_wait_payment_count: 5, order_return_count: 100 });
    expect(data?.users_list).toMatchObject({ audit: 1, vip_type: 0, nick_name: '东区店' });
    expect(data?.advert_list).toHaveLength(3);
    controls.get('POST /__control/reset')?.({}, state);
    // The token is added again because the request after the reset must be accepted for the sample
    // values to be read.
    addToken(state, 'bound-58', { key: 'd', endTime: 9_999, userId: 58 });
    const after = post(state, CENTRE, { user_id: 58 }, 'bound-58').data;
    expect(after?.users_list).toMatchObject({ audit: 3, nick_name: '' });
    expect(after).not.toHaveProperty('order_list');
  });

  it('leaves out the chain, company and wallet of a bare shop, and whole parts on demand', () => {
    const state = setUp();
    // The bare centre lacks the chain, company and wallet, and dropping the adverts as well leaves
    // users_list alone.
    shop(state, { user_id: 58, centre: 'bare', drop: ['advert_list'] });
    const data = post(state, CENTRE, { user_id: 58 }, 'bound-58').data;
    expect(Object.keys(data ?? {}).sort()).toEqual(['users_list']);
    expect(data?.users_list).not.toHaveProperty('company_name');
    // A later list of parts replaces the earlier one.
    shop(state, { user_id: 58, drop: ['users_list'] });
    // Were the two lists of parts merged, nothing would be left; the adverts come back because
    // only the newer list counts.
    expect(Object.keys(post(state, CENTRE, { user_id: 58 }, 'bound-58').data ?? {})).toEqual(['advert_list']);
  });

  it.each([
    ['an unknown shop', { user_id: 99 }],
    ['an unknown centre', { user_id: 12, centre: 'nope' }],
    ['a text review state', { user_id: 12, audit: '1' }],
    ['an unknown part', { user_id: 12, drop: ['cart'] }],
  ])('refuses %s', (_l, body) => {
    expect(() => shop(setUp(), body)).toThrow();
  });
});

describe('qualification documents and feedback', () => {
  it('a submission puts the documents under review, and reset restores the sample', () => {
    const state = setUp();
    // The form's user_id is the text '58' and has to match the user bound to the token.
    expect(post(state, COMMIT, FORM, 'bound-58')).toEqual({ code: 0, message: '提交成功，请等待审核' });
    const record = post(state, '/api/v1/user/get/means', { user_id: 58 }, 'bound-58').data;
    expect(record).toMatchObject({
      company_name: '仁和诊所（东区）',
      user_id: 58,
      area_id: 3233,
      review_status: 0,
      image_data: ['/api/static/means-58-1000-1.jpg'],
    });
    // The submission reaches the user centre too: audit turns from the sample's 3 to 0, so both
    // records have to change together.
    expect(post(state, CENTRE, { user_id: 58 }, 'bound-58').data?.users_list).toMatchObject({ audit: 0 });
    post(
      state,
      '/api/v1/user/message',
      { user_id: 58, type: 1, message: '好', contact_information: '' },
      'bound-58',
    );
    expect(state.data.account.feedback).toHaveLength(1);

    controls.get('POST /__control/reset')?.({}, state);
    expect(state.data.account.feedback).toEqual([]);
    // The reset must undo both effects of the submission: the stored qualification goes and the
    // user's review status returns to 3.
    expect(state.data.account.qualifications.some((q) => q.user_id === 58)).toBe(false);
    expect(state.data.users.find((u) => u.user_id === 58)?.review_status).toBe(3);
  });

  // Code 1 comes with a message about the field at fault, while an id that cannot be read as a
  // number gets the general 400. decodePicture gives null for a number, and for a PNG unless the
  // caller lists that kind. The data address is 31 characters long, which already breaks the
  // multiple-of-four rule, and its colon lies outside the Base64 alphabet.
  it.each([
    ['no pictures', { ...FORM, image_data: [] }, { code: 1, message: '请上传资质图片' }],
    ['a blank company name', { ...FORM, company_name: '  ' }, { code: 1, message: '请填写企业名称' }],
    ['an id that is no number', { ...FORM, city_id: 'x' }, { code: 400, message: '参数错误' }],
    ['a picture that is no text', { ...FORM, image_data: [1] }, { code: 1, message: '资质图片须为JPEG图片' }],
    ['a PNG', { ...FORM, image_data: ['iVBORw0KGgo='] }, { code: 1, message: '资质图片须为JPEG图片' }],
    [
      'a data address',
      { ...FORM, image_data: ['data:image/jpeg;base64,/9j/QUJD'] },
      { code: 1, message: '资质图片须为JPEG图片' },
    ],
  ])('refuses a form with %s and keeps the state', (_l, form, reply) => {
    const state = setUp();
    expect(post(state, COMMIT, form, 'bound-58')).toEqual(reply);
    // A refused form must leave the review status at the sample's 3, so nothing may be written
    // before all checks have passed.
    expect(state.data.users.find((u) => u.user_id === 58)?.review_status).toBe(3);
  });

  // Each change overrides one key of a complete body. The type must be a real integer: the text
  // '1' is refused, although user ids are accepted as texts.
  it.each([
    ['a blank message', { message: '  ' }, 1],
    ['a type that is no integer', { type: '1' }, 400],
  ])('refuses feedback with %s', (_l, change, code) => {
    const state = setUp();
    const body = { user_id: 12, type: 1, message: '好', contact_information: '', ...change };
    expect(post(state, '/api/v1/user/message', body).code).toBe(code);
    expect(state.data.account.feedback).toEqual([]);
  });
});

describe('the lender payment', () => {
  // Each case spoils one field of the same body. The body is handed over without passing through
  // JSON, so an undefined device_no keeps its key but reads as a missing value.
  it.each([
    ['another platform', { plat_type: 'APP' }],
    ['no order number', { order_sn: '' }],
    ['no device key', { device_no: undefined }],
  ])('refuses %s', (_l, change) => {
    const body = { user_id: 12, order_sn: 'SN1', device_no: '', plat_type: 'H5', ...change };
    expect(post(setUp(), '/api/v1/user/light_rain_point/to_grant_authorization_pay_h5', body).code).toBe(400);
  });
});
