import { mineAdverts, mineProfiles, mineServices } from '../fixtures/mine';
import { BadParams, requireUser, text, type Route, type RouteContext } from '../route';

function centreOf(ctx: RouteContext, userId: number) {
  const user = ctx.state.data.users.find((u) => u.user_id === userId);
  const profile = mineProfiles[userId];
  if (!user || !profile) throw new BadParams(`no sample user ${userId}`);
  const { wallet, orders, ...rest } = profile;
  return {
    // The chain account's password never leaves the stand-in: the client must not need it.
    ...(user.chain_id === 0 ? {} : { chain: { chain_id: user.chain_id, mobile_phone: user.mobile } }),
    users_list: {
      user_id: user.user_id,
      user_picture: rest.user_picture,
      user_name: rest.user_name,
      nick_name: rest.nick_name,
      audit: user.review_status,
      company_name: user.company_name,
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
      vip_type: rest.vip_type,
    },
    wallet_list: wallet,
    ...(orders ? { order_list: orders } : {}),
    advert_list: mineAdverts,
  };
}

export const mineRoutes: Record<string, Route> = {
  '/api/v1/user/user_center': {
    // The mine tab reads 4001 as "sign in again".
    refusalCode: 4001,
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return { code: 0, message: '获取成功', data: centreOf(ctx, userId) };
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
      if (message.trim() === '') return { code: 1, message: '请填写反馈内容' };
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
