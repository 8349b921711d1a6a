import { errorText, isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { isSecretKey, MAX_MESSAGE_LENGTH, paramText, safeMessage, textForm } from '../utils/redact';
import { Connectivity } from './connectivity';
import { clientGET, clientPOST, type HttpResponse } from './http_client';

export const NO_NETWORK_TEXT = '您的网络不稳定，请检查网络后重试！';
export const BUSY_TEXT = '前方太拥挤，亲稍等再试试！';
/** Repeats of a 510 reply before the layer gives up with its busy envelope. */
export const MAX_510_REPEATS = 3;
/** The server's answer to a token it does not take (missing, unknown, expired): renew and send again. */
export const TOKEN_REFUSED_CODE = 510;

/** The reply envelope; a few replies carry further keys at the top level. */
export type Envelope = JsonMap;

/** What the layer needs from above, handed in once at start-up so the layer imports no action. */
export interface HttpServices {
  /**
   * The device token for a request; an Error when it could not be read, which fails the request
   * (`SessionEnded` quietly: the request's session ended while its token was looked up).
   */
  token: () => Promise<string | Error>;
  /** Where a failure line goes besides the console (the remote log); never awaited. */
  report: (line: string) => void;
  /**
   * The server refused this token: the next look-up renews it. Told once per request, and only for
   * the token the request carried, so several refusals at once make one renewal.
   */
  refused: (token: string) => void;
  /**
   * Which session is signed in (it changes with a sign-out and a shop switch): a request, or its
   * repeat, whose session ended before it could leave is not sent.
   */
  session?: () => number;
}

const unconfigured: HttpServices = { token: async () => '', report: () => {}, refused: () => {} };
let services: HttpServices = unconfigured;

/**
 * Installs the token source and the failure reporter; null restores the bare layer (no token, no
 * upload). Gives back what was installed before, so a test can put it back.
 */
export function configureHttp(next: HttpServices | null): HttpServices {
  const previous = services;
  services = next ?? unconfigured;
  return previous;
}

// Membership marks the layer's own envelopes: no JSON the server sends can fake it.
const layerEnvelopes = new WeakSet<object>();

/** True for the 500 and 505 envelopes the layer builds when no usable reply came. */
export function isLayerEnvelope(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && layerEnvelopes.has(reply);
}

function layerEnvelope(code: number, message: string): Envelope {
  const built: Envelope = { code, message, data: null };
  layerEnvelopes.add(built);
  return built;
}

class NoNetworkError extends Error {
  constructor() {
    super(NO_NETWORK_TEXT);
    this.name = 'Exception';
  }
}

/**
 * The token source's answer for a request of a session that ended (a sign-out, a shop switch) while
 * its token was looked up: the request is not sent, and that is no failure to log.
 */
export class SessionEnded extends Error {
  constructor() {
    super('session ended');
    this.name = 'SessionEnded';
  }
}

class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The address with the values of secret query keys masked, as a POST body's are. */
export function maskedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const rest = url.slice(mark + 1);
  const hash = rest.indexOf('#');
  const query = hash < 0 ? rest : rest.slice(0, hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // A key that does not decode is tested as it stands.
      }
      return isSecretKey(key, { request: true }) ? `${pair.slice(0, eq)}=******` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${masked}${hash < 0 ? '' : rest.slice(hash)}`;
}

function failureLine(url: string, params: unknown, error: unknown): string {
  const body = params === undefined ? '' : `body:${paramText(params)},`;
  return `POST ERROR ! url:${maskedUrl(url)},${body}ERROR::${errorText(error)} \n`;
}

function decode(response: HttpResponse): JsonValue {
  // The body becomes a message that is shown and logged: masked and cut first.
  if (response.status !== 200) throw new ReplyError(safeMessage(response.body));
  try {
    return JSON.parse(response.body) as JsonValue;
  } catch (error) {
    // The parser quotes the body in its message.
    throw error instanceof SyntaxError ? new SyntaxError(safeMessage(error.message)) : error;
  }
}

async function interceptor(): Promise<void> {
  if ((await Connectivity.check()) === 'none') throw new NoNetworkError();
}

async function requestToken(): Promise<string> {
  const token = await services.token();
  if (token instanceof Error) throw token;
  return token;
}

function reportFailure(line: string, upload = true): void {
  try {
    if (upload) services.report(line);
  } catch {
    // A reporter that fails must not turn a failure envelope into a thrown error.
  }
  print(line);
}

/** What a caller may ask of one request. */
export interface RequestOptions {
  /** False keeps the layer's own failure line out of the remote log (it is still printed). */
  log?: boolean;
}

/** POST and GET share every step but the send. */
async function request(
  url: string,
  params: JsonMap | undefined,
  sendOnce: (header: Record<string, string>) => Promise<HttpResponse>,
  options: RequestOptions,
): Promise<Envelope> {
  let renewed = false;
  const session = services.session?.();
  for (let attempt = 0; ; attempt += 1) {
    try {
      await interceptor();
      const token = await requestToken();
      if (services.session?.() !== session) throw new SessionEnded();
      const reply = decode(await sendOnce({ token }));
      if (reply === null) throw new ReplyError('response is NULL!');
      if (!isJsonMap(reply)) {
        const text = textForm(reply, { maxLength: MAX_MESSAGE_LENGTH });
        throw new ReplyError(`The reply is not an object: ${text}`);
      }
      if (reply.code !== TOKEN_REFUSED_CODE) return reply;
      // The server acted on nothing: the repeat goes with a renewed token, renewed once per request.
      if (!renewed) {
        renewed = true;
        services.refused(token);
      }
      if (attempt >= MAX_510_REPEATS) {
        print(`POST 510 ! url:${maskedUrl(url)}, gave up after ${MAX_510_REPEATS} repeats`);
        return layerEnvelope(500, BUSY_TEXT);
      }
    } catch (error) {
      if (error instanceof NoNetworkError) return layerEnvelope(505, NO_NETWORK_TEXT);
      if (error instanceof SessionEnded) {
        print(`POST dropped, its session ended: ${maskedUrl(url)}`);
        return layerEnvelope(500, BUSY_TEXT);
      }
      // The technical text is for the log line; the person sees the busy text.
      reportFailure(failureLine(url, params, error), options.log !== false);
      return layerEnvelope(500, BUSY_TEXT);
    }
  }
}

export const http_service = {
  /** Never fails: a reply envelope, or the layer's own 500 or 505 envelope. */
  POST(url: string, params: JsonMap, options: RequestOptions = {}): Promise<Envelope> {
    return request(url, params, (header) => clientPOST(url, params, { header }), options);
  },

  /** The query text is already in the address. */
  GET(url: string, options: RequestOptions = {}): Promise<Envelope> {
    return request(url, undefined, (header) => clientGET(url, header), options);
  },

  /** Token requests: no token header and no 510 repeat; nothing on any failure. */
  async POST_TOKEN(url: string, params: JsonMap): Promise<JsonValue | null> {
    try {
      await interceptor();
      return decode(await clientPOST(url, params));
    } catch (error) {
      if (error instanceof NoNetworkError) return null;
      reportFailure(failureLine(url, params, error));
      return null;
    }
  },

  /** Log records: no connection check, no token, and its own failures are only printed so logging never loops. */
  async POST_LOG(url: string, record: JsonMap): Promise<JsonValue | null> {
    try {
      return decode(await clientPOST(url, record));
    } catch (error) {
      print(failureLine(url, record, error));
      return null;
    }
  },

  interceptor,
};
