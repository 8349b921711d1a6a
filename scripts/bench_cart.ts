// Changes quantities on a cart of 200 lines in Chromium against a test build and the stand-in, and
// reports how long a tap on "+" takes until the total is drawn anew, and the longest main-thread task
// seen meanwhile. A figure to watch, not a pass or fail.
import { longTasks, openBenchStand, recordLongTasks } from './bench_stand';

const LINES = 200;
const TAPS = 20;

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
    is_checked: 1,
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
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  const plus = page.getByRole('tabpanel', { name: '购物车' }).getByRole('button', { name: '增加数量' });
  await plus.nth(LINES - 1).waitFor({ state: 'attached' });
  await page.waitForTimeout(1500);
  await recordLongTasks(page);
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const button = plus.nth((tap * 37) % LINES);
    await button.scrollIntoViewIfNeeded();
    const ms = await button.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          const total = [...document.querySelectorAll('span')].find((s) =>
            s.textContent?.startsWith('合计：'),
          );
          if (!total) throw new Error('no total');
          const before = total.textContent;
          const started = performance.now();
          const seen = new MutationObserver(() => {
            if (total.textContent === before) return;
            seen.disconnect();
            // Drawn: the frame after the change.
            requestAnimationFrame(() => resolve(performance.now() - started));
          });
          seen.observe(total, { subtree: true, characterData: true, childList: true });
          (el as HTMLElement).click();
        }),
    );
    times.push(ms);
  }
  const tasks = await longTasks(page);
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`cart: ${LINES} lines, ${TAPS} taps on "+"`);
  console.log(
    `  tap to redrawn total: median ${median.toFixed(1)} ms, slowest ${(times.at(-1) ?? 0).toFixed(1)} ms; ` +
      `tasks over 50 ms: ${tasks.length}; longest task: ${longest.toFixed(1)} ms`,
  );
} finally {
  await close();
}
