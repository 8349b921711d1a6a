import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { HOME_COLOURS, noteWhenDrawn, scrollUntil, shot, signIn, stack, settled } from './session';

/**
 * A new object with one more colour, so the home's shared list stays as it is for other tests.
 */
const DESIGN_COLOURS = {
  colours: [...HOME_COLOURS.colours, '#e40000'],
  why: 'the grid writes its heading, grey lines and pink labels and prices as the design gives them (below 4.5:1), the sheet its greys and red',
};

async function cartAdds(standIn: StandIn): Promise<number> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  // Counts asks, whether or not they succeeded, so callers compare with a number taken beforehand.
  return list.filter((r) => r.path === '/api/v1/user/addition/goods/to/cart').length;
}

test('the grid: cards of every kind, the package card, the sheet and the flight to the cart', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  const grid = page.getByRole('region', { name: '全部商品' });
  await expect(grid).toBeVisible();
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.getByTestId('pack-card').first()).toBeVisible();
  // These two only have to be in the grid; their cards need not be visible at this point.
  await expect(grid.getByText('特价', { exact: true }).first()).toBeAttached();
  await expect(grid.getByAltText('券后价').first()).toBeAttached();
  await grid
    .getByRole('button', { name: /^加入购物车 / })
    .first()
    .scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home-recommend.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // The cart button opens the add-to-cart sheet; a successful add flies the picture for a second.
  const before = await cartAdds(standIn);
  // Started before the tap, because the flight lasts about a second and a look taken after the
  // sheet closes could miss it.
  const flown = await noteWhenDrawn(page, '[data-testid="recommend-flight"]');
  await grid
    .getByRole('button', { name: /^加入购物车 / })
    .first()
    .tap();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toBeHidden();
  await expect.poll(flown).toBe(true);
  await expect(page.getByTestId('recommend-flight')).toHaveCount(0, { timeout: 3000 });
  // Exactly one more, so a tap that sent the add twice would fail.
  expect(await cartAdds(standIn)).toBe(before + 1);

  // A card opens its detail; the package card its package detail.
  await grid.getByRole('button', { name: /^再林\/阿莫西林胶囊/ }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/productDetail?productId=1&userId=12');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await grid.getByTestId('pack-card').first().tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productPackDetail?productId=102&userId=12');
});

test('a card whose picture fails to load keeps the default picture; one that loads shows its own', async ({
  page,
}) => {
  // Matches the picture with or without a query after its name.
  const bottle = /\/api\/static\/prod_bottle\.png(\?|$)/;
  await page.route(bottle, (route) => route.fulfill({ status: 404 }));
  await signIn(page);
  const grid = page.getByRole('region', { name: '全部商品' });
  const failed = grid.getByRole('button', { name: /^利尔康\/医用酒精/ });
  await failed.scrollIntoViewIfNeeded();
  await expect(failed.locator('img[src*="image_default_square_150"]')).toBeVisible();
  // The default picture has to take the place of the failed one, not stand beside it.
  await expect(failed.locator('img[src*="prod_bottle"]')).toHaveCount(0);
  const loaded = grid.getByRole('button', { name: /^再林\/阿莫西林胶囊/ });
  await expect(loaded.locator('img[src*="/api/static/"]')).toBeVisible();
  await expect(loaded.locator('img[src*="image_default_square_150"]')).toHaveCount(0);
});

test('scrolled to its end, the grid draws every card of every page in order', async ({ page }, testInfo) => {
  // The goods of each reply by the page it answers; a refresh answering page 0 again replaces it.
  const replies: Promise<[number, string[]]>[] = [];
  // Registered before signing in, or the reply for page 0 could be missed.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/api/v1/user/home/goods') return;
    const asked = (response.request().postDataJSON() as { pages: number }).pages;
    // Reading a body is asynchronous, so the promise is kept, in order of arrival, and awaited
    // once the scrolling has ended.
    replies.push(
      response
        .json()
        .then((reply: { data?: { goods_name: string }[] }) => [
          asked,
          (reply.data ?? []).map((g) => g.goods_name),
        ]),
    );
  });
  await signIn(page);
  const grid = page.getByRole('region', { name: '全部商品' });
  await expect(grid).toBeVisible();
  const scroller = page.getByTestId('home-scroller');
  await scrollUntil(
    () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight)),
    page.getByText('已经到底了哦'),
  );

  // A later pair with the same key replaces the earlier one: [0, A], [1, B], [0, C] leaves C for
  // page 0.
  const pages = new Map(await Promise.all(replies));
  expect([...pages.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
  // Joined by page number and not by arrival, as this is the order the cards must have.
  const brought = [0, 1, 2, 3].flatMap((at) => pages.get(at) ?? []);
  expect(brought).toHaveLength(45);
  // Direct children only, so items of a list inside a card would not be counted as cards.
  const cards = grid.getByRole('list').first().locator(':scope > li');
  await expect(cards).toHaveCount(brought.length);
  // textContent: cards far below the screen are not laid out, and innerText leaves out what is not.
  const drawn = await cards.evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  // A card holding the expected name is turned into that name, another into a message with both
  // texts. If A is expected and the card reads B, the entry becomes "A not in B", and the failure
  // shows the position and what was drawn there.
  expect(
    drawn.map((text, at) => (text.includes(brought[at]!) ? brought[at] : `${brought[at]} not in ${text}`)),
  ).toEqual(brought);
  await shot(page, testInfo, 'home-recommend-end');
});
