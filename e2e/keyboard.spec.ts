/*
 * Checks that the app can be worked from a keyboard and that small controls take taps beyond their
 * drawn edges. The dialog tests follow one path: focus goes in on opening, Tab can't leave, and
 * closing hands it back or moves on. The slide tests try to focus pictures out of view, and the
 * tap tests measure a control and then probe a point beside it. Apart from the consent test, which
 * needs the fresh start, each begins signed in.
 */
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { modelValue, routeLocation } from '../src/router/route_values';
import {
  expectTabStaysIn,
  openRoute as open,
  pointsGuideSeen,
  pressByKeyboard,
  settledBox,
  signIn,
  stack,
  tapReaches,
} from './session';

test('the consent sheet takes the focus, keeps Tab inside and is accepted from the keyboard', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: '禾沐集用户协议' });
  await expect(sheet).toBeFocused();
  // Every third press goes backwards, so both directions are tried: six steps forward and three
  // back. The sheet itself counts as inside, since contains is true for the element it is called
  // on.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('consent-keyboard.png') });
  await expectNoSeriousA11yFindings(page, {
    allowContrast: {
      colours: ['#008cd6', '#ffffff', '#999999'],
      why: 'the design draws the document links in the main colour on white and white on its blue button (3.6:1)',
    },
  });
  // Round to the accept button and take it with Enter.
  for (let i = 0; i < 8; i++) {
    // Reads the focused element before each Tab, so a button already in focus is not passed over.
    // If eight steps don't find it, Enter lands elsewhere and the check that the sheet is gone
    // fails.
    const name = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (name === '同意并继续') break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The sheet leaves the accessibility tree as it starts to fade; the focus leaves it once it is gone.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.outerHTML.slice(0, 80) ?? null),
    )
    .toBeNull();
});

test('an alert reached by keyboard holds the focus and gives it back to its opener', async ({ page }) => {
  await signIn(page);
  await open(page, '/productBrowse?userId=12');
  const clear = page.getByRole('button', { name: '清空' });
  await expect(page.getByRole('button', { name: /感冒清热颗粒/ })).toBeVisible();
  await clear.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog', { name: /清空/ });
  await expect(alert).toBeVisible();
  await expect(alert).toBeFocused();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await alert.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await alert.getByRole('button', { name: '取消' }).focus();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(clear).toBeFocused();
});

test('a small back arrow takes taps over 44 x 44 px around its drawn size', async ({ page }) => {
  await signIn(page);
  await open(page, '/noSuchPage');
  const back = page.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  const box = await settledBox(back);
  expect(box.height).toBeLessThan(44);
  // Just below what is drawn, within the 44 px square around its centre.
  const x = box.x + box.width / 2;
  // A drawn height of 24 would end 12 px below the centre, while the 44 px square reaches 22, so a
  // point 20 px down lies outside the one and inside the other.
  const y = box.y + box.height / 2 + 20;
  expect(
    await page.evaluate((at) => document.elementFromPoint(at.x, at.y)?.getAttribute('aria-label'), { x, y }),
  ).toBe('返回');
  await page.touchscreen.tap(x, y);
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test('banner slides out of view take no focus', async ({ page }) => {
  await signIn(page);
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('button', { name: '轮播图1' })).toBeVisible();
  // A browser ignores focus() on an element that can't take it, so comparing with activeElement
  // tells which slides can. The whole round runs in one call, leaving no gap for the banner to
  // move on between two buttons.
  const focusable = await home.locator('button[aria-label^="轮播图"]').evaluateAll((buttons) =>
    buttons.map((b) => {
      (b as HTMLButtonElement).focus();
      return document.activeElement === b;
    }),
  );
  expect(focusable).toEqual([true, false]);
});

test('the detail’s pictures and the channel’s banners out of view take no focus', async ({ page }) => {
  await signIn(page);
  for (const [at, label] of [
    ['/productDetail?productId=1&userId=12', '查看第'],
    ['/productChannel?classifyId=104', '横幅'],
  ] as const) {
    await open(page, at);
    const slides = page.locator(`button[aria-label^="${label}"]`);
    await expect(slides.first()).toBeVisible();
    const focusable = await slides.evaluateAll((buttons) =>
      buttons.map((b) => {
        (b as HTMLButtonElement).focus();
        return document.activeElement === b;
      }),
    );
    // Only the slide in view (none, when it is the detail's video) takes the focus.
    expect(focusable.length).toBeGreaterThan(1);
    expect(focusable.filter(Boolean).length).toBeLessThanOrEqual(1);
    // Back to the home before the next screen opens, so that the slides of one pass are not
    // counted in the other.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

/**
 * Builds the location of a settlement for two pieces of one product; the number is padded to six
 * digits, so goods 1 becomes SN000001.
 */
const settlementLocation = (goodsId: number) =>
  routeLocation('/settlement', {
    userId: '12',
    goodsType: 0,
    model: modelValue({
      user_id: 12,
      goods_list: [
        {
          goods_id: goodsId,
          goods_sn: `SN${String(goodsId).padStart(6, '0')}`,
          goods_number: 2,
          is_checked: 1,
        },
      ],
    }),
  });

test('the settlement’s sheets hold the focus while open and give it back to what opened them', async ({
  page,
}, testInfo) => {
  // Six sheets are opened, walked with Tab and closed in this one test, which needs more than the
  // usual time.
  test.setTimeout(60_000);
  await signIn(page);
  await open(page, settlementLocation(1));
  // The swap sheet opens by itself after the first load.
  const swap = page.getByRole('dialog', { name: '超值换购商品' });
  await expect(swap).toBeFocused();
  await expectTabStaysIn(page, swap);
  await pressByKeyboard(page, swap.getByRole('button', { name: '关闭' }));
  await expect(swap).toBeHidden();

  // The space after the label makes the name go on with more text, so a button called just 优惠券
  // would not match.
  const row = (label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });
  const sheets = [
    { opener: page.getByRole('button', { name: '物流说明' }), name: '物流说明', close: '我知道了' },
    { opener: page.getByRole('button', { name: '运费详情' }), name: '运费详情', close: '我知道了' },
    { opener: row('配送方式'), name: '配送', close: '关闭' },
    { opener: row('优惠券'), name: '优惠券', close: '关闭' },
    { opener: row('红包'), name: '红包', close: '关闭' },
  ];
  for (const { opener, name, close } of sheets) {
    await pressByKeyboard(page, opener);
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeFocused();
    await expectTabStaysIn(page, sheet);
    if (name === '优惠券') await page.screenshot({ path: testInfo.outputPath('coupon-sheet-keyboard.png') });
    await pressByKeyboard(page, sheet.getByRole('button', { name: close }));
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  }
});

test('the settlement’s overlay holds the focus until its button leaves', async ({ page, standIn }) => {
  await signIn(page);
  // Must come before the settlement opens, and for the same goods id, or the overlay has no cause
  // to show.
  await standIn.control('/__control/off-sale', { goods_id: 1, off: true });
  await open(page, settlementLocation(1));
  const overlay = page.getByRole('alertdialog', { name: '抱歉，该商品暂不支持购买！' });
  await expect(overlay).toBeFocused();
  await expectTabStaysIn(page, overlay, 4);
  await pressByKeyboard(page, overlay.getByRole('button', { name: '返回购物车' }));
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/index']);
});

test('small icon and bar buttons take taps over 44 x 44 px around their drawn size', async ({ page }) => {
  await signIn(page);
  // The mine tab's one-time guide would cover its buttons.
  await pointsGuideSeen(page);
  // The order matters: the tab cases come first, while the home is still on top, and cases sharing
  // a screen stand together. The second /product case finds its screen in the stack and does not
  // open it again; with another screen opened in between, it would lie covered.
  const cases: { at: string; name: string }[] = [
    { at: 'tab:分类', name: '消息' },
    { at: 'tab:我的', name: '设置' },
    { at: '/product', name: '筛选' },
    { at: '/product', name: '购物车' },
    { at: '/productBrowse?userId=12', name: '清空' },
    { at: '/orderDetail?orderSn=20260000000901&userId=12', name: '复制' },
    { at: '/productDetail?productId=1&userId=12', name: '客服' },
  ];
  const reach = [];
  for (const { at, name } of cases) {
    if (at.startsWith('tab:')) await page.getByRole('tab', { name: at.slice(4) }).tap();
    else if (!(await stack(page)).includes(at)) await open(page, at);
    const control = page.getByRole('button', { name, exact: true }).last();
    await expect(control).toBeVisible();
    const box = await settledBox(control);
    // 21 px from the centre along each side that is drawn smaller than 44 px.
    const x = box.x + box.width / 2 + (box.width < 44 ? 21 : 0);
    // A 24 x 24 button is probed 21 px right of and below its centre, one pixel inside the corner
    // of the 44 px square. One of 60 x 30 is probed only downwards, as its width is enough
    // already.
    const y = box.y + box.height / 2 + (box.height < 44 ? 21 : 0);
    reach.push({
      name,
      small: box.width < 44 || box.height < 44,
      taken: await tapReaches(page, control, x, y),
    });
  }
  // Comparing the whole list at the end shows every failing control in one run. small must be true
  // as well: a control drawn at 44 px or more both ways would be probed at its centre and prove
  // nothing.
  expect(reach).toEqual(cases.map(({ name }) => ({ name, small: true, taken: true })));
});
