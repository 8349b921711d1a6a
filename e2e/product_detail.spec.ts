import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { storeUserToStay } from './goods_lists';
import {
  openRoute as open,
  settledBox,
  signIn,
  stack,
  shot,
  settled,
  holdStill,
  scrollUntil,
} from './session';

// Applies to every test in this file, since each one signs in and then walks through one or more
// screens.
test.describe.configure({ timeout: 90_000 });

const DETAIL = '/api/v1/goods/details';
const DTP_DETAIL = '/api/v1/dtp_goods/details';

/**
 * Passed as `allowContrast` to the accessibility checks below; `why` gives the reason for the
 * exception, so keep it in step with the list.
 */
const DESIGN_COLOURS = {
  colours: [
    '#ffffff',
    '#999999',
    '#666666',
    '#e40000',
    '#fe4365',
    '#fac03d',
    '#008cd6',
    '#818181',
    '#0087c6',
    '#e0163f',
    '#767676',
  ],
  why: 'the design writes white prices on the blue, red and pink cards, grey labels and red coupon and ladder texts (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Only the fields the visit test reads: the event's name, and a payload whose values stay unknown
 * until they are compared.
 */
interface SocketEvent {
  name: string;
  payload: Record<string, unknown>;
}

/**
 * Returns the whole log as it stands at that moment. The cast is unchecked, and callers that
 * expect a late request must poll.
 */
const recorded = async (standIn: StandIn) => (await standIn.read('/__control/requests')) as Recorded[];
/**
 * The path is compared in full, so a longer path that merely starts the same is not counted.
 */
const sentTo = async (standIn: StandIn, path: string) =>
  (await recorded(standIn)).filter((r) => r.path === path);

/**
 * Works only for products that load: it waits for the product region, so the refusal and
 * silent-server cases open their route directly.
 */
async function openDetail(page: Page, id: number | string, user = '12', dtp = false): Promise<void> {
  const location = `/productDetail?productId=${id}&userId=${user}&isDtp=${dtp ? 1 : 0}`;
  await open(page, location);
  // The route is compared as an exact string, so the order of the query parameters matters. For id
  // 101 with `dtp` true it is `/productDetail?productId=101&userId=12&isDtp=1`.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(location);
  await expect(page.getByRole('region', { name: '商品信息' })).toBeVisible();
}

/** Closes the top screen with the bar's back button and waits until it has gone. */
async function back(page: Page): Promise<void> {
  // The depth is read before the tap; read afterwards, it could already be the smaller number and
  // the wait would never be met.
  const depth = (await stack(page)).length;
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await stack(page)).length).toBe(depth - 1);
  await settled(page);
}

const scroller = (page: Page) => page.getByTestId('detail-scroll');

async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await scroller(page).evaluate((el, to) => {
    // The browser clamps `scrollTop` to the largest possible offset, so assigning the full
    // `scrollHeight` lands exactly at the end.
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
    // Setting the position it already has raises no scroll event, so one is dispatched by hand and
    // listeners run on every call.
    el.dispatchEvent(new Event('scroll'));
  }, top);
}

test('a list card opens its detail, the list taking no tap while it slides in; a DTP product takes the DTP path', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await open(page, '/product');
  const cards = page.locator('[data-testid="product-list-body"]').getByRole('listitem');
  const card = cards.first();
  await expect(card).toBeVisible();
  // Measured before the first tap, while the list is still at rest; the second tap goes to raw
  // coordinates and needs no visible element.
  const next = (await cards.nth(1).boundingBox())!;
  await card.tap();
  // The next card's left edge is still in sight while the detail slides in from the right.
  await page.touchscreen.tap(next.x + 6, next.y + next.height / 2);
  await expect(page.getByRole('region', { name: '商品信息' })).toBeVisible();
  // The next two checks prove an absence. Without this pause, a second detail still on its way
  // would be missed.
  await holdStill(page, 400);
  expect((await sentTo(standIn, DETAIL)).length).toBe(1);
  expect((await stack(page)).filter((at) => at.startsWith('/productDetail'))).toHaveLength(1);

  await openDetail(page, 101, '12', true);
  // Comparing the whole list proves two things: the DTP path was asked exactly once, and the id
  // went out as the string '101'.
  expect((await sentTo(standIn, DTP_DETAIL)).map((r) => r.body.goods_id)).toEqual(['101']);
  await expect(page.getByRole('button', { name: '申请签约' }).last()).toBeVisible();
  await shot(page, info, 'detail-dtp');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

test('media: the bar fades in, the carousel swipes, the tapped picture zooms, the video plays to its start', async ({
  page,
}, info) => {
  await signIn(page);
  await openDetail(page, 1);
  // Within this test `back` is the button itself and hides the helper of the same name.
  const back = page.getByRole('button', { name: '返回' });
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.298)');
  await shot(page, info, 'detail-top');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  const video = page.locator('video').first();
  await expect(page.getByRole('button', { name: '播放商品视频' })).toBeVisible();
  await page.getByRole('button', { name: '播放商品视频' }).tap();
  await expect(page.getByRole('button', { name: '暂停商品视频' })).toBeVisible();
  // The play button returns once the clip has run out, hence the longer wait.
  await expect(page.getByRole('button', { name: '播放商品视频' })).toBeVisible({ timeout: 8000 });
  // A video that merely ends stays at its last frame, so a time of 0 shows that it was also
  // rewound.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime])).toEqual([true, 0]);

  // The detail's own carousel: the home's banner, covered below it, is one too.
  const carousel = page.locator('[data-location^="/productDetail"] .adm-swiper').first();
  const box = await settledBox(carousel);
  // Playwright's touchscreen only taps, so the swipe is sent as raw touch events over the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * 0.8, y }],
  });
  // Eight steps of 9% of the width carry the finger left from 80% to 8%: 0.71 after the first
  // step, 0.8 - 8 × 0.09 = 0.08 after the last.
  for (let i = 1; i <= 8; i += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.09), y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The track springs to its resting place before a picture on it is tapped.
  await settledBox(carousel.locator('.adm-swiper-track-inner'));
  // Despite its name this is the second picture, the one the swipe has just brought into view.
  const first = page.getByRole('button', { name: '查看第2张图片' });
  await expect(first).toBeInViewport();
  await first.tap();
  const zoom = page.getByRole('dialog', { name: '图片预览' });
  await expect(zoom).toBeVisible();
  // It holds the focus; a key closes it as a tap does and the picture has the focus back.
  await expect(zoom).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);
  await expect(first).toBeFocused();
  await first.tap();
  await expect(zoom).toBeVisible();
  await expect(zoom.locator('img')).toHaveAttribute('src', /prod_tablet\.png/);
  await shot(page, info, 'detail-zoom');
  // The fade-in has ended, so the tap lands on the settled layer.
  await expect(zoom).toHaveCSS('opacity', '1');
  await settled(page);
  await zoom.tap();
  await expect(zoom).toHaveCount(0);

  await scrollTo(page, 2000);
  await expect(back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shot(page, info, 'detail-scrolled');
});

test('the main button’s sheet adds goods and the badge grows; a group buy is joined', async ({
  page,
}, info) => {
  await signIn(page);
  await openDetail(page, 20);
  await page.getByRole('button', { name: '加入购物车' }).tap();
  const sheet = page.getByRole('dialog', { name: '加入购物车' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByLabel(/^购物车\d+件商品$/).last()).toBeVisible();

  await openDetail(page, 103);
  await page.getByRole('button', { name: '立即参团' }).tap();
  await expect(page.getByRole('dialog', { name: '加入购物车' })).toBeVisible();
  await shot(page, info, 'detail-group-sheet');
  // The page's own button has the same name as the sheet's, so the search is limited to the
  // dialog.
  await page.getByRole('dialog', { name: '加入购物车' }).getByRole('button', { name: '立即参团' }).tap();
  await expect(page.getByRole('dialog', { name: '加入购物车' })).toHaveCount(0);
});

test('an uncertified shop is stopped by the gate alert', async ({ page, standIn }) => {
  await signIn(page);
  // The stored record is what the gate reads: this shop's documents are still under review.
  // The index refreshes the stored record after sign-in; change it once that is done.
  await storeUserToStay(page, standIn, { review_status: 0 });
  const keys = await page.evaluate(() => {
    const found = Object.keys(localStorage).filter((k) => k.endsWith('loginModel12'));
    for (const key of found) {
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // Only `review_status` is replaced; the rest of the record is kept, so the user stays signed
      // in as before.
      localStorage.setItem(key, JSON.stringify({ ...record, review_status: 0 }));
    }
    // If no key matches but others exist, all of them are returned, so the check below fails and
    // its message lists what storage held.
    return found.length > 0 ? found : Object.keys(localStorage);
  });
  expect(
    keys.every((k) => k.endsWith('loginModel12')),
    keys.join(', '),
  ).toBe(true);
  await openDetail(page, 20);
  await page.getByRole('button', { name: '加入购物车' }).tap();
  await expect(page.getByText('资料认证尚未通过，查看审核状态')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '加入购物车' })).toHaveCount(0);
});

test('contract flow shows its agreement once; follow is seen in the favourites; price-drop there and back', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openDetail(page, 3);
  await page.getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByRole('dialog', { name: '签约说明' })).toBeVisible();
  await shot(page, info, 'detail-contract-sheet');
  await page.getByRole('button', { name: '同意并签约' }).tap();
  await expect(page.getByText('签约审核中').first()).toBeVisible();
  await back(page);

  // The agreement was accepted for product 3 just before, so this second product must apply
  // without the sheet. The order of the two products matters.
  await openDetail(page, 7);
  await page.getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByRole('dialog', { name: '签约说明' })).toHaveCount(0);
  // Two applications in all: one sent by agreeing for product 3, one sent directly for product 7.
  await expect
    .poll(async () => (await sentTo(standIn, '/api/v1/user/contract/goods/apply_contract')).length)
    .toBe(2);
  await back(page);

  await openDetail(page, 20);
  // Names match by substring unless `exact` is set, and 关注 is also part of 已关注.
  await page.getByRole('button', { name: '关注', exact: true }).tap();
  await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
  const name = (await page.locator('h1').first().textContent()) ?? '';
  await open(page, '/productFavorite?userId=12');
  // The detail under the list shows the same name.
  const favourites = page.locator('[data-location="/productFavorite?userId=12"]');
  // Only the text after the last slash is looked for: "A/B" gives "B", and a name without a slash
  // is used whole.
  await expect(favourites.getByText(name.split('/').pop() ?? name).first()).toBeVisible();
  // Returns from the favourites to the detail of product 20, where the price-drop steps go on.
  await page.goBack();

  await page.getByRole('button', { name: '降价通知' }).tap();
  await expect(page.getByRole('textbox', { name: '期望价格' })).toBeVisible();
  await shot(page, info, 'subscribe-form');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('textbox', { name: '期望价格' }).fill('1');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('button', { name: '取消订阅' })).toBeVisible();
  await page.getByRole('button', { name: '取消订阅' }).tap();
  await expect(page.getByRole('button', { name: '降价通知' })).toBeVisible();
});

test('the share sheet sends to the timeline through the fake; a product without a link toasts', async ({
  page,
}, info) => {
  await signIn(page);
  await openDetail(page, 1);
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByRole('dialog', { name: '分享到' })).toBeVisible();
  // The sheet slides up before it is drawn in place.
  await shot(page, info, 'detail-share');
  await page.getByRole('button', { name: '朋友圈' }).tap();
  // The exact list also proves that one tap made a single share, with the user and product ids in
  // its link.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const fake = window.__appTestBridge?.fakes.wechat as {
          shares: { scene: string; url: string }[];
        };
        return fake.shares.map((s) => [s.scene, s.url]);
      }),
    )
    .toEqual([['timeline', 'https://share.example.com/goods?user_id=12&goods_id=1&ruId=0&is_dtp=0']]);
  await back(page);

  await openDetail(page, 2);
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByText('该商品的分享链接已失效！')).toBeVisible();
});

test('flash sales not started and running count down under the clock', async ({ page }, info) => {
  // Installed before sign-in so that the pages loaded afterwards take their time and timers from
  // the controlled clock.
  await page.clock.install({ time: Date.now() });
  await signIn(page);
  await openDetail(page, 109);
  const timer = page.getByRole('timer');
  await expect(timer).toHaveAttribute('aria-label', /^即将开始 {3}离开始\d+天/);
  await expect(page.getByRole('button', { name: '即将开始' })).toBeVisible();
  const before = await timer.getAttribute('aria-label');
  // Two seconds of page time pass without a real wait, enough to change a label that counts
  // seconds.
  await page.clock.runFor(2000);
  await expect(timer).not.toHaveAttribute('aria-label', before ?? '');
  await shot(page, info, 'detail-flash-not-started');
  await back(page);

  await openDetail(page, 110);
  await expect(page.getByText('正在')).toBeVisible();
  const running = page.getByRole('timer');
  // Accepts any remaining time from 02:20:00 to 02:39:59, so the time spent on loading does not
  // matter.
  await expect(running).toHaveAttribute('aria-label', /^离活动结束0天02:[23]\d:\d\d$/);
  const at = await running.getAttribute('aria-label');
  await page.clock.runFor(3000);
  await expect(running).not.toHaveAttribute('aria-label', at ?? '');
  await shot(page, info, 'detail-flash-running');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

test('similar goods page to the end; one is added and flown; one visit records one begin and one end', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openDetail(page, 1);
  await expect(page.getByRole('region', { name: '相似推荐' })).toHaveCount(0);
  await scrollUntil(() => scrollTo(page, 'end'), page.getByText('已经到底了哦'));
  // The trailing space in the pattern leaves out the detail's own 加入购物车 button, whose name has no
  // product after it.
  await expect(page.getByRole('button', { name: /^加入购物车 / })).toHaveCount(45);
  await page
    .getByRole('button', { name: /^加入购物车 / })
    .nth(38)
    .tap();
  await page.getByRole('dialog', { name: '加入购物车' }).getByRole('button', { name: '确认' }).tap();
  // The flying picture exists only during its animation, so it is looked for right after
  // confirming and must then disappear.
  await expect(page.locator('[class*="flights"] > *')).toHaveCount(1);
  await shot(page, info, 'detail-similar-flight');
  await expect(page.locator('[class*="flights"] > *')).toHaveCount(0, { timeout: 3000 });
  await back(page);

  // Leaving the screen ends the visit, and the events arrive on their own time, so both are
  // awaited before their order is compared.
  await expect
    .poll(async () => ((await standIn.read('/__control/events')) as SocketEvent[]).map((e) => e.name))
    .toEqual(expect.arrayContaining(['visiting_good', 'leave_visit']));
  const events = ((await standIn.read('/__control/events')) as SocketEvent[]).filter(
    (e) => e.name === 'visiting_good' || e.name === 'leave_visit',
  );
  // Other events are filtered out first; a repeated begin or end would make this list longer and
  // fail.
  expect(events.map((e) => e.name)).toEqual(['visiting_good', 'leave_visit']);
  // Two events with one distinct code: the begin and the end belong to the same visit.
  expect(new Set(events.map((e) => e.payload.unique_code)).size).toBe(1);
  expect(events[0]?.payload).toMatchObject({ user_id: '12', goods_id: '1', is_dtp: 0 });
});

test('a 510 is retried, a refusal says why with no product to buy, a silent server leaves the page blank', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Set before the detail opens so that its first request meets the fault; `openDetail` then
  // succeeds only if a later request is answered.
  await standIn.control('/__control/fault', { path: DETAIL, kind: 'code510', times: 1 });
  await openDetail(page, 1);
  expect((await sentTo(standIn, DETAIL)).length).toBeGreaterThanOrEqual(2);
  await back(page);

  const unknown = '/productDetail?productId=99999&userId=12&isDtp=0';
  await open(page, unknown);
  // Limited to this route's own screen, so nothing on a screen beneath can satisfy or spoil the
  // checks.
  const refused = page.locator(`[data-location="${unknown}"]`);
  await expect(refused.getByRole('alert')).not.toBeEmpty();
  await expect(refused.getByRole('region', { name: '商品信息' })).toHaveCount(0);
  await expect(refused.getByRole('button', { name: '购物车' })).toHaveCount(0);
  await back(page);

  await standIn.control('/__control/fault', { path: DETAIL, kind: 'hang' });
  // Kept to show at the end that the back button restores exactly this stack, even though the
  // detail request was never answered.
  const before = await stack(page);
  await open(page, '/productDetail?productId=1&userId=12&isDtp=0');
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await holdStill(page, 1000);
  await expect(page.getByRole('region', { name: '商品信息' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(before);
});
