import type { Page, TestInfo } from '@playwright/test';
import { openLogin, openRoute, passwordLogin, pointsGuideSeen, signIn, stack } from './session';
import { expect, test } from './stand_in';

// The README's first ten minutes with each sample account: what a newcomer sees reads as a real shop's
// day, and one order goes from the cart through the cashier to the order centre.
test.describe.configure({ timeout: 90_000 });

/** Characters made to test escaping; a sample text never holds one (a figure's own "40%" aside). */
const AWKWARD = /[&\\"']|(?<!\d)%/;

/**
 * `complete` is also true for an image whose load failed, so the poll proves that loading has
 * ended, not that the pictures arrived. `innerText` covers the rendered text of the main document:
 * hidden text and the content of an iframe are not checked.
 */
async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  // Pictures in view are loaded before the picture of the screen is kept.
  await expect
    .poll(() =>
      page.evaluate(() => Array.from(document.images).every((img) => !img.checkVisibility() || img.complete)),
    )
    .toBe(true);
  await page.screenshot({ path: info.outputPath(`${name}-375x812.png`) });
  expect(await page.locator('body').innerText()).not.toMatch(AWKWARD);
}

/**
 * The tab and its panel share one name, so the wait is scoped to the panel; a picture taken right
 * after then has the panel's content in it.
 */
const openMine = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('服务中心')).toBeVisible();
};

test('the one-shop account: its screens read as a pharmacy’s, the loan reaches its end, one order is paid', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await openMine(page);
  await look(page, info, 'demo-12-mine');

  // Each row is a picture name, a location and a text to wait for. An empty text means the screen
  // is known by its first image inside `main` instead.
  for (const [name, location, shown] of [
    ['wallet', '/wallet?userId=12', '订单退款'],
    ['certificates', '/shopCertificate', ''],
    ['addresses', '/addressList?userId=12&pageType=0', '吴敏'],
    ['list-banner', '/productClassify?classifyId=1&userId=12', '感冒专区'],
    ['flash-sale', '/secKill?userId=12', '秒杀活动'],
    ['documents', '/mineInformation?userId=12', ''],
  ] as const) {
    await openRoute(page, location);
    // The whole location is compared, query included, so a screen opened for another `userId`
    // would fail here.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(location);
    // The expected words may be page text or the name of an image. `first()` keeps the check to
    // one element when both match, which strict matching would otherwise reject.
    if (shown)
      await expect(
        page
          .getByText(shown)
          .or(page.getByRole('img', { name: shown }))
          .first(),
      ).toBeVisible();
    else await expect(page.getByRole('main').locator('img').first()).toBeVisible();
    await look(page, info, `demo-12-${name}`);
    await page.getByRole('button', { name: '返回' }).last().tap();
    // Waiting for the bare stack keeps the next `openRoute` from starting while this screen is
    // still leaving.
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }

  // The credit loan: the authorisation granted on the lender's page, then its centre.
  await openRoute(page, '/xydAuthorizationPage');
  // A frame locator is resolved anew at each use, so `lender` serves both the authorisation page
  // and the loan centre below.
  const lender = page.frameLocator('iframe');
  await lender.getByRole('button', { name: '同意授权' }).tap();
  await expect(lender.getByRole('heading', { name: '授权成功' })).toBeVisible();
  await look(page, info, 'demo-12-loan-authorised');
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, '/xydInfoPage?userId=12');
  await expect(lender.getByText('已授权')).toBeVisible();
  await look(page, info, 'demo-12-loan-centre');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // The sample cart settles as it comes and is paid on the stand-in's payment page.
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  await page.getByRole('button', { name: /^去结算/ }).tap();
  // Matched by its beginning, as the rest of the location depends on the cart.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/settlement/);
  // Above 500.00 the settlement offers its trade-up goods first; this order takes none.
  const tradeUp = page.getByRole('dialog', { name: '超值换购商品' });
  // The dialog has to be seen before it is closed: going straight to the submit button could pass
  // or fail by how quickly the dialog came up.
  await expect(tradeUp).toBeVisible();
  await expect(page.getByText('实付款：')).toBeVisible();
  await look(page, info, 'demo-12-settlement-trade-up');
  await tradeUp.getByRole('button', { name: '关闭' }).tap();
  await expect(tradeUp).toBeHidden();
  // 763.00 is above the 500.00 limit, which agrees with the dialog having been offered, and it is
  // the amount without any trade-up goods.
  await expect(page.getByText('￥763.00')).toBeVisible();
  await look(page, info, 'demo-12-settlement');
  await page.getByRole('button', { name: '提交订单' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/cashier/);
  // From `/cashier?orderSn=X`, the part after `?` is parsed and gives `X`. This number ties the
  // later checks to the order just made and not to an older one in the account.
  const sn = new URLSearchParams((await stack(page)).at(-1)!.split('?')[1]).get('orderSn') ?? '';
  // The outcome is queued before the pay button is tapped, because the tap is what starts the
  // payment.
  await page.evaluate(() =>
    (window.__appTestBridge!.fakes.alipay as { outcomes: unknown[] }).outcomes.push('page'),
  );
  await page.getByRole('radio', { name: '支付宝' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  const payPage = page.frameLocator('iframe[title="支付"]');
  await expect(payPage.getByText(sn)).toBeVisible();
  await page.screenshot({ path: info.outputPath('demo-12-payment-page-375x812.png') });
  // Names match by substring unless `exact` is set, so a longer label containing 支付 would match
  // too.
  await payPage.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/order\?/);
  const orders = (await standIn.read('/__control/orders')) as { order_sn: string; pay_status: number }[];
  expect(orders.find((o) => o.order_sn === sn)?.pay_status).toBe(2);
  await expect(page.getByRole('button', { name: `订单号：${sn}` }).first()).toBeVisible();
  await look(page, info, 'demo-12-orders');
});

test('the chain account: the clinic’s mine tab, the chain’s shops and the western branch’s information', async ({
  page,
}, info) => {
  // Signs in by hand where the first test uses `signIn`, because this account has to choose a shop
  // before it reaches `/index`.
  await openLogin(page);
  await passwordLogin(page, '13900000003', 'rh123456');
  await expect(page.getByRole('heading', { name: '选择登录药店' })).toBeVisible();
  await look(page, info, 'demo-chain-shop-choice');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await pointsGuideSeen(page);
  await openMine(page);
  await look(page, info, 'demo-chain-mine');
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await expect(page.getByRole('list', { name: '药店列表' }).getByRole('listitem')).toHaveCount(3);
  await look(page, info, 'demo-chain-shops');
  await page.getByRole('button', { name: '仁和大药房（西区）' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/shopInfo/);
  // Being in the viewport is stricter than being visible: a button that needs scrolling to would
  // fail.
  await expect(page.getByRole('button', { name: /药店资质信息/ })).toBeInViewport();
  await look(page, info, 'demo-chain-shop-info');
});

// With no shop to pick, the test ends on the choice screen and does not reach `/index`.
test('the account without a shop: an empty shop list', async ({ page }, info) => {
  await openLogin(page);
  await passwordLogin(page, '13700000000', 'ns123456');
  await expect(page.getByText('暂时没有数据')).toBeVisible({ timeout: 8000 });
  await look(page, info, 'demo-none-shop-choice');
});
