import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { LIST_COLOURS, cards, screen, shot, storeUser } from './goods_lists';
import { openLogin, openRoute, signIn, stack, scrollUntil, pullClosed } from './session';
import { expect, test, type StandIn } from './stand_in';

const LIST = '/api/v1/user/home/cart_goods_list';
const BANNER = '/api/v1/user/home/cart_goods_img';
const SHEET_GOODS = '/api/v1/goods/addcart/edit';
const ADD = '/api/v1/user/addition/goods/to/cart';

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
const recorded = async (standIn: StandIn) => (await standIn.read('/__control/requests')) as Recorded[];
/**
 * Keeps the recorded order, so index 0 is the first request to that path and `slice(-2)` gives the
 * latest two.
 */
const bodiesOf = async (standIn: StandIn, path: string) =>
  (await recorded(standIn)).filter((r) => r.path === path).map((r) => r.body);

/**
 * The class is matched by a fragment, so the grid's element has to keep "scroller" in its class
 * name.
 */
const scroller = (page: Page) => screen(page).locator('div[class*="scroller"]').first();

/** Scrolls the grid to its end, as far as it has grown. */
async function toEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop fires no event of its own when the grid is already at its end, and
    // otherwise only later; dispatching one by hand makes the listeners run in both cases.
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger dragging the grid down from its top. */
async function pullDown(page: Page, cdp: CDPSession): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 300 px below the scroller's top edge and makes 12 moves of 25 px, so it
  // travels 300 px and ends at box.y + 600.
  let y = box.y + 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd carries no points; the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a category floor: its first requests, title, every card kind, paging to the end', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openRoute(page, '/productClassify?classifyId=4');
  await expect(page.getByRole('heading', { name: '全品专区' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The id from the address stays a string and the absent coupon is sent as null. Comparing the
  // whole list also rejects a second banner request.
  expect(await bodiesOf(standIn, BANNER)).toEqual([{ home_cart_id: '4', coupon_id: null }]);
  expect(await bodiesOf(standIn, LIST)).toEqual([
    { user_id: '12', home_cart_id: '4', coupon_id: null, pages: 0, perPage: 20 },
  ]);
  // Goods at even places go left, at odd places right, each right one a little lower.
  const [first, second] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
  expect(second!.x).toBeGreaterThan(first!.x + first!.width);
  expect(second!.height).toBeGreaterThan(first!.height);
  await expect(cards(page).nth(0).getByRole('button', { name: '申请签约' })).toBeVisible();
  await expect(cards(page).nth(1).getByText('签约审核中')).toBeVisible();
  await expect(cards(page).nth(2).getByText('已签约')).toBeVisible();
  await expect(cards(page).first().getByTestId('card-price')).toHaveText('￥45.50');
  await shot(page, info, 'classify-list');
  await expectNoSeriousA11yFindings(page, { allowContrast: LIST_COLOURS });

  // One screen down, where the special-price and near-expiry goods are.
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.clientHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(screen(page).getByText('特价', { exact: true }).first()).toBeInViewport();
  await expect(screen(page).getByText('近效期').first()).toBeVisible();
  await shot(page, info, 'classify-list-tags');
  await scrollUntil(() => toEnd(page), page.getByText('已经到底了哦'));
  // Jumping to the end again and again must not ask for a page twice; that would give a list such
  // as 0, 1, 1, 2, 3.
  expect((await bodiesOf(standIn, LIST)).map((b) => b.pages)).toEqual([0, 1, 2, 3]);
});

test('a list without ids asks with nulls, keeps its defaults and tells the refusal; a package-led floor has no cart button', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openRoute(page, '/productClassify');
  // The stand-in refuses the nulls: the refusal is told, never an empty list.
  await expect(page.getByRole('alert')).toContainText('参数错误');
  await expect(page.getByRole('heading', { name: '活动商品' })).toBeVisible();
  expect(await bodiesOf(standIn, BANNER)).toEqual([{ home_cart_id: null, coupon_id: null }]);
  // Only the two ids of the first body are compared here; the paging fields are covered by the
  // category floor test.
  expect((await bodiesOf(standIn, LIST))[0]).toMatchObject({ home_cart_id: null, coupon_id: null });
  await page.goBack();

  await openRoute(page, '/productClassify?classifyId=5');
  await expect(screen(page).getByTestId('pack-card').first()).toBeVisible();
  // Absence is checked only after a pack card is drawn; on a screen still waiting for its goods it
  // could pass for the wrong reason.
  await expect(screen(page).getByRole('button', { name: '购物车', exact: true })).toHaveCount(0);
  // Its banner sends no title: the bar's title is empty, not the default.
  await expect(page.getByRole('heading', { name: '活动商品' })).toHaveCount(0);
  await shot(page, info, 'classify-list-package');
  // Another floor shows nothing of this one until its own reply; its banner's picture fails to load, so
  // the default banner stays.
  await standIn.control('/__control/fault', { path: LIST, kind: 'hang' });
  await page.route(/\/api\/static\/list_banner_family\.png(\?|$)/, (route) => route.fulfill({ status: 404 }));
  // The wait is started before the route opens and awaited afterwards, because a response that
  // arrived earlier would be missed.
  const bannerFailed = page.waitForResponse(/\/api\/static\/list_banner_family\.png(\?|$)/);
  await openRoute(page, '/productClassify?classifyId=6');
  await expect(page.getByRole('heading', { name: '家庭常备' })).toBeVisible();
  expect((await bannerFailed).status()).toBe(404);
  await expect(screen(page).locator('img[src*="image_default_product_classify_banner"]')).toBeVisible();
  await expect(screen(page).locator('img[src*="list_banner_family"]')).toHaveCount(0);
  // This floor's list reply is held back, so a pack card found here would be left over from the
  // floor before.
  await expect(screen(page).getByTestId('pack-card')).toHaveCount(0);
});

test('a pull-down shows the server’s new first page; a silent load-more fails in the footer and asks the same page', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, '/productClassify?classifyId=4');
  await expect(cards(page).first()).toBeVisible();
  // Set after the first load, so the pull's request is the one that gets this single-item page.
  await standIn.control('/__control/fault', {
    path: LIST,
    kind: 'reply',
    body: { code: 0, data: [{ goods_id: 77, goods_name: '新一页的药', goods_price: '1.00' }] },
  });
  const cdp = await page.context().newCDPSession(page);
  // The count of list requests so far is the index the pull's own request will take: after one
  // request `asked` is 1, and entry 1 is the new one. Until it is recorded the lookup gives
  // undefined and the poll goes on.
  const asked = (await bodiesOf(standIn, LIST)).length;
  await pullDown(page, cdp);
  await expect.poll(async () => (await bodiesOf(standIn, LIST))[asked]?.pages).toBe(0);
  await expect(cards(page).first().getByText('新一页的药')).toBeVisible();

  // Once the header has closed, the next pull brings the real first page back.
  await pullClosed(page, scroller(page));
  await pullDown(page, cdp);
  await expect(
    cards(page)
      .first()
      .getByText(/阿莫西林/),
  ).toBeVisible();
  await standIn.control('/__control/fault', { path: LIST, kind: 'http', status: 500 });
  await toEnd(page);
  await expect(page.getByText('失败了，再试一次吧！')).toBeVisible();
  await page.getByText('失败了，再试一次吧！').tap();
  // The failed page does not count as loaded, so the retry asks for page 1 again and the last two
  // entries are 1, 1; moving on would give 1, 2.
  await expect
    .poll(async () => (await bodiesOf(standIn, LIST)).map((b) => b.pages).slice(-2))
    .toEqual([1, 1]);
});

test('adding to the cart flies the picture to the button and counts the badge; two flights at once', async ({
  page,
}, info) => {
  await signIn(page);
  await openRoute(page, '/productClassify?classifyId=4');
  // Counts the layer's direct children, one for each picture in the air, and not the elements
  // inside them.
  const flights = page.getByTestId('flight-layer').locator(':scope > *');
  await expect(cards(page).nth(3)).toBeVisible();
  // The page's clock goes only as the flow drives it, and stands still while a reply is on its way, so
  // the second add falls within the first picture's second of flight however slow the machine is.
  await page.clock.install();
  // The target lies 2 s ahead because pauseAt only moves forward, and the page's clock keeps
  // running while the call is on its way.
  await page.clock.pauseAt(new Date(Date.now() + 2000));
  const FRAME = 16;
  const driveUntil = async (what: string, check: () => Promise<boolean>) => {
    // The check comes before each frame, so a condition that already holds costs no page time.
    // With steps of 16 ms up to 1488 it is tried at most 94 times before the error.
    for (let spent = 0; spent <= 1500; spent += FRAME) {
      if (await check()) return;
      await page.clock.runFor(FRAME);
    }
    throw new Error(`${what}: not within 1.5 s of the page's clock`);
  };
  /** Taps `control`, takes the frames until the request to `path` leaves, then waits for its reply. */
  const tapForReply = async (control: Locator, path: string) => {
    let sent = false;
    const onRequest = (request: Request) => {
      if (new URL(request.url()).pathname === path) sent = true;
    };
    page.on('request', onRequest);
    // Both the request listener and this wait are set up before the tap, so a quick request or
    // reply cannot slip past them.
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname === path);
    await control.tap();
    await driveUntil(`${path} sent`, async () => sent);
    page.off('request', onRequest);
    await reply;
  };
  // At rest once the sheet has risen into sight and is the same after a frame: its spring has ended.
  let seen = '';
  const atRest = async (control: Locator) => {
    // Read without waiting: the sheet is made only in a frame of the clock.
    const box = (await control.count()) > 0 ? await control.boundingBox() : null;
    // A missing box becomes the text "null", so two reads without a sheet count as the same; the
    // null test in the result keeps that from passing as rest.
    const now = JSON.stringify(box);
    const same = now === seen;
    seen = now;
    // 812 is the viewport's height. A button at y 760 that is 44 high ends at 804 and is in sight;
    // at y 790 it ends at 834 and is not.
    return box !== null && box.y + box.height <= 812 && same;
  };
  // Each pair is a card's index and the number of pictures that must be in the air after its add.
  // The 2 holds only if the first picture is still flying when the second sets off.
  for (const [at, count] of [
    [0, 1],
    [3, 2],
  ] as const) {
    await tapForReply(
      cards(page)
        .nth(at)
        .getByRole('button', { name: /^加入购物车/ }),
      SHEET_GOODS,
    );
    // The first round's sheet may still be in the document, hidden, when the second one opens, so
    // the last match is taken. The closing check below accepts either state, gone or hidden.
    const sheet = page.getByRole('dialog', { name: '加入购物车' }).last();
    const confirm = sheet.getByRole('button', { name: '确认' });
    await driveUntil('the sheet rests', () => atRest(confirm));
    await tapForReply(confirm, ADD);
    await driveUntil(`${count} flying`, async () => (await flights.count()) === count);
    await driveUntil(
      'the sheet closed',
      async () => (await sheet.count()) === 0 || !(await sheet.isVisible()),
    );
  }
  await shot(page, info, 'classify-list-flight');
  // One second of page time outlasts what is left of both flights, so the layer must be empty
  // afterwards.
  await page.clock.runFor(1000);
  await expect(flights).toHaveCount(0);
  // The clock has to run again before the last wait, or anything the page does by timer would stay
  // stuck.
  await page.clock.resume();
  await expect(screen(page).getByLabel(/^购物车\d+件商品$/)).toBeVisible();
});

test('the gate: documents missing lead to the form, under review to the review state', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The home tab stores the user centre's record once it is in; the record stored here then stays.
  await expect
    .poll(async () => (await recorded(standIn)).some((r) => r.path === '/api/v1/user/user_center'))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  // The record is written before the route opens: status 3 leads to the form here, while 0 further
  // down brings up the question about the review state.
  await storeUser(page, { review_status: 3 });
  await openRoute(page, '/productDtp');
  await expect(page.getByRole('heading', { name: 'DTP产品' })).toBeVisible();
  await expect(cards(page).first().getByTestId('card-price')).toHaveText('￥认证可见');
  await cards(page).first().getByRole('button').first().tap();
  await expect(page.getByText('现在去认证资料')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // The form opens above the list and does not replace it, so /productDtp stays in the stack.
  await expect.poll(() => stack(page)).toEqual(['/index', '/productDtp', '/perfectInformation?userId=12']);

  await storeUser(page, { review_status: 0 });
  await openRoute(page, '/productContract');
  await expect(page.getByRole('heading', { name: '签约产品' })).toBeVisible();
  await cards(page)
    .first()
    .getByRole('button', { name: /^加入购物车/ })
    .tap();
  await expect(page.getByText('资料认证尚未通过，查看审核状态')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('资料认证尚未通过，查看审核状态')).toHaveCount(0);
  // Cancelling opens nothing: the list just opened is still on top of the three entries left by
  // the first half.
  expect(await stack(page)).toEqual([
    '/index',
    '/productDtp',
    '/perfectInformation?userId=12',
    '/productContract',
  ]);
});

test('the gold-member list: a member sees it, a non-member and nobody get the privileges page', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openRoute(page, '/productVip');
  await expect(page.getByRole('heading', { name: '黄金会员专享产品' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  expect((await bodiesOf(standIn, '/api/v1/user/vip/goods/list'))[0]).toEqual({
    user_id: '12',
    pages: 0,
    perPage: 20,
  });
  await shot(page, info, 'vip-list');
  await page.goBack();
  // Changed only after the member's list has been left, so the second opening is decided by the
  // new `vip_type`.
  await storeUser(page, { vip_type: 0 });
  await openRoute(page, '/productVip');
  // The list is not in the stack: the privileges page took its place and has the index directly
  // beneath it.
  await expect.poll(() => stack(page)).toEqual(['/index', '/vipPrivilegePage?userId=12']);
});

test('nobody signed in: the privileges page replaces the gold-member list and the login opens above it', async ({
  page,
}) => {
  await openLogin(page);
  await openRoute(page, '/productVip');
  // The first /login is the screen the test started from, the last one is opened by the gate, and
  // /productVip itself leaves no entry between them.
  await expect.poll(() => stack(page)).toEqual(['/login', '/vipPrivilegePage?userId=', '/login']);
});
