/*
 * Signs people in, binds tokens to shops, builds chains and settles desktop codes, all against the
 * in-memory state. A sign-in only notes the person's phone on the session; entering a shop then
 * sets the session's userId, which later requests act under. Binding an existing shop to a chain
 * needs its login proved first, which leaves provenShop on the session, and then a code sent to
 * its phone. Missing rights are thrown as Refused and malformed fields as BadParams, while wrong
 * passwords, codes or names come back as ordinary replies with a non-zero code.
 */
import { CODE_LIFETIME_SEC, type DesktopCode, type Person } from '../fixtures/login';
import { profileOf } from '../fixtures/mine';
import type { User } from '../fixtures/users';
import {
  BadParams,
  Refused,
  requireUser,
  text,
  userIdParam,
  type Envelope,
  type Fields,
  type Route,
  type RouteContext,
} from '../route';
import type { MockState } from '../state';

/** The client's rule for shop and chain passwords: 8 to 20 letters or digits. */
const SHOP_PASSWORD = /^[A-Za-z0-9]{8,20}$/;

export const personOfPhone = (state: MockState, mobile: string): Person | undefined =>
  state.data.login.people.find((p) => p.mobile === mobile);

/** The person whose account or shop this user is. */
export const personOfUser = (state: MockState, userId: number): Person | undefined =>
  state.data.login.people.find((p) => p.userId === userId || p.shops.includes(userId));

export const userOf = (state: MockState, userId: number): User | undefined =>
  state.data.users.find((u) => u.user_id === userId);

/** The signed-in user's record; the token must be bound. */
export function sessionUser(ctx: RouteContext): User {
  // A token without a user and a user id without a record end the same way, so callers get a real
  // record or an exception.
  const id = ctx.session?.userId;
  const user = id === undefined ? undefined : userOf(ctx.state, id);
  if (!user) throw new Refused('请先登录');
  return user;
}

/** Takes the last code sent to the phone when it matches, is of that kind and fresh; once only. */
export function takeCode(state: MockState, mobile: string, type: number, code: string): boolean {
  const sent = state.data.login.codes[mobile];
  // A mismatch returns before the code is marked, so a wrong guess or a wrong kind does not use it
  // up.
  if (!sent || sent.used || sent.type !== type || sent.code !== code) return false;
  // The end is exclusive: a code sent at 1000 is good up to, but not at, 1000 + CODE_LIFETIME_SEC.
  if (sent.sentAt + CODE_LIFETIME_SEC <= state.clock()) return false;
  sent.used = true;
  return true;
}

/**
 * Numeric text such as "1" is rejected, as are fractions; the value is never converted.
 */
export function int(params: Fields, key: string): number {
  const value = params[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadParams(`${key} must be an integer`);
  return value;
}

export function bool(params: Fields, key: string): boolean {
  const value = params[key];
  if (typeof value !== 'boolean') throw new BadParams(`${key} must be true or false`);
  return value;
}

/** The shop user record as a shop login answers it. */
export function userRecord(state: MockState, user: User): Record<string, unknown> {
  const profile = profileOf(user.user_id);
  // Settings the user changed win over the profile field by field. Because ?? is used below, a
  // value changed to an empty string still counts as changed.
  const changed = state.data.login.settings[user.user_id] ?? {};
  return {
    user_id: user.user_id,
    user_name: profile.user_name,
    mobile_phone: user.mobile,
    ru_id: state.data.login.salesmen[user.user_id] ?? 0,
    review_status: user.review_status,
    company_name: user.company_name,
    province_name: profile.province_name,
    province_id: profile.province_id,
    city_name: profile.city_name,
    city_id: profile.city_id,
    area_name: profile.area_name,
    area_id: profile.area_id,
    min_amount: profile.min_amount,
    free_shipping: profile.free_shipping,
    user_picture: changed.user_picture ?? profile.user_picture,
    nick_name: changed.nick_name ?? profile.nick_name,
    rank_name: profile.rank_name,
    email: changed.email ?? profile.email,
    vip_type: profile.vip_type,
  };
}

/**
 * The short form of a shop used in lists, without its phone number.
 */
const shopRow = (user: User) => ({
  user_id: user.user_id,
  chain_id: user.chain_id,
  review_status: user.review_status,
  company_name: user.company_name,
});

/** A shop may be entered on this token: one of the signed-in person's, or of the bound user's chain. */
function mayEnter(ctx: RouteContext, shop: User): boolean {
  // The sign-in is looked up again on each call, so the person's current shop list decides, not a
  // copy made at sign-in.
  const person = ctx.session?.person;
  if (person !== undefined && personOfPhone(ctx.state, person)?.shops.includes(shop.user_id)) return true;
  const bound = ctx.session?.userId === undefined ? undefined : userOf(ctx.state, ctx.session.userId);
  // Chain 0 means no chain. Without that test, two unrelated shops that both have 0 would count as
  // one chain.
  return bound !== undefined && bound.chain_id !== 0 && bound.chain_id === shop.chain_id;
}

function personLogin(params: Fields, ctx: RouteContext): Envelope {
  const mobile = text(params, 'mobile_phone');
  const person = personOfPhone(ctx.state, mobile);
  // The mere presence of the password field picks the password way, even if it is empty; otherwise
  // a code is required.
  if ('password' in params) {
    const password = text(params, 'password');
    // An unknown phone and a wrong password get the same answer.
    if (!person || person.password !== password) return { code: 1, message: '账号或密码错误' };
  } else {
    const code = text(params, 'code');
    // The person is checked first, so a code is not spent on a phone that has no account.
    if (!person || !takeCode(ctx.state, mobile, 5, code)) return { code: 1, message: '验证码错误或已失效' };
  }
  // This is what mayEnter reads later. The token is still not bound to a shop here.
  if (ctx.session) ctx.session.person = mobile;
  // Shop ids without a user record are dropped, so the list may be shorter than the person's own.
  const shops = person.shops.flatMap((id) => {
    const user = userOf(ctx.state, id);
    return user ? [shopRow(user)] : [];
  });
  return { code: 0, message: '登录成功', data: shops };
}

function chainLogin(params: Fields, ctx: RouteContext): Envelope {
  const userId = requireUser(ctx, params);
  const user = userOf(ctx.state, userId);
  // Chain "0" is a shop that knows of no chain yet (the list asks so right after an application, before
  // it has read the new chain): it gets its own chain's shops, or none.
  if (params.chain_id === '0' && user) {
    // The reply follows the user's stored chain, so a chain made a moment ago shows up even though
    // the client still sends "0".
    const own = user.chain_id;
    return { code: 0, message: '获取成功', data: own === 0 ? [] : chainShops(ctx, own) };
  }
  const chainId = userIdParam(params, 'chain_id');
  // A user may list only the chain they belong to; naming another one is refused.
  if (!user || user.chain_id === 0 || user.chain_id !== chainId) throw new Refused('无权访问该连锁账号');
  return { code: 0, message: '获取成功', data: chainShops(ctx, chainId) };
}

const chainShops = (ctx: RouteContext, chainId: number) =>
  ctx.state.data.users.filter((u) => u.chain_id === chainId).map(shopRow);

function findCode(ctx: RouteContext, params: Fields): DesktopCode | undefined {
  const token = text(params, 'token');
  const mac = text(params, 'mac');
  // Both values must match the same entry, so a correct token with another mac finds nothing.
  return ctx.state.data.login.desktopCodes.find((c) => c.token === token && c.mac === mac);
}

export const loginRoutes: Record<string, Route> = {
  '/api/chain/login': {
    // type 1: a person by password or code; type 2: the shops of the signed-in user's chain.
    handle: (params, ctx) => {
      const type = int(params, 'type');
      if (type === 1) return personLogin(params, ctx);
      if (type === 2) return chainLogin(params, ctx);
      throw new BadParams('type must be 1 or 2');
    },
  },
  '/api/chain/account_number/login': {
    // The one place a token is bound to a user.
    handle: (params, ctx) => {
      const shop = userOf(ctx.state, userIdParam(params));
      // An unknown shop and a forbidden one are refused alike. The session must exist because the
      // next line writes to it.
      if (!shop || !ctx.session || !mayEnter(ctx, shop)) throw new Refused('无权登录该店铺');
      ctx.session.userId = shop.user_id;
      return { code: 0, message: '登录成功', data: userRecord(ctx.state, shop) };
    },
  },
  '/api/user/chain/user_data': {
    handle: (params, ctx) => {
      const owner = sessionUser(ctx);
      const userName = text(params, 'user_name');
      const password = text(params, 'password');
      const type = int(params, 'type');
      if (type !== 1 && type !== 2) throw new BadParams('type must be 1 or 2');
      const found = ctx.state.data.login.shopLogins.find((s) => s.user_name === userName);
      // Type 1 asks whether a name is still free and answers with the caller's own record; type 2
      // proves the login of an existing shop.
      if (type === 1) {
        if (found) return { code: 1, message: '该用户名已被使用' };
        return { code: 0, message: '验证通过', data: { user_id: owner.user_id, mobile_phone: owner.mobile } };
      }
      // An unknown name, a wrong password and a login whose user has no record all become
      // undefined and share one answer.
      const shop = found && found.password === password ? userOf(ctx.state, found.user_id) : undefined;
      if (!shop) return { code: 1, message: '账号或密码错误' };
      // Only the shop this token proved may get a bind code and be bound.
      if (ctx.session) ctx.session.provenShop = shop.user_id;
      return { code: 0, message: '验证通过', data: { user_id: shop.user_id, mobile_phone: shop.mobile } };
    },
  },
  '/api/user/chain/user_bind': {
    handle: (params, ctx) => {
      const mobile = text(params, 'mobile_phone');
      const code = text(params, 'code');
      const shop = userOf(ctx.state, userIdParam(params));
      const chainId = userIdParam(params, 'chain_id');
      bool(params, 'is_update');
      const owner = sessionUser(ctx);
      // The caller must already be in the chain that the shop is to join. Chain 0 is ruled out
      // separately, as it stands for no chain.
      if (owner.chain_id === 0 || owner.chain_id !== chainId) throw new Refused('无权操作该连锁账号');
      // The proof must be for this very shop; having proved another one does not count.
      if (!shop || ctx.session?.provenShop !== shop.user_id) throw new Refused('请先验证店铺账号');
      if (shop.mobile !== mobile) return { code: 1, message: '手机号与店铺不符' };
      if (shop.chain_id !== 0) return { code: 1, message: '该店铺已绑定连锁账号' };
      // Taking the code is the last check because it spends the code. A failure in the checks
      // above leaves it usable for another try.
      if (!takeCode(ctx.state, mobile, 14, code)) return { code: 1, message: '验证码错误或已失效' };
      shop.chain_id = chainId;
      if (ctx.session) {
        // From here on the token acts as the newly bound shop, and clearing the proof means
        // another bind needs the shop's login again.
        ctx.session.userId = shop.user_id;
        ctx.session.provenShop = undefined;
      }
      return { code: 0, message: '绑定成功', data: userRecord(ctx.state, shop) };
    },
  },
  '/api/user/chain/add_pharmacy': {
    handle: (params, ctx) => {
      const userName = text(params, 'user_name');
      const password = text(params, 'password');
      const companyName = text(params, 'company_name');
      const mobile = text(params, 'mobile_phone');
      const code = text(params, 'code');
      const chainId = userIdParam(params, 'chain_id');
      int(params, 'ru_id');
      const owner = sessionUser(ctx);
      if (owner.chain_id === 0 || owner.chain_id !== chainId) throw new Refused('无权操作该连锁账号');
      const login = ctx.state.data.login;
      // Login names are unique across all shops, not just within the chain.
      if (login.shopLogins.some((s) => s.user_name === userName))
        return { code: 1, message: '该用户名已被使用' };
      if (companyName.trim() === '') return { code: 1, message: '请填写店铺名称' };
      if (!SHOP_PASSWORD.test(password)) return { code: 1, message: '密码须为长度8-20位的数字或字母' };
      // Comes after the name and password checks, so correcting those does not need a new code.
      if (!takeCode(ctx.state, mobile, 15, code)) return { code: 1, message: '验证码错误或已失效' };
      // One above the highest id: 60 gives 61, and the added 0 makes an empty list give 1 instead
      // of minus infinity.
      const userId = Math.max(...ctx.state.data.users.map((u) => u.user_id), 0) + 1;
      ctx.state.data.users.push({
        user_id: userId,
        chain_id: chainId,
        review_status: 3,
        company_name: companyName.trim(),
        mobile,
      });
      // The login goes in a separate list joined by user_id. Both entries are needed: user_data
      // finds the name here and the shop among the users.
      login.shopLogins.push({ user_name: userName, password, user_id: userId });
      return { code: 0, message: '创建成功', data: { user_id: userId } };
    },
  },
  '/api/user/chain/add_chain': {
    handle: (params, ctx) => {
      const mobile = text(params, 'mobile_phone');
      const password = text(params, 'password');
      const userId = requireUser(ctx, params);
      const code = text(params, 'code');
      bool(params, 'is_update');
      const user = userOf(ctx.state, userId);
      if (!user) throw new Refused('请先登录');
      // A shop belongs to at most one chain, so a second application ends here and its code stays
      // unspent.
      if (user.chain_id !== 0) return { code: 1, message: '该店铺已属于连锁账号' };
      if (!SHOP_PASSWORD.test(password)) return { code: 1, message: '密码须为长度8-20位的数字或字母' };
      if (!takeCode(ctx.state, mobile, 13, code)) return { code: 1, message: '验证码错误或已失效' };
      const login = ctx.state.data.login;
      // Chain ids count up from the highest: 3 gives 4. The first is 1, which keeps 0 free to mean
      // no chain.
      const chainId = Math.max(...login.chains.map((c) => c.chain_id), 0) + 1;
      login.chains.push({ chain_id: chainId, mobile_phone: mobile, password });
      // Makes the applicant the first member; chainShops finds members through this field alone.
      user.chain_id = chainId;
      // The chain's password stays here.
      return { code: 0, message: '创建成功', data: { chain_id: chainId, mobile_phone: mobile } };
    },
  },
  '/api/v1/pc/login/scan_code': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const code = findCode(ctx, params);
      if (!code) return { code: 3, message: '二维码无效' };
      // Expiry is tested before the state, so an old code reads 2 whatever happened to it. The end
      // time itself already counts as expired.
      if (code.endTime <= ctx.state.clock()) return { code: 2, message: '二维码已过期' };
      // The user who scanned the code may scan it again, for instance after a lost reply; anyone
      // else is turned away once it has left "waiting".
      if (code.state !== 'waiting' && code.scannedBy !== userId)
        return { code: 3, message: '二维码已被使用' };
      // Once decided, a code cannot go back to "scanned", even for the user who decided it.
      if (code.state === 'confirmed' || code.state === 'refused')
        return { code: 3, message: '二维码已被使用' };
      code.state = 'scanned';
      code.scannedBy = userId;
      return { code: 0, message: '请在手机上确认登录' };
    },
  },
  '/api/v1/pc/login/confirm': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const confirm = bool(params, 'type');
      const code = findCode(ctx, params);
      // Only the user whose scan was recorded may decide, so a confirm has to follow that user's
      // own scan.
      if (!code || code.scannedBy !== userId) throw new Refused('无权确认该登录');
      if (code.endTime <= ctx.state.clock()) return { code: 2, message: '二维码已过期' };
      // Lets a code be decided once; a repeated confirm gets 3 and does not alter the first
      // decision.
      if (code.state !== 'scanned') return { code: 3, message: '二维码已被使用' };
      code.state = confirm ? 'confirmed' : 'refused';
      // Declining is stored like a confirmation but answers 1, so a non-zero code here does not
      // mean that the request failed.
      return confirm ? { code: 0, message: '登录成功' } : { code: 1, message: '已取消登录' };
    },
  },
};
