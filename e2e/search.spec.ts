import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { PRODUCT_LIST_COLOURS } from './goods_lists';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, signIn, skipSplash, stack, STORE, settled, countReplies, holdStill } from './session';

const QUICK = '/api/v1/user/goods/search';
const HOT = '/api/v1/app/goods/hot_sale_goods';
const FOUND = '/api/v1/pc/search/recommendations';

const SEARCH_COLOURS = {
  colours: ['#ffffff', '#999999', '#717171', '#ed6c00', '#e1251b', '#666666'],
  why: 'the design writes white on the theme bar, grey hints, sales and footer, the orange "完成" and the red "热" label (below 4.5:1)',
};

/**
 * Reads the whole record on each call and keeps the exact path, so counts add up over a test and
 * do not start anew between two checks.
 */
async function requests(standIn: StandIn, path: string): Promise<{ body?: Record<string, unknown> }[]> {
  const list = (await standIn.read('/__control/requests')) as {
    path: string;
    body?: Record<string, unknown>;
  }[];
  return list.filter((r) => r.path === path);
}

const field = (page: Page) => page.getByRole('textbox', { name: '搜索关键词' });
/**
 * Needs a page already on the app's origin, as it writes straight to local storage. The list is
 * stored as JSON, newest first.
 */
const storeHistory = (page: Page, list: string[]) =>
  page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    `${STORE}searchList12`,
    JSON.stringify(list),
  ] as const);
/**
 * A missing key gives null: the text 'null' takes its place and parses to that value.
 */
const storedHistory = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, `${STORE}searchList12`);

test('search from the home: history, suggestions, hot list, quick results out of order, the product list', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await storeHistory(page, ['  感冒 ', '维C']);
  await page.getByRole('button', { name: '搜索 药品名称/拼音简称/厂家/品牌', exact: true }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/search\?userId=12/);
  await expect(field(page)).toBeFocused();
  const history = page.getByRole('list', { name: '搜索历史' });
  // `toHaveText` evens out white space in strings, so this checks the entries and their order; the
  // exact blanks are checked on the stored list further down.
  await expect(history.getByRole('button')).toHaveText(['  感冒 ', '维C']);
  await expect(page.getByRole('heading', { name: '搜索发现' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '热销榜' })).toBeVisible();
  await expect(page.getByRole('img', { name: '第1名' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('search-history.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: SEARCH_COLOURS });
  // Counted over everything recorded so far, the start of the home included, so a repeated request
  // for either list would fail here.
  expect((await requests(standIn, HOT)).length).toBe(1);
  expect((await requests(standIn, FOUND)).length).toBe(1);

  // Clear mode shows the deletion chips; "完成" ends it.
  await page.getByRole('button', { name: '删除搜索历史' }).tap();
  await expect(page.getByRole('button', { name: '删除 维C' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
  // Leaving clear mode deletes nothing: 维C is still in the stored history checked near the end.
  await expect(page.getByRole('button', { name: '删除 维C' })).toHaveCount(0);

  // Blanks send nothing; the reply to an older text, arriving last, is not shown.
  await field(page).fill('   ');
  await expect(page.getByRole('heading', { name: '热销榜' })).toBeVisible();
  expect(await requests(standIn, QUICK)).toEqual([]);
  // Only the first quick search is slowed: 颗粒 waits 1500 ms while 板蓝根 is answered without delay,
  // so the replies land in reverse order.
  await standIn.control('/__control/fault', { path: QUICK, kind: 'slow', ms: 1500, times: 1 });
  // Counting starts before the first text is typed, since replies that came earlier would be
  // missed and the count would not reach 2.
  const replies = countReplies(page, QUICK);
  await field(page).fill('颗粒');
  await field(page).fill('板蓝根');
  const results = page.getByLabel('快速搜索结果');
  await expect(results.getByRole('button', { name: '板蓝根颗粒', exact: true })).toBeVisible();
  // The older text's slow reply has landed too.
  await expect.poll(replies).toBe(2);
  await settled(page);
  // This name contains 颗粒 but not 板蓝根, so it could only come from the outdated reply.
  await expect(results.getByRole('button', { name: '复方感冒灵颗粒' })).toHaveCount(0);
  // `fill` sets the text in one go, so each text makes one request. The blanks typed before them
  // must not appear here either.
  expect((await requests(standIn, QUICK)).map((r) => r.body?.keywords)).toEqual(['颗粒', '板蓝根']);
  await page.screenshot({ path: testInfo.outputPath('search-quick.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: SEARCH_COLOURS });

  await results.getByRole('button', { name: '板蓝根颗粒', exact: true }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/product\?keyWord=/);
  // The tapped result's name goes to the front, not the typed 板蓝根, and the older entries follow
  // with their blanks untouched.
  expect(await storedHistory(page)).toEqual(['板蓝根颗粒', '  感冒 ', '维C']);
  // The results: each row named by what it shows, its price and stock among them.
  const found = page.getByTestId('product-list-body').getByRole('listitem');
  await expect(found.first()).toBeVisible();
  // Checks the form, not fixed goods: a name ending in "库存120盒 ￥ 12.5" fits, as the unit after the
  // stock and the decimals of the price are optional.
  await expect(found.getByRole('button', { name: /库存/ }).first()).toHaveAccessibleName(
    /^\S+\/.+ \S+ 效期至[\d-]+库存\d+\S* ￥ \d+(\.\d+)?/,
  );
  await settled(page);
  await expectNoSeriousA11yFindings(page, { allowContrast: PRODUCT_LIST_COLOURS });
});

test('opened with a keyword after a fresh start: no request, the stored history kept; blanks kept as typed', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Stored before the reload, so that the newly started app finds these entries when it first
  // reads its history.
  await storeHistory(page, ['维C', '口罩']);
  // A fresh start: the holder has read no history yet.
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // The index's own start-up may still be asking; the search page must ask nothing of its own.
  const asked = async () =>
    (await Promise.all([QUICK, HOT, FOUND].map((p) => requests(standIn, p)))).flat().length;
  const before = await asked();
  // The keyword travels as a URL-encoded list of UTF-8 bytes: the value decodes to [230,132,159],
  // which is 感, as the field then shows.
  await openRoute(page, '/search?userId=12&keyWord=%5B230%2C132%2C159%5D');
  await expect(field(page)).toHaveValue('感');
  expect(await asked()).toBe(before);
  await field(page).fill('  感冒 ');
  await field(page).press('Enter');
  // Submitting closes the search screen and leaves the index alone; no product list is pushed on
  // top.
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The new entry comes first with its blanks as typed, and the two stored before the reload stay
  // behind it in their order.
  expect(await storedHistory(page)).toEqual(['  感冒 ', '维C', '口罩']);
});

test('the hot list opens a certified user’s detail as not DTP; back hands nothing on', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/search?userId=12');
  // The row is found by the picture of rank 1 inside it, so the test does not depend on which
  // product leads the list.
  const first = page.getByRole('button').filter({ has: page.getByRole('img', { name: '第1名' }) });
  await expect(first).toBeVisible();
  await first.tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/productDetail\?productId=\d+&userId=12&isDtp=false$/);
  await page.goBack();
  // Compared as a whole string: the search screen comes back under the very location it was opened
  // with.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/search?userId=12');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test('two taps on a hot row 30 ms apart open one detail', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/search?userId=12');
  const first = page.getByRole('button').filter({ has: page.getByRole('img', { name: '第1名' }) });
  await expect(first).toBeVisible();
  // Measured once, before the first tap. The second tap goes to the same point as a raw touch,
  // because a locator's tap would first wait for the row to be reachable again.
  const box = (await first.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // A second tap 30 ms on, as a quick double tap: the gap is what the case is about.
  await page.waitForTimeout(30);
  await page.touchscreen.tap(x, y);
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toMatch(/^\/productDetail\?productId=\d+&userId=12&isDtp=false$/);
  // Well past the detail's slide in: a second screen would have come by now.
  await holdStill(page, 500);
  // Counts the details in the whole stack, since looking at the top alone would not reveal a
  // second one beneath it.
  expect((await stack(page)).filter((at) => at.startsWith('/productDetail'))).toHaveLength(1);
  await page.goBack();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/search?userId=12');
});

test('suggestions refused and silent: the history view shows the rest and no toast', async ({
  page,
  standIn,
}) => {
  // Both faults are set before signing in, so they are in force by the time the search screen asks
  // for its lists.
  await standIn.control('/__control/fault', {
    path: FOUND,
    kind: 'reply',
    body: { code: 2, message: '拒绝' },
  });
  await standIn.control('/__control/fault', { path: HOT, kind: 'hang' });
  await signIn(page);
  await openRoute(page, '/search?userId=12&placeholder=%5B230%2C132%2C159%5D');
  await expect(field(page)).toHaveAttribute('placeholder', '感');
  // The absence checks below would pass at once on a screen still loading, so a late heading or
  // toast is first given time to appear.
  await holdStill(page, 600);
  await expect(page.getByRole('heading', { name: '搜索发现' })).toHaveCount(0);
  await expect(page.getByText('拒绝')).toHaveCount(0);
  // The field holds only a placeholder, and searching with it empty simply closes the screen.
  // `exact` keeps out longer names that contain 搜索.
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
});
