// The one bench stand every browser bench stands on: a build of the app, the stand-in and a preview of the
// build on the bench ports (moved by E2E_PORT_BASE like the end-to-end ones), Debian's Chromium with a
// phone-sized page, the sign-in as shop 12, and the CPU and network throttles.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

export type BenchWindow = Window & {
  __appTestBridge?: { open(location: string): void; stack(): string[] };
  __longTasks?: number[];
};

/** A main-thread event of a DevTools trace, as the benches' profiles read them. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 0) || 0;

/** The stand-in's and the preview's ports, `offset` apart from the other benches'. */
export function benchPorts(offset: number): { mock: number; app: number } {
  return { mock: 3299 + PORT_BASE + offset, app: 4299 + PORT_BASE + offset };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath() });

/** A phone at 375x812, as every bench page is. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Builds the app with the test bridge into `outDir` (`testBridge: false`: the build as it ships). */
export function buildTestApp(outDir: string, testBridge = true): void {
  // BENCH_MINIFY=0 keeps the names, for BENCH_PROFILE.
  const minify = process.env.BENCH_MINIFY === '0' ? ['--minify', 'false'] : [];
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...minify],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_BRIDGE: testBridge ? '1' : '' },
    },
  );
  if (!existsSync(join(outDir, 'index.html'))) throw new Error('no build');
}

export interface BenchStack {
  appUrl: string;
  mockUrl: string;
  stop(): void;
}

async function waitFor(url: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The stand-in and a preview of `outDir` on `benchPorts(offset)`. */
export async function startStack(outDir: string, offset: number): Promise<BenchStack> {
  const ports = benchPorts(offset);
  const servers = [
    spawn('npx', ['tsx', 'mock-server/main.ts'], {
      env: { ...process.env, MOCK_PORT: String(ports.mock) },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('npx', ['vite', 'preview', '--strictPort', '--bypass-lock', '--outDir', outDir], {
      env: { ...process.env, PORT: String(ports.app), MOCK_PORT: String(ports.mock) },
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const server of servers) {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // Already gone.
      }
    }
  };
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const mockUrl = `http://127.0.0.1:${ports.mock}`;
  try {
    await waitFor(`${mockUrl}/__control/logs`);
    await waitFor(`${appUrl}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { appUrl, mockUrl, stop };
}

/** The consent given once per tab, so the page starts at the login (a reload keeps what the app stored). */
export async function consentOnce(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacyAgreementStatus', '1');
  });
}

/** Signs in on the login screen `page` shows as shop 12 and waits for the home (either build: no bridge). */
export async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13800000012', { timeout: 30000 });
  await page.getByLabel('密码', { exact: true }).fill('kn123456');
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('button', { name: '搜索' }).waitFor({ timeout: 30000 });
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one DevTools session, which holds its throttles. */
export function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Slows the page's CPU by `cpu` (1: full speed) and, with `mobileNetwork`, its network to a phone's
 * (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
 */
export async function throttle(
  page: Page,
  { cpu, mobileNetwork = false }: { cpu: number; mobileNetwork?: boolean },
) {
  const cdp = await devTools(page);
  for (const [method, params] of throttleCommands({ cpu, mobileNetwork }))
    await cdp.send(method as 'Network.enable', params);
}

/** The protocol commands `throttle` sends, for a page driven without Playwright. */
export function throttleCommands({
  cpu,
  mobileNetwork = false,
}: {
  cpu: number;
  mobileNetwork?: boolean;
}): [string, Record<string, unknown>][] {
  const commands: [string, Record<string, unknown>][] = [['Emulation.setCPUThrottlingRate', { rate: cpu }]];
  if (!mobileNetwork) return commands;
  commands.push(
    ['Network.enable', {}],
    [
      'Network.emulateNetworkConditions',
      {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      },
    ],
  );
  return commands;
}

export interface BenchStand {
  page: Page;
  /** The stand-in's own address, for its `/__control/` routes. */
  mockUrl: string;
  /** Runs the page's routes and the measuring, then stops the browser and the servers. */
  close: () => Promise<void>;
}

/**
 * Builds into `node_modules/.tmp/<name>` (or takes the test build already in `built`), serves it on
 * `benchPorts(offset)` and opens a phone-sized page. `prepare` runs before the first load (routes,
 * stored values); the page is then signed in as shop 12 and shows the index.
 */
export async function openBenchStand(
  name: string,
  offset: number,
  prepare: (page: Page) => Promise<void> = async () => undefined,
  built?: string,
): Promise<BenchStand> {
  const outDir = built ?? join('node_modules', '.tmp', name);
  if (!built) buildTestApp(outDir);
  const servers = await startStack(outDir, offset);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    servers.stop();
  };
  try {
    browser = await launchChromium();
    const page = await browser.newPage(PHONE);
    await prepare(page);
    await consentOnce(page);
    await page.goto(servers.appUrl);
    await until(page, async () => (await stackOf(page)).join() === '/login');
    await signIn(page);
    await until(page, async () => (await stackOf(page)).join() === '/index');
    return { page, mockUrl: servers.mockUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export const stackOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as BenchWindow).__appTestBridge?.stack() ?? []);

export async function until(page: Page, test: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 15000;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await page.waitForTimeout(100);
  }
}

/** Starts recording the main thread's long tasks (over 50 ms) into `window.__longTasks`. */
export function recordLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: number[] = [];
    (window as BenchWindow).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

export const longTasks = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as BenchWindow).__longTasks ?? []);

/** Long tasks are reported after they end: what a step caused is in once the page has been quiet this long. */
const SETTLE_MS = 1600;

/**
 * Runs `act` and times it until `done()` holds in a frame, with the long tasks until the page is quiet
 * (and, with BENCH_PROFILE, what took each).
 */
export async function timedStep(
  page: Page,
  label: string,
  act: () => Promise<unknown>,
  done: () => Promise<boolean>,
): Promise<{ ms: number; tasks: number[] }> {
  await recordLongTasks(page);
  const profiled = process.env.BENCH_PROFILE ? await profileLongTasks(page) : undefined;
  const started = Date.now();
  await act();
  while (!(await done())) {
    if (Date.now() - started > 60000) throw new Error(`${label}: not drawn`);
    await page.waitForTimeout(20);
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const ms = Date.now() - started;
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await longTasks(page);
  if (profiled) await profiled();
  return { ms, tasks };
}

/**
 * Scrolls the list holding `list` deep in, then 60 px per frame and in a fling of 1.5 screens per
 * frame, and prints the long tasks, the longest, and the frames over 50 ms of each run.
 */
export async function measureListScroll(
  page: Page,
  label: string,
  list: Locator,
  rows: number,
): Promise<{ slow: ScrollRun; fling: ScrollRun }> {
  const scroller = list.locator('xpath=ancestor::div[contains(@class, "scroller")][1]');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  // Deep in the list first, so the slow scroll runs among rows never drawn before.
  await scroller.evaluate((el) => {
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    el.setAttribute('data-bench-scroller', '');
    el.scrollTop = el.scrollHeight * 0.4;
  });
  await page.waitForTimeout(500);
  const slow = await scrollFrames(page, 120, 'px');
  const fling = await scrollFrames(page, 40, 'screens');
  const drawn = await scroller.locator('[role="listitem"]').count();
  console.log(`${label} at 4x CPU: ${rows} rows, ${height}px of list, ${drawn} rows drawn at the end`);
  for (const [name, run] of [
    ['60 px per frame', slow],
    ['fling, 1.5 screens per frame', fling],
  ] as const)
    console.log(
      `  ${name.padEnd(29)} ${run.frames} frames in ${run.ms.toFixed(0)} ms; long tasks ${run.tasks.length}, ` +
        `longest ${Math.max(0, ...run.tasks).toFixed(1)} ms; frames over 50 ms ${run.over50}, ` +
        `longest frame ${run.longestFrame.toFixed(1)} ms`,
    );
  return { slow, fling };
}

export type ScrollRun = Awaited<ReturnType<typeof scrollFrames>>;

/** Scrolls the list's scroller each frame, in the page, and times the frames and long tasks meanwhile. */
async function scrollFrames(page: Page, frames: number, step: 'px' | 'screens') {
  return page.evaluate(
    async ({ frames, step }) => {
      const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
      if (!scroller) throw new Error('no scroller');
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const gaps: number[] = [];
      const started = performance.now();
      let last = started;
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step === 'px' ? 60 : scroller.clientHeight * 1.5;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        gaps.push(now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      observer.disconnect();
      return {
        frames,
        ms: performance.now() - started,
        tasks,
        over50: gaps.filter((gap) => gap > 50).length,
        longestFrame: Math.max(0, ...gaps),
      };
    },
    { frames, step },
  );
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Traces the main thread and samples the scripts until the returned function prints what took each long task. */
export async function profileLongTasks(page: Page): Promise<() => Promise<void>> {
  const cdp = await devTools(page);
  const events: TraceEvent[] = [];
  let complete = () => {};
  cdp.on('Tracing.dataCollected', (params) => events.push(...(params.value as unknown as TraceEvent[])));
  cdp.on('Tracing.tracingComplete', () => complete());
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    const ended = new Promise<void>((resolve) => (complete = resolve));
    await cdp.send('Tracing.end');
    await ended;
    const mains = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const main = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
    const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const name = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber + 1}`;
    const times: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas ?? []) times.push((t += d));
    for (const task of main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000)) {
      const end = task.ts + (task.dur ?? 0);
      const parts = new Map<string, number>();
      for (const e of main)
        if (e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts < end)
          parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
      const own = new Map<string, number>();
      const within = new Map<string, number>();
      profile.samples?.forEach((id, i) => {
        const at = times[i] ?? 0;
        if (at < task.ts || at >= end) return;
        const step = (times[i + 1] ?? at) - at;
        const leaf = nodes.get(id);
        if (leaf) own.set(name(leaf), (own.get(name(leaf)) ?? 0) + step);
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const node = nodes.get(n);
          if (!node || !node.callFrame.url.includes('/assets/')) continue;
          const key = name(node);
          if (seen.has(key)) continue;
          seen.add(key);
          within.set(key, (within.get(key) ?? 0) + step);
        }
      });
      const top = (m: Map<string, number>, k: number) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, k)
          .map(([what, us]) => `${what} ${(us / 1000).toFixed(0)}`)
          .join(', ');
      const layouts = main
        .filter((e) => e.name === 'Layout' && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 5000)
        .map(
          (e) =>
            `${((e.dur ?? 0) / 1000).toFixed(0)} ms of ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects}`,
        );
      console.log(
        `    task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top(parts, 8)}${layouts.length ? `; layouts ${layouts.join(', ')}` : ''}`,
      );
      console.log(`      own: ${top(own, 12)}`);
      console.log(`      within: ${top(within, 120)}`);
    }
  };
}
