// The lists that show a whole reply, each opened with a reply of 5,000 rows (`BENCH_LIST_ROWS`) served by
// the stand-in's `/__control/long-list`, in Chromium at 4x CPU: the time from the route opened to its
// first rows drawn and the longest main-thread task until the page is quiet. A longest task over
// `TASK_BUDGET_MS` fails the run. BENCH_PROFILE=1 prints each task over 50 ms with what took it
// (BENCH_MINIFY=0 keeps the functions' names); BENCH_LISTS=<name>,<name> picks the lists.
import type { Page } from '@playwright/test';
import { addressRows, balanceRows, couponRows, noticeRows } from '../e2e/long_lists';
import { openBenchStand, stackOf, throttle, timedStep, until, type BenchWindow } from './bench_stand';

const ROWS = Number(process.env.BENCH_LIST_ROWS ?? 5000);
const TASK_BUDGET_MS = 100;

interface BenchList {
  name: string;
  /** The route the list is read from, and the rows its first page answers. */
  path: string;
  rows: (count: number) => Record<string, unknown>[];
  at?: string[];
  /** The screen's location, opened on top of the index. */
  location: string;
  /** The list's name where a screen holds more than one (the coupon tabs). */
  within?: string;
}

const LISTS: BenchList[] = [
  {
    name: 'address book',
    path: '/api/v1/user/address/get',
    rows: (n) => addressRows(n),
    location: '/addressList?userId=12&pageType=0',
  },
  {
    name: 'coupon centre',
    path: '/api/v1/user/coupons',
    rows: (n) => couponRows(n),
    location: '/couponCenter?userId=12&page=0',
    within: '优惠券',
  },
  {
    name: 'my coupons',
    path: '/api/v1/user/can_use_coupons',
    rows: (n) => couponRows(n, true),
    location: '/couponCenter?userId=12&page=1',
    within: '我的券',
  },
  {
    name: 'balance records',
    path: '/api/v1/user/remain/list',
    rows: balanceRows,
    location: '/wallet?userId=12',
  },
  {
    name: 'message categories',
    path: '/api/get/user/notice/news/list',
    rows: (n) => noticeRows(n, true),
    location: '/message?userId=12',
  },
  {
    name: "a category's messages",
    path: '/api/get/user/notice/news/details/list',
    rows: noticeRows,
    location: '/messageDetail?userId=12&messageType=1',
  },
  {
    name: 'points addresses',
    path: '/api/v1/user/integral/address/get',
    rows: (n) => addressRows(n, 12, true),
    location: '/pointsAddressList?userId=12',
  },
];

async function control(mockUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${mockUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

/** Whether the screen at `location` shows a row of its list (the named one) in sight; read by plain DOM calls. */
const rowsDrawn = (page: Page, location: string, within: string | undefined) =>
  page.evaluate(
    ([at, name]) => {
      const screen = document.querySelector(`[data-location="${CSS.escape(at ?? '')}"]`);
      const scope = name ? screen?.querySelector(`[role="tabpanel"][aria-label="${name}"]`) : screen;
      return [...(scope?.querySelectorAll('[role="listitem"]') ?? [])].some((row) =>
        row.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      );
    },
    [location, within] as const,
  );

interface Figure {
  name: string;
  ms: number;
  longest: number;
}

async function openList(page: Page, mockUrl: string, list: BenchList): Promise<Figure> {
  await control(mockUrl, 'long-list', { path: list.path, rows: list.rows(ROWS), at: list.at });
  const { ms, tasks } = await timedStep(
    page,
    list.name,
    () => page.evaluate((at) => (window as BenchWindow).__appTestBridge?.open(at), list.location),
    () => rowsDrawn(page, list.location, list.within),
  );
  const longest = Math.max(0, ...tasks);
  console.log(
    `  ${list.name.padEnd(22)} rows drawn in ${String(ms).padStart(5)} ms; tasks over 50 ms ${tasks.length}` +
      `${tasks.length ? ` (${tasks.map((t) => t.toFixed(0)).join(', ')})` : ''}, longest ${longest.toFixed(1)} ms`,
  );
  await page.evaluate(() => (window as BenchWindow).__appTestBridge?.close());
  await until(page, async () => (await stackOf(page)).join() === '/index');
  return { name: list.name, ms, longest };
}

const picked = process.env.BENCH_LISTS?.split(',').map((n) => n.trim());
const { page, mockUrl, close } = await openBenchStand('bench-lists', 40);
try {
  await throttle(page, { cpu: 4 });
  // The home settles first, so the figures are the lists' own.
  await page.waitForTimeout(3000);
  console.log(`lists at 4x CPU: ${ROWS} rows each`);
  const figures: Figure[] = [];
  for (const list of LISTS)
    if (!picked || picked.includes(list.name)) figures.push(await openList(page, mockUrl, list));
  const over = figures.filter((f) => f.longest > TASK_BUDGET_MS);
  if (over.length > 0) {
    console.error(
      `over budget:\n  ${over.map((f) => `${f.name} open: longest task ${f.longest.toFixed(0)} ms over ${TASK_BUDGET_MS} ms`).join('\n  ')}`,
    );
    process.exitCode = 1;
  }
} finally {
  await close();
}
