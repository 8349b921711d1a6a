import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { openLogin, openRoute, pointsGuideSeen, requestsTo, shot, signIn, stack } from './session';

const GET = '/api/v1/user/order/Aftersale/Get';
const POST = '/api/v1/user/order/Aftersale/Post';
const CANCEL = '/api/v1/user/order/Aftersale/Cancel';
const BUSY = '前方太拥挤，亲稍等再试试！';
// Order 907 of user 12 is received: one of goods 7, and two of goods 26 at 70.50.
const ORDER = '20260000000907';
/**
 * Serves both to open the list and to recognise it in the stack, so the two must stay the same
 * text.
 */
const LIST = `/orderApplyRefundList?userId=12&orderSn=${ORDER}`;

const DESIGN_COLOURS = {
  colours: ['#e40000', '#666666', '#767676', '#828282', '#ff0000', '#ffffff', '#008cd6'],
  why: 'the design writes prices and states in red, facts and hints in its greys and white on the theme blue and its gradient (below 4.5:1)',
};

/** A small picture of one colour, drawn by the browser, as a file to hand the file input. */
async function picture(page: Page, name: string, colour: string) {
  // Drawn inside the page, where the canvas lives, and returned as text. `split(',')[1]` drops the
  // head of the data URL up to the comma and leaves the base64 part, which is decoded to bytes on
  // the test's side.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * The list holds one item ahead of the goods, so order 907 with two lines has three items, and
 * line n, counted from 0, stands at `nth(n + 1)`.
 */
const rows = (page: Page) => page.getByRole('list', { name: '售后商品' }).getByRole('listitem');
const form = (page: Page) => page.getByRole('main', { name: '申请售后服务' });
const description = (page: Page) => page.getByRole('textbox', { name: '问题描述' });
/**
 * Looks inside the form, so the pictures in the album sheet are not counted.
 */
const thumbs = (page: Page) => form(page).getByRole('img', { name: /^已选照片/ });
const sheet = (page: Page) => page.getByRole('dialog', { name: '相册' });

/** The form as the list opens it, for a goods line given as its route map. */
const formOf = (line: Record<string, unknown>) =>
  `/orderApplyRefundForm?orderSn=${ORDER}&productModel=${encodeURIComponent(JSON.stringify({ goods_name: 'x', is_dtp: 0, ...line }))}`;

/**
 * `row` counts goods lines from 0; the default 1 is goods 26, the third item of the list. The line
 * must still offer 申请售后. One already applied for shows 查看详情 instead, and its form is opened with
 * `formOf`.
 */
async function openForm(page: Page, row = 1): Promise<void> {
  await openRoute(page, LIST);
  await rows(page)
    .nth(row + 1)
    .getByRole('button', { name: '申请售后' })
    .tap();
  await expect(form(page)).toBeVisible();
}

/**
 * Each tap toggles, so naming a reason that is already ticked would untick it. The picker has no
 * confirm step: leaving it hands the choice back, and `last()` takes its own back button, not that
 * of the form below.
 */
async function pickReasons(page: Page, ...reasons: string[]): Promise<void> {
  await form(page)
    .getByRole('button', { name: /退货原因/ })
    .tap();
  for (const reason of reasons) await page.getByRole('checkbox', { name: reason }).tap();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(form(page)).toBeVisible();
}

/**
 * Leaves the sheet open, so the caller can check what was refused and then has to finish or cancel
 * it.
 */
async function addPhotos(page: Page, files: Awaited<ReturnType<typeof picture>>[]): Promise<void> {
  await form(page).getByRole('button', { name: '添加照片' }).tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toBeFocused();
  // The files go straight into the input, so no file dialog of the system opens.
  await sheet(page).getByLabel('选择照片文件').setInputFiles(files);
}

test('from the order’s goods to an application, its progress, a withdrawal and back to the reloaded list', async ({
  page,
  standIn,
}, info) => {
  // The longest flow of the file: a dozen screens and two pickers.
  test.setTimeout(60_000);
  await signIn(page);
  await openRoute(page, LIST);
  await expect(page.getByText(`订单编号：${ORDER}`)).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText('¥70.50x2');
  // Nobody applied for it yet: no review state beside "申请售后".
  await expect(rows(page).nth(2).getByRole('button', { name: '申请售后' })).toBeVisible();
  await expect(rows(page).nth(2)).not.toContainText('等待审核');
  await shot(page, info, 'refund-list');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await rows(page).nth(2).getByRole('button', { name: '申请售后' }).tap();
  await expect(form(page)).toBeVisible();
  // Two pieces at 70.50 make 141.00; one piece fewer brings it down to 70.50.
  await expect(form(page)).toContainText('¥141.00');
  await form(page).getByRole('button', { name: '减少数量' }).tap();
  await expect(form(page)).toContainText('¥70.50');

  // Reasons: the order of ticking is kept; the picker opens with them ticked.
  await pickReasons(page, '其他', '少发货');
  await expect(form(page).getByText('其他，少发货')).toBeVisible();
  await form(page)
    .getByRole('button', { name: /退货原因/ })
    .tap();
  await expect(page.getByRole('checkbox', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: '缺货' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, info, 'refund-reason');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // Unticking 其他 leaves 少发货, and 缺货 joins behind it, which gives the text 少发货，缺货 expected after
  // the back.
  await page.getByRole('checkbox', { name: '其他' }).tap();
  await page.getByRole('checkbox', { name: '缺货' }).tap();
  // The system back hands the text back as the arrow does.
  await page.goBack();
  await expect(form(page).getByText('少发货，缺货')).toBeVisible();

  await description(page).fill('外盒压坏，药板破裂');
  // Nine characters, the full-width comma included.
  await expect(form(page).getByText('9/100')).toBeVisible();

  // Photos: three pictures and a text file named like one; the text file is refused, the rest stay.
  const red = await picture(page, 'red.png', '#d33');
  const green = await picture(page, 'green.png', '#3a3');
  const blue = await picture(page, 'blue.png', '#33d');
  // Name and type both claim a JPEG while the bytes are plain text, so a check of the name or type
  // alone would let it in.
  const fake = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just words, no picture') };
  // The false picture is second of four, so the two behind it must still be taken after it is
  // refused.
  await addPhotos(page, [red, fake, green, blue]);
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  await expect(sheet(page).getByRole('checkbox', { name: /^选择照片/ })).toHaveCount(3);
  await shot(page, info, 'refund-photo-picker');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The label counts ticked pictures against the limit of five.
  await sheet(page).getByRole('button', { name: '完成(3/5)' }).tap();
  await expect(thumbs(page)).toHaveCount(3);

  // Reopened with the three ticked; unticking one leaves two; a cancel keeps them.
  await form(page).getByRole('button', { name: '添加照片' }).tap();
  const ticks = sheet(page).getByRole('checkbox', { name: /^选择照片/ });
  await expect(ticks).toHaveCount(3);
  // `all()` does not wait for elements, so the count is asserted first; on an empty list this loop
  // would check nothing.
  for (const box of await ticks.all()) await expect(box).toBeChecked();
  await ticks.nth(1).tap();
  // The unticked picture is left out of the form, while the other two stay.
  await sheet(page).getByRole('button', { name: '完成(2/5)' }).tap();
  await expect(thumbs(page)).toHaveCount(2);
  await form(page).getByRole('button', { name: '添加照片' }).tap();
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(thumbs(page)).toHaveCount(2);
  await shot(page, info, 'refund-form');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // Loads of the list so far, taken before the submission so that the reload after it can be told
  // apart.
  const listLoads = (await requestsTo(standIn, GET)).length;
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('heading', { name: '提交成功' })).toBeVisible();
  const [sent] = await requestsTo(standIn, POST);
  // `Object.keys` gives the fields in the order they arrived, so this fixes the names, their order
  // and that nothing more is sent. The values are checked next.
  expect(Object.keys(sent!.body)).toEqual([
    'user_id',
    'rec_id',
    'goods_id',
    'order_sn',
    'return_number',
    'return_type',
    'return_brief',
    'should_return',
    'return_img',
    'is_dtp',
  ]);
  // One piece at 70.50 goes out as the text '70.5', without the trailing zero. `rec_id` 90702 is
  // the second line of the order, and `is_dtp` is a boolean here although the route gives it as a
  // number.
  expect(sent!.body).toMatchObject({
    user_id: 12,
    rec_id: 90702,
    goods_id: 26,
    order_sn: ORDER,
    return_number: 1,
    return_type: '少发货，缺货',
    return_brief: '外盒压坏，药板破裂',
    should_return: '70.5',
    is_dtp: false,
  });
  // Two images, matching the photos left after one was unticked.
  const images = sent!.body.return_img as { image_data: string }[];
  expect(images).toHaveLength(2);
  // Only thumbnails re-encoded at the asked quality and size leave the device (the stand-in took them as pictures).
  const options = await page.evaluate(
    () => (window.__appTestBridge!.fakes.compressor as { options: unknown[] }).options,
  );
  // The fake compressor keeps the options it was called with. `toContainEqual` asks that both
  // settings occur and leaves their order and further calls open.
  expect(options).toContainEqual({ quality: 80, maxSide: 375 });
  expect(options).toContainEqual({ quality: 10, maxSide: 264 });

  // The completion page took the form's place, and the list below it was asked again.
  expect(await stack(page)).toEqual(['/index', LIST, expect.stringMatching(/^\/orderApplyRefundComplete/)]);
  // Polled, because the list below reloads in its own time.
  await expect.poll(async () => (await requestsTo(standIn, GET)).length).toBe(listLoads + 1);
  await expect(page.getByText('售后服务单申请成功！')).toBeVisible();
  await expect(page.getByText('申请类型： 仅退款')).toBeVisible();
  await shot(page, info, 'refund-complete');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  await page.getByRole('button', { name: '查看进度' }).tap();
  await expect(page.getByRole('heading', { name: '退款详情' })).toBeVisible();
  // The detail has taken the completion page's place in turn, so a single back leads to the list.
  expect(await stack(page)).toEqual([
    '/index',
    LIST,
    expect.stringMatching(/^\/orderApplyRefundDetail\?refundSn=TH/),
  ]);
  await expect(page.getByText('审核中..')).toBeVisible();
  await expect(page.getByText('退款原因：')).toBeVisible();
  await expect(page.getByText('外盒压坏，药板破裂')).toBeVisible();
  await shot(page, info, 'refund-detail');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // A double tap withdraws once.
  await page.getByRole('button', { name: '取消退款' }).dblclick();
  await expect(page.getByText('已取消', { exact: true })).toBeVisible();
  // Once withdrawn, the application offers no second withdrawal.
  await expect(page.getByRole('button', { name: '取消退款' })).toHaveCount(0);
  expect(await requestsTo(standIn, CANCEL)).toHaveLength(1);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => stack(page)).toEqual(['/index', LIST]);
  await expect(rows(page).nth(2).getByRole('button', { name: '查看详情' })).toBeVisible();
  // The list read again: the withdrawn application no longer reads as waiting.
  await expect(rows(page).nth(2).getByText('已取消', { exact: true })).toBeVisible();
  await expect(rows(page).nth(2).getByText('等待审核')).toHaveCount(0);
});

/** The card of an order on a tab of the order centre. */
const orderCard = (page: Page, tab: string, sn: string) =>
  page
    .getByRole('tabpanel', { name: tab })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: `订单号：${sn}` }) });
/**
 * The after-sale records of the shop across its orders, unlike `rows`, which lists the goods of
 * one order.
 */
const allRecords = (page: Page) => page.getByRole('list', { name: '退款/售后' }).getByRole('listitem');

test('"申请售后" on a shipped order’s card: its goods, the form, "提交成功" and the record in the after-sale list', async ({
  page,
  standIn,
}, info) => {
  test.setTimeout(60_000);
  // Order 906 of user 12 is shipped, not yet received: three of goods 6 and two of goods 25.
  const shipped = '20260000000906';
  await signIn(page);
  // The mine tab's first visit would put its points guide over the badge this flow taps.
  await pointsGuideSeen(page);
  // Page index 2 is the tab 待收货, where the shipped order's card is looked up.
  await openRoute(page, '/order?userId=12&pageIndex=2');
  await orderCard(page, '待收货', shipped).getByRole('button', { name: '申请售后', exact: true }).tap();
  await expect(page.getByText(`订单编号：${shipped}`)).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // Three items but two buttons: the item ahead of the goods has none.
  await expect(rows(page).getByRole('button', { name: '申请售后' })).toHaveCount(2);
  await expect(page.getByText('等待审核')).toHaveCount(0);
  await shot(page, info, 'refund-list-of-shipped-order');
  await rows(page).nth(1).getByRole('button', { name: '申请售后' }).tap();
  await expect(form(page)).toBeVisible();
  await pickReasons(page, '少发货');
  await description(page).fill('到货少了一盒');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByRole('heading', { name: '提交成功' })).toBeVisible();
  // The quantity was left alone, so the form applies for all three pieces of goods 6. A list of
  // one also proves that a single application was sent.
  expect((await requestsTo(standIn, POST)).map((r) => r.body)).toEqual([
    expect.objectContaining({ order_sn: shipped, rec_id: 90601, goods_id: 6, return_number: 3 }),
  ]);

  // Back on the order's goods the line reads applied; the after-sale list holds the record.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(rows(page).nth(1).getByRole('button', { name: '查看详情' })).toBeVisible();
  // Two steps back: from the order's goods to the order centre, and from there to the index.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  // The name may begin with a count and a space, as in '2 退款/售后', or have no count at all, so the
  // button is found either way.
  const afterSales = mine.getByRole('button', { name: /^(\d+ )?退款\/售后$/ });
  // Two applications: the one just filed and the one order 914 has from the start.
  await expect(afterSales).toHaveAccessibleName('2 退款/售后');
  await afterSales.tap();
  await expect(allRecords(page)).toHaveCount(2);
  await expect(allRecords(page).first()).toContainText(`订单号：${shipped}`);
  await expect(allRecords(page).first()).toContainText('售后审核中');
  await shot(page, info, 'refund-record-of-shipped-order');
});

test('the shipped order whose goods wait for review: no "确认收货" until its application is withdrawn, then received', async ({
  page,
}) => {
  const waiting = '20260000000914';
  await signIn(page);
  await openRoute(page, '/order?userId=12&pageIndex=2');
  const card = orderCard(page, '待收货', waiting);
  // The button is offered although goods are under review; the refusal comes with the tap.
  await card.getByRole('button', { name: '确认收货', exact: true }).tap();
  await expect(page.getByText('您有商品正在售后中，不可确认收货')).toBeVisible();

  await openRoute(page, '/orderRefundAllList?userId=12');
  const record = allRecords(page).filter({ hasText: `订单号：${waiting}` });
  await record.getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('审核中..')).toBeVisible();
  await page.getByRole('button', { name: '取消退款' }).tap();
  await expect(page.getByText('已取消', { exact: true })).toBeVisible();
  // Back on the records, they are read again: a withdrawn application is none.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(record).toHaveCount(0);

  // Opened anew, so the card is built from the order as it stands after the withdrawal.
  await openRoute(page, '/order?userId=12&pageIndex=2');
  await orderCard(page, '待收货', waiting).getByRole('button', { name: '确认收货', exact: true }).tap();
  await expect(page.getByText('已确认收货')).toBeVisible();
});

test('a refused submission opens "提交失败" over the form, which keeps everything typed and picked', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Both pieces already wait for review: nothing is left to apply for.
  await standIn.control('/__control/refunds', {
    order: 907,
    records: [{ line: 1, return_status: 0, return_number: 2 }],
  });
  await openRoute(page, LIST);
  // `line` counts from 0 in the seeded record, so it is goods 26 that now shows 查看详情. Waiting for
  // it proves the seed took effect before the form is opened.
  await rows(page).nth(2).getByRole('button', { name: '查看详情' }).waitFor();
  // The line has an application: open the form as the list opened it before.
  await openRoute(
    page,
    formOf({ goods_id: 26, rec_id: 90702, privilege_goods_price: '70.50', send_number: 2 }),
  );
  await pickReasons(page, '货物破损');
  await description(page).fill('破损');
  await addPhotos(page, [await picture(page, 'a.png', '#d33')]);
  await sheet(page).getByRole('button', { name: '完成(1/5)' }).tap();
  await expect(thumbs(page)).toHaveCount(1);

  // Two quick taps may send one application, which is counted further down.
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByRole('heading', { name: '提交失败' })).toBeVisible();
  await expect(page.getByText(/退货数量超出可退数量/)).toBeVisible();
  // A failed completion offers no progress to follow, and the success line must not show beside
  // the failure.
  await expect(page.getByRole('button', { name: '查看进度' })).toHaveCount(0);
  await expect(page.getByText('售后服务单申请成功！')).toHaveCount(0);
  expect(await requestsTo(standIn, POST)).toHaveLength(1);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByText('货物破损')).toBeVisible();
  await expect(description(page)).toHaveValue('破损');
  await expect(thumbs(page)).toHaveCount(1);
  // The quantity is kept as well: two pieces at 70.50.
  await expect(form(page)).toContainText('¥141.00');
});

test('a reply lost after the stand-in filed the application: the goods read again show it, and its repeat books nothing', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openForm(page);
  await form(page).getByRole('button', { name: '减少数量' }).tap();
  await pickReasons(page, '缺货');
  await description(page).fill('少了一盒');
  // Its connection drops a while after the stand-in filed it, so the second tap lands while it is out.
  await standIn.loseReply(POST, 1500);
  const listLoads = (await requestsTo(standIn, GET)).length;
  // Two taps while the first is out: one application leaves.
  const submit = page.getByRole('button', { name: '提交' });
  await submit.tap();
  // `force` skips the checks that the button can take a tap, so the tap is delivered even if the
  // button is disabled or covered by then.
  await submit.tap({ force: true });
  // Without a reply the order's goods were read again before a word was said: the line was applied
  // for, so this is its completion, with no busy text.
  await expect(page.getByRole('heading', { name: '提交成功' })).toBeVisible();
  await expect(page.getByText('售后服务单申请成功！')).toBeVisible();
  await expect(page.getByText(BUSY)).toHaveCount(0);
  await shot(page, info, 'refund-lost-reply');
  expect(await requestsTo(standIn, POST)).toHaveLength(1);
  // More than before, without a fixed number: the check after the lost reply reads the goods, and
  // the list below may read them too.
  expect((await requestsTo(standIn, GET)).length).toBeGreaterThan(listLoads);
  expect(await stack(page)).toEqual(['/index', LIST, expect.stringMatching(/^\/orderApplyRefundComplete/)]);

  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(rows(page).nth(2).getByRole('button', { name: '查看详情' })).toBeVisible();
  await expect(rows(page).nth(2)).toContainText('等待审核');

  // The same application sent once more, from the form as it was opened before: refused, nothing booked.
  await openRoute(
    page,
    formOf({ goods_id: 26, rec_id: 90702, privilege_goods_price: '70.50', send_number: 2 }),
  );
  await form(page).getByRole('button', { name: '减少数量' }).tap();
  await pickReasons(page, '缺货');
  await description(page).fill('少了一盒');
  // `submit` is looked up at each use, so it now finds the button of the newly opened form.
  await submit.tap();
  await expect(page.getByRole('heading', { name: '提交失败' })).toBeVisible();
  // The reason may stand in more than one place on the page, hence `first()`.
  await expect(page.getByText('该商品已申请售后，请勿重复提交').first()).toBeVisible();
  expect(await requestsTo(standIn, POST)).toHaveLength(2);

  // One booking: the shop's records hold the one application, beside the sample one of order 914.
  await openRoute(page, '/orderRefundAllList?userId=12');
  const cards = allRecords(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(`订单号：${ORDER}`);
  await expect(cards.first()).toContainText('审核中');
  await expect(cards.filter({ hasText: `订单号：${ORDER}` })).toHaveCount(1);
});

test.describe('no usable reply: the busy text, the completion page over the form, nothing lost', () => {
  // One test for each kind of unusable reply: an app code, an HTTP status and a null body. `as
  // const` keeps the kinds as literal types.
  for (const fault of [{ kind: 'code510' }, { kind: 'http', status: 500 }, { kind: 'null' }] as const) {
    test(fault.kind, async ({ page, standIn }) => {
      await signIn(page);
      await openForm(page);
      await pickReasons(page, '缺货');
      await description(page).fill('少了一盒');
      // Armed after the form is filled in and bound to the POST path, so the screens before the
      // submission load normally.
      await standIn.control('/__control/fault', { path: POST, ...fault, times: 5 });
      await page.getByRole('button', { name: '提交' }).tap();
      await expect(page.getByText(BUSY)).toBeVisible();
      await expect(page.getByRole('heading', { name: '提交失败' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().tap();
      await expect(description(page)).toHaveValue('少了一盒');
      await expect(form(page).getByText('缺货')).toBeVisible();
    });
  }

  test('not answered at all', async ({ page, standIn }) => {
    await signIn(page);
    await openForm(page);
    await pickReasons(page, '缺货');
    await description(page).fill('少了一盒');
    // Installed before the submit, so the timers the request starts already run on the controlled
    // clock.
    await page.clock.install();
    await standIn.control('/__control/fault', { path: POST, kind: 'hang' });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect.poll(async () => (await requestsTo(standIn, POST)).length).toBe(1);
    await page.clock.runFor(16_000);
    await expect(page.getByText(BUSY)).toBeVisible();
    await expect(page.getByRole('heading', { name: '提交失败' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(description(page)).toHaveValue('少了一盒');
  });
});

test('bad input: the checks in order, each alone; a 101st character and a sixth photo refused', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // A line with nothing sent opens with quantity 0 and the amount ¥0.00, which brings up the first
  // check.
  await openRoute(
    page,
    formOf({ goods_id: 26, rec_id: 90702, privilege_goods_price: '70.50', send_number: 0 }),
  );
  await expect(form(page)).toContainText('¥0.00');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('申请数量最少为1')).toBeVisible();
  // The reason is missing as well, yet only the first failing check speaks.
  await expect(page.getByText('请选择退货原因')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().tap();

  await openForm(page);
  // A detour to another screen and back; the form must still be there for the checks that follow.
  await form(page).getByRole('button', { name: '联系卖家' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/aboutUs?userId=12');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请选择退货原因')).toBeVisible();
  await expect(page.getByText('请填写描述信息')).toHaveCount(0);
  await pickReasons(page, '其他');
  // Blanks alone do not count as a description.
  await description(page).fill('   ');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请填写描述信息')).toBeVisible();
  // Three refused submissions, and none of them may have been sent.
  expect(await requestsTo(standIn, POST)).toHaveLength(0);

  await description(page).fill('字'.repeat(100));
  // Puts the caret at the end, so the extra character would be the 101st.
  await description(page).press('End');
  await page.keyboard.type('多');
  await expect(description(page)).toHaveValue('字'.repeat(100));
  await expect(form(page).getByText('100/100')).toBeVisible();

  // `Promise.all` keeps the order of the colours, so the files are named 0.png to 5.png in that
  // order.
  const six = await Promise.all(
    ['#a11', '#1a1', '#11a', '#aa1', '#1aa', '#a1a'].map((c, i) => picture(page, `${i}.png`, c)),
  );
  await addPhotos(page, six);
  await expect(page.getByText('最多选择5张照片')).toBeVisible();
  // The surplus picture is dropped and the other five stay, so the choice can still be finished.
  await expect(sheet(page).getByRole('checkbox', { name: /^选择照片/ })).toHaveCount(5);
  await sheet(page).getByRole('button', { name: '完成(5/5)' }).tap();
  await expect(thumbs(page)).toHaveCount(5);
});

test('the stand-in refuses an amount above the line’s and another shop’s line', async ({ page }) => {
  await signIn(page);
  // Both models come in by route, past what the list would offer. The first asks 80.00 for a piece
  // priced 70.50; the second names a line that order 907 does not hold, for which either message
  // will do.
  for (const [model, message] of [
    [{ goods_id: 26, rec_id: 90702, privilege_goods_price: '80.00', send_number: 1 }, /退款金额超出可退金额/],
    [
      { goods_id: 30, rec_id: 95701, privilege_goods_price: '1.00', send_number: 1 },
      /该商品不在订单中|参数错误/,
    ],
  ] as const) {
    await openRoute(page, formOf(model));
    await pickReasons(page, '其他');
    await description(page).fill('问题');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByRole('heading', { name: '提交失败' })).toBeVisible();
    // Two backs, one for the completion page and one for the form, so the next model starts from
    // the same stack.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('button', { name: '返回' }).last().tap();
  }
});

test('the list’s row states, and a judged refund that can no longer be withdrawn', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  // The whole reply is replaced, so one list shows five states at once: index 0 to 4 carries
  // `return_status` -1 to 3. Index 0 has had no application, and index 4 is also the DTP line.
  await standIn.control('/__control/fault', {
    path: GET,
    kind: 'reply',
    body: {
      code: 0,
      data: {
        order_id: 907,
        order_sn: ORDER,
        add_time: 0,
        goods: [-1, 0, 1, 2, 3].map((returnStatus, i) => ({
          goods_id: 7 + i,
          goods_name: `药品${i}`,
          privilege_goods_price: '9.90',
          rec_id: 90701 + i,
          status: i === 0 ? 0 : 1,
          return_status: returnStatus,
          return_sn: `TH${i}`,
          send_number: 1,
          is_dtp: i === 4 ? 1 : 0,
          special_goods_types: 6,
        })),
      },
    },
  });
  await openRoute(page, LIST);
  // `slice(1)` skips the item ahead of the goods, and the first paragraph of each row is its
  // state. A row without one counts as empty text, as for status -1; 0 to 3 then read waiting,
  // refunded, refused and withdrawn.
  await expect
    .poll(() =>
      rows(page).evaluateAll((items) =>
        items.slice(1).map((item) => item.querySelector('p')?.textContent ?? ''),
      ),
    )
    .toEqual(['', '等待审核', '已退款', '拒绝退款', '已取消']);
  // `nth(3)` is the refunded line and `nth(4)` the refused one, so the red mark belongs to a
  // refund that succeeded.
  await expect(rows(page).nth(3).locator('img[src$="icon_state_succeed_red.png"]')).toBeVisible();
  await expect(rows(page).nth(4).locator('img[src$="icon_state_succeed_red.png"]')).toHaveCount(0);
  // The last line is DTP and also has `special_goods_types` 6: the DTP mark shows, and no 金卡专享
  // beside it.
  await expect(rows(page).nth(5).getByRole('img', { name: 'DTP' })).toBeVisible();
  await expect(rows(page).nth(5).getByRole('img', { name: '金卡专享' })).toHaveCount(0);
  await shot(page, info, 'refund-list-states');

  // Seeds one application for the first line and takes its number from the reply, as the detail is
  // opened by that number.
  const [returnSn] = (
    (await standIn.control('/__control/refunds', {
      order: 907,
      records: [{ line: 0, return_status: 0 }],
    })) as {
      return_sn: string[];
    }
  ).return_sn;
  await openRoute(page, `/orderApplyRefundDetail?refundSn=${returnSn}`);
  await expect(page.getByRole('button', { name: '取消退款' })).toBeVisible();
  // Judged while the detail is already open, so the page still offers a withdrawal that the server
  // will refuse.
  await standIn.control('/__control/judge-refund', { return_sn: returnSn, approve: true });
  await page.getByRole('button', { name: '取消退款' }).tap();
  await expect(page.getByText('该申请已处理，不可取消')).toBeVisible();
  // The refusal shows the server's reason and leaves the page as it was, button included.
  await expect(page.getByRole('button', { name: '取消退款' })).toBeVisible();

  // A detail whose reply names no state reads as under review, and offers no withdrawal.
  await page.goBack();
  await standIn.control('/__control/fault', {
    path: '/api/v1/user/order/Aftersale/List',
    kind: 'reply',
    body: {
      code: 0,
      data: { order_id: 907, rec_id: 90701, return_sn: 'TH9', actual_return: '9.90', apply_time: 0 },
    },
  });
  await openRoute(page, '/orderApplyRefundDetail?refundSn=TH9');
  await expect(page.getByText('审核中..')).toBeVisible();
  await expect(page.getByText('¥ 9.90', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消退款' })).toHaveCount(0);
  await shot(page, info, 'refund-detail-without-state');
});

test('all records: states by review result, a card opens its detail', async ({ page, standIn }, info) => {
  await signIn(page);
  // `numbers` follows the order of `records`, while the list shows the newest first: the last
  // record is card 0, and the second, `numbers[1]`, is card 2.
  const { return_sn: numbers } = (await standIn.control('/__control/refunds', {
    order: 907,
    records: [
      { line: 0, return_status: 0 },
      { line: 1, return_status: 1 },
      { line: 1, return_status: 2, is_check: 2 },
      { line: 0, return_status: 0, is_check: 3 },
    ],
  })) as { return_sn: string[] };
  await openRoute(page, '/orderRefundAllList?userId=12');
  const cards = page.getByRole('list', { name: '退款/售后' }).getByRole('listitem');
  // The four seeded, then the sample application of order 914.
  await expect(cards).toHaveCount(5);
  // Newest first.
  await expect(cards.nth(0)).toContainText('审核中');
  await expect(cards.nth(0)).toContainText('售后审核中');
  await expect(cards.nth(1)).toContainText('已拒绝');
  // A refused refund reads 0.00, although the line it was asked for costs 70.50.
  await expect(cards.nth(1)).toContainText('退款失败   ￥0.00');
  await expect(cards.nth(2)).toContainText('已退款');
  await expect(cards.nth(2)).toContainText('退款成功   ￥70.50');
  await expect(cards.nth(2)).toContainText('退款：￥70.50');
  await expect(cards.nth(3)).toContainText('售后审核中');
  await expect(cards.nth(4)).toContainText('订单号：20260000000914');
  await shot(page, info, 'refund-all-records');
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  // Card 2 is the approved record, so its detail must show `numbers[1]`.
  await cards.nth(2).getByRole('button', { name: '查看详情' }).tap();
  await expect(page.getByText('退款成功')).toBeVisible();
  await expect(page.getByText(`退款编号：${numbers[1]}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '取消退款' })).toHaveCount(0);
});

test('nobody signed in: the login screen opens over the form, which stays below', async ({ page }) => {
  await openLogin(page);
  await openRoute(
    page,
    formOf({ goods_id: 26, rec_id: 90702, privilege_goods_price: '70.50', send_number: 2 }),
  );
  // The login stands in the stack twice: the one the test opened at the bottom, and the one put
  // over the form, which keeps its place between them.
  await expect
    .poll(() => stack(page))
    .toEqual(['/login', expect.stringMatching(/^\/orderApplyRefundForm/), '/login']);
});
