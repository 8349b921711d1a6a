import type { Locator, Page } from '@playwright/test';
import { routeLocation } from '../src/router/route_values';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, signIn, stack, toastOf, settled, holdStill, listLength, scrollUntil } from './session';

const CENTRE = '/api/v1/user/coupons';
const MINE = '/api/v1/user/can_use_coupons';
const CLAIM = '/api/v1/user/get_coupons';
const ENVELOPES = '/api/v1/user/discount';
const BUSY = '前方太拥挤，亲稍等再试试！';

/** The design's own colours below 4.5:1, each named for where it shows. */
const DESIGN_COLOURS = {
  colours: ['#ffffff', '#bfbfbf', '#999999', '#ff0000', '#ff3642', '#666666', '#282828'],
  why: 'the design writes the cards’ small texts in light grey, the amounts and names in red over its pale red stub (grey when spent), the envelopes’ figures in red and grey, and white on the title bar',
};

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * The recorded requests for one path, oldest first. They accumulate over the test, so later checks
 * compare against a total or filter by body.
 */
const requests = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);
/**
 * The route the user sees is the last one on the stack. An empty stack gives an empty string,
 * which makes a check fail normally instead of throwing.
 */
const top = async (page: Page) => (await stack(page)).at(-1) ?? '';

const panel = (page: Page, index: number) =>
  page.getByRole('tabpanel', { name: index === 0 ? '优惠券' : '我的券' });
/** A coupon card by the amount and name it shows first ("满100减10" is worth 10). */
const coupon = (scope: Locator, id: number) =>
  scope.getByRole('button', { name: new RegExp(`^¥ ?${4 + id} ?满${40 + id * 10}减${4 + id}(?!\\d)`) });

/** The lists draw only the cards near the view: scrolls from the top until the card is drawn. */
async function shownCoupon(scope: Locator, id: number): Promise<Locator> {
  // The name is computed from the id. Id 9 is worth 4 + 9 = 13 from 40 + 90 = 130, so the name
  // starts with ¥13 满130减13. The closing lookahead refuses a further digit, which keeps id 1,
  // 满50减5, from matching a longer amount.
  const card = coupon(scope, id);
  if ((await card.count()) === 0) {
    const scroller = scope.locator('div[class*="scroller"]').first();
    // The steps below only go down, so a card above the present position would be missed without
    // starting from the top. Half a view per step makes the stops overlap, and no card is jumped
    // over.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scrollUntil(() => scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2)), card);
  }
  return card;
}

async function openCentre(page: Page, page_?: number | string): Promise<void> {
  await openRoute(page, routeLocation('/couponCenter', { userId: '12', page: page_ }));
  await expect.poll(() => top(page)).toMatch(/^\/couponCenter/);
}

test('the centre: two pages to the end, claims answered 0, 3 and other, a sold-out card inert, a claimed card’s goods', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openCentre(page);
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveAttribute('aria-selected', 'true');
  const centre = panel(page, 0);
  // The coupons the shop holds (1, 2 and the used 4) are not offered to it.
  await expect(coupon(centre, 5)).toBeVisible();
  // The absences are checked after coupon 5 is visible; on a list still loading they would hold
  // for no reason.
  await expect(coupon(centre, 1)).toHaveCount(0);
  await expect(coupon(centre, 4)).toHaveCount(0);
  await expect.poll(() => listLength(centre.getByRole('listitem'))).toBe(15);
  await expect(coupon(centre, 3)).toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('coupon-centre.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

  const scroller = centre.locator('div[class*="scroller"]').first();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The first page brought 15 and the second adds 3.
  await expect.poll(() => listLength(centre.getByRole('listitem'))).toBe(18);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The third request, for page 2, adds nothing, since the count stays at 18, and it is what tells
  // the list that it has reached its end.
  await expect
    .poll(async () => (await requests(standIn, CENTRE)).map((r) => r.body.pages))
    .toEqual([0, 1, 2]);
  // A request too many would come a little later, so the test waits before counting again.
  await holdStill(page, 500);
  expect((await requests(standIn, CENTRE)).length).toBe(3);
  await expect.poll(() => listLength(centre.getByRole('listitem'))).toBe(18);
  // Back to the first cards, which the list draws again as they come into view.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(coupon(centre, 5)).toBeVisible();

  // Claimed: the card turns received and its goods open on the next tap.
  await coupon(centre, 8).tap();
  await expect(toastOf(page, '领取成功')).toBeVisible();
  // A card's state is read from its accessible description: 立即领取 can be claimed, 已领取 is received,
  // 已抢光 is sold out. The name holds the amounts and stays the same, so the same locator finds the
  // card in each state.
  await expect(coupon(centre, 8)).toHaveAccessibleDescription('已领取');
  await coupon(centre, 8).tap();
  // Where a received card leads depends on the coupon: 8 opens a goods list narrowed to it, while
  // 6 below opens the general product screen.
  await expect.poll(() => top(page)).toBe('/productClassify?couponId=8');
  await page.goBack();
  await expect.poll(() => top(page)).toMatch(/^\/couponCenter/);
  await coupon(centre, 6).tap();
  await expect(coupon(centre, 6)).toHaveAccessibleDescription('已领取');
  await coupon(centre, 6).tap();
  await expect.poll(() => top(page)).toBe('/product');
  await page.goBack();
  await expect.poll(() => top(page)).toMatch(/^\/couponCenter/);

  // Claimed meanwhile on another device: the server's message, the card unchanged.
  const claimAnswers = (code: number, message: string) =>
    standIn.control('/__control/fault', { path: CLAIM, kind: 'reply', body: { code, message }, times: 1 });
  // Each scripted answer serves the next claim only. Code 2 shows its message and leaves the card
  // claimable, whereas code 3 below turns it grey.
  await claimAnswers(2, '您已领取过该优惠券');
  await coupon(centre, 11).tap();
  await expect(toastOf(page, '您已领取过该优惠券')).toBeVisible();
  await expect(coupon(centre, 11)).toHaveAccessibleDescription('立即领取');
  // Sold out while on the screen: grey, and taps are ignored.
  await claimAnswers(3, '优惠券已领完');
  await coupon(centre, 7).tap();
  await expect(coupon(centre, 7)).toHaveAccessibleDescription('已抢光');
  // Counted after the claim that was answered with code 3, so any growth can only come from the
  // two taps on grey cards.
  const claims = (await requests(standIn, CLAIM)).length;
  // A finger taps the greyed cards all the same.
  await coupon(centre, 7).tap({ force: true });
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(coupon(centre, 3)).toBeVisible();
  // Without force, Playwright waits for an aria-disabled button to become enabled and the tap is
  // never made.
  await coupon(centre, 3).tap({ force: true });
  await holdStill(page, 300);
  expect((await requests(standIn, CLAIM)).length).toBe(claims);

  // Two taps while the claim is out: one claim.
  await standIn.control('/__control/fault', { path: CLAIM, kind: 'slow', ms: 800, times: 1 });
  // The second click must land within the 800 ms in which the claim is still unanswered. Once the
  // card reads received, a tap opens its goods instead.
  await (await shownCoupon(centre, 9)).dblclick();
  await expect(coupon(centre, 9)).toHaveAccessibleDescription('已领取');
  // Filtered by coupon, because the earlier claims of this test are in the same record.
  expect((await requests(standIn, CLAIM)).filter((r) => r.body.cou_id === 9)).toHaveLength(1);
  // No reply: the busy text, the card unchanged.
  await standIn.control('/__control/fault', { path: CLAIM, kind: 'null', times: 1 });
  await (await shownCoupon(centre, 10)).tap();
  await expect(toastOf(page, BUSY)).toBeVisible();
  // With no answer and nothing booked, the coupon must remain claimable.
  await expect(coupon(centre, 10)).toHaveAccessibleDescription('立即领取');

  // The next visit offers the coupons claimed on this one no more.
  await page.goBack();
  await openCentre(page);
  // Coupons 7 and 10 come back because their claims met scripted faults and were not booked.
  // Seeing them also proves the list has loaded before the absence of 6, 8 and 9 is checked.
  await expect(coupon(centre, 7)).toBeVisible();
  await expect(coupon(centre, 10)).toBeVisible();
  for (const claimed of [6, 8, 9]) await expect(coupon(centre, claimed)).toHaveCount(0);
});

test('a claim whose reply was lost after the stand-in booked it shows claimed, and the next tap opens its goods', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openCentre(page);
  const centre = panel(page, 0);
  await expect(coupon(centre, 8)).toHaveAccessibleDescription('立即领取');
  await standIn.loseReply(CLAIM);
  await coupon(centre, 8).tap();
  await expect(coupon(centre, 8)).toHaveAccessibleDescription('已领取');
  // The card must reach its received state without claiming a second time.
  expect(await requests(standIn, CLAIM)).toHaveLength(1);
  await coupon(centre, 8).tap();
  await expect.poll(() => top(page)).toBe('/productClassify?couponId=8');
  // Still one claim: the second tap opened the goods and sent no other.
  expect(await requests(standIn, CLAIM)).toHaveLength(1);
});

test('my coupons by page=1: usable, expired and withdrawn rows; an odd page opens the centre; a swipe changes the tab', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  // The page value picks the tab to start on, and 1 is the shop's own coupons.
  await openCentre(page, 1);
  await expect(page.getByRole('tab', { name: '我的券' })).toHaveAttribute('aria-selected', 'true');
  const mine = panel(page, 1);
  await expect.poll(() => listLength(mine.getByRole('listitem'))).toBe(4);
  // The amounts follow the same rule as the centre's cards: 满230减23 belongs to id 19 and 满240减24
  // to id 20.
  await expect(mine.getByRole('button', { name: /满230减23/ })).toHaveAccessibleDescription('已过期');
  await expect(mine.getByRole('button', { name: /满240减24/ })).toHaveAccessibleDescription('已失效');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('my-coupons.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The centre's list starts only when its tab is first shown.
  expect(await requests(standIn, CENTRE)).toHaveLength(0);
  // Both rows are spent, so the taps are forced, and after a pause the coupon screen must still be
  // on top. Only the usable 满60减6 leads on to the goods.
  await mine.getByRole('button', { name: /满230减23/ }).tap({ force: true });
  await mine.getByRole('button', { name: /满240减24/ }).tap({ force: true });
  await holdStill(page, 300);
  expect(await top(page)).toMatch(/^\/couponCenter/);
  await mine.getByRole('button', { name: /满60减6/ }).tap();
  await expect.poll(() => top(page)).toBe('/product');
  await page.goBack();

  await page.getByRole('tab', { name: '优惠券' }).tap();
  await expect(coupon(panel(page, 0), 5)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();

  // There is no tab 5, so the screen falls back to the first one.
  await openCentre(page, 5);
  await expect(page.getByRole('tab', { name: '优惠券' })).toHaveAttribute('aria-selected', 'true');
  await expect(coupon(panel(page, 0), 5)).toBeVisible();
});

test('the lists refused or not answered: the message or the busy text, the cards shown stay', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openCentre(page);
  // This visit has to succeed first, because it supplies the cards that must survive the refusal
  // on the next one.
  await expect(coupon(panel(page, 0), 5)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await standIn.control('/__control/fault', {
    path: CENTRE,
    kind: 'reply',
    body: { code: 2, message: '领券中心维护中' },
    times: 1,
  });
  await openCentre(page);
  await expect(toastOf(page, '领券中心维护中')).toBeVisible();
  await expect(coupon(panel(page, 0), 5)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // The fault holds for up to four requests, so asking again during this visit would fail as well.
  await standIn.control('/__control/fault', { path: MINE, kind: 'code510', times: 4 });
  await openCentre(page, 1);
  await expect(toastOf(page, BUSY)).toBeVisible();
  // The shop's own coupons have not loaded before in this test, so there are no earlier rows to
  // keep and the list stays empty.
  await expect.poll(() => listLength(panel(page, 1).getByRole('listitem'))).toBe(0);
});

test('a refused further page ends the list: its message once, the end footer, nothing asked again', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Every toast that comes up, in order, however briefly it shows.
  await page.evaluate(() => {
    // The array is shared between the observer and the window, where the test collects it at the
    // end. It lives in the page, so it outlasts a change of route but not a reload.
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // A toast can be the added node itself or sit inside an added wrapper. The node and its
    // matching descendants are therefore both tried, and a wrapper that is no toast is dropped by
    // the last test.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const main of [node, ...node.querySelectorAll('.adm-toast-main')])
              if (main.matches('.adm-toast-main')) seen.push(main.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await standIn.control('/__control/fault', {
    path: CENTRE,
    kind: 'reply',
    body: { code: 2, message: '领券中心维护中' },
    skip: 1,
    times: 1,
  });
  await openCentre(page);
  const centre = panel(page, 0);
  await expect.poll(() => listLength(centre.getByRole('listitem'))).toBe(15);
  const scroller = centre.locator('div[class*="scroller"]').first();
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(toastOf(page, '领券中心维护中')).toBeVisible();
  await expect(centre.getByText('已经到底了哦')).toBeVisible();
  // A refusal with a message ends the list; it must not offer the retry button.
  await expect(centre.getByRole('button', { name: '失败了，再试一次吧！' })).toHaveCount(0);
  // Leaving the end and coming back asks nothing more.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await holdStill(page, 1000);
  // Page 0 is let through by the skip of 1 and page 1 is refused. Page 1 must not be asked again,
  // although the end was reached twice.
  expect((await requests(standIn, CENTRE)).map((r) => r.body.pages)).toEqual([0, 1]);
  await expect.poll(() => listLength(centre.getByRole('listitem'))).toBe(15);
  const seen = await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
  // The recorder has kept every toast since before the screen opened, so a repeat that vanished
  // quickly would count here too.
  expect(seen.filter((text) => text === '领券中心维护中')).toHaveLength(1);
});

test('red envelopes: rows of both kinds lead to the goods; a refusal shows its message; a second visit keeps the rows while no answer comes', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, routeLocation('/envelop', { userId: '12' }));
  // The locator is resolved on each use, so it serves all three visits of this test.
  const rows = page.getByRole('list', { name: '我的红包' }).getByRole('button');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAccessibleName(/^¥\s*10\s*\.00\s*满100\.00元使用/);
  await expect(rows.nth(0)).not.toHaveAccessibleDescription('已过期');
  await expect(rows.nth(1)).toContainText('¥3.50');
  await expect(rows.nth(2)).toHaveAccessibleName(/^¥\s*8\s*\.00\s*满50\.00元使用/);
  await expect(rows.nth(2)).toHaveAccessibleDescription('已过期');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('envelopes.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });
  // The expired envelope still opens the goods, unlike an expired coupon, which ignores the tap.
  await rows.nth(2).tap();
  await expect.poll(() => top(page)).toBe('/product');
  await page.goBack();
  await expect.poll(() => top(page)).toMatch(/^\/envelop/);
  await page.getByRole('button', { name: '返回' }).tap();

  // This request gets no answer at all, so the three rows can only be those kept from the first
  // visit.
  await standIn.control('/__control/fault', { path: ENVELOPES, kind: 'hang', times: 1 });
  await openRoute(page, routeLocation('/envelop', { userId: '12' }));
  await expect(rows).toHaveCount(3);
  await holdStill(page, 1000);
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).tap();

  await standIn.control('/__control/fault', {
    path: ENVELOPES,
    kind: 'reply',
    body: { code: 5, message: '红包活动已结束', data: [] },
    times: 1,
  });
  await openRoute(page, routeLocation('/envelop', { userId: '12' }));
  await expect(toastOf(page, '红包活动已结束')).toBeVisible();
  // An answer that refuses with an empty list clears the kept rows, whereas the missing answer
  // above left them alone.
  await expect(rows).toHaveCount(0);
});
