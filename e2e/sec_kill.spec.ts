import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import { openRoute, pullDown, pullUp, signIn, settled, holdStill } from './session';

const GOODS = '/api/v1/user/skill_goods';
const BANNER = '/api/v1/user/skill_banner';

const SEC_KILL_COLOURS = {
  colours: ['#ffffff', '#666666', '#999999', '#e40000'],
  why: 'the design writes white on the dark countdown strip and the buttons, grey secondary texts and the red flash price (below 4.5:1)',
};

async function goodsAsked(standIn: StandIn): Promise<[number, number][]> {
  const list = (await standIn.read('/__control/requests')) as {
    path: string;
    body?: { type: number; pages: number };
  }[];
  return list.filter((r) => r.path === GOODS).map((r) => [r.body!.type, r.body!.pages]);
}

const flipCard = (page: Page) => page.getByRole('button', { name: /点击切换/ });
/** A row by its title: its name starts with the countdown it shows first. */
const row = (page: Page, title: RegExp) =>
  page.getByRole('button', { name: new RegExp(`^距(开始|结束)还有\\S+ ${title.source.replace(/^\^/, '')}`) });

test('both lists by the flip, each asking its page 0; rows open their detail', async ({
  page,
  standIn,
}, testInfo) => {
  await signIn(page);
  await openRoute(page, '/secKill?userId=12');
  await expect(page.getByRole('main', { name: '正在疯抢' })).toBeVisible();
  await expect(row(page, /^再林\/阿莫西林胶囊/)).toBeVisible();
  await expect(page.getByRole('button', { name: '去抢购' }).first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('sec-kill-going.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: SEC_KILL_COLOURS });
  expect(await goodsAsked(standIn)).toEqual([[1, 0]]);

  await flipCard(page).tap();
  await expect(page.getByRole('main', { name: '即将开抢' })).toBeVisible();
  await expect(page.getByRole('button', { name: '即将开始' }).first()).toBeVisible();
  await expect(page.getByRole('timer').first()).toHaveAccessibleName(/^距开始还有/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('sec-kill-future.png') });
  await expectNoSeriousA11yFindings(page, { allowContrast: SEC_KILL_COLOURS });
  await flipCard(page).tap();
  await expect(page.getByRole('main', { name: '正在疯抢' })).toBeVisible();
  // The four upcoming goods leave the list's end in view; only a pull would ask their next page.
  expect(await goodsAsked(standIn)).toEqual([
    [1, 0],
    [0, 0],
    [1, 0],
  ]);

  await row(page, /^再林\/阿莫西林胶囊/).tap();
  await expect
    .poll(async () => (await page.evaluate(() => window.__appTestBridge!.stack())).at(-1))
    .toBe('/productDetail?productId=301&userId=12&isDtp=false');
});

test('countdowns tick under the page clock, an ended sale shows zeros, a refresh with a new end restarts', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const start = Math.floor(Date.now() / 1000) + 5;
  await standIn.control('/__control/clock', { now: start });
  await page.clock.install();
  await page.clock.pauseAt(start * 1000);
  await openRoute(page, '/secKill?userId=12');
  await page.clock.runFor(500);
  const first = page.getByRole('timer').first();
  // Running for an hour, two hours to go, on the stand-in's clock: its replies' stamps have told the
  // app that clock. A stamp names only its second, so the app places the server's time within that
  // second: a reply in the very second the sale's times were read leaves the full two hours to show.
  await expect(first).toHaveAccessibleName(/^距结束还有0天(1时59分5[7-9]|2时0分0)秒$/);
  const before = (await first.getAttribute('aria-label'))!;
  await page.clock.runFor(1000);
  await expect(first).not.toHaveAccessibleName(before);
  const ended = row(page, /^三九\/复方感冒灵颗粒/);
  await expect(ended.getByRole('timer')).toHaveAccessibleName('距结束还有0天0时0分0秒');

  // The refresh brings sales an hour longer: the strips restart from their new end times.
  await page.route(`**${GOODS}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { end_time: number }[] };
    for (const goods of reply.data) goods.end_time += 3600;
    await route.fulfill({ response, json: reply });
  });
  await pullDown(page, page.getByRole('main', { name: '正在疯抢' }).locator('> div').first());
  await page.clock.runFor(1500);
  await expect(first).toHaveAccessibleName(/^距结束还有0天2时59分[0-9]{1,2}秒$/);
});

for (const [label, shift] of [
  ['3 h behind', -3 * 3600_000],
  ['3 h ahead', 3 * 3600_000],
] as const) {
  test(`with the device clock ${label}, sales read as at the server's time and the token lasts`, async ({
    page,
    standIn,
  }) => {
    // The page's clock runs on from the shifted time; the stand-in keeps the true one.
    await page.clock.install({ time: Date.now() + shift });
    await signIn(page);
    const requestsAtStart = (await standIn.read('/__control/requests')) as { path: string }[];
    await openRoute(page, '/secKill?userId=12');
    const running = row(page, /^再林\/阿莫西林胶囊/);
    await expect(running.getByRole('timer')).toHaveAccessibleName(/^距结束还有0天1时59分[2-5][0-9]秒$/);
    const going = page.getByRole('main', { name: '正在疯抢' });
    await expect(going.getByRole('button', { name: '去抢购' }).first()).toBeVisible();
    await expect(going.getByRole('button', { name: '即将开始' })).toHaveCount(0);
    // Ended a minute ago on the server.
    await expect(row(page, /^三九\/复方感冒灵颗粒/).getByRole('timer')).toHaveAccessibleName(
      '距结束还有0天0时0分0秒',
    );

    await flipCard(page).tap();
    const coming = page.getByRole('main', { name: '即将开抢' });
    await expect(coming.getByRole('timer').first()).toHaveAccessibleName(
      /^距开始还有0天0时59分[2-5][0-9]秒$/,
    );
    await expect(coming.getByRole('button', { name: '即将开始' }).first()).toBeVisible();

    // The token's end is judged on the server's clock too: not renewed before each request.
    const renewals = ((await standIn.read('/__control/requests')) as { path: string }[])
      .slice(requestsAtStart.length)
      .filter((r) => r.path === '/api/v1/update_token');
    expect(renewals).toEqual([]);
  });
}

test('an empty upcoming list, a late activity and a silent server', async ({ page, standIn }, testInfo) => {
  await standIn.control('/__control/fault', { path: BANNER, kind: 'slow', ms: 1500, times: 1 });
  await signIn(page);
  await openRoute(page, '/secKill?userId=12');
  const header = page.getByRole('main', { name: '正在疯抢' });
  await expect(header.getByRole('img', { name: '秒杀活动' })).toHaveCount(0);
  await expect(header.getByRole('img', { name: '秒杀活动' })).toHaveCount(1, { timeout: 5000 });

  await standIn.control('/__control/fault', {
    path: GOODS,
    kind: 'reply',
    body: { code: 0, message: '', data: [] },
    times: 1,
  });
  await flipCard(page).tap();
  await expect(page.getByText('更多活动产品')).toBeVisible();
  await expect(page.getByText('敬请期待')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('sec-kill-empty.png') });

  // A server that answers nothing: the running list keeps what it holds, and nothing is said.
  await standIn.control('/__control/fault', { path: GOODS, kind: 'null', times: 1 });
  await flipCard(page).tap();
  await expect(page.getByRole('main', { name: '正在疯抢' })).toBeVisible();
  await expect(row(page, /^再林\/阿莫西林胶囊/)).toBeVisible();
  await expect(page.getByText('前方太拥挤，亲稍等再试试！')).toHaveCount(0);
});

test('every pull past the end asks the next page, also after an empty one, and waits for the one out', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, '/secKill?userId=12');
  const list = page.getByRole('main', { name: '正在疯抢' });
  await expect(row(page, /^再林\/阿莫西林胶囊/)).toBeVisible();
  const scroller = list.locator('div[class*="scroller"]').first();
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));

  // Twenty running goods: reaching the end of page 0 asks nothing; a pull asks page 1, the last five.
  await toEnd();
  await expect(list.getByText('上拉更精彩')).toBeInViewport();
  await holdStill(page, 1000);
  expect(await goodsAsked(standIn)).toEqual([[1, 0]]);
  await pullUp(page, list);
  await expect
    .poll(() => goodsAsked(standIn))
    .toEqual([
      [1, 0],
      [1, 1],
    ]);
  await toEnd();
  await pullUp(page, list);
  await expect
    .poll(() => goodsAsked(standIn))
    .toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
  // Page 2 came back empty; the next pull still asks the page after it.
  await standIn.control('/__control/fault', { path: GOODS, kind: 'slow', ms: 1500, times: 1 });
  await pullUp(page, list);
  // While that page is out, leaving the end and coming back asks nothing more.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await toEnd();
  await expect(list.getByText('上拉更精彩')).toBeVisible({ timeout: 5000 });
  expect(await goodsAsked(standIn)).toEqual([
    [1, 0],
    [1, 1],
    [1, 2],
    [1, 3],
  ]);
  await expect(list.getByText('已经到底了哦')).toHaveCount(0);
});
