import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { handleRequest, parseTarget, replyDate, type Reply } from './handle';
import { createState, MAX_BODY_BYTES, recordConnection, recordEvent, type MockState } from './state';
import { PACKAGE_PREFIX } from './fixtures/update';
import { servePackage } from './update_package';
import { ATTESTATION_PHOTO_PREFIX, attestationPhoto } from './routes/authentication';
import { storedPicture } from './pictures';
import { PAGE_FORM_MAX_BYTES, PAYMENT_PAGE_PATH, paymentPage, type PageReply } from './routes/payment_page';
import { LENDER_PAGE_PREFIX, lenderPage } from './routes/lender_page';

export interface MockServer {
  url: string;
  close(): Promise<void>;
  state: MockState;
}

const STATIC_PREFIX = '/api/static/';
/** The customer-service page of local builds: any page under it is the one demo page. */
export const SERVICE_PAGE_PREFIX = '/api/kefu/';
const SERVICE_PAGE = new URL('./fixtures/pages/kefu.html', import.meta.url);
/** The documents that local builds show in place of the document host's, by their path there. */
export const DOCUMENT_PAGE_PREFIX = '/api/documents/';
const DOCUMENT_PAGES = new Map(
  [
    ['user.html', 'user.html'],
    ['privacy.html', 'privacy.html'],
    ['agreements/GoldMemberaGreement.html', 'gold_member.html'],
  ].map(([path, file]) => [path, new URL(`./fixtures/pages/${file}`, import.meta.url)]),
);
const DOCUMENT_STYLE = new URL('./fixtures/pages/document.css', import.meta.url);
const DOCUMENT_STYLE_LINK = '<link rel="stylesheet" href="document.css" />';
const IMAGES = new URL('./fixtures/images/', import.meta.url);
const IMAGE_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webm: 'video/webm',
};
/** What an oversized body may still send after its 413 before the connection is cut. */
const DRAIN_BYTES = 8 * 1024 * 1024;
const DRAIN_MS = 5_000;

type Body = { body: unknown; malformed: boolean } | 'too large';

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * Reads a JSON body up to the limit. Past it the buffered part is dropped at once, the 413 goes out,
 * and the rest is drained for a little while (so the client reads the 413 rather than a reset) and
 * then cut off.
 */
function readBody(req: IncomingMessage, res: ServerResponse): Promise<Body> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const refuse = () => {
      refused = true;
      chunks = [];
      sendJson(res, 413, { code: 413, message: 'body too large' });
      let drained = 0;
      const cut = setTimeout(() => req.destroy(), DRAIN_MS);
      req.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > DRAIN_BYTES) req.destroy();
      });
      req.on('close', () => clearTimeout(cut));
      resolve('too large');
    };
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuse();
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) refuse();
      else chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (refused) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ body: undefined, malformed: false });
      try {
        resolve({ body: JSON.parse(text) as unknown, malformed: false });
      } catch {
        resolve({ body: undefined, malformed: true });
      }
    });
  });
}

async function serveStatic(res: ServerResponse, name: string, state: MockState): Promise<void> {
  const type = /^[a-z0-9_-]+\.(svg|png|jpg|webm)$/.exec(name)?.[1];
  // A picture a route took (an avatar, a document) before the sample files.
  const taken = type ? storedPicture(state, name)?.bytes : undefined;
  const content = taken ?? (type ? await readFile(new URL(name, IMAGES)).catch(() => undefined) : undefined);
  if (!type || !content) return sendJson(res, 404, { code: 404, message: 'not found' });
  res.writeHead(200, {
    'content-type': IMAGE_TYPES[type] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    // An SVG opened on its own runs nothing.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(content);
}

function servePhoto(res: ServerResponse, bytes: Buffer | undefined): void {
  if (!bytes) return sendJson(res, 404, { code: 404, message: 'not found' });
  res.writeHead(200, { 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
  res.end(bytes);
}

/** A document with the documents' one style sheet written in: the page's policy takes no outside sheet. */
async function documentPage(page: URL): Promise<string> {
  const [html, style] = await Promise.all([readFile(page, 'utf8'), readFile(DOCUMENT_STYLE, 'utf8')]);
  return html.replace(DOCUMENT_STYLE_LINK, () => `<style>\n${style}</style>`);
}

/** One of the stand-in's plain pages (the customer-service demo, the documents). */
async function servePage(res: ServerResponse, content: Promise<string | Buffer> | undefined): Promise<void> {
  if (!content) return sendJson(res, 404, { code: 404, message: 'not found' });
  const body = await content;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'x-content-type-options': 'nosniff',
    // A plain page: it runs nothing.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(body);
}

/** A small url-encoded form; nothing when it is of another type or too long. */
function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  return new Promise((resolve, reject) => {
    const type = req.headers['content-type'] ?? '';
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(type)) return resolve(undefined);
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > PAGE_FORM_MAX_BYTES) {
        resolve(undefined);
        req.destroy();
      }
    });
    req.on('error', reject);
    req.on('end', () => resolve(new URLSearchParams(body)));
  });
}

/** A page of the stand-in that may take a form posted to itself (the payment and lender pages). */
async function serveFormPage(
  req: IncomingMessage,
  res: ServerResponse,
  answer: (method: string, form: URLSearchParams | undefined) => PageReply,
) {
  const method = req.method ?? '';
  const form = method === 'POST' ? await readForm(req) : undefined;
  if (res.destroyed) return;
  const reply = answer(method, form);
  res.writeHead(reply.status, reply.headers);
  res.end(reply.html);
}

export async function startMockServer({ port }: { port: number }): Promise<MockServer> {
  const state = createState();
  const timers = new Set<NodeJS.Timeout>();
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function send(res: ServerResponse, reply: Reply): Promise<void> {
    if ('hang' in reply) return; // the socket stays open until the server closes
    if ('lost' in reply) {
      if (reply.delayMs) await delay(reply.delayMs);
      res.socket?.destroy();
      return;
    }
    if ('text' in reply) {
      res.setHeader('date', replyDate(state));
      res.writeHead(reply.status, { 'content-type': reply.contentType });
      res.end(reply.text);
      return;
    }
    if (reply.delayMs !== undefined) await delay(reply.delayMs);
    if (res.destroyed) return;
    // Stamped as it leaves, as a server's is.
    res.setHeader('date', replyDate(state));
    sendJson(res, reply.status, reply.body);
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const target = parseTarget(url);
    if (target?.path.startsWith(STATIC_PREFIX) && req.method === 'GET')
      return serveStatic(res, target.path.slice(STATIC_PREFIX.length), state);
    if (target?.path.startsWith(SERVICE_PAGE_PREFIX) && req.method === 'GET')
      return servePage(res, readFile(SERVICE_PAGE));
    if (target?.path.startsWith(DOCUMENT_PAGE_PREFIX) && req.method === 'GET') {
      const page = DOCUMENT_PAGES.get(target.path.slice(DOCUMENT_PAGE_PREFIX.length));
      return servePage(res, page && documentPage(page));
    }
    if (target?.path === PAYMENT_PAGE_PATH)
      return serveFormPage(req, res, (method, form) => paymentPage(state, method, target.query, form));
    if (target?.path.startsWith(LENDER_PAGE_PREFIX)) {
      const step = target.path.slice(LENDER_PAGE_PREFIX.length);
      return serveFormPage(req, res, (method, form) => lenderPage(state, method, step, target.query, form));
    }
    if (target?.path.startsWith(ATTESTATION_PHOTO_PREFIX) && req.method === 'GET')
      return servePhoto(res, attestationPhoto(state, target.path.slice(ATTESTATION_PHOTO_PREFIX.length)));
    if (target?.path.startsWith(PACKAGE_PREFIX) && req.method === 'GET')
      return servePackage(state, res, target.path.slice(PACKAGE_PREFIX.length), delay);
    const read = await readBody(req, res);
    if (read === 'too large') return;
    const method = req.method ?? '';
    await send(res, handleRequest(state, { method, url, headers: req.headers, ...read }));
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      sendJson(res, 500, { code: 500, message: error instanceof Error ? error.message : String(error) });
    });
  });

  // Attached after the request handler: socket.io passes on every request outside its own path.
  const io = new SocketServer(server, { path: '/socket.io' });
  io.on('connection', (socket) => {
    recordConnection(state, 'connect', socket.id);
    socket.on('disconnect', () => recordConnection(state, 'disconnect', socket.id));
    socket.onAny((name: string, ...args: unknown[]) => {
      recordEvent(state, name, args.length === 1 ? args[0] : args);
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
