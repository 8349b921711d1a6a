// Scrolls the group-buy list and the running flash-sale list with 1,000 rows each, every row with its
// own countdown, in Chromium against a test build and the stand-in, at 4x CPU slowdown: 60 px per frame
// deep in the list, then a fling of 1.5 screens per frame. Figures to watch, not a pass or fail.
// BENCH_PROFILE=1 prints each task over 50 ms with what took it (BENCH_MINIFY=0 keeps the names).
import {
  measureListScroll,
  openBenchStand,
  profileLongTasks,
  throttle,
  type BenchWindow,
} from './bench_stand';
import type { Locator } from '@playwright/test';

const ROWS = 1000;
const now = () => Math.floor(Date.now() / 1000);

function goods(i: number, name: string) {
  return {
    goods_id: 200000 + i,
    goods_name: `${name}${i}号 复方制剂${i % 3 === 0 ? '（长名称两行展示用）' : ''}`,
    brand_name: i % 2 ? '品牌' : '',
    goods_attr: '0.25g*24粒',
    manufacturer: '某某制药有限公司',
    goods_brief: '2028-06-30',
    goods_unit: '盒',
    goods_price: '12.50',
    shop_price: '15.00',
    goods_thumb: '/api/static/prod_missing.png',
    near_term: i % 4 === 0 ? 1 : 0,
    audit: 1,
  };
}

const groupBuy = (i: number) => ({
  ...goods(i, '拼团药品'),
  goods_number: 100 + i,
  special_goods_types: 3,
  total_number: 10,
  current_number: i % 11,
  portion_number: 1,
  limit_portion: 0,
  end_time: now() + 3600 + i * 60,
});

const flashSale = (i: number) => ({
  ...goods(i, '秒杀药品'),
  is_skill: 1,
  skill_num: 100,
  min_num: 1,
  max_num: 10,
  skill_price: '9.90',
  start_time: now() - 3600,
  end_time: now() + 7200 + i * 60,
  goods_number: i % 13 === 0 ? 0 : 60,
  status: 1,
});

const { page, close } = await openBenchStand('bench-deal-lists', 30, async (page) => {
  await page.route('**/api/v1/goods/group/list**', async (route) => {
    const pages = new URL(route.request().url()).searchParams.get('pages');
    const list = pages === '0' ? Array.from({ length: ROWS }, (_, i) => groupBuy(i)) : [];
    await route.fulfill({ json: { code: 0, message: '获取成功', data: { total: ROWS, group_list: list } } });
  });
  await page.route('**/api/v1/user/skill_goods', async (route) => {
    const body = route.request().postDataJSON() as { type?: number; pages?: number };
    const data =
      body.type === 1 && body.pages === 0 ? Array.from({ length: ROWS }, (_, i) => flashSale(i)) : [];
    await route.fulfill({ json: { code: 0, message: '获取成功', data } });
  });
});
/** Scrolls the list, with what took each long task when profiled. */
async function measure(label: string, list: Locator): Promise<void> {
  const profiled = process.env.BENCH_PROFILE ? await profileLongTasks(page) : undefined;
  await measureListScroll(page, label, list, ROWS);
  await profiled?.();
}

try {
  const open = (location: string) =>
    page.evaluate((to) => (window as BenchWindow).__appTestBridge?.open(to), location);

  await open('/productGroupBuy?userId=12');
  const groupList = page.getByRole('main', { name: '拼团购专区' });
  await groupList
    .getByText(/拼团药品0号/)
    .first()
    .waitFor();
  await throttle(page, { cpu: 4 });
  await measure('group-buy list', groupList.locator('[role="list"]').last());

  await throttle(page, { cpu: 1 });
  await open('/secKill?userId=12');
  const saleList = page.getByRole('main', { name: '正在疯抢' });
  await saleList
    .getByText(/秒杀药品0号/)
    .first()
    .waitFor();
  await throttle(page, { cpu: 4 });
  await measure('flash-sale list', saleList.locator('[role="list"]').last());
} finally {
  await close();
}
