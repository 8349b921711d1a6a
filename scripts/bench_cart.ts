// A cart of 1,000 lines in Chromium against a test build and the stand-in, at 4x CPU slowdown: opening
// the cart tab, "全选" and a few quantity changes, each with the time until its result is drawn and the
// longest main-thread task meanwhile (up to the batch sent a second later). A longest task over
// `TASK_BUDGET_MS` fails the run.
import type { Page } from '@playwright/test';
import { longTasks, openBenchStand, recordLongTasks, throttle } from './bench_stand';

const LINES = Number(process.env.BENCH_CART_LINES ?? 1000);
const TASK_BUDGET_MS = 100;
/** Long tasks are reported after they end: what a step caused is in once the page has been quiet this long. */
const SETTLE_MS = 1600;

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
  longest: number;
  over50: number;
}

/** Taps `target` in the page and times it until `done()` holds in a frame, with the long tasks until quiet. */
async function step(page: Page, label: string, tap: () => Promise<void>, done: () => Promise<boolean>) {
  await recordLongTasks(page);
  const started = Date.now();
  await tap();
  while (!(await done())) {
    if (Date.now() - started > 60000) throw new Error(`${label}: not drawn`);
    await page.waitForTimeout(20);
  }
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const ms = Date.now() - started;
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await longTasks(page);
  const result: Step = { label, ms, longest: Math.max(0, ...tasks), over50: tasks.length };
  console.log(
    `  ${label.padEnd(26)} drawn in ${String(ms).padStart(5)} ms; tasks over 50 ms ${result.over50}, ` +
      `longest ${result.longest.toFixed(1)} ms`,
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
  const panel = page.getByRole('tabpanel', { name: '购物车' });
  const checkout = panel.getByRole('button', { name: /^去结算\(\d+\)$/ });
  const steps: Step[] = [];
  steps.push(
    await step(
      page,
      'open the cart tab',
      () => page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap(),
      async () => (await checkout.count()) > 0 && (await panel.getByRole('listitem').count()) > 0,
    ),
  );
  const drawn = await panel.getByRole('listitem').count();
  console.log(`  rows drawn: ${drawn}`);
  const selectAll = panel.getByRole('checkbox', { name: '全选', exact: true });
  steps.push(
    await step(
      page,
      'tick all ("全选")',
      () => selectAll.tap(),
      async () => (await checkout.textContent()) === `去结算(${LINES})`,
    ),
  );
  const total = panel.getByText(/^合计：/);
  for (let tap = 0; tap < 3; tap += 1) {
    const before = await total.textContent();
    steps.push(
      await step(
        page,
        `quantity "+" (row ${tap + 1})`,
        () => panel.getByRole('button', { name: '增加数量' }).nth(tap).tap(),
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
  const over = steps.filter((s) => s.longest > TASK_BUDGET_MS);
  if (over.length > 0) {
    console.error(
      `over budget:\n  ${over.map((s) => `cart ${s.label}: longest task ${s.longest.toFixed(0)} ms over ${TASK_BUDGET_MS} ms`).join('\n  ')}`,
    );
    process.exitCode = 1;
  }
} finally {
  await close();
}
