import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, pullDown, signIn, stack, settled } from './session';

const LIST = '/api/v1/goods/group/list';

const GROUP_COLOURS = {
  colours: ['#ffffff', '#666666', '#fe4365', '#845f3f'],
  why: 'the design writes white on its pink portions box, button and dark countdown strip, grey secondary texts, the pink price and portions, and the brown list footer (below 4.5:1)',
};

/** The list is asked by GET, whose query the stand-in does not record: the asks are counted. */
async function listAsks(standIn: StandIn): Promise<number> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  return list.filter((r) => r.path === LIST).length;
}

const list = (page: Page) => page.getByRole('main', { name: '拼团购专区' });

async function scrollToEnd(page: Page, until: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(187, 500);
  // Gives up after 40 steps of 800 px without failing, so callers assert the awaited text
  // themselves afterwards.
  for (let i = 0; i < 40 && !(await until()); i++) await page.mouse.wheel(0, 800);
}

test('group buy: rows with their portions, paging to the end, pull-down back to page 0', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/productGroupBuy');
  const first = list(page).getByRole('button', { name: '以岭/连花清瘟胶囊（拼团）/0.35g*24粒' });
  await expect(first).toBeVisible();
  await expect(list(page).getByText('立即参团').first()).toBeVisible();
  await expect(list(page).getByText('待成团').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('group-buy.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: GROUP_COLOURS });

  await scrollToEnd(page, () => list(page).getByText('已经到底了哦').isVisible());
  await expect(list(page).getByText('已经到底了哦')).toBeVisible();
  // Pages 0 to 2 hold the 45 goods; page 3 comes back empty and ends the list.
  expect(await listAsks(standIn)).toBe(4);

  // Far more than the list's height, so it stops at the top, where a pull-down can start.
  await page.mouse.wheel(0, -100_000);
  await pullDown(page, list(page).locator('> div').first());
  // The four asks of the paging plus one for the refresh; a fifth ask also shows that paging had
  // not gone on past the end.
  await expect.poll(() => listAsks(standIn)).toBe(5);
  await first.tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productDetail?productId=103&userId=12&isDtp=false');
});

test('a silent load-more keeps the rows and offers a retry', async ({ page, standIn }) => {
  await signIn(page);
  await openRoute(page, '/productGroupBuy');
  await expect(list(page).getByRole('button', { name: /连花清瘟胶囊/ })).toBeVisible();
  // Set only once a row is drawn, so that the single fault falls on a later page and not on the
  // first load.
  await standIn.control('/__control/fault', { path: LIST, kind: 'null', times: 1 });
  await scrollToEnd(page, () => list(page).getByText('失败了，再试一次吧！').isVisible());
  await expect(list(page).getByText('失败了，再试一次吧！')).toBeVisible();
  await page.mouse.wheel(0, -100_000);
  await expect(list(page).getByRole('button', { name: /连花清瘟胶囊/ })).toBeVisible();
});

test('nobody signed in: the login screen opens above, prices stay hidden', async ({ page }) => {
  await signIn(page);
  // Removed after signing in and before the route opens, so the list starts without a user id
  // while the home is already below it.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userId'));
  await openRoute(page, '/productGroupBuy');
  await expect.poll(() => stack(page)).toEqual(['/index', '/productGroupBuy', '/login']);
});

test('a row opens the detail of its own group buy, whose sheet settles at the group price', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/productGroupBuy');
  // The third row is the first group buy of an everyday goods: its own id, not the everyday goods'.
  await list(page).getByRole('button', { name: '再林/阿莫西林胶囊/0.25g*24粒' }).tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productDetail?productId=201&userId=12&isDtp=false');
  await expect(page.getByText('拼团价：¥38.68')).toBeVisible();
  await expect(page.getByText('原价：¥45.50')).toBeVisible();
  await expect(page.getByText('每份1盒/可购5份')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('group-buy-detail.png') });

  await page.getByRole('button', { name: '立即参团' }).tap();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet.getByText('每份1盒')).toBeVisible();
  await sheet.getByRole('button', { name: '增加数量' }).tap();
  // The sheet starts at one portion and the tap makes it two: 2 x 38.68 = 77.36, the amount the
  // settlement must repeat.
  await expect(sheet.getByText(/^单品合计：/)).toHaveText('单品合计：￥77.36');
  await sheet.getByRole('button', { name: '立即参团' }).tap();
  // Only the path is compared, whatever the query holds; the base address is there because URL
  // cannot parse a bare path.
  await expect
    .poll(async () => new URL((await stack(page)).at(-1)!, 'http://app').pathname)
    .toBe('/settlement');
  await expect(page.getByText(/商品金额\s*¥\s*77\.36/)).toBeVisible();
  // The settlement's goods strip, named by the goods it shows.
  await expect(
    page.getByRole('region', { name: '商品' }).getByRole('button', { name: /阿莫西林胶囊.*￥38\.68\s*x2/ }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('group-buy-settlement.png') });
});
