// Scrolls a product list of 1,000 cards in Chromium against a test build and the stand-in, and
// reports the longest main-thread task seen while scrolling. A figure to watch, not a pass or fail.
import { longTasks, openBenchStand, recordLongTasks, type BenchWindow } from './bench_stand';

const CARDS = 1000;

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

const { page, close } = await openBenchStand('bench-product-list', 0, async (page) => {
  await page.route('**/api/v1/user/goods/list', async (route) => {
    const body = route.request().postDataJSON() as { pages?: number };
    const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => goods(i)) : [];
    await route.fulfill({ json: { code: 1, message: '获取成功', goods_count: CARDS, data } });
  });
});
try {
  await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/product'));
  await page
    .getByRole('button', { name: /^测试药品0号/ })
    .first()
    .waitFor();

  await recordLongTasks(page);
  const scroller = page
    .locator('[role="list"]')
    .first()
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
  const tasks = await longTasks(page);
  const drawn = await page.locator('[role="listitem"]').count();
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`product list: ${CARDS} cards, ${height}px of list, ${drawn} rows drawn at the end`);
  console.log(
    `  scrolled 120 steps in ${ms} ms; long tasks: ${tasks.length}; longest task: ${longest.toFixed(1)} ms`,
  );
} finally {
  await close();
}
