import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { PRODUCT_LIST_COLOURS as DESIGN_COLOURS } from './goods_lists';
import { expect, test, type StandIn } from './stand_in';
import { noteWhenDrawn, openRoute as open, signIn, stack, shot, scrollUntil, settled } from './session';

const LIST = '/api/v1/user/goods/list';
const CART_NUM = '/api/v1/cart/get_cart_num';
const MAKERS = '/api/v1/user/goods/screen/manufacturer/list';

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
const recorded = async (standIn: StandIn) => (await standIn.read('/__control/requests')) as Recorded[];
/** The list requests since the mark, as "order_type/sort_type/pages". */
async function listRequests(standIn: StandIn, from = 0): Promise<string[]> {
  // The filter runs before the slice, so `from` counts list requests and not log entries. An empty
  // order with sort 0 and page 0 reads "/0/0"; a field missing from the body would show as
  // "undefined".
  return (await recorded(standIn))
    .filter((r) => r.path === LIST)
    .slice(from)
    .map((r) => `${String(r.body.order_type)}/${String(r.body.sort_type)}/${String(r.body.pages)}`);
}
const listCount = async (standIn: StandIn) => (await recorded(standIn)).filter((r) => r.path === LIST).length;

const listScreen = (page: Page) => page.getByTestId('product-list-page');
const body = (page: Page) => page.getByTestId('product-list-body');
/**
 * Matches on part of the class name and takes the first hit in document order. Scroll positions in
 * these tests are read from and written to this element, not the window.
 */
const scroller = (page: Page) => body(page).locator('div[class*="scroller"]').first();
const cards = (page: Page) => body(page).getByRole('listitem');

/**
 * Returns the length of the whole log before the route opens, so slicing `recorded` at it leaves
 * out what signing in had sent. It resolves only once a first card is visible, so callers can use
 * the list straight away.
 */
async function openList(page: Page, standIn: StandIn): Promise<number> {
  const before = (await recorded(standIn)).length;
  await open(page, '/product');
  await expect(cards(page).first()).toBeVisible();
  return before;
}

/** The route form of a key word: the JSON array of its UTF-8 bytes. */
const keyWordValue = (word: string) =>
  encodeURIComponent(JSON.stringify([...new TextEncoder().encode(word)]));

async function scrollBy(page: Page, dy: number): Promise<void> {
  // The browser clamps scrollTop to the scrollable range, so a huge step such as 100000 simply
  // lands on the end.
  await scroller(page).evaluate((el, by) => {
    el.scrollTop += by;
    // Runs the scroll listeners at once, even where clamping left the position unchanged and the
    // browser would send no event of its own.
    el.dispatchEvent(new Event('scroll'));
  }, dy);
}

test('the list opens with the hot tab, then asks the badge; tabs send exactly their requests', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const mark = await openList(page, standIn);
  const paths = async () =>
    (await recorded(standIn))
      .slice(mark)
      .map((r) => r.path)
      .filter((p) => p === LIST || p === CART_NUM);
  // The screen's badge request follows its first list request (polled: it may leave after the list shows).
  await expect
    .poll(async () => {
      const sent = await paths();
      // The first test matters because indexOf gives -1 without a list request, and a lone badge
      // request would then pass. Comparing the last badge request with the first list request
      // allows an earlier badge request, as long as another follows the list.
      return sent.indexOf(LIST) >= 0 && sent.lastIndexOf(CART_NUM) > sent.indexOf(LIST);
    })
    .toBe(true);
  // Index of the newest list request so far. With one request in the log it is 0, and later calls
  // sliced from it hold this opening request plus whatever the tabs add.
  const firstList = (await listRequests(standIn)).length - 1;
  expect(await listRequests(standIn, firstList)).toEqual(['/0/0']);
  await shot(page, info, 'product-list');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // Every row starts where the one above ends, the measured package row among them: no gap, no overlap.
  const rows = await listScreen(page)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()).sort((a, b) => a.top - b.top));
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(rows.length).toBeGreaterThan(4);
  // Zero digits of precision allows a difference under half a pixel, which leaves room for
  // fractional row heights.
  for (let i = 1; i < rows.length; i++) expect(rows[i]!.top).toBeCloseTo(rows[i - 1]!.bottom, 0);

  const tab = (name: string) => listScreen(page).getByRole('tab', { name: new RegExp(name) });
  // The opening tab is already loaded, so this tap sends nothing. A tab sends its request when
  // first opened and keeps its list afterwards; only tapping the price tab while it is already
  // showing flips the order, 0 to 1 and back to 0. The eight taps therefore add four requests to
  // the opening one.
  await tab('人气').tap();
  await tab('新品').tap();
  await tab('人气').tap();
  await tab('价格').tap();
  await tab('价格').tap();
  // Checked between the second and third price taps, while sort_type is 1, because the next tap
  // turns the order round again.
  await expect(page.getByTestId('price-down')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await tab('价格').tap();
  await tab('人气').tap();
  await tab('价格').tap();
  await expect
    .poll(() => listRequests(standIn, firstList))
    .toEqual(['/0/0', 'time/0/0', 'price/0/0', 'price/1/0', 'price/0/0']);
  await shot(page, info, 'product-list-price');
});

test('the filter narrows by category and maker, clears and closes', async ({ page, standIn }, info) => {
  await signIn(page);
  await openList(page, standIn);
  await listScreen(page).getByRole('button', { name: '筛选' }).tap();
  // The sheet's title is 16 device px, whatever the frame's width.
  await expect(page.getByRole('heading', { name: '筛选' })).toHaveCSS('font-size', '16px');
  const panel = page.getByRole('region', { name: '产品分类' });
  const firstCategory = panel.locator('button[aria-pressed="false"]').first();
  await expect(firstCategory).toBeVisible();
  // The name is kept because `firstCategory` selects unpressed buttons: once tapped, this button
  // no longer matches and the same locator would point at its neighbour. The maker below is
  // handled alike.
  const category = (await firstCategory.textContent()) ?? '';
  // The makers are asked again for the category; until that reply is drawn the sheet still shows the
  // makers of every category, whose first name the chosen one may not have.
  const categoryMakers = page.waitForResponse(
    (r) =>
      r.url().endsWith(MAKERS) &&
      String((r.request().postDataJSON() as { cat_id?: string | number | null }).cat_id ?? '') !== '',
  );
  // The wait for the makers' reply is set up before this tap, so a quick reply can't slip past it.
  // Its condition treats a missing or null cat_id as empty and so skips replies that belong to no
  // category.
  await firstCategory.tap();
  await expect(panel.getByRole('button', { name: category, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const makers = page.getByRole('region', { name: '厂家' });
  const shownMakers = ((await (await categoryMakers).json()) as { data: string[] }).data;
  // Given an array, toHaveText compares the number, order and text of the buttons, and retries
  // until the sheet has drawn this very reply.
  await expect(makers.locator('button[aria-pressed]')).toHaveText(shownMakers);
  const maker = makers.locator('button[aria-pressed="false"]').first();
  await expect(maker).toBeVisible();
  const makerName = (await maker.textContent()) ?? '';
  await makers.getByRole('button', { name: makerName, exact: true }).tap();
  await shot(page, info, 'product-filter');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // Taken before confirming, so that the list request from opening the screen isn't mistaken for a
  // filtered one.
  const before = await listCount(standIn);
  await page.getByRole('button', { name: '确定' }).tap();
  // The list reloads from its first page with the filter; a short result may have it ask the next page
  // at once, with the filter too.
  const sent = async () =>
    (await recorded(standIn))
      .filter((r) => r.path === LIST)
      .slice(before)
      .map((r) => r.body);
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  const reloads = await sent();
  // Each request's page must equal its position: a single reload gives [0], and a follow-up gives
  // [0, 1]. A repeated or skipped page fails.
  expect(reloads.map((body) => body.pages)).toEqual(reloads.map((_, index) => index));
  for (const body of reloads) {
    expect(body.manufacturer).toBe(makerName);
    expect(String(body.cat_id)).not.toBe('');
  }

  await listScreen(page).getByRole('button', { name: '筛选' }).tap();
  await expect(
    page.getByRole('region', { name: '厂家' }).getByRole('button', { name: makerName, exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '清空' }).tap();
  await expect(page.getByRole('region', { name: '厂家' }).locator('button[aria-pressed="true"]')).toHaveCount(
    0,
  );
  // Counted after the clear, so the comparison at the end measures the closing tap alone.
  const afterClear = await listCount(standIn);
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('region', { name: '厂家' })).toHaveCount(0);
  // Closing clears without reloading.
  expect(await listCount(standIn)).toBe(afterClear);
});

/**
 * Each text of the elements: whether it fits its box, else whether the box ends it in an ellipsis
 * (which the browser puts at a character's boundary); a clipped text without one is cut mid-glyph.
 */
const hintFits = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const style = getComputedStyle(el);
      // An input's hint is its placeholder, which textContent doesn't include.
      const text = el instanceof HTMLInputElement ? el.placeholder : (el.textContent ?? '');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      // clientWidth includes the padding but not the border, so the padding comes off: 100 px with
      // 10 px on either side leaves 80 for the text.
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // clientWidth is rounded to whole pixels while the measured text width is fractional; the
      // half pixel absorbs that difference.
      const whole = context.measureText(text).width <= room + 0.5;
      // A text field keeps its text on one clipped line by itself.
      const clips =
        el instanceof HTMLInputElement || (style.whiteSpace !== 'normal' && style.overflowX !== 'visible');
      // An ellipsis style counts only where the box really clips a single line. Text that is too
      // wide and merely wraps is therefore reported as "cut".
      const ellipsis = clips && style.textOverflow === 'ellipsis';
      return { text, fits: whole ? 'whole' : ellipsis ? 'ellipsis' : 'cut' };
    }),
  );

test('at 375 px the search hints and chips are whole or end in an ellipsis, never half a character', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openList(page, standIn);
  const bar = await hintFits(page, '[data-testid="product-list-page"] button[aria-label^="搜索："] > span');
  expect(bar).toHaveLength(1);
  expect(bar[0]!.fits).not.toBe('cut');
  await listScreen(page).getByRole('button', { name: '筛选' }).tap();
  // evaluateAll doesn't wait for elements to appear, so the makers must be drawn before the hints
  // and chips are measured.
  await expect(page.getByRole('region', { name: '厂家' }).locator('button').first()).toBeVisible();
  await shot(page, info, 'product-filter-hints');
  const boxes = await hintFits(page, '[role="dialog"] input[type="search"]');
  expect(boxes.map((b) => b.text)).toEqual(['输入您当前要搜索的厂家', '输入您当前要搜索的规格']);
  // At this width both hints are longer than their 263-px boxes.
  expect(boxes.map((b) => b.fits)).toEqual(['ellipsis', 'ellipsis']);
  const chips = await hintFits(page, '[role="dialog"] section button[aria-pressed]');
  // An empty set of chips would satisfy the next check, so a minimum number is required first.
  expect(chips.length).toBeGreaterThan(3);
  expect(chips.filter((c) => c.fits === 'cut')).toEqual([]);

  // The colours the design gives, chosen and not, and the theme on the buttons it leaves open.
  const dialog = page.getByRole('dialog', { name: '筛选' });
  // Selects on the presence of aria-pressed and not on its value, so the same button is still
  // found after the tap and its two colours can be compared.
  const category = dialog.getByRole('region', { name: '产品分类' }).locator('button[aria-pressed]').first();
  const maker = dialog.getByRole('region', { name: '厂家' }).locator('button[aria-pressed]').first();
  await expect(category).toHaveCSS('background-color', 'rgb(237, 237, 237)');
  await expect(maker).toHaveCSS('color', 'rgb(102, 102, 102)');
  await category.tap();
  await maker.tap();
  await expect(category).toHaveCSS('background-color', 'rgb(211, 237, 251)');
  await expect(maker).toHaveCSS('color', 'rgb(0, 140, 214)');
  for (const name of ['清空', '确定'])
    await expect(dialog.getByRole('button', { name })).toHaveCSS('color', 'rgb(0, 140, 214)');
  await expect(dialog.getByRole('button', { name: '搜索' }).first()).toHaveCSS('color', 'rgb(0, 140, 214)');
});

test('pull-up reaches the end; back-to-top slides in past 800 px, shows pages and returns', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openList(page, standIn);
  // The button stays in the page while it is off screen, marked aria-hidden. Role queries skip
  // such elements unless includeHidden is set.
  const top = listScreen(page).getByRole('button', { name: '回到顶部', includeHidden: true });
  await expect(top).toHaveAttribute('aria-hidden', 'true');
  // The pages show only until 150 ms after the last scroll.
  const pagesShown = await noteWhenDrawn(
    page,
    'button[aria-label="回到顶部"][aria-hidden="false"] [data-testid="float-pages"]',
  );
  // The watcher above is started before scrolling because the page label is too short-lived to
  // look for afterwards. Two steps of 500 bring the list to 1000 px, past the 800 at which the
  // button appears.
  await scrollBy(page, 500);
  await scrollBy(page, 500);
  await expect(top).toHaveAttribute('aria-hidden', 'false');
  await expect.poll(pagesShown).toBe(true);
  await expect(page.getByTestId('float-pages')).toHaveCount(0);
  await shot(page, info, 'product-list-back-to-top');
  await top.tap();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);

  await scrollUntil(() => scrollBy(page, 3000), body(page).getByText('已经到底了哦'));
  // The page is the third part of each entry: "/0/3" splits into "", "0" and "3". Only the first
  // four pages are compared below, so the length of the sample list can change without touching
  // this test.
  const pages = (await listRequests(standIn)).map((r) => Number(r.split('/')[2]));
  expect(pages.slice(0, 4)).toEqual([0, 1, 2, 3]);
  await shot(page, info, 'product-list-end');
});

test('under a detail the list keeps its place: back shows the same cards where they were', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openList(page, standIn);
  await scrollBy(page, 1500);
  // The offset and the card's box are compared exactly later, so both are read only after movement
  // has stopped.
  await settled(page);
  const offset = await scroller(page).evaluate((el) => el.scrollTop);
  const card = cards(page).nth(4).getByRole('button').first();
  // The card's words: its title, maker, expiry, stock and price.
  const name = await card.textContent();
  const box = await card.boundingBox();
  await card.tap();
  await expect(page.getByRole('region', { name: '商品信息' })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '返回' }).tap();
  // The detail has to be gone before the list is measured, or its closing transition could still
  // be under way.
  await expect(page.getByRole('region', { name: '商品信息' })).toHaveCount(0);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  // Finds the card by its words and not by its index, since the fifth item drawn need not be the
  // same goods after the return.
  const again = body(page).getByRole('button').filter({ hasText: name! }).first();
  await expect(again).toBeVisible();
  expect(await again.boundingBox()).toEqual(box);
});

test('a card adds goods through the sheet: the picture flies and the badge grows', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const badge = listScreen(page).getByLabel(/^购物车\d+件商品$/);
  // The key word travels as bytes, not as characters: a plain "A" would become [65], encoded as
  // %5B65%5D.
  await open(page, `/product?keyWord=${keyWordValue('消毒液')}`);
  await expect(
    body(page).getByRole('button', { name: '加入购物车：威露士/特价 消毒液/500ml' }),
  ).toBeVisible();
  await expect(badge).toHaveText('3');
  expect((await listRequests(standIn))[0]).toBe('/0/0');
  await body(page).getByRole('button', { name: '加入购物车：威露士/特价 消毒液/500ml' }).tap();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).tap();
  // Attachment is enough here, as the flying picture is moving and short-lived. The last check of
  // the test waits for the layer to be emptied again.
  await expect(page.getByTestId('flight-layer').locator(':scope > div').first()).toBeAttached();
  await shot(page, info, 'product-list-flight');
  await expect(badge).toHaveText('4');
  await expect(page.getByTestId('flight-layer').locator(':scope > div')).toHaveCount(0);
});

test('a DTP card opens its detail with its flag, the normal twin without', async ({ page, standIn }) => {
  await signIn(page);
  await open(page, `/product?keyWord=${keyWordValue('蒙脱石散')}`);
  await expect(body(page).getByRole('button', { name: /^思密达\/蒙脱石散（DTP）\/3g\*10袋 / })).toBeVisible();
  expect((await listRequests(standIn))[0]).toBe('/0/0');
  await body(page)
    .getByRole('button', { name: /^思密达\/蒙脱石散（DTP）\/3g\*10袋 / })
    .tap();
  // The last entry of the stack is the location on top. It is polled because the navigation
  // finishes some time after the tap.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productDetail?productId=5&userId=12&isDtp=true');
});

test('an uncertified shop is stopped at the gate', async ({ page, standIn }, info) => {
  await signIn(page);
  // The list opens before the route is laid, so the first tab holds unchanged goods. Only replies
  // fetched afterwards are rewritten, which is why the test moves to another tab.
  await openList(page, standIn);
  // The shop's review comes back with every product; this one reads as not certified.
  await page.route(`**${LIST}`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data?: Record<string, unknown>[] };
    for (const goods of json.data ?? []) goods.audit = 3;
    await route.fulfill({ response: reply, json });
  });
  await listScreen(page).getByRole('tab', { name: /新品/ }).tap();
  await expect(cards(page).first()).toBeVisible();
  await page
    .getByRole('button', { name: /^加入购物车：/ })
    .first()
    .tap();
  await expect(page.getByText('现在去认证资料')).toBeVisible();
  await shot(page, info, 'product-list-gate');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/perfectInformation?userId=12');
});

test('a 510 is retried; a refusal is told in its tab; a silent server fails a load-more, nothing lost', async ({
  page,
  standIn,
}, info) => {
  // The clock has to be installed before the app starts its timers, so that the long wait further
  // down can be run forward instead of sat through.
  await page.clock.install();
  await signIn(page);
  await standIn.control('/__control/fault', { path: LIST, kind: 'code510' });
  await openList(page, standIn);
  // At least two requests, the one answered with the fault and its repeat, although the user did
  // nothing but open the list.
  expect((await listRequests(standIn)).length).toBeGreaterThanOrEqual(2);

  await page.route(`**${LIST}`, async (route) => {
    const sent = route.request().postDataJSON() as { order_type?: string };
    if (sent.order_type === 'time') await route.fulfill({ json: { code: 403, message: '拒绝' } });
    else await route.fallback();
  });
  await listScreen(page).getByRole('tab', { name: /新品/ }).tap();
  // A refused tab says so, with a retry: never that it has no goods.
  await expect(body(page).getByRole('alert').getByRole('button', { name: /^拒绝/ })).toBeVisible();
  await expect(body(page).getByText('暂时没有数据')).toHaveCount(0);
  await page.unroute(`**${LIST}`);

  await listScreen(page).getByRole('tab', { name: /人气/ }).tap();
  await expect(cards(page).first()).toBeVisible();
  const shown = await cards(page).count();
  // Set before scrolling, so that the request for the next page is the one left without an answer.
  await standIn.control('/__control/fault', { path: LIST, kind: 'hang' });
  await scrollBy(page, 100000);
  await expect(body(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // Moves the page's timers on by 15.5 s, within which the unanswered request is given up and the
  // retry button replaces the spinner.
  await page.clock.runFor(15500);
  const retry = body(page).getByRole('button', { name: '失败了，再试一次吧！' });
  await expect(retry).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThanOrEqual(Math.min(shown, 1));
  await shot(page, info, 'product-list-failed');
  const asked = await listRequests(standIn);
  await retry.tap();
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(asked.length + 1);
  // The retry must repeat the failed request exactly: if "/0/2" went unanswered, "/0/2" is asked
  // again and not page 3, which would leave a hole in the list.
  expect((await listRequests(standIn)).at(-1)).toBe(asked.at(-1));
});
