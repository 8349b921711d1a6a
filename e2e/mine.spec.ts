import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { APP_URL } from './ports';
import { expect, test, type StandIn } from './stand_in';
import {
  expectTabStaysIn,
  openLogin,
  openRoute,
  pointsGuideSeen,
  pullDown,
  signIn,
  skipSplash,
  stack,
  STORE,
  settled,
  holdStill,
  homeCached,
} from './session';

const CENTRE = '/api/v1/user/user_center';
const SERVICES = '/api/v1/admin/setup/app/my_service';
const BUSY = '前方太拥挤，亲稍等再试试！';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#bd983d', '#edb223', '#333333', '#5c3d00'],
  why: 'the design writes white texts and badges on its blue and gold headers and on the orange sign-in, grey labels on white, the gold-member figures, badges and banner in its gold, and dark text on the gold header',
};

const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });
const button = (page: Page, name: string) => mine(page).getByRole('button', { name, exact: true });
/** An order shortcut: its name starts with its badge, when it has one. */
const shortcut = (page: Page, label: string) =>
  mine(page).getByRole('button', { name: new RegExp(`^(\\d+\\+? )?${label}$`) });
const guide = (page: Page) => page.getByRole('dialog', { name: '积分功能引导' });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function count(standIn: StandIn, path: string): Promise<number> {
  const list = (await standIn.read('/__control/requests')) as { path: string }[];
  return list.filter((r) => r.path === path).length;
}

/** Every device token the app has sent so far. */
async function tokens(standIn: StandIn): Promise<string[]> {
  const sent = (await standIn.read('/__control/requests')) as { headers: { token?: string } }[];
  return [...new Set(sent.flatMap((r) => (r.headers.token ? [r.headers.token] : [])))];
}

// A new start of the index shows the activity pop-up the last one cached; it goes whenever it is in the way.
test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
});

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByRole('region', { name: '服务中心' })).toBeVisible();
}

/** Shop 12 on its mine tab, the guide seen before, its figures shown. */
async function mineOf12(page: Page): Promise<void> {
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  await expect(mine(page).getByText('158.55')).toBeVisible();
}

/** Shop 57 of the two-shop phone, certified, with a user centre the stand-in control gives it. */
async function signInShop57(page: Page, standIn: StandIn, change: object): Promise<void> {
  await standIn.control('/__control/shop', { user_id: 57, audit: 1, ...change });
  await openLogin(page);
  await chooseShop57(page);
}

/** The password login of the two-shop phone, then shop 57 on the shop choice. */
async function chooseShop57(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13900000003');
  await page.getByLabel('密码', { exact: true }).fill('rh123456');
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).check();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

async function scrollTo(page: Page, top: number): Promise<void> {
  await page.getByTestId('mine-scroller').evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, top);
}

/** Taps an entry, checks the screen it opened, and goes back (by the system back, or `leave`). */
async function opens(
  page: Page,
  entry: Locator,
  location: string,
  leave = () => page.goBack().then(() => {}),
): Promise<void> {
  await entry.tap();
  await expect.poll(() => stack(page)).toEqual(['/index', location]);
  await leave();
  await expect.poll(() => stack(page)).toEqual(['/index']);
}

test('the normal tab: certification, figures as sent, badges, the first advert and the services', async ({
  page,
  standIn,
}, testInfo) => {
  // One service's picture cannot be loaded.
  await page.route('**/api/static/mine_service_activity.png', (route) => route.fulfill({ status: 404 }));
  await signInShop57(page, standIn, { centre: 'certifiedChain' });
  await pointsGuideSeen(page);
  await openMine(page);
  const panel = mine(page);
  await expect(panel.getByText('仁和东区药房')).toBeVisible();
  await expect(panel.getByTestId('certification-pill')).toHaveText('已审核');
  await expect(panel.getByText('1,234.50')).toBeVisible();
  await expect(panel.getByText('1234', { exact: true })).toBeVisible();
  await expect(panel.getByTestId('order-badge')).toHaveText(['5', '10', '99', '99+']);
  await expect(panel.getByRole('button', { name: '签到' })).toBeVisible();
  await expect(panel.getByText('当前店铺')).toBeVisible();
  // Three adverts: only the first shows.
  await expect(panel.getByRole('button', { name: '广告' })).toHaveCount(1);
  const labels = await panel.getByRole('region', { name: '服务中心' }).getByRole('button').allTextContents();
  expect(labels).toEqual([
    '用药指南',
    '积分商城',
    '收货地址',
    '资质认证',
    '修改密码',
    '关于我们',
    '联系客服',
    '发票信息',
    '关注商品',
    '浏览记录',
    '我的消息',
    '发票查询',
    '降价通知',
    '意见反馈',
    '活动说明',
    '我的收藏',
    '敬请期待',
    '联系我们',
  ]);
  // The broken icon keeps its empty box.
  await expect(panel.getByTestId('service-icon-empty')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('mine-normal.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

test('the gold tab: its look, its privileges entry and the pinned bar fading in', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  const panel = mine(page);
  await expect(panel.getByText('黄金会员', { exact: true })).toBeVisible();
  await expect(panel.getByTestId('order-badge')).toHaveText(['6', '5', '2', '1']);
  // The gold badges are outlined only: no fill of their own.
  const badge = panel.getByTestId('order-badge').first();
  await expect(badge).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(badge).toHaveCSS('border-top-color', 'rgb(189, 152, 61)');
  await expect(badge).toHaveCSS('color', 'rgb(189, 152, 61)');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('mine-gold.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  const bar = page.getByTestId('mine-pinned-bar');
  await expect(bar).toHaveCSS('opacity', '0');
  await scrollTo(page, 25);
  await expect(bar).toHaveCSS('opacity', '0.5');
  await scrollTo(page, 80);
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(bar).toHaveCSS('background-color', 'rgb(245, 203, 70)');
  await scrollTo(page, 0);
  await opens(page, button(page, '立即查看'), '/vipPrivilegePage?userId=12');
});

/** The order numbers a tab of the order centre lists, read while scrolling it to its end. */
async function listedOrders(page: Page, title: string): Promise<string[]> {
  const pane = page.getByRole('tabpanel', { name: title });
  const numbers = pane.getByRole('button', { name: /^订单号：/ });
  await expect(numbers.first()).toBeVisible();
  const scroller = pane
    .getByRole('list')
    .first()
    .locator('xpath=ancestor::div[contains(@class, "scroller")][1]');
  const seen = new Set<string>();
  for (let atEnd = false; !atEnd;) {
    for (const text of await numbers.allTextContents()) seen.add(text);
    atEnd = await scroller.evaluate(async (el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return end;
    });
  }
  return [...seen];
}

test('one figure per fact: the balance is the wallet’s, each badge the count of the list it opens', async ({
  page,
}) => {
  await mineOf12(page);
  const panel = mine(page);
  // Six unpaid, five paid and not received, two received, one after-sale application.
  await expect(panel.getByTestId('order-badge')).toHaveText(['6', '5', '2', '1']);
  await panel.getByRole('button', { name: /余额/ }).tap();
  await expect(page.getByRole('button', { name: /^可提现/ })).toContainText('¥158.55');
  await page.goBack();
  for (const [label, title, count] of [
    ['待付款', '待付款', 6],
    ['待收货', '待收货', 5],
    ['已完成', '已完成', 2],
  ] as const) {
    await shortcut(page, label).tap();
    expect(await listedOrders(page, title)).toHaveLength(count);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }
  await shortcut(page, '退款/售后').tap();
  await expect(page.getByRole('list', { name: '退款/售后' }).getByRole('listitem')).toHaveCount(1);
});

test('a gold member without a nick name has an empty pinned title', async ({ page, standIn }) => {
  await standIn.control('/__control/shop', { user_id: 12, centre: 'goldNoNick' });
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  await expect(mine(page).getByText('黄金会员', { exact: true })).toBeVisible();
  await expect(mine(page).getByText('个人中心')).toHaveCount(0);
});

// The returns that reload the tab (the centre and the services once each); the others ask nothing.
const RELOADING = new Set([
  '/mineSetting?userId=57',
  '/message?userId=57',
  '/mineShopList?userId=57&superId=3',
  '/order?userId=57&pageIndex=0',
  '/order?userId=57&pageIndex=1',
  '/order?userId=57&pageIndex=2',
  '/order?userId=57&pageIndex=3',
  '/orderRefundAllList?userId=57',
  '/wallet?userId=57',
  '/envelop?userId=57',
  '/couponCenter?userId=57&page=1',
  '/mineInformation?userId=57',
]);

/** The entry, where it leads, and how its screen is left when not by the system back. */
type Entry = [(page: Page) => Locator, string, ((page: Page) => Promise<void>)?];

// In groups, so each flow stays short on a slow machine.
const ENTRIES: Record<string, Entry[]> = {
  'the header and the orders': [
    [(page) => button(page, '设置'), '/mineSetting?userId=57'],
    // Named by its icon, then the unread count it shows.
    [(page) => mine(page).getByRole('button', { name: /^消息/ }), '/message?userId=57'],
    [(page) => button(page, '店铺管理'), '/mineShopList?userId=57&superId=3'],
    [(page) => button(page, '查看全部订单>'), '/order?userId=57&pageIndex=0'],
    [(page) => shortcut(page, '待付款'), '/order?userId=57&pageIndex=1'],
    [(page) => shortcut(page, '待收货'), '/order?userId=57&pageIndex=2'],
    [(page) => shortcut(page, '已完成'), '/order?userId=57&pageIndex=3'],
    [(page) => shortcut(page, '退款/售后'), '/orderRefundAllList?userId=57'],
  ],
  'the wallet, points and account': [
    [(page) => mine(page).getByRole('button', { name: /余额/ }), '/wallet?userId=57'],
    [(page) => mine(page).getByRole('button', { name: /红包/ }), '/envelop?userId=57'],
    [(page) => mine(page).getByRole('button', { name: /优惠券/ }), '/couponCenter?userId=57&page=1'],
    [(page) => mine(page).getByRole('button', { name: /积分$/ }), '/pointsZone?userId=57'],
    [(page) => button(page, '我的钱包'), '/wallet?userId=57'],
    [(page) => button(page, '签到'), '/pointsZone?userId=57'],
    [(page) => button(page, '头像'), '/mineInformation?userId=57'],
    [(page) => button(page, '资质认证'), '/mineInformation?userId=57'],
    [(page) => button(page, '收货地址'), '/addressList?userId=57&pageType=0'],
    [(page) => button(page, '修改密码'), '/editPasswordGateway?userId=57&mobile=13800000057'],
  ],
  'the services': [
    // The invoice page refuses the system back from the moment it opens, its code still coming; its
    // title bar's back leaves.
    [
      (page) => button(page, '发票信息'),
      '/invoice?invoiceType=1&userId=57',
      async (page) => {
        await page.goBack();
        await expect(page.getByRole('radio', { name: '普通发票' })).toBeVisible();
        expect(await stack(page)).toEqual(['/index', '/invoice?invoiceType=1&userId=57']);
        await page.getByRole('button', { name: '返回' }).last().tap();
      },
    ],
    [(page) => button(page, '关注商品'), '/productFavorite?userId=57'],
    [(page) => button(page, '浏览记录'), '/productBrowse?userId=57'],
    [(page) => button(page, '我的消息'), '/message?userId=57'],
    [(page) => button(page, '降价通知'), '/productSubscribe?userId=57'],
    [(page) => button(page, '积分商城'), '/pointsZone?userId=57'],
    [(page) => button(page, '意见反馈'), '/feedback?userId=57'],
    [(page) => button(page, '广告'), '/productClassify?userId=57&couponId=7'],
  ],
};

for (const [group, entries] of Object.entries(ENTRIES))
  test(`every entry opens its exact location; the returns of the list reload: ${group}`, async ({
    page,
    standIn,
  }) => {
    await signInShop57(page, standIn, { centre: 'certifiedChain' });
    await pointsGuideSeen(page);
    await openMine(page);
    for (const [target, location, leave] of entries) {
      const before = [await count(standIn, CENTRE), await count(standIn, SERVICES)];
      await opens(page, target(page), location, leave && (() => leave(page)));
      const asked = RELOADING.has(location) ? 1 : 0;
      await expect
        .poll(
          async () => [
            (await count(standIn, CENTRE)) - before[0]!,
            (await count(standIn, SERVICES)) - before[1]!,
          ],
          location,
        )
        .toEqual([asked, asked]);
    }
  });

test('a tab switch away and back reloads the mine tab', async ({ page, standIn }) => {
  await signInShop57(page, standIn, { centre: 'certifiedChain' });
  await pointsGuideSeen(page);
  await openMine(page);
  await expect.poll(() => count(standIn, CENTRE)).toBeGreaterThan(0);
  const before = await count(standIn, CENTRE);
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect.poll(() => count(standIn, CENTRE)).toBe(before + 1);
});

test('server links: the web page with both parts encoded once, the signed-in user once, and nothing else', async ({
  page,
  standIn,
}) => {
  // Web pages as a server links them: a query inside the address, a title beside it, and one without.
  await page.route('**/api/v1/admin/setup/app/my_service', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { service_name: string; service_link: string }[] };
    const links: Record<string, string> = {
      用药指南: '/klWebView?url=https://pages.stand-in.test/guide.html?from=app&title=用药指南',
      活动说明: '/klWebView?url=https://pages.stand-in.test/activity.html',
    };
    for (const s of body.data) s.service_link = links[s.service_name] ?? s.service_link;
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  await button(page, '用药指南').tap();
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  const [, web] = await stack(page);
  const query = new URLSearchParams(web!.split('?')[1]);
  const decode = (value: string | null) =>
    new TextDecoder().decode(new Uint8Array(JSON.parse(value ?? '[]')));
  expect(web!.startsWith('/klWebView?')).toBe(true);
  expect(decode(query.get('url'))).toBe('https://pages.stand-in.test/guide.html?from=app');
  expect(decode(query.get('title'))).toBe('用药指南');
  expect(query.getAll('userId')).toEqual(['12']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await button(page, '活动说明').tap();
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  const untitled = new URLSearchParams((await stack(page))[1]!.split('?')[1]);
  expect(decode(untitled.get('title'))).toBe('');
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // Switched off, without a link, naming no screen: nothing opens, not even the error page.
  for (const name of ['敬请期待', '联系我们', '我的收藏', '旧版商城']) {
    const entry = button(page, name);
    if ((await entry.count()) === 0) continue;
    await entry.tap();
  }
  await expect(button(page, '旧版商城')).toHaveCount(0);
  // The sample advert links to a path with no screen.
  await button(page, '广告').tap();
  await holdStill(page, 500);
  expect(await stack(page)).toEqual(['/index']);

  // The customer-service entry opens the chat page with the user.
  await button(page, '联系客服').tap();
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  const chat = new URLSearchParams((await stack(page))[1]!.split('?')[1]);
  expect(decode(chat.get('url'))).toMatch(/\/h5\/name\.html\?user_id=12$/);
  expect(decode(chat.get('title'))).toBe('客服中心');
  void standIn;
});

test('certification: alerts for review 3 and 0, the address list for 1, the shop bar only on its button', async ({
  page,
  standIn,
}) => {
  // Signed in certified, so the home tab shows no documents reminder; the documents then go missing.
  await signInShop57(page, standIn, {});
  await pointsGuideSeen(page);
  await standIn.control('/__control/shop', { user_id: 57, audit: 3 });
  await openMine(page);
  await expect(mine(page).getByTestId('certification-pill')).toHaveText('未认证');
  await button(page, '收货地址').tap();
  await expect(page.getByRole('dialog').getByText('现在去认证资料')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/perfectInformation?userId=57']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await standIn.control('/__control/shop', { user_id: 57, audit: 0 });
  await page.getByRole('tab', { name: '首页' }).tap();
  await openMine(page);
  await expect(mine(page).getByTestId('certification-pill')).toHaveText('审核中');
  await button(page, '收货地址').tap();
  await expect(page.getByRole('dialog').getByText('资料认证尚未通过，查看审核状态')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/index']);

  // The shop bar's labels open nothing; a shop without chain gets superId 0.
  const bar = mine(page).getByTestId('shop-bar');
  await bar.getByText('当前店铺').tap();
  await bar.getByText('仁和诊所').tap();
  expect(await stack(page)).toEqual(['/index']);
  await standIn.control('/__control/shop', { user_id: 57, audit: 1, chain_id: 0 });
  await page.getByRole('tab', { name: '首页' }).tap();
  await openMine(page);
  await expect(mine(page).getByTestId('certification-pill')).toHaveText('已审核');
  await opens(page, button(page, '店铺管理'), '/mineShopList?userId=57&superId=0');
  await opens(page, button(page, '收货地址'), '/addressList?userId=57&pageType=0');
});

test('bad parts: no user part, no wallet part, points off', async ({ page, standIn }) => {
  await signInShop57(page, standIn, { centre: 'bare', audit: 1, drop: ['users_list'] });
  await pointsGuideSeen(page);
  await openMine(page);
  const panel = mine(page);
  // No wallet part: zeros, and the points figure opens nothing; no user part: no profile, no shop bar.
  await expect(panel.getByRole('button', { name: /余额/ })).toHaveText('0.00余额');
  await expect(panel.getByText('当前店铺')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: '签到' })).toHaveCount(0);
  await panel.getByRole('button', { name: /积分$/ }).tap();
  await button(page, '收货地址').tap();
  await button(page, '修改密码').tap();
  await holdStill(page, 300);
  expect(await stack(page)).toEqual(['/index']);
  await button(page, '资质认证').tap();
  await expect(toast(page, '尝试下拉刷新本页面再去认证')).toBeVisible();
  expect(await stack(page)).toEqual(['/index']);
});

test('points off: the points figure opens nothing and no sign-in entry shows', async ({ page, standIn }) => {
  await standIn.control('/__control/shop', { user_id: 12, wallet: { integral_set_status: 0 } });
  await signIn(page);
  await openMine(page);
  await expect(mine(page).getByText('3600')).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '签到' })).toHaveCount(0);
  await mine(page).getByRole('button', { name: /积分$/ }).tap();
  await holdStill(page, 600);
  expect(await stack(page)).toEqual(['/index']);
  await expect(guide(page)).toHaveCount(0);
});

test('the points guide: once, 300 ms after the reply, dismissed for good and for the next user', async ({
  page,
  standIn,
}, testInfo) => {
  await page.clock.install({ time: Date.now() });
  await signIn(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('tab', { name: '我的' }).tap();
  // The paused clock moves only in small steps until the reply shows.
  const figure = mine(page).getByText('3600');
  for (let i = 0; i < 300 && !(await figure.isVisible()); i++) await page.clock.runFor(10);
  await expect(figure).toBeVisible();
  await page.clock.runFor(250);
  await expect(page.getByTestId('points-guide')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByTestId('points-guide')).toHaveCount(1);
  // The veil fades in on animation frames, which the clock holds until it runs again.
  await page.clock.resume();
  await expect(guide(page)).toBeVisible();
  // It takes the focus and keeps Tab among its two buttons.
  await expect(guide(page)).toBeFocused();
  await expectTabStaysIn(page, guide(page), 5);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('mine-guide.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // The veil takes taps and stays, over the tab bar too.
  await page.getByRole('tab', { name: '首页' }).tap({ force: true });
  await expect(guide(page)).toBeVisible();
  await expect(page.getByTestId('points-guide')).toHaveCount(1);

  // A screen pushed while it shows removes it.
  await openRoute(page, '/aboutUs');
  await expect(guide(page)).toHaveCount(0);
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(guide(page)).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect(guide(page)).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE}showPointsGuide`)).toBe('1');

  // Stays away on reload and for the next user on this device.
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await holdStill(page, 800);
  await expect(guide(page)).toHaveCount(0);
  await standIn.control('/__control/shop', { user_id: 57, centre: 'certifiedChain' });
  await openRoute(page, '/login');
  await chooseShop57(page);
  await openMine(page);
  await expect(mine(page).getByText('880', { exact: true })).toBeVisible();
  await holdStill(page, 800);
  await expect(guide(page)).toHaveCount(0);
});

test('a cold open shows the cached figures without an advert, then the fresh ones with it', async ({
  page,
  standIn,
}) => {
  await mineOf12(page);
  // The next start: the caches hold these figures, and the stand-in now has others, slowly.
  await standIn.control('/__control/shop', { user_id: 12, wallet: { user_money: '99.00' } });
  await standIn.control('/__control/fault', { path: CENTRE, kind: 'slow', ms: 2500, times: 5 });
  await homeCached(page, ['homeActivityModel']);
  await page.reload();
  await skipSplash(page);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // The next start shows the pop-up the first one cached (the handler above closes it): the tab is
  // tapped once it has come, so the tap cannot land on it as it comes.
  await page.waitForFunction(() => document.querySelector('[role="dialog"][aria-label="活动"]') !== null);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByText('158.55')).toBeVisible();
  await expect(mine(page).getByRole('button', { name: '广告' })).toHaveCount(0);
  await expect(mine(page).getByText('99.00')).toBeVisible({ timeout: 8000 });
  await expect(mine(page).getByRole('button', { name: '广告' })).toHaveCount(1);
});

test('a first run with only the stored user shows "0.00" and zero counts until the reply', async ({
  page,
  standIn,
}) => {
  await standIn.control('/__control/fault', { path: CENTRE, kind: 'slow', ms: 3000, times: 3 });
  await signIn(page);
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByText('0.00', { exact: true })).toBeVisible();
  await expect(mine(page).getByTestId('order-badge')).toHaveCount(0);
  await expect(mine(page).getByText('158.55')).toBeVisible({ timeout: 8000 });
  await expect(mine(page).getByTestId('order-badge')).toHaveCount(4);
});

test('failures: 4001 signs in again, a failure code or no answer keeps the figures', async ({
  page,
  standIn,
}) => {
  await mineOf12(page);
  const again = async () => {
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
  };

  // The route's own 4001: the token now stands for another shop.
  const sent = await tokens(standIn);
  for (const token of sent) await standIn.control('/__control/bind', { token, user_id: 57 });
  await again();
  await expect(toast(page, '请重新登录账号')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/login']);
  // The login screen takes no back; signing in again opens a new index, whose tab loads in full.
  for (const token of sent) await standIn.control('/__control/bind', { token, user_id: 12 });
  await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13800000012');
  await page.getByLabel('密码', { exact: true }).fill('kn123456');
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).check();
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  const before = await count(standIn, CENTRE);
  await openMine(page);
  await expect.poll(() => count(standIn, CENTRE)).toBeGreaterThan(before);
  await expect(mine(page).getByText('158.55')).toBeVisible();

  await standIn.control('/__control/fault', {
    path: CENTRE,
    kind: 'reply',
    body: { code: 7, message: '用户中心维护中' },
  });
  await again();
  await expect(toast(page, '用户中心维护中')).toBeVisible();
  await expect(mine(page).getByText('158.55')).toBeVisible();

  for (const kind of ['code510', 'null', 'http']) {
    // The toast of the round before has gone.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // The request layer asks again after a 510, up to three times.
    await standIn.control('/__control/fault', { path: CENTRE, kind, times: 4 });
    await again();
    // The last round's toast may still be fading on a slow machine.
    await expect(toast(page, BUSY).last()).toBeVisible();
    await expect(mine(page).getByText('158.55')).toBeVisible();
    expect(await stack(page)).toEqual(['/index']);
  }

  // A failing services reply leaves the fixed entries; a silent one keeps the server's.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await standIn.control('/__control/fault', { path: SERVICES, kind: 'http' });
  await again();
  await expect(button(page, '积分商城')).toBeVisible();
  await standIn.control('/__control/fault', {
    path: SERVICES,
    kind: 'reply',
    body: { code: 3, message: '服务维护中' },
  });
  await again();
  await expect(button(page, '积分商城')).toHaveCount(0);
  await expect(mine(page).getByRole('region', { name: '服务中心' }).getByRole('button')).toHaveCount(11);
});

test('pull to refresh closes at 2 s with the stand-in silent, without a login screen or the guide', async ({
  page,
  standIn,
}) => {
  await page.clock.install({ time: Date.now() });
  await mineOf12(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await standIn.control('/__control/fault', { path: CENTRE, kind: 'hang' });
  await standIn.control('/__control/fault', { path: SERVICES, kind: 'hang' });
  await pullDown(page, page.getByTestId('mine-scroller'));
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  await page.clock.runFor(1900);
  await expect(page.getByRole('status', { name: '正在刷新' })).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('status', { name: '正在刷新' })).toHaveCount(0);
  expect(await stack(page)).toEqual(['/index']);
  await expect(guide(page)).toHaveCount(0);
});

test('signed out (the stored id empty): one login screen and no user-centre request', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The home tab has read the user for its start: from now on nobody is stored.
  await expect.poll(() => count(standIn, '/api/v1/cart/get_cart_num')).toBe(1);
  await page.evaluate((key) => localStorage.setItem(key, ''), `${STORE}userId`);
  const before = await count(standIn, CENTRE);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/login']);
  await holdStill(page, 800);
  expect(await stack(page)).toEqual(['/index', '/login']);
  expect(await count(standIn, CENTRE)).toBe(before);
});

test('after a change of shop, none of the first shop’s figures show, also when its late reply lands', async ({
  page,
  standIn,
}) => {
  await standIn.control('/__control/shop', { user_id: 57, centre: 'certifiedChain' });
  await mineOf12(page);
  // Shop 12's next user centre answers late, after shop 57 has signed in.
  await standIn.control('/__control/fault', { path: CENTRE, kind: 'slow', ms: 3000 });
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await openRoute(page, '/login');
  await chooseShop57(page);
  // From the new index on, nothing of shop 12 may show, whatever lands.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __firstShopSeen: string[] }).__firstShopSeen = seen;
    const look = () => {
      const text = document.body.innerText;
      for (const figure of ['158.55', '康宁药房王店长', '3600']) if (text.includes(figure)) seen.push(figure);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(mine(page).getByText('1,234.50')).toBeVisible();
  await holdStill(page, 3500);
  await expect(mine(page).getByText('1,234.50')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __firstShopSeen: string[] }).__firstShopSeen),
  ).toEqual([]);
});

test('the about page: the version line, an offered update and "已经是最新版本了"', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  await button(page, '关于我们').tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/aboutUs?userId=12']);
  await expect(page.getByText(/^禾沐集V\d+\.\d+\.\d+/)).toBeVisible();
  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(toast(page, '已经是最新版本了')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('about.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // Versions compare part by part as numbers: 1.0.10 is newer than the installed 1.0.0.
  await standIn.control('/__control/update-offer', {
    code: '1.0.10',
    link: `${APP_URL}/api/update/package/app-1.0.10.apk`,
    force: 0,
  });
  await page.getByRole('button', { name: '检查更新' }).tap();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await expect(page.getByText('V1.0.10')).toBeVisible();
  await page.getByRole('button', { name: '残忍拒绝' }).tap();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);

  await opens2(page, '用户协议', /^\/klWebView\?url=/);
  await opens2(page, '店铺介绍', /^\/shopIntroduce$/);
  await opens2(page, '公司资质', /^\/shopCertificate$/);
});

async function opens2(page: Page, name: string, location: RegExp): Promise<void> {
  await page.getByRole('button', { name }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(location);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index', '/aboutUs?userId=12']);
}
