import type { Page } from '@playwright/test';
import { holdHomeSheets } from './home_sheets';
import { holdStill, lastCode, openLogin, passwordLogin, pointsGuideSeen, stack } from './session';
import { expect, test } from './stand_in';

const CHAIN_PHONE = '13900000003';
const BIND_PHONE = '13800000060';

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const sheets = (page: Page) => page.getByRole('dialog', { name: /^(活动|证件上传提醒)$/ });

/** What a fresh start as any shop shows on its home: the banner, the notice, the shortcuts, the activities. */
async function expectWholeHome(page: Page): Promise<void> {
  const panel = home(page);
  await expect(panel.getByRole('button', { name: '轮播图1' })).toBeVisible();
  await expect(panel.getByRole('button', { name: /^公告 ?服务细则/ })).toBeVisible();
  await expect(panel.getByRole('button', { name: '账户明细' }).first()).toBeVisible();
  await expect(panel.getByRole('button', { name: '精彩活动1' })).toBeVisible();
  await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
}

/**
 * The sheets of a start as an uncertified shop, one at a time: the documents reminder, then the
 * pop-up, each once.
 */
async function sheetsOneAtATime(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog', { name: '证件上传提醒' });
  await expect(reminder).toBeVisible();
  await expect(sheets(page)).toHaveCount(1);
  await reminder.getByRole('button', { name: '暂不处理' }).tap();
  const popup = page.getByRole('dialog', { name: '活动' });
  await expect(popup).toBeVisible();
  await expect(sheets(page)).toHaveCount(1);
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(sheets(page)).toHaveCount(0);
  await holdStill(page, 600);
  await expect(sheets(page)).toHaveCount(0);
}

async function signInWest(page: Page): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, CHAIN_PHONE, 'rh123456');
  await page.getByRole('button', { name: '仁和大药房（西区）', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await expectWholeHome(page);
  await pointsGuideSeen(page);
}

async function openShops(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await expect(page.getByRole('heading', { name: '我的药店' })).toBeVisible();
}

test('a shop switched into draws its whole home, and its sheets wait for the home tab, one at a time', async ({
  page,
}) => {
  // No sheet of the first shop's start gets in the way; none shows after it was left.
  const held = await holdHomeSheets(page);
  await signInWest(page);
  await openShops(page);
  await page.getByRole('button', { name: '仁和诊所（东区）', exact: true }).tap();
  await page.getByRole('button', { name: '切换该药店登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await expectWholeHome(page);

  // Off to another tab before the sheets came: they wait for the home.
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tabpanel', { name: '我的' })).toBeVisible();
  await held.release();
  await expect(sheets(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '首页' }).tap();
  await sheetsOneAtATime(page);
  await expectWholeHome(page);
});

test('a registered shop bound to the chain draws its whole home, its sheets one at a time', async ({
  page,
  standIn,
}) => {
  // The first shop's own start-up pop-up is not what this looks at.
  const first = page.getByRole('dialog', { name: '活动' });
  await page.addLocatorHandler(first, () => first.getByRole('button', { name: '关闭' }).tap());
  await signInWest(page);
  await openShops(page);
  await page.removeLocatorHandler(first);
  await page.getByRole('button', { name: '新增' }).tap();
  await page.getByRole('button', { name: '已注册药店关联' }).tap();
  await page.getByRole('textbox', { name: '用户名：', exact: true }).fill('xinkang');
  await page.getByLabel('密   码：', { exact: true }).fill('xk123456');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('heading', { name: '手机验证' })).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page
    .getByRole('textbox', { name: '验证码：', exact: true })
    .fill(await lastCode(standIn, BIND_PHONE));
  await page.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await sheetsOneAtATime(page);
  await expectWholeHome(page);
});
