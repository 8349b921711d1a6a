import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { MOCK_URL } from './ports';
import { openLogin, openRoute, passwordLogin, signIn, stack, shot } from './session';
import { expect, test, type StandIn } from './stand_in';

const TWO_SHOP_PHONE = '13900000003';
const WEST_SHOP_NAME = '仁和大药房（西区）';
const SUBMIT_PATH = '/api/v1/user/update/attestation';
const BUSY = '前方太拥挤，亲稍等再试试！';

// The design writes white on its blue gradient, grey notes and hints on white.
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#666666'],
  why: 'the design writes white labels on its #0082C7-#02C6FF gradient, grey notes and hints (#999999) and read-only values (#666666) on white (below 4.5:1)',
};

/**
 * Only a cast over the logged JSON, with nothing validated at run time. The token is optional, so
 * a reader needs a fallback for requests made without one.
 */
interface Recorded {
  path: string;
  body: Record<string, unknown>;
  headers: { token?: string };
}
/**
 * Reads the whole log on each call and keeps exact path matches in their logged order. It does not
 * wait, so callers first wait for a visible result and then count. No match gives an empty array.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

/** Signs in on the two-shop phone and enters the named shop. */
async function signInShop(page: Page, shop: string): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, TWO_SHOP_PHONE, 'rh123456');
  await page.getByRole('button', { name: shop, exact: true }).tap();
  // Later stack checks expect /index as the bottom entry, so the route under test may be opened
  // only once the shop's index has settled.
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

/** A real JPEG of a few pixels, drawn by the page, as the picker fake's outcome. */
async function queuePhoto(page: Page, colour = '#3388cc'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the colour
  // travels as an argument.
  await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 64, 40);
    // A data URL reads "data:image/jpeg;base64,...", so the part after the comma is the bare
    // base64 that the fake expects.
    const base64 = canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes.push({
      type: 'image/jpeg',
      base64,
    });
  }, colour);
}

/**
 * Needs a queued outcome first. The pattern has no anchors, so it finds the button both while the
 * side is empty and after its name has become "更换身份证正面照片".
 */
async function pick(page: Page, side: '正面' | '反面'): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`身份证${side}照片`) }).tap();
  await page.getByText('从相册选择').tap();
  // The picked picture can show before the sheet has slid away.
  await expect(page.getByText('从相册选择')).toBeHidden();
}

/**
 * Without exact, Playwright matches a string name as a substring, ignoring case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Fills the four text fields only; photos are left to the caller, and submitting without them is
 * refused.
 */
async function fillPerson(page: Page): Promise<void> {
  await field(page, '真实姓名').fill('王强');
  await field(page, '身份证号码').fill('33010619900101123X');
  await field(page, '银行名称').fill('工商银行 杭州分行');
  await field(page, '银行卡号').fill('6222020200112233');
}

/**
 * Asks for a cash-out directly over HTTP, borrowing the token of the latest submission, so a
 * submission has to be logged before the call. The result is the code in the JSON body, not the
 * HTTP status.
 */
async function cashOutCode(page: Page, standIn: StandIn, userId: string): Promise<number> {
  const [last] = (await recorded(standIn, SUBMIT_PATH)).slice(-1);
  const reply = await page.request.post(`${MOCK_URL}/api/v1/user/remain/withdraw/get`, {
    headers: { token: last?.headers.token ?? '' },
    data: { user_id: userId },
  });
  return ((await reply.json()) as { code: number }).code;
}

test('a person with two photos is submitted, shown under review, then approved for cash-out', async ({
  page,
  standIn,
}, info) => {
  await signInShop(page, '仁和诊所');
  await openRoute(page, '/realAuthentication?userId=57');
  await expect(page.getByRole('tab', { name: '个人信息', selected: true })).toBeVisible();
  await fillPerson(page);
  await queuePhoto(page);
  await pick(page, '正面');
  // The name changes to "更换" once a photo is in place, so this wait ties the first outcome to the
  // front before the next one is queued.
  await expect(page.getByRole('button', { name: '更换身份证正面照片' })).toBeVisible();
  await queuePhoto(page, '#cc8833');
  await pick(page, '反面');
  await expect(page.getByRole('button', { name: '更换身份证反面照片' })).toBeVisible();
  await shot(page, info, 'certification-person');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // A double tap sends one submission.
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('审核中')).toBeVisible();
  // The status page has taken the form's place: two entries, not three, so going back lands on
  // /index.
  await expect.poll(() => stack(page)).toEqual(['/index', '/authenticationStatus?userId=57']);
  expect(await recorded(standIn, SUBMIT_PATH)).toHaveLength(1);
  const { records, photos } = (await standIn.read('/__control/attestations')) as {
    records: Record<string, { review_status: number; front_of_id_card: string; self_num: string }>;
    photos: Record<string, { user_id: number; base64: string }>;
  };
  // The record is keyed by the userId as a string, while the photos carry it as a number. Status 0
  // here is the state before approval.
  expect(records['57']).toMatchObject({ review_status: 0, self_num: '33010619900101123X' });
  const received = Object.values(photos).filter((p) => p.user_id === 57);
  // A JPEG begins with the bytes FF D8 FF. Their 24 bits split into 63, 61, 35, 63, which base64
  // writes as "/9j/", so both uploads arrived as JPEG data.
  expect(received.map((p) => p.base64.slice(0, 4))).toEqual(['/9j/', '/9j/']);
  await expect(page.getByText('33010619900101123X')).toBeVisible();
  await expect(page.getByRole('button', { name: '取消申请' })).toBeVisible();
  await expect(page.getByText('提交成功，请等待审核')).toHaveCount(0);
  await shot(page, info, 'certification-status-review');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // The same request gives 4001 while the review is open and 0 after the approval below, so only
  // the review state differs between the two calls.
  expect(await cashOutCode(page, standIn, '57')).toBe(4001);
  await standIn.control('/__control/attestation', { user_id: 57, approve: true });
  expect(await cashOutCode(page, standIn, '57')).toBe(0);
});

test('the checks stop at the first failure; a company passes with its name and bank', async ({
  page,
  standIn,
}, info) => {
  await signInShop(page, '仁和诊所');
  await openRoute(page, '/realAuthentication?userId=57');
  const submit = page.getByRole('button', { name: '提交' });
  // Toast, field and value, in the order the form checks them, which puts the ID number after both
  // bank fields. Each round submits, sees the toast for the first gap, then fills just that gap so
  // the next round reaches the next check.
  const steps: [string, string, string][] = [
    ['请输入名称', '真实姓名', '王强'],
    ['请输入银行名称', '银行名称', '工商银行'],
    ['请输入银行卡号', '银行卡号', '6222020200112233'],
    ['请输入身份证号码', '身份证号码', '33010619900101123X'],
  ];
  for (const [toast, name, value] of steps) {
    await submit.tap();
    await expect(page.getByText(toast)).toBeVisible();
    await field(page, name).fill(value);
  }
  await submit.tap();
  await expect(page.getByText('请选择一张身份证正面照片')).toBeVisible();
  await queuePhoto(page);
  await pick(page, '正面');
  await expect(page.getByRole('button', { name: '更换身份证正面照片' })).toBeVisible();
  await submit.tap();
  await expect(page.getByText('请选择一张身份证反面照片')).toBeVisible();
  // Six submissions were tapped, four for text fields and two for photos, and none of them reached
  // the server.
  expect(await recorded(standIn, SUBMIT_PATH)).toEqual([]);

  await page.getByRole('tab', { name: '公司信息' }).tap();
  // The company tab starts with the name and bank card typed on the person tab, so switching tabs
  // loses no input.
  await expect(field(page, '公司名称')).toHaveValue('王强');
  // The quotes and the backslash (one character, escaped in this literal) would expose a body or
  // page that escapes the name wrongly. The same text is expected on the status page and in the
  // request.
  await field(page, '公司名称').fill('仁和 "诊所" \\ 有限公司');
  await expect(field(page, '银行卡号')).toHaveValue('6222020200112233');
  await shot(page, info, 'certification-company');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await submit.tap();
  await expect(page.getByText('公司名称')).toBeVisible();
  await expect(page.getByText('仁和 "诊所" \\ 有限公司')).toBeVisible();
  await expect(page.getByText('身份证号码')).toHaveCount(0);
  const [sent] = await recorded(standIn, SUBMIT_PATH);
  expect(sent?.body).toMatchObject({ user_type: 1, real_name: '仁和 "诊所" \\ 有限公司', user_id: '57' });
});

test('a certified one is read-only and withdrawn to the filled form', async ({ page, standIn }, info) => {
  await signIn(page);
  await openRoute(page, '/realAuthentication?userId=12');
  await expect(page.getByText('44030119800101123X')).toBeVisible();
  // Counting zero textboxes would also pass on a page that is still empty, so the ID number above
  // has to be visible first.
  await expect(page.getByRole('textbox')).toHaveCount(0);
  // Waits until the browser has finished with the picture, so the screenshot does not catch it
  // half loaded.
  await expect(page.getByRole('img', { name: '身份证正面照片' })).toHaveJSProperty('complete', true);
  await shot(page, info, 'certification-readonly');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '重新提交' }).tap();
  await expect(page.getByRole('dialog', { name: /重新提交审核将恢复到未提交状态/ })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await expect(field(page, '真实姓名')).toHaveValue('张康宁');
  await expect(field(page, '银行卡号')).toHaveValue('6225880212345678');
  const { records } = (await standIn.read('/__control/attestations')) as {
    records: Record<string, { review_status: number }>;
  };
  // Withdrawing keeps the record and moves it to status 3, which is why the form above could come
  // back filled.
  expect(records['12']?.review_status).toBe(3);
});

test('a rejected one is withdrawn on the status page, which closes back to the opener', async ({
  page,
  standIn,
}, info) => {
  await signInShop(page, WEST_SHOP_NAME);
  await openRoute(page, '/realAuthentication?userId=59');
  await page.getByRole('button', { name: '重新提交' }).tap();
  await expect(page.getByText('认证失败')).toBeVisible();
  // On a rejected record this button only leads to the status page, which replaces the opened
  // route. The withdrawal itself happens there.
  await expect.poll(() => stack(page)).toEqual(['/index', '/authenticationStatus?userId=59']);
  await shot(page, info, 'certification-status-rejected');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  await page.getByRole('button', { name: '重新提交' }).tap();
  // Cancelling the dialog must leave the page as it was, so the next tap can ask again.
  await page.getByRole('button', { name: '取消' }).tap();
  await page.getByRole('button', { name: '重新提交' }).tap();
  await page.getByRole('button', { name: '确定' }).dblclick();
  // Closes to /index, unlike the certified case, which stays on the form.
  await expect.poll(() => stack(page)).toEqual(['/index']);
  expect(await recorded(standIn, '/api/v1/user/cancel/attestation')).toHaveLength(1);
});

test('refused pictures, a compression that yields nothing, an error code and no answer keep every value', async ({
  page,
  standIn,
}) => {
  await signInShop(page, '仁和诊所');
  await openRoute(page, '/realAuthentication?userId=57');
  await fillPerson(page);
  await queuePhoto(page);
  await pick(page, '正面');
  const front = page.getByRole('button', { name: '更换身份证正面照片' }).locator('img');
  await expect(front).toHaveAttribute('src', /^blob:/);
  // Every later comparison uses this address. A newly shown picture would get another blob URL, so
  // an equal src means that the first photo is still in place.
  const shown = await front.getAttribute('src');

  // Both outcomes are queued at once and used in push order: the first pick gets the text file,
  // the second the oversized picture.
  await page.evaluate(() => {
    const outcomes = (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes;
    outcomes.push({ type: 'text/plain', base64: btoa('not a picture') });
    // 21 MiB behind a JPEG's first bytes.
    const big = new Uint8Array(21 * 1024 * 1024);
    big.set([0xff, 0xd8, 0xff, 0xe0]);
    let binary = '';
    // Spreading 22,020,096 bytes into one call would exceed the engine's argument limit, so the
    // string is built from 672 slices of 32,768 bytes.
    for (let i = 0; i < big.length; i += 0x8000)
      binary += String.fromCharCode(...big.subarray(i, i + 0x8000));
    outcomes.push({ type: 'image/jpeg', base64: btoa(binary) });
  });
  await pick(page, '正面');
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  await pick(page, '正面');
  await expect(page.getByText('图片不能超过20MB')).toBeVisible();
  // The flag stays set until it is cleared below; left on, the back photo could not be added.
  await page.evaluate(() => {
    (window.__appTestBridge!.fakes.compressor as { yieldsNothing: boolean }).yieldsNothing = true;
  });
  await queuePhoto(page, '#aa3322');
  await pick(page, '正面');
  await expect(page.getByText('图片处理失败，请重新选择')).toBeVisible();
  await expect(front).toHaveAttribute('src', shown!);
  await page.evaluate(() => {
    (window.__appTestBridge!.fakes.compressor as { yieldsNothing: boolean }).yieldsNothing = false;
  });
  await queuePhoto(page);
  await pick(page, '反面');
  await expect(page.getByRole('button', { name: '更换身份证反面照片' })).toBeVisible();

  // Limited to one request, so the next submission meets the fault set after it and the third
  // reaches the server's own checks.
  await standIn.control('/__control/fault', {
    path: SUBMIT_PATH,
    kind: 'reply',
    body: { code: 1, message: '系统维护中' },
    times: 1,
  });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('系统维护中')).toBeVisible();
  await standIn.control('/__control/fault', { path: SUBMIT_PATH, kind: 'null', times: 1 });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText(BUSY)).toBeVisible();
  // The stand-in's own refusal of a malformed card shows its text.
  await field(page, '银行卡号').fill('6222');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('银行卡号格式不正确')).toBeVisible();
  await expect(field(page, '真实姓名')).toHaveValue('王强');
  await expect(field(page, '身份证号码')).toHaveValue('33010619900101123X');
  await expect(front).toHaveAttribute('src', shown!);
  await expect.poll(() => stack(page)).toEqual(['/index', '/realAuthentication?userId=57']);
});

test('a status location that carries a record in its query shows nothing of it', async ({ page }) => {
  await signIn(page);
  const record = JSON.stringify({
    data: { user_type: 0, review_status: 2, real_name: '伪造姓名', self_num: '1' },
  });
  await openRoute(page, `/authenticationStatus?userId=12&authModel=${encodeURIComponent(record)}`);
  // The heading has to be up before the absence checks, which a blank page would satisfy as well.
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await expect(page.getByText('伪造姓名')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /取消申请|重新提交/ })).toHaveCount(0);
});
