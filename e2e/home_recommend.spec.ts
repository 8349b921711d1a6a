import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { HOME_COLOURS, noteWhenDrawn, signIn, stack, settled } from './session';

const DESIGN_COLOURS = {
  colours: [...HOME_COLOURS.colours, '#e40000'],
  why: 'the grid writes its heading, grey lines and pink labels and prices as the design gives them (below 4.5:1), the sheet its greys and red',
};

async function cartAdds(standIn: StandIn): Promise<number> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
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
  expect(await cartAdds(standIn)).toBe(before + 1);

  // A card opens its detail; the package card its package detail.
  await grid.getByRole('button', { name: '再林/阿莫西林胶囊', exact: true }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/productDetail?productId=1&userId=12');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await grid.getByTestId('pack-card').first().tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productPackDetail?productId=102&userId=12');
});
