import {
  APP_TYPES,
  companyBrief,
  config,
  editions,
  qualifications,
  type AppType,
} from '../fixtures/platform';
import { BadParams, requireUser, text, type Route } from '../route';

export const platformRoutes: Record<string, Route> = {
  '/api/v1/platform/get/set': {
    handle: () => ({ code: 0, message: 'ok', data: { ...config } }),
  },
  '/api/v1/get_app_edition': {
    handle: (params) => {
      const type = text(params, 'type');
      text(params, 'version');
      if (!APP_TYPES.includes(type as AppType))
        throw new BadParams(`type must be one of ${APP_TYPES.join(', ')}`);
      return { code: 0, message: 'ok', data: { ...editions[type as AppType] } };
    },
  },
  '/api/v1/users/news/automatic/send': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      return { code: 0, message: 'ok' };
    },
  },
  '/api/v1/user/user_center/get_company_brief': {
    handle: () => ({ code: 0, message: 'ok', data: { ...companyBrief } }),
  },
  '/api/v1/get/company_qualification': {
    handle: () => ({ code: 0, message: 'ok', data: qualifications.map((q) => ({ ...q })) }),
  },
};
