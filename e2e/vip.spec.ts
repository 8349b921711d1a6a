import type { Page } from '@playwright/test';
import { ConvertUtil } from '../src/utils/convert_util';
import { expectNoSeriousA11yFindings } from './axe';
import { APP_URL, MOCK_URL } from './ports';
import { bindSentTokens, openRoute, pullDown, requestsTo, signIn, stack, settled } from './session';
import { expect, test, type StandIn } from './stand_in';

/**
 * The home below has asked the user centre for shop 12 at its start: only then may the token be bound
 * to another shop, whose answer for 12 would sign the device out.
 */
const homeRefreshedAs12 = (standIn: StandIn) =>
  expect.poll(async () => (await requestsTo(standIn, '/api/v1/user/user_center')).length).toBeGreaterThan(0);

test.describe.configure({ timeout: 60_000 });

const RIGHTS = '/api/v1/user/vip/rights';
const PRICE = '/api/v1/user/vip/order/submit';
const INSERT = '/api/v1/user/vip/order/insert';
const NOT_MEMBER = '还不是黄金会员哦~，赶快升级为会员吧！';

const COLOURS = {
  colours: ['#ffffff', '#bd983d', '#666666'],
  why: 'the gold-member design writes its gold on white and white on gold, and grey descriptions (below 4.5:1)',
};

type Recorded = { path: string; body: Record<string, unknown> };
const count = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path).length;

const buyButton = (page: Page) => page.getByRole('button', { name: /元开通年度黄金会员$/ });

/** Pulls the privileges down until the rights are asked again (a gesture can land during a toast's fade). */
async function pullForRights(page: Page, standIn: StandIn): Promise<void> {
  const before = await count(standIn, RIGHTS);
  await expect(async () => {
    await pullDown(page, page.locator('main').first());
    expect(await count(standIn, RIGHTS)).toBeGreaterThan(before);
  }).toPass({ timeout: 15_000 });
}

async function alipayNext(page: Page, outcome: unknown): Promise<void> {
  await page.evaluate((given) => {
    (window.__appTestBridge!.fakes.alipay as { outcomes: unknown[] }).outcomes.push(given);
  }, outcome);
}

test('privileges of a member: the name, the end date, the services and privileges', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/vipPrivilegePage?userId=12');
  await expect(page.getByText('会员截止2027.06.30日')).toBeVisible();
  await expect(page.getByText('康宁药房王店长')).toBeVisible();
  await expect(page.getByRole('list', { name: '会员权益' }).getByRole('listitem')).toHaveCount(7);
  await expect(page.getByRole('heading', { name: '特权七' })).toBeAttached();
  // A member still sees the buy button.
  await expect(page.getByRole('button', { name: '购买黄金会员' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('vip-privileges-member-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
});

test('a long name is cut at 290 design px and never narrowed by the crown and the buy button', async ({
  page,
  standIn,
}, testInfo) => {
  const long = '康宁药房王店长的连锁大药房第一分店';
  await standIn.control('/__control/shop', { user_id: 12, nick_name: long });
  await signIn(page);
  await openRoute(page, '/vipPrivilegePage?userId=12');
  const name = page.getByText(long);
  await expect(name).toBeVisible();
  // 290 design px at 375 wide; the text itself is wider.
  expect((await name.boundingBox())!.width).toBeCloseTo(145, 0);
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('vip-privileges-long-name-375x812.png') });
});

test('purchase: consent refused then given, the agreement, failures, the cashier, paid on the provider and a pull showing the year', async ({
  page,
  standIn,
}, testInfo) => {
  // Noon of 27 December 2026 in China: a year from it ends on 27 December 2027.
  await signIn(page);
  await standIn.control('/__control/clock', { now: Date.UTC(2026, 11, 27, 4) / 1000 });
  await homeRefreshedAs12(standIn);
  await bindSentTokens(page, standIn, 58);
  await openRoute(page, '/vipPrivilegePage?userId=58');
  await expect(page.getByText(NOT_MEMBER)).toBeVisible();
  // The index below still asks for shop 12, which this page's token no longer is.
  await expect(page.getByText('无权访问其他用户的数据').filter({ visible: true })).toHaveCount(0, {
    timeout: 5000,
  });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('vip-privileges-not-member-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  // A price that fails: the button reads without a price and still works.
  await standIn.control('/__control/fault', {
    path: PRICE,
    kind: 'reply',
    body: { code: 1, message: '价格获取失败' },
  });
  await page.getByRole('button', { name: '购买黄金会员' }).tap();
  await expect(page.getByText('价格获取失败')).toBeVisible();
  await expect(buyButton(page)).toHaveText('元开通年度黄金会员');
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '购买黄金会员' }).tap();
  await expect(buyButton(page)).toHaveText('365.00元开通年度黄金会员');

  const consent = page.getByRole('checkbox', { name: '已阅读并同意黄金会员服务协议' });
  await consent.tap();
  await consent.tap();
  await expect(consent).not.toBeChecked();
  await buyButton(page).tap();
  await expect(page.getByText('请先阅读并同意黄金会员服务协议')).toBeVisible();
  expect(await count(standIn, INSERT)).toBe(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('vip-purchase-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  // The agreement in the in-app page; coming back leaves the consent as it was.
  // The test build shows the stand-in's copy of the document host's page.
  await consent.tap();
  await page.getByRole('button', { name: '《黄金会员服务协议》' }).tap();
  const web = (await stack(page)).at(-1)!;
  const url = ConvertUtil.stringDecode(new URLSearchParams(web.split('?')[1]).get('url'));
  expect(url).toBe(`${APP_URL}/api/documents/agreements/GoldMemberaGreement.html`);
  await expect(page.getByText('黄金会员服务协议', { exact: true })).toBeVisible();
  const agreement = page.frameLocator('iframe');
  await expect(agreement.getByRole('heading', { name: '禾沐集黄金会员服务协议' })).toBeVisible();
  await expect(agreement.getByText(/服务期为自支付成功之日起365天/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('vip-agreement-375x812.png') });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(consent).toBeChecked();

  // A refused order: the screen stays with its consent; the next tap asks again.
  await standIn.control('/__control/fault', {
    path: INSERT,
    kind: 'reply',
    body: { code: 1, message: '下单失败' },
  });
  await buyButton(page).tap();
  await expect(page.getByText('下单失败')).toBeVisible();
  await expect(consent).toBeChecked();

  const rightsBefore = await count(standIn, RIGHTS);
  await standIn.control('/__control/fault', { path: INSERT, kind: 'slow', ms: 600 });
  await buyButton(page).tap();
  await buyButton(page).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/cashier\?/);
  expect(await count(standIn, INSERT)).toBe(2);
  const cashier = new URLSearchParams((await stack(page)).at(-1)!.split('?')[1]);
  expect([
    cashier.get('userId'),
    cashier.get('totalAmount'),
    cashier.get('pageType'),
    cashier.get('count'),
  ]).toEqual(['58', '365.00', '2', '1']);
  expect(await stack(page)).toEqual(['/index', '/vipPrivilegePage?userId=58', (await stack(page)).at(-1)]);
  // The purchase's route ended: the rights are asked again at once.
  await expect.poll(() => count(standIn, RIGHTS)).toBe(rightsBefore + 1);
  // The cashier's own amount: the privileges page under it shows its prices in the same sign.
  await expect(page.locator('[data-location^="/cashier"]').getByText('¥', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: '线下付款' })).toHaveCount(0);

  // A success that only the app claims pays nothing.
  await alipayNext(page, { resultStatus: '9000', result: '' });
  await page.getByRole('radio', { name: '支付宝' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('支付中..')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/vipPrivilegePage?userId=58']);
  // Nor does a forged notice of success, sent with the shop's own token.
  const tokens = ((await standIn.read('/__control/requests')) as { headers: { token?: string } }[]).flatMap(
    (r) => (r.headers.token ? [r.headers.token] : []),
  );
  const notice = await page.request.post(`${MOCK_URL}/api/alipay/return_notify`, {
    headers: { token: tokens.at(-1)! },
    data: { user_id: 58, order_sn: cashier.get('orderSn'), resultStatus: '9000', status: 0 },
  });
  expect((await notice.json()) as unknown).toMatchObject({ code: 0 });
  await pullForRights(page, standIn);
  await expect(page.getByText(NOT_MEMBER)).toBeVisible();

  // Paid on the provider's side: a member for a year from the payment day.
  await page.getByRole('button', { name: '购买黄金会员' }).tap();
  await expect(buyButton(page)).toHaveText('365.00元开通年度黄金会员');
  await consent.tap();
  await expect(consent).toBeChecked();
  await buyButton(page).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/cashier\?/);
  await alipayNext(page, 'paid');
  await page.getByRole('radio', { name: '支付宝' }).tap();
  await page.getByRole('button', { name: '去支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/vipPrivilegePage?userId=58']);
  await pullForRights(page, standIn);
  await expect(page.getByText('会员截止2027.12.27日')).toBeVisible();
});

test('purchase whose order reply was lost after the stand-in made it: the membership read again, then the same order', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await homeRefreshedAs12(standIn);
  await bindSentTokens(page, standIn, 58);
  await openRoute(page, '/vipRechargePage?userId=58');
  await expect(buyButton(page)).toHaveText('365.00元开通年度黄金会员');
  const consent = page.getByRole('checkbox', { name: '已阅读并同意黄金会员服务协议' });
  await consent.tap();
  const orders = async () =>
    ((await standIn.read('/__control/orders')) as { order_sn: string; user_id: number }[]).filter(
      (o) => o.user_id === 58,
    );
  const before = (await orders()).map((o) => o.order_sn);

  await standIn.loseReply(INSERT);
  const rightsBefore = await count(standIn, RIGHTS);
  await buyButton(page).tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  // The membership as the stand-in now has it, on the screen that kept its consent.
  await expect(page.getByRole('status').filter({ hasText: NOT_MEMBER })).toBeVisible();
  await expect(consent).toBeChecked();
  expect(await count(standIn, RIGHTS)).toBe(rightsBefore + 1);
  expect((await stack(page)).at(-1)).toBe('/vipRechargePage?userId=58');
  await page.screenshot({ path: testInfo.outputPath('vip-purchase-lost-reply-375x812.png') });
  const made = (await orders()).filter((o) => !before.includes(o.order_sn));
  expect(made).toHaveLength(1);

  // The next tap orders again and is handed the same order: one purchase to pay.
  await buyButton(page).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/cashier\?/);
  const cashier = new URLSearchParams((await stack(page)).at(-1)!.split('?')[1]);
  expect(cashier.get('orderSn')).toBe(made[0]!.order_sn);
  expect((await orders()).filter((o) => !before.includes(o.order_sn))).toHaveLength(1);
  expect(await count(standIn, INSERT)).toBe(2);
});
