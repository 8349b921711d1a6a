// A cart of 1,000 lines in Chromium against a test build and the stand-in, at 4x CPU slowdown: opening
// the cart tab, "全选" and a few quantity changes, each with the time until its result is drawn and the
// longest main-thread task meanwhile (up to the batch sent a second later), and the browser's own time
// from the tap to the frame of its answer. A longest task over `TASK_BUDGET_MS` or an answer over
// `ANSWER_BUDGET_MS` fails the run. BENCH_PROFILE=1 prints each step's tasks over 50 ms with what took them
// (BENCH_MINIFY=0 keeps the functions' names); BENCH_SHOT=<file> keeps the opened cart's screen.
import type { Page } from '@playwright/test';
import { openBenchStand, throttle, timedStep } from './bench_stand';

const LINES = Number(process.env.BENCH_CART_LINES ?? 1000);
const TASK_BUDGET_MS = 100;
/** A tap's answer (its click's Event Timing duration) at 4x. */
const ANSWER_BUDGET_MS = 100;

function line(i: number) {
  return {
    goods_id: 200000 + i,
    goods_name: `测试药品${i}号${i % 3 === 0 ? ' 复方制剂（长名称两行展示用）' : ''}`,
    brand_name: i % 2 ? '品牌' : '',
    goods_attr: '0.25g*24粒',
    manufacturer: '某某制药有限公司',
    goods_brief: '2028-06-30',
    goods_thumb: '/api/static/prod_missing.png',
    goods_unit: '盒',
    goods_price: `${10 + (i % 50)}.${String(i % 100).padStart(2, '0')}`,
    goods_add_price: i % 6 === 0 ? '99.00' : '',
    goods_number: 1 + (i % 5),
    stock_number: 999,
    // Every other line ticked, so "全选" ticks half the cart.
    is_checked: i % 2,
    near_term: i % 4 === 0 ? 1 : 0,
    is_xiangou: i % 5 === 0 ? 1 : 0,
    xiangou_num: 50,
    is_open_stepprice: i % 7 === 0 ? 1 : 0,
    stepprice_data: [{ stepprice_min_number: 3, stepprice_max_number: 0, stepprice_price: '9.90' }],
    special_goods_types: i % 9 === 0 ? 8 : 0,
    is_skill: i % 11 === 0 ? 1 : 0,
    skill_price: '8.80',
    end_time: Math.floor(Date.now() / 1000) + 3600,
    min_num: 1,
    max_num: 999,
  };
}

interface Step {
  label: string;
  /** From the tap to the frame after its result showed. */
  ms: number;
  /** From the click's input to the frame after its handlers, in the browser (16 ms and less are 0). */
  answered: number;
  longest: number;
  over50: number;
}

/** Taps `target` in the page and times it until `done()` holds in a frame, with the long tasks until quiet. */
async function step(page: Page, label: string, tap: () => Promise<void>, done: () => Promise<boolean>) {
  // The browser's own time from the tap to the frame that drew its answer (Event Timing's duration of
  // the click), without the round trips of the driver that "drawn in" counts.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as Window & { __tapAnswers?: number[] }).__tapAnswers = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click') seen.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const { ms, tasks } = await timedStep(page, label, tap, done);
  const answers = await page.evaluate(
    () => (window as Window & { __tapAnswers?: number[] }).__tapAnswers ?? [],
  );
  const result: Step = {
    label,
    ms,
    answered: Math.max(0, ...answers),
    longest: Math.max(0, ...tasks),
    over50: tasks.length,
  };
  console.log(
    `  ${label.padEnd(26)} drawn in ${String(ms).padStart(5)} ms, answered in ${String(result.answered).padStart(4)} ms;` +
      ` tasks over 50 ms ${result.over50}` +
      `${tasks.length ? ` (${tasks.map((t) => t.toFixed(0)).join(', ')})` : ''}, longest ${result.longest.toFixed(1)} ms`,
  );
  return result;
}

const { page, close } = await openBenchStand('bench-cart', 20, async (page) => {
  const goods_list = Array.from({ length: LINES }, (_, i) => line(i));
  await page.route('**/api/v1/cart/list', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: 'ok',
        data: { seller_name: '药品商城自营', goods_list, invalid_list: [], swap_list: [] },
      },
    }),
  );
  await page.route('**/api/v1/PATCH/cart/goods/number', (route) =>
    route.fulfill({ json: { code: 200, message: '修改成功' } }),
  );
});
try {
  await throttle(page, { cpu: 4 });
  // The home settles first, so the cart's figures are its own.
  await page.waitForTimeout(3000);
  console.log(`cart at 4x CPU: ${LINES} lines`);
  // The targets are found before each step and the steps poll by plain reads: a role query over the
  // whole page is a long task of its own at 4x, which the figures would count as the cart's.
  const panel = page.getByRole('tabpanel', { name: '购物车' });
  const tab = await page
    .getByRole('tablist', { name: '主导航' })
    .getByRole('tab', { name: '购物车' })
    .elementHandle();
  const steps: Step[] = [];
  steps.push(
    await step(
      page,
      'open the cart tab',
      () => tab.tap(),
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('button')].some(
            (b) =>
              /^去结算\(\d+\)$/.test(b.textContent ?? '') &&
              b.checkVisibility({ visibilityProperty: true }) &&
              [...(b.closest('[role="tabpanel"]')?.querySelectorAll('[role="listitem"]') ?? [])].some((row) =>
                row.checkVisibility({ visibilityProperty: true }),
              ),
          ),
        ),
    ),
  );
  const drawn = await panel.getByRole('listitem').count();
  console.log(`  rows drawn: ${drawn}`);
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  const checkout = await panel.getByRole('button', { name: /^去结算\(\d+\)$/ }).elementHandle();
  const selectAll = await panel.getByRole('checkbox', { name: '全选', exact: true }).elementHandle();
  steps.push(
    await step(
      page,
      'tick all ("全选")',
      () => selectAll.tap(),
      async () => (await checkout.textContent()) === `去结算(${LINES})`,
    ),
  );
  const total = await panel.getByText(/^合计：/).elementHandle();
  const plus = await panel.getByRole('button', { name: '增加数量' }).elementHandles();
  for (let tap = 0; tap < 3; tap += 1) {
    const before = await total.textContent();
    const button = plus[tap];
    if (!button) throw new Error(`no "+" on row ${tap + 1}`);
    steps.push(
      await step(
        page,
        `quantity "+" (row ${tap + 1})`,
        () => button.tap(),
        async () => (await total.textContent()) !== before,
      ),
    );
  }
  steps.push(
    await step(
      page,
      'untick all ("全选")',
      () => selectAll.tap(),
      async () => (await checkout.textContent()) === '去结算(0)',
    ),
  );
  const over = [
    ...steps
      .filter((s) => s.longest > TASK_BUDGET_MS)
      .map((s) => `cart ${s.label}: longest task ${s.longest.toFixed(0)} ms over ${TASK_BUDGET_MS} ms`),
    // The taps on the drawn cart; opening the tab draws the whole screen, timed by "drawn in".
    ...steps
      .slice(1)
      .filter((s) => s.answered > ANSWER_BUDGET_MS)
      .map((s) => `cart ${s.label}: answered in ${s.answered.toFixed(0)} ms, over ${ANSWER_BUDGET_MS} ms`),
  ];
  if (over.length > 0) {
    console.error(`over budget:\n  ${over.join('\n  ')}`);
    process.exitCode = 1;
  }
} finally {
  await close();
}
