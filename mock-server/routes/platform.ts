/*
 * Answers platform-wide requests, mostly by copying fixture data into the reply so that callers
 * get fresh outer objects rather than the fixtures themselves. The edition check validates its
 * input and leaves the choice of edition to the update package, and the news call does no more
 * than check the user and acknowledge.
 */
import { APP_TYPES, companyBrief, config, qualifications, type AppType } from '../fixtures/platform';
import { BadParams, requireUser, text, type Route } from '../route';
import { offeredEdition } from '../update_package';

export const platformRoutes: Record<string, Route> = {
  '/api/v1/platform/get/set': {
    handle: () => ({ code: 0, message: 'ok', data: { ...config } }),
  },
  '/api/v1/get_app_edition': {
    handle: (params, ctx) => {
      const type = text(params, 'type');
      // Called for its check alone: the version must be readable as text, but its value plays no
      // part in the answer.
      text(params, 'version');
      if (!APP_TYPES.includes(type as AppType))
        throw new BadParams(`type must be one of ${APP_TYPES.join(', ')}`);
      return { code: 0, message: 'ok', data: offeredEdition(ctx.state, type as AppType) };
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
