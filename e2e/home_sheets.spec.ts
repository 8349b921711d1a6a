import type { Page } from '@playwright/test';
import { holdHomeSheets, SHEETS_CODE, type HeldSheets } from './home_sheets';
import { expect, test } from './stand_in';
import {
  closeTop,
  holdStill,
  homeCached,
  leaveHome,
  openRoute,
  signIn,
  skipSplash,
  stack,
  STORE,
} from './session';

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

/** A first start that caches the pop-up and the floors, with the sheets' code held from here on. */
async function firstStart(page: Page): Promise<HeldSheets> {
  const held = await holdHomeSheets(page);
  await signIn(page);
  await homeCached(page, ['homeActivityModel', 'homeConfigVersion']);
  // The floors are cached twice: as the template gives them, then filled by the configuration.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', `${STORE}homeTemplateList`))
    .toContain('服务细则');
  return held;
}

/** A second start, with the pop-up cached by the first and its sheet's code held. */
async function secondStart(page: Page): Promise<HeldSheets> {
  const held = await firstStart(page);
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

test.describe('a screen opened from the home the page kept, tapped as soon as "跳过" shows it', () => {
  for (const { name, part, opens } of [
    { name: 'the flash sale', part: 'button:has([alt="精彩活动1"])', opens: /^\/secKill\?/ },
    { name: 'the search', part: 'button[aria-label^="搜索"]', opens: /^\/search\?/ },
  ])
    test(`${name} has no pop-up over it; back on the home it shows once`, async ({ page }) => {
      const held = await firstStart(page);
      await leaveHome(page, '12');
      // As on a slow phone: the app's home has not drawn all the kept one shows when the sheets' moment
      // comes, so the kept home is still over it.
      await page.evaluate((key) => {
        type Node = [string, Record<string, string>, ...unknown[]];
        const shot = JSON.parse(localStorage.getItem(key)!) as { tree: Node };
        const open: unknown[] = [shot.tree];
        for (let node = open.pop(); node; node = open.pop()) {
          if (!Array.isArray(node)) continue;
          const [, attributes, ...children] = node as Node;
          if (attributes.role === 'tabpanel') (node as unknown[]).push(['i', { 'aria-label': '未画' }]);
          open.push(...children);
        }
        localStorage.setItem(key, JSON.stringify(shot));
      }, `${STORE}homeSnapshot`);
      await page.reload();
      await skipSplash(page);
      const kept = page.locator('#home-snapshot').locator(part).first();
      const box = (await kept.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await held.release();
      await expect(sheets(page)).toHaveCount(0);
      // The app takes the kept home over and gives it the tap.
      await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toMatch(opens);
      await holdStill(page, 600);
      await expect(sheets(page)).toHaveCount(0);
      await closeTop(page);
      await expect.poll(() => stack(page)).toEqual(['/index']);
      await popupShowsOnce(page);
    });
});
