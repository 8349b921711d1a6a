import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openLogin, openRoute as open, passwordLogin, pointsGuideSeen, stack, settled } from './session';

const NEW_PHONE = '13500000088';
const PASSWORD = 'abcd1234';
const SALESMAN_SHOP = '6';
const CLOSED_SHOP = '9';
const CLOSED_TITLE = '您扫码注册的店铺已关闭，点击确认，为您注册到官方店铺。';

/**
 * Handed to the accessibility check only where the form itself is on screen; the gateway and the
 * notice without a shop are checked with no such allowance.
 */
const DESIGN_COLOURS = {
  colours: ['#008cd6', '#ffffff', '#acacac'],
  why: 'the design draws its links in the main colour, its buttons white on #00AFEB and its password note in light grey',
};

/** The registration form on top; the login screen below stays mounted, hidden. */
const form = (page: Page) => page.locator('main').filter({ hasText: 'Hi，请绑定手机号码' });

/** Asks for a registration code through the form and reads it from the stand-in. */
async function requestCode(page: Page, standIn: StandIn, mobile: string): Promise<string> {
  await form(page).getByRole('textbox', { name: '手机号' }).fill(mobile);
  await form(page).getByRole('button', { name: '获取验证码' }).tap();
  await expect(form(page).getByRole('button', { name: /已发送\(\d+s\)/ })).toBeDisabled();
  let code = '';
  // The poll hands no value back, so its callback leaves the latest reading in `code`, which holds
  // the accepted one once the poll passes.
  await expect
    .poll(async () => {
      const codes = (await standIn.read('/__control/codes')) as Record<
        string,
        { code: string; type: number }
      >;
      // A number with no entry, or with a code of another type, gives an empty string and keeps
      // the poll going; an entry of type 6 ends it with its code.
      code = codes[mobile]?.type === 6 ? codes[mobile].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Needs an open form with the consent still unticked. Returns right after the tap without waiting
 * for an outcome, so the caller must wait for the message or the alert. Leave `invite` out on the
 * scanned form, which has no such field to fill.
 */
async function fillAndSubmit(page: Page, code: string, invite?: string): Promise<void> {
  // Label matching is by substring unless exact, so this label would also match the confirmation
  // field and the fill would fail on two elements.
  await form(page).getByLabel('密码', { exact: true }).fill(PASSWORD);
  await form(page).getByLabel('确认密码').fill(PASSWORD);
  await form(page).getByRole('textbox', { name: '验证码' }).fill(code);
  if (invite !== undefined) await form(page).getByRole('textbox', { name: '邀请码' }).fill(invite);
  const submit = form(page).getByRole('button', { name: '同意协议并注册' });
  // With the fields already filled, a disabled button here shows that the missing consent is
  // enough to hold the form back.
  await expect(submit).toBeDisabled();
  await form(page)
    .getByRole('checkbox', { name: /已阅读并同意/ })
    .tap();
  await submit.tap();
}

/** The stand-in's record of the new account: the shop it went to. */
async function registeredUnder(standIn: StandIn, mobile: string): Promise<number | undefined> {
  const requests = (await standIn.read('/__control/requests')) as { path: string; body: unknown }[];
  // Exactly one request may be on record, so a form that sends twice fails here. The record is
  // read once, without polling: call this only after the page has shown the outcome.
  expect(requests.filter((r) => r.path.endsWith('api/v1/user/register'))).toHaveLength(1);
  const sent = requests.find((r) => r.path.endsWith('api/v1/user/register'))?.body as Record<string, unknown>;
  expect(sent.mobile_phone).toBe(mobile);
  // A missing, null or empty shop counts as 0, while '6' gives 6.
  return Number(sent.ru_id || 0);
}

test.describe('registration', () => {
  test('by invitation code: the gateway hands over, success closes back to the login', async ({
    page,
    standIn,
  }, testInfo) => {
    await openLogin(page);
    await open(page, '/register');
    await expect(page.getByRole('heading', { name: '用户注册' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('register-gateway-375x812.png') });
    await expectNoSeriousA11yFindings(page);

    await page.getByRole('button', { name: '邀请码注册' }).tap();
    // The gateway must be gone from the stack, not lie under the form, or closing the form would
    // lead back to it instead of the login.
    await expect.poll(() => stack(page)).toEqual(['/login', '/registerCode']);
    await expect(page.getByRole('heading', { name: '邀请码注册' })).toBeVisible();

    const code = await requestCode(page, standIn, NEW_PHONE);
    await fillAndSubmit(page, code, 'KN2024');
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // The shop is not compared here; the call serves for its own checks of a single request and
    // its phone number.
    await registeredUnder(standIn, NEW_PHONE);

    // The new shop signs in, and its mine tab reads the shop's own user centre.
    await expect(form(page)).toHaveCount(0);
    // Left unawaited until after the login, because a wait begun later could miss the response.
    const centre = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/user_center'));
    await passwordLogin(page, NEW_PHONE, PASSWORD);
    expect(await (await centre).json()).toMatchObject({
      code: 0,
      data: { users_list: { mobile_phone: NEW_PHONE } },
    });
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    // An uncertified shop's start shows the documents reminder.
    const reminder = page.getByRole('dialog', { name: '证件上传提醒' });
    await reminder.getByRole('button', { name: '暂不处理' }).tap();
    await expect(reminder).toBeHidden();
    await pointsGuideSeen(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
    // The button is found by its label alone, so a wrong balance fails as a text mismatch rather
    // than as a missing button.
    await expect(
      page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: /余额/ }),
    ).toHaveText('0.00余额');
    // An absence check passes at once, so it has to follow the balance, when the tab has drawn its
    // data.
    await expect(page.getByText('参数错误')).toHaveCount(0);
  });

  test('a tap on "已阅读并同意" ticks the consent', async ({ page }) => {
    await openLogin(page);
    await open(page, '/registerCode');
    await expect(form(page).getByRole('textbox', { name: '邀请码' })).toBeVisible();
    const consent = form(page).getByRole('checkbox', { name: /已阅读并同意/ });
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    await form(page).getByText('已阅读并同意', { exact: true }).tap();
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    // No field has been filled in this test, so the consent by itself enables the button.
    await expect(form(page).getByRole('button', { name: '同意协议并注册' })).toBeEnabled();
  });

  test('by invitation code of a closed shop: the 440 alert, then the form closes', async ({
    page,
    standIn,
  }, testInfo) => {
    await openLogin(page);
    await open(page, '/registerCode');
    await expect(page.getByRole('heading', { name: '邀请码注册' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('register-code-375x812.png') });
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    const code = await requestCode(page, standIn, NEW_PHONE);
    await fillAndSubmit(page, code, 'YX2019');
    const alert = page.getByRole('dialog');
    await expect(alert.getByText(CLOSED_TITLE)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('register-closed-shop-375x812.png') });
    // The form stays under the alert until it is answered.
    expect(await stack(page)).toEqual(['/login', '/registerCode']);
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect(alert).toBeHidden();
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // Read after the alert is answered, so it also shows that confirming sent no second
    // registration.
    await registeredUnder(standIn, NEW_PHONE);
  });

  // An absent parameter and an empty one are separate inputs that must end in the same notice; the
  // name keeps the two test titles distinct.
  for (const [name, location] of [
    ['without a shop', '/registerScan'],
    ['with an empty shop', '/registerScan?ruId='],
  ] as const) {
    test(`by a scanned shop code ${name}: only the notice, and back closes it`, async ({
      page,
    }, testInfo) => {
      await openLogin(page);
      await open(page, location);
      await expect(page.getByRole('heading', { name: '扫码注册' })).toBeVisible();
      await expect(page.getByText('未获得推广员信息，请重新扫码注册')).toBeVisible();
      await expect(form(page)).toHaveCount(0);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('register-scan-empty-375x812.png') });
      await expectNoSeriousA11yFindings(page);
      await page.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => stack(page)).toEqual(['/login']);
    });
  }

  test('by a scanned shop code: the form registers under that shop, without an invitation', async ({
    page,
    standIn,
  }, testInfo) => {
    await openLogin(page);
    await open(page, `/registerScan?ruId=${SALESMAN_SHOP}`);
    await expect(form(page).getByRole('textbox', { name: '手机号' })).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: '邀请码' })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('register-scan-375x812.png') });
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    const code = await requestCode(page, standIn, NEW_PHONE);
    await fillAndSubmit(page, code);
    await expect(page.getByText('注册成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/login']);
    // The route carries the shop as text and the helper returns a number, hence the conversion; a
    // form that dropped the shop would give 0 instead of 6.
    expect(await registeredUnder(standIn, NEW_PHONE)).toBe(Number(SALESMAN_SHOP));
  });

  test('by a scanned code of a closed shop: the 440 alert, then the form closes', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await open(page, `/registerScan?ruId=${CLOSED_SHOP}`);
    const code = await requestCode(page, standIn, NEW_PHONE);
    await fillAndSubmit(page, code);
    const alert = page.getByRole('dialog');
    await expect(alert.getByText(CLOSED_TITLE)).toBeVisible();
    await alert.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/login']);
  });
});
