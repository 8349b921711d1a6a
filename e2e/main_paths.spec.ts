import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './stand_in';
import { lastCode, openLogin, openRoute, pointsGuideSeen, settled, signIn, stack } from './session';

/**
 * Every error the page prints or throws from here on. Nothing the app prints is left out: a warning of
 * React's development build, a failed load, a rejected promise all fail the flow.
 */
function printedErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  return errors;
}

const top = async (page: Page) => (await stack(page)).at(-1) ?? '';
const tabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });
const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** Taps the top screen's back arrow until `depth` screens are left. */
async function backTo(page: Page, depth: number): Promise<void> {
  while ((await stack(page)).length > depth) {
    const was = (await stack(page)).length;
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect.poll(async () => (await stack(page)).length).toBeLessThan(was);
  }
}

test('the main screens, walked by taps, print no error', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = printedErrors(page);
  await signIn(page);
  // The mine tab's first visit would put its points guide over the buttons this walk taps.
  await pointsGuideSeen(page);
  await expect(page.getByRole('region', { name: '全部商品' })).toBeVisible();

  await tabBar(page).getByRole('tab', { name: '分类' }).tap();
  await expect(page.getByRole('tabpanel', { name: '分类' }).getByRole('heading').first()).toBeVisible();

  // The cart's checkout opens the settlement.
  await tabBar(page).getByRole('tab', { name: '购物车' }).tap();
  await page.getByRole('button', { name: /^去结算/ }).tap();
  await expect(page.getByRole('main', { name: '结算' }).getByRole('region', { name: '商品' })).toBeVisible();
  // The settlement offers its swap goods as it opens.
  const swaps = page.getByRole('dialog', { name: '超值换购商品' });
  await swaps.getByRole('button', { name: '关闭' }).tap();
  await expect(swaps).toBeHidden();
  await backTo(page, 1);

  // The mine tab: the orders, an order's detail, the wallet.
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await mine(page).getByRole('button', { name: '查看全部订单>' }).tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await settled(page);
  // A tap on a card outside its buttons opens the order's detail.
  await page
    .getByRole('tabpanel', { name: '全部' })
    .getByRole('listitem')
    .first()
    .getByText('自营药房')
    .tap();
  await expect.poll(() => top(page)).toMatch(/^\/orderDetail\?/);
  await expect(page.getByRole('region', { name: '订单信息' })).toBeVisible();
  await backTo(page, 1);
  await mine(page).getByRole('button', { name: '我的钱包' }).tap();
  await expect(page.getByRole('button', { name: /^可提现/ })).toBeVisible();
  await backTo(page, 1);

  // A goods card of the home opens its detail.
  await tabBar(page).getByRole('tab', { name: '首页' }).tap();
  await page
    .getByRole('region', { name: '全部商品' })
    .getByRole('button', { name: /^再林\/阿莫西林胶囊/ })
    .first()
    .tap();
  await expect.poll(() => top(page)).toMatch(/^\/productDetail\?/);
  await expect(page.getByRole('button', { name: '加入购物车' }).first()).toBeVisible();
  await backTo(page, 1);

  // An order's goods open the after-sale form.
  await openRoute(page, '/orderApplyRefundList?userId=12&orderSn=20260000000907');
  await page.getByRole('list', { name: '售后商品' }).getByRole('button', { name: '申请售后' }).first().tap();
  await expect(page.getByRole('main', { name: '申请售后服务' })).toBeVisible();
  await backTo(page, 1);

  // The points mall: a goods exchange through its settlement to the paid result.
  await tabBar(page).getByRole('tab', { name: '我的' }).tap();
  await mine(page).getByRole('button', { name: /积分$/ }).tap();
  await page.getByRole('button', { name: /医用口罩 50只/ }).tap();
  await page.getByRole('button', { name: '去兑换' }).tap();
  await expect(page.getByText('王店长', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '立即兑换' }).tap();
  await page.getByRole('dialog', { name: '确认要兑换吗？' }).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('订单支付完成！')).toBeVisible();

  expect(errors).toEqual([]);
});

// Each screen whose route reads a record, opened first after a fresh start (the records load with it).
const FIRST_READERS: [string, (page: Page, standIn: StandIn) => Promise<void>][] = [
  [
    'the settlement',
    async (page) => {
      await signIn(page);
      await tabBar(page).getByRole('tab', { name: '购物车' }).tap();
      await page.getByRole('button', { name: /^去结算/ }).tap();
      await expect(
        page.getByRole('main', { name: '结算' }).getByRole('region', { name: '商品' }),
      ).toBeVisible();
    },
  ],
  [
    'the after-sale form',
    async (page) => {
      await signIn(page);
      await openRoute(page, '/orderApplyRefundList?userId=12&orderSn=20260000000907');
      await page
        .getByRole('list', { name: '售后商品' })
        .getByRole('button', { name: '申请售后' })
        .first()
        .tap();
      await expect(page.getByRole('main', { name: '申请售后服务' })).toBeVisible();
    },
  ],
  [
    'the chain’s shop list',
    async (page, standIn) => {
      await openLogin(page);
      await page.getByRole('button', { name: '验证码登录' }).tap();
      await page.getByRole('textbox', { name: '用户名/手机号' }).fill('13900000003');
      await page.getByRole('button', { name: '获取验证码' }).tap();
      await page.getByRole('textbox', { name: '验证码' }).fill(await lastCode(standIn, '13900000003'));
      await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
      await page.getByRole('button', { name: '立即登录' }).tap();
      await expect(page.getByRole('heading', { name: '选择登录药店' })).toBeVisible();
    },
  ],
  [
    'the points payment',
    async (page) => {
      await signIn(page);
      await openRoute(page, '/pointsSettlementProduct?userId=12&productId=501&count=1');
      await expect(page.getByText('王店长', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '立即兑换' }).tap();
      await page.getByRole('dialog', { name: '确认要兑换吗？' }).getByRole('button', { name: '确定' }).tap();
      await expect(page.getByText('订单支付完成！')).toBeVisible();
    },
  ],
];

for (const [name, open] of FIRST_READERS) {
  test(`${name}, opened first after a fresh start, prints no error`, async ({ page, standIn }) => {
    const errors = printedErrors(page);
    await open(page, standIn);
    expect(errors).toEqual([]);
  });
}
