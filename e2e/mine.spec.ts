import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { signIn, stack } from './session';

const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByRole('region', { name: '服务中心' })).toBeVisible();
}

test('draft: the gold tab', async ({ page }, testInfo) => {
  await signIn(page);
  await openMine(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('mine-gold.png') });
  console.log(await stack(page));
});

test('draft: the normal tab', async ({ page, standIn }, testInfo) => {
  await standIn.control('/__control/shop', { user_id: 12, centre: 'certifiedChain' });
  await signIn(page);
  await openMine(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('mine-normal.png') });
  await page.screenshot({ path: testInfo.outputPath('mine-normal-full.png'), fullPage: true });
  void expectNoSeriousA11yFindings;
});
