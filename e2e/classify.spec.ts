import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { STORE, openLogin, signIn, stack, shot, holdStill, countReplies, settled } from './session';
import { expect, test, type StandIn } from './stand_in';

const SENIOR = '/api/v1/user/goods/category';
const JUNIOR = '/api/v1/user/goods/second_level_category';
/**
 * Order and length both count: the list is compared with the buttons one by one, so an extra,
 * missing or moved entry fails the first test.
 */
const BUILT_IN = [
  '西药制剂',
  '中成药',
  '医疗器械',
  '中药饮片',
  '保健食品',
  '消毒用品',
  '护理化妆',
  '普通商品',
  '普通食品',
  '计生用品',
];

const COLOURS = {
  colours: ['#9c9c9c', '#7c7c7c', '#2badea', '#ffffff'],
  why: 'the design writes the search hint and second-level names in grey, the chosen category in light blue and the badge white on red (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
const recorded = async (standIn: StandIn) => (await standIn.read('/__control/requests')) as Recorded[];
/** The category requests since the mark: "senior" or the second level's id. */
async function categoryRequests(standIn: StandIn, from: number): Promise<string[]> {
  // The mark counts requests of every path, so the slice has to come before the filter. With a
  // mark of 7, entries 0 to 6 are dropped first and only then are the category requests picked
  // out.
  return (await recorded(standIn))
    .slice(from)
    .filter((r) => r.path === SENIOR || r.path === JUNIOR)
    .map((r) => (r.path === SENIOR ? 'senior' : String(r.body.cat_id)));
}

const tabPanel = (page: Page) => page.getByRole('tabpanel', { name: '分类' });
const seniors = (page: Page) =>
  tabPanel(page).getByRole('navigation', { name: '一级分类' }).getByRole('button');
/**
 * A string name matches as a case-insensitive substring, so a category whose name contains
 * another's would make this locator ambiguous.
 */
const senior = (page: Page, name: string) =>
  tabPanel(page).getByRole('navigation', { name: '一级分类' }).getByRole('button', { name });
const pane = (page: Page) => tabPanel(page).getByRole('region');

async function openTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '分类' }).tap();
  // The built-in list satisfies this wait too, so returning from here does not prove that the
  // server has answered. Tests that need the server's data wait for a second-level button as well.
  await expect(seniors(page).first()).toBeVisible();
}

test('the built-in ten show while the server is silent; its list then replaces them, requests in order', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const mark = (await recorded(standIn)).length;
  // Set before the tab opens, because opening it sends the request that must hang. Nothing lifts
  // the fault later; the test counts on the reload getting an answer.
  await standIn.control('/__control/fault', { path: SENIOR, kind: 'hang' });
  await openTab(page);
  await expect(seniors(page)).toHaveText(BUILT_IN);
  await expect(senior(page, '西药制剂')).toHaveAttribute('aria-current', 'true');
  await expect(pane(page).getByRole('heading', { name: '西药制剂' })).toBeVisible();
  await shot(page, info, 'classify-built-in');

  // Back online: the server's list (with one more category) replaces the built-in one.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(senior(page, '新品专区')).toBeVisible();
  await expect(pane(page).getByRole('button', { name: '抗感染药' })).toBeVisible();
  // The silent first request, the reload, then the first category's second level.
  await expect.poll(() => categoryRequests(standIn, mark)).toEqual(['senior', 'senior', '1']);
  await shot(page, info, 'classify');
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
});

test('a tap on the chosen category asks nothing; another shows its cache, then the server’s level', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTab(page);
  // Waiting for the second level puts the opening requests before the mark; otherwise they could
  // be counted against the tap below.
  await expect(pane(page).getByRole('button', { name: '抗感染药' })).toBeVisible();
  const mark = (await recorded(standIn)).length;
  await senior(page, '西药制剂').tap();
  // A check that nothing happened would pass at once, so a late request gets 300 ms to turn up
  // first.
  await holdStill(page, 300);
  expect(await categoryRequests(standIn, mark)).toEqual([]);

  await senior(page, '中成药').tap();
  await expect(pane(page).getByRole('button', { name: '感冒用药' })).toBeVisible();
  await senior(page, '西药制剂').tap();
  // The cached level shows while the server's reply is held.
  await standIn.control('/__control/fault', { path: JUNIOR, kind: 'hang' });
  await senior(page, '中成药').tap();
  await expect(pane(page).getByRole('button', { name: '感冒用药' })).toBeVisible();
  // The held request may reach the stand-in after the cache has shown.
  await expect.poll(() => categoryRequests(standIn, mark)).toEqual(['26', '1', '26']);

  // Two quick taps, the first answered last: only the later category shows.
  await standIn.control('/__control/fault', { path: JUNIOR, kind: 'slow', ms: 1500, times: 1 });
  // Counting starts before the taps so that neither reply is missed. With one slow reply of 1500
  // ms, the second tap's answer overtakes the first, and a count of 2 means both have landed.
  const replies = countReplies(page, JUNIOR);
  await senior(page, '医疗器械').tap();
  await senior(page, '中药饮片').tap();
  await expect(pane(page).getByRole('button', { name: '常用饮片' })).toBeVisible();
  // The slow reply of the first tap has landed too.
  await expect.poll(replies).toBe(2);
  // The absence check below passes immediately if the page has not yet drawn the late reply, so
  // the page must settle first.
  await settled(page);
  await expect(pane(page).getByRole('button', { name: '检测仪器' })).toHaveCount(0);
  await expect(pane(page).getByRole('heading', { name: '中药饮片' })).toBeVisible();

  // The category without a second level shows its picture and name alone.
  await senior(page, '新品专区').tap();
  await expect(pane(page).getByRole('heading', { name: '新品专区' })).toBeVisible();
  await expect(pane(page).getByRole('listitem')).toHaveCount(0);

  // A second-level tap opens the product list with the category id alone.
  await senior(page, '西药制剂').tap();
  await pane(page).getByRole('button', { name: '解热镇痛' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/product?classifyIds=3']);
});

test('offline then online reloads the chosen category', async ({ page, standIn }) => {
  await signIn(page);
  await openTab(page);
  await senior(page, '保健食品').tap();
  await expect(pane(page).getByRole('button', { name: '增强免疫' })).toBeVisible();
  // Taken once the chosen category's level is visible, so the list below holds only what
  // reconnecting causes: the senior list, then 111, the id of the category still chosen rather
  // than the first one's 1.
  const mark = (await recorded(standIn)).length;
  await page.context().setOffline(true);
  await holdStill(page, 300);
  expect(await categoryRequests(standIn, mark)).toEqual([]);
  await page.context().setOffline(false);
  await expect.poll(() => categoryRequests(standIn, mark)).toEqual(['senior', '111']);
});

test('search: the placeholder goes along and a search opens the product list; scan and messages open', async ({
  page,
}) => {
  await signIn(page);
  // The function runs inside the page and cannot see this module's constants, so the key is passed
  // in. The entry is written before the tab opens.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ keywords: '感冒灵' })),
    `${STORE}configModel`,
  );
  await openTab(page);
  await expect(tabPanel(page).getByText('药品名称/拼音简称/厂家/品牌')).toBeVisible();
  await tabPanel(page)
    .getByRole('button', { name: /药品名称/ })
    .tap();
  // The word travels as a JSON array of its UTF-8 bytes, percent-encoded. 感 gives 230, 132, 159,
  // so the three characters make nine numbers, and the parameter starts with %5B230%2C132%2C159.
  const placeholder = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('感冒灵')]));
  await expect.poll(() => stack(page)).toEqual(['/index', `/search?userId=12&placeholder=${placeholder}`]);
  // Back from the search opens nothing.
  await page.evaluate(() => window.__appTestBridge?.close({ navigate: false }));
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await tabPanel(page)
    .getByRole('button', { name: /药品名称/ })
    .tap();
  // The search screen must be on the stack before the close below, or the close could act on the
  // index instead.
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  await page.evaluate(() => window.__appTestBridge?.close({ navigate: true, keyWord: '布洛芬' }));
  const word = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('布洛芬')]));
  // The product list takes the place of the search screen, leaving two entries rather than three,
  // so a single step back reaches the index.
  await expect.poll(() => stack(page)).toEqual(['/index', `/product?keyWord=${word}`]);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await tabPanel(page).getByRole('button', { name: '扫一扫' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/borCodeScan?userId=12']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await tabPanel(page).getByRole('button', { name: '消息' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/message?userId=12']);
});

test('a refusal toasts its message and a silent server the busy text; the levels stay', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTab(page);
  await expect(pane(page).getByRole('button', { name: '抗感染药' })).toBeVisible();
  // Set only after the server's lists are showing, so the refusal meets a filled tab on the
  // reload.
  await standIn.control('/__control/fault', {
    path: SENIOR,
    kind: 'reply',
    body: { code: 1, message: '分类维护中' },
  });
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText('分类维护中')).toBeVisible();
  // This category is not among the built-in ten, so seeing it proves the server's list survived
  // and the tab did not fall back.
  await expect(senior(page, '新品专区')).toBeVisible();
  await expect(pane(page).getByRole('button', { name: '抗感染药' })).toBeVisible();

  // Here the reply carries no message of its own to check; a status of 500 must bring up the fixed
  // busy text.
  await standIn.control('/__control/fault', { path: SENIOR, kind: 'http', status: 500 });
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect(senior(page, '新品专区')).toBeVisible();
});

test('nobody signed in: one login screen over the index', async ({ page }) => {
  await openLogin(page);
  // Opening the index with nobody signed in puts a second login screen on top of it. Closing that
  // one leaves the index uncovered for the tap on the tab.
  await page.evaluate(() => window.__appTestBridge?.open('/index'));
  await expect.poll(() => stack(page)).toEqual(['/login', '/index', '/login']);
  await page.evaluate(() => window.__appTestBridge?.close());
  await expect.poll(() => stack(page)).toEqual(['/login', '/index']);
  // The tab and its message badge both find nobody: one login screen opens.
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '分类' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login', '/index', '/login']);
  // The poll above is satisfied as soon as one login screen opens; a second one could follow
  // later, so the stack is read again after 500 ms.
  await holdStill(page, 500);
  expect(await stack(page)).toEqual(['/login', '/index', '/login']);
});
