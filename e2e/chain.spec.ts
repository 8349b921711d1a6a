import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { MOCK_URL } from './ports';
import {
  openLogin,
  passwordLogin,
  pointsGuideSeen,
  signIn,
  stack,
  STORE,
  shot as shotAtRest,
} from './session';
import { expect, test, type StandIn } from './stand_in';

const TWO_SHOP_PHONE = '13900000003';
const BUSY = '前方太拥挤，亲稍等再试试！';
/**
 * The lookup behind "下一步" on the new-shop form. Its log has to stay empty while the form's own
 * checks still refuse the input.
 */
const CHECK = '/api/user/chain/user_data';
const SEND = '/api/v1/user/sendout/code';
const BIND = '/api/user/chain/user_bind';
const NEW_PASSWORD = 'abcd1234';

// White on the title bar and the gradient, grey hints and the grey code button on white.
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#9c9c9c', '#008cd6'],
  why: 'the design writes white on its title bar and #0082C7-#02C6FF gradient, light hints (#999999), the waiting code button (#9C9C9C) and its link and code button in #008CD6 on white (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
  headers: { token?: string };
}
/**
 * Keeps the log's order, which callers rely on: the first entry is the oldest request and at(-1)
 * the newest. Refused requests are in it too.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // A toast of the step before goes first: the screen is what is looked at.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
  await shotAtRest(page, info, name);
}

/**
 * Waits until the server holds a code of the wanted type for this phone. There is one entry per
 * phone, so the type tells a fresh code from one left by an earlier form: the same phone gets type
 * 13 for the application and 15 for the new shop. If none arrives, the poll times out and the test
 * fails.
 */
async function lastCode(standIn: StandIn, phone: string, type: number): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const codes = (await standIn.read('/__control/codes')) as Record<
        string,
        { code: string; type: number }
      >;
      // A missing entry or another type resets the value to empty, which keeps the poll going.
      code = codes[phone]?.type === type ? codes[phone].code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  // Playwright runs the handler when the popup is visible as an action or a retrying assertion
  // starts its checks, so no test has to expect it at a fixed moment. It must be registered before
  // the page can show the popup.
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
});

/**
 * Expects a signed-in page on the index and leaves the shop list on top of it.
 */
async function openShops(page: Page): Promise<void> {
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await expect(page.getByRole('heading', { name: '我的药店' })).toBeVisible();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * A password input has no textbox role, so field() cannot find it and the label is used instead.
 */
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true });
/**
 * Drops the query, so "/applyNewShop?a=1" compares as "/applyNewShop" and stack checks don't
 * depend on parameters.
 */
const path = (at: string) => at.split('?')[0];

test('a shop applies for a chain on a changed phone, then adds a new shop that joins its list', async ({
  page,
  standIn,
}, info) => {
  // Two forms, two codes and the countdown: a long walk.
  test.setTimeout(60_000);
  await signIn(page);
  await openShops(page);
  await page.getByRole('button', { name: '申请连锁账号' }).tap();
  await expect(page.getByRole('heading', { name: '申请连锁药店账户' })).toBeVisible();
  await expect(field(page, '手机：')).toHaveValue('13800000012');
  // Sixteen digits go in and the first eleven stay.
  await field(page, '手机：').fill('1380000009912345');
  await expect(field(page, '手机：')).toHaveValue('13800000099');
  // The password is cut at 20 characters, the upper end of the allowed length.
  await secret(page, '密码：').fill('x'.repeat(25));
  await expect(secret(page, '密码：')).toHaveValue('x'.repeat(20));
  await secret(page, '密码：').fill(NEW_PASSWORD);
  // Typed key by key, so the filter runs on each input event: the letters are dropped and the
  // digits stop at six, leaving 123456.
  await field(page, '验证码：').pressSequentially('12ab3456789');
  await expect(field(page, '验证码：')).toHaveValue('123456');
  await field(page, '验证码：').fill('');

  // The phone now differs from the shop's own, so sending a code first asks whether to change the
  // contact phone.
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page
    .getByRole('dialog', { name: /修改为当前账号的联系手机/ })
    .getByRole('button', { name: '确定' })
    .tap();
  const code = await lastCode(standIn, '13800000099', 13);
  await shot(page, info, 'chain-apply');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The same question comes back on every attempt while the phone differs, so it is answered
  // inside the helper.
  const confirmApplication = async (typed: string) => {
    await field(page, '验证码：').fill(typed);
    await page.getByRole('button', { name: '确认申请' }).tap();
    await page
      .getByRole('dialog', { name: /修改为当前账号的联系手机/ })
      .getByRole('button', { name: '确定' })
      .tap();
  };
  // A refused application keeps the form, with the server's reason.
  await confirmApplication(code === '111111' ? '222222' : '111111');
  await expect(page.getByText('验证码错误或已失效')).toBeVisible();
  expect((await stack(page)).map(path)).toEqual(['/index', '/mineShopList', '/applySuperAccount']);
  await expect(secret(page, '密码：')).toHaveValue(NEW_PASSWORD);
  await confirmApplication(code);
  await expect(page.getByRole('heading', { name: '新增药店' })).toBeVisible();
  // The new-shop form has replaced the application, so going back leads to the shop list and not
  // to a form already sent.
  expect((await stack(page)).map(path)).toEqual(['/index', '/mineShopList', '/applyNewShop']);
  const [applied] = await recorded(standIn, '/api/user/chain/add_chain');
  expect(applied?.body).toMatchObject({ mobile_phone: '13800000099', is_update: true, user_id: '12' });
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE}superModel12`)).not.toContain(
    NEW_PASSWORD,
  );

  await field(page, '用户名：').fill('xinkai01');
  await secret(page, '密   码：').fill(NEW_PASSWORD);
  // An unescaped ampersand would end a query parameter early. The name is read back from the
  // page's location further down.
  await field(page, '公司名称：').fill('新开 & 药店');
  await shot(page, info, 'chain-new-shop');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('heading', { name: '手机验证' })).toBeVisible();
  await expect(field(page, '手机：')).toHaveValue('13800000099');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The phone already has an application code. Asking for type 15 waits for the one sent for this
  // form.
  await field(page, '验证码：').fill(await lastCode(standIn, '13800000099', 15));
  await shot(page, info, 'chain-gateway-create');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect
    .poll(async () => (await stack(page)).map(path))
    .toEqual(['/index', '/mineShopList', '/perfectInformation']);
  // Stack entries are paths with a query. The host is made up, only so that URL can parse them.
  const made = new URL(`http://x${(await stack(page)).at(-1)!}`);
  expect(made.searchParams.get('userId')).toBe('61');
  // The company name travels as a JSON array of its UTF-8 bytes: "新" is 230, 150, 176 and "&" is
  // 38. Decoding them has to give back the typed name exactly.
  expect(
    new TextDecoder().decode(Uint8Array.from(JSON.parse(made.searchParams.get('company')!) as number[])),
  ).toBe('新开 & 药店');
  // No location held the password, at any step.
  const requests = (await standIn.read('/__control/requests')) as Recorded[];
  // Comparing with a one-element list proves two things: the shop was created by a single request,
  // and the password went in its body.
  expect(
    requests.filter((r) => r.path === '/api/user/chain/add_pharmacy').map((r) => r.body.password),
  ).toEqual([NEW_PASSWORD]);
  expect((await stack(page)).join(' ')).not.toContain(NEW_PASSWORD);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '新增' })).toBeVisible();
  // The reload at the application's replacement asked before the new chain was read (chain "0"): it
  // lists the shop's own chain, this shop alone so far, never a refusal.
  await expect.poll(async () => (await stack(page)).map(path)).toEqual(['/index', '/mineShopList']);
  const shopList = page.getByRole('list', { name: '药店列表' });
  await expect(shopList.getByRole('button')).toHaveCount(1);
  await expect(shopList.getByRole('button', { name: /康宁大药房/ })).toContainText('当前店铺');
  expect((await recorded(standIn, '/api/chain/login')).map((r) => r.body.chain_id)).toContain('0');
  // Opened again from the mine tab, the list asks with the chain the mine data now names.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await expect(page.getByRole('button', { name: '新开 & 药店', exact: true })).toBeVisible();
});

test('a shop outside any chain is bound with its own login and code, and its index opens alone', async ({
  page,
  standIn,
}, info) => {
  await openLogin(page);
  await passwordLogin(page, TWO_SHOP_PHONE, 'rh123456');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await openShops(page);
  await page.getByRole('button', { name: '新增' }).tap();
  await page.getByRole('button', { name: '已注册药店关联' }).tap();
  await expect(page.getByRole('heading', { name: '已注册药店关联' })).toBeVisible();
  expect((await stack(page)).map(path)).toEqual(['/index', '/mineShopList', '/applyBindShop']);

  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请输入用户名')).toBeVisible();
  // Sixteen characters are cut to eleven, which ends the name at "xinkang-and".
  await field(page, '用户名：').fill('xinkang-and-more');
  await expect(field(page, '用户名：')).toHaveValue('xinkang-and');
  await field(page, '用户名：').fill('xinkang');
  await secret(page, '密   码：').fill('wrong123');
  await page.getByRole('button', { name: '下一步' }).tap();
  // This refusal comes from the server after a lookup. The name stays, so only the password has to
  // be typed again.
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(field(page, '用户名：')).toHaveValue('xinkang');
  await secret(page, '密   码：').fill('xk123456');
  await shot(page, info, 'chain-bind');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByRole('heading', { name: '手机验证' })).toBeVisible();
  // Filled in from the shop whose login was just proved, not from the phone used to sign in.
  await expect(field(page, '手机：')).toHaveValue('13800000060');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  const code = await lastCode(standIn, '13800000060', 14);
  const [sent] = await recorded(standIn, SEND);
  expect(sent?.body).toMatchObject({ user_id: '60', type: 14 });

  // A wrong code is refused and keeps the input.
  await field(page, '验证码：').fill(code === '111111' ? '222222' : '111111');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('验证码错误或已失效')).toBeVisible();
  await expect(field(page, '手机：')).toHaveValue('13800000060');
  await field(page, '验证码：').fill(code);
  await page.getByRole('button', { name: '完成' }).dblclick();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // One refused request and one accepted: the double tap on "完成" added a single entry.
  expect(await recorded(standIn, BIND)).toHaveLength(2);
  // Binding also switches the session, as the stored user is now the bound shop.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE}userId`)).toBe('60');

  // The stand-in refuses a reused code, another chain and a code for a shop this token did not prove.
  const token = (await recorded(standIn, BIND)).at(-1)?.headers.token ?? '';
  // Posts directly to the server with the token of the last bind, so these refusals are the
  // server's own and not the form's.
  const ask = async (at: string, data: object) =>
    (
      (await (await page.request.post(`${MOCK_URL}${at}`, { headers: { token }, data })).json()) as {
        code: number;
      }
    ).code;
  const bind = { mobile_phone: '13800000060', code, user_id: '60', chain_id: '3', is_update: false };
  // Sends the accepted code a second time. Any code but 0 counts as a refusal here, while the next
  // two calls expect exactly 403.
  expect(await ask(BIND, bind)).not.toBe(0);
  expect(await ask(BIND, { ...bind, chain_id: '4' })).toBe(403);
  expect(await ask(SEND, { user_id: '58', mobile_phone: '13800000058', type: 14 })).toBe(403);
});

test('a taken name, 510 and no answer keep the input; a double tap checks once', async ({
  page,
  standIn,
}) => {
  await openLogin(page);
  await passwordLogin(page, TWO_SHOP_PHONE, 'rh123456');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  await openShops(page);
  await page.getByRole('button', { name: '新增' }).tap();

  const next = page.getByRole('button', { name: '下一步' });
  // Each toast belongs to the state left by the fix before it. The second fix types seven
  // characters on purpose, one short of the minimum, so the third round meets the length rule
  // before a valid password goes in.
  const steps: [string, () => Promise<void>][] = [
    ['请输入用户名', () => field(page, '用户名：').fill('renhe-east')],
    ['密码不能为空', () => secret(page, '密   码：').fill('abc1234')],
    ['密码须为长度8-20位的数字或字母', () => secret(page, '密   码：').fill(NEW_PASSWORD)],
    ['请输入公司名称', () => field(page, '公司名称：').fill('东区二店')],
  ];
  for (const [toast, fix] of steps) {
    await next.tap();
    await expect(page.getByText(toast)).toBeVisible();
    await fix();
  }
  expect(await recorded(standIn, CHECK)).toEqual([]);
  await next.dblclick();
  await expect(page.getByText('该用户名已被使用')).toBeVisible();
  // The four local refusals sent nothing, so this one entry is the double tap's only request.
  expect(await recorded(standIn, CHECK)).toHaveLength(1);

  await field(page, '用户名：').fill('dongqu02');
  // Two kinds of failure have to end in the same toast. The 510 reply is armed for four requests
  // and the empty answer for one, with a single tap in each round.
  for (const fault of [
    { kind: 'code510', times: 4 },
    { kind: 'null', times: 1 },
  ]) {
    // The toast of the round before has gone.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await standIn.control('/__control/fault', { path: CHECK, ...fault });
    await next.tap();
    // The earlier toast may still be fading out.
    await expect(page.getByText(BUSY).last()).toBeVisible();
  }
  await expect(field(page, '用户名：')).toHaveValue('dongqu02');
  await expect(secret(page, '密   码：')).toHaveValue(NEW_PASSWORD);
  await expect(field(page, '公司名称：')).toHaveValue('东区二店');
  expect((await stack(page)).map(path)).toEqual(['/index', '/mineShopList', '/applyNewShop']);
});

test('the code button asks about a changed phone, then counts down on the clock to "重新发送"', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openShops(page);
  await page.getByRole('button', { name: '申请连锁账号' }).tap();
  await field(page, '手机：').fill('13800000099');
  const codeButton = page.getByRole('button', { name: '获取验证码' });
  // "取消" sends nothing and starts nothing.
  await codeButton.tap();
  await page
    .getByRole('dialog', { name: /修改为当前账号的联系手机/ })
    .getByRole('button', { name: '取消' })
    .tap();
  expect(await recorded(standIn, SEND)).toEqual([]);
  // An enabled button means that no countdown began, so cancelling costs the user no waiting time.
  await expect(codeButton).toBeEnabled();
  // A phone that is no mobile number says so and starts nothing either.
  await field(page, '手机：').fill('2380000009');
  await codeButton.tap();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await expect(codeButton).toBeEnabled();

  // Back to the shop's own phone, so no question comes up and the tap sends at once.
  await field(page, '手机：').fill('13800000012');
  // Installed before the tap, because the countdown has to start on the controlled clock. From
  // here the test moves it forward in steps instead of waiting a real minute.
  await page.clock.install();
  await codeButton.tap();
  // The poll runs in the test process, outside the page's clock. It confirms that the server
  // issued the code before the page's time is moved.
  await lastCode(standIn, '13800000012', 13);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '已发送(59s)' })).toBeDisabled();
  // One second has already passed, so this reaches 60 in total. The label then reads 0s and the
  // button is still disabled; it takes the 61st second to offer "重新发送".
  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: '已发送(0s)' })).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '重新发送' })).toBeEnabled();
  // Of the three taps on the code button, the cancelled one and the one with an invalid number
  // sent nothing.
  expect(await recorded(standIn, SEND)).toHaveLength(1);
});
