// Scrolls a product list, a category grid and an order tab of 1,000 cards each in Chromium against a test build and
// the stand-in, at 4x CPU slowdown: 60 px per frame deep in the list, then a fling of 1.5 screens per
// frame. Reports long tasks, the longest, and frames over 50 ms. A fling of the category grid or the
// order tab with a frame over `FLING_FRAME_BUDGET_MS` fails the run (with several rounds: the median).
// BENCH_BUILD=<dir> runs a test build made before (another commit's, to compare in one sitting);
// BENCH_BUILD=<dir>,<dir> with BENCH_ROUNDS=<n> runs the builds in turn n times and prints the medians of
// each fling, so a before-and-after pair on a busy machine is compared within one run.
import { join } from 'node:path';
import { PICTURES } from '../mock-server/fixtures/goods';
import {
  buildTestApp,
  measureListScroll,
  openBenchStand,
  throttle,
  type BenchWindow,
  type ScrollRun,
} from './bench_stand';

const CARDS = 1000;
/** The longest frame a fling of these lists may take. */
const FLING_FRAME_BUDGET_MS = 100;
const BUDGETED = ['category list (two lanes)', 'order tab'];
/** The stand-in's goods pictures in turn, and one that is missing (its card shows the default picture). */
const SHOWN_PICTURES = [...PICTURES.map((name) => `/api/static/${name}`), '/api/static/prod_missing.png'];
const builds = process.env.BENCH_BUILD ? process.env.BENCH_BUILD.split(',') : [];
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1) || 1);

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
    goods_thumb: SHOWN_PICTURES[i % SHOWN_PICTURES.length],
    near_term: i % 4 === 0 ? 1 : 0,
    is_xiangou: i % 5 === 0 ? 1 : 0,
    is_open_stepprice: i % 7 === 0 ? 1 : 0,
    special_goods_types: i % 9 === 0 ? 8 : 0,
    audit: 1,
  };
}

/** Statuses of the nine display states, in turn. */
const ORDER_STATES = [
  [0, 0, 0, 0],
  [0, 0, 0, 1],
  [0, 0, 0, 2],
  [2, 1, 0, 0],
  [2, 9, 0, 0],
  [2, 1, 1, 0],
  [2, 1, 2, 0],
  [0, 2, 0, 0],
  [2, 4, 0, 0],
];

function order(i: number) {
  const [pay_status, order_status, shipping_status, voucher_status] = ORDER_STATES[i % ORDER_STATES.length]!;
  return {
    order_id: 500000 + i,
    order_sn: `B${i}`,
    shop_name: '自营药房',
    pay_status,
    order_status,
    shipping_status,
    voucher_status,
    pay_name: i % 5 === 0 ? '线下付款' : '在线支付',
    order_amount: '128.50',
    order_goods: Array.from({ length: 1 + (i % 4) }, (_, k) => ({
      ...goods(i * 4 + k),
      goods_number: 1 + k,
      is_dtp: k === 1 ? 1 : 0,
    })),
  };
}

/** One run of the three lists on the build in `outDir`: each list's runs, by the list's label. */
async function benchBuild(outDir: string): Promise<Map<string, { slow: ScrollRun; fling: ScrollRun }>> {
  const results = new Map<string, { slow: ScrollRun; fling: ScrollRun }>();
  const measure = async (...args: Parameters<typeof measureListScroll>) =>
    results.set(args[1], await measureListScroll(...args));
  const stand = await openBenchStand(
    'bench-product-list',
    0,
    async (page) => {
      await page.route('**/api/v1/user/goods/list', async (route) => {
        const body = route.request().postDataJSON() as { pages?: number };
        const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => goods(i)) : [];
        await route.fulfill({ json: { code: 1, message: '获取成功', goods_count: CARDS, data } });
      });
    },
    outDir,
  );
  const { page } = stand;
  try {
    await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/product'));
    await page
      .getByRole('button', { name: /^测试药品0号/ })
      .first()
      .waitFor();

    await throttle(page, { cpu: 4 });

    await measure(page, 'product list', page.locator('[role="list"]').first(), CARDS);

    // The category list's two-lane grid of the same goods, windowed like the list.
    await page.route('**/api/v1/user/home/cart_goods_list', async (route) => {
      const body = route.request().postDataJSON() as { pages?: number };
      const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => goods(i)) : [];
      await route.fulfill({ json: { code: 0, message: '获取成功', goods_count: CARDS, data } });
    });
    await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/productClassify?classifyId=1'));
    await page.getByTestId('classify-card').first().waitFor();
    await measure(
      page,
      'category list (two lanes)',
      page.locator('[data-testid="template-goods-page"] [role="list"]').last(),
      CARDS,
    );

    // An order tab of 1,000 cards in every display state, on the virtual rows.
    await page.route('**/api/v1/user/order/List', async (route) => {
      const body = route.request().postDataJSON() as { pages?: number };
      const data = body.pages === 0 ? Array.from({ length: CARDS }, (_, i) => order(i)) : [];
      await route.fulfill({ json: { code: 200, message: '获取成功', data } });
    });
    await page.evaluate(() => (window as BenchWindow).__appTestBridge?.open('/order?userId=12'));
    await page.getByRole('button', { name: '订单号：B0' }).waitFor();
    await measure(
      page,
      'order tab',
      page.getByRole('tabpanel', { name: '全部' }).getByRole('list').first(),
      CARDS,
    );
  } finally {
    await stand.close();
  }
  return results;
}

if (builds.length === 0) {
  const outDir = join('node_modules', '.tmp', 'bench-product-list');
  buildTestApp(outDir);
  builds.push(outDir);
}
const runs = new Map<string, Map<string, { slow: ScrollRun; fling: ScrollRun }>[]>();
for (let round = 1; round <= rounds; round++)
  for (const outDir of builds) {
    if (builds.length > 1 || rounds > 1) console.log(`# ${outDir}, round ${round}`);
    runs.set(outDir, [...(runs.get(outDir) ?? []), await benchBuild(outDir)]);
  }
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
if (builds.length > 1 || rounds > 1) {
  console.log(`Fling, 1.5 screens per frame: medians of ${rounds} round(s)`);
  for (const [outDir, results] of runs)
    for (const label of results[0]?.keys() ?? []) {
      const flings = results.map((r) => r.get(label)!.fling);
      console.log(
        `  ${outDir} ${label}: mean frame ${median(flings.map((f) => f.ms / f.frames)).toFixed(1)} ms, ` +
          `longest frame ${median(flings.map((f) => f.longestFrame)).toFixed(1)} ms, ` +
          `long tasks ${median(flings.map((f) => f.tasks.length))}`,
      );
    }
}
const overBudget: string[] = [];
for (const [outDir, results] of runs)
  for (const label of BUDGETED) {
    const longest = median(results.map((r) => r.get(label)?.fling.longestFrame ?? 0));
    if (longest > FLING_FRAME_BUDGET_MS)
      overBudget.push(
        `${outDir} ${label}: fling frame ${longest.toFixed(0)} ms over ${FLING_FRAME_BUDGET_MS} ms`,
      );
  }
if (overBudget.length) {
  console.error(`over budget:\n  ${overBudget.join('\n  ')}`);
  process.exitCode = 1;
}
