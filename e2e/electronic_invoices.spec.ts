import type { Page, Route } from '@playwright/test';
import { freeText, routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { pdfOfPages } from './pdf_file';
import { expect, test, type StandIn } from './stand_in';
import { expectTabStaysIn, openRoute, signIn, stack, toastOf, settled, holdStill } from './session';

const SEARCH = '/api/v1/admin/order/search_order_invoice';
const BUSY = '前方太拥挤，亲稍等再试试！';
/**
 * The offset pins the instant whatever zone the runner is in. Today's search is expected to end at
 * this very second and to start at midnight seven days before, 2026-10-27.
 */
const NOW = new Date('2026-11-03T15:20:30+08:00');
/**
 * Date.parse gives milliseconds and the search body carries Unix seconds, hence the division. Each
 * text passed in has its own offset, so the runner's zone never enters.
 */
const seconds = (text: string) => Date.parse(text) / 1000;

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#666666'],
  why: 'the design writes white on its blue gradient button and title bar, and the empty list’s line in grey',
};

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * The filter keeps the order of the record, so callers take at(-1) for the latest search and
 * slice(-2) for a search and its retry.
 */
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';

/**
 * The invoice host is another origin than the app, and the browser lets the page's script read a
 * reply only with the allow-origin header. The 404 replies carry it too, so the page sees a 404
 * and not a blocked request.
 */
const PDF_HEADERS = { 'content-type': 'application/pdf', 'access-control-allow-origin': '*' };

/** Serves the invoice host: three pages for 904, one for 905 (only under its whole query), nothing else. */
async function serveInvoices(page: Page): Promise<string[]> {
  // Handed back while still empty and filled by the listener as the page runs, so a test looks at
  // it only after its last step.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/example\.(com|net)/.test(url) && !url.startsWith('https://img.')) asked.push(url);
  });
  await page.route('https://invoice.example.com/e/**', (route: Route) => {
    const url = route.request().url();
    if (url === 'https://invoice.example.com/e/20260000000904.pdf')
      return route.fulfill({
        headers: PDF_HEADERS,
        body: pdfOfPages(['904 page 1', '904 page 2', '904 page 3']),
      });
    // The whole address must match to the character. If the app turned "+" into a space, decoded
    // "%25" to "%" or cut the query at "&", the 404 below would answer and no page would be drawn.
    if (url === 'https://invoice.example.com/e/20260000000905.pdf?name=a+b%25&v=1')
      return route.fulfill({ headers: PDF_HEADERS, body: pdfOfPages(['905 page 1']) });
    return route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: '' });
  });
  return asked;
}

/** The sample orders dated in the week the search covers, as the page's clock stands then. */
const ordersOfThatWeek = (standIn: StandIn) =>
  standIn.control('/__control/reset', { samples_at: NOW.getTime() / 1000 });

/**
 * The clock is fixed before the screen opens because its first dates are taken from it.
 * setFixedTime freezes only what Date reports: timers still run, so toasts and slides end as
 * usual.
 */
async function openSearch(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await openRoute(
    page,
    routeLocation('/searchElectronicInvoice', { userId: '12', shopName: freeText('康宁大药房') }),
  );
  await expect(page.getByText('当前店铺：')).toBeVisible();
}

const query = (page: Page) => page.getByRole('button', { name: '查询' });

test('the search: its first dates and seconds, a bad order number, one list per query, the found invoices and an empty search', async ({
  page,
  standIn,
}, testInfo) => {
  await ordersOfThatWeek(standIn);
  await signIn(page);
  await openSearch(page);
  // Seven days back from the fixed clock, and today. The day is not padded in these labels: 3
  // November reads 2026-11-3.
  await expect(page.getByRole('button', { name: '开始日期：2026-10-27' })).toBeVisible();
  await expect(page.getByRole('button', { name: '结束日期：2026-11-3' })).toBeVisible();
  await expect(page.getByText('康宁大药房')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('invoice-search.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  const orderSn = page.getByRole('textbox', { name: '订单编号：' });
  await orderSn.fill('9a');
  await query(page).tap();
  await expect(toastOf(page, '请输入正确的订单编号')).toBeVisible();
  // The refusal happens in the page: the toast is up and nothing was sent, so the count of one
  // further down belongs to the double click alone.
  expect(await requests(standIn, SEARCH)).toHaveLength(0);
  await orderSn.fill('');
  await page.getByRole('textbox', { name: '订单商品：' }).fill('x'.repeat(30));
  // Thirty characters go in and twenty-five stay, so the field cuts the text and does not refuse
  // it.
  await expect(page.getByRole('textbox', { name: '订单商品：' })).toHaveValue('x'.repeat(25));
  await page.getByRole('textbox', { name: '订单商品：' }).fill('');

  // The reply is held for 600 ms so that the second click lands while the first query is still
  // out. Without the delay the list might already cover the button, and one request would prove
  // little.
  await standIn.control('/__control/fault', { path: SEARCH, kind: 'slow', ms: 600, times: 1 });
  await query(page).dblclick();
  await expect.poll(() => top(page)).toMatch(/^\/electronicInvoice\?/);
  const [sent] = await requests(standIn, SEARCH);
  expect(await requests(standIn, SEARCH)).toHaveLength(1);
  // toEqual also refuses extra fields. The start is the first day's midnight; the end is not the
  // day's last second but the present one, as the end day is today.
  expect(sent!.body).toEqual({
    user_id: '12',
    start_time: seconds('2026-10-27T00:00:00+08:00'),
    end_time: seconds('2026-11-03T15:20:30+08:00'),
    order_sn: '',
    order_goods: '',
  });
  const rows = page.getByRole('list', { name: '电子发票' }).getByRole('button');
  // The count waits for the rows, which all() below does not: taken too early it could give an
  // empty array, and the loop would pass without checking a row.
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('订单编号：20260000000904');
  for (const row of await rows.all()) await expect(row).toContainText('购货方名称：康宁大药房');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('invoice-list.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/searchElectronicInvoice/);

  // An end day before today runs to its last second; a number found nowhere gives the empty list.
  await page.getByRole('button', { name: /^结束日期/ }).tap();
  const calendar = page.getByRole('dialog', { name: '结束日期' });
  await expect(calendar).toBeFocused();
  await expectTabStaysIn(page, calendar, 3);
  // More than one month can show a 30, so the first enabled cell is taken. The label checked after
  // confirming proves it was 30 October.
  await page
    .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
    .filter({ hasText: /^30$/ })
    .first()
    .tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('button', { name: '结束日期：2026-10-30' })).toBeVisible();
  await orderSn.fill('999');
  await query(page).tap();
  await expect(page.getByText('未搜索到满足当前条件的发票信息')).toBeVisible();
  expect((await requests(standIn, SEARCH)).at(-1)!.body).toMatchObject({
    end_time: seconds('2026-10-30T23:59:59+08:00'),
    order_sn: '999',
  });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/searchElectronicInvoice/);

  // A failed search: its toast, then a list that says it failed, never an empty result; its retry
  // asks the same again.
  await standIn.control('/__control/fault', { path: SEARCH, kind: 'null', times: 1 });
  await query(page).tap();
  await expect(toastOf(page, BUSY)).toBeVisible();
  // Counts the list entries in the whole stack, not just its top, so a failed search that opened
  // two lists would be caught.
  await expect
    .poll(async () => (await stack(page)).filter((l) => l.startsWith('/electronicInvoice?')))
    .toHaveLength(1);
  const failed = page.locator('[data-location^="/electronicInvoice?"]');
  await expect(failed.getByRole('alert')).toContainText(BUSY);
  await expect(failed.getByText('未搜索到满足当前条件的发票信息')).toHaveCount(0);
  await failed.getByRole('button', { name: new RegExp(BUSY) }).tap();
  await expect(failed.getByText('未搜索到满足当前条件的发票信息')).toBeVisible();
  // The last two searches are the failed one and its retry. Equal bodies mean the retry kept the
  // end date and the number 999, which is why it ends in the empty text and not in seven rows.
  const [asked, again] = (await requests(standIn, SEARCH)).slice(-2);
  expect(again!.body).toEqual(asked!.body);
});

test('a search that got no usable reply: the list says so, and its retry shows what the search finds', async ({
  page,
  standIn,
}) => {
  await ordersOfThatWeek(standIn);
  await signIn(page);
  await openSearch(page);
  const list = page.locator('[data-location^="/electronicInvoice?"]');
  // Each fault is spent on one reply, so the retry in the same pass gets a real answer. The pass
  // ends back on the search screen, where the next one needs the query button.
  for (const fault of [{ kind: 'http', status: 502 }, { kind: 'nonjson' }, { kind: 'lost' }]) {
    await standIn.control('/__control/fault', { path: SEARCH, times: 1, ...fault });
    await query(page).tap();
    await expect(list.getByRole('alert')).toContainText(BUSY);
    await expect(list.getByText('未搜索到满足当前条件的发票信息')).toHaveCount(0);
    await list.getByRole('button', { name: new RegExp(BUSY) }).tap();
    const rows = list.getByRole('list', { name: '电子发票' }).getByRole('button');
    await expect(rows).toHaveCount(7);
    await expect(list.getByRole('alert')).toHaveCount(0);
    await list.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => top(page)).toMatch(/^\/searchElectronicInvoice/);
  }
});

test('the detail: three pages at screen width, saved as three pictures and shared as the file; the link with &=+% asked whole', async ({
  page,
  standIn,
}, testInfo) => {
  const asked = await serveInvoices(page);
  await ordersOfThatWeek(standIn);
  await signIn(page);
  await openSearch(page);
  await query(page).tap();
  const rows = page.getByRole('list', { name: '电子发票' }).getByRole('button');
  await rows.filter({ hasText: '20260000000904' }).tap();
  const pages = page.getByRole('img', { name: /^发票第\d页$/ });
  await expect(pages).toHaveCount(3);
  for (const picture of await pages.all()) {
    const box = (await picture.boundingBox())!;
    expect(Math.round(box.width)).toBe(375);
  }
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('invoice-detail.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // Uses the mouse because down and up must be separate steps. The picture's box is read anew at
  // each press, and the point lies 100 px inside the first page.
  const press = async () => {
    const box = (await pages.first().boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    // Held past the long-press time: the time is what is pressed.
    await page.waitForTimeout(650);
    await page.mouse.up();
  };
  await press();
  const sheet = page.getByText('保存图片');
  const action = (name: string) => page.getByRole('option', { name });
  await expect(sheet).toBeVisible();
  await action('取消').tap();
  await expect(sheet).toBeHidden();
  // A short touch is no long press.
  await pages.first().tap();
  // Waits longer than the 650 ms hold that opens the sheet, so one opened late by a leftover timer
  // would be seen.
  await holdStill(page, 700);
  await expect(sheet).toBeHidden();

  await press();
  await action('保存到相册').tap();
  await expect(toastOf(page, '已保存到相册')).toBeVisible();
  const saved = await page.evaluate(
    () => (window.__appTestBridge!.fakes.gallerySaver as { saved: { kind: string }[] }).saved,
  );
  // The press was on the first page only, yet all three pages are saved.
  expect(saved.map((s) => s.kind)).toEqual(['png', 'png', 'png']);
  await expect(toastOf(page, '已保存到相册')).toBeHidden();

  await press();
  await action('分享到微信').tap();
  // Polled because the share may be recorded after the tap returns. The array must hold exactly
  // one share: the file's address, titled with the last part of its path.
  await expect
    .poll(() =>
      page.evaluate(() => (window.__appTestBridge!.fakes.wechat as { fileShares: unknown[] }).fileShares),
    )
    .toEqual([
      {
        url: 'https://invoice.example.com/e/20260000000904.pdf',
        title: '20260000000904.pdf',
        description: '',
        extension: '.pdf',
        compressThumbnail: true,
        scene: 'session',
      },
    ]);

  await page.getByRole('button', { name: '返回' }).tap();
  await rows.filter({ hasText: '20260000000905' }).tap();
  await expect(pages).toHaveCount(1);
  expect(asked).toContain('https://invoice.example.com/e/20260000000905.pdf?name=a+b%25&v=1');
});

test('links that are not https on the invoice host, or none: the toast and 暂无发票信息, nothing asked of them, no sheet', async ({
  page,
  standIn,
}) => {
  const asked = await serveInvoices(page);
  await ordersOfThatWeek(standIn);
  await signIn(page);
  await openSearch(page);
  await query(page).tap();
  const rows = page.getByRole('list', { name: '电子发票' }).getByRole('button');
  for (const sn of ['20260000000906', '20260000000907', '20260000000911']) {
    await rows.filter({ hasText: sn }).tap();
    await expect(toastOf(page, '发票链接已失效，请联系客服重新上传')).toBeVisible();
    await expect(page.getByText('暂无发票信息')).toBeVisible();
    await expect(page.locator('.app-loading-overlay')).toBeHidden();
    await page.getByText('暂无发票信息').tap();
    await holdStill(page, 700);
    await expect(page.getByText('保存图片')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    // The old toast must be gone first, or it would satisfy the next pass's check before the next
    // link was even looked at.
    await expect(toastOf(page, '发票链接已失效，请联系客服重新上传')).toBeHidden();
    // The detail has gone, its slide out too, before the next row opens another.
    await expect(page.getByText('暂无发票信息')).toHaveCount(0);
  }
  // Checked once after all three rows, so it covers every pass.
  expect(asked).toEqual([]);
});

test('a file slower than 10 s: the overlay goes at 10 s with the placeholder, the pages come when it does; a missing file keeps the placeholder', async ({
  page,
}) => {
  await signIn(page);
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when the route below starts
  // waiting on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('https://invoice.example.com/slow/**', async (route) => {
    await held;
    await route.fulfill({ headers: PDF_HEADERS, body: pdfOfPages(['912 page 1', '912 page 2']) });
  });
  await page.route('https://invoice.example.com/missing/**', (route) =>
    route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: '' }),
  );
  // The clock stands still but for the steps below, so the 10 s are the page's own however slow the machine.
  await page.clock.install();
  // The installed clock keeps running, and pauseAt can only move forward. Aiming one second past
  // the page's own time leaves room for the call to arrive.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const detail = (url: string) =>
    routeLocation('/electronicInvoiceDetail', {
      userId: '12',
      invoiceUrl: freeText(url),
      orderSn: '20260000000912',
    });

  await openRoute(page, detail('https://invoice.example.com/slow/20260000000912.pdf'));
  const placeholder = page.locator('main img[src*="image_default_square_150"]');
  await expect(placeholder).toBeVisible();
  await expect(page.locator('.app-loading-overlay')).toBeVisible();
  // Still covered at 9 s; the next step brings the total to 10.5 s, just past the limit. Together
  // they bound the overlay's end from both sides.
  await page.clock.runFor(9_000);
  await expect(page.locator('.app-loading-overlay')).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(page.locator('.app-loading-overlay')).toBeHidden();
  await expect(placeholder).toBeVisible();
  // Time runs again before the file is released, so any timers used while drawing the pages are
  // not left standing.
  await page.clock.resume();
  release();
  await expect(page.getByRole('img', { name: /^发票第\d页$/ })).toHaveCount(2);
  await page.getByRole('button', { name: '返回' }).tap();

  await openRoute(page, detail('https://invoice.example.com/missing/20260000000956.pdf'));
  await expect(placeholder).toBeVisible();
  await page.clock.runFor(10_500);
  await expect(page.locator('.app-loading-overlay')).toBeHidden();
  await expect(placeholder).toBeVisible();
  await expect(page.getByRole('img', { name: /^发票第\d页$/ })).toHaveCount(0);
});
