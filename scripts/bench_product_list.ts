// Scrolls a product list and a category grid of 1,000 cards each in Chromium against a test build and
// the stand-in, and reports the longest main-thread task seen while scrolling each. A figure to watch,
// not a pass or fail.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';

type BenchWindow = Window & {
  __appTestBridge?: { open(location: string): void; stack(): string[] };
  __longTasks?: number[];
};

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 0) || 0;
const MOCK_PORT = 3299 + PORT_BASE;
const APP_PORT = 4299 + PORT_BASE;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const CARDS = 1000;
const outDir = join('node_modules', '.tmp', 'bench-product-list');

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

function goods(i: number) {
  return {
    goods_id: 100000 + i,
    goods_name: `测试药品${i}号 复方制剂${i % 3 === 0 ? '（长名称两行展示用）' : ''}`,
    brand_name: i % 2 ? '品牌' : '',
    goods_attr: '0.25g*24粒',
    manufacturer: '某某制药有限公司',
    goods_brief: '2028-06-30',
    goods_number: 100 + i,
    goods_unit: '盒',
    goods_price: '12.50',
    shop_price: '15.00',
    goods_thumb: '/api/static/prod_missing.png',
    near_term: i % 4 === 0 ? 1 : 0,
    is_xiangou: i % 5 === 0 ? 1 : 0,
    is_open_stepprice: i % 7 === 0 ? 1 : 0,
    special_goods_types: i % 9 === 0 ? 8 : 0,
    audit: 1,
  };
}

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_BRIDGE: '1' },
});
if (!existsSync(join(outDir, 'index.html'))) throw new Error('no build');

const servers = [
  spawn('npx', ['tsx', 'mock-server/main.ts'], {
    env: { ...process.env, MOCK_PORT: String(MOCK_PORT) },
    stdio: 'ignore',
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--strictPort', '--bypass-lock', '--outDir', outDir], {
    env: { ...process.env, PORT: String(APP_PORT), MOCK_PORT: String(MOCK_PORT) },
    stdio: 'ignore',
    detached: true,
  }),
];
const stopServers = () => {
  for (const server of servers) {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // Already gone.
    }
  }
};

let browser: Browser | undefined;
try {
  await waitFor(`http://127.0.0.1:${MOCK_PORT}/__control/logs`);
  await waitFor(`${APP_URL}/`);
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await page.route('**/api/v1/user/goods/list', async (route) => {
    const body = route.request().postDataJSON() as { pages?: number };
    const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => goods(i)) : [];
    await route.fulfill({ json: { code: 1, message: '获取成功', goods_count: CARDS, data } });
  });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.privacyAgreementStatus', '1');
  });
  await page.goto(APP_URL);
  const stack = () => page.evaluate(() => (window as BenchWindow).__appTestBridge?.stack() ?? []);
  const until = async (test: () => Promise<boolean>) => {
    const end = Date.now() + 15000;
    while (!(await test())) {
      if (Date.now() > end) throw new Error('timed out');
      await page.waitForTimeout(100);
    }
  };
  await until(async () => (await stack()).join() === '/login');
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13800000012');
  await page.getByLabel('密码', { exact: true }).fill('kn123456');
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await until(async () => (await stack()).join() === '/index');
  await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/product'));
  await page
    .getByRole('button', { name: /^测试药品0号/ })
    .first()
    .waitFor();

  /** Scrolls the list on top in 120 steps and reports the longest main-thread task seen meanwhile. */
  const measure = async (label: string, rows: string) => {
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as BenchWindow).__longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const scroller = page
      .locator(rows)
      .last()
      .locator('xpath=ancestor::div[contains(@class, "scroller")][1]');
    const height = await scroller.evaluate((el) => el.scrollHeight);
    const started = Date.now();
    for (let step = 0; step < 120; step += 1) {
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight * 1.5;
      });
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    }
    const ms = Date.now() - started;
    const tasks = await page.evaluate(() => (window as BenchWindow).__longTasks ?? []);
    const drawn = await scroller.locator('[role="listitem"]').count();
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(`${label}: ${CARDS} cards, ${height}px of list, ${drawn} rows drawn at the end`);
    console.log(
      `  scrolled 120 steps in ${ms} ms; long tasks: ${tasks.length}; longest task: ${longest.toFixed(1)} ms`,
    );
  };
  await measure('product list', '[role="list"]');

  // The category list's two-lane grid of the same goods, windowed like the list.
  await page.route('**/api/v1/user/home/cart_goods_list', async (route) => {
    const body = route.request().postDataJSON() as { pages?: number };
    const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => goods(i)) : [];
    await route.fulfill({ json: { code: 0, message: '获取成功', goods_count: CARDS, data } });
  });
  await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/productClassify?classifyId=1'));
  await page.getByTestId('classify-card').first().waitFor();
  await measure('category list (two lanes)', '[data-testid="template-goods-page"] [role="list"]');
} finally {
  await browser?.close();
  stopServers();
}
