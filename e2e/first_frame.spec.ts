import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';
import { seedStore, stack } from './session';

// The splash and the consent sheet as the shop sees them: kept as reference pictures, so the first
// frame drawn by the page itself and the frame the app draws once it runs can be held against them.
const START = new Date('2026-03-02T09:00:00+08:00');

/** A start whose clock the test holds. */
async function startWith(page: Page, stored: Record<string, string>): Promise<void> {
  await page.clock.install({ time: START });
  await seedStore(page, stored);
  await page.goto('/');
}

/** Timers stopped from here on: the skip count stays where it is while the picture is taken. */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
}

// The notice's text is set from the build's service phone; the frame around it is what must match.
const noticeText = (page: Page) => page.locator('[role="dialog"] h2 + div + div');

test.describe('first frame', () => {
  test('the first start: the consent sheet over the splash', async ({ page }) => {
    await startWith(page, {});
    await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await expect(page).toHaveScreenshot('consent.png', { mask: [noticeText(page)] });
  });

  test('a later start: the splash with its skip count', async ({ page }) => {
    await startWith(page, { privacyAgreementStatus: '1' });
    await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible();
    await holdTime(page);
    await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible();
    expect(await stack(page)).toEqual(['/']);
    await expect(page).toHaveScreenshot('splash.png');
  });
});
