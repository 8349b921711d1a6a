import type { Page } from '@playwright/test';
import { homeConfig } from '../mock-server/fixtures/home';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import {
  HOME_COLOURS as DESIGN_COLOURS,
  pullDown,
  signIn,
  skipSplash,
  stack,
  settled,
  scrollUntil,
  holdStill,
  homeCached,
} from './session';

/**
 * The refresh test takes these values as the asks to expect, leaving out only `file`, so a path
 * added here is expected there as well.
 */
const PATHS = {
  centre: '/api/v1/user/user_center',
  popup: '/api/v1/admin/home/popup/info',
  template: '/api/v1/get/home/renovation/config',
  file: '/api/v1/get/home/renovation/file',
  theme: '/api/admin/home/theme/info',
  activities: '/api/v1/get/home/renovation/home_activities_info',
  goods: '/api/v1/user/home/goods',
  cart: '/api/v1/cart/get_cart_num',
};

async function requested(standIn: StandIn): Promise<string[]> {
  // The order of the record is kept, because the refresh test reads the first ask after a given
  // position.
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  return list.map((r) => r.path);
}

const count = async (standIn: StandIn, path: string) =>
  (await requested(standIn)).filter((p) => p === path).length;

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const scroller = (page: Page) => page.getByTestId('home-scroller');

async function scrollTo(page: Page, top: number): Promise<void> {
  // The event is also dispatched by hand, so that scroll listeners have run by the time this
  // returns instead of at a later frame.
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
}

/** The notice strip, named by what it shows: the horn, the title and the running line. */
const NOTICE = /^公告 ?服务细则/;

/**
 * The value is relative to the viewport, so two results compare only if nothing scrolls between
 * the reads. `exact` has no effect when the name is a regular expression.
 */
async function topOf(page: Page, name: string | RegExp): Promise<number> {
  return (await home(page).getByRole('button', { name, exact: true }).first().boundingBox())!.y;
}

test('a signed-in cold start shows every floor kind in template order and the cards', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const panel = home(page);
  await expect(panel.getByRole('button', { name: '轮播图1' })).toBeVisible();
  await expect(panel.getByText('在售品种 45 个')).toBeVisible();
  await expect(panel.getByRole('button', { name: '全部商品' }).first()).toBeVisible();
  await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
  // The unknown floor between the entries and the counts leaves no gap.
  const order = ['轮播图1', NOTICE, '账户明细', /^精彩活动1(?!\d)/, '首页广告', '感冒用药'];
  const tops = [];
  for (const name of order) tops.push(await topOf(page, name));
  // The copy matters: sort works in place, and sorting `tops` itself would compare the array with
  // itself and pass for any order.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  const entriesBottom = (await panel.getByRole('button', { name: '我的关注' }).boundingBox())!;
  const counts = (await panel.getByText('在售品种 45 个').boundingBox())!;
  // `entriesBottom` is the whole box, so its height is added to get the lower edge. With that edge
  // at 400, the counts have to start above 460.
  expect(counts.y - (entriesBottom.y + entriesBottom.height)).toBeLessThan(60);
  // The flash-sale tile counts down.
  await expect(panel.getByRole('timer')).toHaveAccessibleName(/^0天01时59分\d\d秒$/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

/** Stops the page's clock a moment ahead, so only `runFor` moves its timers. */
async function pauseClock(page: Page): Promise<void> {
  // Read from the page, whose installed clock may differ from the test's own. The extra second is
  // needed because the clock can only be paused at a moment still ahead, and time runs on between
  // the two calls.
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 1000);
}

test('pull to refresh asks the user centre, then the six, and closes 2 s later', async ({
  page,
  standIn,
}) => {
  // Installed before the app loads, so that the timers it creates belong to the fake clock.
  await page.clock.install({ time: Date.now() });
  await signIn(page);
  await expect(home(page).getByRole('button', { name: '轮播图1' })).toBeVisible();
  // Waits for the first load's cart ask, which could otherwise arrive after `before` is taken and
  // pass for part of the refresh.
  await expect.poll(() => count(standIn, PATHS.cart)).toBe(1);
  await pauseClock(page);
  // A position in the record: with 20 asks so far, slice(20) holds just what the pull caused.
  const before = (await requested(standIn)).length;
  await pullDown(page, scroller(page));
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  // Seven paths are expected, the user centre and six others. arrayContaining accepts them in any
  // order and with repeats, so the order is checked separately below.
  await expect
    .poll(async () =>
      (await requested(standIn)).slice(before).filter((p) => Object.values(PATHS).includes(p)),
    )
    .toEqual(expect.arrayContaining(Object.values(PATHS).filter((p) => p !== PATHS.file)));
  const after = (await requested(standIn)).slice(before);
  // Taken from the unfiltered record, so no other ask at all may come before the user centre's.
  expect(after[0]).toBe(PATHS.centre);
  // The clock stands still otherwise, so 1900 ms is just short of the 2 s and the further 200 ms
  // takes it to 2100, just past.
  await page.clock.runFor(1900);
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('status', { name: '刷新完成' })).toBeVisible();
});

test('scrolling pins the header, greys the page and pages the back-to-top control; pull-up ends the list', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const pinned = page.getByTestId('home-pinned-header');
  await expect(home(page).getByRole('region', { name: '全部商品' })).toBeVisible();
  await expect(pinned).toBeHidden();
  await scrollTo(page, 100);
  await expect(pinned).toBeVisible();
  // The background colour is on the scroller's parent, not on the scroller.
  const pageBox = page.getByTestId('home-scroller').locator('..');
  await expect(pageBox).not.toHaveCSS('background-color', 'rgb(242, 242, 242)');
  // The two offsets lie on either side of the colour change: at 100 the header is pinned but the
  // page is not yet grey, at 1700 it is.
  await scrollTo(page, 1700);
  await expect(pageBox).toHaveCSS('background-color', 'rgb(242, 242, 242)');
  const top = page.getByRole('button', { name: '回到顶部' });
  await expect(top).toBeVisible();
  await expect(page.getByRole('status', { name: /^第\d+页，共\d+页$/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') });

  // Pull-up until the last page.
  await scrollUntil(
    () => scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight)),
    page.getByText('已经到底了哦'),
  );

  await top.tap();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(pinned).toBeHidden();
});

test('the countdown ticks, and its end asks the activities again 3 s later and restarts', async ({
  page,
  standIn,
}) => {
  // Whole seconds, since the sale's end is given in seconds while the clock takes milliseconds;
  // both start from the same `now`, so the sale begins with 120 s left.
  const now = Math.floor(Date.now() / 1000);
  await page.clock.install({ time: now * 1000 });
  // A sale two minutes from its end: every second up to it is a tick the clock must run through.
  await standIn.control('/__control/home', { flashSaleEnd: now + 120 });
  await signIn(page);
  const timer = home(page).getByRole('timer');
  // Loading uses up some of the two minutes, so the minute may read 02, 01 or 00.
  await expect(timer).toHaveAccessibleName(/^0天00时0[012]分\d\d秒$/);
  // Paused before the label is read, or the seconds worked out from it would be out of date at
  // once.
  await pauseClock(page);
  const label = (await timer.getAttribute('aria-label'))!;
  const [, m, sec] = /(\d\d)分(\d\d)秒$/.exec(label)!;
  // A label ending in 01分57秒 gives 1 x 60 + 57 = 117 seconds left.
  const left = Number(m) * 60 + Number(sec);
  await page.clock.runFor(2000);
  await expect(timer).not.toHaveAccessibleName(label);

  const asked = await count(standIn, PATHS.activities);
  // The new end is set while the old countdown still runs, so that the ask made after its end
  // already gets it. Three hours from `now`, less the two minutes spent, reads as 02 hours.
  await standIn.control('/__control/home', { flashSaleEnd: now + 3 * 3600 });
  // Two seconds were already run above, so 117 left means 115 more to reach zero.
  await page.clock.runFor((left - 2) * 1000);
  await expect(timer).toHaveAccessibleName('0天00时00分00秒');
  // 2900 ms must bring no new ask and 200 more must bring exactly one, which puts the delay
  // between 2.9 and 3.1 s.
  await page.clock.runFor(2900);
  expect(await count(standIn, PATHS.activities)).toBe(asked);
  await page.clock.runFor(200);
  await expect.poll(() => count(standIn, PATHS.activities)).toBe(asked + 1);
  await expect(timer).toHaveAccessibleName(/^0天02时\d\d分\d\d秒$/);
});

test('a banner, shortcut, tile, category picture, announcement and card each open their route', async ({
  page,
}) => {
  await signIn(page);
  const panel = home(page);
  await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
  // The taps are functions so that they run one at a time in the loop, after the return to the
  // home. The patterns are anchored at both ends, so an extra or reordered query parameter fails.
  const cases: [() => Promise<void>, RegExp][] = [
    [() => panel.getByRole('button', { name: '轮播图1' }).tap(), /^\/productDetail\?productId=1&userId=12$/],
    [() => panel.getByRole('button', { name: '账户明细' }).tap(), /^\/couponCenter\?userId=12$/],
    [() => panel.getByRole('button', { name: '精彩活动1' }).tap(), /^\/secKill\?userId=12$/],
    [() => panel.getByRole('button', { name: '感冒用药' }).tap(), /^\/product\?classifyIds=27&userId=12$/],
    [() => panel.getByRole('button', { name: NOTICE }).tap(), /^\/announce\?userId=12&title=.+&content=.+$/],
    [
      () => panel.getByRole('region', { name: '全部商品' }).getByRole('button').first().tap(),
      /^\/productDetail\?productId=\d+&userId=12$/,
    ],
  ];
  for (const [tap, route] of cases) {
    await tap();
    await expect.poll(async () => (await stack(page)).at(-1)).toMatch(route);
    await page.goBack();
    // The next tap has to wait until the home is alone on the stack, or it could hit the screen
    // being left.
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('every category picture of the sample home opens goods, named by what it reads', async ({ page }) => {
  await signIn(page);
  const panel = home(page);
  // A locator is looked up again at each use, so this one finds the list of whichever category is
  // open at the time.
  const list = page.getByTestId('product-list-body').last();
  for (const name of ['感冒用药', '维生素', '中药', '护理', '器械']) {
    await panel.getByRole('button', { name, exact: true }).tap();
    await expect(list.getByRole('button', { name: /^加入购物车：/ }).first()).toBeVisible();
    await expect(list.getByText('暂时没有数据')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
});

test('a category picture without a link opens nothing; one whose route does not exist says so', async ({
  page,
  standIn,
}) => {
  const picture = (jump_url: string) => ({ img_url: '', jump_url });
  // Set before signing in, since the start already asks for this file. Only `classify` is
  // replaced; the rest of the sample configuration stays. The pictures are then found by position,
  // as 分类1 and 分类2.
  await standIn.control('/__control/fault', {
    path: PATHS.file,
    kind: 'reply',
    body: { code: 0, data: { ...homeConfig, classify: [picture(''), picture('/noSuchPage')] } },
  });
  await signIn(page);
  const panel = home(page);
  await panel.getByRole('button', { name: '分类1' }).tap();
  // Nothing visible marks that nothing happened, so some time is allowed first; polling the stack
  // would pass immediately, even if a screen opened a moment later.
  await holdStill(page, 300);
  expect(await stack(page)).toEqual(['/index']);
  await panel.getByRole('button', { name: '分类2' }).tap();
  await expect(page.getByText('页面不翼而飞了！')).toBeVisible();
});

test('the red envelope turns on the third tile without script, and holds while the home is covered or left', async ({
  page,
}) => {
  await signIn(page);
  const panel = home(page);
  // Found by its picture, not by role: a covered screen is hidden from the accessibility tree.
  const envelope = page.locator('img[src$="home_envelop/rest.png"]');
  await expect(panel.getByRole('button', { name: '精彩活动3' }).locator(envelope)).toBeVisible();
  // Its motion is the style sheet's: a turn and a swell, each over the file's 40 frames at 30 a second.
  const motion = () =>
    envelope.evaluate((img) =>
      img.getAnimations().map((a) => ({
        state: a.playState,
        ms: Math.round(Number(a.effect?.getTiming().duration)),
        at: Number(a.currentTime),
      })),
    );
  // 40 frames at 30 a second last 1333.3 ms, rounded to 1333. Two entries are expected, one for
  // the turn and one for the swell.
  await expect
    .poll(async () => (await motion()).map((m) => [m.state, m.ms]))
    .toEqual([
      ['running', 1333],
      ['running', 1333],
    ]);
  // Taps on the envelope fall through to its tile.
  await envelope.scrollIntoViewIfNeeded();
  // elementFromPoint takes viewport coordinates and finds nothing outside it, which is why the
  // envelope is scrolled into view before its box is read.
  const box = (await envelope.boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x!, y!)
          ?.closest('button')
          ?.querySelector('img[alt^="精彩活动"]')
          ?.getAttribute('alt'),
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe('精彩活动3');
  // Equal states collapse into one, so ['paused'] means both animations are paused; with one still
  // running there would be two entries, and with no animation none.
  const states = async () => [...new Set((await motion()).map((m) => m.state))];
  await panel.getByRole('button', { name: '精彩活动1' }).tap();
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  await expect.poll(states).toEqual(['paused']);
  // A paused animation keeps its current time, so the same value after 300 ms shows that it really
  // stands still.
  const held = (await motion())[0]!.at;
  await holdStill(page, 300);
  expect((await motion())[0]!.at).toBe(held);
  await page.goBack();
  await expect.poll(states).toEqual(['running']);
  // The second way to hide the home: another tab takes its place, with no screen opened over it.
  await page.getByRole('tab', { name: '分类' }).tap();
  await expect.poll(states).toEqual(['paused']);
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect.poll(states).toEqual(['running']);
});

test('the cached pop-up shows at the next start, and the system back leaves it open', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await expect(home(page).getByRole('button', { name: '轮播图1' })).toBeVisible();
  // The pop-up has to be in the store before the reload, or the next start would have nothing to
  // show.
  await homeCached(page, ['homeActivityModel']);
  // The first start only caches the pop-up.
  await expect(page.getByRole('dialog', { name: '活动' })).toHaveCount(0);
  await page.reload();
  await skipSplash(page);
  const popup = page.getByRole('dialog', { name: '活动' });
  await expect(popup).toBeVisible({ timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home-popup.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The close button is at least 24 x 24 to hit, its icon drawn at its own 20 x 20 at the right edge.
  const close = popup.getByRole('button', { name: '关闭' });
  const hit = (await close.boundingBox())!;
  const icon = (await close.locator('img').boundingBox())!;
  expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(24);
  expect([icon.width, icon.height]).toEqual([20, 20]);
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(icon.x + icon.width).toBeCloseTo(hit.x + hit.width, 0);
  // A rejected goBack is ignored, because what counts is whether the pop-up is still there
  // afterwards.
  await page.goBack().catch(() => {});
  await holdStill(page, 400);
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(popup).toHaveCount(0);
});

test('a second start with the home paths silent shows the cached theme, floors and first page', async ({
  page,
  standIn,
}, testInfo) => {
  // Set before the first start so that this colour gets cached. It is C0 39 2B in hex, the
  // rgb(192, 57, 43) expected after the reload, when the theme path no longer answers.
  await standIn.control('/__control/home', { themeColor: '#C0392B' });
  await signIn(page);
  const panel = home(page);
  await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
  await expect(panel.getByRole('button', { name: '感冒用药' })).toBeVisible();
  // These records have to be stored before the faults are set, since the second start draws from
  // them.
  await homeCached(page, ['homeTemplateList', 'homeThemeModel', 'homeActivityModel', 'homeRecommendList']);
  // The user centre and the cart count still answer. Five times leaves room for repeated asks
  // within the second start.
  for (const path of [PATHS.template, PATHS.file, PATHS.theme, PATHS.goods, PATHS.activities, PATHS.popup]) {
    await standIn.control('/__control/fault', { path, kind: 'hang', times: 5 });
  }
  await page.reload();
  await skipSplash(page);
  await expect(panel.getByRole('button', { name: '轮播图1' })).toBeVisible({ timeout: 8000 });
  await expect(panel.getByRole('button', { name: '感冒用药' })).toBeVisible();
  await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
  await expect(page.getByTestId('home-scroller').locator('..')).toHaveCSS(
    'background-color',
    'rgb(192, 57, 43)',
  );
  // The pop-up cached by the first start lies over it.
  await page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('dialog', { name: '活动' })).toHaveCount(0);
  // After the pop-up is gone, so the picture shows the cached home itself.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('home-cached.png') });
});
