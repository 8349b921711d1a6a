/*
 * Drives account registration and salesman binding against a mock server, and checks the code
 * handed back, the toasts, the body sent and the log lines. The tests share one fixture and shape
 * the outcome by writing to the server's state, by giving a route a set reply, or by holding a
 * request open. Registration turns the reply into a number and tells the user the result itself,
 * while binding passes the whole reply on and stays silent. Log uploads are not awaited by the
 * action, so tests that check them settle first.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_RU_ID, OFFICIAL_RU_ID, SALESMAN_RU_ID } from '../../mock-server/fixtures/login';
import { BUSY_TEXT } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { BindAction } from './bind_action';
import { REGISTER_NO_REPLY, RegisterAction } from './register_action';

const { net, toasts, context } = actionFixture();

/**
 * Two tests create an account for this phone, so each needs the mock server's accounts back at
 * their start; otherwise the second would be refused as already registered.
 */
const NEW_PHONE = '13500000001';
/**
 * Cuts the userId mark that closes a log entry, so tests compare only the action's own text; a
 * line feed before that mark stays.
 */
const lines = () => net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));

/** A registration code for the new phone, as the code button would get it. */
function codeSent(): string {
  net.state.data.login.codes[NEW_PHONE] = { code: '135790', type: 6, sentAt: net.state.clock(), used: false };
  return '135790';
}

describe('RegisterAction.register', () => {
  it("with an invitation code: 0, the server's text, keys in order, secrets masked in the print", async () => {
    const code = codeSent();
    expect(await RegisterAction.register(context, NEW_PHONE, 'pw123456', code, 1, { invite: 'KN2024' })).toBe(
      0,
    );
    expect(toasts).toEqual(['注册成功']);
    expect(net.sent.at(-1)?.body).toEqual({
      type: 1,
      ru_id: '',
      promo_code: 'KN2024',
      mobile_phone: NEW_PHONE,
      password: 'pw123456',
      code,
    });
    // toEqual ignores key order, so this printed line is what fixes it. The phone keeps its first
    // three and last four digits, and the eight characters of the password print as six stars, so
    // its length does not show.
    expect(net.printed).toContain(
      '注册参数:::{type: 1, ru_id: , promo_code: KN2024, mobile_phone: 135****0001, password: ******, code: ******}',
    );
    const person = net.state.data.login.people.find((p) => p.mobile === NEW_PHONE);
    expect(net.state.data.login.salesmen[person?.userId ?? 0]).toBe(SALESMAN_RU_ID);
  });

  it("after scanning a closed shop: 440 without a toast, the account goes to the platform's shop", async () => {
    const code = codeSent();
    expect(
      await RegisterAction.register(context, NEW_PHONE, 'pw123456', code, 0, { ruId: String(CLOSED_RU_ID) }),
    ).toBe(440);
    expect(toasts).toEqual([]);
    const person = net.state.data.login.people.find((p) => p.mobile === NEW_PHONE);
    expect(net.state.data.login.salesmen[person?.userId ?? 0]).toBe(OFFICIAL_RU_ID);
  });

  // All four refusals carry code 1, so only the server's text tells them apart. codeSent() makes
  // 135790 valid for the new phone beforehand, so the last two rows fail on the invitation or the
  // shop and not on the code.
  it.each([
    ['a phone already registered', '13800000012', '1', 1, { invite: 'KN2024' }, '该手机号已注册'],
    ['a wrong code', NEW_PHONE, '000000', 1, { invite: 'KN2024' }, '验证码错误或已失效'],
    ['an unknown invitation', NEW_PHONE, '135790', 1, { invite: 'NOPE' }, '邀请码无效'],
    ['an unknown shop', NEW_PHONE, '135790', 0, { ruId: '404' }, '店铺不存在'],
  ])('refuses %s with its code and text, and no log line', async (_l, mobile, code, type, named, shown) => {
    codeSent();
    expect(await RegisterAction.register(context, mobile, 'pw123456', code, type, named)).toBe(1);
    expect(toasts).toEqual([shown]);
    await settle();
    expect(lines()).toEqual([]);
  });

  it('a success without a message still says so', async () => {
    net.answer('api/v1/user/register', { code: 0 });
    expect(await RegisterAction.register(context, NEW_PHONE, 'pw', '1', 1)).toBe(0);
    expect(toasts).toEqual(['注册成功']);
  });

  it('a code that cannot be read: 1000, the busy text once, one line with a blank before its line feed', async () => {
    // The text '0' does not count as the number 0, so this ends as REGISTER_NO_REPLY and not as a
    // success.
    net.answer('api/v1/user/register', { code: '0' });
    expect(await RegisterAction.register(context, NEW_PHONE, 'pw', '1', 1)).toBe(REGISTER_NO_REPLY);
    expect(toasts).toEqual([BUSY_TEXT]);
    await settle();
    expect(lines()).toHaveLength(1);
    // The dot does not match a line feed, so the pattern also proves that the entry is a single
    // line with its only line feed at the end.
    expect(lines()[0]).toMatch(/^注册参数:::\{type: 1, .*password: \*+, code: \*+\}ERROR::.* \n$/);
  });

  it('a second tap while the registration is out sends nothing', async () => {
    const held = net.hold('api/v1/user/register');
    const taps = [1, 2].map(() => RegisterAction.register(context, NEW_PHONE, 'pw123456', '1', 1));
    await held.arrived(1);
    held.answer(0, { code: 0, message: '注册成功' });
    expect(await Promise.all(taps)).toEqual([0, 0]);
    // The waiting list still counts the answered request, so a length of 1 means that the second
    // tap sent nothing and shared the first one's result.
    expect(held.waiting).toHaveLength(1);
  });
});

describe('BindAction.bind', () => {
  it.each([
    ['a salesman', String(SALESMAN_RU_ID), 0],
    ['an unknown salesman', '404', 11],
    ['a salesman of a closed shop', String(CLOSED_RU_ID), 12],
  ])('with %s hands the reply back unchanged and shows nothing', async (_l, ruId, code) => {
    // The mock server compares the body's user_id with the token's user and answers 403 when they
    // differ, so the token is moved to user 12 first.
    net.state.tokens.get('valid-token')!.userId = 12;
    const reply = await BindAction.bind(context, '12', ruId);
    expect(reply.code).toBe(code);
    expect(typeof reply.message).toBe('string');
    expect(toasts).toEqual([]);
    expect(net.sent.at(-1)?.body).toEqual({ user_id: '12', ru_id: ruId });
    await settle();
    expect(lines()).toEqual([]);
  });

  it('binding the same salesman twice is refused above 10', async () => {
    net.state.tokens.get('valid-token')!.userId = 12;
    await BindAction.bind(context, '12', String(SALESMAN_RU_ID));
    // The first bind has to be stored for this to work: it turns the answer to the very same
    // request from 0 into 13.
    expect((await BindAction.bind(context, '12', String(SALESMAN_RU_ID))).code).toBe(13);
  });

  it("the stand-in refuses a user not the token's", async () => {
    net.state.tokens.get('valid-token')!.userId = 57;
    expect(await BindAction.bind(context, '12', String(SALESMAN_RU_ID))).toMatchObject({ code: 403 });
    expect(net.state.data.login.salesmen[12]).toBeUndefined();
  });
});
