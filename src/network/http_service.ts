import { LogAction } from '../action/log_action';
import { TokenAction } from '../action/token_action';
import { errorText, isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { paramText } from '../utils/redact';
import { Connectivity } from './connectivity';
import { clientGET, clientPOST, type HttpResponse } from './http_client';

export const NO_NETWORK_TEXT = '您的网络不稳定，请检查网络后重试！';
export const BUSY_TEXT = '前方太拥挤，亲稍等再试试！';
/** Repeats of a 510 reply before the layer gives up with its busy envelope. */
export const MAX_510_REPEATS = 3;

/** The reply envelope; a few replies carry further keys at the top level. */
export type Envelope = JsonMap;

class NoNetworkError extends Error {
  constructor() {
    super(NO_NETWORK_TEXT);
    this.name = 'Exception';
  }
}

class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

const envelope = (code: number, message: string): Envelope => ({ code, message, data: null });

function failureLine(url: string, params: unknown | undefined, error: unknown): string {
  const body = params === undefined ? '' : `body:${paramText(params)},`;
  return `POST ERROR ! url:${url},${body}ERROR::${errorText(error)} \n`;
}

function decode(response: HttpResponse): JsonValue {
  if (response.status !== 200) throw new ReplyError(response.body);
  return JSON.parse(response.body) as JsonValue;
}

async function interceptor(): Promise<void> {
  if ((await Connectivity.check()) === 'none') throw new NoNetworkError();
}

async function tokenHeader(): Promise<Record<string, string>> {
  return { token: await TokenAction.getToken() };
}

/** POST and GET share every step but the send. */
async function request(
  url: string,
  params: JsonMap | undefined,
  sendOnce: (header: Record<string, string>) => Promise<HttpResponse>,
): Promise<Envelope> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await interceptor();
      const reply = decode(await sendOnce(await tokenHeader()));
      if (reply === null) throw new ReplyError('response is NULL!');
      if (!isJsonMap(reply))
        throw new ReplyError(`The reply is not an object: ${JSON.stringify(reply).slice(0, 200)}`);
      if (reply.code !== 510) return reply;
      if (attempt >= MAX_510_REPEATS) {
        print(`POST 510 ! url:${url}, gave up after ${MAX_510_REPEATS} repeats`);
        return envelope(500, BUSY_TEXT);
      }
    } catch (error) {
      if (error instanceof Error && error.message === NO_NETWORK_TEXT) return envelope(505, NO_NETWORK_TEXT);
      const line = failureLine(url, params, error);
      void LogAction.uploadLogInfo(line);
      print(line);
      const message = error instanceof Error && error.message ? error.message : BUSY_TEXT;
      return envelope(500, message);
    }
  }
}

export const http_service = {
  /** Never fails: a reply envelope, or the layer's own 500 or 505 envelope. */
  POST(url: string, params: JsonMap): Promise<Envelope> {
    return request(url, params, (header) => clientPOST(url, params, { header }));
  },

  /** The query text is already in the address. */
  GET(url: string): Promise<Envelope> {
    return request(url, undefined, (header) => clientGET(url, header));
  },

  /** Token requests: no token header and no 510 repeat; nothing on any failure. */
  async POST_TOKEN(url: string, params: JsonMap): Promise<JsonValue | null> {
    try {
      await interceptor();
      return decode(await clientPOST(url, params));
    } catch (error) {
      if (error instanceof NoNetworkError) return null;
      const line = failureLine(url, params, error);
      void LogAction.uploadLogInfo(line);
      print(line);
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
