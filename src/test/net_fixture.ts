import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { DeviceInfoAction } from '../action/device_info_action';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { Connectivity, type ConnectionType } from '../network/connectivity';
import { setPrintSink } from '../utils/print';
import { TimeUtil } from '../utils/time_util';

export const NOW_MS = Date.UTC(2026, 11, 21, 8, 0, 0);
export const NOW = NOW_MS / 1000;

export interface Sent {
  path: string;
  token: string | null;
  body: unknown;
}

/**
 * A stand-in API for unit tests: token issue and renewal, the log collector, and whatever the test
 * adds with `server.use`. Records every request it saw and every line printed.
 */
export function netFixture() {
  const sent: Sent[] = [];
  const logs: { content: string; project: string; platform_type: number }[] = [];
  const printed: string[] = [];
  const backend = new MemoryBackend();
  let network: ConnectionType = 'wifi';
  let issued = 0;

  const record = async (request: Request) => {
    const text = request.method === 'GET' ? '' : await request.clone().text();
    sent.push({
      path: new URL(request.url).pathname,
      token: request.headers.get('token'),
      body: text ? (JSON.parse(text) as unknown) : undefined,
    });
  };

  const server = setupServer(
    http.post('*/api/v1/get_token', async ({ request }) => {
      await record(request);
      issued += 1;
      return HttpResponse.json({ code: 0, token: `issued-${issued}`, end_time: NOW + 7200 });
    }),
    http.post('*/api/v1/update_token', async ({ request }) => {
      await record(request);
      issued += 1;
      return HttpResponse.json({ code: 0, token: `renewed-${issued}`, end_time: NOW + 7200 });
    }),
    http.post('*/api/logs/log_server', async ({ request }) => {
      await record(request);
      logs.push((await request.json()) as (typeof logs)[number]);
      return HttpResponse.json({ code: 0 });
    }),
  );

  return {
    server,
    sent,
    logs,
    printed,
    backend,
    /** Paths the client sent to, in order. */
    paths: () => sent.map((s) => s.path),
    setNetwork(next: ConnectionType) {
      network = next;
    },
    /** A route answering with the given JSON (or a function of the request body). */
    answer(
      path: string,
      reply: JsonBodyType | ((body: unknown) => JsonBodyType),
      method: 'post' | 'get' = 'post',
    ) {
      server.use(
        http[method](`*/${path}`, async ({ request }) => {
          await record(request);
          const body = method === 'post' ? ((await request.clone().json()) as unknown) : undefined;
          return HttpResponse.json(typeof reply === 'function' ? reply(body) : reply);
        }),
      );
    },
    start() {
      server.listen({ onUnhandledRequest: 'error' });
      KvStore.setBackend(backend);
      Connectivity.setProbe(async () => network);
      DeviceInfoAction.deviceInfoPlugin = {
        getInfo: async () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          model: 'Pixel',
          manufacturer: 'Google',
          isVirtual: false,
          webViewVersion: '1',
          androidSDKVersion: 34,
        }),
        getId: async () => ({ identifier: 'device-1' }),
      };
      TimeUtil.setClock(NOW_MS);
      setPrintSink((line) => printed.push(line));
    },
    reset() {
      server.resetHandlers();
      sent.length = 0;
      logs.length = 0;
      printed.length = 0;
      backend.data.clear();
      network = 'wifi';
      issued = 0;
    },
    stop() {
      server.close();
      TimeUtil.setClock(null);
      setPrintSink(() => {});
    },
    /** Stores a valid token so requests need no token request. */
    async validToken(token = 'valid-token') {
      backend.data.set('device_token', token);
      backend.data.set('device_token_time', String(NOW + 3600));
    },
  };
}

/** Lets unawaited work (log uploads) finish. */
export async function settle(rounds = 20): Promise<void> {
  // setImmediate is not among the faked timers, so this also works under fake timeouts.
  const immediate = (globalThis as unknown as { setImmediate: (done: () => void) => void }).setImmediate;
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => immediate(resolve));
}
