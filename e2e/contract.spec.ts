import { expectNoSeriousA11yFindings } from './axe';
import { STORE, openRoute, signIn } from './session';
import { expect, test, type StandIn } from './stand_in';
import { LIST_COLOURS, cards, screen, shot } from './goods_lists';

const APPLY = '/api/v1/user/contract/goods/apply_contract';

/**
 * The bodies of the applications in recorded order. The record covers the whole test, so counts
 * add up from one step to the next.
 */
const applications = async (standIn: StandIn) =>
  ((await standIn.read('/__control/requests')) as { path: string; body: unknown }[])
    .filter((r) => r.path === APPLY)
    .map((r) => r.body);

const sheet = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '签约说明' });
/**
 * The key ends in 12, the same user id the applications carry. The value is null before the sheet
 * is agreed to and '1' afterwards.
 */
const agreed = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => localStorage.getItem(key), `${STORE}contractAgreementStatus12`);

test('the agreement sheet: not dragged or tapped away, postponed, then agreed and applied once', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await openRoute(page, '/productClassify?classifyId=4');
  const first = cards(page).first();
  await first.getByRole('button', { name: '申请签约' }).tap();
  await expect(sheet(page)).toBeVisible();
  await shot(page, info, 'contract-sheet');
  await expectNoSeriousA11yFindings(page, { allowContrast: LIST_COLOURS });

  // A tap outside the panel and a drag down leave it open.
  await page.mouse.click(20, 40);
  const box = (await sheet(page).boundingBox())!;
  // The drag starts 20 px inside the panel's top edge and ends 380 px lower. Eight steps give the
  // page a run of move events, as a finger would, instead of a single jump.
  await page.mouse.move(box.x + 50, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 50, box.y + 400, { steps: 8 });
  await page.mouse.up();
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '下次再说' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // Postponing must leave no trace: nothing sent and no flag stored, otherwise the sheet would not
  // come up on the next tap.
  expect([await applications(standIn), await agreed(page)]).toEqual([[], null]);

  await first.getByRole('button', { name: '申请签约' }).tap();
  await sheet(page).getByRole('button', { name: '同意并签约' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
  await expect(first.getByText('签约审核中')).toBeVisible();
  // Agreeing does both things with one tap: a single application goes out, marked as not DTP, and
  // the flag is stored.
  expect([await applications(standIn), await agreed(page)]).toEqual([
    [{ user_id: '12', goods_id: 1, is_dtp: 0 }],
    '1',
  ]);

  // The flag stays: the next card applies at once, without the sheet.
  await cards(page).nth(3).getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The toast has the same words as after the first application, so this card's own label and the
  // request count of two are what prove the second one.
  await expect(cards(page).nth(3).getByText('签约审核中')).toBeVisible();
  expect(await applications(standIn)).toHaveLength(2);

  // The next list shows the applied goods under review, from the server.
  await page.goBack();
  await openRoute(page, '/productContract');
  await expect(screen(page).getByRole('heading', { name: '签约产品' })).toBeVisible();
  await expect(cards(page).first().getByText('签约审核中')).toBeVisible();
  await shot(page, info, 'contract-list');
});

test('a DTP card applies from its action; a refusal and a silent server leave the card as it was', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  // localStorage belongs to the app's origin, so the flag can only be written once signing in has
  // brought the app up. With it set, the sheet stays out of this test.
  await page.evaluate((key) => localStorage.setItem(key, '1'), `${STORE}contractAgreementStatus12`);
  await openRoute(page, '/productDtp');
  await expect(screen(page).getByRole('heading', { name: 'DTP产品' })).toBeVisible();
  // Goods 120 can be signed; goods 101 cannot, and keeps its button whatever happens.
  const signable = cards(page).filter({ hasText: '帕博利珠单抗' });
  await standIn.control('/__control/fault', {
    path: APPLY,
    kind: 'reply',
    body: { code: 2, message: '资质不符，暂不能签约' },
  });
  await signable.getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByText('资质不符，暂不能签约')).toBeVisible();
  await expect(signable.getByRole('button', { name: '申请签约' })).toBeVisible();

  // A fault without a count is used up by one reply. The refusal above does not return here, and
  // the tap after this one gets the server's ordinary answer.
  await standIn.control('/__control/fault', { path: APPLY, kind: 'http', status: 500 });
  await signable.getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toBeVisible();
  await expect(signable.getByRole('button', { name: '申请签约' })).toBeVisible();

  await signable.getByRole('button', { name: '申请签约' }).tap();
  await expect(signable.getByText('签约审核中')).toBeVisible();
  // Only the latest application is compared, since the failed attempts on the same card are
  // requests too. A card from the DTP list sends is_dtp 1, where the classified list sent 0.
  expect((await applications(standIn)).at(-1)).toEqual({ user_id: '12', goods_id: 120, is_dtp: 1 });
  await shot(page, info, 'dtp-list');

  // The server refuses a second application of the same goods.
  const unsignable = cards(page).filter({ hasText: '曲妥珠单抗' });
  await unsignable.getByRole('button', { name: '申请签约' }).tap();
  await expect(page.getByText('该商品暂不支持签约')).toBeVisible();
  await expect(unsignable.getByRole('button', { name: '申请签约' })).toBeVisible();
});
