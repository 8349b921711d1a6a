import type { CDPSession, Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, signIn, stack, settled } from './session';

const DESIGN_COLOURS = {
  colours: ['#999999', '#ffffff', '#e40000', '#9c9c9c', '#7e7e7e', '#fe4365', '#656565', '#333333'],
  why: 'the design writes times and latest texts in grey on white, the unread counts in white on red, and the home behind in its theme greys and pink (below 4.5:1)',
};

/** The number last put on the app icon. */
const iconBadge = (page: Page) =>
  page.evaluate(() => {
    // Gives undefined while no badge has been set, so callers poll until the expected number
    // arrives.
    const push = window.__appTestBridge?.fakes.push as { badges?: number[] } | undefined;
    return push?.badges?.at(-1);
  });

/** A finger sliding the row to the left, as far as its action. */
async function swipeLeft(cdp: CDPSession, row: Locator): Promise<void> {
  // The row must already be visible: boundingBox() gives null otherwise, and touches are sent to
  // viewport coordinates, not to an element.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge and makes ten moves of 20 px, 200 px in all. A row 375 px
  // wide at x = 0 is touched at 345 and released at 145.
  let x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    x -= 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A row is named by its title first, then its latest line, time and count.
const centreRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Screens lower in the stack can have a back button too; the last match belongs to the top one.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

/**
 * Returns one entry per delete request, so the length shows that a single tap on 删除 sent exactly
 * one.
 */
async function deleted(standIn: StandIn): Promise<string[]> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  return list.map((r) => r.path).filter((p) => p === '/api/delete/user/notice/news/details');
}

test('message centre: a list, slide-delete to "暂无消息~", coming back clears the row and every badge', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  const homeBadges = page.getByRole('status', { name: /条未读消息$/ });
  await expect(homeBadges.first()).toHaveText('99+');

  await page.getByRole('button', { name: '消息' }).first().tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/message?userId=12']);
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('系统消息');
  await expect(centreRow(page, '通知消息')).toContainText('99');
  await page.screenshot({ path: testInfo.outputPath('message-centre.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // The list of the single notification; slide it aside and delete, no question asked.
  await centreRow(page, '通知消息').tap();
  await expect(page.getByRole('button', { name: '平台通知' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('message-list.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // A raw DevTools session, which only Chromium offers, is needed to send the separate touch moves
  // of the slide.
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(cdp, page.getByRole('button', { name: '平台通知' }));
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('暂无消息~')).toBeVisible();
  // The notice goes straight after the tap on 删除, without a confirmation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await deleted(standIn)).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('message-list-empty.png') });

  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/index', '/message?userId=12']);
  await expect(centreRow(page, '通知消息').getByLabel(/条未读$/)).toHaveCount(0);
  // The badge changes only some time after the return, hence the poll. The 119 left are 100 for
  // customer service, 10 for orders and 9 for the system messages, as the next steps show.
  await expect.poll(() => iconBadge(page)).toBe(119);

  // Customer service: the web page titled "客服中心", cleared on return too.
  await centreRow(page, '在线客服').tap();
  await expect.poll(async () => (await stack(page)).at(-1) ?? '').toMatch(/^\/klWebView\?url=/);
  // The test build shows the stand-in's demo page, which the page's policy lets it frame.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '在线客服（演示页）' }),
  ).toBeVisible();
  await back(page);
  await expect(centreRow(page, '在线客服').getByLabel(/条未读$/)).toHaveCount(0);

  await expect.poll(() => iconBadge(page)).toBe(19);
  // The order of the rows matters, because each number is what remains: 19 - 10 = 9 after the
  // orders, then 9 - 9 = 0.
  for (const [name, left] of [
    ['订单消息', 9],
    ['系统消息', 0],
  ] as const) {
    await centreRow(page, name).tap();
    // Three screens: the index, the centre and the opened list. Going back before the list is
    // there would leave the centre instead.
    await expect.poll(async () => (await stack(page)).length).toBe(3);
    await back(page);
    await expect(centreRow(page, name).getByLabel(/条未读$/)).toHaveCount(0);
    await expect.poll(() => iconBadge(page)).toBe(left);
  }
  // Past the closing list's slide.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('message-centre-read.png') });

  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // With every category read, the home must show no badge at all, not a zero.
  await expect(homeBadges).toHaveCount(0);
});

test('a tap on a notice opens what its kind points to', async ({ page }) => {
  await signIn(page);
  await openRoute(page, '/messageDetail?userId=12&messageType=2');
  await page.getByRole('button', { name: '优惠券即将过期' }).tap();
  // page=1 is the shop's own coupons, not the coupon centre's claimable ones.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/couponCenter?userId=12&page=1');
  await back(page);
  await page.getByRole('button', { name: '订单已签收' }).tap();
  // This notice replaces the whole stack with the index, so the message list is no longer
  // underneath.
  await expect.poll(() => stack(page)).toEqual(['/index?userId=12']);
});

test('the announcement page shows the notice in full over its picture', async ({ page }, testInfo) => {
  await signIn(page);
  const location = await page.evaluate(() => {
    // The route's own encoding: the JSON array of the text's UTF-8 bytes.
    const encode = (text: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(text)]));
    // 服 becomes [230,156,141], then %5B230%2C156%2C141%5D. The ampersand, line break and quotes in
    // the content would otherwise clash with the query's own syntax, and the checks below expect
    // them back as text.
    return `/announce?userId=12&title=${encode('服务细则')}&content=${encode('第一条：诚信经营 & 安全用药。\n第二条："按时发货"。')}`;
  });
  await openRoute(page, location);
  await expect(page.getByRole('heading', { name: '服务细则' })).toBeVisible();
  await expect(page.getByText('第二条："按时发货"。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('announce.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
});
