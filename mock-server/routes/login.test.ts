// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import {
  CODE_LIFETIME_SEC,
  FRESH_DESKTOP_CODE,
  GRANT_LIFETIME_SEC,
  BIND_SHOP_LOGIN,
  BIND_SHOP_PHONE,
  ONE_SHOP_PHONE,
  TWO_SHOP_PHONE,
} from '../fixtures/login';
import { addToken, createState, type MockState } from '../state';

// The stand-in's sign-in, account and certification routes: who may do what on which token.
let now = 1_000;
/**
 * Resets the shared clock as well as the state, so a test that moved time forward does not affect
 * the next one. The "fresh" token has no user; the other two are already bound to shops 12 and 57.
 */
function setUp(): MockState {
  now = 1_000;
  const state = createState({ clock: () => now });
  addToken(state, 'fresh', { key: 'd', endTime: 99_999 });
  addToken(state, 'bound-12', { key: 'd', endTime: 99_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 99_999, userId: 57 });
  return state;
}

type Reply = { code: number; message?: string; data?: unknown };

/**
 * Sends a request straight through handleRequest, without a server, by default as a POST on the
 * unbound token. A reply that has no body throws, so the cast below it is reached only for replies
 * that carry one.
 */
function call(state: MockState, path: string, body: unknown, token = 'fresh', method = 'POST'): Reply {
  const headers = method === 'POST' ? { token, 'content-type': 'application/json' } : { token };
  const reply = handleRequest(state, { method, url: path, headers, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const SHOP = '/api/chain/account_number/login';
const LOGIN = '/api/chain/login';
const SEND = '/api/v1/user/sendout/code';

function signIn(state: MockState, mobile: string, password: string, token = 'fresh'): Reply {
  return call(state, LOGIN, { mobile_phone: mobile, password, type: 1 }, token);
}

describe('binding the token at shop login', () => {
  it('only a shop of the person that signed in on this token, and only then', () => {
    const state = setUp();
    // Nobody has signed in on this token and it has no user, so neither ground for entering a shop
    // holds.
    expect(call(state, SHOP, { user_id: '12' }).code).toBe(403);
    expect(signIn(state, TWO_SHOP_PHONE, 'rh123456').code).toBe(0);
    // Signing in opens only the shops listed for that person, and 12 is not among them.
    expect(call(state, SHOP, { user_id: '12' }).code).toBe(403);
    expect(call(state, SHOP, { user_id: '59' }).code).toBe(0);
    expect(state.tokens.get('fresh')?.userId).toBe(59);
    // Another token is no sign-in.
    expect(call(state, SHOP, { user_id: '59' }, 'bound-12').code).toBe(403);
  });

  it("a bound chain shop may switch to the chain's other shops, a shop outside a chain may not", () => {
    const state = setUp();
    // Shops 57 and 58 share a chain, so the bound token may move without a new sign-in. Shop 12
    // has chain 0, which mayEnter never treats as a shared chain.
    expect(call(state, SHOP, { user_id: 58 }, 'bound-57').code).toBe(0);
    expect(call(state, SHOP, { user_id: 57 }, 'bound-12').code).toBe(403);
  });

  // Type 3 is an integer and is turned down by the route itself, while the text "1" already fails
  // the integer check.
  it.each([
    ['user_id absent', SHOP, {}],
    ['user_id 0', SHOP, { user_id: 0 }],
    ['type 3', LOGIN, { mobile_phone: ONE_SHOP_PHONE, password: 'x', type: 3 }],
    ['type as text', LOGIN, { mobile_phone: ONE_SHOP_PHONE, password: 'x', type: '1' }],
  ])('%s: 400', (_l, path, body) => {
    expect(call(setUp(), path, body)).toEqual({ code: 400, message: '参数错误' });
  });

  it('a password sign-in on an expired token is refused; nothing is remembered for the token', () => {
    const state = setUp();
    // This token ended at 10 and the clock reads 1000, so a correct password does not help.
    addToken(state, 'old', { key: 'd', endTime: 10 });
    expect(signIn(state, ONE_SHOP_PHONE, 'kn123456', 'old').code).toBe(510);
    expect(state.tokens.get('old')?.person).toBeUndefined();
  });
});

describe('codes', () => {
  it('a sign-in code works once and only while fresh', () => {
    const state = setUp();
    expect(call(state, SEND, { user_id: '0', mobile_phone: ONE_SHOP_PHONE, type: 5 }).code).toBe(0);
    // The control route answers a bare map keyed by phone instead of the usual envelope, hence the
    // cast.
    const { code } = (
      call(state, '/__control/codes', undefined, 'fresh', 'GET') as unknown as Record<
        string,
        { code: string }
      >
    )[ONE_SHOP_PHONE]!;
    const byCode = { mobile_phone: ONE_SHOP_PHONE, code, type: 1 };
    expect(call(state, LOGIN, byCode).code).toBe(0);
    // The first sign-in marked the code as used, so the identical request now fails.
    expect(call(state, LOGIN, byCode).code).toBe(1);
    call(state, SEND, { user_id: '0', mobile_phone: ONE_SHOP_PHONE, type: 5 });
    // Moves time by exactly one lifetime. The limit itself counts as expired: a code sent at 1000
    // is refused from 1000 + CODE_LIFETIME_SEC on.
    now += CODE_LIFETIME_SEC;
    expect(call(state, LOGIN, { ...byCode, code: state.data.login.codes[ONE_SHOP_PHONE]!.code }).code).toBe(
      1,
    );
  });

  it('a code of another kind does not sign in', () => {
    const state = setUp();
    // Type 4 is the reset kind and sign-in takes type 5, so the right digits for the right phone
    // still fail.
    call(state, SEND, { user_id: '0', mobile_phone: ONE_SHOP_PHONE, type: 4 });
    const code = state.data.login.codes[ONE_SHOP_PHONE]!.code;
    expect(call(state, LOGIN, { mobile_phone: ONE_SHOP_PHONE, code, type: 1 }).code).toBe(1);
  });

  it('a verified reset code changes the password once, only for its user and only while fresh', () => {
    const state = setUp();
    // Sends a reset code, has it verified and returns it, because the password change must present
    // the same code again.
    const verify = () => {
      call(state, SEND, { user_id: '0', mobile_phone: ONE_SHOP_PHONE, type: 4 });
      const code = state.data.login.codes[ONE_SHOP_PHONE]!.code;
      expect(
        call(state, '/api/v1/user/retrieve/password/proving', { mobile_phone: ONE_SHOP_PHONE, code }),
      ).toEqual({
        code: 0,
        message: '验证成功',
        data: { user_id: 12 },
      });
      return code;
    };
    const reset = (userId: string, code: string) =>
      call(state, '/api/v1/user/update/userinfo', {
        user_id: userId,
        data: 'fresh-pass',
        type: 'password',
        code,
      }).code;
    const code = verify();
    // The code was verified for user 12, so naming 57 fails.
    expect(reset('57', code)).toBe(1);
    // A full grant lifetime passes, so even the right user is now too late and has to verify
    // again.
    now += GRANT_LIFETIME_SEC;
    expect(reset('12', code)).toBe(1);
    const again = verify();
    expect(reset('12', again)).toBe(0);
    expect(reset('12', again)).toBe(1);
    // The new password works at sign-in, which shows that the reset changed the stored one and did
    // not merely answer 0.
    expect(signIn(state, ONE_SHOP_PHONE, 'fresh-pass').code).toBe(0);
  });
});

describe('the chain account', () => {
  const CHECK = '/api/user/chain/user_data';
  const BIND = '/api/user/chain/user_bind';
  const codeOf = (state: MockState, phone: string) => state.data.login.codes[phone]?.code ?? '';

  it('binds only the shop whose login this token proved, into its own chain, once per code', () => {
    const state = setUp();
    // The code "1" is a placeholder: the first bind is refused for want of proof before the code
    // is looked at. Later calls overwrite it with the real one.
    const bind = { mobile_phone: BIND_SHOP_PHONE, code: '1', user_id: '60', chain_id: '3', is_update: false };
    const sendBindCode = (userId: number, mobile = BIND_SHOP_PHONE) =>
      call(state, SEND, { user_id: String(userId), mobile_phone: mobile, type: 14 }, 'bound-57').code;
    // A bare user id, without the shop's login proved on this token.
    expect(sendBindCode(60)).toBe(403);
    expect(call(state, BIND, bind, 'bound-57').code).toBe(403);
    // A wrong password answers 1 and leaves no proof on the token.
    const wrong = { ...BIND_SHOP_LOGIN, password: 'nope1234', type: 2 };
    expect(call(state, CHECK, wrong, 'bound-57').code).toBe(1);
    // The answer describes shop 60, the one being proved, not shop 57 that the token is bound to.
    expect(call(state, CHECK, { ...BIND_SHOP_LOGIN, type: 2 }, 'bound-57')).toMatchObject({
      code: 0,
      data: { user_id: 60, mobile_phone: BIND_SHOP_PHONE },
    });
    // Proven on one token only, for that shop and its phone.
    expect(
      call(state, SEND, { user_id: '60', mobile_phone: BIND_SHOP_PHONE, type: 14 }, 'bound-12').code,
    ).toBe(403);
    // Asking for a shop that was not proved is a refusal, 403; the proved shop with another phone
    // is only a failed request, 1.
    expect(sendBindCode(12, ONE_SHOP_PHONE)).toBe(403);
    expect(sendBindCode(60, '13800000099')).toBe(1);
    expect(sendBindCode(60)).toBe(0);
    const code = codeOf(state, BIND_SHOP_PHONE);
    // The foreign chain is refused before the code is taken, so the same code still works in the
    // next call.
    expect(call(state, BIND, { ...bind, code, chain_id: '4' }, 'bound-57').code).toBe(403);
    expect(call(state, BIND, { ...bind, code }, 'bound-57')).toMatchObject({
      code: 0,
      data: { user_id: 60 },
    });
    expect(state.data.users.find((u) => u.user_id === 60)?.chain_id).toBe(3);
    // Binding also moves the token from shop 57 to shop 60.
    expect(state.tokens.get('bound-57')?.userId).toBe(60);
    // The code and the proof are spent.
    expect(call(state, BIND, { ...bind, code }, 'bound-57').code).toBe(403);
  });

  it("a new shop joins the chain with a fresh name and the password rule; a chain is made once, for one's own id", () => {
    const state = setUp();
    // Plants an unused code directly in the state, so the test need not send one. Its type must be
    // 15, the kind add_pharmacy takes.
    state.data.login.codes['13800000061'] = { code: '7', type: 15, sentAt: now, used: false };
    const shop = {
      user_name: 'n1',
      password: 'short',
      company_name: '新店',
      mobile_phone: '13800000061',
      code: '7',
      chain_id: '3',
      ru_id: 0,
    };
    const add = (body: object) => call(state, '/api/user/chain/add_pharmacy', body, 'bound-57');
    // This attempt fails on the password and the next on the taken name. Both checks come before
    // the code is spent, so the third attempt can use it.
    expect(add(shop).code).toBe(1);
    expect(add({ ...shop, user_name: BIND_SHOP_LOGIN.user_name, password: 'abcd1234' }).code).toBe(1);
    // The new id is the highest existing one plus one: 60 gives 61.
    expect(add({ ...shop, password: 'abcd1234' })).toMatchObject({ code: 0, data: { user_id: 61 } });
    expect(state.data.users.at(-1)).toMatchObject({ user_id: 61, chain_id: 3 });
    const chain = {
      mobile_phone: ONE_SHOP_PHONE,
      password: 'p1234567',
      user_id: '12',
      code: '8',
      is_update: false,
    };
    // The token belongs to shop 57 while the body names 12.
    expect(call(state, '/api/user/chain/add_chain', chain, 'bound-57').code).toBe(403);
    state.data.login.codes[ONE_SHOP_PHONE] = { code: '8', type: 13, sentAt: now, used: false };
    // "p123456" has seven characters, one below the minimum of eight; "p1234567" just meets it.
    expect(call(state, '/api/user/chain/add_chain', { ...chain, password: 'p123456' }, 'bound-12').code).toBe(
      1,
    );
    // The list asks with chain "0" until it has read the new chain: none before, its own after.
    const shops = () => call(state, LOGIN, { chain_id: '0', user_id: '12', type: 2 }, 'bound-12');
    expect(shops()).toMatchObject({ code: 0, data: [] });
    const reply = call(state, '/api/user/chain/add_chain', chain, 'bound-12');
    expect(shops()).toMatchObject({
      code: 0,
      data: [{ user_id: 12, chain_id: 4, company_name: '康宁大药房' }],
    });
    // The exact match matters: a reply that also carried the chain's password would fail here.
    expect(reply).toEqual({
      code: 0,
      message: '创建成功',
      data: { chain_id: 4, mobile_phone: ONE_SHOP_PHONE },
    });
    // Shop 12 now has a chain, and that is checked before the code.
    expect(call(state, '/api/user/chain/add_chain', chain, 'bound-12').code).toBe(1);
  });
});

describe('desktop codes', () => {
  it('a made code is confirmed by the user who scanned it; an expired one reads 2', () => {
    const state = setUp();
    const made = call(state, '/__control/desktop-code', { mac: 'AA-BB' }) as unknown as {
      token: string;
      mac: string;
    };
    const scan = { user_id: 12, token: made.token, mac: made.mac };
    // The token alone is not enough; the mac must match as well. This failed scan leaves the code
    // waiting for the next line.
    expect(call(state, '/api/v1/pc/login/scan_code', { ...scan, mac: 'other' }, 'bound-12').code).toBe(3);
    expect(call(state, '/api/v1/pc/login/scan_code', scan, 'bound-12').code).toBe(0);
    // User 12 has scanned the code, so user 57 can no longer take it over.
    expect(call(state, '/api/v1/pc/login/scan_code', { ...scan, user_id: 57 }, 'bound-57').code).toBe(3);
    expect(call(state, '/__control/expire-desktop-code', { token: made.token })).toEqual({ code: 0 });
    // Expiry is tested before the state, so the code reads 2 although it was properly scanned.
    expect(call(state, '/api/v1/pc/login/confirm', { ...scan, type: true }, 'bound-12').code).toBe(2);
    const codes = call(state, '/__control/desktop-codes', undefined, 'fresh', 'GET') as unknown as {
      state: string;
    }[];
    // The made code comes last and stays "scanned", since an expired confirm changes nothing. The
    // two before it were not touched by this test.
    expect(codes.map((c) => c.state)).toEqual(['waiting', 'waiting', 'scanned']);
  });

  it('confirm needs a true or false type', () => {
    const state = setUp();
    const scan = { user_id: 12, ...FRESH_DESKTOP_CODE };
    call(state, '/api/v1/pc/login/scan_code', scan, 'bound-12');
    // The number 1 is not accepted in place of true, even for a code this user has scanned.
    expect(call(state, '/api/v1/pc/login/confirm', { ...scan, type: 1 }, 'bound-12').code).toBe(400);
  });
});
