import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { handleRequest, replyDate, type Reply } from '../../mock-server/handle';
import { addToken, createState, resetState } from '../../mock-server/state';
import { Toast } from '../component/toast';
import { toastText } from '../utils/toast_text';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { LocalToken } from '../local/local_token';
import type { ConnectionType } from '../network/connectivity';
import { SocketIO, type ClientSocket } from '../network/socket_io';
import { ProviderScope, type BuildContext } from '../provider/build_context';
import { SecureStore } from '../third/protected_storage';
import { setPrintSink } from '../utils/print';
import type { JsonMap } from '../utils/json';
import { TimeUtil } from '../utils/time_util';
import { FAKE_NOW, installFakes, MemoryProtectedStorage, type Fakes } from './fakes';

const unreachableSocket = (): ClientSocket => ({
  connected: false,
  active: false,
  connect() {},
  disconnect() {},
  emit() {},
  on() {},
});

/**
 * Waits as the testing library's own waits do: what the screen does meanwhile (a loading state, a reply
 * drawn) is the app at work, not an update a test made outside act, so React's act checks are off.
 */
async function whileAppWorks<T>(wait: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await wait();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

export const NOW_MS = FAKE_NOW;
export const NOW = NOW_MS / 1000;

export interface Sent {
  path: string;
  token: string | null;
  body: unknown;
}

/** A request a held route has not answered yet. */
export interface Held {
  body: JsonMap;
  answer: (reply: JsonBodyType) => void;
}

/** What the stand-in's answer becomes in MSW. */
async function toResponse(reply: Reply, date: () => string): Promise<Response> {
  if ('hang' in reply) {
    await delay('infinite');
    return HttpResponse.error();
  }
  if ('lost' in reply) return HttpResponse.error();
  if ('text' in reply)
    return new HttpResponse(reply.text, {
      status: reply.status,
      headers: { 'content-type': reply.contentType, date: date() },
    });
  if (reply.delayMs !== undefined) await delay(reply.delayMs);
  return HttpResponse.json(reply.body as JsonBodyType, { status: reply.status, headers: { date: date() } });
}

/**
 * The stand-in API server's own route table, mounted in MSW, with per-test answers (`answer`,
 * `server.use`) in front of it. Its clock is the app's, so tokens it issues end at NOW + 7200.
 * Records every request it saw and every line printed.
 */
export function netFixture() {
  const sent: Sent[] = [];
  const state = createState({ clock: () => TimeUtil.timestampNow() });
  const printed: string[] = [];
  const backend = new MemoryBackend();
  /** The protected store, where the device token lives. */
  const secrets = new MemoryProtectedStorage();
  /** Empties both stores; the token kept in memory is read again. */
  const clearStores = () => {
    backend.data.clear();
    secrets.clear();
    KvStore.use(backend);
    SecureStore.use(secrets);
  };
  let fakes: Fakes | undefined;

  const parse = (text: string): { body: unknown; malformed: boolean } => {
    if (text.trim() === '') return { body: undefined, malformed: false };
    try {
      return { body: JSON.parse(text) as unknown, malformed: false };
    } catch {
      return { body: undefined, malformed: true };
    }
  };

  const record = async (request: Request) => {
    const text = request.method === 'GET' ? '' : await request.clone().text();
    sent.push({
      path: new URL(request.url).pathname,
      token: request.headers.get('token'),
      body: parse(text).body,
    });
    return text;
  };

  /** Makes the stand-in know a token, as if it had issued it, optionally bound to a user. */
  const serverToken = (token: string, endTime = NOW + 3600, userId?: number) =>
    addToken(
      state,
      token,
      userId === undefined ? { key: 'device-1', endTime } : { key: 'device-1', endTime, userId },
    );

  const server = setupServer(
    http.all('*/api/*', async ({ request }) => {
      const text = await record(request);
      const url = new URL(request.url);
      const reply = handleRequest(state, {
        method: request.method,
        url: url.pathname + url.search,
        headers: Object.fromEntries(request.headers),
        ...parse(text),
      });
      return toResponse(reply, () => replyDate(state));
    }),
  );

  return {
    server,
    /** The stand-in's state: tokens, records, sample data. */
    state,
    sent,
    /** Log records the stand-in's log collector received. */
    logs: state.logs,
    printed,
    backend,
    secrets,
    /** Paths the client sent to, in order. */
    paths: () => sent.map((s) => s.path),
    setNetwork(next: ConnectionType) {
      if (fakes) fakes.network.type = next;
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
          const answered: JsonBodyType = typeof reply === 'function' ? reply(body) : reply;
          return HttpResponse.json(answered);
        }),
      );
    },
    /** The next request to `path` (no leading "/") is carried out, then its connection drops. */
    loseReply(path: string) {
      state.faults.push({ path: `/${path}`, kind: 'lost', ms: 0, status: 200, times: 1 });
    },
    /**
     * A route that holds every request until the test answers it, so replies can come in any order.
     * `answer(i, reply)` answers the i-th request (from 0).
     */
    hold(path: string, method: 'post' | 'get' = 'post') {
      const waiting: Held[] = [];
      server.use(
        http[method](`*/${path}`, async ({ request }) => {
          const text = await record(request);
          const body = (parse(text).body ?? {}) as JsonMap;
          const reply = await new Promise<JsonBodyType>((answer) => waiting.push({ body, answer }));
          return HttpResponse.json(reply);
        }),
      );
      return {
        waiting,
        /** Resolves once exactly `count` requests are held. */
        arrived: (count: number) =>
          whileAppWorks(() => vi.waitFor(() => expect(waiting).toHaveLength(count))),
        answer(index: number, reply: JsonBodyType) {
          const held = waiting[index];
          if (!held) throw new Error(`request ${index} has not arrived`);
          held.answer(reply);
        },
      };
    },
    start() {
      server.listen({ onUnhandledRequest: 'error' });
      // The statistics server has no stand-in here: its socket never connects and sends nothing, as
      // offline (a test of the socket installs its own).
      SocketIO.use(unreachableSocket);
      fakes = installFakes({ now: NOW_MS, store: backend, secrets });
      setPrintSink((line) => printed.push(line));
    },
    reset() {
      server.resetHandlers();
      sent.length = 0;
      resetState(state);
      printed.length = 0;
      clearStores();
      if (fakes) fakes.network.type = 'wifi';
    },
    stop() {
      server.close();
      SocketIO.use(null);
      fakes?.restore();
      fakes = undefined;
      setPrintSink(() => {});
    },
    clearStores,
    serverToken,
    /** Stores a token the stand-in knows (bound to `userId` when given), so requests need no token request. */
    async validToken(token = 'valid-token', userId?: number) {
      serverToken(token, NOW + 3600, userId);
      await LocalToken.setDeviceToken(token);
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

export interface ActionFixtureOptions {
  /** The stored device token, known to the stand-in. */
  token?: string;
  /** The user the token is bound to. */
  userId?: number;
}

/**
 * The usual set-up of an action test: the stand-in server for the whole file and, per test, a
 * known token, captured toasts and a fresh provider scope. `toasts` is emptied and `context` reads
 * from a new scope before each test, so both can be taken once at the top of a file.
 */
export function actionFixture(options: ActionFixtureOptions = {}) {
  const net = netFixture();
  const toasts: string[] = [];
  let scope = new ProviderScope();
  const context: BuildContext = { read: (type) => scope.read(type) };

  beforeAll(() => net.start());
  beforeEach(async () => {
    await net.validToken(options.token, options.userId);
    toasts.length = 0;
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(toastText(text)));
    scope = new ProviderScope();
  });
  afterEach(async () => {
    // Real timers first: settling waits on immediates, which a test may have faked.
    vi.useRealTimers();
    await settle();
    net.reset();
    vi.restoreAllMocks();
  });
  afterAll(() => net.stop());

  return {
    net,
    /** Texts shown by toasts in the running test, in order. */
    toasts,
    /** The running test's context. */
    context,
  };
}
