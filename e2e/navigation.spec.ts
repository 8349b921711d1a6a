/*
 * Drives the app's route stack in a browser: a location that matches no screen puts the error page
 * on top, and a back or a close takes it off again. The first tests read the stack at start and
 * compare it with the stack after the change, so they hold whatever the app starts on. The last
 * one measures a tab while nothing covers it, because it later taps there by coordinates.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';
import { closeTop, openRoute as open, settledBox, signIn, stack } from './session';

const LOST = '页面不翼而飞了！';

async function openApp(page: Page): Promise<string[]> {
  await page.goto('/');
  // The page's load can end before the app has put its bridge on `window`, so the wait comes
  // before the stack is read.
  await page.waitForFunction(() => window.__appTestBridge !== undefined);
  return stack(page);
}

for (const [name, location] of [
  ['an unknown path', '/noSuchPage'],
  ['a path in the wrong letter case', '/INDEX'],
  ['a path with a trailing "/"', '/index/'],
] as const) {
  test(`${name} shows the error page`, async ({ page }) => {
    const before = await openApp(page);
    await open(page, location);
    await expect(page.getByText(LOST)).toBeVisible();
    expect(await stack(page)).toEqual([...before, location]);
  });
}

test('the system back closes the top screen and its opener hears nothing back', async ({ page }) => {
  const before = await openApp(page);
  await open(page, '/noSuchPage');
  await expect(page.getByText(LOST)).toBeVisible();

  await page.goBack();
  await expect(page.getByText(LOST)).toHaveCount(0);
  expect(await stack(page)).toEqual(before);
  const results = await page.evaluate(() => {
    const values = window.__appTestBridge!.results();
    // `every` is true for an empty list as well, so the count of 1 is what shows that the opener
    // got its answer.
    return { count: values.length, allEmpty: values.every((value) => value === undefined) };
  });
  expect(results).toEqual({ count: 1, allEmpty: true });
  // The address bar never carried the screen that was open.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a tap at once on the screen a close uncovers reaches it, not the screen on its way out', async ({
  page,
}) => {
  await signIn(page);
  const tab = page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '分类' });
  const box = await settledBox(tab);
  await open(page, '/noSuchPage');
  await expect(page.getByText(LOST)).toBeVisible();
  await settledBox(page.getByRole('button', { name: '返回' }));
  // A busy phone: the tap comes right after the close, before the frame after it is drawn (sent together,
  // the tap could reach the page before the close did).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await closeTop(page);
  // A tap by coordinates does not wait for the tab to be uncovered, as `tab.tap()` would; that
  // wait would hide the very case tested here.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
});
