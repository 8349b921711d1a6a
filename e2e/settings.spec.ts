import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { jpegSize, pngWithMetadata } from './pictures';
import { MOCK_URL } from './ports';
import { expect, test, type StandIn } from './stand_in';
import {
  expectTabStaysIn,
  lastCode,
  openRoute,
  passwordLogin,
  pointsGuideSeen,
  pressByKeyboard,
  signIn,
  stack,
  STORE,
  settled,
  holdStill,
} from './session';

const BUSY = '前方太拥挤，亲稍等再试试！';
const PROFILE = '/api/v1/user/get/data';
const UPDATE = '/api/v1/user/update/userinfo';
const SETTINGS = '/mineSetting?userId=12';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#9c9c9c', '#008cd6'],
  why: 'the design writes the title bar and the wide buttons white on its blue #008CD6, its hints grey (#999999), the counting code button grey (#9C9C9C) and the code button blue on white',
};

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Keeps the order of arrival, which lets callers take `[0]` as the first request to a path and
 * `.at(-1)` as the latest.
 */
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Gives undefined for an empty stack. Callers mostly poll it, since a route change may still be
 * under way after a tap.
 */
const top = async (page: Page) => (await stack(page)).at(-1);
const card = (page: Page, name: '基本信息' | '绑定信息') => page.getByRole('list', { name });
/**
 * Searches both cards at once, so the pattern must fit a single row: Playwright refuses to tap a
 * locator that matches several elements.
 */
const row = (page: Page, name: RegExp) => page.getByRole('list').getByRole('button', { name });

/**
 * Waits for the page to settle, then takes the picture before the accessibility check, so a failed
 * check still leaves the image to look at.
 */
async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
}

/** Shop 12 signed in, its settings opened from the mine tab. */
async function openSettings(page: Page): Promise<void> {
  await signIn(page);
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).first().tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  // Waiting for the name means the first profile load has been answered before a test goes on. The
  // nick name and mobile tests count that load in their totals.
  await expect(card(page, '基本信息')).toContainText('康宁药房王店长');
}

/**
 * These change objects living in the page's own window, so the app must be loaded first, and each
 * outcome has to be queued before the tap that opens the picker.
 */
const fakes = {
  pick: (page: Page, outcome: { name: string; type: string; base64: string } | 'cancel') =>
    page.evaluate((given) => {
      (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes.push(given);
    }, outcome),
  refuseCamera: (page: Page) =>
    page.evaluate(() => {
      (window.__appTestBridge!.fakes.permissions as { statuses: Map<string, string> }).statuses.set(
        'camera',
        'permanentlyDenied',
      );
    }),
};

test('settings: rows and labels; the avatar from a picked PNG goes up reduced, as a JPEG without its metadata', async ({
  page,
  standIn,
}, testInfo) => {
  await openSettings(page);
  const base = card(page, '基本信息');
  const binding = card(page, '绑定信息');
  for (const label of ['头像：', '用户名：', '昵称：', '会员等级：']) await expect(base).toContainText(label);
  await expect(base).toContainText('kangning');
  await expect(base).toContainText('黄金会员');
  await expect(binding.getByRole('button', { name: /更换手机/ })).toContainText('13800000012');
  await expect(binding.getByRole('button', { name: /绑定邮箱/ })).toContainText('wang@example.com');
  // No value on the password and real-name rows.
  await expect(binding.getByRole('button', { name: /修改密码/ })).toHaveText('修改密码：');
  await expect(binding.getByRole('button', { name: /实名认证/ })).toHaveText('实名认证：');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await shot(page, 'settings', testInfo);

  // A text file named as a picture, a cancelled pick and a refused camera send nothing.
  const avatarRow = base.getByRole('button', { name: /头像/ });
  // The name and type both claim a PNG while the bytes are plain text, so a check of the name or
  // type alone would let this file through.
  await fakes.pick(page, {
    name: 'photo.png',
    type: 'image/png',
    base64: Buffer.from('not a picture').toString('base64'),
  });
  // From the keyboard first: the sheet holds the focus, its "取消" closes it and the row has it back.
  await pressByKeyboard(page, avatarRow);
  const source = page.getByRole('dialog', { name: '选择图片' });
  await expect(source).toBeFocused();
  await expectTabStaysIn(page, source, 4);
  // Tabs at most four times and stops as soon as the focused element reads "取消". The bound keeps
  // the loop from running on if that button cannot be reached.
  for (let i = 0; i < 4 && (await page.evaluate(() => document.activeElement?.textContent)) !== '取消'; i++)
    await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(source).toHaveCount(0);
  await expect(avatarRow).toBeFocused();
  await avatarRow.tap();
  await expect(page.getByText('选择图片')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('avatar-sheet.png') });
  await page.getByText('从相册选择').tap();
  await expect(toast(page, '请选择图片文件')).toBeVisible();
  await fakes.pick(page, 'cancel');
  await avatarRow.tap();
  await page.getByText('从相册选择').tap();
  await fakes.refuseCamera(page);
  await avatarRow.tap();
  await page.getByText('相机', { exact: true }).tap();
  // A request that should not happen cannot be polled for, so the page gets half a second in which
  // a stray upload could still show up.
  await holdStill(page, 500);
  expect(await requests(standIn, UPDATE)).toEqual([]);

  // The text is a marker placed in the picture's metadata; part of it is searched for in the
  // stored file further down.
  const png = pngWithMetadata(900, 600, 'GPS 23.1291N 113.2644E secret-owner');
  await fakes.pick(page, { name: 'photo.png', type: 'image/png', base64: png.toString('base64') });
  await avatarRow.tap();
  await page.getByText('从相册选择').tap();
  // A `blob:` address belongs to the page itself, so the row shows the picked picture without
  // having fetched it from the server.
  await expect(base.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:/);
  await expect.poll(async () => (await requests(standIn, UPDATE)).length).toBe(1);
  const [sent] = await requests(standIn, UPDATE);
  // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
  // names, and an extra field fails it.
  expect(Object.keys(sent!.body)).toEqual(['user_id', 'data', 'type', 'code']);
  expect(sent!.body).toMatchObject({ user_id: '12', type: 'user_picture', code: '' });
  await expect(toast(page, '修改成功')).toBeVisible();

  // What the stand-in keeps: the reduced JPEG, as the next visit's profile shows it.
  await page.getByRole('button', { name: '返回' }).last().tap();
  // Opening the settings again replaces the page's local picture with the address the server
  // gives, which the next check needs.
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).first().tap();
  const shown = card(page, '基本信息').getByRole('img', { name: '头像' });
  await expect(shown).toHaveAttribute('src', /^\/api\/static\/avatar-12-\d+\.jpg$/);
  const address = (await shown.getAttribute('src')) ?? '';
  const stored = Buffer.from(await (await page.request.get(`${MOCK_URL}${address}`)).body());
  // A JPEG file opens with these three bytes, so the check goes by content and not by the `.jpg`
  // in the address.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const size = jpegSize(stored);
  // The source is 900 by 600, so an unreduced picture would exceed the limit of 375 on both sides.
  expect(size!.width).toBeLessThanOrEqual(375);
  expect(size!.height).toBeLessThanOrEqual(375);
  expect(stored.includes(Buffer.from('secret-owner'))).toBe(false);
  expect(stored.length).toBeLessThan(png.length);
  // The picture reaches no log line.
  const logs = JSON.stringify(await standIn.read('/__control/logs'));
  // 64 base64 characters stand for the first 48 bytes of the picture, enough to notice it in a log
  // without searching for the whole text.
  expect(logs).not.toContain(stored.toString('base64').slice(0, 64));
});

test('settings: a first visit without an answer, the last profile at once, and a sign-in that no longer holds', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The fault is set after signing in, just before the settings open. It is not cleared before the
  // second visit, which expects the profile, so the test relies on a fault being used up by one
  // request.
  await standIn.control('/__control/fault', { path: PROFILE, kind: 'http', status: 500 });
  await openRoute(page, SETTINGS);
  await expect(toast(page, BUSY)).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户中心' })).toBeVisible();
  await expect(page.getByRole('list')).toHaveCount(0);
  // It says why, as a retry; signing out needs no profile and stays offered.
  await expect(page.getByRole('alert').getByRole('button', { name: BUSY })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();

  await openRoute(page, SETTINGS);
  await expect(card(page, '基本信息')).toContainText('康宁药房王店长');
  await page.getByRole('button', { name: '返回' }).last().tap();
  // A load that never answers: the profile shown before is there at once.
  await standIn.control('/__control/fault', { path: PROFILE, kind: 'hang' });
  await openRoute(page, SETTINGS);
  // With the reply hanging, the name can come only from what the app kept. The short timeout also
  // rules out a long wait before it is shown.
  await expect(card(page, '基本信息')).toContainText('康宁药房王店长', { timeout: 1000 });
  await page.getByRole('button', { name: '返回' }).last().tap();

  await standIn.control('/__control/fault', {
    path: PROFILE,
    kind: 'reply',
    body: { code: 2, message: '登录已失效，请重新登录' },
  });
  await openRoute(page, SETTINGS);
  // The login screen is placed over the settings here, whereas signing out leaves `/login` alone
  // on the stack.
  await expect.poll(() => stack(page)).toEqual(['/index', SETTINGS, '/login']);
  await expect(toast(page, '登录已失效，请重新登录')).toBeVisible();
});

test('nick name: each check, the row updated without a reload, the leave alert and the system back', async ({
  page,
  standIn,
}, testInfo) => {
  await openSettings(page);
  await row(page, /昵称/).tap();
  await expect.poll(() => top(page)).toMatch(/^\/editName\?userName=.*&userId=12$/);
  await expect(page.getByText('当前昵称')).toBeVisible();
  await expect(page.getByRole('main').getByText('康宁药房王店长', { exact: true })).toBeVisible();
  const field = page.getByRole('textbox', { name: '新昵称' });
  const confirm = page.getByRole('button', { name: '确认修改' });
  // The cases are a name of blanks, one of 3 characters and one of 21. The name saved later has 4
  // characters and is accepted, so the lower bound lies between 3 and 4.
  for (const [typed, refusal] of [
    ['   ', '昵称不能为空！'],
    ['abc', '请注意昵称长度！'],
    ['a'.repeat(21), '请注意昵称长度！'],
  ] as const) {
    await field.fill(typed);
    await confirm.tap();
    await expect(toast(page, refusal)).toBeVisible();
    await expect(field).toHaveValue(typed);
  }
  // All three refusals came from the page itself; no update was sent.
  expect(await requests(standIn, UPDATE)).toEqual([]);
  await shot(page, 'edit-name', testInfo);

  // No answer keeps what was typed.
  await field.fill(' 新的昵称 ');
  await standIn.control('/__control/fault', { path: UPDATE, kind: 'http', status: 502 });
  await confirm.tap();
  await expect(toast(page, BUSY)).toBeVisible();
  // The blanks around the name are still in the field. They are dropped from the request, not from
  // what the user typed.
  await expect(field).toHaveValue(' 新的昵称 ');

  // The leave alert from the title bar's back and from the system back.
  await page.getByRole('button', { name: '返回' }).last().tap();
  const alert = page.getByRole('dialog', { name: '修改内容未保存，是否继续退出？' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(field).toHaveValue(' 新的昵称 ');
  // The browser's back must be caught by the same alert, and cancelling has to leave both the
  // route and the typed text in place.
  await page.goBack();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  expect(await top(page)).toMatch(/^\/editName/);
  await expect(field).toHaveValue(' 新的昵称 ');

  // A double tap while the change is out sends one request.
  await standIn.control('/__control/fault', { path: UPDATE, kind: 'slow', ms: 1000 });
  await confirm.tap();
  await confirm.tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  // One request is the attempt answered with 502 and the other is the slow one. Had the second tap
  // also sent a request, the count would be 3.
  expect((await requests(standIn, UPDATE)).length).toBe(2);
  const sent = (await requests(standIn, UPDATE)).at(-1);
  expect(sent?.body).toEqual({ user_id: '12', data: '新的昵称', type: 'nick_name', code: '' });
  await expect(card(page, '基本信息')).toContainText('新的昵称');
  // Still the single load from opening the settings, so the new name reached the row without
  // asking the server for the profile again.
  expect((await requests(standIn, PROFILE)).length).toBe(1);

  // Leaving a changed name through the system back: "确定" closes it and the row stays.
  await row(page, /昵称/).tap();
  await field.fill('另一个昵称');
  await page.goBack();
  // The `alert` locator is looked up afresh at each use, so it also finds this newly opened
  // dialog.
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  await expect(card(page, '基本信息')).toContainText('新的昵称');
});

test('e-mail: the blank check, a refused address kept, and the row updated without a reload', async ({
  page,
  standIn,
}, testInfo) => {
  await openSettings(page);
  await row(page, /绑定邮箱/).tap();
  await expect.poll(() => top(page)).toBe('/bindingEmail?userId=12');
  const next = page.getByRole('textbox', { name: '新邮箱地址：' });
  const confirm = page.getByRole('button', { name: '更换邮箱' });
  await next.fill('   ');
  await confirm.tap();
  await expect(toast(page, '请输入新的邮箱')).toBeVisible();
  await next.fill('wang@example');
  await confirm.tap();
  await expect(toast(page, '邮箱格式不正确')).toBeVisible();
  await expect(next).toHaveValue('wang@example');
  await shot(page, 'binding-email', testInfo);

  await next.fill(' shop@example.com ');
  await confirm.tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  await expect(row(page, /绑定邮箱/)).toContainText('shop@example.com');
  // The address was typed with a blank on either side and must arrive without them.
  expect((await requests(standIn, UPDATE)).at(-1)?.body).toMatchObject({
    data: 'shop@example.com',
    type: 'email',
  });

  // Back leaves the row as it was.
  await row(page, /绑定邮箱/).tap();
  await next.fill('other@example.com');
  // Unlike the nick name screen, this one closes straight away with a changed field; no leave
  // alert stands in between.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  await expect(row(page, /绑定邮箱/)).toContainText('shop@example.com');
});

test('password: the gateway counts down, the code from the stand-in, "请重新登录", and only the new password signs in', async ({
  page,
  standIn,
}, testInfo) => {
  // The clock is installed before the app is opened, so that the app's timers run on it and
  // `runFor` can carry the countdown forward without a real minute of waiting.
  await page.clock.install();
  await openSettings(page);
  await row(page, /修改密码/).tap();
  await expect.poll(() => top(page)).toBe('/editPasswordGateway?userId=12&mobile=13800000012');
  await expect(page.getByText('中国大陆 +86')).toBeVisible();
  // The pattern covers the button's three labels, so one locator keeps finding it while its text
  // changes.
  const send = page.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
  // This is #008CD6 in decimal: 8C is 140 and D6 is 214. The 156 expected during the countdown is
  // 9C in the same way.
  await expect(send).toHaveCSS('color', 'rgb(0, 140, 214)');
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(toast(page, '验证码格式错误')).toBeVisible();

  await send.tap();
  await page.clock.runFor(1000);
  // The pattern accepts 50 to 59 seconds left, for example 已发送(59s), so a second more or less does
  // not fail the test.
  await expect(send).toHaveText(/^已发送\(5\ds\)$/);
  await expect(send).toBeDisabled();
  await expect(send).toHaveCSS('color', 'rgb(156, 156, 156)');
  await shot(page, 'password-gateway', testInfo);
  // 61 seconds outlast whatever count the pattern above let through, so the button must be ready
  // again.
  await page.clock.runFor(61_000);
  await expect(send).toHaveText('重新发送');
  await expect(send).toHaveCSS('color', 'rgb(0, 140, 214)');

  const code = await lastCode(standIn, '13800000012');
  await page.getByRole('textbox', { name: '验证码：' }).fill(code);
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect.poll(() => top(page)).toBe('/editPassword?userId=12');

  const fresh = page.getByLabel('输入新密码');
  const again = page.getByLabel('确认新密码');
  const change = page.getByRole('button', { name: '确认修改' });
  // Six characters, below the minimum of 8 that the message names.
  await fresh.fill('abc123');
  await change.tap();
  await expect(toast(page, '密码要求8-20位的数字或字母')).toBeVisible();
  // Both entries have a valid length of ten and differ in the last character, so the comparison is
  // the check that refuses them.
  await fresh.fill('newpass123');
  await again.fill('newpass124');
  await change.tap();
  await expect(toast(page, '两次密码输入不一致！')).toBeVisible();
  await expect(fresh).toHaveValue('newpass123');
  // The field itself cuts 25 characters down to 20, the upper limit, so the valid password has to
  // be filled in again afterwards.
  await fresh.fill('x'.repeat(25));
  await expect(fresh).toHaveValue('x'.repeat(20));
  await fresh.fill('newpass123');
  await again.fill('newpass123');
  await shot(page, 'edit-password', testInfo);
  await change.tap();
  await expect(toast(page, '请重新登录')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await page.clock.runFor(2000);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}userId`)).toBeNull();

  // Neither the code nor the password sits in a location, a log line or the stored data.
  const logs = JSON.stringify(await standIn.read('/__control/logs'));
  // Spreading copies the stored entries into a plain object inside the page, so that keys and
  // values can be searched as one text.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const secret of [code, 'newpass123']) {
    expect(logs).not.toContain(secret);
    expect(stored).not.toContain(secret);
  }

  // The old password goes first: it has to leave the user on the login screen, or the later
  // success would not show that the change took effect.
  await passwordLogin(page, '13800000012', 'kn123456');
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);
  await page.clock.runFor(3000);
  // Only the password is filled in again; the mobile number is still there from the refused
  // attempt.
  await page.getByLabel('密码', { exact: true }).fill('newpass123');
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
});

test('"/editPassword" opened directly is refused by the stand-in, the fields kept', async ({
  page,
  standIn,
}) => {
  // Going straight to the route skips the gateway, so no code has been confirmed when the password
  // is sent.
  await signIn(page);
  await openRoute(page, '/editPassword?userId=12');
  await page.getByLabel('输入新密码').fill('newpass123');
  await page.getByLabel('确认新密码').fill('newpass123');
  await page.getByRole('button', { name: '确认修改' }).tap();
  await expect(toast(page, '验证已失效，请重新获取验证码')).toBeVisible();
  // The refusal closes nothing: the password screen stays on top of the stack.
  expect(await stack(page)).toEqual(['/index', '/editPassword?userId=12']);
  await expect(page.getByLabel('输入新密码')).toHaveValue('newpass123');
  expect((await requests(standIn, UPDATE))[0]?.body).toMatchObject({ type: 'password', code: '' });
});

test('mobile: the old number proved, the new one bound, the row after the reload; without the old check refused', async ({
  page,
  standIn,
}, testInfo) => {
  await openSettings(page);
  await row(page, /更换手机/).tap();
  await expect.poll(() => top(page)).toBe('/bindingMobileGateway?mobile=13800000012&userId=12');
  await expect(page.getByText('原手机号码：')).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // Codes are looked up by mobile number. This one went to the old number, and the new number gets
  // its own further down.
  await page.getByRole('textbox', { name: '验证码：' }).fill(await lastCode(standIn, '13800000012'));
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect.poll(() => top(page)).toBe('/bindingMobile?userId=12');

  const number = page.getByRole('textbox', { name: '新手机号码' });
  // Typed key by key, as a user would. Twelve digits go in and the field keeps the first eleven.
  await number.pressSequentially('136000000011');
  await expect(number).toHaveValue('13600000001');
  // Ten digits, one short, so the page refuses before a code for the new number is requested.
  await number.fill('1360000000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  await number.fill('13600000001');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  const code = await lastCode(standIn, '13600000001');
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill('12345');
  await page.getByRole('button', { name: '更换手机号' }).tap();
  await expect(toast(page, '验证码格式错误')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await shot(page, 'binding-mobile', testInfo);
  await page.getByRole('button', { name: '更换手机号' }).tap();
  await expect.poll(() => top(page)).toBe(SETTINGS);
  await expect(row(page, /更换手机/)).toContainText('13600000001');
  // One load came from opening the settings and one from the reload after binding, unlike the nick
  // name, which is updated in place.
  expect((await requests(standIn, PROFILE)).length).toBe(2);

  // Straight to the new number's page: the stand-in wants the old number's check first.
  await openRoute(page, '/bindingMobile?userId=12');
  await number.fill('13600000002');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page
    .getByRole('textbox', { name: '验证码', exact: true })
    .fill(await lastCode(standIn, '13600000002'));
  await page.getByRole('button', { name: '更换手机号' }).tap();
  await expect(toast(page, '请先验证原手机号')).toBeVisible();
  await expect(number).toHaveValue('13600000002');
});

test('sign-out: "取消" stays signed in; "确定" leaves only the login screen, the points guide as it was', async ({
  page,
}) => {
  await openSettings(page);
  const signOut = page.getByRole('button', { name: '退出登录' });
  await signOut.tap();
  const alert = page.getByRole('dialog', { name: '确认退出吗？' });
  await alert.getByRole('button', { name: '取消' }).tap();
  // Read once without polling, as cancelling should change nothing. The stored user id is checked
  // too, because an unchanged stack alone would not show that the session is kept.
  expect(await stack(page)).toEqual(['/index', SETTINGS]);
  expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE}userId`)).toBe('12');

  await signOut.tap();
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  // Both keys are read in one call, so the two values come from the same moment.
  const store = await page.evaluate(
    ([user, guide]) => [localStorage.getItem(user!), localStorage.getItem(guide!)],
    [`${STORE}userId`, `${STORE}showPointsGuide`],
  );
  // The user id must be gone, while the guide's flag outlasts the session.
  expect(store).toEqual([null, '1']);
});
