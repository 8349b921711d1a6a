import type { Page } from '@playwright/test';
import { ODD_SHOP_NAME } from '../mock-server/fixtures/awkward';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import {
  lastCode,
  openLogin,
  openRoute as open,
  passwordLogin,
  stack,
  STORE,
  settled,
  countReplies,
} from './session';

const ONE_SHOP_PHONE = '13800000012';
const ONE_SHOP_PASSWORD = 'kn123456';
const TWO_SHOP_PHONE = '13900000003';
const NO_SHOP_PHONE = '13700000000';
const DESKTOP = { token: 'pc-fresh-01', mac: '3C-22-FB-01-02-03' };
/**
 * Differs from `DESKTOP` in both token and mac, so one test can walk the expired path and then the
 * confirmed one without the two touching the same code.
 */
const EXPIRED_DESKTOP = { token: 'pc-expired-01', mac: '3C-22-FB-09-09-09' };

/**
 * Passed for the reset, scan and binding screens; the shop choice passes `THEME_BAR` instead,
 * which lists white alone.
 */
const DESIGN_BUTTONS = {
  colours: ['#00afeb', '#ffffff', '#008cd6', '#999999', '#acacac'],
  why: 'the design writes white labels on #00AFEB and its grey notes on white (below 4.5:1)',
};

const THEME_BAR = {
  colours: ['#ffffff'],
  why: 'the design writes the title bar white on its main colour #008CD6 (3.6:1)',
};

const account = (page: Page) => page.getByRole('textbox', { name: '用户名/手机号' });

async function codeLogin(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await page.getByRole('button', { name: '验证码登录' }).tap();
  await account(page).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('textbox', { name: '验证码' }).fill(await lastCode(standIn, phone));
  await page.getByRole('checkbox', { name: /已阅读并同意/ }).tap();
  await page.getByRole('button', { name: '立即登录' }).tap();
}

test('a two-shop code login chooses a shop with its odd name intact and lands on the index', async ({
  page,
  standIn,
}, testInfo) => {
  // Done before the login, so the shop list already loads with the odd name.
  await standIn.control('/__control/shop-name', { user_id: 59, company_name: ODD_SHOP_NAME });
  await openLogin(page);
  await codeLogin(page, standIn, TWO_SHOP_PHONE);
  // Compares only the part before `?`, so whatever query the shop list is opened with does not
  // matter here.
  await expect
    .poll(async () => (await stack(page)).map((at) => at.split('?')[0]), { timeout: 8000 })
    .toEqual(['/login', '/mineLoginShopList']);
  await expect(page.getByRole('heading', { name: '选择登录药店' })).toBeVisible();
  // `exact` matters: a plain name matches any part of the label and ignores case, so a lengthened
  // or recased name would pass.
  const odd = page.getByRole('button', { name: ODD_SHOP_NAME, exact: true });
  await expect(odd).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('shop-choice.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: THEME_BAR });

  await odd.tap();
  // A single entry shows that both the login and the shop choice have left the stack.
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // Local storage holds text, hence '59' and not 59. It ties the stored session to the shop
  // renamed above.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE}userId`)).toBe('59');
});

test('a phone without shops shows "暂时没有数据" and back returns to the filled login', async ({
  page,
  standIn,
}) => {
  await openLogin(page);
  await codeLogin(page, standIn, NO_SHOP_PHONE);
  await expect(page.getByText('暂时没有数据')).toBeVisible({ timeout: 8000 });
  // A screen lying over another may leave two back buttons in the page; the last one belongs to
  // the screen on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await expect(account(page)).toHaveValue(NO_SHOP_PHONE);
});

test('a forgotten password is reset with the SMS code and the new one signs in', async ({
  page,
  standIn,
}, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: '忘记密码?' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login', '/forgetGateway']);
  // The spaces around the number are deliberate. The code is read under the bare number two steps
  // later, so the padding must be gone by the time the code is filed.
  await page.getByRole('textbox', { name: '手机号' }).fill(` ${ONE_SHOP_PHONE} `);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('textbox', { name: '验证码' }).fill(await lastCode(standIn, ONE_SHOP_PHONE));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('forget-gateway.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_BUTTONS });
  await page.getByRole('button', { name: '下一步' }).tap();

  await expect.poll(() => stack(page)).toEqual(['/login', '/forgetModify?userId=12']);
  // The old password is refused with the server's reason; the form stays as typed.
  await page.getByLabel('新密码').fill(ONE_SHOP_PASSWORD);
  await page.getByLabel('确认密码').fill(ONE_SHOP_PASSWORD);
  await page.getByRole('button', { name: '完 成' }).tap();
  await expect(page.getByText('不能与旧密码相同', { exact: true })).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/forgetModify?userId=12']);
  await expect(page.getByLabel('确认密码')).toHaveValue(ONE_SHOP_PASSWORD);
  await page.getByLabel('新密码').fill('fresh1234');
  await page.getByLabel('确认密码').fill('fresh1234');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('forget-modify.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_BUTTONS });
  await page.getByRole('button', { name: '完 成' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await expect(account(page)).toBeVisible();

  // Reaching the login again does not prove the change; signing in with the new password does.
  await passwordLogin(page, ONE_SHOP_PHONE, 'fresh1234');
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
});

test('the stand-in refuses a password reset without the verified code', async ({ page }) => {
  await openLogin(page);
  await open(page, '/forgetModify?userId=12');
  await page.getByLabel('新密码').fill('fresh1234');
  await page.getByLabel('确认密码').fill('fresh1234');
  // Counting starts before the tap, so the reply cannot slip past uncounted.
  const replies = countReplies(page, '/api/v1/user/update/userinfo');
  await page.getByRole('button', { name: '完 成' }).tap();
  // The reply has to be in before the stack is checked; any sooner, an unchanged stack would only
  // mean that nothing had been answered yet.
  await expect.poll(replies).toBe(1);
  await settled(page);
  expect(await stack(page)).toEqual(['/login', '/forgetModify?userId=12']);
  await page.getByRole('button', { name: '返回' }).last().tap();
  // The refused reset must have changed nothing, so the password it carried cannot sign in.
  await passwordLogin(page, ONE_SHOP_PHONE, 'fresh1234');
  await expect(page.getByText(/密码|错误/).first()).toBeVisible({ timeout: 8000 });
  expect(await stack(page)).toEqual(['/login']);
});

test('a desktop sign-in is confirmed with the token in memory, and an expired code says so', async ({
  page,
  standIn,
}, testInfo) => {
  await openLogin(page);
  await passwordLogin(page, ONE_SHOP_PHONE, ONE_SHOP_PASSWORD);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);

  // The token goes in beside the location, not in its query, so it does not become part of the
  // route text.
  await open(page, `/scanLogin?userId=12&mac=${EXPIRED_DESKTOP.mac}`, { token: EXPIRED_DESKTOP.token });
  await expect(page.getByText('验证码已失效，请重新扫码。')).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: '重新扫码' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  await open(page, `/scanLogin?userId=12&mac=${DESKTOP.mac}`, { token: DESKTOP.token });
  await expect(page.getByText('您正在登录朴川汇采，请注意保护账号安全。')).toBeVisible();
  // Opening the screen is enough to move the code to 'scanned'. Each poll reads the list afresh,
  // and a code not found yields undefined, which keeps the poll going until its time is up.
  await expect
    .poll(async () => {
      const codes = (await standIn.read('/__control/desktop-codes')) as { token: string; state: string }[];
      return codes.find((c) => c.token === DESKTOP.token)?.state;
    })
    .toBe('scanned');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('scan-login.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_BUTTONS });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // Read again, because the list fetched inside the poll dates from before the confirmation.
  const codes = (await standIn.read('/__control/desktop-codes')) as { token: string; state: string }[];
  expect(codes.find((c) => c.token === DESKTOP.token)?.state).toBe('confirmed');
});

test('the binding result goes to the index alone after ten seconds', async ({ page }, testInfo) => {
  // The part on the real clock may wait 15 seconds by itself before the paused part begins.
  test.setTimeout(60_000);
  await openLogin(page);
  // The scanner hands the message over as its UTF-8 bytes, the app's free-text form.
  const message = JSON.stringify(Array.from(new TextEncoder().encode('已绑定业务员 王 & 李')));
  // As bytes, the `&` and the spaces of the message travel as the numbers 38 and 32, so they
  // cannot split the query.
  const location = `/bindSeller?userId=12&code=0&message=${encodeURIComponent(message)}`;
  // The look and its checks first, on the real clock: the checker itself needs running timers.
  await open(page, location);
  await expect(page.getByText('绑定成功！')).toBeVisible();
  await expect(page.getByText('已绑定业务员 王 & 李')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('bind-seller.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_BUTTONS });
  // On the real clock too the index replaces everything once the ten seconds are up; nobody is
  // signed in here, so its home tab puts the login screen over it.
  await expect.poll(() => stack(page), { timeout: 15000 }).toEqual(['/index', '/login']);

  // `install` takes over the page's timers and `pauseAt` jumps one second ahead and stops there.
  // From then on time passes only through `runFor`, which makes the countdown exact.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await open(page, location);
  // At 300 ms the text still reads 10s, at 9300 ms it reads 1s, and at 10300 ms the ten seconds
  // are over.
  await page.clock.runFor(300);
  // The screen on top: the one that left before the clock was paused may not have finished leaving.
  const top = page.getByRole('main');
  await expect(top.getByText('(10s后自动跳转到首页)')).toBeVisible();
  await page.clock.runFor(9000);
  await expect(top.getByText('(1s后自动跳转到首页)')).toBeVisible();
  // At 9300 ms the binding screen is still on top, so the jump does not come early.
  expect(await stack(page)).toEqual(['/index', '/login', expect.stringMatching(/^\/bindSeller\?/)]);
  await page.clock.runFor(1000);
  // Time runs freely again, so whatever the jump still has to do on timers can finish while the
  // poll waits.
  await page.clock.resume();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index', '/login']);
});
