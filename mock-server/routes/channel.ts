/*
 * Looks up one home channel by its id and replies with a copy of it, its second_children cut to
 * the requested page.
 */
import { channels } from '../fixtures/channel';
import { pageOf } from '../fixtures/goods';
import { requireUser, type Route } from '../route';
import { intParam, pageParams } from './product';

export const channelRoutes: Record<string, Route> = {
  '/api/v1/get/home/class_second/info': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const { page, perPage } = pageParams(params);
      const id = intParam(params, 'class_id');
      const channel = channels.find((c) => c.id === id);
      // An unknown id gets an ordinary reply with code 1, not a thrown error.
      if (!channel) return { code: 1, message: '频道不存在' };
      return {
        code: 0,
        message: '获取成功',
        data: {
          ...structuredClone(channel),
          second_children: pageOf(channel.second_children, page, perPage),
        },
      };
    },
  },
};
