/*
 * Runs the app from the development server at `devApp` and checks that it works there without
 * errors. The listeners that collect errors are attached before the page load under test, and each
 * test ends by expecting their list to be empty. The first test reads the legal documents, the
 * second taps consent before the entry script arrives, and the third walks between the points
 * tabs.
 */
import type { Page, TestInfo } from '@playwright/test';
import { consentBeforeTheScript, pageProblems, passwordLogin, seedStore, skipSplash } from './session';
import { expect, test } from './dev_server';

// What a newcomer meets under `npm start`: the sources served by Vite, not the test build.
test.describe.configure({ timeout: 90_000 });

/** The in-app web page shows the stand-in's document under its title; back returns to where it came from. */
async function readDocument(page: Page, info: TestInfo, link: string, title: string, heading: string) {
  // The link, the screen title and the document's heading are three different texts: 《隐私保护声明》
  // opens the title 隐私政策 over the heading 禾沐集隐私政策. Checking both title and heading shows that the
  // right document sits in the right frame.
  await page.getByRole('button', { name: link }).first().tap();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const document = page.frameLocator(`iframe[title="${title}"]`);
  await expect(document.getByRole('heading', { name: heading })).toBeVisible();
  // The ninth section lies far down the document, so it is enough that it is attached; it shows
  // that the text goes at least that far.
  await expect(document.getByRole('heading', { name: /^九、联系我们/ })).toBeAttached();
  await page.screenshot({ path: info.outputPath(`dev-${heading}-375x812.png`) });
  await page.getByRole('button', { name: '返回' }).tap();
  // Waits until the frame is gone, so the next step does not act on a screen that is still
  // closing.
  await expect(page.locator(`iframe[title="${title}"]`)).toHaveCount(0);
}

test('the agreement and the privacy statement open in the in-app page from the privacy sheet and the login screen', async ({
  page,
  devApp,
}, info) => {
  // Attached before `goto`, or errors raised while the app starts would be missed.
  const problems = pageProblems(page);
  await page.goto(`${devApp}/`);
  const sheet = page.getByRole('dialog', { name: '禾沐集用户协议' });
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await readDocument(page, info, '《隐私保护声明》', '隐私政策', '禾沐集隐私政策');
  // Reading a document must not count as consent: the sheet is still there after going back.
  await expect(sheet).toBeVisible();
  await readDocument(page, info, '《用户协议》', '用户协议', '禾沐集用户协议');
  await sheet.getByRole('button', { name: '同意并继续' }).tap();
  await skipSplash(page);
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  // The same documents are opened again without the sheet. The privacy link is worded differently
  // here, but it leads to the same title and heading.
  await readDocument(page, info, '《用户协议》', '用户协议', '禾沐集用户协议');
  await readDocument(page, info, '《隐私政策》', '隐私政策', '禾沐集隐私政策');
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('"同意并继续" tapped on the first frame before the entry script is served is acted on once it is', async ({
  page,
  standIn,
  devApp,
}) => {
  // The server compiles the entry on its first request: asked for once, so the held load is not the first.
  await page.goto(`${devApp}/`);
  await expect(page.getByRole('dialog', { name: '禾沐集用户协议' })).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => localStorage.clear());
  await standIn.control('/__control/reset');

  // Attached after the warm-up visit, so only problems of the held load count.
  const problems = pageProblems(page);
  // The development server serves the entry under its source path, so that is the request to hold
  // back.
  await consentBeforeTheScript(page, standIn, { url: `${devApp}/`, entry: '**/src/main.tsx' });
  expect(problems).toEqual([]);
});

test("the points zone's tabs, walked there and back, print no error", async ({ page, devApp }, info) => {
  // Both channels are needed: `pageerror` reports uncaught exceptions, while errors that code
  // logs, such as React's warnings, come through the console.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Stored before the page opens, so the app starts with consent given and the points guide seen;
  // nothing below deals with either.
  await seedStore(page, { privacyAgreementStatus: '1', showPointsGuide: '1' });
  await page.goto(`${devApp}/`);
  await skipSplash(page);
  await passwordLogin(page, '13800000012', 'kn123456');
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /积分$/ }).tap();
  await expect(page.getByText('3600', { exact: true }).last()).toBeVisible({ timeout: 30_000 });

  const goods = page.getByRole('button', { name: /医用口罩 50只/ });
  const coupons = page.getByRole('button', { name: /积分兑换券/ });
  const empty = page.getByText('即将上架，敬请期待');
  // The second round returns to tabs that were already shown once, which is where rows left behind
  // or added twice would appear.
  for (const round of [1, 2]) {
    await page.getByRole('tab', { name: '积分兑好券' }).tap();
    await expect(coupons).toHaveCount(2);
    // Rows or the empty state, never both.
    await expect(empty).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`dev-points-coupons-${round}-375x812.png`) });
    await page.getByRole('tab', { name: '积分兑好礼' }).tap();
    await expect(goods).toBeVisible();
    // The coupon rows must go when the goods come, or the two lists would be mixed.
    await expect(coupons).toHaveCount(0);
    await expect(empty).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
