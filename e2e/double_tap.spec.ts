import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { routeLocation } from '../src/router/route_values';
import { storeUserToStay, TIANHE_REGION } from './goods_lists';
import { expect, test } from './stand_in';
import { openRoute, requestsTo, settledBox, signIn, stack, toastOf } from './session';

const sn = (id: number) => `2026${String(id).padStart(10, '0')}`;
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';
const shield = (page: Page) => page.getByTestId('uncovered-shield');

/** A real PNG of the app's own assets, as a photo picked from the album. */
const PNG = readFileSync('public/images/payment/icon_pay_selected.png').toString('base64');

/**
 * A finger's double tap on a control that closes its screen: the second tap comes where the first
 * was, as soon as the screen has begun to close (looked for every frame in the page). Then what lies
 * under that point must not act, once the uncovered screen takes taps again.
 */
async function doubleTapClosing(page: Page, control: Locator, closedTo: string): Promise<string[]> {
  const box = await settledBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForFunction((location) => window.__appTestBridge!.stack().at(-1) === location, closedTo, {
    polling: 'raf',
  });
  await page.touchscreen.tap(x, y);
  await expect(shield(page)).toHaveCount(0);
  return stack(page);
}

test('a double tap on the voucher’s "提交" sends it once and opens nothing of the order list beneath', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const centre = '/order?userId=12&pageIndex=1';
  await openRoute(page, centre);
  await expect(page.getByRole('tabpanel', { name: '待付款' }).getByRole('listitem').first()).toBeVisible();
  await openRoute(page, `/payOfflineInfo?userId=12&orderId=913&orderSn=${sn(913)}&pageType=1`);
  await expect(page.getByRole('region', { name: '收款信息' })).toBeVisible();
  await page.evaluate(
    (base64) =>
      (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes.push({
        type: 'image/png',
        base64,
      }),
    PNG,
  );
  await page.getByRole('button', { name: '添加付款凭证' }).tap();
  await page.getByText('从相册选择').tap();
  await expect(page.getByRole('button', { name: '更换付款凭证' })).toBeVisible();

  const after = await doubleTapClosing(page, page.getByRole('button', { name: '提交' }), centre);
  expect(after).toEqual(['/index', centre]);
  expect(await requestsTo(standIn, '/api/v1/user/order/voucher')).toHaveLength(1);
});

test('a double tap on a new address’s "保存并使用" saves it once and opens no second form', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await storeUserToStay(page, standIn, TIANHE_REGION);
  const book = routeLocation('/addressList', { userId: '12', pageType: 0 });
  await openRoute(page, book);
  await page.getByRole('button', { name: '添加收货地址' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/addressEdit/);
  await page.getByRole('textbox', { name: '收货人' }).fill('陈静');
  await page.getByRole('textbox', { name: '手机号' }).fill('13700000012');
  await page.getByRole('textbox', { name: '详细地址' }).fill('天河路 385 号');

  const after = await doubleTapClosing(page, page.getByRole('button', { name: '保存并使用' }), book);
  await expect(toastOf(page, '添加成功')).toBeVisible();
  expect(after).toEqual(['/index', book]);
  expect(await requestsTo(standIn, '/api/v1/user/address/add')).toHaveLength(1);
});

test('a tap of its own right after a back lands on the screen it uncovers, anywhere but where the back was', async ({
  page,
}) => {
  await signIn(page);
  const centre = '/order?userId=12&pageIndex=0';
  await openRoute(page, centre);
  const done = page.getByRole('tab', { name: '已完成' });
  // Read while in sight: the tab is where the finger goes once the centre is uncovered.
  const target = await settledBox(done);
  await openRoute(page, '/aboutUs');
  const back = await settledBox(page.getByRole('button', { name: '返回' }));
  // Whether the back's shield still stood when the next press came, so that this tap met it.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { shieldAtPress: boolean[] }).shieldAtPress = seen;
    window.addEventListener(
      'pointerdown',
      () => seen.push(document.querySelector('[data-testid="uncovered-shield"]') !== null),
      true,
    );
  });
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await page.waitForFunction((location) => window.__appTestBridge!.stack().at(-1) === location, centre, {
    polling: 'raf',
  });
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await expect(done).toHaveAttribute('aria-selected', 'true');
  expect(
    await page.evaluate(() => (window as unknown as { shieldAtPress: boolean[] }).shieldAtPress),
  ).toEqual([false, true]);
  expect(await stack(page)).toEqual(['/index', centre]);
});
