import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';

/** Several Base64 photos fit in one request. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const TOKEN_LIFETIME_SEC = 2 * 60 * 60;

export interface TokenEntry {
  key: string;
  endTime: number;
  userId?: number;
}

export interface LogRecord {
  content: unknown;
  project: unknown;
  platform_type: unknown;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: { token?: string };
  body: unknown;
}

export interface SocketEvent {
  name: string;
  /** The one argument the client emitted with the event; several arguments are kept as a list. */
  payload: unknown;
}

export const FAULT_KINDS = ['slow', 'code510', 'null', 'nonjson', 'http', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Only requests to this path; every path when absent. */
  path?: string;
  kind: FaultKind;
  ms: number;
  status: number;
  times: number;
}

export interface MockState {
  tokens: Map<string, TokenEntry>;
  logs: LogRecord[];
  requests: RecordedRequest[];
  events: SocketEvent[];
  faults: Fault[];
}

export interface RouteContext {
  state: MockState;
  method: string;
  /** The "token" header as sent; the client sends it empty when it has none. */
  token: string | undefined;
  query: URLSearchParams;
}

export type Handler = (body: unknown, ctx: RouteContext) => unknown;

export interface MockServer {
  url: string;
  close(): Promise<void>;
  state: MockState;
}

export const nowSec = (): number => Math.floor(Date.now() / 1000);

/** The body as a map; anything else reads as an empty one, so handlers never trip over a bad body. */
export function fields(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function issueToken(state: MockState, key: string, userId?: number) {
  const token = randomBytes(16).toString('hex');
  const endTime = nowSec() + TOKEN_LIFETIME_SEC;
  state.tokens.set(token, userId === undefined ? { key, endTime } : { key, endTime, userId });
  return { code: 0, message: 'ok', token, end_time: endTime };
}

/** API answers by exact path. A new endpoint is one line here. */
export const routes = new Map<string, Handler>([
  [
    '/api/v1/get_token',
    (body, { state }) => {
      const { key } = fields(body);
      return typeof key === 'string' ? issueToken(state, key) : { code: 1, message: 'key required' };
    },
  ],
  [
    '/api/v1/update_token',
    (body, { state }) => {
      const { token } = fields(body);
      const entry = typeof token === 'string' ? state.tokens.get(token) : undefined;
      if (typeof token !== 'string' || !entry) return { code: 1, message: 'unknown token' };
      state.tokens.delete(token);
      return issueToken(state, entry.key, entry.userId);
    },
  ],
  [
    '/api/logs/log_server',
    (body, { state }) => {
      const { content, project, platform_type } = fields(body);
      state.logs.push({ content, project, platform_type });
      return { code: 0 };
    },
  ],
]);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // An oversized body is still read to its end, so the client gets the 413 rather than a reset.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) return reject(new HttpError(413, 'body too large'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text) as unknown);
      } catch {
        reject(new HttpError(400, 'body is not JSON'));
      }
    });
  });
}

function takeFault(state: MockState, path: string): Fault | undefined {
  const index = state.faults.findIndex((f) => f.path === undefined || f.path === path);
  if (index < 0) return undefined;
  const fault = state.faults[index];
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(index, 1);
  return fault;
}

function parseFault(body: unknown): Fault {
  const { path, kind, ms, status, times } = fields(body);
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw new HttpError(400, `kind must be one of ${FAULT_KINDS}`);
  const fault: Fault = {
    kind: kind as FaultKind,
    ms: typeof ms === 'number' ? ms : 1000,
    status: typeof status === 'number' ? status : 500,
    times: typeof times === 'number' && times > 0 ? times : 1,
  };
  if (typeof path === 'string') fault.path = path;
  return fault;
}

function clear(state: MockState): void {
  state.tokens.clear();
  state.logs.length = 0;
  state.requests.length = 0;
  state.events.length = 0;
  state.faults.length = 0;
}

/** Test controls, keyed by method and path. */
const controls = new Map<string, (body: unknown, state: MockState) => unknown>([
  [
    'POST /__control/fault',
    (body, state) => {
      state.faults.push(parseFault(body));
      return { code: 0 };
    },
  ],
  ['GET /__control/logs', (_body, state) => state.logs],
  ['GET /__control/requests', (_body, state) => state.requests],
  ['GET /__control/events', (_body, state) => state.events],
  [
    'POST /__control/reset',
    (_body, state) => {
      clear(state);
      return { code: 0 };
    },
  ],
  [
    'POST /__control/expire-tokens',
    (_body, state) => {
      const past = nowSec() - 1;
      for (const entry of state.tokens.values()) entry.endTime = past;
      return { code: 0 };
    },
  ],
]);

export async function startMockServer({ port }: { port: number }): Promise<MockServer> {
  const state: MockState = { tokens: new Map(), logs: [], requests: [], events: [], faults: [] };
  const timers = new Set<NodeJS.Timeout>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
    const header = req.headers.token;
    const token = Array.isArray(header) ? header[0] : header;
    state.requests.push({ method: req.method ?? '', path: url.pathname, headers: { token }, body });

    const fault = takeFault(state, url.pathname);
    switch (fault?.kind) {
      case 'hang':
        return; // the socket stays open until the server closes
      case 'code510':
        return sendJson(res, 200, { code: 510 });
      case 'null':
        return sendJson(res, 200, null);
      case 'nonjson':
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body>Bad Gateway</body></html>');
        return;
      case 'http':
        res.writeHead(fault.status, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(`HTTP ${fault.status}`);
        return;
      case 'slow':
        await delay(fault.ms);
        if (res.destroyed) return;
    }

    const handler = routes.get(url.pathname);
    if (!handler) return sendJson(res, 404, { code: 404, message: 'not found' });
    const ctx: RouteContext = { state, method: req.method ?? '', token, query: url.searchParams };
    sendJson(res, 200, await handler(body, ctx));
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const control = controls.get(`${req.method} ${url.pathname}`);
    if (!control) return sendJson(res, 404, { code: 404, message: 'not found' });
    sendJson(res, 200, control(await readBody(req), state));
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const answer = url.pathname.startsWith('/__control/') ? answerControl : answerApi;
    answer(req, res, url).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      const status = error instanceof HttpError ? error.status : 500;
      sendJson(res, status, {
        code: status,
        message: error instanceof Error ? error.message : String(error),
      });
    });
  });

  // Attached after the request handler: socket.io passes on every request outside its own path.
  const io = new SocketServer(server, { path: '/socket.io' });
  io.on('connection', (socket) => {
    socket.onAny((name: string, ...args: unknown[]) => {
      state.events.push({ name, payload: args.length === 1 ? args[0] : args });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actualPort } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${actualPort}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        io.disconnectSockets(true);
        io.engine.close();
        server.close(() => resolve());
        // Ends keep-alive and hanging requests, which would otherwise hold the close open.
        server.closeAllConnections();
      }),
  };
}
