/*
 * Drives the in-app web page at `/klWebView` and checks both what it shows and what it refuses. An
 * allowed https address, answered here with a canned document, must appear in an iframe under the
 * given title and close back to the splash. A foreign host and a plain http address must end in an
 * alert, with no iframe and no request to that host.
 */
import type { Page } from '@playwright/test';
import { ConvertUtil } from '../src/utils/convert_util';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { openRoute, stack, settled, holdStill } from './session';

// The test build lets the in-app page show this host, which Playwright serves.
const ALLOWED = 'https://pages.stand-in.test/help/faq.html';

/** Opens the web page on top of the splash, with its query written as the app writes it. */
async function openWebView(page: Page, url: string, title?: string): Promise<void> {
  // Each value is encoded twice, by stringEncode and then by URLSearchParams, whose
  // percent-encoding keeps it whole inside the query.
  const query = new URLSearchParams({ url: ConvertUtil.stringEncode(url) });
  if (title !== undefined) query.set('title', ConvertUtil.stringEncode(title));
  await page.goto('/');
  await page.waitForFunction(() => window.__appTestBridge !== undefined);
  await openRoute(page, `/klWebView?${query.toString()}`);
}

/** Every request the browser makes to `host`, answered by nobody. */
function watch(page: Page, host: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // URL.host leaves out a scheme's default port, so the https and the http address both match
    // the bare host name.
    if (new URL(request.url()).host === host) seen.push(request.url());
  });
  // The array is live and keeps filling after the return, so call this before the navigation it is
  // to observe.
  return seen;
}

test('an allowed https page shows under its title', async ({ page }, testInfo) => {
  await page.route(ALLOWED, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="zh-CN"><title>FAQ</title><h1>常见问题</h1><p>如何下单？</p></html>',
    }),
  );
  await openWebView(page, ALLOWED, '帮助中心');
  const frame = page.frameLocator('iframe[title="帮助中心"]');
  await expect(frame.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await expect(page.getByText('帮助中心', { exact: true }).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('web-view-375x812.png') });
  await expectNoSeriousA11yFindings(page);

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/']);
});

for (const [why, url] of [
  ['a foreign host', 'https://evil.example.net/login.html'],
  ['plain http', 'http://evil.example.net/login.html'],
] as const) {
  test(`${why} is refused with a message and nothing is sent`, async ({ page }, testInfo) => {
    const sent = watch(page, 'evil.example.net');
    await openWebView(page, url);
    await expect(page.getByRole('alert')).toContainText('无法打开此页面');
    await expect(page.locator('iframe')).toHaveCount(0);
    // A request could still start after the alert shows, so the list is read only after this wait.
    await holdStill(page, 500);
    expect(sent).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('web-view-refused-375x812.png') });
    await expectNoSeriousA11yFindings(page);
  });
}
