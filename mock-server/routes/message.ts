/*
 * Answers the notice routes: a user's unread total, the newest notice per category, one page of a
 * category, and the deletion of a notice. Each handler settles the user through requireUser before
 * it touches ctx.state.data. A deletion only replaces the notices array; unreadOf later works out
 * what has gone by comparing the sample with what is still held, so no handler writes a category's
 * stored count.
 */
import { noticeSample, type Category, type Notice } from '../fixtures/messages';
import { BadParams, requireOwner, requireUser, type Fields, type Route, type RouteContext } from '../route';

/** An id or number as the client sends it: an integer, or its decimal text. */
function count(params: Fields, key: string, min: number): number {
  const value = params[key];
  // Text of one to nine digits passes, so "007" gives 7, while "-1", "1.5", an empty text and a
  // missing key all become NaN and are refused below.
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

const categoriesOf = (ctx: RouteContext, userId: number) =>
  ctx.state.data.categories.filter((c) => c.user_id === userId);

/** The count the server keeps for a category, less the unread notices of the sample deleted since. */
function unreadOf(ctx: RouteContext, { user_id, type, unread }: Category): number {
  const held = new Set(ctx.state.data.notices.map((n) => n.id));
  // Deleting a notice that was already read must not lower the count, hence the test on read.
  const gone = noticeSample().filter(
    (n) => n.user_id === user_id && n.type === type && !n.read && !held.has(n.id),
  );
  // With a stored count of 2 and three unread sample notices deleted, this gives 0 instead of -1.
  return Math.max(0, unread - gone.length);
}

function noticesOf(ctx: RouteContext, userId: number): Notice[] {
  // The filter makes a new array, so sorting in place leaves the order of the stored notices
  // alone.
  return ctx.state.data.notices.filter((n) => n.user_id === userId).sort((a, b) => b.add_time - a.add_time);
}

export const messageRoutes: Record<string, Route> = {
  '/api/get/user/unread/notice/news/total': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const unread = categoriesOf(ctx, userId).reduce((sum, c) => sum + unreadOf(ctx, c), 0);
      return { code: 0, message: '获取成功', data: { unread_count: unread } };
    },
  },

  /** One row per category of the user: its latest notice (if any) and the count the server keeps. */
  '/api/get/user/notice/news/list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const mine = noticesOf(ctx, userId);
      const data = categoriesOf(ctx, userId).map((category) => {
        const { type, name, idle } = category;
        // Relies on noticesOf sorting newest first: the first match is the latest.
        const latest = mine.find((n) => n.type === type);
        return {
          id: latest?.id ?? 0,
          type,
          notice_type: latest?.notice_type ?? 0,
          notice_name: name,
          notice_content: latest?.notice_content ?? idle,
          add_time: latest?.add_time ?? 0,
          unread_number: unreadOf(ctx, category),
        };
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
      // Pages count from 0: page 1 with perPage 10 takes items 10 to 19, and a page past the end
      // is empty.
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
