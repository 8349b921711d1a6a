import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { pngWithMetadata } from './pictures';
import { expect, test, type StandIn } from './stand_in';
import {
  expectTabStaysIn,
  openLogin,
  openRoute,
  passwordLogin,
  pointsGuideSeen,
  signIn,
  stack,
  STORE,
  settled,
} from './session';

const BUSY = '前方太拥挤，亲稍等再试试！';
const FEEDBACK = '/api/v1/user/message';
const COMMIT = '/api/v1/user/post/means';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#999999', '#9c9c9c', '#666666', '#e40000'],
  why: 'the design writes the title bar, the chosen kind and the wide buttons white on blue, its hints and the add tile grey, and the required marks red',
};

type Recorded = { path: string; body: Record<string, unknown> };
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Gives `undefined` on an empty stack, which fails a comparison with a location.
 */
const top = async (page: Page) => (await stack(page)).at(-1);

/**
 * Waits for the screen to settle first, so that neither the picture nor the contrast check catches
 * it in mid-animation. Pass `axe` as false to take the picture alone.
 */
async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }, axe = true) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (axe) await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
}

/**
 * Only queues what the picker will hand back; it opens nothing. The tests call it once before each
 * choice. The picture travels as base64 because arguments to `evaluate` must be serialisable.
 */
const pick = (page: Page, outcome: { name: string; type: string; base64: string }) =>
  page.evaluate((given) => {
    (window.__appTestBridge!.fakes.imagePicker as { outcomes: unknown[] }).outcomes.push(given);
  }, outcome);
/**
 * A switch that stays as set, unlike the queued pictures, so a test that turns it on has to turn
 * it off before a picture can be accepted.
 */
const compressesToNothing = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window.__appTestBridge!.fakes.compressor as { yieldsNothing: boolean }).yieldsNothing = value;
  }, on);
const PHOTO = {
  name: 'licence.png',
  type: 'image/png',
  base64: pngWithMetadata(400, 300, 'owner').toString('base64'),
};

/** Picks the licence picture from the album with the picture `pick` has set. */
async function chooseLicence(page: Page): Promise<void> {
  // The pattern has no anchors, so it finds the slot both when empty and when its label has become
  // 更换营业执照(必选).
  await page.getByRole('button', { name: /营业执照\(必选\)/ }).tap();
  await page.getByText('从相册选择').tap();
  // The picked picture can show before the sheet has slid away.
  await expect(page.getByText('从相册选择')).toBeHidden();
}

test('feedback from the mine tab: by kind, blank, 500 characters kept, a refusal and no answer keep the text, then sent once', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '意见反馈' }).tap();
  await expect.poll(() => top(page)).toBe('/feedback?userId=12');
  const kindRow = page.getByRole('button', { name: /^反馈类型：/ });
  await expect(kindRow).toHaveText('反馈类型： 留言');
  await expect(page.getByText('0/500')).toBeVisible();
  await expect(page.getByText('400-800-1234')).toBeVisible();

  await kindRow.tap();
  await page.getByRole('list', { name: '反馈类型' }).getByRole('button', { name: '求购' }).tap();
  await expect(kindRow).toHaveText('反馈类型： 求购');
  await expect(page.getByRole('list', { name: '反馈类型' })).toHaveCount(0);

  const message = page.getByRole('textbox', { name: '意见或建议' });
  const submit = page.getByRole('button', { name: '提交' });
  // Three blanks are something typed but nothing said: the form must treat them as empty.
  await message.fill('   ');
  await submit.tap();
  await expect(toast(page, '请输入您的意见内容')).toBeVisible();
  // Of 600 characters the first 500 stay and the counter reads 500/500, so the field cuts the text
  // and does not refuse it.
  await message.fill('药'.repeat(600));
  await expect(message).toHaveValue('药'.repeat(500));
  await expect(page.getByText('500/500')).toBeVisible();
  await page.getByRole('textbox', { name: '联系方式：' }).fill('QQ 12345');
  await shot(page, 'feedback', testInfo);

  // Here the server answers with a reason, and that reason is what the toast shows. The 502 that
  // follows has none, so the busy text stands in for it.
  await standIn.control('/__control/fault', {
    path: FEEDBACK,
    kind: 'reply',
    body: { code: 1, message: '提交失败，请稍后重试' },
  });
  await submit.tap();
  await expect(toast(page, '提交失败，请稍后重试')).toBeVisible();
  await standIn.control('/__control/fault', { path: FEEDBACK, kind: 'http', status: 502 });
  await submit.tap();
  await expect(toast(page, BUSY)).toBeVisible();
  // Checked after both failures: neither may clear what was written or leave the screen.
  await expect(message).toHaveValue('药'.repeat(500));
  expect(await top(page)).toBe('/feedback?userId=12');

  // The service number goes to the system as a dialler address.
  await page.getByRole('button', { name: /官方客服/ }).tap();
  expect(
    await page.evaluate(() => (window.__appTestBridge!.fakes.webView as { system: string[] }).system),
  ).toEqual(['tel:400-800-1234']);

  // The delay of 800 ms keeps the first request open while the second click arrives. With a quick
  // answer the screen could be gone before a second one was possible.
  await standIn.control('/__control/fault', { path: FEEDBACK, kind: 'slow', ms: 800 });
  // `dispatchEvent` skips the checks a tap makes for being visible and uncovered, so both clicks
  // reach the button at nearly the same time.
  await Promise.all([submit.dispatchEvent('click'), submit.dispatchEvent('click')]);
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // Three in all: the refused one, the one met with 502 and the one accepted. A double click that
  // got through twice would make four.
  const sent = await requests(standIn, FEEDBACK);
  expect(sent).toHaveLength(3);
  // The third request carries the kind picked at the start as the number 4, the message already
  // cut to 500 characters and the contact as typed. `user_id` is a string while `type` is a
  // number, and the strict comparison holds both to that.
  expect(sent[2]!.body).toEqual({
    user_id: '12',
    type: 4,
    message: '药'.repeat(500),
    contact_information: 'QQ 12345',
  });
});

test('feedback signed out asks to sign in; a service number that is no number opens nothing', async ({
  page,
}) => {
  await signIn(page);
  // What the platform configuration might carry: only digits, "+", "-" and blanks may be dialled.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ service_mobile: 'javascript:alert(1)' })),
    `${STORE}configModel`,
  );
  // `signIn` has run, but this location has no `userId`; the form goes by that when it asks the
  // user to sign in.
  await openRoute(page, '/feedback');
  await expect(page.getByText('javascript:alert(1)')).toBeVisible();
  await page.getByRole('button', { name: /官方客服/ }).tap();
  await expect(toast(page, '客服正忙，请稍后再拨')).toBeVisible();
  // The text is shown on the screen as it came, yet it must not be handed to the system. The empty
  // list proves it, where the toast alone would not.
  expect(
    await page.evaluate(() => (window.__appTestBridge!.fakes.webView as { system: string[] }).system),
  ).toEqual([]);
  await page.getByRole('textbox', { name: '意见或建议' }).fill('好');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请先登录')).toBeVisible();
});

test('documents: status, the form from it, the area picked, slots and pictures', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/mineInformation?userId=12');
  const review = page.getByRole('region', { name: '审核状态' });
  await expect(review).toContainText('您的申请已通过审核，可以开始购买药品...');
  const company = page.getByRole('region', { name: '公司信息' });
  await expect(company).toContainText('康宁大药房');
  await expect(company).toContainText('广东 广州 天河区');
  await expect(page.getByRole('list', { name: '资质图片' }).getByRole('listitem')).toHaveCount(2);
  await shot(page, 'qualification-status', testInfo);

  const update = page.getByRole('button', { name: '去更新资质信息' });
  const alert = page.getByRole('dialog', { name: '重新提交后已审核资料将会失效，确定要重新提交吗？' });
  await update.tap();
  await alert.getByRole('button', { name: '取消' }).tap();
  // Waits for the dialog to go, as it could still be covering the button that is tapped next.
  await expect(alert).toHaveCount(0);
  expect(await top(page)).toBe('/mineInformation?userId=12');
  await update.tap();
  await alert.getByRole('button', { name: '确定' }).tap();
  // The form takes the place of the status screen: the stack holds two entries, not three, so
  // going back from the form leads to `/index`.
  await expect.poll(() => stack(page)).toEqual(['/index', '/perfectInformation?userId=12']);
  const name = page.getByRole('textbox', { name: '公司名称' });
  // The company name starts empty although the status screen showed one, while the area below is
  // filled in from the stored data.
  await expect(name).toHaveValue('');

  // The picker opens at the stored district; a tap outside changes nothing.
  const area = page.getByRole('button', { name: /^\* 经营区域/ });
  await expect(area).toContainText('广东 广州 天河区');
  await area.tap();
  await expect(page.getByRole('button', { name: '当前选择的是：天河区' })).toBeVisible();
  await expect(page.getByRole('button', { name: '当前选择的是：广州' })).toBeVisible();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  // The focus has to move into the picker when it opens, and Tab must not carry it to the form
  // behind.
  await expect(picker).toBeFocused();
  await expectTabStaysIn(page, picker, 4);
  await shot(page, 'region-picker', testInfo, false);
  // A point in the middle of the 375-pixel width, near the top and so above the picker.
  await page.mouse.click(187, 120);
  await expect(page.getByRole('button', { name: '当前选择的是：天河区' })).toHaveCount(0);
  await expect(area).toContainText('广东 广州 天河区');
  await area.tap();
  // Columns count from zero: province, city, district. Index 2 is therefore the district's button.
  const nextDistrict = page.getByRole('button', { name: /^选择下一项：/ }).nth(2);
  // The label 选择下一项：X becomes X once the prefix is removed. Reading the name from the screen keeps
  // the test free of a fixed neighbour, so it holds if the district list changes its order.
  const chosen = ((await nextDistrict.getAttribute('aria-label')) ?? '').replace('选择下一项：', '');
  // A tap on the district below the chosen one in the third column turns the wheel to it.
  await page
    .locator('.adm-picker-view-column')
    .nth(2)
    .locator('.adm-picker-view-column-item', { hasText: chosen })
    .tap();
  await expect(page.getByRole('button', { name: `当前选择的是：${chosen}` })).toBeVisible();
  await page.getByText('确定', { exact: true }).tap();
  // Province and city must stay as they were when only the third wheel is turned.
  await expect(area).toContainText(`广东 广州 ${chosen}`);

  // Six custom slots, and the seventh refused.
  const add = page.getByRole('button', { name: '添加图片' });
  // Six taps each add a slot and the seventh brings the toast, so the count below is six and the
  // last label ends in 图片6.
  for (let i = 0; i < 7; i += 1) await add.tap();
  await expect(toast(page, '已达到最大添加数量')).toBeVisible();
  await expect(page.getByRole('button', { name: /^自定义/ })).toHaveCount(6);
  await expect(page.getByRole('button', { name: /^自定义/ }).last()).toHaveText('自定义\n图片6');

  // Pictures: a text file refused, one that compresses to nothing left out, a picture taken.
  const licence = page.getByRole('button', { name: /营业执照\(必选\)/ });
  const choose = () => chooseLicence(page);
  // The name and the type both claim a PNG while the bytes are plain text, so the refusal can only
  // come from looking at the content.
  await pick(page, {
    name: 'a.png',
    type: 'image/png',
    base64: Buffer.from('plain text').toString('base64'),
  });
  await choose();
  await expect(toast(page, '请选择图片文件')).toBeVisible();
  await compressesToNothing(page, true);
  await pick(page, PHOTO);
  await choose();
  await expect(toast(page, '图片处理失败，请重新选择')).toBeVisible();
  // The label is still that of an empty slot: a picture that failed in compression must not leave
  // a trace on the form.
  await expect(licence).toHaveText('*营业执照(必选)');
  // Without this the good picture picked below would be dropped as well.
  await compressesToNothing(page, false);

  // With both the name and the licence lacking, the name is asked for first. Once it is filled in,
  // the same button asks for the licence.
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入公司名称')).toBeVisible();
  await name.fill(' 康宁大药房 ');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请上传营业执照')).toBeVisible();
  await pick(page, PHOTO);
  await choose();
  // The new label is the sign that the slot holds a picture.
  await expect(page.getByRole('button', { name: '更换营业执照(必选)' })).toBeVisible();
  await shot(page, 'qualification-form', testInfo);
});

test('documents: no answer keeps the form, two taps send one submission, then approved', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, '/mineInformation?userId=12');
  const review = page.getByRole('region', { name: '审核状态' });
  const company = page.getByRole('region', { name: '公司信息' });
  await expect(review).toContainText('您的申请已通过审核，可以开始购买药品...');
  await page.getByRole('button', { name: '去更新资质信息' }).tap();
  await page
    .getByRole('dialog', { name: '重新提交后已审核资料将会失效，确定要重新提交吗？' })
    .getByRole('button', { name: '确定' })
    .tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/perfectInformation?userId=12']);
  // The stored district stays picked.
  await expect(page.getByRole('button', { name: /^\* 经营区域/ })).toContainText('广东 广州 天河区');
  const chosen = '天河区';
  const name = page.getByRole('textbox', { name: '公司名称' });
  // The blanks around the name are deliberate: the field keeps them as typed, and the request
  // further down has to carry the name without them.
  await name.fill(' 康宁大药房 ');
  await pick(page, PHOTO);
  await chooseLicence(page);
  await expect(page.getByRole('button', { name: '更换营业执照(必选)' })).toBeVisible();

  // No answer: the busy text, everything kept; then a double tap sends one submission.
  await standIn.control('/__control/fault', { path: COMMIT, kind: 'http', status: 502 });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, BUSY)).toBeVisible();
  // The name still has its blanks, so the failed try has not altered the field, and the picture
  // need not be picked again.
  await expect(name).toHaveValue(' 康宁大药房 ');
  await expect(page.getByRole('button', { name: '更换营业执照(必选)' })).toBeVisible();
  // As with the feedback, the slow answer keeps the first submission open while the second click
  // lands.
  await standIn.control('/__control/fault', { path: COMMIT, kind: 'slow', ms: 800 });
  // Two taps at once (the loading overlay would take a later one).
  const submit = page.getByRole('button', { name: '提交' });
  await Promise.all([submit.dispatchEvent('click'), submit.dispatchEvent('click')]);
  // The form gives way to the status screen in the same place of the stack, so the user cannot go
  // back into a form that was already sent.
  await expect.poll(() => stack(page)).toEqual(['/index', '/mineInformation?userId=12']);
  await expect(review).toContainText('您的申请已提交成功，请耐心等待审核...');
  await expect(review).toContainText('审核结果会通过系统消息通知您');
  // One request met with 502 and one accepted. The double click would have made it three had both
  // clicks gone through.
  const sent = await requests(standIn, COMMIT);
  expect(sent).toHaveLength(2);
  const body = sent[1]!.body;
  // Comparing the keys as an array fixes their order as well as their names; a field added,
  // dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'user_id',
    'company_name',
    'province_id',
    'province_name',
    'city_id',
    'city_name',
    'area_id',
    'area_name',
    'address',
    'review_status',
    'image_data',
  ]);
  // The ids are sent as strings and the name is trimmed. The district's id is checked below by its
  // type alone.
  expect(body).toMatchObject({
    user_id: '12',
    company_name: '康宁大药房',
    province_id: '6',
    city_id: '76',
    area_name: chosen,
  });
  expect(typeof body.area_id).toBe('string');
  // Only the licence was picked, so there is one picture; slots left empty add nothing.
  expect(body.image_data).toHaveLength(1);

  // The control approves: the status screen and the mine tab's pill show it.
  await standIn.control('/__control/qualification', { user_id: 12, approve: true });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await openRoute(page, '/mineInformation?userId=12');
  await expect(review).toContainText('您的申请已通过审核，可以开始购买药品...');
  await expect(company).toContainText(`广东 广州 ${chosen}`);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await pointsGuideSeen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByTestId('certification-pill')).toHaveText(
    '已审核',
  );
});

test("a chain shop's form, opened with its id and name, loads and submits for that shop from 北京", async ({
  page,
  standIn,
}) => {
  await openLogin(page);
  await passwordLogin(page, '13900000003', 'rh123456');
  // `exact` matters, as the name is also the beginning of 仁和诊所（东区）, the shop used below.
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  // The route carries the company as a JSON array of its UTF-8 bytes, not as text: 仁 becomes 228,
  // 187, 129. The form has to turn the bytes back into the name, which the check on the field
  // confirms.
  const encoded = JSON.stringify([...Buffer.from('仁和诊所（东区）', 'utf8')]);
  await openRoute(page, `/perfectInformation?userId=58&company=${encodeURIComponent(encoded)}`);
  await expect(page.getByRole('textbox', { name: '公司名称' })).toHaveValue('仁和诊所（东区）');
  await expect(page.getByText('请上传营业执照及药品经营许可证，图片需清晰完整')).toBeVisible();
  const area = page.getByRole('button', { name: /^\* 经营区域/ });
  await area.tap();
  // 北京 is both the province and the city, so two wheels carry this label and `first()` takes one
  // of them.
  await expect(page.getByRole('button', { name: '当前选择的是：北京' }).first()).toBeVisible();
  // Confirmed without turning a wheel: a shop with no stored area gets the entries on which the
  // picker opened.
  await page.getByText('确定', { exact: true }).tap();
  await expect(area).toContainText('北京 北京 东城区');
  await pick(page, PHOTO);
  await page.getByRole('button', { name: /营业执照\(必选\)/ }).tap();
  await page.getByText('从相册选择').tap();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/index', '/mineInformation?userId=58']);
  await expect(page.getByRole('region', { name: '审核状态' })).toContainText('您的申请已提交成功');
  // The user must be 58, the shop named in the route, although another shop was chosen at sign-in.
  // The three area ids belong to 北京 北京 东城区, the area just confirmed.
  expect((await requests(standIn, COMMIT))[0]?.body).toMatchObject({
    user_id: '58',
    province_id: '2',
    city_id: '52',
    area_id: '500',
  });
});
