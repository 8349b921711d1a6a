import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';
import {
  STORE,
  consentBeforeTheScript,
  holdTime,
  openWithScriptHeld,
  pageProblems,
  seedStore,
  stack,
  holdStill,
} from './session';

// The splash and the consent sheet as the shop sees them, kept as reference pictures: the first frame
// the page draws by itself (no script fetched) and the screen the app draws once it runs are both held
// against them, so the hand-over can show neither a flash nor a shift.
const START = new Date('2026-03-02T09:00:00+08:00');

/** The build's entry script (the index screen's own chunks are `index_page-…`, `index_shared-…`). */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** A start whose clock the test holds; page errors and policy reports are collected. */
async function startWith(page: Page, stored: Record<string, string>, scripts = true): Promise<string[]> {
  const problems = pageProblems(page);
  // Without scripts the page stands alone: only what index.html and its style sheet draw. Every script
  // arrives empty, so the page still sees when each came in.
  if (!scripts)
    await page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.clock.install({ time: START });
  await seedStore(page, stored);
  await page.goto('/');
  return problems;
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

  test("the page alone asks for the entry's preloads once the launch picture is in, the index screen's files once the entry is in and only for a stored user", async ({
    page,
  }) => {
    // In the page, in order: each file the page asks for by a link, and each picture or link that came in.
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as Window & { __order?: string[] }).__order = order;
      const path = (url: string) => new URL(url, location.href).pathname;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLLinkElement && /preload/.test(node.rel))
              order.push(`asked ${path(node.href)}`);
      }).observe(document, { childList: true, subtree: true });
      document.addEventListener(
        'load',
        (event) => {
          const target = event.target as HTMLImageElement | HTMLLinkElement;
          const url = 'src' in target ? target.src : 'href' in target ? target.href : '';
          if (url) order.push(`in ${path(url)}`);
        },
        true,
      );
    });
    const order = () => page.evaluate(() => (window as Window & { __order?: string[] }).__order ?? []);
    const index = /\/assets\/index_page-[\w-]+\.js$/;
    const check = async (asksIndex: boolean) => {
      await expect
        .poll(async () => (await order()).some((line) => /^in .*\/assets\/index-/.test(line)))
        .toBe(true);
      await holdStill(page, 300);
      const seen = await order();
      const entry = seen
        .find((line) => line.startsWith('asked ') && ENTRY.test(line))!
        .slice('asked '.length);
      const pictureIn = seen.indexOf('in /images/launch/image_launch.png');
      const entryIn = seen.indexOf(`in ${entry}`);
      const asked = seen.flatMap((line, at) =>
        line.startsWith('asked /assets/') ? [[line.slice(6), at] as const] : [],
      );
      const others = asked.filter(([file]) => file !== entry && file.endsWith('.js'));
      // The list the build wrote into the first frame's script.
      const written = /var indexFiles = (\[[^\]]*\]);/.exec(await page.content())?.[1] ?? '[]';
      const indexFiles = new Set(JSON.parse(written) as string[]);
      expect(indexFiles.size).toBeGreaterThan(0);
      expect(pictureIn).toBeGreaterThan(-1);
      expect(others.length).toBeGreaterThan(0);
      for (const [file, at] of others) {
        // The index screen's files wait for the entry alone: on a fast link it can beat the picture.
        expect(at, file).toBeGreaterThan(indexFiles.has(file) ? entryIn : pictureIn);
      }
      expect(others.some(([file]) => index.test(file))).toBe(asksIndex);
    };
    await startWith(page, { privacyAgreementStatus: '1', userId: '12' }, false);
    await check(true);

    await page.evaluate((key) => localStorage.removeItem(key), STORE + 'userId');
    await page.reload();
    await check(false);
  });

  test('"同意并继续" tapped on the first frame before the app script is in is acted on once it is', async ({
    page,
    standIn,
  }) => {
    const problems = pageProblems(page);
    await consentBeforeTheScript(page, standIn, { url: '/', entry: ENTRY });
    expect(await stack(page)).toEqual(['/login']);
    expect(problems).toEqual([]);
  });

  test('a signed-in start whose skip is tapped on the first frame before the app script is in lands on the index', async ({
    page,
  }) => {
    const problems = pageProblems(page);
    await seedStore(page, { privacyAgreementStatus: '1', userId: '12' });
    const release = await openWithScriptHeld(page, '/', ENTRY);
    await page.getByText('跳过3').tap();
    release();
    // Left at once: the countdown has no time to run out first.
    await expect.poll(() => stack(page), { timeout: 3000 }).toEqual(['/index']);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a signed-in start whose skip is tapped at once lands on the index', async ({ page, standIn }) => {
    // The stored user's token is the shop's own, so the home's user centre does not sign it out.
    await standIn.control('/__control/signed-in-before', { user_id: 12 });
    const problems = await startWith(page, { privacyAgreementStatus: '1', userId: '12' });
    // The first skip on screen may still be the page's own frame: the tap is kept for the app.
    await page.getByText('跳过3').first().tap();
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
