import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute as open, pullUp, signIn, stack, settled, holdStill } from './session';

/**
 * Passed to the accessibility checks in these tests, with the reason for the exception kept beside
 * the colours.
 */
const DESIGN_COLOURS = {
  colours: [
    '#ffffff',
    '#666666',
    '#a2a2a2',
    '#717171',
    '#999999',
    '#e40000',
    '#fe4365',
    '#f85a09',
    '#a5a5a5',
    '#828282',
    '#9c9c9c',
  ],
  why: 'the design draws white titles on the theme bar, grey secondary texts, the greyed invalid rows and its red and pink prices and tags, and the home search hint under the sheet (below 4.5:1)',
};

/**
 * Counts calls to one exact path over the whole log. Refused calls count as well: the second,
 * rejected cancel of a price-drop notice brings its total to 2.
 */
async function requested(standIn: StandIn, path: string): Promise<number> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  return list.filter((r) => r.path === path).length;
}

/** A finger swiping the element to the left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Playwright's own touchscreen offers only a tap, so the drag is sent through the DevTools
  // protocol, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // boundingBox gives null for an element that isn't visible, so callers wait for the row to be
  // shown first.
  const box = (await target.boundingBox())!;
  // Starts 30 px inside the right edge at half height. On a row 375 px wide at the left of the
  // screen, the finger goes down at 345 and, after ten moves of 20, lifts at 145.
  let x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    x -= 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function confirmClear(page: Page): Promise<void> {
  // The first tap only asks for confirmation; the list is cleared by the second.
  await page.getByRole('button', { name: '清空' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
}

test('the package page buys the chosen count straight to its settlement location', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await open(page, '/productPackDetail?userId=12&productId=102');
  const pack = page.getByRole('main', { name: '套餐详情' });
  await expect(pack.getByText(/套餐价：¥99\.00/)).toBeVisible();
  await expect(pack.getByText('限购5套', { exact: true })).toBeVisible();
  await expect(pack.getByRole('region', { name: '套餐内商品' }).getByText(/复方感冒灵颗粒/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('package.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.getByRole('button', { name: '增加数量' }).tap();
  // The count starts at one, so a single increase makes two packages: 2 × 99.00 = 198.00. The same
  // 2 must arrive as `count` in the settlement location.
  await expect(page.getByText('套餐总计：¥198.00')).toBeVisible();
  await page.getByRole('button', { name: '购买套餐' }).tap();
  // Comparing the whole stack shows that settlement lies directly on the package page, with no
  // cart in between.
  await expect
    .poll(() => stack(page))
    .toEqual([
      '/index',
      '/productPackDetail?userId=12&productId=102',
      '/settlement?userId=12&goodsType=1&goodsId=102&count=2',
    ]);
});

test('favourites: a swiped row is unfollowed, then the list is cleared', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await open(page, '/productFavorite?userId=12');
  const first = page.getByRole('button', { name: /再林\/阿莫西林胶囊/ });
  await expect(first).toBeVisible();
  // An absence proves something only once the list is drawn, hence the wait for a visible row
  // before it.
  await expect(page.getByRole('button', { name: /赫赛汀\/注射用曲妥珠单抗/ })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('favourites.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await swipeLeft(page, first);
  await page.getByRole('button', { name: '删除' }).first().tap();
  // The row is found by its goods' name, so a count of zero means that this row is gone, whatever
  // has moved up into its place.
  await expect(first).toHaveCount(0);
  expect(await requested(standIn, '/api/v1/user/collection/goods')).toBe(1);
  await expect(page.getByRole('button', { name: /芬必得\/布洛芬缓释胶囊/ })).toBeVisible();

  await confirmClear(page);
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  // Clearing takes one batch call for the whole list, not one call for each remaining row.
  expect(await requested(standIn, '/api/v2/user/batch/cancel/follow')).toBe(1);
});

test('history: invalid rows are stamped and stay shut, a DTP row opens its own detail, clearing empties it', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await open(page, '/productBrowse?userId=12');
  const soldOut = page.getByRole('img', { name: '已售罄' });
  const offSale = page.getByRole('img', { name: '已下架' });
  await expect(page.getByRole('button', { name: /感冒清热颗粒/ })).toBeVisible();
  // The rows are drawn as they scroll into view.
  await page.mouse.move(187, 500);
  // Wheel events go to whatever lies under the pointer, which is why it was moved over the list.
  // The loop stops as soon as the stamp is visible and scrolls at most 12 × 300 = 3600 px;
  // isVisible doesn't wait, so the assertion after it decides whether the row was found.
  for (let i = 0; i < 12 && !(await offSale.isVisible()); i++) await page.mouse.wheel(0, 300);
  await expect(offSale).toBeVisible();
  await expect(soldOut).toBeVisible();
  await offSale.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('history.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await soldOut.tap();
  // An unchanged stack would pass at once, so a mistaken navigation is given 300 ms to show
  // itself.
  await holdStill(page, 300);
  expect(await stack(page)).toEqual(['/index', '/productBrowse?userId=12']);
  await page.getByRole('button', { name: /思密达\/蒙脱石散（DTP）/ }).tap();
  await expect
    .poll(() => stack(page))
    .toEqual(['/index', '/productBrowse?userId=12', '/productDetail?productId=5&userId=12&isDtp=true']);
  // Back to the history, since the clear button to be tapped next belongs to that screen.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index', '/productBrowse?userId=12']);

  await confirmClear(page);
  await expect(page.getByText('暂时没有数据')).toBeVisible();
});

test('the add-to-cart sheet adds goods and the cart badge grows', async ({ page, standIn }, testInfo) => {
  await signIn(page);
  const badge = page.getByLabel(/^购物车\d+件商品$/);
  await expect(badge).toBeVisible();
  // The starting number is read from the badge instead of being fixed, so the test doesn't depend
  // on the size of the sample cart.
  const before = Number((await badge.textContent()) ?? '0');
  // Goods not yet in the shop's sample cart, so the count of kinds grows.
  const cartButton = page.getByRole('button', { name: /^加入购物车 .*血压计/ });
  await cartButton.scrollIntoViewIfNeeded();
  await cartButton.tap();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible();
  await sheet.getByRole('button', { name: '增加数量' }).tap();
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('cart-sheet.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toHaveCount(0);
  // Two pieces were added, yet the badge grows by one, because it counts kinds of goods and not
  // pieces.
  await expect(badge).toHaveText(String(before + 1));
  expect(await requested(standIn, '/api/v1/user/addition/goods/to/cart')).toBe(1);
});

test('history: scrolling to the end asks nothing; every pull-up past it asks the next page, also after a page that added nothing', async ({
  page,
  standIn,
}) => {
  const FOOTPRINTS = '/api/v1/user/get/footprint/list';
  // Gives the page number of every footprint request in order, so a repeated, skipped or extra
  // page shows up in the comparison.
  const pagesAsked = async () =>
    ((await standIn.read('/__control/requests')) as { path: string; body: { pages?: number } }[])
      .filter((r) => r.path === FOOTPRINTS)
      .map((r) => r.body.pages);
  await signIn(page);
  await open(page, '/productBrowse?userId=12');
  await expect(page.getByRole('button', { name: /感冒清热颗粒/ })).toBeVisible();
  await expect.poll(pagesAsked).toEqual([0]);
  // Keeps the queries to this location's own screen, as other screens on the stack may still be in
  // the page.
  const screen = page.locator('[data-location="/productBrowse?userId=12"]');
  const scroller = screen.locator('div[class*="scroller"]').first();
  const pull = () => pullUp(page, screen);
  // Scrolling to the end, and resting there, asks nothing.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(screen.getByText('上拉更精彩')).toBeInViewport();
  // A request set off by reaching the end would have a full second to appear in the log before it
  // is read.
  await holdStill(page, 1000);
  expect(await pagesAsked()).toEqual([0]);
  await pull();
  await expect.poll(pagesAsked).toEqual([0, 1]);
  await expect(screen.getByText('上拉更精彩')).toBeVisible();
  // The page just loaded may have lengthened the list, so the view is brought to the new end
  // before the next pull.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Each pull past the end asks again, though the last page added nothing.
  await pull();
  // The page number moves on with each pull, even after a page that brought no rows.
  await expect.poll(pagesAsked).toEqual([0, 1, 2]);
  await expect(screen.getByText('上拉更精彩')).toBeVisible();
  await pull();
  await expect.poll(pagesAsked).toEqual([0, 1, 2, 3]);
  // The footer never says the list has ended.
  await expect(screen.getByText('已经到底了哦')).toHaveCount(0);
});

test.describe('price-drop notices', () => {
  const LIST = '/api/v1/activity/price_reduction_notice_list';
  const CANCEL = '/api/v1/activity/price_reduction_notice_delete';
  // Serves both as the route to open and as the data-location value by which the screen is found.
  const SUBSCRIBE = '/productSubscribe?userId=12';

  test('cards show the subscribed price; a swiped card is cancelled, a refused cancel keeps its card', async ({
    page,
    standIn,
  }, testInfo) => {
    await signIn(page);
    await open(page, SUBSCRIBE);
    const first = page.getByRole('button', { name: /芬必得\/布洛芬缓释胶囊/ });
    await expect(first).toBeVisible();
    await expect(page.getByText('订阅价￥30.00元')).toBeVisible();
    await expect(page.getByRole('img', { name: 'DTP' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('price-drop-notices.png') });
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    await swipeLeft(page, first);
    await page.getByRole('button', { name: '删除' }).first().tap();
    await expect(first).toHaveCount(0);
    expect(await requested(standIn, CANCEL)).toBe(1);

    const next = page.getByRole('button', { name: /注射用曲妥珠单抗/ });
    // Set only after the first cancel has succeeded, and for one reply only, so it is the second
    // card's cancel that is refused.
    await standIn.control('/__control/fault', {
      path: CANCEL,
      kind: 'reply',
      body: { code: 1, message: '操作失败' },
      times: 1,
    });
    await swipeLeft(page, next);
    await page.getByRole('button', { name: '删除' }).first().tap();
    await expect(page.getByText('操作失败')).toBeVisible();
    // The card may go only when the server agrees: after the refusal it must still be there,
    // beside the message.
    await expect(next).toBeVisible();
    expect(await requested(standIn, CANCEL)).toBe(2);
  });

  test('each pull past the end asks the next page; a refused refresh is told, never as empty', async ({
    page,
    standIn,
  }) => {
    const pagesAsked = async () =>
      ((await standIn.read('/__control/requests')) as { path: string; body: { pages?: number } }[])
        .filter((r) => r.path === LIST)
        .map((r) => r.body.pages);
    await signIn(page);
    await open(page, SUBSCRIBE);
    await expect(page.getByRole('button', { name: /芬必得\/布洛芬缓释胶囊/ })).toBeVisible();
    await expect.poll(pagesAsked).toEqual([0]);
    const screen = page.locator(`[data-location="${SUBSCRIBE}"]`);
    const scroller = screen.locator('div[class*="scroller"]').first();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen.getByText('上拉更精彩')).toBeInViewport();
    await pullUp(page, screen);
    await expect.poll(pagesAsked).toEqual([0, 1]);
    // The second page's goods must be drawn before scrolling again, otherwise the scroll would
    // stop at the old end.
    await expect(screen.getByRole('button', { name: /二甲双胍缓释片/ })).toBeVisible();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, screen);
    await expect.poll(pagesAsked).toEqual([0, 1, 2]);
    await pullUp(page, screen);
    await expect.poll(pagesAsked).toEqual([0, 1, 2, 3]);

    // Opened again: the refused first page empties what the holder kept.
    await page.goBack();
    // Armed after leaving the screen and before opening it again, so that the single refusal falls
    // on the first page of the new visit.
    await standIn.control('/__control/fault', {
      path: LIST,
      kind: 'reply',
      body: { code: 2, message: '查询失败' },
      times: 1,
    });
    await open(page, SUBSCRIBE);
    // The screen opened last: the one left may still be sliding out. The refusal is told, never an
    // empty list.
    const reopened = page.locator(`[data-location="${SUBSCRIBE}"]`).last();
    await expect(reopened.getByRole('alert')).toContainText('查询失败');
    // A refused request says nothing about whether notices exist, so the text for an empty list
    // must not appear with the error.
    await expect(reopened.getByText('暂时没有数据')).toHaveCount(0);
  });
});
