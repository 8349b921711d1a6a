/*
 * Checks that a screen whose first request fails says so instead of looking empty, and that its
 * retry brings the content. Most tests come from two tables: each screen is crossed with each
 * fault, and a shorter table delays the first reply instead of spoiling it. A fault is spent on
 * one reply, so it must be armed before the load it is meant for, and the retry then gets a real
 * answer. The cart and the home are tabs of the main page, so they have tests of their own that
 * arm the faults after and before the sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { openLogin, openRoute, passwordLogin, signIn, stack } from './session';
import { expect, test, type StandIn } from './stand_in';

const BUSY = '前方太拥挤，亲稍等再试试！';

interface Fault {
  /**
   * Goes into the test's title, and the value "http" also selects the cases that take pictures.
   */
  name: string;
  /** Spoils the next answer to `path` only. */
  arrange: (page: Page, standIn: StandIn, path: string) => Promise<unknown>;
}

const standInFault = (fault: Record<string, unknown>) => (_page: Page, standIn: StandIn, path: string) =>
  standIn.control('/__control/fault', { path, times: 1, ...fault });

const FAULTS: Fault[] = [
  { name: 'http', arrange: standInFault({ kind: 'http', status: 502 }) },
  { name: 'nonjson', arrange: standInFault({ kind: 'nonjson' }) },
  { name: 'lost', arrange: standInFault({ kind: 'lost' }) },
  {
    // A proxy in front of the server answers with its own page.
    name: 'an HTML 502 page',
    arrange: async (page, _standIn, path) => {
      let spoilt = false;
      await page.route(`**${path}`, (route) => {
        if (spoilt) return route.fallback();
        spoilt = true;
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        });
      });
    },
  },
];

/** Signs in as 仁和诊所 (shop 57) of chain 3, whose list holds the chain's three shops. */
async function signInChainShop(page: Page): Promise<void> {
  // This account must pick a shop after the password. The function returns only once the main page
  // stands alone on the stack, so the route opened next lies directly on it.
  await openLogin(page);
  await passwordLogin(page, '13900000003', 'rh123456');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

interface Screen {
  name: string;
  /**
   * Also looked up as the screen's data-location, so it must be written exactly as the app records
   * it, parameter order included.
   */
  route: string;
  /** The request of its first load. */
  path: string;
  /** What the screen shows for no data: never shown for a failed load (a blank area has none). */
  empty?: string;
  /**
   * Left out, the ordinary signIn is used.
   */
  signIn?: (page: Page) => Promise<void>;
  /** What a load that came shows. */
  content: (screen: Locator) => Locator;
  /** What acts on the loaded data, off while there is none. */
  acting?: (screen: Locator) => Locator;
}

const screens: Screen[] = [
  {
    name: 'after-sale records',
    route: '/orderRefundAllList?userId=12',
    path: '/api/v1/user/return_list',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('list', { name: '退款/售后' }).getByRole('listitem'),
  },
  {
    name: 'after-sale goods of an order',
    route: '/orderApplyRefundList?userId=12&orderSn=20260000000907',
    path: '/api/v1/user/order/Aftersale/Get',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('list', { name: '售后商品' }).getByRole('listitem'),
  },
  {
    name: 'message centre',
    route: '/message?userId=12',
    path: '/api/get/user/notice/news/list',
    empty: '暂无消息~',
    content: (s) => s.getByRole('listitem'),
  },
  {
    name: 'favourites',
    route: '/productFavorite?userId=12',
    path: '/api/v1/user/get/follow/list',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('button', { name: /再林\/阿莫西林胶囊/ }),
    acting: (s) => s.getByRole('button', { name: '清空' }),
  },
  {
    name: 'browse history',
    route: '/productBrowse?userId=12',
    path: '/api/v1/user/get/footprint/list',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('button', { name: /^感冒清热颗粒 / }),
    acting: (s) => s.getByRole('button', { name: '清空' }),
  },
  {
    name: 'red envelopes',
    route: '/envelop?userId=12',
    path: '/api/v1/user/discount',
    // This row and the two coupon rows have no empty text, so that check is skipped for them; the
    // check that no content is drawn still runs.
    content: (s) => s.getByRole('list', { name: '我的红包' }).getByRole('listitem'),
  },
  {
    name: 'coupon centre',
    route: '/couponCenter?userId=12',
    path: '/api/v1/user/coupons',
    // Matches a button by its offer, such as "满100减10", whatever the amounts are.
    content: (s) => s.getByRole('tabpanel', { name: '优惠券' }).getByRole('button', { name: /满\d+减\d+/ }),
  },
  {
    name: 'my coupons',
    route: '/couponCenter?userId=12&page=1',
    path: '/api/v1/user/can_use_coupons',
    // The same screen as the row above, but page=1 opens its other tab, which makes a different
    // request and so needs its own row.
    content: (s) => s.getByRole('tabpanel', { name: '我的券' }).getByRole('button', { name: /满\d+减\d+/ }),
  },
  {
    name: 'shop list',
    route: '/mineShopList?userId=57&superId=3',
    path: '/api/chain/login',
    empty: '暂时没有数据',
    signIn: signInChainShop,
    content: (s) => s.getByRole('list', { name: '药店列表' }).getByRole('button'),
  },
];

// Each case starts the app anew: a holder keeps what an earlier visit read.
for (const screen of screens)
  for (const fault of FAULTS)
    test(`the ${screen.name} whose first load got ${fault.name} says so, and its retry shows the screen`, async ({
      page,
      standIn,
    }, info) => {
      await (screen.signIn ?? signIn)(page);
      // A locator is only looked up when used, so it can be made before the screen exists. It
      // keeps the checks off the other screens in the document.
      const shown = page.locator(`[data-location="${screen.route}"]`);
      // Armed after the sign-in, so that none of its requests can use the fault up, and before the
      // screen opens, so the first load cannot slip past it.
      await fault.arrange(page, standIn, screen.path);
      await openRoute(page, screen.route);
      // Must come before the checks for absence: a screen still loading has no empty text and no
      // content either, and would pass them without having failed.
      await expect(shown.getByRole('alert')).toContainText(BUSY);
      if (screen.empty) await expect(shown.getByText(screen.empty, { exact: true })).toHaveCount(0);
      await expect(screen.content(shown)).toHaveCount(0);
      if (screen.acting) await expect(screen.acting(shown)).toBeDisabled();
      // One fault of the four is enough for pictures: nine screens give 36 cases, and nine of them
      // take two pictures each. The accessibility check then runs at the larger size, which also
      // stays for the retry.
      if (fault.name === 'http') {
        // Past the busy toast, so the pictures show the screen as it stays.
        await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10_000 });
        await page.screenshot({ path: info.outputPath(`${screen.name}-failed-375x812.png`) });
        await page.setViewportSize({ width: 414, height: 896 });
        await page.screenshot({ path: info.outputPath(`${screen.name}-failed-414x896.png`) });
        await expectNoSeriousA11yFindings(page, {
          allowContrast: {
            colours: ['#ffffff', '#666666', '#008cd6'],
            why: 'the design writes its title bars in white and its failure text in grey; the retry hint is the theme blue',
          },
        });
      }
      // The button's name is matched by the failure text it contains, so further words in the name
      // do no harm.
      await shown.getByRole('button', { name: new RegExp(BUSY) }).tap();
      await expect(screen.content(shown).first()).toBeVisible();
      await expect(shown.getByRole('alert')).toHaveCount(0);
      if (screen.acting) await expect(screen.acting(shown)).toBeEnabled();
    });

test('the cart tab whose first load got a proxy’s 502 says so, offers no settling, and its retry shows the rows', async ({
  page,
  standIn,
}, info) => {
  // The cart really holds two lines, so an empty-cart text would be untrue and the retry has rows
  // to show.
  await standIn.control('/__control/cart', {
    user_id: 12,
    lines: [
      { goods_id: 5, number: 2, selected: true },
      { goods_id: 2, number: 1, selected: true },
    ],
  });
  await signIn(page);
  // Armed after the sign-in and before the tab is tapped, so that the tab's own load meets it.
  await standIn.control('/__control/fault', {
    path: '/api/v1/cart/list',
    times: 1,
    kind: 'http',
    status: 502,
  });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  const cart = page.getByRole('tabpanel', { name: '购物车' });
  await expect(cart.getByRole('alert')).toContainText(BUSY);
  await expect(cart.getByText('您的购物车还是空的哦~')).toHaveCount(0);
  await expect(cart.getByRole('button', { name: /去结算/ })).toHaveCount(0);
  // Only visible toasts count here, since a hidden one may remain in the document.
  await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('cart-failed-375x812.png') });

  await cart.getByRole('button', { name: new RegExp(BUSY) }).tap();
  await expect(cart.getByRole('region', { name: '购物车商品' })).toBeVisible();
  await expect(cart.getByRole('button', { name: /^去结算/ })).toBeVisible();
  await expect(cart.getByRole('alert')).toHaveCount(0);
});

/** Every request a signed-in home makes of its own (the floors' content is asked after their template). */
const HOME_PATHS = [
  '/api/v1/get/home/renovation/config',
  '/api/admin/home/theme/info',
  '/api/v1/user/home/goods',
  '/api/v1/get/home/renovation/home_activities_info',
  '/api/v1/admin/home/popup/info',
  '/api/v1/user/skill_goods',
];

test('a first sign-in whose home requests all fail says so where the floors go, and its retry draws them', async ({
  page,
  standIn,
}, info) => {
  // Faults are kept by path, so each request needs its own. They are armed before the sign-in
  // because the home loads as soon as it is reached.
  for (const path of HOME_PATHS)
    await standIn.control('/__control/fault', { path, times: 1, kind: 'http', status: 502 });
  await signIn(page);
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('alert')).toContainText(BUSY);
  await expect(home.getByRole('button', { name: '轮播图1' })).toHaveCount(0);
  await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('home-failed-375x812.png') });
  await expectNoSeriousA11yFindings(page, {
    allowContrast: {
      colours: ['#ffffff', '#9c9c9c', '#666666', '#008cd6'],
      why: 'the design writes its search bar in white and grey, its failure text in grey and the retry hint in the theme blue',
    },
  });

  // One tap must bring everything back: the carousel, the notice, a category and the goods are
  // each looked for after it.
  await home.getByRole('button', { name: new RegExp(BUSY) }).tap();
  await expect(home.getByRole('button', { name: '轮播图1' })).toBeVisible();
  await expect(home.getByRole('button', { name: /^公告\s*服务细则/ })).toBeVisible();
  await expect(home.getByRole('button', { name: '感冒用药' }).first()).toBeVisible();
  await expect(home.getByRole('region', { name: '全部商品' }).getByRole('button').first()).toBeVisible();
  await expect(home.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('home-retried-375x812.png') });
});

/**
 * Unlike in Screen, the empty text is required, as it is the very thing watched for.
 */
interface HeldLoad {
  name: string;
  route: string;
  path: string;
  empty: string;
  content: (screen: Locator) => Locator;
}

const heldLoads: HeldLoad[] = [
  {
    name: 'favourites',
    route: '/productFavorite?userId=12',
    path: '/api/v1/user/get/follow/list',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('button', { name: /再林\/阿莫西林胶囊/ }),
  },
  {
    name: 'browse history',
    route: '/productBrowse?userId=12',
    path: '/api/v1/user/get/footprint/list',
    empty: '暂时没有数据',
    content: (s) => s.getByRole('button', { name: /^感冒清热颗粒 / }),
  },
  {
    name: 'order tabs',
    route: '/order?userId=12',
    path: '/api/v1/user/order/List',
    empty: '快去创建订单吧~',
    content: (s) => s.getByRole('button', { name: /^订单号：/ }),
  },
];

// A first load still out is drawn as loading, never as the screen's empty state: the screen is watched
// for the empty text from before it opens until its rows came.
for (const screen of heldLoads)
  test(`the ${screen.name} draws no empty state while its first load is held`, async ({ page, standIn }) => {
    await signIn(page);
    // The reply is only late, not wrong: for three seconds the screen has nothing to draw but its
    // loading state.
    await standIn.control('/__control/fault', { path: screen.path, kind: 'slow', ms: 3000, times: 1 });
    // The observer is set before the screen opens and watches the whole body, so it sees the
    // screen being added. The function runs in the page and cannot reach the test's variables, so
    // the route and the text are passed in.
    await page.evaluate(
      ({ route, empty }) => {
        const seen = window as unknown as { sawEmpty?: boolean };
        seen.sawEmpty = false;
        new MutationObserver(() => {
          const shown = document.querySelector(`[data-location="${route}"]`);
          // Set once and never cleared, so even a brief flash of the text counts.
          if (shown?.textContent?.includes(empty)) seen.sawEmpty = true;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { route: screen.route, empty: screen.empty },
    );
    // The wait starts before the screen opens; started afterwards, it could miss a request already
    // sent.
    const asked = page.waitForRequest(`**${screen.path}`);
    await openRoute(page, screen.route);
    await asked;
    const shown = page.locator(`[data-location="${screen.route}"]`);
    // This is one look during the hold and passes at once if the text is absent; the observer
    // covers the rest of the time.
    await expect(shown.getByText(screen.empty, { exact: true })).toHaveCount(0);
    await expect(screen.content(shown).first()).toBeVisible({ timeout: 10_000 });
    // Compared with false and not just falsy: had the page reloaded, the flag and its observer
    // would be gone, and undefined fails here.
    expect(await page.evaluate(() => (window as unknown as { sawEmpty?: boolean }).sawEmpty)).toBe(false);
  });
