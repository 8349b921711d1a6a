import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import {
  bindSentTokens,
  openRoute,
  pointsGuideSeen,
  signIn,
  stack,
  settled,
  holdStill,
  listLength,
} from './session';
import { expect, test, type StandIn } from './stand_in';

test.describe.configure({ timeout: 60_000 });

const LIST = '/api/v1/user/remain/list';
const CHECK = '/api/v1/user/remain/withdraw/get';
/**
 * The paths serve twice: as the key of a fault and as the filter for recorded requests. A path
 * that differs from the app's would make the "nothing was sent" checks pass without testing
 * anything.
 */
const CASH_OUT = '/api/v1/user/remain/withdraw/post';
/**
 * On the screen it appears as its last four digits, 5678. The full number belongs in the
 * cash-out's request body.
 */
const CARD_12 = '6225880212345678';

const COLOURS = {
  colours: ['#ffffff', '#767676', '#008cd6', '#0082c7', '#666666', '#999999'],
  why: 'the design writes white on its blue header and button, grey record facts and hints, the blue of the chosen tab and the theme blue of "全部提现" (below 4.5:1)',
};

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Gives the bodies in recorded order and from the whole test so far, so later checks either expect
 * the full history or slice off the part they have already seen.
 */
const sent = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[])
    .filter((r) => r.path === path)
    .map((r) => r.body);
const dataTypes = async (standIn: StandIn) => (await sent(standIn, LIST)).map((b) => b.data_type);

const rows = (page: Page) => page.getByRole('list', { name: '余额明细' }).getByRole('listitem');
/**
 * Anchored at the start and open at the end, because the button's text goes on with the figure,
 * such as ¥175.55.
 */
const balance = (page: Page, label: '可提现' | '提现中') =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const amountField = (page: Page) => page.getByRole('textbox', { name: '提现金额' });

/**
 * Waiting for the balance button keeps callers from tapping on a wallet that is not drawn yet.
 */
async function openWallet(page: Page, userId = 12): Promise<void> {
  await openRoute(page, `/wallet?userId=${userId}`);
  await expect(balance(page, '可提现')).toBeVisible();
}

test('wallet: records per kind, the tabs, 15 of 20 rows, cash-out to the card and the new figures after it', async ({
  page,
  standIn,
}, testInfo) => {
  // Attached before the sign-in, so that prints from the first screens on are also searched for
  // the card number at the end.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await signIn(page);
  // Seventeen more refunds and a zero line: twenty refund records in all.
  await standIn.control('/__control/wallet', {
    user_id: 12,
    credits: [...Array<string>(17).fill('1.00'), '0.00'],
  });
  await openWallet(page);
  // 158.55 to begin with, plus seventeen credits of 1.00 and one of 0.00, makes 175.55.
  await expect(balance(page, '可提现')).toContainText('¥175.55');
  await expect(balance(page, '提现中')).toContainText('¥0.00');
  await expect.poll(() => listLength(rows(page))).toBe(15);
  // A single request: the first page of 15 rows must not pull in the next one before anyone
  // scrolls.
  expect(await dataTypes(standIn)).toEqual(['ALL']);

  await tab(page, '退款记录').tap();
  await expect.poll(() => dataTypes(standIn)).toEqual(['ALL', 'REFOUND']);
  await expect.poll(() => listLength(rows(page))).toBe(15);
  await expect(rows(page).first()).toContainText('订单退款');
  // The zero line was the last credit planted and comes out on top, so the newest record leads the
  // list. Zero is written with a plus sign like other refunds.
  await expect(rows(page).first()).toContainText('+0.00');
  await expect(rows(page).first()).toContainText('交易成功');
  await page.screenshot({ path: testInfo.outputPath('wallet-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  await balance(page, '提现中').tap();
  await expect(page.getByRole('heading', { name: '明细' })).toBeVisible();
  await expect(tab(page, '全部')).toHaveCount(0);
  // Tapping the figure already chosen asks for nothing. Going back to "可提现" then returns to the
  // refund tab chosen before, not to "全部", so three taps add two requests: WITHDRAWING and
  // REFOUND.
  await balance(page, '提现中').tap();
  await balance(page, '可提现').tap();
  await expect.poll(() => dataTypes(standIn)).toEqual(['ALL', 'REFOUND', 'WITHDRAWING', 'REFOUND']);
  await expect(tab(page, '退款记录')).toHaveAttribute('aria-selected', 'true');

  // A double tap while the check is out opens one screen.
  await standIn.control('/__control/fault', { path: CHECK, kind: 'slow', ms: 600 });
  // Without `exact` the name matches as a substring, and the "可提现" and "提现中" buttons would be
  // found as well.
  const cashOut = page.getByRole('button', { name: '提现', exact: true });
  await cashOut.tap();
  await cashOut.tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12', '/cashOut?userId=12']);
  // Counting the checks proves more than the stack does: the second tap sent no request of its
  // own, rather than having its screen dropped afterwards.
  expect(await sent(standIn, CHECK)).toHaveLength(1);
  await expect(page.getByText('招商银行 深圳分行 储蓄卡(5678)')).toBeVisible();
  await expect(page.getByText('可提现余额175.55元')).toBeVisible();

  // The cap undoes the keystroke that goes above the balance.
  await amountField(page).pressSequentially('1000');
  // 1, 10 and 100 fit under 175.55; the last key would make 1000 and is undone. In the same way
  // the 9 below would make 1009.
  await expect(amountField(page)).toHaveValue('100');
  await amountField(page).pressSequentially('9');
  await expect(amountField(page)).toHaveValue('100');
  await amountField(page).fill('');
  await amountField(page).pressSequentially('75.55');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('cash-out-375x812.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
  // The whole body is compared, so an added field fails the test as surely as a missing one. The
  // amount travels as the text typed. Of the code just the form is fixed: 32 lower-case hex
  // digits.
  expect(await sent(standIn, CASH_OUT)).toEqual([
    {
      user_id: '12',
      bank_card_no: CARD_12,
      bank_name: '招商银行 深圳分行',
      withdraw_money: '75.55',
      withdraw_code: expect.stringMatching(/^[0-9a-f]{32}$/),
    },
  ]);

  // Back on the wallet: the kind shown is loaded once more, with the server's new figures.
  await expect(balance(page, '可提现')).toContainText('¥100.00');
  // The two figures move together: 175.55 − 75.55 leaves 100.00, and the 75.55 taken off counts as
  // being cashed out.
  await expect(balance(page, '提现中')).toContainText('¥75.55');
  // The first four entries are the requests made before the cash-out. One more REFOUND means the
  // shown kind was read again once, and the other kinds were left alone.
  expect((await dataTypes(standIn)).slice(4)).toEqual(['REFOUND']);
  await balance(page, '提现中').tap();
  await expect.poll(() => listLength(rows(page))).toBe(1);
  await expect(rows(page).first()).toContainText('-75.55');
  await expect(rows(page).first()).toContainText('提现中');
  await page.screenshot({ path: testInfo.outputPath('wallet-withdrawing-375x812.png') });

  // The card number is in no location, print or log line.
  expect((await stack(page)).join(' ')).not.toContain(CARD_12);
  expect(logs.join('\n')).not.toContain(CARD_12);
  // Searched as one JSON text, so the number is found in whatever field it might sit.
  expect(JSON.stringify(await standIn.read('/__control/logs'))).not.toContain(CARD_12);
});

test('"提现记录": the list’s empty text before any cash-out, the cash-out at once after it, and after its payout', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openWallet(page);
  await tab(page, '提现记录').tap();
  await expect.poll(() => dataTypes(standIn)).toEqual(['ALL', 'WITHDRAWED']);
  const records = page.getByRole('region', { name: '记录' });
  // Looked for inside the records region, so the same words elsewhere on the page cannot satisfy
  // it.
  await expect(records.getByText('暂时没有数据')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('wallet-no-cash-outs-375x812.png') });

  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await amountField(page).fill('58.55');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
  // Back on the record tab: the cash-out, waiting to be paid out.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('提现中');
  await expect(rows(page).first()).toContainText('-58.55');
  await expect(records.getByText('暂时没有数据')).toHaveCount(0);
  // 158.55 − 58.55 = 100.00, read again on return without any tap on the wallet.
  await expect(balance(page, '可提现')).toContainText('¥100.00');
  await page.screenshot({ path: testInfo.outputPath('wallet-cash-out-record-375x812.png') });

  // Paid out, it reads as a cash-out done.
  await standIn.control('/__control/pay-out', { user_id: 12 });
  // The payout happens on the server, and the open list does not show it by itself. Leaving the
  // tab and coming back makes the wallet ask again.
  await tab(page, '退款记录').tap();
  // Waiting for the two refund rows proves that the old cash-out row has been replaced, so the
  // next check cannot match what was drawn before the payout.
  await expect(rows(page)).toHaveCount(2);
  await tab(page, '提现记录').tap();
  // The amount must follow "提现" directly; a row still reading "提现中" would break the match.
  await expect(rows(page).first()).toContainText(/^提现-58\.55/);
  await expect(rows(page)).toHaveCount(1);
});

/** Shop 12 signed in, on the cash-out screen with its balance; gives its "提交". */
async function openCashOut(page: Page) {
  await signIn(page);
  await openWallet(page);
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  // The balance comes with the check's answer, so callers start on a screen that already knows the
  // limit it has to enforce.
  await expect(page.getByText('可提现余额158.55元')).toBeVisible();
  return page.getByRole('button', { name: '提交' });
}

test('cash-out: over the balance, the field’s and the stand-in’s refusals, no answer, a double tap; "0.01" and "1,000" accepted', async ({
  page,
  standIn,
}) => {
  const submit = await openCashOut(page);

  await page.getByRole('button', { name: '全部提现' }).tap();
  await expect(amountField(page)).toHaveValue('158.55');
  // Pasted at once: one character off, still above, and it stays; "提交" refuses it.
  await amountField(page).fill('99999');
  await expect(amountField(page)).toHaveValue('9999');
  await submit.tap();
  await expect(page.getByText('超出最大提现额')).toBeVisible();

  // Typed a key at a time, as a person does: a third decimal stays in the field, and the refusal says so.
  await amountField(page).fill('');
  await amountField(page).pressSequentially('12.345');
  await submit.tap();
  await expect(page.getByText('请输入正确的提现金额')).toBeVisible();
  await expect(amountField(page)).toHaveValue('12.345');
  // The table below expects this same message again, and a toast still on the screen would pass
  // for the answer to a later try.
  await expect(page.getByText('请输入正确的提现金额')).toHaveCount(0);

  // An empty field and zero are refused before anything is sent, as is what is no amount.
  for (const [typed, message] of [
    ['', '请输入提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['-1', '请输入正确的提现金额'],
    ['1.234', '请输入正确的提现金额'],
    ['1e1', '请输入正确的提现金额'],
    ['1,2,3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
  ] as const) {
    // Besides empty and zero, the table holds text that a loose parser would let through:
    // JavaScript's `Number` reads "1e1" as 10. "1,2,3" is refused although "1,000" passes further
    // down, so a comma alone does not settle it.
    await amountField(page).fill(typed);
    await submit.tap();
    await expect(page.getByText(message)).toBeVisible();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(amountField(page)).toHaveValue(typed);
    // Each refusal is seen on its own: the toast goes before the next try.
    await expect(page.getByText(message)).toHaveCount(0);
  }
  // Covers the eight entries of the table and also the 9999 and 12.345 tried before them: none may
  // have reached the server.
  expect(await sent(standIn, CASH_OUT)).toEqual([]);
  // Full-width digits of a Chinese keyboard read as the digits they are.
  await amountField(page).fill('１．５');
  await expect(amountField(page)).toHaveValue('1.5');

  // No answer keeps the screen and the amount, and the wallet read again shows the balance; a double
  // tap while one is out sends one.
  await standIn.control('/__control/fault', { path: CASH_OUT, kind: 'nonjson' });
  await amountField(page).fill('0.01');
  await submit.tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect(amountField(page)).toHaveValue('0.01');
  // The balance is unchanged, so the failed try booked nothing and the next tap is not a second
  // cash-out.
  await expect(page.getByText('可提现余额158.55元')).toBeVisible();
  expect((await stack(page)).at(-1)).toBe('/cashOut?userId=12');
  await standIn.control('/__control/fault', { path: CASH_OUT, kind: 'slow', ms: 600 });
  await submit.tap();
  await submit.tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
  // Two requests in total: the one that got no usable answer, and one for the double tap. A
  // request from the second tap would make three.
  expect((await sent(standIn, CASH_OUT)).map((b) => b.withdraw_money)).toEqual(['0.01', '0.01']);
  // 158.55 − 0.01: of the two requests sent, one was booked.
  await expect(balance(page, '可提现')).toContainText('¥158.54');

  // A wallet whose server writes thousands separators: compared as a thousand, sent as typed.
  await bindSentTokens(page, standIn, 58);
  await standIn.control('/__control/wallet', { user_id: 58, credits: ['1234.50'], grouped: true });
  await openWallet(page, 58);
  await expect(balance(page, '可提现')).toContainText('¥1,234.50');
  await page.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(page.getByText('中国银行 储蓄卡(5858)')).toBeVisible();
  await amountField(page).fill('1,000');
  await submit.tap();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  // 1234.50 − 1000 = 234.50. Had reading stopped at the comma, 1 would have been cashed out and
  // ¥1,233.50 left.
  await expect(balance(page, '可提现')).toContainText('¥234.50');
});

// In both cases the money is booked while the app gets no proper reply. The objects are spread
// into the fault next to its path. The later test with kind `http` uses the same 502 but before
// anything is booked, and there the opposite message is right.
for (const [name, fault] of [
  ['lost', { kind: 'lost' }],
  ['answered by a proxy’s 502', { kind: 'carried', status: 502 }],
] as const) {
  test(`cash-out whose reply was ${name} after the stand-in booked it: told as booked, the wallet agrees, booked once`, async ({
    page,
    standIn,
  }, testInfo) => {
    const submit = await openCashOut(page);
    await standIn.control('/__control/fault', { path: CASH_OUT, ...fault });
    await amountField(page).fill('10.00');
    await submit.tap();
    await expect(page.getByText('提现申请已提交')).toBeVisible();
    await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
    await page.screenshot({ path: testInfo.outputPath(`cash-out-after-${fault.kind}-reply-375x812.png`) });
    // The app must learn of the booking without posting the cash-out a second time.
    expect(await sent(standIn, CASH_OUT)).toHaveLength(1);
    // One booking: 10.00 being cashed out, once.
    await expect(balance(page, '可提现')).toContainText('¥148.55');
    await expect(balance(page, '提现中')).toContainText('¥10.00');
    await balance(page, '提现中').tap();
    await expect.poll(() => listLength(rows(page))).toBe(1);
  });
}

test('cash-out answered by a proxy’s 502 before the stand-in saw it: the busy text, the amount kept, booked once after', async ({
  page,
  standIn,
}) => {
  const submit = await openCashOut(page);
  await standIn.control('/__control/fault', { path: CASH_OUT, kind: 'http', status: 502 });
  await amountField(page).fill('10.00');
  await submit.tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect(page.getByText('可提现余额158.55元')).toBeVisible();
  await expect(amountField(page)).toHaveValue('10.00');
  // The fault was used up by the first request, so this tap gets through with the amount that
  // stayed in the field.
  await submit.tap();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
  // 158.55 − 10.00; if both taps had been booked it would read 138.55.
  await expect(balance(page, '可提现')).toContainText('¥148.55');
  await expect(balance(page, '提现中')).toContainText('¥10.00');
});

test('cash-out: a triple tap on "提交" at six times slower CPU sends one cash-out', async ({
  page,
  standIn,
}) => {
  const submit = await openCashOut(page);
  // Playwright offers CDP sessions for Chromium-based browsers, so this test depends on running in
  // one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    await amountField(page).fill('10.00');
    // Three touches where the button is, as a thumb gives them, none waiting for the screen: one while
    // the request is out, one as the reply is in and the screen is closing.
    const box = await submit.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here names the cause
    // and lets the code below use the box without further checks.
    if (!box) throw new Error('no "提交" button');
    // A touch at fixed coordinates skips the waiting that a locator's `tap` does for a visible,
    // stable button. The third one therefore lands even if the button is already leaving.
    const touch = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Started before the first touch and awaited after the second: a wait begun later could miss a
    // fast reply and hang.
    const answered = page.waitForResponse((r) => r.url().endsWith(CASH_OUT));
    await touch();
    await touch();
    await answered;
    await touch();
    await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
    await expect(balance(page, '提现中')).toContainText('¥10.00');
  } finally {
    // In `finally`, so the normal speed returns even when a check in the block fails.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  expect((await sent(standIn, CASH_OUT)).map((b) => b.withdraw_money)).toEqual(['10.00']);
  await expect(balance(page, '可提现')).toContainText('¥148.55');
});

test('cash-out opened by its route whose check failed: the failure with its retry, no balance and nothing to submit; the retry draws it', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  for (const fault of [{ kind: 'nonjson' }, { kind: 'http', status: 502 }]) {
    await standIn.control('/__control/fault', { path: CHECK, ...fault });
    await openRoute(page, '/cashOut?userId=12');
    // The loop opens the same route twice, so more than one screen may carry this location; `last`
    // picks the newest.
    const screen = page.locator('[data-location="/cashOut?userId=12"]').last();
    await expect(screen.getByRole('button', { name: /前方太拥挤，亲稍等再试试！/ })).toBeVisible();
    await expect(screen.getByText(/可提现余额/)).toHaveCount(0);
    // Without an answered check there is no balance to hold an amount against, so the screen must
    // offer no way to submit.
    await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0);
  }
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('cash-out-failed-check-375x812.png') });
  const screen = page.locator('[data-location="/cashOut?userId=12"]').last();
  await screen.getByRole('button', { name: /前方太拥挤/ }).tap();
  await expect(screen.getByText('可提现余额158.55元')).toBeVisible();
  await amountField(page).fill('10.00');
  await screen.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  expect((await sent(standIn, CASH_OUT)).map((b) => b.withdraw_money)).toEqual(['10.00']);
});

test('cash-out check: certification for a shop without it, a code answered, no answer and a failed list keep the figures; a planted record is not read', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openWallet(page);
  const cashOut = page.getByRole('button', { name: '提现', exact: true });

  await standIn.control('/__control/fault', {
    path: CHECK,
    kind: 'reply',
    body: { code: 1, message: '维护中' },
  });
  await cashOut.tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！(1)')).toBeVisible();
  await standIn.control('/__control/fault', { path: CHECK, kind: 'nonjson' });
  await cashOut.tap();
  // Anchored at both ends so that the earlier toast, which ends in "(1)", cannot be taken for this
  // one.
  await expect(page.getByText(/^前方太拥挤，亲稍等再试试！$/)).toBeVisible();
  // After both failed checks the wallet is still on top: the cash-out screen opens on a good
  // answer, not on the tap.
  expect((await stack(page)).at(-1)).toBe('/wallet?userId=12');

  // A list answered 510 each time (the request and its three repeats), or not at all: the figures
  // stay. No fault is left over for the other shop's wallet below.
  await standIn.control('/__control/fault', { path: LIST, kind: 'code510', times: 4 });
  await tab(page, '提现记录').tap();
  await standIn.control('/__control/fault', { path: LIST, kind: 'nonjson' });
  await tab(page, '全部').tap();
  // The figure is on the screen before the lists are answered, so looking at once would pass
  // whether or not a failure clears it later.
  await holdStill(page, 1500);
  await expect(balance(page, '可提现')).toContainText('¥158.55');
  await expect.poll(() => listLength(rows(page))).toBe(2);

  // A location that carries a record is not read: the screen reads the check itself.
  const planted = JSON.stringify({
    bank_name: '伪造银行',
    bank_card_no: '6222000011112222',
    remain_money: '9999.00',
  });
  await openRoute(page, `/cashOut?userId=12&data=${encodeURIComponent(planted)}`);
  // The planted record claims 9999.00; showing 158.55 means the figure came from the check and not
  // from the location.
  await expect(page.getByText('可提现余额158.55元')).toBeVisible();
  await expect(page.getByText(/伪造银行|1111/)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();

  // Another shop, not certified: the certification opens.
  await bindSentTokens(page, standIn, 57);
  await openWallet(page, 57);
  // The locator is resolved anew at each use, so the one made on shop 12's wallet finds the button
  // on shop 57's.
  await cashOut.tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/realAuthentication?userId=57');
});

test.describe('a cash-out whose reply comes after its screen was left', () => {
  // Limited to this panel because the wallet shows the same amounts, and a match there would say
  // nothing about the tab.
  const mine = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

  /** Shop 12 from its mine tab on the cash-out screen, the reply to the next cash-out held 3 s. */
  async function heldCashOutFromMine(page: Page, standIn: StandIn): Promise<void> {
    const popup = page.getByRole('dialog', { name: '活动' });
    // Registered ahead of the sign-in because the popup may turn up between any two steps.
    // Playwright runs the handler when the dialog is in the way of an action, then carries on with
    // that action.
    await page.addLocatorHandler(popup, async () => {
      await popup.getByRole('button', { name: '关闭' }).tap();
    });
    await signIn(page);
    await pointsGuideSeen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(mine(page).getByText('158.55')).toBeVisible();
    await mine(page).getByRole('button', { name: /余额/ }).tap();
    await page.getByRole('button', { name: '提现', exact: true }).tap();
    await expect(page.getByText('可提现余额158.55元')).toBeVisible();
    await standIn.control('/__control/fault', { path: CASH_OUT, kind: 'slow', ms: 3000 });
    await amountField(page).fill('50');
    // Returns while the reply is still held, so that callers can leave the screen before it
    // arrives. Waiting for the message here would defeat both tests.
    await page.getByRole('button', { name: '提交' }).tap();
  }

  test('its message shows on the wallet, which reads its figures; the mine tab reads them when back in view', async ({
    page,
    standIn,
  }, testInfo) => {
    await heldCashOutFromMine(page, standIn);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
    await expect(page.getByText('提现申请已提交')).toBeVisible();
    // 158.55 − 50 = 108.55: the reply reaches the wallet although the screen that asked has gone.
    await expect(balance(page, '可提现')).toContainText('¥108.55');
    await expect(balance(page, '提现中')).toContainText('¥50.00');
    await page.screenshot({ path: testInfo.outputPath('wallet-after-left-cash-out-375x812.png') });
    // Sent as typed, "50" and not "50.00", and once.
    expect((await sent(standIn, CASH_OUT)).map((b) => b.withdraw_money)).toEqual(['50']);

    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect(mine(page).getByText('108.55')).toBeVisible();
  });

  test('left down to the mine tab: the message shows over it and its balance is read again', async ({
    page,
    standIn,
  }) => {
    await heldCashOutFromMine(page, standIn);
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The first step back has to finish before the second tap, which could otherwise land on the
    // button of the screen being left. Both steps must fit into the 3 s for which the reply is
    // held.
    await expect.poll(() => stack(page)).toEqual(['/index', '/wallet?userId=12']);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => stack(page)).toEqual(['/index']);
    await expect(page.getByText('提现申请已提交')).toBeVisible();
    // Nothing is tapped between the message and this check: the tab in view has to read its
    // balance again by itself.
    await expect(mine(page).getByText('108.55')).toBeVisible();
    await mine(page).getByRole('button', { name: /余额/ }).tap();
    await expect(balance(page, '提现中')).toContainText('¥50.00');
  });
});
