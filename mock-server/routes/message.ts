import type { Notice } from '../fixtures/messages';
import { NOTICE_TYPES } from '../fixtures/messages';
import { BadParams, requireOwner, requireUser, type Fields, type Route, type RouteContext } from '../route';

/** An id or number as the client sends it: an integer, or its decimal text. */
function count(params: Fields, key: string, min: number): number {
  const value = params[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < min) throw new BadParams(`${key} must be a number of at least ${min}`);
  return n;
}

const row = ({ id, type, notice_type, notice_name, notice_content, add_time, read }: Notice) => ({
  id,
  type,
  notice_type,
  notice_name,
  notice_content,
  add_time,
  unread_number: read ? 0 : 1,
});

function noticesOf(ctx: RouteContext, userId: number): Notice[] {
  return ctx.state.data.notices.filter((n) => n.user_id === userId).sort((a, b) => b.add_time - a.add_time);
}

export const messageRoutes: Record<string, Route> = {
  '/api/get/user/unread/notice/news/total': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const unread = noticesOf(ctx, userId).filter((n) => !n.read).length;
      return { code: 0, message: '获取成功', data: { unread_count: unread } };
    },
  },

  /** One row per type the user has notices of: its latest notice and the type's unread count. */
  '/api/get/user/notice/news/list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const mine = noticesOf(ctx, userId);
      const data = NOTICE_TYPES.flatMap(({ type, name }) => {
        const ofType = mine.filter((n) => n.type === type);
        const latest = ofType[0];
        if (!latest) return [];
        return [{ ...row(latest), notice_name: name, unread_number: ofType.filter((n) => !n.read).length }];
      });
      return { code: 0, message: '获取成功', data };
    },
  },

  '/api/get/user/notice/news/details/list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const type = count(params, 'type', 1);
      const perPage = count(params, 'perPage', 1);
      const page = count(params, 'pages', 0);
      const ofType = noticesOf(ctx, userId).filter((n) => n.type === type);
      return {
        code: 0,
        message: '获取成功',
        data: ofType.slice(page * perPage, (page + 1) * perPage).map(row),
      };
    },
  },

  '/api/delete/user/notice/news/details': {
    handle: (params, ctx) => {
      requireUser(ctx, params);
      const id = count(params, 'id', 1);
      const notice = requireOwner(
        ctx,
        ctx.state.data.notices.find((n) => n.id === id),
      );
      ctx.state.data.notices = ctx.state.data.notices.filter((n) => n !== notice);
      return { code: 0, message: '删除成功' };
    },
  },
};
