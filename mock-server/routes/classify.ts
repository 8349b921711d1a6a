/*
 * Serves both levels of goods categories from the fixtures, cloned so that changing a reply cannot
 * alter the shared data.
 */
import { juniorCategories, seniorCategories } from '../fixtures/classify';
import { BadParams, type Route } from '../route';

export const classifyRoutes: Record<string, Route> = {
  '/api/v1/user/goods/category': {
    handle: () => ({ code: 0, message: '获取成功', data: structuredClone(seniorCategories) }),
  },
  '/api/v1/user/goods/second_level_category': {
    handle: (params) => {
      const id = params.cat_id;
      // Text such as '3' is refused; a Map lookup does not convert its key.
      if (typeof id !== 'number' || !Number.isSafeInteger(id))
        throw new BadParams('cat_id must be an integer');
      // An unknown category simply has no second level.
      return { code: 0, message: '获取成功', data: structuredClone(juniorCategories.get(id) ?? []) };
    },
  },
};
