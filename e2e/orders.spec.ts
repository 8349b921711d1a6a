import type { Locator, Page, Route } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import {
  closeTop,
  openRoute,
  pullDown,
  settledBox,
  signIn,
  stack,
  shot,
  holdStill,
  settled,
  pullClosed,
} from './session';

const LIST = '/api/v1/user/order/List';
const DETAIL = '/api/v1/user/order/Detial';
const CANCEL = '/api/v1/user/order/Cancel';
const CANCEL_PAY = '/api/v1/user/order/cancel_pay';
const CONFIRM = '/api/v1/user/order/Confirm';
const DELETE = '/api/v1/user/order/Delete';
const BUY_AGAIN = '/api/v1/user/order/goods/buyagain';

/** The design's own low-contrast colours on the order screens. */
const ORDER_COLOURS = {
  colours: [
    '#ffffff',
    '#ff0000',
    '#666666',
    '#8e8e8e',
    '#b3b3b3',
    '#ea5504',
    '#02c6ff',
    '#008cd6',
    '#999999',
  ],
  why: 'the design writes white on its blue header and gradient buttons, red states and outlines, grey hints and addresses, greyed status buttons and orange-red amounts (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Reads the whole log anew on each call and keeps the entries of one path. Nothing here empties
 * the log, so a test either expects all asks since its start or remembers the length before a
 * step.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
/**
 * One ask in short form: `ALL:0` is the first page of the tab for all orders, as pages count from
 * 0.
 */
const listAsks = async (standIn: StandIn) =>
  (await recorded(standIn, LIST)).map((r) => `${String(r.body.order_type)}:${String(r.body.pages)}`);

/**
 * An empty stack gives '' and not undefined, so a poll on it simply goes on until a location
 * matches.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
/** The page of a tab. */
const pane = (page: Page, title = '全部') => page.getByRole('tabpanel', { name: title });
/** The card of an order, by its number. */
const card = (page: Page, sn: string, title = '全部'): Locator =>
  pane(page, title)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: `订单号：${sn}` }) });
/**
 * Order 914 becomes 20260000000914: the id is padded to ten digits behind "2026".
 */
const sn = (id: number) => `2026${String(id).padStart(10, '0')}`;
/** A location's query, each value decoded once. */
const queryOf = (location: string) => new URL(`http://app${location}`).searchParams;
/** Free text as routes carry it: the JSON list of its UTF-8 bytes. */
const freeTextOf = (value: string | null) =>
  Buffer.from(JSON.parse(value ?? '[]') as number[]).toString('utf8');

/**
 * Returns once the title is there, which does not mean that the first list has come; callers wait
 * for a card or an ask themselves.
 */
async function openCentre(page: Page, query: string): Promise<void> {
  await signIn(page);
  await openRoute(page, `/order?${query}`);
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/** A finger pulling the list up past its end, where it rests, and letting go. */
async function pullUp(page: Page, scroller: Locator): Promise<void> {
  // The list's box once a tab's slide has ended: read on the way, the finger would land beside it.
  const box = await settledBox(scroller);
  // Raw touch events let the finger stay down between the moves and the release, which a
  // ready-made tap cannot do.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 40 px above the list's lower edge and moves up ten times by 12 px, 120 px in all. The
  // list must already be at its end, or the drag would just scroll it.
  let y = box.y + box.height - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The release text says that the pull has gone far enough; letting go before it appears might
  // ask for nothing.
  await expect(page.getByText('可以松手啦')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Found by a part of its class name, inside the tab's own panel, so that the list of a
 * neighbouring tab is not taken.
 */
const activeList = (page: Page, title = '全部') => pane(page, title).locator('[class*="scroller"]').first();

test('the order centre opens on its tab, asks each tab once when first shown and keeps it', async ({
  page,
  standIn,
}, testInfo) => {
  await openCentre(page, 'userId=12&pageIndex=2');
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, sn(914), '待收货')).toBeVisible();
  // Index 2 opens the third tab. Nothing is asked for the tabs that have not been shown.
  await expect.poll(() => listAsks(standIn)).toEqual(['UNRECEIVED:0']);
  const [asked] = await recorded(standIn, LIST);
  // The user id goes out as text, just as it stood in the route, while the page and its size are
  // numbers.
  expect(asked!.body).toEqual({ user_id: '12', order_type: 'UNRECEIVED', perPage: 10, pages: 0 });
  await shot(page, testInfo, 'order-centre');
  await expectNoSeriousA11yFindings(page, { allowContrast: ORDER_COLOURS });

  await tab(page, '全部').tap();
  await expect(card(page, sn(915))).toBeVisible();
  await tab(page, '待收货').tap();
  // The pull starts only once the swiped pane has come to rest.
  await expect(card(page, sn(914), '待收货')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => listAsks(standIn)).toEqual(['UNRECEIVED:0', 'ALL:0']);

  // A pull down starts the tab over: it asks page 0 again, not the next page.
  await pullDown(page, activeList(page, '待收货'));
  await expect.poll(() => listAsks(standIn)).toEqual(['UNRECEIVED:0', 'ALL:0', 'UNRECEIVED:0']);
});

test('the tabs page by pull-up past the end, each pull the next page, nothing on reaching or resting at it', async ({
  page,
  standIn,
}) => {
  await openCentre(page, 'userId=12');
  await expect(card(page, sn(915))).toBeVisible();
  const list = activeList(page);
  // The cards are placed by the height every card has, never measured: each row starts where the one above ends.
  const rows = await list
    .locator('[data-index]')
    .evaluateAll((items) => items.map((item) => item.getBoundingClientRect()).sort((a, b) => a.top - b.top));
  // With fewer rows the loop below would compare little or nothing and still pass.
  expect(rows.length).toBeGreaterThan(2);
  // Precision 0 allows a difference below half a pixel, enough for rounding but not for a gap or
  // an overlap.
  for (let i = 1; i < rows.length; i++) expect(rows[i]!.top).toBeCloseTo(rows[i - 1]!.bottom, 0);
  // Scrolling to the end, with the footer in view, and resting there ask nothing.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(pane(page).getByText('上拉更精彩')).toBeInViewport();
  // Holding still for a second gives an unwanted ask the time to reach the log before the log is
  // compared.
  await holdStill(page, 1000);
  expect(await listAsks(standIn)).toEqual(['ALL:0']);
  // Each pull past the end asks the next page, also after an empty one.
  const firstPageHeight = await list.evaluate((el) => el.scrollHeight);
  await pullUp(page, list);
  await expect.poll(() => listAsks(standIn)).toEqual(['ALL:0', 'ALL:1']);
  // The ask is recorded before its reply is drawn: the list scrolls to its end once the page is in.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(firstPageHeight);
  // The list may grow over more than one frame as the page's rows come in: down to its end until the
  // page's last card is there, as a person scrolls on.
  await expect
    .poll(async () => {
      // Scrolls again on every try, because a list that has grown in the meantime has a new end.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return card(page, sn(901)).isVisible();
    })
    .toBe(true);
  await holdStill(page, 1000);
  expect(await listAsks(standIn)).toEqual(['ALL:0', 'ALL:1']);
  await pullUp(page, list);
  await expect.poll(() => listAsks(standIn)).toEqual(['ALL:0', 'ALL:1', 'ALL:2']);
  // The resting footer text is back before the next pull begins, so the two pulls cannot run into
  // one.
  await expect(pane(page).getByText('上拉更精彩')).toBeVisible();
  await pullUp(page, list);
  await expect.poll(() => listAsks(standIn)).toEqual(['ALL:0', 'ALL:1', 'ALL:2', 'ALL:3']);
  await holdStill(page, 1000);
  expect(await listAsks(standIn)).toHaveLength(4);
});

test('an empty tab, no user id and a tab index out of range', async ({ page, standIn }) => {
  await signIn(page);
  // A successful reply with an empty list: the tab must show its empty text, not a failure.
  await standIn.control('/__control/fault', {
    path: LIST,
    kind: 'reply',
    body: { code: 200, message: '获取成功', data: [] },
  });
  // There is no tab 9, so the last one opens.
  await openRoute(page, '/order?userId=12&pageIndex=9');
  await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
  await expect(pane(page, '已完成').getByText('快去创建订单吧~')).toBeVisible();
  await expect.poll(() => listAsks(standIn)).toEqual(['SUCCESS:0']);
  await page.evaluate(() => window.__appTestBridge!.close());
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await openRoute(page, '/order');
  // Without a user id the login screen comes up over the order centre, and the next line shows
  // that no list was asked for.
  await expect.poll(() => stack(page)).toEqual(['/index', '/order', '/login']);
  expect(await listAsks(standIn)).toEqual(['SUCCESS:0']);
  await closeTop(page);
  // With the login closed and nobody signed in by it, a tab shown now does ask, with an empty user
  // id.
  await tab(page, '待付款').tap();
  await expect
    .poll(() => recorded(standIn, LIST).then((r) => r.at(-1)?.body))
    .toEqual({
      user_id: '',
      order_type: 'UNPAY',
      perPage: 10,
      pages: 0,
    });
});

/**
 * The exact match matters here: "审核中" is also part of "退款审核中", and "取消订单" should not match a
 * longer name either.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Scrolls a tab's list until the order's card is drawn (the rows are virtual), pulling up for the next
 * page at the end, and gives the card.
 */
async function reveal(page: Page, id: number, title = '全部'): Promise<Locator> {
  // A locator looks its element up again on each use, so it can be made before the card exists and
  // stays good when the card is redrawn in another state.
  const found = card(page, sn(id), title);
  const list = activeList(page, title);
  await expect(list).toBeVisible();
  // Starts from the top, since the loop moves downwards and would miss a card above the present
  // position.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The rows follow the scroll a frame later: a card drawn down the list before would still count.
  await expect(list.locator('[data-index="0"]')).toBeInViewport();
  // Scroll positions can be fractions of a pixel, so a rest of up to 2 px still counts as the end.
  const atEnd = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 2);
  // At most 30 steps, two of which may pull for another page. If the card never turns up, the loop
  // simply ends and the scroll into view after it fails by running out of time.
  for (let i = 0, pulls = 0; i < 30 && (await found.count()) === 0; i++) {
    if (pulls < 2 && (await atEnd())) {
      pulls += 1;
      // The height from before the pull tells when the new page is drawn. A pull that brings an
      // empty page therefore fails here, so `reveal` is for orders that do exist in the tab.
      const height = await list.evaluate((el) => el.scrollHeight);
      await pullUp(page, list);
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
    } else await list.evaluate((el) => el.scrollBy(0, 250));
    // The rows follow the scroll.
    await settled(page);
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}
/** The first pages asked: a change in place asks none. */
const firstPages = async (standIn: StandIn) => (await listAsks(standIn)).filter((a) => a.endsWith(':0'));

test('a card pays through the cashier and changes in place; the cashier gets the order’s first line', async ({
  page,
  standIn,
}, testInfo) => {
  await openCentre(page, 'userId=12&pageIndex=1');
  // A bank transfer asks for its voucher; a voucher under review is greyed and does nothing.
  await expect(button(card(page, sn(913), '待付款'), '上传付款凭证')).toBeVisible();
  await shot(page, testInfo, 'order-cards');
  // `force` skips Playwright's wait for an enabled button, which a greyed one would never pass.
  await button(await reveal(page, 902, '待付款'), '审核中').tap({ force: true });
  expect(await stack(page)).toEqual(['/index', '/order?userId=12&pageIndex=1']);

  const unpaid = await reveal(page, 910, '待付款');
  await button(unpaid, '立即支付').tap();
  await expect
    .poll(() => top(page))
    .toMatch(
      new RegExp(
        `^/cashier\\?userId=12&orderId=910&orderSn=${sn(910)}&totalAmount=\\d+\\.\\d\\d&pageType=1&orderType=UNPAY&model=[^&]+&count=2$`,
      ),
    );
  // `queryOf` undoes the encoding of the query, after which the model is plain JSON.
  const model = JSON.parse(queryOf(await top(page)).get('model')!) as unknown;
  expect(model).toMatchObject({ goods_id: 102, goods_number: 1 });
  // The second argument is the result handed to the opener. `false` is an unfinished payment and
  // must leave the card unpaid; `true`, further down, is a finished one and turns the same card to
  // waiting for dispatch.
  await closeTop(page, false);
  await expect(unpaid.getByText('待付款', { exact: true })).toBeVisible();
  await button(unpaid, '立即支付').tap();
  await expect.poll(() => top(page)).toMatch(/^\/cashier/);
  await closeTop(page, true);
  await expect(unpaid.getByText('等待发货')).toBeVisible();
  await expect(button(unpaid, '再次购买')).toBeVisible();
  await expect(button(unpaid, '取消订单')).toBeVisible();
  // Still the one first page from opening the tab: the card changed without a new load of the
  // list.
  expect(await firstPages(standIn)).toEqual(['UNPAY:0']);

  await button(await reveal(page, 915, '待付款'), '立即支付').tap();
  await expect.poll(() => top(page)).toMatch(/&totalAmount=58\.50&.*&count=1$/);
  // The name is still percent-encoded after the query has been decoded, so it was encoded by
  // itself first and then again with the model.
  expect(JSON.parse(queryOf(await top(page)).get('model')!)).toMatchObject({
    goods_id: 11,
    goods_name: encodeURIComponent('连花清瘟颗粒'),
  });
  await closeTop(page);
  // A tap on the card outside its buttons opens the detail.
  await (await reveal(page, 915, '待付款')).getByText('自营药房').tap();
  await expect.poll(() => top(page)).toBe(`/orderDetail?orderSn=${sn(915)}&userId=12`);
});

test('cancelling from a card asks a reason, before and after payment, and sends it once', async ({
  page,
  standIn,
}, testInfo) => {
  await openCentre(page, 'userId=12');
  const unpaid = await reveal(page, 910);
  await button(unpaid, '取消订单').tap();
  const sheet = page.getByRole('dialog', { name: '亲，不再考虑一下吗？' });
  await expect(sheet).toBeVisible();
  // Without a chosen reason the button only brings up the hint; the log compared below holds no
  // request from this tap.
  await button(sheet, '取消订单').tap();
  await expect(page.getByText('请选择取消原因', { exact: true })).toBeVisible();
  await sheet.getByRole('radio', { name: '商品缺货' }).tap();
  await sheet.getByRole('radio', { name: '其他原因' }).tap();
  // A second tap on the chosen reason must not clear it.
  await sheet.getByRole('radio', { name: '其他原因' }).tap();
  await expect(sheet.getByRole('radio', { name: '其他原因' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'cancel-sheet');
  await expectNoSeriousA11yFindings(page, { allowContrast: ORDER_COLOURS });
  // Two quick clicks, yet the log below must hold a single cancellation.
  await button(sheet, '取消订单').dblclick();
  await expect(sheet).toBeHidden();
  await expect(unpaid.getByText('已取消')).toBeVisible();
  await expect(button(unpaid, '删除记录')).toBeVisible();
  expect((await recorded(standIn, CANCEL)).map((r) => r.body)).toEqual([
    { order_id: '910', cancel_reason: '其他原因' },
  ]);

  // The system back and "再想想" close the sheet and send nothing.
  const paid = await reveal(page, 912);
  await button(paid, '取消订单').tap();
  await expect(sheet).toBeVisible();
  // The back is spent on the open sheet. The stack compared a few lines down still has the order
  // centre on top.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await button(paid, '取消订单').tap();
  await sheet.getByRole('radio', { name: '不想要了' }).tap();
  await button(sheet, '再想想').tap();
  await expect(sheet).toBeHidden();
  // Covers both ways out: neither the back nor the sheet's own button, even with a reason chosen,
  // may send the cancellation.
  expect(await recorded(standIn, CANCEL_PAY)).toEqual([]);
  expect(await stack(page)).toEqual(['/index', '/order?userId=12']);

  // Paid and not shipped: the cancellation waits for review, and the card's only button does nothing.
  await button(paid, '取消订单').tap();
  await sheet.getByRole('radio', { name: '不想要了' }).tap();
  await button(sheet, '取消订单').tap();
  await expect(paid.getByText('审核中', { exact: true })).toBeVisible();
  // A paid order goes to another path than an unpaid one, with the order number in place of the id
  // and with a `code`. For order 912 the product is 7222128, and its remainder is 22128.
  const [asked] = await recorded(standIn, CANCEL_PAY);
  expect(asked!.body).toEqual({
    user_id: '12',
    order_sn: sn(912),
    code: (912 * 7919) % 100000,
    cancel_reason: '不想要了',
  });
  await expect(button(paid, '退款审核中')).toHaveAttribute('aria-disabled', 'true');
  // Forced because the button is marked disabled; the unchanged stack shows that the tap led
  // nowhere.
  await button(paid, '退款审核中').tap({ force: true });
  expect(await stack(page)).toEqual(['/index', '/order?userId=12']);
});

test('confirming, buying again and deleting from the cards', async ({ page, standIn }, testInfo) => {
  await openCentre(page, 'userId=12&pageIndex=2');
  // Goods under after-sales: refused on the card, nothing sent.
  await button(card(page, sn(914), '待收货'), '确认收货').tap();
  await expect(page.getByText('您有商品正在售后中，不可确认收货')).toBeVisible();
  // Order 906 has nothing under after-sales, so its receipt can be confirmed; it may lie further
  // down and is brought in first.
  const shipped = await reveal(page, 906, '待收货');
  await button(shipped, '确认收货').dblclick();
  await expect(shipped.getByText('已完成')).toBeVisible();
  // The whole log of this path: one entry for the double click on 906 and none for the refused
  // 914. The code is the remainder of 7174614, which is 74614.
  expect((await recorded(standIn, CONFIRM)).map((r) => r.body)).toEqual([
    { order_id: '906', user_id: '12', code: (906 * 7919) % 100000 },
  ]);

  // The same two lacking goods for both codes, one with 1 of 3 pieces in stock and one with none,
  // so a difference in the dialog comes from the code alone: 409 lists the shortage, 410 says that
  // the goods cannot be bought.
  const lacking = (code: number) => ({
    code,
    message: '商品库存不足',
    data: {
      outofstock_goods: [
        { rec_id: 1, goods_id: 1, goods_name: '阿莫西林胶囊', goods_number: 3, stock_number: 1 },
        { rec_id: 2, goods_id: 2, goods_name: '布洛芬缓释胶囊', goods_number: 2, stock_number: 0 },
      ],
    },
  });
  await standIn.control('/__control/fault', { path: BUY_AGAIN, kind: 'reply', body: lacking(409) });
  await button(await reveal(page, 914, '待收货'), '再次购买').tap();
  const shortage = page.getByRole('alertdialog', { name: '抱歉，您本单购买的以下商品缺货！' });
  await expect(shortage.getByText('布洛芬缓释胶囊')).toBeVisible();
  await shot(page, testInfo, 'buy-again-shortage');
  await button(shortage, '知道了').tap();
  await expect(shortage).toBeHidden();
  // A shortage does not end the purchase: once the dialog is dismissed the cart opens all the
  // same.
  await expect.poll(() => top(page)).toBe('/cart');
  await closeTop(page);
  await standIn.control('/__control/fault', { path: BUY_AGAIN, kind: 'reply', body: lacking(410) });
  await button(await reveal(page, 914, '待收货'), '再次购买').tap();
  await expect(page.getByRole('alertdialog', { name: '抱歉，该商品暂不支持购买！' })).toBeVisible();
  await button(page.getByRole('alertdialog'), '知道了').tap();
  await expect.poll(() => top(page)).toBe('/cart');
  await closeTop(page);
  // Accepted: the cart opens.
  await button(await reveal(page, 914, '待收货'), '再次购买').tap();
  await expect.poll(() => top(page)).toBe('/cart');
  await closeTop(page);
});

test('a card’s deletion takes the order out of every tab', async ({ page, standIn }) => {
  await openCentre(page, 'userId=12');
  await expect(card(page, sn(915))).toBeVisible();
  // The other tab has already loaded its list by now, so the deletion made here has to hold there
  // too.
  await tab(page, '待付款').tap();
  const unpaid = await reveal(page, 901, '待付款');
  await button(unpaid, '取消订单').tap();
  await page.getByRole('radio', { name: '商品选错' }).tap();
  await button(page.getByRole('dialog'), '取消订单').tap();
  await expect(unpaid.getByText('已取消')).toBeVisible();
  await button(unpaid, '删除记录').tap();
  // Deleting asks for a confirmation first; cancelling, just above, asked for a reason instead.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(card(page, sn(901), '待付款')).toHaveCount(0);
  expect((await recorded(standIn, DELETE)).map((r) => r.body)).toEqual([{ order_id: '901' }]);
  await tab(page, '全部').tap();
  // A row that is out of view is not drawn, so a missing 901 says something only near its place.
  // Bringing in its neighbour 902 goes there first.
  await reveal(page, 902);
  await expect(card(page, sn(901))).toHaveCount(0);
});

/**
 * One line that is short, one DTP line of special type 6 and one of type 6 alone. The received
 * detail relies on exactly one of them being short.
 */
const GOODS_LINES = [
  { goods_id: 1, number: 2, short_number: 1 },
  { goods_id: 2, number: 1, is_dtp: 1, special_goods_types: 6 },
  { goods_id: 3, number: 4, special_goods_types: 6 },
];

/** Puts one order of shop 12 as the detail needs it. */
async function putOrder(standIn: StandIn, order: Record<string, unknown>): Promise<void> {
  await standIn.control('/__control/order-records', { user_id: 12, orders: [order] });
}

test('an unpaid detail counts down in minutes, reloads when the time is out and shows what came back', async ({
  page,
  standIn,
}, testInfo) => {
  // The fake clock has to be in place before the app starts, or the countdown would run on the
  // real timers and `fastForward` would not move it.
  await page.clock.install({ time: Date.now() });
  await signIn(page);
  // Taken from the page's clock and cut to whole seconds, the unit in which the order's times are
  // given.
  const now = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  await putOrder(standIn, {
    order_id: 6001,
    order_sn: 'U6001',
    pay_name: '线下付款',
    order_amount: '88.00',
    goods_amount: '80.00',
    shipping_fee: '8.00',
    add_time: now - 3600,
    until_time: now + 150,
    goods: GOODS_LINES,
    consignee: '王小明',
    mobile: '13800000012',
    address: '广东省广州市天河区体育西路 88 号',
  });
  await openRoute(page, '/orderDetail?userId=12&orderSn=U6001');
  // Both the header and the amount rows read the amount as due.
  await expect(page.getByText('需付款：￥88.00', { exact: true })).toHaveCount(2);
  // 150 s are two whole minutes and a half. The spare half minute keeps the seconds the test
  // itself takes from changing the number shown: about 90 s left read as 1 minute and about 30 s
  // as 0.
  await expect(page.getByText('剩余：0小时2分钟')).toBeVisible();
  // The unpaid header picture: the status bar (none here) and 340 design px.
  expect((await page.getByTestId('header-picture').boundingBox())!.height).toBeCloseTo(170, 0);
  await expect(page.getByRole('button', { name: '上传付款凭证' })).toHaveCount(2);
  await shot(page, testInfo, 'detail-unpaid');
  await expectNoSeriousA11yFindings(page, { allowContrast: ORDER_COLOURS });

  await page.clock.fastForward(60_000);
  await expect(page.getByText('剩余：0小时1分钟')).toBeVisible();
  await page.clock.fastForward(60_000);
  await expect(page.getByText('剩余：0小时0分钟')).toBeVisible();
  // Zero minutes is not yet the end, as some 30 s remain, so the order has not been read again.
  expect(await recorded(standIn, DETAIL)).toHaveLength(1);
  // Past the time to pay the stand-in cancels it; the last tick reloads the order.
  await standIn.control('/__control/clock', { now: now + 151 });
  await page.clock.fastForward(60_000);
  await expect.poll(async () => (await recorded(standIn, DETAIL)).length).toBe(2);
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();
  await expect(page.getByText('实付款：')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除记录' })).toBeVisible();
  // Three more minutes without a third ask: the countdown stops with the order it belonged to.
  await page.clock.fastForward(180_000);
  expect(await recorded(standIn, DETAIL)).toHaveLength(2);
});

test('a received detail: its bar, "更多", tracking, invoice, customer service and copy', async ({
  page,
  standIn,
}, testInfo) => {
  // The invoice address is answered here, so opening it does not go out to the network.
  await page.route('https://invoice.example.com/**', (route) => route.fulfill({ body: 'pdf' }));
  await signIn(page);
  // The order number contains "&" and "=", and the invoice link a query and a character outside
  // ASCII. Any step that puts them into a location without encoding would cut them short or add
  // parameters.
  await putOrder(standIn, {
    order_id: 6002,
    order_sn: 'R6002&x=1',
    order_status: 1,
    pay_status: 2,
    shipping_status: 1,
    pay_name: '在线支付',
    pay_time: 1_790_000_600,
    shipping_name: '圆通速递',
    invoice_no: 'YT6002',
    invoice_link: 'https://invoice.example.com/e/R6002.pdf?a=1&b=二',
    postscript: '工作日送货',
    order_amount: '120.50',
    goods: GOODS_LINES,
  });
  await openRoute(page, `/orderDetail?userId=12&orderSn=${encodeURIComponent('R6002&x=1')}`);
  await expect(page.getByRole('heading', { name: '待收货' })).toBeVisible();
  // The picture is 155 px high here, against 170 px for the unpaid order above.
  expect((await page.getByTestId('header-picture').boundingBox())!.height).toBeCloseTo(155, 0);
  await expect(page.getByText('实付款：')).toBeVisible();
  await expect(page.getByText('配送方式： 圆通速递')).toBeVisible();
  // Three goods lines, but one mark: only the first has a `short_number`.
  await expect(page.getByAltText('缺货')).toHaveCount(1);
  const bar = page.getByRole('navigation', { name: '订单操作' });
  // A list of texts fixes the number and the order of the buttons as well. The invoice has no
  // place of its own in the bar at this stage and is reached through "更多".
  await expect(bar.getByRole('button')).toHaveText(['更多', '再次购买', '查看物流', '确认收货']);
  await page.getByRole('button', { name: '更多' }).tap();
  const more = page.getByRole('dialog', { name: '更多' });
  await expect(more.getByRole('button', { name: '查看发票' })).toBeVisible();
  await shot(page, testInfo, 'detail-more');
  await expectNoSeriousA11yFindings(page, { allowContrast: ORDER_COLOURS });
  await more.getByRole('button', { name: '查看发票' }).tap();
  await expect(more).toBeHidden();
  await expect.poll(() => top(page)).toMatch(/^\/electronicInvoiceDetail\?/);
  const invoice = queryOf(await top(page));
  // Exactly three keys: the "&b=" inside the invoice link has not become a parameter of the route.
  expect([...invoice.keys()]).toEqual(['userId', 'invoiceUrl', 'orderSn']);
  // The link travels as a list of bytes, in which 二 is 228, 186, 140; read back, it has to equal
  // the link that was put into the order.
  expect(freeTextOf(invoice.get('invoiceUrl'))).toBe('https://invoice.example.com/e/R6002.pdf?a=1&b=二');
  expect(invoice.get('orderSn')).toBe('R6002&x=1');
  await expect(page.getByText('页面不翼而飞了！')).toHaveCount(0);
  await closeTop(page);

  await page.getByRole('button', { name: '查看物流' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/orderShipping\?/);
  // A single number leads straight to the timeline, and is passed bare.
  expect(queryOf(await top(page)).get('shippingNo')).toBe('YT6002');
  await closeTop(page);
  // The status line is a second way to the same screen.
  await page.getByRole('button', { name: '您的订单已进入仓库准备出库' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/orderShipping\?/);
  await closeTop(page);

  await page.getByRole('button', { name: '订单咨询' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/klWebView\?/);
  const service = queryOf(await top(page));
  expect(freeTextOf(service.get('title'))).toBe('客服中心');
  // Matched by its ending, because the start of the address is of no concern here; the user id has
  // to come along.
  expect(freeTextOf(service.get('url'))).toMatch(/\/h5\/name\.html\?user_id=12$/);
  await closeTop(page);

  await page.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('已复制到剪切板')).toBeVisible();
  expect(
    await page.evaluate(() => (window.__appTestBridge!.fakes.clipboard as { copied: string[] }).copied),
  ).toEqual(['R6002&x=1']);

  await page.getByRole('button', { name: '申请售后' }).tap();
  // The number is encoded again for this route: its "&" must arrive as part of `orderSn`.
  await expect
    .poll(() => top(page))
    .toBe(`/orderApplyRefundList?orderSn=${encodeURIComponent('R6002&x=1')}&userId=12`);
  await closeTop(page);
  // The goods strip is named by its goods and counts, and says where it leads.
  const strip = page.getByRole('region', { name: '商品' }).getByRole('button', { name: /数量\(\d+\)/ });
  await expect(strip).toHaveAccessibleDescription('查看全部商品');
  // The strip is a way to all the goods of the order, which travel along in `model`.
  await strip.tap();
  await expect.poll(() => top(page)).toMatch(/^\/orderProductList\?model=/);
  await closeTop(page);

  // Confirmed: the bar changes at once; the after-sale button stays until the order is read again.
  await page.getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByRole('heading', { name: '已完成' })).toBeVisible();
  await expect(bar.getByRole('button')).toHaveText(['查看发票', '查看物流', '再次购买']);
  await expect(page.getByRole('button', { name: '申请售后' })).toBeVisible();
});

test('tracking picks the parcel list for several numbers; goods under after-sales refuse receipt', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(914)}`);
  await page.getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByText('您有商品正在售后中，不可确认收货')).toBeVisible();
  expect(await recorded(standIn, CONFIRM)).toEqual([]);
  await page.getByRole('button', { name: '查看物流' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/orderShipList\?/);
  const list = queryOf(await top(page));
  // Decoded once, the value still has its JSON quotes: several numbers go to the parcel list as
  // one JSON string, not as a bare number or an array.
  expect(list.get('shippingNo')).toBe('"YT914A,YT914B"');
  expect(JSON.parse(list.get('detailModel')!)).toMatchObject({ data: { order_sn: sn(914) } });
  await closeTop(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // A received order with no `invoice_no` put in.
  await putOrder(standIn, {
    order_id: 6003,
    order_sn: 'S6003',
    ...{ order_status: 1, pay_status: 2, shipping_status: 2 },
  });
  await openRoute(page, '/orderDetail?userId=12&orderSn=S6003');
  await page.getByRole('button', { name: '您的订单已签收，感谢您的购物，欢迎您再次光临！' }).tap();
  // The expression ends right after "shippingNo=", so a missing number must arrive as empty text,
  // not as the word undefined or null. The timeline opens even so.
  await expect.poll(() => top(page)).toMatch(/^\/orderShipping\?.*&shippingNo=$/);
});

test('a detail never shows another order: the held one is cleared, a late reply waits, a refusal shows why and no order', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(906)}`);
  await expect(page.getByText(`订单编号： ${sn(906)}`)).toBeVisible();
  // The system back keeps the holder; the next detail must not show that order while its own is slow.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The slow reply leaves a gap of 2.5 s in which the order held from before could be seen.
  await standIn.control('/__control/fault', { path: DETAIL, kind: 'slow', ms: 2500 });
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(907)}`);
  // First makes sure that the new detail is on top; the old number would otherwise be missing
  // simply because no detail is open.
  await expect.poll(() => top(page)).toBe(`/orderDetail?userId=12&orderSn=${sn(907)}`);
  await expect(page.getByText(`订单编号： ${sn(906)}`)).toHaveCount(0);
  await expect(page.getByText(`订单编号： ${sn(907)}`)).toBeVisible({ timeout: 8000 });
  // Another detail over this one takes the holder; back on top, this one loads its own again.
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(905)}`);
  await expect(page.getByText(`订单编号： ${sn(905)}`)).toBeVisible({ timeout: 8000 });
  // Counted just before going back, so that exactly one further ask can be put down to the return.
  const asked = (await recorded(standIn, DETAIL)).length;
  // Two details lie in the stack, each with its back button; the last one belongs to the upper.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(async () => (await recorded(standIn, DETAIL)).length).toBe(asked + 1);
  await expect(page.getByText(`订单编号： ${sn(907)}`)).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // Another shop's order: the refusal under the title bar, no made-up unpaid order to pay.
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(951)}`);
  // The alert's text is the server's message with the retry hint right behind it.
  await expect(page.getByRole('alert')).toHaveText('无权访问该记录点击重试');
  await expect(page.getByText('需付款：￥')).toHaveCount(0);
  await expect(page.getByText('去支付')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '金额' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '订单操作' })).toHaveCount(0);
});

test('failures: no reply keeps what lists and detail show, with the busy text', async ({ page, standIn }) => {
  const BUSY = '前方太拥挤，亲稍等再试试！';
  await signIn(page);
  // The fault is used up by one ask: the first tab fails, and the tab opened next gets its orders.
  await standIn.control('/__control/fault', { path: LIST, kind: 'http' });
  await openRoute(page, '/order?userId=12');
  // The list asks without a toast of its own; a tab without a usable first page says so in its place.
  await expect(pane(page).getByRole('button', { name: BUSY })).toBeVisible();
  await expect(pane(page).getByText('快去创建订单吧~')).toHaveCount(0);
  await tab(page, '待付款').tap();
  // Fully in view means that the tab has stopped sliding, so the pulls below start on the list
  // itself.
  await expect(card(page, sn(915), '待付款')).toBeInViewport({ ratio: 1 });
  // Three ways to give no usable reply; after each of them the orders loaded before have to stay
  // on the screen.
  for (const kind of ['null', 'code510', 'http'] as const) {
    await standIn.control('/__control/fault', { path: LIST, kind, times: 3 });
    // Counted after the fault is set and before the pull, to be sure that the failing ask has
    // really gone out before the card is looked for.
    const before = (await recorded(standIn, LIST)).length;
    await pullDown(page, activeList(page, '待付款'));
    await expect.poll(async () => (await recorded(standIn, LIST)).length).toBeGreaterThan(before);
    await expect(card(page, sn(915), '待付款')).toBeVisible();
    // The pull's header closes before the next pull.
    await pullClosed(page, activeList(page, '待付款'));
  }
  // An action without a usable reply changes nothing.
  await standIn.control('/__control/fault', { path: CANCEL, kind: 'null' });
  await button(card(page, sn(915), '待付款'), '取消订单').tap();
  await page.getByRole('radio', { name: '不想要了' }).tap();
  await button(page.getByRole('dialog'), '取消订单').tap();
  await expect(page.getByText(BUSY)).toBeVisible();
  // The order is still unpaid on its card: the state changes on a usable reply, not on the tap.
  await expect(card(page, sn(915), '待付款').getByText('待付款', { exact: true })).toBeVisible();

  await standIn.control('/__control/fault', { path: DETAIL, kind: 'http' });
  await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(915)}`);
  // The detail's own text: the tab below it still says its own load failed.
  await expect(
    page.locator(`[data-location="/orderDetail?userId=12&orderSn=${sn(915)}"]`).getByRole('alert'),
  ).toHaveText(`${BUSY}点击重试`);
  // The header picture is drawn although no order has been loaded.
  await expect(page.getByTestId('header-picture').last()).toBeVisible();
  // A detail that could not load keeps its way out.
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
});

test('a tab whose first load failed says so, never "none", and a pull or a tap loads it as a first load would', async ({
  page,
}, info) => {
  const BUSY = '前方太拥挤，亲稍等再试试！';
  await signIn(page);
  // Each tab's first two asks fail in a way of its own; the third goes through.
  const faults: Record<string, (route: Route) => Promise<void>> = {
    // A proxy in front of the server answering for it.
    ALL: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    // The status is fine, but the JSON breaks off in the middle, so the failure comes when the
    // body is read.
    UNPAY: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":[{' }),
    // No reply at all: the connection drops, and there is neither a status nor a body.
    UNRECEIVED: (route) => route.abort('connectionreset'),
  };
  // Counts the asks per tab, so each one runs through its own two failures whatever the others
  // have asked.
  const asked = new Map<string, number>();
  await page.route(`**${LIST}`, async (route) => {
    const type = String((route.request().postDataJSON() as { order_type?: string }).order_type);
    const n = (asked.get(type) ?? 0) + 1;
    asked.set(type, n);
    const fault = faults[type];
    // Asks 1 and 2 of a tab get its fault. From the third on, `fallback` hands the request on to
    // where it would have gone without this handler.
    if (fault && n <= 2) await fault(route);
    else await route.fallback();
  });
  await openRoute(page, '/order?userId=12');
  for (const [title, type] of [
    ['全部', 'ALL'],
    ['待付款', 'UNPAY'],
    ['待收货', 'UNRECEIVED'],
  ] as const) {
    // The first tab is already showing, so it needs no tap.
    if (title !== '全部') await tab(page, title).tap();
    const failed = pane(page, title).getByRole('button', { name: BUSY });
    await expect(failed).toBeVisible();
    await expect(pane(page, title).getByText('快去创建订单吧~')).toHaveCount(0);
    if (title === '全部') {
      await shot(page, info, 'orders-first-load-failed');
      await expectNoSeriousA11yFindings(page, { allowContrast: ORDER_COLOURS });
    }
    // The failed tab pulls like a list: the pull asks again, and a second failure says so again. The
    // finger lands once the tab's slide has ended.
    await settledBox(activeList(page, title));
    await pullDown(page, activeList(page, title));
    // The second ask is the one made by the pull, and it fails like the first.
    await expect.poll(() => asked.get(type)).toBe(2);
    await pullClosed(page, activeList(page, title));
    await expect(failed).toBeVisible();
    // A tap on the text asks again; the orders come as on a first load.
    await failed.tap();
    await expect(pane(page, title).getByRole('listitem').first()).toBeVisible();
    await expect(pane(page, title).getByRole('alert')).toHaveCount(0);
    // One ask from opening, one from the pull and one from the tap; nothing was asked again on its
    // own.
    expect(asked.get(type)).toBe(3);
  }
});

test('an order detail whose load fails keeps its title bar, back arrow and the failure text', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const DETAIL = '/api/v1/user/order/Detial';
  for (const fault of [{ kind: 'http', status: 500 }, { kind: 'nonjson' }, { kind: 'null' }]) {
    // `times` 1 uses the fault up in this round, so it does not reach into the next, which sets
    // one of another kind for the same path.
    await standIn.control('/__control/fault', { path: DETAIL, times: 1, ...fault });
    await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(906)}`);
    await expect(page.getByRole('alert')).toHaveText('前方太拥挤，亲稍等再试试！点击重试');
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // The picture and the accessibility check are taken for one kind; the lines above already
    // require the same text and title of all three.
    if (fault.kind === 'http') {
      await page.screenshot({ path: info.outputPath('order-detail-failed-375x812.png') });
      await expectNoSeriousA11yFindings(page, {
        allowContrast: {
          colours: ['#ffffff', '#666666', '#008cd6'],
          why: 'the design writes white on its header picture; the retry hint is the theme blue',
        },
      });
    }
    // Leaves the detail before the next round, which opens the very same location; the stack has
    // to be back at its start.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('after a fling the tab draws every card it comes to rest on', async ({ page }) => {
  // Enough cards for a fling of 1.5 screens a frame, in the display states in turn.
  const states = [
    [0, 0, 0],
    [2, 1, 0],
    [2, 1, 2],
    [0, 2, 0],
  ] as const;
  // Set before the order centre opens, since the list asks as soon as its tab is shown.
  await page.route('**/api/v1/user/order/List', async (route) => {
    const body = route.request().postDataJSON() as { pages?: number };
    const data =
      body.pages === 0
        ? Array.from({ length: 300 }, (_, i) => {
            // The four states take turns: card 5 has 5 % 4 = 1 and so the second state.
            // Neighbouring cards differ, which makes a card drawn for the wrong order stand out.
            const [pay_status, order_status, shipping_status] = states[i % states.length]!;
            return {
              order_id: 500000 + i,
              order_sn: `B${i}`,
              shop_name: '自营药房',
              pay_status,
              order_status,
              shipping_status,
              pay_name: '在线支付',
              order_amount: '128.50',
              order_goods: [
                { goods_id: 100 + i, goods_name: `阿莫西林胶囊${i}`, goods_number: 1, goods_price: '12.50' },
              ],
            };
          })
        : [];
    await route.fulfill({ json: { code: 200, message: '获取成功', data } });
  });
  await openCentre(page, 'userId=12');
  await expect(page.getByRole('button', { name: '订单号：B0' })).toBeVisible();
  // On the ancestor axis [1] is the nearest match, so this is the scroller right around the list
  // and not one further out.
  const scroller = pane(page)
    .getByRole('list')
    .first()
    .locator('xpath=ancestor::div[contains(@class, "scroller")][1]');
  // Twelve jumps of one and a half screens, 18 screens in all. Each is longer than the view and
  // gets a frame of its own, so no card seen before a jump is still in view after it.
  await scroller.evaluate(async (el) => {
    for (let i = 0; i < 12; i++) {
      el.scrollTop += el.clientHeight * 1.5;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  // At rest no card keeps the picture of another it stood for mid-fling, hidden.
  await expect(pane(page).locator('[class*="frozen"]')).toHaveCount(0);
  const rows = pane(page).locator('[role="listitem"][data-index]');
  // `all()` takes the rows as they are and does not wait, so without this line the loop could run
  // over none and pass.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    // Order i was given the number B and i, so a row's index tells which card it must hold; a
    // mismatch means that a reused row kept the card of another order.
    const index = Number(await row.getAttribute('data-index'));
    await expect(row.getByRole('button', { name: `订单号：B${index}` })).toBeAttached();
  }
});
