import { pageOf } from '../fixtures/goods';
import {
  homeActivities,
  homeConfig,
  homePopup,
  homeStandInSample,
  homeTheme,
  templateFloors,
  type HomeStandIn,
} from '../fixtures/home';
import { recommendGoods } from '../fixtures/recommend';
import { BadParams, requireUser, text, type Fields, type Route } from '../route';
import type { MockState, SampleData } from '../state';
import { goodsNow } from './product';

// Keyed by the sample data, so a reset (which makes new data) restores the home sample too.
const homeStates = new WeakMap<SampleData, HomeStandIn>();

export function homeStandIn(state: MockState): HomeStandIn {
  let home = homeStates.get(state.data);
  if (!home) {
    home = homeStandInSample();
    homeStates.set(state.data, home);
  }
  return home;
}

const VERSION_KEYS = ['templateVersion', 'configVersion', 'themeVersion', 'themeColor'] as const;

/**
 * The control of the home sample: `{templateVersion?, configVersion?, themeVersion?, themeColor?,
 * flashSaleEnd?}` (the end in Unix seconds, null for the default); gives the home sample as it now is.
 */
export function changeHomeStandIn(body: Fields, state: MockState): HomeStandIn {
  const home = homeStandIn(state);
  for (const key of VERSION_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
    home[key] = value;
  }
  const end = body.flashSaleEnd;
  if (end === null) delete home.flashSaleEnd;
  else if (end !== undefined) {
    if (typeof end !== 'number' || !Number.isSafeInteger(end))
      throw new BadParams('flashSaleEnd must be Unix seconds');
    home.flashSaleEnd = end;
  }
  return { ...home };
}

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
    handle: (params, ctx) => {
      text(params, 'version_number');
      return {
        code: 0,
        message: '获取成功',
        version_number: homeStandIn(ctx.state).templateVersion,
        data: structuredClone(templateFloors),
      };
    },
  },
  '/api/v1/get/home/renovation/file': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      text(params, 'version_number');
      const data = { ...structuredClone(homeConfig), version_number: homeStandIn(ctx.state).configVersion };
      return { code: 0, message: '获取成功', data };
    },
  },
  '/api/admin/home/theme/info': {
    handle: (params, ctx) => {
      text(params, 'version_number');
      const { themeVersion, themeColor } = homeStandIn(ctx.state);
      return {
        code: 0,
        message: '获取成功',
        data: { ...homeTheme, version_number: themeVersion, theme_color: themeColor },
      };
    },
  },
  '/api/v1/user/home/goods': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const { page, perPage } = listPage(params);
      const review = ctx.state.data.users.find((u) => u.user_id === userId)?.review_status ?? 0;
      const list = recommendGoods(review);
      const data = pageOf(list, page, perPage).map((g) => goodsNow(ctx, g));
      return { code: 0, message: '获取成功', goods_count: list.length, data };
    },
  },
  '/api/v1/get/home/renovation/home_activities_info': {
    handle: (_params, ctx) => ({
      code: 0,
      message: '获取成功',
      data: homeActivities(ctx.state.clock(), homeStandIn(ctx.state).flashSaleEnd),
    }),
  },
  '/api/v1/admin/home/popup/info': {
    handle: (params) => {
      text(params, 'version_number');
      return { code: 0, message: '获取成功', data: { ...homePopup } };
    },
  },
};
