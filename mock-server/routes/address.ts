import { requireUser, type Route } from '../route';

export const addressRoutes: Record<string, Route> = {
  '/api/v1/user/address/get': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      return { code: 0, message: 'ok', data: ctx.state.data.addresses.filter((a) => a.user_id === userId) };
    },
  },
};
