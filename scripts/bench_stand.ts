// A bench page signed in as shop 12 on the index screen, over the shared test build, stand-in and preview.
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { buildTestApp, chromiumPath, startStack } from './bench_stack';

export type BenchWindow = Window & {
  __appTestBridge?: { open(location: string): void; stack(): string[] };
  __longTasks?: number[];
};

export interface BenchStand {
  page: Page;
  /** Runs the page's routes and the measuring, then stops the browser and the servers. */
  close: () => Promise<void>;
}

/**
 * Builds into `node_modules/.tmp/<name>` (or takes the test build already in `built`), serves the
 * stand-in and the preview on `3299 + offset` and `4299 + offset` (moved by E2E_PORT_BASE), and opens a
 * phone-sized page. `prepare` runs before the first load (routes, stored values); the page is then
 * signed in as shop 12 and shows the index.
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
  const appUrl = servers.appUrl;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    servers.stop();
  };
  try {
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
