import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { shot } from './goods_lists';
import { openRoute, signIn, stack, scrollUntil, holdStill, countReplies, settled } from './session';
import { expect, test, type StandIn } from './stand_in';

const CHANNEL = '/api/v1/get/home/class_second/info';
const SIMILAR = '/api/v1/goods/recommend_goods/list';

const COLOURS = {
  colours: ['#fe4365', '#ffffff', '#666666', '#999999', '#e40000', '#333333'],
  why: 'the design writes pink prices and tags, white pills on pink and the grey lines of the similar-goods cards (below 4.5:1)',
};

/**
 * The record is read afresh at every call, so polling this sees requests that arrive later. Paths
 * must match exactly.
 */
const bodiesOf = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as { path: string; body: Record<string, unknown> }[])
    .filter((r) => r.path === path)
    .map((r) => r.body);

const title = (page: Page) => page.getByRole('banner').last().getByRole('heading');
/**
 * Unlike the title, this is not narrowed to the last match, so entries of another open channel
 * would be counted too.
 */
const entries = (page: Page) => page.getByRole('list', { name: '频道入口' }).getByRole('button');
const scroller = (page: Page) => page.locator('div[class*="scroller"]').last();

/**
 * The index keeps the image addresses distinct: banners(2) gives ids 1 and 2 with b=0 and b=1. The
 * links are empty.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    images_url: '/api/static/goods.png?b=' + i,
    images_link: '',
  }));

test('the default title while the reply is held, then the channel: carousel, entries, similar goods to the end', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  await standIn.control('/__control/fault', { path: CHANNEL, kind: 'slow', ms: 1500 });
  await openRoute(page, '/productChannel?classifyId=1');
  await expect(title(page)).toHaveText('活动商品');
  await expect(title(page)).toHaveText('中西药品');
  await expect(entries(page)).toHaveCount(30);
  // One banner: no page marks.
  await expect(page.getByTestId('page-mark')).toHaveCount(0);
  expect(await bodiesOf(standIn, CHANNEL)).toEqual([{ user_id: '12', class_id: '1', pages: 0, perPage: 30 }]);
  await shot(page, info, 'channel');
  await expectNoSeriousA11yFindings(page, { allowContrast: COLOURS });

  await scrollUntil(
    () =>
      scroller(page).evaluate((el) => {
        // At the very bottom, setting scrollTop again moves nothing and fires no scroll event, so
        // one is dispatched by hand.
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }),
    page.getByText('已经到底了哦'),
  );
  await expect(page.getByRole('button', { name: /^加入购物车 / })).toHaveCount(45);
  expect((await bodiesOf(standIn, SIMILAR)).map((b) => b.pages)).toEqual([0, 1, 2, 3]);
  await shot(page, info, 'channel-similar');
});

test('page marks follow the banner count; links open through the route table, an empty one is inert', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  // Pairs of banner count and expected marks: eight banners still get eight marks, nine get none.
  for (const [count, marks] of [
    [2, 2],
    [8, 8],
    [9, 0],
  ] as const) {
    await standIn.control('/__control/fault', {
      path: CHANNEL,
      kind: 'reply',
      body: {
        code: 0,
        data: { id: 7, name: '横幅频道', second_banner: banners(count), second_children: [] },
      },
    });
    await openRoute(page, '/productChannel?classifyId=7');
    await expect(title(page)).toHaveText('横幅频道');
    await expect(page.getByTestId('page-mark')).toHaveCount(marks);
    if (count === 8) {
      await expect(page.getByText('暂时没有数据')).toBeVisible();
      await shot(page, info, 'channel-marks');
    }
    await page.goBack();
    // The next round opens the same location, so the stack must be back to the start first.
    await expect.poll(() => stack(page)).toEqual(['/index']);
  }

  // A channel without a name: an empty title; its banners link, an empty link does nothing.
  await openRoute(page, '/productChannel?classifyId=104');
  // Wait for loaded content first: a heading count of zero would also hold on a screen not drawn
  // yet.
  await expect(page.getByRole('button', { name: '横幅1' }).first()).toBeVisible();
  // A title bar given no title draws no heading.
  await expect(title(page)).toHaveCount(0);
  await openRoute(page, '/productChannel?classifyId=26');
  await expect(title(page)).toHaveText('中成药');
  await entries(page).nth(2).tap();
  // A navigation may come late, so the stack is read after a pause.
  await holdStill(page, 300);
  expect((await stack(page)).at(-1)).toBe('/productChannel?classifyId=26');
  await entries(page).nth(3).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/noSuchPage?userId=12');
  await expect(page.getByRole('button', { name: /重试|返回/ }).first()).toBeVisible();
  await page.goBack();
  await entries(page).first().tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/productDetail?goodsId=1&userId=12');
});

test('a failed reload keeps the page; another channel shows nothing of the first', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openRoute(page, '/productChannel?classifyId=65');
  await expect(title(page)).toHaveText('医疗器械');
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  await standIn.control('/__control/fault', { path: CHANNEL, kind: 'http', status: 500 });
  // Counting starts after the first load, so the reload makes one reply here but two recorded
  // requests.
  const replies = countReplies(page, CHANNEL);
  const cdp = await page.context().newCDPSession(page);
  const box = (await scroller(page).boundingBox())!;
  let y = box.y + 100;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y }] });
  // Twelve moves of 25 pixels drag the page down by 300, enough to start the reload.
  for (let i = 0; i < 12; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await bodiesOf(standIn, CHANNEL)).length).toBe(2);
  await expect.poll(replies).toBe(1);
  await settled(page);
  await expect(title(page)).toHaveText('医疗器械');
  await expect(page.getByRole('button', { name: '横幅1' }).first()).toBeVisible();
  await page.goBack();

  await openRoute(page, '/productChannel?classifyId=1');
  await expect(entries(page)).toHaveCount(30);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/index']);
  // With no reply coming, whatever is drawn must come from the screen itself: the default title
  // and none of the first channel's 30 entries.
  await standIn.control('/__control/fault', { path: CHANNEL, kind: 'hang' });
  await openRoute(page, '/productChannel?classifyId=26');
  await expect(title(page)).toHaveText('活动商品');
  await expect(entries(page)).toHaveCount(0);
});
