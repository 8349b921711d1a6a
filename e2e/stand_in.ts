import { request as httpRequest } from 'node:http';
import { test as base, expect as playwrightExpect } from '@playwright/test';
import { MOCK_URL } from './ports';

/** The stand-in API server's controls, reached directly (never through the app). */
export interface StandIn {
  /** A control that changes state: POST with a JSON body. */
  control(path: string, body?: object): Promise<unknown>;
  /** Records: logs, requests, events. */
  read(path: string): Promise<unknown>;
  /** The next request to this path is carried out, then its connection drops before the reply. */
  /** The next request to `path` is carried out and its connection then dropped, at once or `ms` later. */
  loseReply(path: string, ms?: number): Promise<unknown>;
}

/** Every test starts from the stand-in's sample state. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: [
    async ({ playwright }, use) => {
      const api = await playwright.request.newContext({ baseURL: MOCK_URL });
      const control = async (path: string, body: object = {}) => {
        const reply = await api.post(path, { data: body });
        expect(reply.status(), `${path}: ${await reply.text()}`).toBe(200);
        return (await reply.json()) as unknown;
      };
      const read = async (path: string) => {
        const reply = await api.get(path);
        expect(reply.status(), path).toBe(200);
        return (await reply.json()) as unknown;
      };
      await control('/__control/reset');
      const loseReply = (path: string, ms = 0) =>
        control('/__control/fault', { path, kind: 'lost', times: 1, ms });
      await use({ control, read, loseReply });
      await api.dispose();
    },
    { auto: true },
  ],
});

// A poll looks again every 100 ms instead of backing off to once a second, so a state the app has
// reached is seen within a tenth of a second; what it waits for and how long it may take stay the same.
const POLL_INTERVALS = [50, 100];
const pollOften: typeof playwrightExpect.poll = (actual, options) =>
  playwrightExpect.poll(
    actual,
    typeof options === 'string'
      ? { message: options, intervals: POLL_INTERVALS }
      : { intervals: POLL_INTERVALS, ...options },
  );

export const expect: typeof playwrightExpect = new Proxy(playwrightExpect, {
  get: (target, key, receiver) =>
    key === 'poll' ? pollOften : (Reflect.get(target, key, receiver) as unknown),
});

/** A request with its target exactly as written: browsers and URL parsers would resolve dots first. */
export function rawRequest(
  base: string,
  path: string,
  {
    method = 'POST',
    headers = {},
    body = '{}',
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      base,
      { method, path, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }),
        );
      },
    );
    req.on('error', reject);
    req.end(method === 'GET' ? undefined : body);
  });
}
