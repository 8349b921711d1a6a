/*
 * Opens a new account for a phone number, and binds a signed-in user to another seller. Both
 * routes look the shop up among the sellers of the login data and write the result to `salesmen`
 * under the user id. Registration runs its refusals first and changes state only after the code is
 * taken, so a refused request adds no user.
 */
import { OFFICIAL_RU_ID } from '../fixtures/login';
import { BadParams, requireUser, text, type Route } from '../route';
import { int, personOfPhone, takeCode } from './login';

const PHONE = /^1\d{10}$/;

/** A ru id as a text of digits; the empty text means none. */
function ruIdText(value: string): number | undefined {
  // Registration with type 0 and no ru id ends at 店铺不存在, since no seller matches undefined.
  if (value === '') return undefined;
  if (!/^\d{1,9}$/.test(value)) throw new BadParams('ru_id must be digits');
  return Number(value);
}

export const registerRoutes: Record<string, Route> = {
  '/api/v1/user/register': {
    // 440: the scanned shop is closed; the account goes to the platform's own shop.
    success: [0, 440],
    handle: (params, ctx) => {
      const type = int(params, 'type');
      if (type !== 0 && type !== 1) throw new BadParams('type must be 0 or 1');
      const ruId = ruIdText(text(params, 'ru_id'));
      const invite = text(params, 'promo_code');
      const mobile = text(params, 'mobile_phone');
      const password = text(params, 'password');
      const code = text(params, 'code');
      const login = ctx.state.data.login;
      if (!PHONE.test(mobile)) return { code: 1, message: '请输入正确的手机号' };
      if (personOfPhone(ctx.state, mobile)) return { code: 1, message: '该手机号已注册' };
      if (password.length < 6) return { code: 1, message: '密码至少6位' };
      // The shop the invitation or the scanned code names.
      const asked = type === 1 ? login.invites[invite.trim()] : ruId;
      if (type === 1 && asked === undefined) return { code: 1, message: '邀请码无效' };
      const shop = login.sellers.find((s) => s.ru_id === asked);
      if (!shop) return { code: 1, message: '店铺不存在' };
      const seller = shop.open ? shop.ru_id : OFFICIAL_RU_ID;
      // Taken after the other checks, so a short password or unknown shop leaves the code
      // untouched. Kind 6 is the kind sent to unregistered phones.
      if (!takeCode(ctx.state, mobile, 6, code)) return { code: 1, message: '验证码错误或已失效' };
      // The floor of 70 makes the first new id at least 71; the next is then 72.
      const userId = Math.max(...ctx.state.data.users.map((u) => u.user_id), 70) + 1;
      ctx.state.data.users.push({ user_id: userId, chain_id: 0, review_status: 3, company_name: '', mobile });
      login.people.push({ mobile, password, userId, shops: [userId] });
      login.salesmen[userId] = seller;
      const closed = seller !== asked;
      return closed ? { code: 440, message: '您扫码注册的店铺已关闭' } : { code: 0, message: '注册成功' };
    },
  },
  '/api/v1/users/rebind_salesman': {
    // Codes above 10 are the refusals the scanner shows.
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const ruId = ruIdText(text(params, 'ru_id'));
      const login = ctx.state.data.login;
      const seller = login.sellers.find((s) => s.ru_id === ruId);
      if (!seller) return { code: 11, message: '业务员不存在' };
      if (!seller.open) return { code: 12, message: '该业务员所在店铺已关闭' };
      // Compared before writing, so binding the same seller again answers 13.
      if (login.salesmen[userId] === seller.ru_id) return { code: 13, message: '您已绑定该业务员' };
      login.salesmen[userId] = seller.ru_id;
      return { code: 0, message: `已绑定业务员：${seller.name}` };
    },
  },
};
