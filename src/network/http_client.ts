import { TimeUtil } from '../utils/time_util';

// A fresh request per call with the layer's fixed options: 15000 ms to connect (until the reply's
// head arrives) and 15000 ms to receive its body; JSON content type on POST and GET alike.

export const TIMEOUT_MS = 15000;

export interface HttpResponse {
  status: number;
  body: string;
}

/** A failure of the HTTP client itself: no route, refused, time-out, status outside 200 to 299. */
export class HttpClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpClientError';
  }
}

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const controller = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timedOut = false;
  const arm = () =>
    setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
  let timer = arm();
  try {
    const sentAt = TimeUtil.nowMillis();
    const response = await fetch(url, {
      ...init,
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    clearTimeout(timer);
    // Every reply tells the server's time, so sales and token end times are judged on its clock.
    TimeUtil.noteServerDate(response.headers.get('date'), sentAt);
    phase = 'receive';
    timer = arm();
    const body = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new HttpClientError(`Http status error [${response.status}]`);
    }
    return { status: response.status, body };
  } catch (error) {
    if (error instanceof HttpClientError) throw error;
    if (timedOut) {
      throw new HttpClientError(
        phase === 'connect'
          ? `Connecting timed out [${TIMEOUT_MS}ms]`
          : `Receiving data timeout[${TIMEOUT_MS}ms]`,
      );
    }
    throw new HttpClientError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

function headersOf(header: Record<string, string>): Record<string, string> {
  return { 'Content-Type': 'application/json', ...header };
}

export function clientPOST(
  url: string,
  body: unknown,
  options: { header?: Record<string, string> } = {},
): Promise<HttpResponse> {
  return send(url, { method: 'POST', headers: headersOf(options.header ?? {}), body: JSON.stringify(body) });
}

export function clientGET(url: string, header: Record<string, string>): Promise<HttpResponse> {
  return send(url, { method: 'GET', headers: headersOf(header) });
}
