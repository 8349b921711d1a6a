/*
 * Exercises the account-settings actions from request to visible effect: the body sent to the mock
 * server, the toast shown, the route opened, the record held and the server's own data afterwards.
 * Requests go through a shared network fixture whose state the tests both prepare and read. The
 * user id lives in two places, the server's token table and the client's store, and tests make
 * them agree or differ on purpose. Order matters in the code flows: a code has to be sent before
 * it can be read back from server state, and checked before the change that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_SHOP_PHONE, ONE_SHOP_PHONE } from '../../mock-server/fixtures/login';
import { MineVerifyCodeType } from '../enums/enum_mine';
import { MineBaseModel } from '../model/mine_model';
import { BUSY_TEXT } from '../network/http_service';
import type { NavigatorApi } from '../provider/navigator_api';
import { SocketIO } from '../network/socket_io';
import type { BuildContext } from '../provider/build_context';
import { MineSettingProvider } from '../provider/mine_setting_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { LoginAction } from './login_action';
import { MineSettingAction } from './mine_setting_action';

const { net, toasts, context } = actionFixture();
let opened: string[];
let ctx: BuildContext;

// Both the route list and the context are rebuilt here, so a route opened in one test is not
// counted in the next.
beforeEach(() => {
  opened = [];
  const navigator: NavigatorApi = {
    navigateTo: (location) => {
      opened.push(location);
      // The promise never settles, as if the opened screen stayed open. An action that awaited the
      // navigation would hang its test.
      return new Promise(() => {});
    },
    pop: () => {},
    canPop: () => false,
  };
  // Reads are passed on to the fixture's context, so a holder filled through ctx is the same one
  // the assertions read through context.
  ctx = { read: (type) => context.read(type), navigator };
  // A sign-in counts itself on the statistics socket; none is open here.
  SocketIO.use(() => ({ connected: true, connect() {}, disconnect() {}, emit() {}, on() {} }));
  // Vitest runs a function returned from beforeEach as cleanup after the test, which takes the
  // fake socket away again.
  return () => SocketIO.use(null);
});

const bodyKeys = () => Object.keys(net.sent.at(-1)?.body as object);
/**
 * Codes are kept per mobile number. A number without one gives an empty string, so a failed send
 * shows up as a refused code further on, not as a thrown error here.
 */
const lastCode = (mobile: string) => net.state.data.login.codes[mobile]?.code ?? '';
/**
 * Sets both sides of the sign-in: the user the server links to the token and the id the client has
 * stored. The token must already exist, or the assignment throws.
 */
const bindTo = (userId: number) => {
  net.state.tokens.get('valid-token')!.userId = userId;
  net.backend.data.set('userId', String(userId));
};

describe('codes', () => {
  it('sendVerify without a user sends "0"; the answer is shown, whatever its code', async () => {
    await MineSettingAction.sendVerify(ctx, NO_SHOP_PHONE, MineVerifyCodeType.VerifyTypeVerifyLogin);
    expect(net.sent.at(-1)?.body).toEqual({ user_id: '0', mobile_phone: NO_SHOP_PHONE, type: 5 });
    await MineSettingAction.sendVerify(ctx, NO_SHOP_PHONE, MineVerifyCodeType.VerifyTypeVerifyRegister);
    expect(toasts).toEqual(['验证码已发送', '该手机号已注册']);
    // The body above carries the whole number, while the printed line hides its middle digits:
    // masking touches the print and not the request.
    expect(net.printed).toContain(`发送验证码{user_id: 0, mobile_phone: 137****0000, type: 5}`);
    await settle();
    expect(net.logs).toEqual([]);
  });

  it.each([
    ['a success without a message', { code: 0 }, '验证码已发送'],
    ['a failure without a message', { code: 3 }, BUSY_TEXT],
  ])('sendVerify with %s', async (_l, reply, shown) => {
    net.answer('api/v1/user/sendout/code', reply);
    await MineSettingAction.sendVerify(ctx, ONE_SHOP_PHONE, 5);
    expect(toasts).toEqual([shown]);
  });

  it('checkVerify: true on 0 with the success text; the code is good once', async () => {
    bindTo(12);
    await MineSettingAction.sendVerify(ctx, ONE_SHOP_PHONE, 1, { userId: '12' });
    const code = lastCode(ONE_SHOP_PHONE);
    // Drops the toast of the send, so the final list holds the two checks alone.
    toasts.length = 0;
    expect(await MineSettingAction.checkVerify(ctx, '12', 1, code)).toBe(true);
    expect(bodyKeys()).toEqual(['user_id', 'code', 'type']);
    // The first check used the code up, so the same code is now refused.
    expect(await MineSettingAction.checkVerify(ctx, '12', 1, code)).toBe(false);
    expect(toasts).toEqual(['验证成功', '验证码错误或已失效']);
  });

  it("the stand-in sends a user's code only for that user and to that user's phone", async () => {
    bindTo(12);
    await MineSettingAction.sendVerify(ctx, ONE_SHOP_PHONE, 1, { userId: '57' });
    await MineSettingAction.sendVerify(ctx, '13900000099', 3, { userId: '12' });
    expect(toasts).toEqual(['无权访问其他用户的数据', '手机号与账号不符']);
    // Neither refused request left a code behind: the first named another user, the second the
    // right user with a different phone.
    expect(net.state.data.login.codes).toEqual({});
  });
});

describe('the forgotten password', () => {
  async function verified(): Promise<{ id: string | null; code: string }> {
    await MineSettingAction.sendVerify(ctx, ONE_SHOP_PHONE, MineVerifyCodeType.VerifyTypeForgetPassword);
    const code = lastCode(ONE_SHOP_PHONE);
    // Cleared before the check, not after it, so a toast raised by the check itself would still be
    // seen by the caller.
    toasts.length = 0;
    return { id: await MineSettingAction.checkVerifyForgetPassword(ctx, ONE_SHOP_PHONE, code), code };
  }

  it('the check gives the id; the reset with that code works once, and the new password signs in', async () => {
    const { id, code } = await verified();
    expect(id).toBe('12');
    expect(toasts).toEqual([]);
    expect(bodyKeys()).toEqual(['mobile_phone', 'code']);
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'new-pass-1', { code })).toBe(true);
    expect(bodyKeys()).toEqual(['user_id', 'data', 'type', 'code']);
    // Unlike checkVerify, the forgotten-password check leaves the code usable for one reset. That
    // reset has now spent it, and the sign-in below shows that the first new password stayed.
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'new-pass-2', { code })).toBe(false);
    expect(toasts).toEqual(['密码修改成功', '验证已失效，请重新获取验证码']);
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'new-pass-1')).toBe(true);
  });

  it('the old password is refused with its reason and keeps the proof for another one', async () => {
    const { code } = await verified();
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'kn123456', { code })).toBe(false);
    // The same code again: a refusal for reusing the old password does not spend it.
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'fresh1234', { code })).toBe(true);
    expect(toasts).toEqual(['不能与旧密码相同', '密码修改成功']);
    expect(net.state.data.login.people[0]?.password).toBe('fresh1234');
  });

  it.each([
    ['without a code', ''],
    ['with a made-up code', '123456'],
  ])('the stand-in refuses a reset %s', async (_l, code) => {
    // A valid proof exists for this user by now, so the refusal rests on the code sent with the
    // reset.
    await verified();
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'taken-over', { code })).toBe(false);
    expect(net.state.data.login.people[0]?.password).toBe('kn123456');
  });

  it("the password is masked in prints and in the HTTP layer's failure line, which a quiet action keeps out of the log", async () => {
    // Fails one request with a 502, which drives the HTTP layer into printing its failure line.
    net.state.faults.push({
      path: '/api/v1/user/update/userinfo',
      kind: 'http',
      ms: 0,
      status: 502,
      times: 1,
    });
    expect(
      await MineSettingAction.updateMineInfo(ctx, '12', 'password', 'Secret#123', { code: '424242' }),
    ).toBe(false);
    await settle();
    const everything = [...net.printed, ...net.logs.map((l) => l.content)].join('\n');
    expect(everything).not.toContain('Secret#123');
    expect(everything).not.toContain('424242');
    expect(net.printed).toContain('更新信息参数:::{user_id: 12, data: ******, type: password, code: ******}');
    // Proves the failure line was really printed, otherwise the absence checks above could pass on
    // empty output.
    expect(net.printed.some((l) => l.startsWith('POST ERROR') && l.includes('data: ******'))).toBe(true);
    expect(net.logs).toHaveLength(0);
  });

  // An id of 0 counts as no user, so code 0 alone is not enough for a result. The server's message
  // is shown here, whereas a check that yields an id stays silent.
  it.each([
    ['code 0 without data', { code: 0, message: '验证成功' }, ['验证成功']],
    ['code 0 with an id of 0', { code: 0, message: '验证成功', data: { user_id: 0 } }, ['验证成功']],
    ['a failure', { code: 1, message: '验证码错误' }, ['验证码错误']],
  ])('the check with %s gives null', async (_l, reply, shown) => {
    net.answer('api/v1/user/retrieve/password/proving', reply);
    expect(await MineSettingAction.checkVerifyForgetPassword(ctx, ONE_SHOP_PHONE, '1')).toBeNull();
    expect(toasts).toEqual(shown);
  });
});

describe('the account record and its fields', () => {
  it('getMineSettingInfo fills the holder', async () => {
    bindTo(12);
    await MineSettingAction.getMineSettingInfo(ctx, '12');
    const model = context.read(MineSettingProvider).mineBaseModel;
    expect([model?.userId, model?.companyName, model?.infoStatus]).toEqual([12, '康宁大药房', 1]);
  });

  // Code 2 also opens the login screen; code 3 only shows its message.
  it.each([
    ['2: the sign-in no longer holds', 2, ['/login']],
    ['3', 3, []],
  ])('getMineSettingInfo answered %s toasts and leaves the holder', async (_l, code, login) => {
    bindTo(12);
    net.answer('api/v1/user/get/data', { code, message: '请重新登录' });
    await MineSettingAction.getMineSettingInfo(ctx, '12');
    expect(toasts).toEqual(['请重新登录']);
    expect(opened).toEqual(login);
    expect(context.read(MineSettingProvider).mineBaseModel).toBeUndefined();
  });

  it("the stand-in answers 2 for a user not the token's", async () => {
    bindTo(57);
    // Only the stored id goes back to 12. The token still belongs to 57, and that mismatch is what
    // the server answers with 2.
    net.backend.data.set('userId', '12');
    await MineSettingAction.getMineSettingInfo(ctx, '12');
    expect(opened).toEqual(['/login']);
  });

  it('a reply landing after the user signed out or changed shop fills nothing', async () => {
    bindTo(12);
    const held = net.hold('api/v1/user/get/data');
    const reading = MineSettingAction.getMineSettingInfo(ctx, '12');
    // Waits until the request has reached the server, so it was sent for user 12 before the stored
    // id changes. The reply itself is a valid success and is dropped only because of that change.
    await held.arrived(1);
    net.backend.data.set('userId', '57');
    held.answer(0, { code: 0, data: { user_id: 12 } });
    await reading;
    expect(context.read(MineSettingProvider).mineBaseModel).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it("a nickname change sends an empty code; the mobile needs the old number's check and the new one's code", async () => {
    bindTo(12);
    expect(await MineSettingAction.updateMineInfo(ctx, '12', 'nick_name', '王店长')).toBe(true);
    expect(net.sent.at(-1)?.body).toEqual({ user_id: '12', data: '王店长', type: 'nick_name', code: '' });
    const change = (code: string) =>
      MineSettingAction.updateMineInfo(ctx, '12', 'mobile_phone', '13600000001', { code });
    // A code to the new number alone is not enough.
    await MineSettingAction.sendVerify(ctx, '13600000001', 2, { userId: '12' });
    expect(await change(lastCode('13600000001'))).toBe(false);
    expect(toasts.at(-1)).toBe('请先验证原手机号');

    await MineSettingAction.sendVerify(ctx, '13800000012', 3, { userId: '12' });
    expect(await MineSettingAction.checkVerify(ctx, '12', 3, lastCode('13800000012'))).toBe(true);
    // A wrong code for the new number does not use up the old number's check: the next attempt
    // succeeds without repeating it.
    expect(await change('1')).toBe(false);
    await MineSettingAction.sendVerify(ctx, '13600000001', 2, { userId: '12' });
    expect(await change(lastCode('13600000001'))).toBe(true);
    expect(net.state.data.users.find((u) => u.user_id === 12)?.mobile).toBe('13600000001');
    // One change per check of the old number.
    await MineSettingAction.sendVerify(ctx, '13600000002', 2, { userId: '12' });
    // The code for this number is freshly sent, but the earlier change consumed the old number's
    // check, so a second change needs a new one.
    expect(
      await MineSettingAction.updateMineInfo(ctx, '12', 'mobile_phone', '13600000002', {
        code: lastCode('13600000002'),
      }),
    ).toBe(false);
  });

  it('setBaseModel puts the record into the holder', () => {
    const model = MineBaseModel.fromJson({ user_id: 12 });
    MineSettingAction.setBaseModel(ctx, model);
    // Compares by identity: the holder keeps the very object it was given, not a copy.
    expect(context.read(MineSettingProvider).mineBaseModel).toBe(model);
  });
});
