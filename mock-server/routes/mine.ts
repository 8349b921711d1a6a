/*
 * Builds the user centre of a shop and lets a control change what it shows, next to the routes for
 * the service list and for feedback. changeShop checks the request, writes the fields other
 * screens share into the user, login and trade records, and keeps the rest as a ShopChange per
 * user. centreOf then layers profile, user record, counted figures and that change into one
 * answer, for the route and for the control alike. Changes hang on the current sample data object,
 * so they last as long as it does.
 */
import { mineAdverts, mineServices, profileOf, shopCentres, type ShopChange } from '../fixtures/mine';
import { BadParams, requireUser, text, type Fields, type Route } from '../route';
import type { MockState, SampleData } from '../state';
import { centreFigures } from '../trade/centre';
import { shopOf } from '../trade/points';

// Keyed by the sample data, so a reset (which makes new data) forgets every change.
const shopChanges = new WeakMap<SampleData, Map<number, ShopChange>>();

/**
 * The map is stored as soon as it is made, so a caller can write into the result and the next call
 * will see it.
 */
function changesOf(state: MockState): Map<number, ShopChange> {
  let changes = shopChanges.get(state.data);
  if (!changes) {
    changes = new Map();
    shopChanges.set(state.data, changes);
  }
  return changes;
}

/**
 * These are the top-level keys centreOf can put into its answer; a new part has to be added here
 * as well before drop accepts it.
 */
const PARTS = ['users_list', 'wallet_list', 'order_list', 'advert_list', 'chain'];

/**
 * Gives undefined only for a key that is not there, so the caller can leave the old value alone. A
 * null goes to the check: isMapOrNull lets it through, isText refuses it.
 */
function optional<T>(
  body: Fields,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new BadParams(`${key} must be ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Arrays are excluded by hand because typeof gives 'object' for them too.
 */
const isMapOrNull = (v: unknown): v is Record<string, unknown> | null =>
  v === null || (typeof v === 'object' && !Array.isArray(v));

/**
 * The control of a sample shop's user centre: `{user_id, centre?, company_name?, mobile_phone?,
 * nick_name?, audit?, vip_type?, chain_id?, wallet?, orders?, adverts?, drop?}`; later calls add to
 * earlier ones until the reset. Gives the user centre as it now answers.
 */
export function changeShop(body: Fields, state: MockState): unknown {
  const userId = body.user_id;
  const user = state.data.users.find((u) => u.user_id === userId);
  // The id is compared without conversion, so "12" as text finds no user and is refused here.
  if (!isInt(userId) || !user) throw new BadParams('user_id of a shop needed');
  const preset = optional(body, 'centre', isText, 'a text');
  if (preset !== undefined && !shopCentres[preset]) throw new BadParams(`no centre ${preset}`);
  // The preset is cloned because the lines below set and delete fields on the change; without the
  // clone they would alter the shared fixture for later calls.
  const change: ShopChange = structuredClone(preset === undefined ? {} : shopCentres[preset]!);
  const company = body.company_name;
  // Null is a value of its own here: centreOf then leaves company_name out, while the user's
  // record keeps its name.
  if (company !== undefined) {
    if (company !== null && !isText(company)) throw new BadParams('company_name must be a text or null');
    change.company_name = company;
  }
  const mobile = optional(body, 'mobile_phone', isText, 'a text');
  if (mobile !== undefined) change.mobile_phone = mobile;
  // A nick name in the body wins over the preset's. It then leaves the change, because it is
  // stored in the login settings and centreOf reads it from there.
  const nick = optional(body, 'nick_name', isText, 'a text') ?? change.nick_name;
  delete change.nick_name;
  for (const key of ['audit', 'vip_type', 'chain_id'] as const) {
    const value = optional(body, key, isInt, 'an integer');
    if (value !== undefined) change[key] = value;
  }
  const wallet = optional(body, 'wallet', isMapOrNull, 'a map or null');
  if (wallet !== undefined) change.wallet = wallet;
  // The user centre's points are the points mall's balance.
  const points = change.wallet?.pay_points;
  // The balance has to be set because centreOf takes pay_points from the counted figures, not from
  // the change. Anything but a whole number from 0 up leaves the balance as it is.
  if (typeof points === 'number' && Number.isSafeInteger(points) && points >= 0)
    shopOf(state.data.trade, userId).balance = points;
  const orders = optional(body, 'orders', isMapOrNull, 'a map or null');
  if (orders !== undefined) change.orders = orders;
  const adverts = optional(body, 'adverts', Array.isArray, 'a list');
  if (adverts !== undefined) change.adverts = adverts as ShopChange['adverts'];
  const drop = optional(body, 'drop', Array.isArray, 'a list');
  if (drop !== undefined) {
    if (!drop.every((part) => PARTS.includes(part as string)))
      throw new BadParams(`drop: ${PARTS.join(', ')}`);
    change.drop = drop as string[];
  }

  // The shop's own record: the login, the goods and the shop lists see it too.
  if (typeof change.company_name === 'string') user.company_name = change.company_name;
  if (change.mobile_phone !== undefined) user.mobile = change.mobile_phone;
  if (change.audit !== undefined) user.review_status = change.audit;
  if (change.chain_id !== undefined) user.chain_id = change.chain_id;
  // The nick name is the one the settings change, so the login hands out the same one.
  if (nick !== undefined) (state.data.login.settings[userId] ??= {}).nick_name = nick;
  const changes = changesOf(state);
  // The merge is one level deep: a call with only audit keeps an earlier wallet, but a new wallet
  // map takes the place of the earlier one as a whole.
  changes.set(userId, { ...changes.get(userId), ...change });
  return centreOf(state, userId);
}

function centreOf(state: MockState, userId: number): Record<string, unknown> {
  const user = state.data.users.find((u) => u.user_id === userId);
  if (!user) throw new BadParams(`no user ${userId}`);
  const profile = profileOf(userId);
  const change = changesOf(state).get(userId) ?? {};
  const { wallet, ...rest } = profile;
  // Counted from the records the wallet, coupon, envelope, points, order and after-sale screens read.
  const figures = centreFigures(state.data.trade, userId, state.clock());
  // Later spreads win: counted figures first, then the values the control gave, then pay_points
  // again from the figures so that it matches the points balance. A null wallet removes the whole
  // part.
  const walletPart =
    change.wallet === null
      ? undefined
      : {
          ...figures.wallet,
          integral_set_status: wallet.integral_set_status,
          ...change.wallet,
          pay_points: figures.wallet.pay_points,
        };
  // The part appears when the shop has counted orders or the control gave some. Given only
  // {order_count: 3} for a shop without orders, it holds just that key.
  const orderPart =
    change.orders === null
      ? undefined
      : figures.orders || change.orders
        ? { ...figures.orders, ...change.orders }
        : undefined;
  const centre: Record<string, unknown> = {
    // The chain account's password never leaves the stand-in: the client must not need it.
    ...(user.chain_id === 0 ? {} : { chain: { chain_id: user.chain_id, mobile_phone: user.mobile } }),
    users_list: {
      user_id: user.user_id,
      user_picture: rest.user_picture,
      user_name: rest.user_name,
      nick_name: state.data.login.settings[userId]?.nick_name ?? rest.nick_name,
      audit: user.review_status,
      ...(change.company_name === null ? {} : { company_name: user.company_name }),
      mobile_phone: user.mobile,
      province_name: rest.province_name,
      province_id: rest.province_id,
      city_name: rest.city_name,
      city_id: rest.city_id,
      area_name: rest.area_name,
      area_id: rest.area_id,
      rank_name: rest.rank_name,
      email: rest.email,
      min_amount: rest.min_amount,
      free_shipping: rest.free_shipping,
      vip_type: change.vip_type ?? rest.vip_type,
    },
    ...(walletPart ? { wallet_list: walletPart } : {}),
    ...(orderPart ? { order_list: orderPart } : {}),
    advert_list: structuredClone(change.adverts ?? mineAdverts),
  };
  // Runs last, once all parts are in place. The centre is built anew on each call, so deleting
  // from it changes no stored data.
  for (const part of change.drop ?? []) delete centre[part];
  return centre;
}

export const mineRoutes: Record<string, Route> = {
  '/api/v1/user/user_center': {
    // The mine tab reads 4001 as "sign in again".
    refusalCode: 4001,
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: centreOf(ctx.state, userId) };
    },
  },
  '/api/v1/admin/setup/app/my_service': {
    handle: () => ({ code: 0, message: '获取成功', data: mineServices }),
  },
  '/api/v1/user/message': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const { type } = params;
      if (typeof type !== 'number' || !Number.isInteger(type)) throw new BadParams('type must be an integer');
      const message = text(params, 'message');
      const contact = text(params, 'contact_information');
      // A blank message is answered with code 1 and not stored, whereas a type that is no integer
      // throws BadParams.
      if (message.trim() === '') return { code: 1, message: '请填写反馈内容' };
      // The texts are cut to 500 and 100 characters when stored; the message keeps its outer
      // spaces, as trim serves only the check above.
      ctx.state.data.account.feedback.push({
        user_id: userId,
        type,
        message: message.slice(0, 500),
        contact_information: contact.slice(0, 100),
        time: ctx.state.clock(),
      });
      return { code: 0, message: '提交成功，感谢您的反馈' };
    },
  },
};
