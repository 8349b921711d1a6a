/*
 * Serves the flash-sale goods of one type, a page at a time, and the banners above them. The goods
 * need a signed-in user; the banners do not.
 */
import { pageOf } from '../fixtures/goods';
import { secKillBanners, secKillGoods } from '../fixtures/home';
import { BadParams, requireUser, type Route } from '../route';
import { listPage } from './home';
import { goodsNow } from './product';

export const secKillRoutes: Record<string, Route> = {
  '/api/v1/user/skill_goods': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const { type } = params;
      if (typeof type !== 'number' || !Number.isSafeInteger(type))
        throw new BadParams('type must be an integer');
      const { page, perPage } = listPage(params);
      // Paged first, so `goodsNow` runs just for the goods being sent.
      return {
        code: 0,
        message: '获取成功',
        data: pageOf(secKillGoods(type), page, perPage).map((g) => goodsNow(ctx, g)),
      };
    },
  },
  '/api/v1/user/skill_banner': {
    // Copies keep the fixture's banners from being changed through a reply.
    handle: () => ({ code: 0, message: '获取成功', data: secKillBanners.map((b) => ({ ...b })) }),
  },
};
