import { ControlError, controls } from './control';
import { PROXY_MARK } from './proxy_mark';
import {
  BAD_PARAMS,
  BadParams,
  fields,
  refusalCodeOf,
  Refused,
  TOKEN_REFUSED_CODE,
  TokenRefused,
  type Envelope,
  type Route,
  type RouteContext,
} from './route';
import { withLongList } from './long_lists';
import { routes as defaultRoutes } from './routes';
import { boundedCopy, pushBounded, type Fault, type MockState, type TokenEntry } from './state';

/** One request as either front (the node server or the unit tests' MSW handler) received it. */
export interface StandInRequest {
  method: string;
  /** The request target exactly as it arrived, before a URL parser normalises it. */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body was there but not JSON. */
  malformed?: boolean;
}

export type Reply =
  | { status: number; body: unknown; delayMs?: number }
  | { status: number; text: string; contentType: string }
  | { hang: true }
  /** The connection drops without an answer. */
  | { lost: true; delayMs?: number };

export const CONTROL_PREFIX = '/__control/';

export interface Target {
  path: string;
  query: URLSearchParams;
}

/**
 * The path and query of a raw request target; nothing for a target that a URL parser would rewrite
 * (dot segments, encoded dots or slashes, backslashes) or read as another host ("//host/...").
 */
export function parseTarget(raw: string): Target | undefined {
  const end = raw.search(/[?#]/);
  const path = end < 0 ? raw : raw.slice(0, end);
  if (!path.startsWith('/') || path.startsWith('//')) return undefined;
  // No route has an encoded character, so any percent sign is a trick.
  if (/[%\\]/.test(path)) return undefined;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return undefined;
  const search = end < 0 || raw[end] === '#' ? '' : (raw.slice(end + 1).split('#')[0] ?? '');
  return { path, query: new URLSearchParams(search) };
}

export function header(request: StandInRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const json = (status: number, body: unknown): Reply => ({ status, body });

/** A proxy's HTML error page, with the status it is sent with. */
const proxyPage = (status: number): Reply => ({
  status,
  text: '<html><body>Bad Gateway</body></html>',
  contentType: 'text/html; charset=utf-8',
});

/**
 * The `Date` header of a reply: the stand-in's clock, moved by `/__control/clock` too, as the app
 * reads the server's time from it.
 */
export const replyDate = (state: MockState): string => new Date(state.clock() * 1000).toUTCString();

/** The sending page's origin when it names a plain http(s) origin, as a browser sends it with a POST. */
function pageOrigin(request: StandInRequest): string | undefined {
  const origin = header(request, 'origin');
  return origin !== undefined && /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(origin) ? origin : undefined;
}

/**
 * A control posted with nothing at all (`curl -X POST .../reset`) reads as `{}`. Only from a tool: a
 * browser names the page's origin on every POST, so a page elsewhere still cannot reach the controls.
 */
function bareCommand(request: StandInRequest): boolean {
  return (
    request.body === undefined &&
    !request.malformed &&
    header(request, 'content-type') === undefined &&
    header(request, 'origin') === undefined &&
    header(request, 'sec-fetch-site') === undefined
  );
}

/** Answers one request from the state; both fronts send what this returns. */
export function handleRequest(
  state: MockState,
  request: StandInRequest,
  table: ReadonlyMap<string, Route> = defaultRoutes,
): Reply {
  const target = parseTarget(request.url);
  if (!target) return json(400, { code: 400, message: 'bad path' });
  if (target.path.includes('/__control')) return handleControl(state, request, target);
  return handleApi(state, request, target, table);
}

function handleControl(state: MockState, request: StandInRequest, { path }: Target): Reply {
  if (!path.startsWith(CONTROL_PREFIX) || header(request, PROXY_MARK) !== undefined)
    return json(403, { code: 403, message: 'controls are not served through the app' });
  const control = controls.get(`${request.method} ${path}`);
  if (!control) return json(404, { code: 404, message: 'not found' });
  const bare = request.method === 'POST' && bareCommand(request);
  // A page elsewhere can post a form or text without asking first, but not JSON.
  if (
    request.method === 'POST' &&
    !bare &&
    !/^application\/json\s*(;|$)/i.test(header(request, 'content-type') ?? '')
  )
    return json(415, { code: 415, message: 'controls take application/json' });
  if (request.malformed) return json(400, { code: 400, message: 'body is not JSON' });
  try {
    return json(200, control(bare ? {} : request.body, state));
  } catch (error) {
    if (error instanceof ControlError) return json(400, { code: 400, message: error.message });
    throw error;
  }
}

function takeFault(state: MockState, path: string): Fault | undefined {
  const index = state.faults.findIndex((f) => f.path === undefined || f.path === path);
  const fault = state.faults[index];
  if (!fault) return undefined;
  if (fault.skip) {
    fault.skip -= 1;
    return undefined;
  }
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(index, 1);
  return fault;
}

function session(state: MockState, token: string | undefined): TokenEntry {
  if (!token) throw new TokenRefused('缺少令牌');
  const entry = state.tokens.get(token);
  if (!entry) throw new TokenRefused('令牌无效');
  if (entry.endTime <= state.clock()) throw new TokenRefused('令牌已过期');
  return entry;
}

function handleApi(
  state: MockState,
  request: StandInRequest,
  { path, query }: Target,
  table: ReadonlyMap<string, Route>,
): Reply {
  const { method } = request;
  const token = header(request, 'token');
  pushBounded(state.requests, {
    method,
    path,
    headers: token === undefined ? {} : { token },
    body: boundedCopy(request.body),
  });

  const fault = takeFault(state, path);
  switch (fault?.kind) {
    case 'hang':
      return { hang: true };
    case 'code510':
      return json(200, { code: 510 });
    case 'null':
      return json(200, null);
    case 'nonjson':
      return proxyPage(200);
    case 'http':
      return { status: fault.status, text: `HTTP ${fault.status}`, contentType: 'text/plain; charset=utf-8' };
    case 'reply':
      return json(200, fault.body);
    case 'slow':
    case 'lost':
    case 'carried':
    case undefined:
      break;
  }

  const route = table.get(path);
  if (!route || (route.method ?? 'POST') !== method) return json(404, { code: 404, message: 'not found' });
  const ctx: RouteContext = { state, method, token, session: undefined, query, origin: pageOrigin(request) };
  let envelope: Envelope;
  try {
    if (!route.open) ctx.session = session(state, token);
    if (request.malformed) throw new BadParams('body is not JSON');
    const params = method === 'GET' ? Object.fromEntries(query) : fields(request.body);
    envelope = withLongList(state, path, params, route.handle(params, ctx));
  } catch (error) {
    // Refusals are envelopes with HTTP 200: the client reads any other status as no reply at all.
    if (error instanceof BadParams) envelope = { ...BAD_PARAMS };
    else if (error instanceof TokenRefused) envelope = { code: TOKEN_REFUSED_CODE, message: error.message };
    else if (error instanceof Refused) envelope = { code: refusalCodeOf(route), message: error.message };
    else throw error;
  }
  if (fault?.kind === 'lost') return { lost: true, delayMs: fault.ms };
  if (fault?.kind === 'carried')
    return fault.body !== undefined ? json(200, fault.body) : proxyPage(fault.status);
  return fault?.kind === 'slow' ? { status: 200, body: envelope, delayMs: fault.ms } : json(200, envelope);
}
