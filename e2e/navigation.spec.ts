import type { Page } from '@playwright/test';
import { expect, test } from './stand_in';
import { openRoute as open, stack } from './session';

const LOST = '页面不翼而飞了！';

async function openApp(page: Page): Promise<string[]> {
  await page.goto('/');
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
    return { count: values.length, allEmpty: values.every((value) => value === undefined) };
  });
  expect(results).toEqual({ count: 1, allEmpty: true });
  // The address bar never carried the screen that was open.
  expect(new URL(page.url()).pathname).toBe('/');
});
