import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import {
  openLogin,
  openRoute,
  passwordLogin,
  pointsGuideSeen,
  pullDown,
  signIn,
  stack,
  STORE,
  shot,
  holdStill,
} from './session';
import { expect, test, type StandIn } from './stand_in';

const TWO_SHOP_PHONE = '13900000003';
/**
 * Holds characters that would break a careless query string (& = + % and a space) or JSON text (a
 * quote and one backslash, written doubled here), and one outside ASCII.
 */
const ODD_NAME = 'A&B=C+D%E "x"\\y 店';
const LIST_PATH = '/api/chain/login';
const SHOP_LOGIN = '/api/chain/account_number/login';

// The design's own greys and blues on white, and white on its gradient and title bar.
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#008cd6'],
  why: 'the design greys the other shops (#999999), marks the current one and the review state in #008CD6 on white, and writes white on its gradient and title bar (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Gives the requests logged so far for one path, in order of arrival. It reads once and does not
 * wait, so a request still on its way needs expect.poll around the call.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter(
    // The chain's list shares its path with the phone login (type 1).
    (r) => r.path === path && (path !== LIST_PATH || r.body.type === 2),
  );

// The activity pop-up of a new index start goes whenever it is in the way.
test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  // Playwright runs this handler when the pop-up blocks an action or a locator assertion, so no
  // test has to expect it at a fixed moment.
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: '关闭' }).tap();
  });
});

/** From the mine tab's "店铺管理", as a person gets there. */
async function openShops(page: Page): Promise<void> {
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await expect(page.getByRole('heading', { name: '我的药店' })).toBeVisible();
}

async function signInShop(page: Page, shop: string): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, TWO_SHOP_PHONE, 'rh123456');
  // Names match by substring unless exact, and 仁和诊所 is also the start of 仁和诊所（东区）.
  await page.getByRole('button', { name: shop, exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

const rows = (page: Page) => page.getByRole('list', { name: '药店列表' }).getByRole('listitem');

test('a chain shop sees its chain with itself marked; the odd name reaches the qualification form intact', async ({
  page,
  standIn,
}, info) => {
  // Set before the sign-in, so that the list already carries the odd name when it first loads.
  await standIn.control('/__control/shop', { user_id: 58, company_name: ODD_NAME });
  await signInShop(page, '仁和诊所');
  await openShops(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toHaveText('仁和诊所当前店铺');
  await expect(page.getByRole('button', { name: '新增' })).toBeVisible();
  // A count of 0 also holds on a screen still loading; the visible 新增 above shows that the list's
  // state has settled.
  await expect(page.getByRole('button', { name: '申请连锁账号' })).toHaveCount(0);
  await shot(page, info, 'shops-chain');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.getByRole('button', { name: ODD_NAME, exact: true }).tap();
  await expect(page.getByRole('heading', { name: '药店信息' })).toBeVisible();
  await expect(page.getByText('（未认证）')).toBeVisible();
  await shot(page, info, 'shop-info');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: /药店资质信息/ }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)?.split('?')[0]).toBe('/perfectInformation');
  // A stack entry is a path with its query, and URL needs an absolute address, so a dummy host
  // goes in front.
  const location = new URL(`http://x${(await stack(page)).at(-1)!}`);
  // The name travels as a JSON array of its UTF-8 bytes: "A&" is [65,38] and 店 is [229,186,151],
  // so no & or % of the name itself stands in the query.
  const bytes = JSON.parse(location.searchParams.get('company')!) as number[];
  expect(new TextDecoder().decode(Uint8Array.from(bytes))).toBe(ODD_NAME);
  expect(location.searchParams.get('userId')).toBe('58');
  // The information screen was replaced: back goes to the list, which has reloaded.
  expect((await stack(page)).map((at) => at.split('?')[0])).toEqual([
    '/index',
    '/mineShopList',
    '/perfectInformation',
  ]);
  await expect.poll(async () => (await recorded(standIn, LIST_PATH)).length).toBe(2);
});

test('the signed-in shop only says so; a refused switch stays; a switch shows nothing of the first shop', async ({
  page,
  standIn,
}) => {
  await signInShop(page, '仁和诊所');
  await openShops(page);
  await page.getByRole('button', { name: '仁和诊所 当前店铺' }).tap();
  await page.getByRole('button', { name: '切换该药店登录' }).tap();
  await expect(page.getByText('已登录当前店铺')).toBeVisible();
  // The one login is that of signInShop; the tap on the current shop sent none.
  expect(await recorded(standIn, SHOP_LOGIN)).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).tap();

  await page.getByRole('button', { name: '仁和诊所（东区）', exact: true }).tap();
  // One refusal only: the next tap uses it up, and the switch after it gets the normal reply.
  await standIn.control('/__control/fault', {
    path: SHOP_LOGIN,
    kind: 'reply',
    body: { code: 1, message: '该店铺暂不可登录' },
    times: 1,
  });
  await page.getByRole('button', { name: '切换该药店登录' }).tap();
  await expect(page.getByText('该店铺暂不可登录')).toBeVisible();
  await expect(page.getByRole('heading', { name: '药店信息' })).toBeVisible();

  // Two quick taps must send one login. The count of 3 below is the sign-in, the refused switch
  // and this one.
  await page.getByRole('button', { name: '切换该药店登录' }).dblclick();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  expect(await recorded(standIn, SHOP_LOGIN)).toHaveLength(3);
  expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE}userId`)).toBe('58');
  const stored = await page.evaluate((key) => localStorage.getItem(key), `${STORE}loginModel58`);
  expect(JSON.parse(stored!)).toMatchObject({ user_id: 58, company_name: '仁和诊所（东区）' });
  await openRoute(page, '/mineShopList?userId=58&superId=3');
  await expect(page.getByRole('button', { name: '仁和诊所（东区） 当前店铺' })).toBeVisible();
  await expect(page.getByRole('button', { name: '仁和诊所', exact: true })).toBeVisible();
});

test('a failed refresh keeps the rows', async ({ page, standIn }) => {
  await signInShop(page, '仁和诊所');
  await openShops(page);
  await expect(rows(page)).toHaveCount(3);
  // Set once the first load has given its three rows, so that the refresh is what fails.
  await standIn.control('/__control/fault', { path: LIST_PATH, kind: 'null', times: 1 });
  await pullDown(page, page.getByRole('list', { name: '药店列表' }));
  // Without waiting for the second request, the row count below could pass on the old rows before
  // the refresh had even been sent.
  await expect.poll(async () => (await recorded(standIn, LIST_PATH)).length).toBe(2);
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
});

test('a shop without a chain is offered the application', async ({ page }, info) => {
  await signIn(page);
  await openShops(page);
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  await expect(page.getByRole('button', { name: '申请连锁账号' })).toBeVisible();
  // No shops is an answer, not a refusal.
  await expect(page.getByText('参数错误')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新增' })).toHaveCount(0);
  await shot(page, info, 'shops-without-chain');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
});

test('six switches across the chain: no request of the shop left leaves once the next is signed in; shop 59 lists its chain', async ({
  page,
  standIn,
}, info) => {
  // Six rounds may each wait up to 8 s for the index, 48 s in all, besides the taps and the
  // half-second holds.
  test.setTimeout(120_000);
  // An uncertified shop's start asks for its documents: not now.
  const reminder = page.getByRole('dialog', { name: '证件上传提醒' });
  await page.addLocatorHandler(reminder, async () => {
    await reminder.getByRole('button', { name: '暂不处理' }).tap();
  });
  const WEST = '仁和大药房（西区）';
  const names: Record<string, string> = { '57': '仁和诊所', '58': '仁和诊所（东区）', '59': WEST };
  await signInShop(page, '仁和诊所');
  let current = '57';
  // Neighbours differ, starting from 57, so the target is never the current shop, whose button
  // name ends in 当前店铺 and would not match exactly. The last switch ends on 59, which the checks
  // after the loop need.
  for (const next of ['59', '58', '57', '58', '57', '59']) {
    await openShops(page);
    await page.getByRole('button', { name: names[next], exact: true }).tap();
    await expect(page.getByRole('heading', { name: '药店信息' })).toBeVisible();
    await page.getByRole('button', { name: '切换该药店登录' }).tap();
    await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
    // The window in which the old home's late pages used to go out, after the new index shows.
    await holdStill(page, 500);
    const all = (await standIn.read('/__control/requests')) as Recorded[];
    // Takes the last login of this shop, since the log keeps earlier rounds: with logins of 58 at
    // 20 and 60 it gives 60. Ids are compared as strings, whether the body holds a number or text.
    const login = all.reduce(
      (found, r, i) => (r.path === SHOP_LOGIN && String(r.body.user_id) === next ? i : found),
      -1,
    );
    // Once a request of the new shop has left, the shop signed in before asks nothing more.
    const signedIn = all.findIndex((r, i) => i > login && String(r.body.user_id) === next);
    // When nothing followed the login, findIndex gives -1 and this fails, before slice(-1) below
    // could look at the last request alone.
    expect(signedIn, `switch ${current} → ${next}`).toBeGreaterThan(login);
    // Requests of the old shop between the login and signedIn are allowed: with the login at 60
    // and signedIn at 63, one at 62 passes and one at 64 fails.
    const late = all.slice(signedIn).filter((r) => String(r.body.user_id) === current);
    expect(
      late.map((r) => r.path),
      `switch ${current} → ${next}`,
    ).toEqual([]);
    current = next;
  }

  // Shop 59, a chain's shop, manages its chain's shops.
  await openShops(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: `${WEST} 当前店铺` })).toBeVisible();
  await expect(page.getByRole('button', { name: '新增' })).toBeVisible();
  await expect(page.getByRole('button', { name: '申请连锁账号' })).toHaveCount(0);
  await shot(page, info, 'shops-of-59');
});
