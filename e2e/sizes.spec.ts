import type { Locator, Page, TestInfo } from '@playwright/test';
import { freeText, routeLocation } from '../src/router/route_values';
import { expect, test } from './stand_in';
import { openLogin, openRoute, passwordLogin, pointsGuideSeen, shot, signIn, stack } from './session';

// Library widgets keep the toolkit's own CSS px at every frame width; our own sizes are design px
// (750 wide), so at 375 CSS px wide every design length is halved, a 1-px line included.

interface Box {
  width: number;
  height: number;
  fontSize: number;
}

const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height, fontSize: parseFloat(getComputedStyle(el).fontSize) };
  });

/** Waits until the target's box stops changing (its opening animation has ended) and gives it. */
async function settled(target: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await boxOf(target));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/**
 * How thick a line is as drawn, in device pixels: the screen's picture is read down one column (`x`
 * CSS px from the target's left), from `from` to `to` CSS px below its top, and each pixel counts by
 * how far it lies from the background towards the line's colour (a softened edge counts by its share).
 */
async function drawnThickness(
  page: Page,
  target: Locator,
  {
    x,
    from,
    to,
    line,
    ground = '#ffffff',
  }: { x: number; from: number; to: number; line: string; ground?: string },
): Promise<number> {
  const box = (await target.boundingBox())!;
  const picture = await page.screenshot({ animations: 'disabled' });
  return page.evaluate(
    async ([data, at, lineColour, groundColour]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const scale = image.width / window.innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const top = Math.floor(at.y * scale);
      const height = Math.ceil(at.bottom * scale) - top;
      const pixels = context.getImageData(Math.floor(at.x * scale), top, 1, height).data;
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const [l, g] = [rgb(lineColour), rgb(groundColour)];
      const span = l.reduce((sum, v, i) => sum + Math.abs(v - g[i]!), 0);
      let ink = 0;
      for (let y = 0; y < height; y++) {
        const off = g.reduce((sum, v, i) => sum + Math.abs(pixels[y * 4 + i]! - v), 0);
        ink += Math.min(1, off / span);
      }
      return Math.round(ink * 10) / 10;
    },
    [
      picture.toString('base64'),
      { x: box.x + x, y: box.y + from, bottom: box.y + to },
      line,
      ground,
    ] as const,
  );
}

/** The order centre's first card that can be cancelled, its cancel sheet opened. */
async function openCancelSheet(page: Page): Promise<void> {
  await openRoute(page, '/order?userId=12');
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).filter({ visible: true }).first().tap();
  await expect(page.getByRole('dialog', { name: '亲，不再考虑一下吗？' })).toBeVisible();
}

async function keep(page: Page, info: TestInfo, name: string): Promise<void> {
  await shot(page, info, name);
}

test.describe('library widgets at the toolkit’s own size', () => {
  test('a confirm and the picture source sheet at 375 wide', async ({ page }, info) => {
    await signIn(page);
    await openRoute(page, '/mineSetting?userId=12');
    await page.getByRole('button', { name: '退出登录' }).tap();
    const alert = page.getByRole('dialog', { name: '确认退出吗？' });
    await expect(alert).toBeVisible();
    // The toolkit's dialog: at least 280 px wide, 15 px content, 18 px buttons of 45 px and more.
    const alertBox = await settled(alert.locator('.adm-center-popup-body'));
    expect(alertBox.width).toBeGreaterThanOrEqual(280);
    await expect(alert.getByText('确认退出吗？')).toHaveCSS('font-size', '15px');
    const done = alert.getByRole('button', { name: '确定' });
    await expect(done).toHaveCSS('font-size', '18px');
    expect((await boxOf(done)).height).toBeGreaterThanOrEqual(45);
    await keep(page, info, 'alert-375');
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect(alert).toBeHidden();

    await page.getByRole('list', { name: '基本信息' }).getByRole('button', { name: /头像/ }).tap();
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await expect(sheet.getByText('从相册选择')).toBeVisible();
    // The toolkit's action sheet: 18 px choices with 16 px around them, a 15 px title.
    const camera = sheet.locator('.adm-action-sheet-button-item').filter({ hasText: '相机' });
    const cameraBox = await settled(camera);
    expect(cameraBox.height).toBeGreaterThanOrEqual(16 + 18 + 16);
    await expect(camera.locator('.adm-action-sheet-button-item-name')).toHaveCSS('font-size', '18px');
    await expect(sheet.locator('.adm-action-sheet-extra')).toHaveCSS('font-size', '15px');
    expect((await boxOf(sheet)).width).toBe(375);
    await keep(page, info, 'picture-source-sheet-375');
    await sheet.getByText('取消', { exact: true }).tap();
    await expect(sheet).toBeHidden();
  });

  test('a toast at 375 and at 414 wide', async ({ page, browser }, info) => {
    const wide = await browser.newContext({
      viewport: { width: 414, height: 896 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    for (const [at, name] of [
      [page, 'toast-375'],
      [await wide.newPage(), 'toast-414'],
    ] as const) {
      await signIn(at);
      await openCancelSheet(at);
      await at
        .getByRole('dialog', { name: '亲，不再考虑一下吗？' })
        .getByRole('button', { name: '取消订单' })
        .tap();
      const toast = at.locator('.adm-toast-main').filter({ hasText: '请选择取消原因' });
      await expect(toast).toBeVisible();
      // The toolkit's toast at every width: 15 px text (its font size 7), 12 px around it, 8 px corners.
      const box = await settled(toast);
      expect(box.fontSize).toBe(15);
      expect(box.height).toBeCloseTo(12 + 15 * 1.5 + 12, 0);
      await expect(toast).toHaveCSS('border-radius', '8px');
      await keep(at, info, name);
    }
    await wide.close();
  });

  test('the region picker and the calendar at 375 wide', async ({ page }, info) => {
    await signIn(page);
    await openRoute(page, '/perfectInformation?userId=12');
    await page.getByRole('button', { name: /^\* 经营区域/ }).tap();
    const picker = page.getByRole('dialog', { name: '选择地区' });
    await expect(picker).toBeVisible();
    // Its height is the design's 600 px; the wheels are the toolkit's: 34 px rows of 16 px text.
    const pickerBox = await settled(picker);
    expect(pickerBox.height).toBeCloseTo(300, 0);
    const item = picker.locator('.adm-picker-view-column-item').first();
    expect(await boxOf(item)).toMatchObject({ height: 34, fontSize: 16 });
    await expect(picker.locator('.adm-picker-header-button').first()).toHaveCSS('font-size', '15px');
    await keep(page, info, 'region-picker-375');
    await page.mouse.click(187, 120);
    // Gone once its closing has ended: a screen opened while it still closes would be held back.
    await expect(page.locator('.region-picker-sheet')).toHaveCount(0);

    await openRoute(
      page,
      routeLocation('/searchElectronicInvoice', { userId: '12', shopName: freeText('康宁大药房') }),
    );
    await expect(page.getByText('当前店铺：')).toBeVisible();
    await page.getByRole('button', { name: /^结束日期/ }).tap();
    const calendar = page.getByRole('dialog', { name: '结束日期' });
    await expect(calendar).toBeVisible();
    // The toolkit's calendar: 18 px title, 16 px days in cells 55 px high or more.
    await settled(calendar);
    await expect(calendar.locator('.adm-calendar-picker-view-title').first()).toHaveCSS('font-size', '18px');
    const day = calendar.locator('.adm-calendar-picker-view-cell').filter({ hasText: /^15$/ }).first();
    const dayBox = await boxOf(day);
    expect(dayBox.height).toBeGreaterThanOrEqual(55);
    await expect(day.locator('.adm-calendar-picker-view-cell-date')).toHaveCSS('font-size', '16px');
    await keep(page, info, 'calendar-375');
  });
});

test.describe('design lengths halved at 375 wide, a 1-px line included', () => {
  test('the cancel sheet’s chips: the chosen one has twice the line of the others', async ({
    page,
  }, info) => {
    await signIn(page);
    await openCancelSheet(page);
    const sheet = page.getByRole('dialog', { name: '亲，不再考虑一下吗？' });
    await settled(sheet);
    const chosen = sheet.getByRole('radio', { name: '商品缺货' });
    const other = sheet.getByRole('radio', { name: '不想要了' });
    await chosen.tap();
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    // A 183 x 64 chip is 91.5 x 32 with its line; the lines are 1 and 2 design px.
    for (const chip of [chosen, other]) expect(await boxOf(chip)).toMatchObject({ width: 91.5, height: 32 });
    const top = { x: 30, from: -1, to: 3 };
    expect(await drawnThickness(page, other, { ...top, line: '#dddddd' })).toBe(1);
    expect(await drawnThickness(page, chosen, { ...top, line: '#ed6c00' })).toBe(2);
    // The separator under the title: a hairline.
    const line = sheet.locator('[class*="line"]').first();
    expect((await boxOf(line)).height).toBe(0.5);
    expect(await drawnThickness(page, line, { x: 50, from: -3, to: 3, line: '#dddddd' })).toBe(1);
    await keep(page, info, 'cancel-chips-375');
  });

  test('the add-to-cart sheet is drawn the same before and after a visit to the cart', async ({
    page,
  }, info) => {
    await signIn(page);
    const word = encodeURIComponent(JSON.stringify([...new TextEncoder().encode('消毒液')]));
    const sheet = page.getByRole('dialog', { name: '加入购物车' });
    const drawn = async (shotName: string) => {
      await openRoute(page, `/product?keyWord=${word}`);
      await page
        .getByRole('button', { name: '加入购物车：威露士/特价 消毒液/500ml' })
        .filter({ visible: true })
        .tap();
      const confirm = sheet.getByRole('button', { name: '确认' });
      await settled(sheet);
      const parts = {
        confirm: await boxOf(confirm),
        name: await boxOf(sheet.locator('[class*="_name_"]')),
        tag: await boxOf(sheet.locator('[class*="_tag_"]')),
        sheet: await boxOf(sheet),
      };
      await keep(page, info, shotName);
      // Adding closes the sheet, and gives the cart a row of this product.
      await confirm.tap();
      await expect(sheet).toBeHidden();
      return parts;
    };
    const before = await drawn('cart-sheet-375');
    // "确认" is 30 design px: 15 CSS px at 375 wide.
    expect(before.confirm.fontSize).toBe(15);
    await openRoute(page, '/cart');
    await expect(page.getByRole('listitem', { name: '威露士/特价 消毒液/500ml' })).toBeVisible();
    const after = await drawn('cart-sheet-after-the-cart-375');
    expect(after).toEqual(before);
  });

  test('the shop list’s separators', async ({ page }, info) => {
    await openLogin(page);
    await passwordLogin(page, '13900000003', 'rh123456');
    await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    await pointsGuideSeen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '店铺管理' }).tap();
    const shops = page.getByRole('list', { name: '药店列表' });
    await expect(shops.getByRole('listitem')).toHaveCount(3);
    // 668 x 1 design px: 334 x 0.5 CSS px, one device pixel drawn.
    const separator = shops.locator('[class*="separator"]').first();
    await settled(separator);
    expect(await boxOf(separator)).toMatchObject({ width: 334, height: 0.5 });
    expect(await drawnThickness(page, separator, { x: 100, from: -3, to: 3, line: '#cfcfcf' })).toBe(1);
    await keep(page, info, 'shop-separators-375');
  });

  test('the points picture frame and the quantity field include their lines', async ({ page }, info) => {
    await signIn(page);
    await openRoute(page, '/pointsAccount?userId=12');
    await page.getByRole('tab', { name: '使用' }).tap();
    const card = page.getByRole('button', { name: /保温杯/ });
    await expect(card).toBeVisible();
    // The 114 x 114 frame with its 1-px line is 57 x 57.
    const frame = card.locator('[class*="frame"]');
    await settled(frame);
    expect(await boxOf(frame)).toMatchObject({ width: 57, height: 57 });
    expect(await drawnThickness(page, frame, { x: 28, from: -1, to: 0.75, line: '#e5e5e5' })).toBe(1);
    await keep(page, info, 'points-frame-375');

    await openRoute(page, '/pointsProductDetail?userId=12&productId=501');
    const field = page.getByRole('textbox', { name: '数量' });
    await expect(field).toBeVisible();
    await settled(field);
    // The 75 x 48 field with its lines above and below is 37.5 x 24; the 57.6 x 48 buttons 28.8 x 24.
    expect(await boxOf(field)).toMatchObject({ width: 37.5, height: 24 });
    for (const y of [
      { from: -1, to: 2 },
      { from: 22, to: 25 },
    ])
      expect(await drawnThickness(page, field, { x: 18, ...y, line: '#c5c5c5' })).toBe(1);
    const minus = await boxOf(page.getByRole('button', { name: '减少数量' }));
    expect(minus.width).toBeCloseTo(28.8, 1);
    expect(minus.height).toBe(24);
    await keep(page, info, 'points-field-375');
  });
});

test('the order detail’s consignee card keeps its 26 design px under the address', async ({ page }, info) => {
  await signIn(page);
  const detail = '/orderDetail?orderSn=20260000000910&userId=12';
  await openRoute(page, detail);
  const card = page.locator(`[data-location="${detail}"]`).getByRole('region', { name: '收货信息' });
  const address = card.locator('p').last();
  await expect(address).toHaveText(/\S/);
  await settled(card);
  const gap = await card.evaluate((el) => {
    const last = el.lastElementChild!.getBoundingClientRect();
    return el.getBoundingClientRect().bottom - last.bottom;
  });
  // 26 design px at 375 wide.
  expect(gap).toBeCloseTo(13, 0);
  await shot(page, info, 'order-detail-consignee');
});
