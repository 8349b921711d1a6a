import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';
import { STORE, seedStore, stack } from './session';

// The splash and the consent sheet as the shop sees them, kept as reference pictures: the first frame
// the page draws by itself (no script fetched) and the screen the app draws once it runs are both held
// against them, so the hand-over can show neither a flash nor a shift.
const START = new Date('2026-03-02T09:00:00+08:00');

/** A start whose clock the test holds; page errors and policy reports are collected. */
async function startWith(page: Page, stored: Record<string, string>, scripts = true): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text()))
      problems.push(`policy: ${message.text()}`);
  });
  // Without scripts the page stands alone: only what index.html and its style sheet draw.
  if (!scripts) await page.route('**/*.js', (route) => route.abort());
  await page.clock.install({ time: START });
  await seedStore(page, stored);
  await page.goto('/');
  return problems;
}

/** Timers stopped from here on: the skip count stays where it is while the picture is taken. */
async function holdTime(page: Page): Promise<void> {
  // On a loaded machine the moment chosen can pass before the pause lands; then choose again.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('past')) throw error;
    }
  }
}

const firstFrame = (page: Page) => page.locator('#launch-frame');

test.describe('first frame', () => {
  test('the first start: the consent sheet over the splash, by the page alone and then by the app', async ({
    page,
  }) => {
    const alone = await startWith(page, {}, false);
    await expect(firstFrame(page)).toBeVisible();
    await expect(page).toHaveScreenshot('consent.png');
    expect(alone).toEqual([]);

    await page.unroute('**/*.js');
    const problems = await startWith(page, {});
    await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    await expect(page).toHaveScreenshot('consent.png');
    expect(problems).toEqual([]);
  });

  test('a later start: the splash with its skip count, by the page alone and then by the app', async ({
    page,
  }) => {
    const alone = await startWith(page, { privacyAgreementStatus: '1' }, false);
    await expect(firstFrame(page)).toBeVisible();
    await expect(page).toHaveScreenshot('splash.png');
    expect(alone).toEqual([]);

    await page.unroute('**/*.js');
    const problems = await startWith(page, { privacyAgreementStatus: '1' });
    await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible();
    // The static frame leaves once the app's pictures are drawn, which a paused clock would hold up.
    await expect(firstFrame(page)).toHaveCount(0);
    await holdTime(page);
    await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible();
    expect(await stack(page)).toEqual(['/']);
    await expect(page).toHaveScreenshot('splash.png');
    expect(problems).toEqual([]);
  });

  test("the page alone asks for scripts beyond the entry only once the launch picture is in, the index screen's files only for a stored user", async ({
    page,
  }) => {
    // Requests in the order the page made them, and when the launch picture had arrived.
    const seen: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) seen.push(path);
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/image_launch.png')) seen.push('launch picture in');
    });
    const entry = async () => (await page.locator('script[type="module"]').getAttribute('src')) ?? '';
    const index = /\/assets\/index_page-[\w-]+\.js$/;
    const check = async (asksIndex: boolean) => {
      await expect(page.locator('.launch-cover')).toHaveJSProperty('complete', true);
      await expect.poll(() => seen.filter((path) => path !== 'launch picture in').length).toBeGreaterThan(1);
      await page.waitForTimeout(300);
      const pictureIn = seen.indexOf('launch picture in');
      expect(pictureIn).toBeGreaterThan(-1);
      expect(seen.slice(0, pictureIn)).toEqual([await entry()]);
      expect(seen.some((path) => index.test(path))).toBe(asksIndex);
    };
    await startWith(page, { privacyAgreementStatus: '1', userId: '12' }, false);
    await check(true);

    await page.evaluate((key) => localStorage.removeItem(key), STORE + 'userId');
    seen.length = 0;
    await page.reload();
    await check(false);
  });

  test('a signed-in start whose skip is tapped at once lands on the index', async ({ page }) => {
    const problems = await startWith(page, { privacyAgreementStatus: '1', userId: '12' });
    // The first skip on screen may still be the page's own frame: the tap is kept for the app.
    await page.getByText('跳过3').first().tap();
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
