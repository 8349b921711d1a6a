import { copyGoods, normalGoods, pageOf } from '../fixtures/goods';
import {
  homeActivities,
  homeConfig,
  homePopup,
  homeTheme,
  TEMPLATE_VERSION,
  templateFloors,
} from '../fixtures/home';
import { BadParams, requireUser, text, type Fields, type Route } from '../route';

/** The page and page size of a list request, as JSON integers; a page size no screen asks for is refused. */
export function listPage(params: Fields): { page: number; perPage: number } {
  const { pages, perPage } = params;
  if (typeof pages !== 'number' || !Number.isSafeInteger(pages) || pages < 0)
    throw new BadParams('pages must be a page number');
  if (typeof perPage !== 'number' || !Number.isSafeInteger(perPage) || perPage < 1 || perPage > 100)
    throw new BadParams('perPage out of range');
  return { page: pages, perPage };
}

// Every reply carries the current version; the client compares it with the one it cached.
export const homeRoutes: Record<string, Route> = {
  '/api/v1/get/home/renovation/config': {
    handle: (params) => {
      text(params, 'version_number');
      return {
        code: 0,
        message: '获取成功',
        version_number: TEMPLATE_VERSION,
        data: structuredClone(templateFloors),
      };
    },
  },
  '/api/v1/get/home/renovation/file': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      text(params, 'version_number');
      return { code: 0, message: '获取成功', data: structuredClone(homeConfig) };
    },
  },
  '/api/admin/home/theme/info': {
    handle: (params) => {
      text(params, 'version_number');
      return { code: 0, message: '获取成功', data: { ...homeTheme } };
    },
  },
  '/api/v1/user/home/goods': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const { page, perPage } = listPage(params);
      return {
        code: 0,
        message: '获取成功',
        goods_count: normalGoods.length,
        data: pageOf(normalGoods, page, perPage).map(copyGoods),
      };
    },
  },
  '/api/v1/get/home/renovation/home_activities_info': {
    handle: (_params, ctx) => ({ code: 0, message: '获取成功', data: homeActivities(ctx.state.clock()) }),
  },
  '/api/v1/admin/home/popup/info': {
    handle: (params) => {
      text(params, 'version_number');
      return { code: 0, message: '获取成功', data: { ...homePopup } };
    },
  },
};
