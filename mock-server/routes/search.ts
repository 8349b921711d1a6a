/*
 * Answers a signed-in user's typed words with a short list of goods whose name or number contains
 * them, normal goods before special ones.
 */
import { normalGoods, specialGoods } from '../fixtures/goods';
import { requireUser, text, type Route } from '../route';

/** Type-ahead suggestions at most. */
const QUICK_MAX = 10;

export const searchRoutes: Record<string, Route> = {
  '/api/v1/user/goods/search': {
    // This route answers success with 1.
    success: [1],
    handle: (params, ctx) => {
      requireUser(ctx, params);
      // Blanks alone trim to the empty text and find nothing; without that case `includes` would
      // match the whole catalogue.
      const words = text(params, 'keywords').trim();
      const found = words
        ? [...normalGoods, ...specialGoods].filter((g) =>
            [g.goods_name, g.goods_sn].some((t) => typeof t === 'string' && t.includes(words)),
          )
        : [];
      return {
        code: 1,
        message: '搜索成功',
        data: found.slice(0, QUICK_MAX).map((g) => ({
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          goods_sn: g.goods_sn,
        })),
      };
    },
  },
};
