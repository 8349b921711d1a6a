import type { MockState, TokenEntry } from './state';

/** The body as a map; anything else reads as an empty one, so handlers never trip over a bad body. */
export type Fields = Record<string, unknown>;

export function fields(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** A reply envelope; a few replies carry further keys at the top level. */
export interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

export interface RouteContext {
  state: MockState;
  method: string;
  /** The "token" header as sent; the client sends it empty when it has none. */
  token: string | undefined;
  /** The entry of the request's token: present on every route that is not open. */
  session: TokenEntry | undefined;
  query: URLSearchParams;
  /** The origin of the page that sent the request (its "origin" header), where the app reaches the stand-in. */
  origin?: string;
}

export interface Route {
  method?: 'GET' | 'POST';
  /** Needs no token: only the token and log routes. */
  open?: true;
  /** Codes the client takes for success (0 when absent); no refusal may use one. */
  success?: readonly number[];
  /** The code with which the client of this route learns that its sign-in no longer holds; 403 when absent. */
  refusalCode?: number;
  handle(params: Fields, ctx: RouteContext): Envelope;
}

export const BAD_PARAMS = { code: 400, message: '参数错误' } as const;
export const REFUSED_CODE = 403;

/** Bad or missing keys. */
export class BadParams extends Error {}

/** Another user's id or record. */
export class Refused extends Error {}

/**
 * A missing, unknown or expired token: answered 510, on which the client obtains a fresh token and
 * sends the request again. Nothing was acted on, so the repeat is safe.
 */
export const TOKEN_REFUSED_CODE = 510;
export class TokenRefused extends Error {}

export function refusalCodeOf(route: Route): number {
  return route.refusalCode ?? REFUSED_CODE;
}

/**
 * Builds the route table from the domains' tables, refusing a path that two domains claim and a route
 * whose refusals could read as its success.
 */
export function defineRoutes(...tables: Record<string, Route>[]): Map<string, Route> {
  const all = new Map<string, Route>();
  for (const [path, route] of tables.flatMap((table) => Object.entries(table))) {
    if (all.has(path)) throw new Error(`${path}: defined twice`);
    const success = route.success ?? [0];
    const clash = [BAD_PARAMS.code, TOKEN_REFUSED_CODE, refusalCodeOf(route)].find((code) =>
      success.includes(code),
    );
    if (clash !== undefined) throw new Error(`${path}: refusal code ${clash} is also a success code`);
    all.set(path, route);
  }
  return all;
}

export function text(params: Fields, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
  return value;
}

/** A user id as the client sends it: an integer, or its decimal text. */
export function userIdParam(params: Fields, key = 'user_id'): number {
  const value = params[key];
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw new BadParams(`${key} must be a user id`);
  return id;
}

/** The request acts for `user_id`: its token must be bound to that user. Gives the user id. */
export function requireUser(ctx: RouteContext, params: Fields): number {
  const userId = userIdParam(params);
  if (ctx.session?.userId === undefined) throw new Refused('请先登录');
  if (ctx.session.userId !== userId) throw new Refused('无权访问其他用户的数据');
  return userId;
}

/** A record (order, address, refund) may only be read or changed by its own user. */
export function requireOwner<T extends { user_id: number }>(ctx: RouteContext, record: T | undefined): T {
  if (record === undefined || ctx.session?.userId === undefined || record.user_id !== ctx.session.userId)
    // The same answer for a missing record as for another user's, so ids cannot be probed.
    throw new Refused('无权访问该记录');
  return record;
}
