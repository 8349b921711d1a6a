// A Chromium driven over its own debugging pipe, with no debugger domain switched on in its pages.
// Playwright switches the Runtime domain on in every page, and with an inspector listening V8 records
// where every Error is made: React-dom makes a few as it loads, and finding their source positions
// parsed its whole file again, about 90 ms at 4x CPU right after the first paint, which a phone (with
// no inspector attached) never spends. The start-up figures are taken here; the rest of the benches,
// which drive the app rather than time its start, stay on Playwright.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from './bench_stand';

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface QuietBrowser {
  /** A tab in a context of its own (an empty HTTP cache and store), at a phone's size. */
  newTab(): Promise<QuietTab>;
  close(): Promise<void>;
}

export interface QuietTab {
  send<T = Record<string, unknown>>(method: string, params?: Params): Promise<T>;
  /** Runs `fn(arg)` in the page before its own scripts, in every document it loads. */
  addInitScript<A>(fn: (arg: A) => void, arg: A): Promise<void>;
  addInitScript(source: string): Promise<void>;
  /** `fn(arg)` in the page, its promise awaited, its value handed back as JSON. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Polls `fn` every `pollMs` until it is truthy, failing after `timeoutMs`. */
  waitFor(fn: () => boolean, pollMs: number, timeoutMs: number): Promise<void>;
  goto(url: string): Promise<void>;
  /** A finger's tap at a point of the page. */
  tap(x: number, y: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** The page's events of `method` from now on. */
  on(method: string, listener: (params: Params) => void): void;
  close(): Promise<void>;
}

export async function launchQuiet(): Promise<QuietBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium will not start as root without it; a developer's own user does not need it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const chrome: ChildProcess = spawn(chromiumPath(), args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toChrome = chrome.stdio[3] as Writable;
  const fromChrome = chrome.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { resolve(m: Message): void; reject(e: Error): void; method: string }>();
  const listeners = new Map<string, ((params: Params) => void)[]>();
  let buffer = '';
  fromChrome.setEncoding('utf8');
  fromChrome.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end)) as Message;
      buffer = buffer.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter?.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter?.resolve(message);
      } else if (message.method) {
        for (const listener of listeners.get(`${message.sessionId ?? ''}:${message.method}`) ?? [])
          listener(message.params ?? {});
      }
    }
  });
  const send = <T>(method: string, params: Params = {}, sessionId?: string): Promise<T> =>
    new Promise<Message>((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toChrome.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    }).then((m) => (m.result ?? {}) as T);
  const on = (key: string, listener: (params: Params) => void) =>
    listeners.set(key, [...(listeners.get(key) ?? []), listener]);

  // The pipe answers once the browser is up.
  await send('Browser.getVersion');

  return {
    async newTab() {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext');
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const call = <T>(method: string, params?: Params) => send<T>(method, params, sessionId);
      const evaluate = async <R>(expression: string): Promise<R> => {
        const reply = await call<{ result: { value?: R }; exceptionDetails?: { text: string } }>(
          'Runtime.evaluate',
          {
            expression,
            awaitPromise: true,
            returnByValue: true,
          },
        );
        if (reply.exceptionDetails) throw new Error(`in the page: ${JSON.stringify(reply.exceptionDetails)}`);
        return reply.result.value as R;
      };
      await call('Page.enable');
      await call('Emulation.setDeviceMetricsOverride', {
        width: 375,
        height: 812,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      const tab: QuietTab = {
        send: call,
        async addInitScript(fn: string | ((arg: never) => void), arg?: unknown) {
          const source = typeof fn === 'string' ? fn : `(${fn.toString()})(${JSON.stringify(arg)});`;
          await call('Page.addScriptToEvaluateOnNewDocument', { source });
        },
        evaluate: <R, A>(fn: (arg: A) => R | Promise<R>, arg?: A) =>
          evaluate<R>(`(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`),
        async waitFor(fn, pollMs, timeoutMs) {
          const end = Date.now() + timeoutMs;
          while (!(await evaluate<boolean>(`!!(${fn.toString()})()`))) {
            if (Date.now() > end) throw new Error(`waited ${timeoutMs} ms for ${fn.toString()}`);
            await new Promise((resolve) => setTimeout(resolve, pollMs));
          }
        },
        async goto(url) {
          await call('Page.navigate', { url });
        },
        async tap(x, y) {
          const points = [{ x, y, radiusX: 1, radiusY: 1, force: 1, id: 1 }];
          await call('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
          await call('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
        async screenshot() {
          const { data } = await call<{ data: string }>('Page.captureScreenshot', { format: 'png' });
          return Buffer.from(data, 'base64');
        },
        on: (method, listener) => on(`${sessionId}:${method}`, listener),
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
      return tab;
    },
    async close() {
      const exited = new Promise((resolve) => chrome.once('exit', resolve));
      try {
        await send('Browser.close');
      } catch {
        // Gone already.
      }
      chrome.kill();
      if (chrome.exitCode === null && chrome.signalCode === null) await exited;
      // Its helper processes may still be writing there as the browser's own exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
