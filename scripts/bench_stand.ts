// What every browser benchmark needs: a test build, the stand-in and a preview on their own ports, and
// Chromium signed in as shop 12 on the index screen.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

export type BenchWindow = Window & {
  __appTestBridge?: { open(location: string): void; stack(): string[] };
  __longTasks?: number[];
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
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

export interface BenchStand {
  page: Page;
  /** Runs the page's routes and the measuring, then stops the browser and the servers. */
  close: () => Promise<void>;
}

/**
 * Builds into `node_modules/.tmp/<name>`, serves the stand-in and the preview on `3299 + offset` and
 * `4299 + offset` (moved by E2E_PORT_BASE), and opens a phone-sized page. `prepare` runs before the
 * first load (routes, stored values); the page is then signed in as shop 12 and shows the index.
 */
export async function openBenchStand(
  name: string,
  offset: number,
  prepare: (page: Page) => Promise<void> = async () => undefined,
): Promise<BenchStand> {
  const base = Number(process.env.E2E_PORT_BASE ?? 0) || 0;
  const mockPort = 3299 + base + offset;
  const appUrl = `http://127.0.0.1:${4299 + base + offset}`;
  const outDir = join('node_modules', '.tmp', name);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_BRIDGE: '1' },
  });
  if (!existsSync(join(outDir, 'index.html'))) throw new Error('no build');
  const servers = [
    spawn('npx', ['tsx', 'mock-server/main.ts'], {
      env: { ...process.env, MOCK_PORT: String(mockPort) },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('npx', ['vite', 'preview', '--strictPort', '--bypass-lock', '--outDir', outDir], {
      env: { ...process.env, PORT: String(4299 + base + offset), MOCK_PORT: String(mockPort) },
      stdio: 'ignore',
      detached: true,
    }),
  ];
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    for (const server of servers) {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // Already gone.
      }
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${mockPort}/__control/logs`);
    await waitFor(`${appUrl}/`);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await prepare(page);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.privacyAgreementStatus', '1');
    });
    await page.goto(appUrl);
    await until(page, async () => (await stackOf(page)).join() === '/login');
    await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13800000012');
    await page.getByLabel('密码', { exact: true }).fill('kn123456');
    await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
    await page.getByRole('button', { name: '立即登录' }).tap();
    await until(page, async () => (await stackOf(page)).join() === '/index');
    return { page, close };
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
