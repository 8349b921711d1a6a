import { GRANT_LIFETIME_SEC } from '../fixtures/login';
import { BadParams, Refused, requireUser, text, userIdParam, type Fields, type Route } from '../route';
import { decodePicture, storePicture } from '../pictures';
import type { MockState } from '../state';
import { int, personOfPhone, personOfUser, takeCode, userOf, userRecord } from './login';

/** Kinds sent for a signed-in user; the others carry user id "0". */
const USER_KINDS = [1, 2, 3, 13, 14, 15];
const OPEN_KINDS = [4, 5, 6];
const FIELDS = ['user_picture', 'nick_name', 'email', 'mobile_phone', 'password'];

/** A code to bind a shop: it goes to the proven shop, not to the signed-in user. */
const BIND_SHOP_KIND = 14;

/** The kinds that prove a phone the user already has: the code goes to that phone. */
const OWN_PHONE_KINDS = [1, 3];

function newCode(): string {
  return String(100000 + ((crypto.getRandomValues(new Uint32Array(1))[0] ?? 0) % 900000));
}

function grant(state: MockState, userId: number, code: string): void {
  state.data.login.grants[userId] = { code, until: state.clock() + GRANT_LIFETIME_SEC };
}

/** A password change needs the code verified for that user, while fresh. */
function holdsGrant(state: MockState, userId: number, code: string): boolean {
  const held = state.data.login.grants[userId];
  return held !== undefined && code !== '' && held.code === code && held.until > state.clock();
}

/** Until when the old number's check (type 3) lets this user change the mobile number once. */
function grantMobile(state: MockState, userId: number): void {
  state.data.login.mobileGrants[userId] = state.clock() + GRANT_LIFETIME_SEC;
}

function holdsMobileGrant(state: MockState, userId: number): boolean {
  const until = state.data.login.mobileGrants[userId];
  return until !== undefined && until > state.clock();
}

/** name@host.domain, without blanks. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function changePassword(params: Fields, state: MockState): { code: number; message: string } {
  const userId = userIdParam(params);
  const password = text(params, 'data');
  const code = text(params, 'code');
  const person = personOfUser(state, userId);
  if (!person || !holdsGrant(state, userId, code))
    return { code: 1, message: '验证已失效，请重新获取验证码' };
  // The old password again changes nothing: the proof stays, so another password can follow.
  if (password === person.password) return { code: 1, message: '不能与旧密码相同' };
  // Otherwise the proof is spent, once: a retry starts from a fresh code.
  delete state.data.login.grants[userId];
  if (password.length < 6) return { code: 1, message: '密码至少6位' };
  person.password = password;
  return { code: 0, message: '密码修改成功' };
}

export const settingRoutes: Record<string, Route> = {
  '/api/v1/user/sendout/code': {
    handle: (params, ctx) => {
      const mobile = text(params, 'mobile_phone');
      const type = int(params, 'type');
      if (!USER_KINDS.includes(type) && !OPEN_KINDS.includes(type)) throw new BadParams('unknown kind');
      if (!/^1\d{10}$/.test(mobile)) return { code: 1, message: '请输入正确的手机号' };
      const registered = personOfPhone(ctx.state, mobile) !== undefined;
      if (type === BIND_SHOP_KIND) {
        // For the shop whose login this token proved, to that shop's phone.
        const shop = userOf(ctx.state, userIdParam(params));
        if (!shop || ctx.session?.provenShop !== shop.user_id) throw new Refused('请先验证店铺账号');
        if (shop.mobile !== mobile) return { code: 1, message: '手机号与店铺不符' };
      } else if (USER_KINDS.includes(type)) {
        const user = userOf(ctx.state, requireUser(ctx, params));
        if (OWN_PHONE_KINDS.includes(type) && user?.mobile !== mobile)
          return { code: 1, message: '手机号与账号不符' };
      } else if (type === 6 ? registered : !registered) {
        return { code: 1, message: type === 6 ? '该手机号已注册' : '该手机号未注册' };
      }
      ctx.state.data.login.codes[mobile] = { code: newCode(), type, sentAt: ctx.state.clock(), used: false };
      return { code: 0, message: '验证码已发送' };
    },
  },
  '/api/v1/user/proving/mobile/code': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const code = text(params, 'code');
      const type = int(params, 'type');
      const user = userOf(ctx.state, userId);
      if (!user || !takeCode(ctx.state, user.mobile, type, code))
        return { code: 1, message: '验证码错误或已失效' };
      if (type === 1) grant(ctx.state, userId, code);
      if (type === 3) grantMobile(ctx.state, userId);
      return { code: 0, message: '验证成功' };
    },
  },
  '/api/v1/user/retrieve/password/proving': {
    handle: (params, ctx) => {
      const mobile = text(params, 'mobile_phone');
      const code = text(params, 'code');
      const person = personOfPhone(ctx.state, mobile);
      if (!person || !takeCode(ctx.state, mobile, 4, code)) return { code: 1, message: '验证码错误或已失效' };
      grant(ctx.state, person.userId, code);
      return { code: 0, message: '验证成功', data: { user_id: person.userId } };
    },
  },
  '/api/v1/user/get/data': {
    // The settings screen reads 2 as "sign in again".
    refusalCode: 2,
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const user = userOf(ctx.state, userId);
      if (!user) throw new Refused('请先登录');
      const { review_status: audit, ...record } = userRecord(ctx.state, user);
      return { code: 0, message: '获取成功', data: { ...record, audit } };
    },
  },
  '/api/v1/user/update/userinfo': {
    handle: (params, ctx) => {
      const type = text(params, 'type');
      if (!FIELDS.includes(type)) throw new BadParams('unknown field');
      // A forgotten password is reset without a sign-in; the verified code stands in for it.
      if (type === 'password') return changePassword(params, ctx.state);
      const userId = requireUser(ctx, params);
      const value = text(params, 'data');
      const code = text(params, 'code');
      const user = userOf(ctx.state, userId);
      if (!user) throw new Refused('请先登录');
      if (type === 'mobile_phone') {
        if (personOfPhone(ctx.state, value)) return { code: 1, message: '该手机号已被使用' };
        // The old number must have been proved first; the new one by the code sent to it.
        if (!holdsMobileGrant(ctx.state, userId)) return { code: 1, message: '请先验证原手机号' };
        if (!takeCode(ctx.state, value, 2, code)) return { code: 1, message: '验证码错误或已失效' };
        // One change per proof.
        delete ctx.state.data.login.mobileGrants[userId];
        const person = personOfUser(ctx.state, userId);
        if (person && person.mobile === user.mobile) person.mobile = value;
        user.mobile = value;
      } else if (type === 'user_picture') {
        const picture = decodePicture(value, ['image/jpeg', 'image/png']);
        if (!picture) return { code: 1, message: '头像须为不超过20MB的JPEG或PNG图片' };
        const settings = (ctx.state.data.login.settings[userId] ??= {});
        const count = Object.keys(ctx.state.data.account.pictures).length + 1;
        settings.user_picture = storePicture(ctx.state, `avatar-${userId}-${count}`, picture);
      } else {
        if (type === 'nick_name' && value.trim() === '') return { code: 1, message: '昵称不能为空' };
        if (type === 'email' && !EMAIL.test(value)) return { code: 1, message: '邮箱格式不正确' };
        const settings = (ctx.state.data.login.settings[userId] ??= {});
        settings[type] = value;
      }
      return { code: 0, message: '修改成功' };
    },
  },
};
