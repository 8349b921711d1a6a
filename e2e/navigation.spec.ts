import type { Page } from '@playwright/test';
import type { AppTestBridge } from '../src/third/test_bridge';
import { expect, test } from './stand_in';

const LOST = '页面不翼而飞了！';

type BridgeWindow = Window & { __appTestBridge?: AppTestBridge };

async function openApp(page: Page): Promise<string[]> {
  await page.goto('/');
  await page.waitForFunction(() => (window as BridgeWindow).__appTestBridge !== undefined);
  return stack(page);
}

const stack = (page: Page) => page.evaluate(() => (window as BridgeWindow).__appTestBridge!.stack());
const open = (page: Page, location: string) =>
  page.evaluate((at) => (window as BridgeWindow).__appTestBridge!.open(at), location);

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
    const values = (window as BridgeWindow).__appTestBridge!.results();
    return { count: values.length, allEmpty: values.every((value) => value === undefined) };
  });
  expect(results).toEqual({ count: 1, allEmpty: true });
  // The address bar never carried the screen that was open.
  expect(new URL(page.url()).pathname).toBe('/');
});
