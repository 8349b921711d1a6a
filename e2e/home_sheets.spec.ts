import type { Page } from '@playwright/test';
import { holdHomeSheets, SHEETS_CODE, type HeldSheets } from './home_sheets';
import { expect, test } from './stand_in';
import { closeTop, holdStill, homeCached, openRoute, signIn, skipSplash, stack, STORE } from './session';

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const popup = (page: Page) => page.getByRole('dialog', { name: '活动' });
const sheets = (page: Page) => page.getByRole('dialog', { name: /^(活动|证件上传提醒)$/ });

/** Back on the home, the pop-up shows once: closed, it does not come again. */
async function popupShowsOnce(page: Page): Promise<void> {
  await expect(popup(page)).toBeVisible();
  await expect(sheets(page)).toHaveCount(1);
  await popup(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheets(page)).toHaveCount(0);
  await holdStill(page, 600);
  await expect(sheets(page)).toHaveCount(0);
}

/** A second start, with the pop-up cached by the first and its sheet's code held. */
async function secondStart(page: Page): Promise<HeldSheets> {
  const held = await holdHomeSheets(page);
  await signIn(page);
  await homeCached(page, ['homeActivityModel', 'homeConfigVersion']);
  // The floors are cached twice: as the template gives them, then filled by the configuration.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', `${STORE}homeTemplateList`))
    .toContain('服务细则');
  // Asked for once the home is up and idle: from then on their moment may come at any time.
  const asked = page.waitForRequest(SHEETS_CODE);
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await expect(home(page).getByRole('button', { name: '轮播图1' })).toBeVisible();
  await asked;
  return held;
}

test('a search opened before the pop-up came shows no pop-up over its results; back on the home it shows once', async ({
  page,
}) => {
  const held = await secondStart(page);
  await home(page).getByRole('button', { name: /搜索/ }).first().tap();
  await page.getByRole('textbox', { name: '搜索关键词' }).fill('板蓝根');
  await page.getByLabel('快速搜索结果').getByRole('button', { name: '板蓝根颗粒', exact: true }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/product\?keyWord=/);
  await held.release();
  await expect(sheets(page)).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await popupShowsOnce(page);
});

test('nor over a cashier pushed over the home', async ({ page }) => {
  const held = await secondStart(page);
  await openRoute(page, '/cashier?userId=12&orderSn=20260000000901&totalAmount=102.50&pageType=1');
  await expect(page.getByText('支付宝').first()).toBeVisible();
  await held.release();
  await expect(sheets(page)).toHaveCount(0);
  await closeTop(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await popupShowsOnce(page);
});

test('nor over another tab: it waits for the home tab', async ({ page }) => {
  const held = await secondStart(page);
  const tabs = page.getByRole('tablist', { name: '主导航' });
  await tabs.getByRole('tab', { name: '分类' }).tap();
  await expect(page.getByRole('tabpanel', { name: '分类' })).toBeVisible();
  await held.release();
  await expect(sheets(page)).toHaveCount(0);
  await tabs.getByRole('tab', { name: '首页' }).tap();
  await popupShowsOnce(page);
});
