import type { Page } from '@playwright/test';
import { routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, signIn, stack, toastOf, settled, holdStill } from './session';

const GET = '/api/v1/user/invoice/get';
const ADD = '/api/v1/user/invoice/add';
const BUSY = '前方太拥挤，亲稍等再试试！';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#757575', '#0a6fa8'],
  why: 'the design writes white on its blue gradient buttons, the chosen kind and the title bar, the fields’ tips in grey and its notes in light blue on a lighter blue',
};

type Recorded = { path: string; body: Record<string, unknown> };
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
const lastResult = async (page: Page) =>
  (await page.evaluate<unknown[]>(() => window.__appTestBridge!.results())).at(-1);
/**
 * An empty stack reads as '', so a match on the location fails plainly instead of meeting
 * undefined.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';

const kind = (page: Page, label: string) => page.getByRole('radio', { name: label });
/**
 * The name must begin with the label, after an optional star, and go on with a full-width bracket:
 * 地址 finds “*地址（…” but not “公司地址（…”. The label goes into the pattern unescaped, so it must hold no
 * pattern characters.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: new RegExp(`^\\*?${label}（`) });
const tick = (page: Page, label: string) => page.getByRole('checkbox', { name: new RegExp(`^${label}`) });
const save = (page: Page) => page.getByRole('button', { name: '保存', exact: true });

/**
 * Returns once the radios are drawn, when the saved titles may still be loading, so callers wait
 * for a field's value before they type.
 */
async function openInvoice(page: Page, invoiceType?: number): Promise<void> {
  await openRoute(page, routeLocation('/invoice', { invoiceType, userId: '12' }));
  await expect.poll(() => top(page)).toMatch(/^\/invoice/);
  await expect(kind(page, '普通发票')).toBeVisible();
}

test('from the mine tab: the general form with the first saved title; a change asks before leaving; the system back is refused', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openInvoice(page, 1);
  await expect(kind(page, '普通发票')).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, '公司名称')).toHaveValue('广州康宁大药房有限公司');
  await expect(field(page, '纳税人识别号')).toHaveValue('91440101MA5ABCDE12');
  await expect(tick(page, '可接受电子发票')).toHaveAttribute('aria-checked', 'true');
  await expect(tick(page, '没有税号')).toHaveAttribute('aria-checked', 'false');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('invoice-general.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.goBack();
  // A refused back gives nothing to wait for. The pause leaves time for a wrong close to show
  // before the single look at the stack.
  await holdStill(page, 300);
  expect(await top(page)).toMatch(/^\/invoice/);

  // Ticked in the loaded entry, the box outlives a switch of kind; typed text does not.
  await tick(page, '没有税号').tap();
  await field(page, '银行账号').fill('6225');
  await kind(page, '专用发票').tap();
  await expect(field(page, '地址')).toHaveValue('广州市天河区体育西路 88 号');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('invoice-special.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await kind(page, '普通发票').tap();
  await expect(tick(page, '没有税号')).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, '银行账号')).toHaveValue('6225880212340000');
  // Typing a tax number that is not blanks takes the tick away.
  await field(page, '纳税人识别号').fill('  ');
  await expect(tick(page, '没有税号')).toHaveAttribute('aria-checked', 'true');
  await field(page, '纳税人识别号').fill('91440101MA5ABCDE12');
  await expect(tick(page, '没有税号')).toHaveAttribute('aria-checked', 'false');

  await kind(page, '无要求').tap();
  await expect(field(page, '公司名称')).toHaveCount(0);
  // The changes made above still count with the fields gone, so leaving asks. Staying first and
  // leaving second shows that the question comes again.
  await page.getByRole('button', { name: '返回' }).tap();
  const alert = page.getByRole('dialog', { name: '退出修改内容将不会保存' });
  await alert.getByRole('button', { name: '继续编辑' }).tap();
  expect(await top(page)).toMatch(/^\/invoice/);
  await page.getByRole('button', { name: '返回' }).tap();
  await alert.getByRole('button', { name: '直接退出' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The result is the kind chosen at the end, not the one opened with: opened with 1 and left on
  // 无要求, the form gives 0.
  expect(await lastResult(page)).toBe(0);
});

test('kinds and what each hands back: none, no kind given, a kind out of range', async ({ page }) => {
  await signIn(page);
  await openInvoice(page, 0);
  await expect(kind(page, '无要求')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await lastResult(page)).toBe(0);

  await openInvoice(page);
  await expect(kind(page, '无要求')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The close before this one gave 0, so undefined can't be that older result. 无要求 is drawn as
  // chosen, yet a form opened without a kind and left alone hands no kind back.
  expect(await lastResult(page)).toBeUndefined();

  await openInvoice(page, 7);
  // 7 matches no radio, so none is chosen, and the untouched number goes back as it came.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await lastResult(page)).toBe(7);
});

test('the special form: checks in screen order, the body in key order, two taps on 保存 send one save, which closes with 2', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openInvoice(page, 2);
  await expect(field(page, '公司名称')).toHaveValue('广州康宁大药房有限公司');
  for (const label of ['公司名称', '纳税人识别号', '地址', '电话', '开户银行', '银行账号'])
    await field(page, label).fill(' ');
  const messages = [
    '请填写公司名称',
    '请填写纳税人识别号',
    '请填写公司地址',
    '请填写公司电话',
    '请填写公司开户行',
    '请填写开户行卡号',
  ];
  const values = [
    '广州仁和医药',
    '91440101MA5FGHIJ34',
    '天河路 1 号',
    '020-1234',
    '工商银行',
    '3602000109200012345',
  ];
  const labels = ['公司名称', '纳税人识别号', '地址', '电话', '开户银行', '银行账号'];
  // Messages, labels and values share one index. Each pass saves, meets the first field still
  // blank and then fills it, so the next save gets one check further: with 公司名称 filled, 纳税人识别号 is
  // the next to complain.
  for (const [i, message] of messages.entries()) {
    await save(page).tap();
    await expect(toastOf(page, message)).toBeVisible();
    await expect(toastOf(page, message)).toBeHidden();
    await field(page, labels[i]!).fill(` ${values[i]!} `);
  }
  expect(await requests(standIn, ADD)).toHaveLength(0);
  // A malformed account: the server's message, the form as typed.
  await field(page, '银行账号').fill('3602-0001');
  await save(page).tap();
  await expect(toastOf(page, '银行账号格式不正确')).toBeVisible();
  await expect(field(page, '银行账号')).toHaveValue('3602-0001');
  expect(await top(page)).toMatch(/^\/invoice/);
  await field(page, '银行账号').fill(values[5]!);

  // The 800 ms delay keeps the first save unanswered while the second tap lands. With a quick
  // answer the form might close before that tap, and the test would prove little.
  await standIn.control('/__control/fault', { path: ADD, kind: 'slow', ms: 800, times: 1 });
  await save(page).dblclick();
  await expect(toastOf(page, '保存成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await lastResult(page)).toBe(2);
  const sent = (await requests(standIn, ADD)).map((r) => r.body);
  // One request for the malformed account, which the server refused, and one for the double tap. A
  // third would mean that both taps were sent.
  expect(sent).toHaveLength(2);
  // toEqual ignores the order of an object's keys, so the order is checked on its own.
  expect(Object.keys(sent[1]!)).toEqual([
    'id',
    'inv_payee',
    'consignee_address',
    'tax_id',
    'consignee_mobile_phone',
    'bank_of_deposit',
    'bank_account',
    'type',
    'user_id',
  ]);
  // Spaces around the typed texts are cut and inner ones kept: “ 天河路 1 号 ” is sent as “天河路 1 号”.
  // user_id stays the string given in the location.
  expect(sent[1]).toEqual({
    id: 3,
    inv_payee: '广州仁和医药',
    consignee_address: '天河路 1 号',
    tax_id: '91440101MA5FGHIJ34',
    consignee_mobile_phone: '020-1234',
    bank_of_deposit: '工商银行',
    bank_account: '3602000109200012345',
    type: 2,
    user_id: '12',
  });
});

test('the general form of a shop without titles: the tax number check yields to 没有税号; a blank entry saves with id 0 and its flags', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.control('/__control/fault', {
    path: GET,
    kind: 'reply',
    body: { code: 1, message: 'ok', data: { personal: [], increase: [] } },
    times: 1,
  });
  await openInvoice(page, 1);
  await expect(field(page, '公司名称')).toHaveValue('');
  await save(page).tap();
  await expect(toastOf(page, '请填写公司名称')).toBeVisible();
  await field(page, '公司名称').fill(' 新店 ');
  await save(page).tap();
  await expect(toastOf(page, '请填写纳税人识别号')).toBeVisible();
  // The tick alone lets the save through; the number stays blank and goes out as an empty tax_id.
  await tick(page, '没有税号').tap();
  await save(page).tap();
  await expect(toastOf(page, '保存成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await lastResult(page)).toBe(1);
  const [sent] = (await requests(standIn, ADD)).map((r) => r.body);
  expect(Object.keys(sent!)).toEqual([
    'id',
    'inv_payee',
    'tax_id',
    'bank_of_deposit',
    'bank_account',
    'ap_ect',
    'no_invoice',
    'type',
    'user_id',
  ]);
  expect(sent).toEqual({
    id: 0,
    inv_payee: '新店',
    tax_id: '',
    bank_of_deposit: '',
    bank_account: '',
    ap_ect: 1,
    no_invoice: 1,
    type: 1,
    user_id: '12',
  });
});

test('a load refused or not answered: its toast, blank forms that still save; a save not answered keeps the page and its texts', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.control('/__control/fault', {
    path: GET,
    kind: 'reply',
    body: { code: 3, message: '发票信息维护中' },
    times: 1,
  });
  await openInvoice(page, 1);
  await expect(toastOf(page, '发票信息维护中')).toBeVisible();
  await expect(field(page, '公司名称')).toHaveValue('');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);

  // Both kinds of failure end in the same toast. The open after the loop expects the real title,
  // so the faults of both passes must be used up by then.
  for (const [faultKind, times] of [
    ['code510', 4],
    ['null', 1],
  ] as const) {
    await standIn.control('/__control/fault', { path: GET, kind: faultKind, times });
    await openInvoice(page, 2);
    await expect(toastOf(page, BUSY)).toBeVisible();
    // Nothing loaded yet: the blank title.
    await expect(field(page, '公司名称')).toHaveValue('');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => stack(page)).toEqual(['/index']);
    // Without this wait the next pass could take the old toast for its own.
    await expect(toastOf(page, BUSY)).toBeHidden();
  }

  await openInvoice(page, 2);
  await expect(field(page, '公司名称')).toHaveValue('广州康宁大药房有限公司');
  await field(page, '电话').fill('020-9999');
  await standIn.control('/__control/fault', { path: ADD, kind: 'null', times: 1 });
  await save(page).tap();
  await expect(toastOf(page, BUSY)).toBeVisible();
  expect(await top(page)).toMatch(/^\/invoice/);
  await expect(field(page, '电话')).toHaveValue('020-9999');
});
