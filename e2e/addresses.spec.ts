import type { Page } from '@playwright/test';
import { ODD_ADDRESS, ODD_CONSIGNEE } from '../mock-server/fixtures/awkward';
import { modelValue, routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { storeUserToStay, TIANHE_REGION } from './goods_lists';
import { expect, test, type StandIn } from './stand_in';
import {
  expectTabStaysIn,
  openRoute,
  passwordLogin,
  signIn,
  stack,
  STORE,
  swipeRowLeft,
  toastOf,
  settled,
  holdStill,
} from './session';

const GET = '/api/v1/user/address/get';
const ADD = '/api/v1/user/address/add';
const EDIT = '/api/v1/user/address/edit';
const DELETE = '/api/v1/user/address/delete';
/**
 * Shown when a load brings no usable reply. A refusal shows the server's own message instead,
 * which is how the tests tell the two apart.
 */
const BUSY = '前方太拥挤，亲稍等再试试！';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#666666', '#828282', '#008cd6'],
  why: 'the design writes white on its blue gradient buttons and title bar and on the green default badge, the region and detail lines in grey, the district rows in grey and the chosen one and the open tab in the theme blue',
};

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Reads the whole log on each call and keeps the exact path matches in logged order. The result is
 * a snapshot, so a later count needs a new call.
 */
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
/**
 * Results of closed screens, the latest at the end; callers take the tail with `slice(-2)`, since
 * earlier screens may have left entries too. Throws if the page has no bridge on `window`.
 */
const results = (page: Page) => page.evaluate(() => window.__appTestBridge!.results());
/**
 * The location on top of the stack, query included, so callers match its beginning with a pattern.
 * An empty stack gives an empty text instead of undefined, which `toMatch` could not take.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';

const list = (page: Page) => page.getByRole('list', { name: '收货地址' });
/**
 * `hasText` matches any part of the row, so a name that also appears in another row's address
 * would select both. The row is looked up at each use and so follows a reloaded list.
 */
const rowOf = (page: Page, name: string) => list(page).getByRole('listitem').filter({ hasText: name });
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择所在地区' });

/**
 * The stored profile of shop 12 puts it in 广东 / 广州 / 天河区, by the table's ids. The index stores the
 * profile again when its own loads end, so the change is written until it stays.
 */
async function profileInGuangzhou(page: Page, standIn: StandIn): Promise<void> {
  await storeUserToStay(page, standIn, TIANHE_REGION);
}

/**
 * Waits for a row known to be in the book of user 12, so callers do not act on a list still empty.
 * `query` is spread last: it adds `pageType` or `selectedId` and could also replace the user id.
 */
async function openBook(page: Page, query: Record<string, string | number>): Promise<void> {
  await openRoute(page, routeLocation('/addressList', { userId: '12', ...query }));
  await expect(rowOf(page, '王明')).toBeVisible();
}

test('keeping the book: rows from the server, swipe delete behind its alert, the title bar and the system back hand nothing back', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // Page type 0 keeps the book; 1 chooses from it, and so does leaving the type out, as the next
  // test shows.
  await openBook(page, { pageType: 0 });
  await expect(list(page).getByRole('listitem')).toHaveCount(5);
  await expect(rowOf(page, '李娜')).toContainText('默认');
  await expect(rowOf(page, '吴敏')).toContainText('长江中路 128 号 2 楼');
  // Keeping the book: no choice marks, and a tap on a row does nothing.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await rowOf(page, '王明').getByText('体育西路').tap();
  expect(await top(page)).toMatch(/^\/addressList/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('address-list.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // The swipe has to come first, as it brings the row's delete button within reach.
  await swipeRowLeft(page, rowOf(page, '周涛'));
  await rowOf(page, '周涛').getByRole('button', { name: '删除' }).tap();
  const alert = page.getByRole('dialog', { name: '确定要删除吗？' });
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toBeHidden();
  // Counted before the second attempt, so a request sent in spite of the cancel would show here.
  expect(await requests(standIn, DELETE)).toHaveLength(0);
  // The row stays swiped open after the cancel, so the button can be tapped without another swipe.
  await rowOf(page, '周涛').getByRole('button', { name: '删除' }).tap();
  await alert.getByRole('button', { name: '确定' }).tap();
  await expect(toastOf(page, '删除成功')).toBeVisible();
  await expect(rowOf(page, '周涛')).toHaveCount(0);
  expect((await requests(standIn, DELETE)).map((r) => r.body)).toEqual([
    { user_id: '12', address_id: '111' },
  ]);

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // A second visit, left by the system back this time, so the last two results cover one way out
  // each.
  await openBook(page, { pageType: 0 });
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect((await results(page)).slice(-2)).toEqual([undefined, undefined]);
});

test('choosing: marks by the selected id, a tap hands that address back, the back hands the default; no page type chooses too', async ({
  page,
}) => {
  await signIn(page);
  await openBook(page, { selectedId: 101, pageType: 1 });
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByRole('radio', { checked: true })).toContainText('王明');
  // This row is address 113, not the marked 101, so the result checked below can only come from
  // the tap.
  await page.getByRole('radio', { name: /郑海/ }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // The back with a selected id that is not in the book: the default.
  await openBook(page, { selectedId: 999 });
  // An unknown id marks nothing, not even the default address, although the back will hand that
  // one over.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The last two results in the order the visits ended: address 113 from the tap, then 102, the
  // default, from the back with the unknown id.
  const [chosen, back] = (await results(page)).slice(-2) as {
    addressId: number;
    consignee: string;
  }[];
  expect([chosen?.addressId, chosen?.consignee]).toEqual([113, '郑海']);
  expect([back?.addressId, back?.consignee]).toEqual([102, '李娜']);
});

test('adding with the profile region: checks in order, the district sheet (inert veil, back closes it alone), the chosen district sent, the list reloaded', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openBook(page, { pageType: 0 });
  // Must be in place before the add button is tapped, because the editor takes its starting region
  // from the stored profile.
  await profileInGuangzhou(page, standIn);
  await page.getByRole('button', { name: '添加收货地址' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/addressEdit/);
  await expect(page.getByText('广东  广州  天河区')).toBeVisible();

  const save = page.getByRole('button', { name: '保存并使用' });
  const consignee = page.getByRole('textbox', { name: '收货人' });
  const mobile = page.getByRole('textbox', { name: '手机号' });
  const detail = page.getByRole('textbox', { name: '详细地址' });
  // Each check in its order, nothing sent, nothing typed lost.
  await consignee.fill('   ');
  // Three spaces count as an empty name.
  await save.tap();
  await expect(toastOf(page, '请填写收货人名称')).toBeVisible();
  await consignee.fill(' 陈静 ');
  // The first number has 10 digits, the second 11 and a trailing space. Both are refused, so the
  // mobile is not trimmed for its check.
  for (const typed of ['1370000001', '13700000012 ']) {
    await mobile.fill(typed);
    await save.tap();
    await expect(toastOf(page, '请输入正确的手机号')).toBeVisible();
    // Without this wait the second number could pass on the toast left by the first.
    await expect(toastOf(page, '请输入正确的手机号')).toBeHidden();
  }
  await mobile.fill('13700000012');
  await save.tap();
  await expect(toastOf(page, '请输入详细地址')).toBeVisible();
  // Four refused saves so far, and not one of them may have reached the server.
  expect(await requests(standIn, ADD)).toHaveLength(0);
  // The padding is still in the field: what is sent gets trimmed, what is typed does not.
  await expect(consignee).toHaveValue(' 陈静 ');
  // Typing stops at the limits.
  await consignee.fill('');
  // Of 23 typed characters 20 stay; below, 24 digits also end at 20, and 60 characters filled at
  // once into the detail end at 50.
  await consignee.pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三');
  await expect(consignee).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await mobile.fill('');
  await mobile.pressSequentially('1'.repeat(24));
  await expect(mobile).toHaveValue('1'.repeat(20));
  // The limit checks overwrote the fields, so valid values go back in before the form is used
  // further.
  await mobile.fill('13700000012');
  await consignee.fill(' 陈静 ');
  await detail.fill('x'.repeat(60));
  await expect(detail).toHaveValue('x'.repeat(50));
  await detail.fill(' 天河路 385 号 ');
  // A toast still showing would end up in the screenshot and in the accessibility check.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('address-edit.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.getByRole('button', { name: /所在地区/ }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toBeFocused();
  await expectTabStaysIn(page, sheet(page), 4);
  const tabs = sheet(page).getByRole('tab');
  // The sheet opens at the district step: province and city name their tabs, and the third still
  // asks for a choice although the current district is marked among the rows.
  await expect(tabs).toHaveText(['广东', '广州', '请选择']);
  const rows = sheet(page).getByRole('tabpanel').getByRole('button');
  // 广州's districts as it is divided today: no 从化市 beside 从化区, no 东山区 or 市郊.
  await expect(rows.first()).toHaveText('天河区');
  await expect(rows.last()).toHaveText('从化区');
  for (const old of ['从化市', '东山区', '市郊']) await expect(rows.filter({ hasText: old })).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: '天河区' })).toHaveAttribute('aria-current', 'true');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('district-sheet.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The veil above the panel does nothing; the system back closes the sheet and leaves the editor.
  await page.mouse.click(180, 60);
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  expect(await top(page)).toMatch(/^\/addressEdit/);
  await page.getByRole('button', { name: /所在地区/ }).tap();
  // Picking a district is the last step, so the tap closes the sheet by itself and no confirmation
  // follows.
  await sheet(page).getByRole('button', { name: '越秀区' }).tap();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('广东  广州  越秀区')).toBeVisible();
  await page.getByRole('switch', { name: '设为默认地址' }).tap();
  await expect(page.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');

  // Taken just before the save, so the reload after it can be counted as exactly one more.
  const loads = (await requests(standIn, GET)).length;
  await save.tap();
  await expect(toastOf(page, '添加成功')).toBeVisible();
  await expect.poll(() => top(page)).toMatch(/^\/addressList/);
  // If no add was logged, `sent` is undefined and reading its body below fails the test.
  const [sent] = await requests(standIn, ADD);
  // Compares the whole body, so an extra field fails too. The name and the street have lost their
  // padding, `address_id` is 0 because the address is new, and the switch turned on goes out as 1.
  expect(sent!.body).toEqual({
    user_id: 12,
    consignee: '陈静',
    mobile: '13700000012',
    address_id: 0,
    province: 6,
    province_name: '广东',
    city: 76,
    city_name: '广州',
    district: 698,
    district_name: '越秀区',
    address: '天河路 385 号',
    is_default: 1,
  });
  await expect(rowOf(page, '陈静')).toContainText('默认');
  await expect(rowOf(page, '陈静')).toContainText('广东广州越秀区');
  // Back from a save, the list asks the server again.
  expect(await requests(standIn, GET)).toHaveLength(loads + 1);
});

test('editing keeps quotes and &=+% whole; a city without districts saves; another shop’s address is refused and the editor keeps what was typed', async ({
  page,
  standIn,
}) => {
  await standIn.control('/__control/address-texts', {
    address_id: 112,
    consignee: ODD_CONSIGNEE,
    address: ODD_ADDRESS,
  });
  await signIn(page);
  await openBook(page, { pageType: 0 });
  // The pattern fixes only the beginning of the button's name and accepts whatever follows it.
  await rowOf(page, ODD_CONSIGNEE).getByRole('button', { name: /^编辑/ }).tap();
  await expect(page.getByText('修改收货地址')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '收货人' })).toHaveValue(ODD_CONSIGNEE);
  await expect(page.getByRole('textbox', { name: '详细地址' })).toHaveValue(ODD_ADDRESS);
  await expect(page.getByText('安徽  合肥  庐阳区')).toBeVisible();
  await page.getByRole('button', { name: /所在地区/ }).tap();
  // Given a list, `toHaveText` compares count and order as well, so a missing, extra or moved
  // district fails.
  await expect(sheet(page).getByRole('tabpanel').getByRole('button')).toHaveText([
    '庐阳区',
    '瑶海区',
    '蜀山区',
    '包河区',
    '长丰县',
    '肥东县',
    '肥西县',
    '庐江县',
    '巢湖',
  ]);
  await sheet(page).getByRole('button', { name: '庐江县' }).tap();
  await page.getByRole('button', { name: '保存并使用' }).tap();
  await expect(toastOf(page, '修改成功')).toBeVisible();
  await expect.poll(() => top(page)).toMatch(/^\/addressList/);
  // Reads the stored record and not the request, which shows that the texts survived both ways:
  // from server to editor and back again.
  const stored = (await standIn.read('/__control/addresses')) as Record<string, unknown>[];
  expect(stored.find((a) => a.address_id === 112)).toMatchObject({
    consignee: ODD_CONSIGNEE,
    address: ODD_ADDRESS,
    district: 3468,
    district_name: '庐江县',
  });

  // 三亚 has no districts: the sheet has no rows, and the address saves as it is.
  await rowOf(page, '郑海').getByRole('button', { name: /^编辑/ }).tap();
  await expect(page.getByText('海南  三亚  请选择')).toBeVisible();
  await page.getByRole('button', { name: /所在地区/ }).tap();
  await expect(sheet(page).getByRole('tab')).toHaveText(['海南', '三亚', '请选择']);
  await expect(sheet(page).getByRole('tabpanel').getByRole('button')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  // The first save's toast goes first, so the one looked for is this save's.
  await expect(toastOf(page, '修改成功')).toHaveCount(0);
  await page.getByRole('button', { name: '保存并使用' }).tap();
  await expect(toastOf(page, '修改成功')).toBeVisible();
  await expect.poll(() => top(page)).toMatch(/^\/addressList/);
  // The last edit logged is this one; the save of address 112 stands before it. An address without
  // a district is sent with district 0.
  expect((await requests(standIn, EDIT)).at(-1)!.body).toMatchObject({ district: 0, district_name: '' });

  // An address of shop 57 handed in from outside.
  const foreign = {
    user_id: 57,
    consignee: '赵强',
    mobile: '13800000057',
    address_id: 201,
    province: 31,
    province_name: '浙江',
    city: 314,
    city_name: '杭州',
    district: 3018,
    district_name: '西湖区',
    address: '文三路 20 号',
    is_default: 0,
  };
  // The route carries the whole address as `model`, so the editor can open on a row that is not in
  // the user's book: the query says user 12 while the model says 57.
  await openRoute(
    page,
    routeLocation('/addressEdit', { userId: '12', model: modelValue(foreign), titleType: 'address_modify' }),
  );
  await page.getByRole('textbox', { name: '详细地址' }).fill('文三路 21 号');
  await page.getByRole('button', { name: '保存并使用' }).tap();
  await expect(toastOf(page, '无权访问该记录')).toBeVisible();
  expect(await top(page)).toMatch(/^\/addressEdit/);
  await expect(page.getByRole('textbox', { name: '详细地址' })).toHaveValue('文三路 21 号');
  // The editor holds number 21 while the stored record still says 20, so the refusal changed
  // nothing on the server.
  const stillStored = (await standIn.read('/__control/addresses')) as Record<string, unknown>[];
  expect(stillStored.find((a) => a.address_id === 201)).toMatchObject({ address: '文三路 20 号' });

  // Leaving after a change asks first, on the system back as on the title bar's.
  await page.goBack();
  // The same alert guards both ways out. Cancelled after the system back, it keeps the editor;
  // confirmed after the title bar's button, it leaves for the list.
  const leave = page.getByRole('dialog', { name: '退出修改内容将不会保存' });
  await leave.getByRole('button', { name: '取消' }).tap();
  expect(await top(page)).toMatch(/^\/addressEdit/);
  await page.getByRole('button', { name: '返回' }).tap();
  await leave.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => top(page)).toMatch(/^\/addressList/);
});

test('the cached book shows until the server’s arrives and never comes back; failures keep or empty the list as the server says', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // One address as JSON text. The cache holds a JSON list of such texts, so the address is encoded
  // twice: here, and again with its list below.
  const cached = JSON.stringify({
    user_id: 12,
    consignee: '旧地址',
    mobile: '13300000012',
    address_id: 90,
    province: 2,
    province_name: '北京',
    city: 52,
    city_name: '北京',
    district: 500,
    district_name: '东城区',
    address: '旧街 1 号',
    is_default: 1,
  });
  // The shop login caches the book itself; the stale copy goes in once that write has landed.
  const key = `${STORE}addressList12`;
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
  await page.evaluate(([k, value]) => localStorage.setItem(k, value), [
    key,
    JSON.stringify([cached]),
  ] as const);
  // A delay of 4 seconds on one load leaves time to see the cached row, and the 8-second wait
  // below outlasts it.
  await standIn.control('/__control/fault', { path: GET, kind: 'slow', ms: 4000, times: 1 });
  await openRoute(page, routeLocation('/addressList', { userId: '12', pageType: 0 }));
  await expect(rowOf(page, '旧地址')).toBeVisible();
  await expect(rowOf(page, '王明')).toBeVisible({ timeout: 8000 });
  await expect(rowOf(page, '旧地址')).toHaveCount(0);
  // Half a second more on the loaded list, so a late redraw from the cache would be caught by the
  // repeated check.
  await holdStill(page, 500);
  await expect(rowOf(page, '旧地址')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();

  // No usable reply: the busy text, the rows shown stay.
  for (const [kind, times] of [
    ['code510', 4],
    ['null', 1],
  ] as const) {
    await standIn.control('/__control/fault', { path: GET, kind, times });
    await openRoute(page, routeLocation('/addressList', { userId: '12', pageType: 0 }));
    await expect(toastOf(page, BUSY)).toBeVisible();
    // The fault also holds back this load's rows, so the ones shown are those kept from before.
    await expect(rowOf(page, '王明')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    // The toast must be gone before the next round, which looks for the same text.
    await expect(toastOf(page, BUSY)).toBeHidden();
  }
  // A refusal: its message, and the list empties.
  await standIn.control('/__control/fault', {
    path: GET,
    kind: 'reply',
    body: { code: 4, message: '地址簿维护中' },
    times: 1,
  });
  await openRoute(page, routeLocation('/addressList', { userId: '12', pageType: 0 }));
  await expect(toastOf(page, '地址簿维护中')).toBeVisible();
  // The list element itself is gone, not just its rows, while the add button below remains.
  await expect(list(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加收货地址' })).toBeVisible();
});

test('after a switch to another shop, no holder shows the shop before’s addresses, titles or coupons while the new ones are on their way', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Addresses, invoice titles and coupons are each opened once as user 12, so there is something
  // to carry over. Without these visits the empty screens further down would prove nothing.
  await openBook(page, { pageType: 0 });
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, routeLocation('/invoice', { invoiceType: 1, userId: '12' }));
  await expect(page.getByRole('textbox', { name: /公司名称/ })).toHaveValue('广州康宁大药房有限公司');
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, routeLocation('/couponCenter', { userId: '12', page: 1 }));
  await expect(page.getByRole('tabpanel', { name: '我的券' }).getByRole('button').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // The two-shop phone signs in on the same page, choosing 仁和诊所 (user 57).
  await openRoute(page, '/login');
  await passwordLogin(page, '13900000003', 'rh123456');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // The new index shows its activity pop-up once its home has loaded.
  const popup = page.getByRole('dialog', { name: '活动' });
  await expect(popup).toBeVisible({ timeout: 8000 });
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(popup).toBeHidden();

  // One hanging reply on each path keeps the new shop's data away, so anything shown would have to
  // come from earlier.
  for (const path of [GET, '/api/v1/user/invoice/get', '/api/v1/user/can_use_coupons'])
    await standIn.control('/__control/fault', { path, kind: 'hang', times: 1 });
  // The cache key carries the user id. Removing the copy of user 57 leaves this shop no rows of
  // its own to show, so the list has to be empty.
  await page.evaluate((key) => localStorage.removeItem(key), `${STORE}addressList57`);
  await openRoute(page, routeLocation('/addressList', { userId: '57', pageType: 0 }));
  // The add button proves that the screen is up; the pause after it gives old rows time to appear
  // before their absence is checked.
  await expect(page.getByRole('button', { name: '添加收货地址' })).toBeVisible();
  await holdStill(page, 500);
  await expect(page.getByText('王明')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, routeLocation('/invoice', { invoiceType: 1, userId: '57' }));
  await expect(page.getByRole('textbox', { name: /公司名称/ })).toHaveValue('');
  await page.getByRole('button', { name: '返回' }).tap();
  await openRoute(page, routeLocation('/couponCenter', { userId: '57', page: 1 }));
  // Checked before counting, because a panel that is not shown would have no buttons either.
  await expect(page.getByRole('tab', { name: '我的券' })).toHaveAttribute('aria-selected', 'true');
  await holdStill(page, 500);
  await expect(page.getByRole('tabpanel', { name: '我的券' }).getByRole('button')).toHaveCount(0);
});
