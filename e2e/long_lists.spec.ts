import type { Locator, Page } from '@playwright/test';
import { addressRows, balanceRows, couponRows, noticeRows } from './long_lists';
import { expect, test, type StandIn } from './stand_in';
import { listLength, openRoute, scrollUntil, shot, signIn, stack } from './session';

// Replies far longer than a page (the stand-in answers a route's first page with the rows given): each
// list draws only the rows near the view, and every row down to the last is reached by scrolling.

const ROWS = 300;

/**
 * `at` is the key path inside the reply where the rows belong, such as data, then invalid_list for
 * the cart; without it the key is left out of the control call.
 */
type LongList = [path: string, rows: Record<string, unknown>[], at?: string[]];

/** Shop 12 signed in, with these routes answering their first page with the rows given. */
async function signedInWith(page: Page, standIn: StandIn, lists: LongList[]): Promise<void> {
  // The rows are set before sign-in, so even a list requested while the index starts gets the long
  // reply.
  for (const [path, rows, at] of lists)
    await standIn.control('/__control/long-list', { path, rows, ...(at ? { at } : {}) });
  await signIn(page);
}

/**
 * Scrolls the list's own scroller to its end, each time once the list has followed, until `last` shows
 * whole: rows measured as they come in move the end on.
 */
async function scrollToEnd(list: Locator, last: Locator): Promise<void> {
  // Climbs from the list's parent to the nearest ancestor whose overflow-y is auto or scroll and
  // jumps to its full height. With no such ancestor nothing moves, and the wait for the last row
  // fails instead.
  const toEnd = () =>
    list.evaluate((el) => {
      let box = el.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
  await scrollUntil(toEnd, last);
  await expect
    .poll(async () => {
      // Scrolls again on every round: once newly drawn rows are measured, scrollHeight can grow
      // and the former end is no longer the end.
      await toEnd();
      return last.evaluate(
        (row) =>
          new Promise<number>((resolve) => {
            // An observer reports once soon after observe(), which is enough for one reading, so
            // it disconnects at once. A 60 px row with 45 px in view gives 0.75, and the poll goes
            // on until the ratio is 1.
            const observer = new IntersectionObserver(([entry]) => {
              observer.disconnect();
              resolve(entry?.intersectionRatio ?? 0);
            });
            observer.observe(row);
          }),
      );
    })
    .toBe(1);
}

/**
 * Limits a lookup to one screen by its exact location, query included. The message centre stays in
 * the stack under its detail screen, and both hold a list.
 */
const screenAt = (page: Page, location: string) => page.locator(`[data-location="${location}"]`);

test('the address books: 300 addresses, the rows near the view drawn, the last one reached; the points book hands back the last row chosen', async ({
  page,
  standIn,
}, info) => {
  await signedInWith(page, standIn, [
    ['/api/v1/user/address/get', addressRows(ROWS)],
    ['/api/v1/user/integral/address/get', addressRows(ROWS, 12, true)],
  ]);

  await openRoute(page, '/addressList?userId=12&pageType=0');
  const book = page.getByRole('list', { name: '收货地址' });
  // The number is part of the filter because 王店员1 alone also matches 王店员11, the row of index 10.
  await expect(book.getByRole('listitem').filter({ hasText: '王店员1 13910000000' })).toBeVisible();
  expect(await listLength(book.getByRole('listitem'))).toBe(ROWS);
  // The announced length is 300 while fewer than 30 items exist in the page: the rest are drawn on
  // scrolling.
  expect(await book.getByRole('listitem').count()).toBeLessThan(30);
  const last = book.getByRole('listitem').filter({ hasText: '吴店员300' });
  await scrollToEnd(book, last);
  // Index 299 gives house number 299 + 1 = 300 and floor 299 % 30 + 1 = 30.
  await expect(last).toContainText('天河路 300 号 30 楼');
  await shot(page, info, 'long-address-book');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await openRoute(page, '/pointsAddressList?userId=12');
  const points = screenAt(page, '/pointsAddressList?userId=12').getByRole('list', { name: '收货地址' });
  await expect(points.getByRole('listitem').first()).toBeVisible();
  expect(await listLength(points.getByRole('listitem'))).toBe(ROWS);
  const lastPoints = points.getByRole('listitem').filter({ hasText: '吴店员300' });
  await scrollToEnd(points, lastPoints);
  await lastPoints.getByRole('radio', { name: '选择 吴店员300' }).tap();
  await expect(lastPoints.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // Read once the screen has closed; the last result is the row just chosen, with id 30000 + 299 =
  // 30299.
  const chosen = (await page.evaluate(() => window.__appTestBridge!.results())).at(-1);
  expect(chosen).toMatchObject({ addressId: 30299, consignee: '吴店员300' });
});

test('the coupon lists: 300 coupons in the centre and in mine, each to its last card and the end of the list', async ({
  page,
  standIn,
}) => {
  await signedInWith(page, standIn, [
    ['/api/v1/user/coupons', couponRows(ROWS)],
    ['/api/v1/user/can_use_coupons', couponRows(ROWS, true)],
  ]);
  // The trailing underscore keeps the number from hiding the `page` fixture used inside the loop.
  for (const [page_, tab] of [
    [0, '优惠券'],
    [1, '我的券'],
  ] as const) {
    await openRoute(page, `/couponCenter?userId=12&page=${page_}`);
    const panel = page.getByRole('tabpanel', { name: tab });
    const cards = panel.getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    expect(await listLength(cards)).toBe(ROWS);
    // The full-width brackets are plain characters in the pattern, not a group. The whole name is
    // 满590减24（第300张）.
    const last = panel.getByRole('button', { name: /（第300张）/ });
    await scrollToEnd(panel.getByRole('list'), last);
    await expect(panel.getByText('已经到底了哦')).toBeVisible();
    // Counted again at the bottom: reaching the end must neither add cards nor lose any.
    expect(await listLength(cards)).toBe(ROWS);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('the wallet and the message centre: 300 records, categories and notices, each to its last row', async ({
  page,
  standIn,
}) => {
  await signedInWith(page, standIn, [
    ['/api/v1/user/remain/list', balanceRows(ROWS)],
    ['/api/get/user/notice/news/list', noticeRows(ROWS, true)],
    ['/api/get/user/notice/news/details/list', noticeRows(ROWS)],
  ]);

  await openRoute(page, '/wallet?userId=12');
  const records = page.getByRole('list', { name: '余额明细' });
  await expect(records.getByRole('listitem').first()).toBeVisible();
  expect(await listLength(records.getByRole('listitem'))).toBe(ROWS);
  // The order number is 2026 followed by 100299 padded to eight digits, 00100299. Since 299 % 3 is
  // 2, the record is a refund.
  const lastRecord = records.getByRole('listitem').filter({ hasText: '202600100299' });
  await scrollToEnd(records, lastRecord);
  await expect(lastRecord).toContainText('退款');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await openRoute(page, '/message?userId=12');
  const categories = screenAt(page, '/message?userId=12').getByRole('list');
  await expect(categories.getByRole('listitem').first()).toBeVisible();
  expect(await listLength(categories.getByRole('listitem'))).toBe(ROWS);
  const lastCategory = categories.getByRole('button', { name: '门店通知 300' });
  await scrollToEnd(categories, lastCategory);
  await expect(lastCategory).toContainText('第 300 批到货提醒');
  await lastCategory.tap();

  // A category's type is its index plus one, so tapping the last one opens messageType=300.
  const notices = screenAt(page, '/messageDetail?userId=12&messageType=300').getByRole('list');
  await expect(notices.getByRole('listitem').first()).toBeVisible();
  expect(await listLength(notices.getByRole('listitem'))).toBe(ROWS);
  const lastNotice = notices.getByRole('button', { name: '系统通知 300' });
  await scrollToEnd(notices, lastNotice);
  await expect(lastNotice).toContainText('您的第 300 张订单已出库');
});

test('the cart’s invalid goods: 300 lines under the goods, the rows near the view drawn, the last reached', async ({
  page,
  standIn,
}) => {
  // is_sale alternates between 0 and 1; the last line has 299 % 2 = 1 and is expected to carry the
  // 已下架 picture.
  const invalid = Array.from({ length: ROWS }, (_, i) => ({
    goods_id: 90000 + i,
    goods_name: `停售药品${i + 1}号`,
    goods_attr: '0.25g*24粒',
    manufacturer: '某某制药有限公司',
    goods_brief: '2028-06-30',
    goods_thumb: '/api/static/prod_missing.png',
    goods_number: 1,
    is_sale: i % 2,
  }));
  // These rows go into the invalid_list of the cart reply, not into its ordinary goods.
  await signedInWith(page, standIn, [['/api/v1/cart/list', invalid, ['data', 'invalid_list']]]);
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  const section = page.getByRole('tabpanel', { name: '购物车' }).getByRole('region', { name: '失效商品' });
  const rows = section.getByRole('listitem');
  const last = section.getByRole('listitem', { name: /^失效 停售药品300号/ });
  await scrollToEnd(section.getByRole('list'), last);
  expect(await listLength(rows)).toBe(ROWS);
  expect(await rows.count()).toBeLessThan(30);
  await expect(last.getByRole('img', { name: '已下架' })).toBeVisible();
});
