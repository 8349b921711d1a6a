import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import type { Page, PlaywrightWorkerArgs, TestInfo } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { qrPng, writeQrVideo } from './qr_frames';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, signedInBefore, stack, settled, holdStill } from './session';

// The test build lets the in-app page show this host, which Playwright serves.
const ALLOWED = 'https://pages.stand-in.test/scan-help.html';
// One fixed text for every worker: with the worker's own port in it, some workers' codes could not be
// read back (see `qr_frames.ts`).
const SHARE = 'https://m.stand-in.test/share/?user_id=99&promote_ru_id=3&goods_id=7&is_dtp=0&token=abc';
const FOREIGN = 'https://evil.example.net/pay';
const REFUSED_ADDRESS = '该网址不在信任范围内，无法打开';

const chromium = () =>
  process.env.CHROMIUM_PATH ??
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'chromium'))
    .find((file) => existsSync(file));

/**
 * A page in a browser of its own whose fake camera shows a QR code of `text`, made now; the camera
 * flags are fixed at launch, so each code needs its own browser.
 */
async function cameraPage(
  playwright: PlaywrightWorkerArgs['playwright'],
  testInfo: TestInfo,
  text: string,
): Promise<{ page: Page; done: () => Promise<void> }> {
  // In the test's own output folder: a test's id is the same in every checkout, so a shared folder let
  // two runs on one machine write over each other's feed while a browser was reading it.
  const file = testInfo.outputPath('camera-feed.y4m');
  mkdirSync(dirname(file), { recursive: true });
  writeQrVideo(file, text);
  const browser = await playwright.chromium.launch({
    executablePath: chromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  const { viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId, baseURL } =
    testInfo.project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    locale,
    timezoneId,
    baseURL,
    permissions: ['camera'],
  });
  return { page: await context.newPage(), done: () => browser.close() };
}

/**
 * Past consent and the splash as user 12, with the device token bound to that user on the stand-in,
 * so the promotion binding is taken for that user.
 */
async function signedIn(page: Page, standIn: StandIn): Promise<void> {
  await signedInBefore(page, standIn, 12);
  await page.goto('/');
  await page.getByRole('button', { name: /^跳过\d$/ }).click();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

async function openScanner(page: Page): Promise<void> {
  await openRoute(page, '/borCodeScan');
  await expect(page.getByText('扫二维码/条码')).toBeVisible();
}

async function pickPicture(page: Page, text: string): Promise<void> {
  await page
    .getByLabel('从相册选择图片')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng(text) });
}

const helpPage = (page: Page) =>
  page.route(ALLOWED, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="zh-CN"><title>帮助</title><h1>扫码帮助</h1></html>',
    }),
  );

const BOUND = [{ query: { user_id: '12', promote_ru_id: '3', goods_id: '7', is_dtp: '0' }, userId: 12 }];

test.describe('codes from the camera', () => {
  test('a share code opens the product and binds the promotion for the signed-in user', async ({
    playwright,
    standIn,
  }, testInfo) => {
    const { page, done } = await cameraPage(playwright, testInfo, SHARE);
    try {
      await signedIn(page, standIn);
      await openScanner(page);
      await expect
        .poll(() => stack(page), { timeout: 10000 })
        .toEqual(['/index', '/productDetail?productId=7&userId=12&isDtp=0']);
      await expect.poll(() => standIn.read('/__control/promote-bindings')).toEqual(BOUND);
    } finally {
      await done();
    }
  });

  test('a refused text shows its message once and the scanner stays usable', async ({
    playwright,
    standIn,
  }, testInfo) => {
    const { page, done } = await cameraPage(playwright, testInfo, FOREIGN);
    try {
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('evil.example.net')) foreign.push(request.url());
      });
      await signedIn(page, standIn);
      await openScanner(page);
      await expect(page.getByText(REFUSED_ADDRESS)).toBeVisible({ timeout: 10000 });
      await page.screenshot({ path: testInfo.outputPath('scanner-camera-refused-375x812.png') });
      // The camera goes on reading the same code; it is not refused again.
      await expect(page.getByText(REFUSED_ADDRESS)).toBeHidden({ timeout: 5000 });
      await holdStill(page, 1500);
      await expect(page.getByText(REFUSED_ADDRESS)).toBeHidden();
      expect(await stack(page)).toEqual(['/index', '/borCodeScan']);

      await helpPage(page);
      await pickPicture(page, ALLOWED);
      await expect.poll(() => stack(page)).toEqual(['/index', expect.stringMatching(/^\/klWebView\?url=/)]);
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '扫码帮助' })).toBeVisible();
      expect(foreign).toEqual([]);
    } finally {
      await done();
    }
  });

  test('an allowed address opens in the in-app page', async ({ playwright, standIn }, testInfo) => {
    const { page, done } = await cameraPage(playwright, testInfo, ALLOWED);
    try {
      await helpPage(page);
      await signedIn(page, standIn);
      await openScanner(page);
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '扫码帮助' })).toBeVisible({
        timeout: 10000,
      });
      expect(await stack(page)).toEqual(['/index', expect.stringMatching(/^\/klWebView\?url=/)]);
    } finally {
      await done();
    }
  });
});

test.describe('pictures from the album', () => {
  test('a share code opens the product; a picture without a code says so', async ({
    page,
    standIn,
  }, testInfo) => {
    await signedIn(page, standIn);
    await openScanner(page);
    // This browser has no camera: the scanner says so and the album still reads codes.
    await expect(page.getByRole('alert')).toContainText('无法打开相机');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('scanner-375x812.png') });
    await expectNoSeriousA11yFindings(page);

    await page.getByLabel('从相册选择图片').setInputFiles({
      name: 'blank.png',
      mimeType: 'image/png',
      buffer: qrPng('x').subarray(0, 40),
    });
    await expect(page.getByText('未识别到二维码')).toBeVisible();

    await pickPicture(page, SHARE);
    await expect
      .poll(() => stack(page), { timeout: 10000 })
      .toEqual(['/index', '/productDetail?productId=7&userId=12&isDtp=0']);
    await expect.poll(() => standIn.read('/__control/promote-bindings')).toEqual(BOUND);
  });
});
