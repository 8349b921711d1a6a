import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './stand_in';
import {
  STORE,
  openLogin,
  leaveHome,
  openWithScriptHeld,
  pageProblems,
  passwordLogin,
  seedStore,
  pointsGuideSeen,
  signedInBefore,
  skipSplash,
  stack,
} from './session';

// The home as the app left it, drawn by the page's own first frame under the splash on the next start,
// and taken over by the app once its scripts have run.

/** The build's entry script: held, no script of the app runs. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;
const SNAPSHOT = `${STORE}homeSnapshot`;

const layer = (page: Page) => page.locator('#home-snapshot');
const storedSnapshot = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { user: string }) : null;
  }, SNAPSHOT);

async function homeOf12(page: Page, standIn: StandIn): Promise<void> {
  await signedInBefore(page, standIn, 12);
  await page.goto('/');
  await skipSplash(page);
  await pointsGuideSeen(page);
  await leaveHome(page, '12');
}

/** Every named part of `scope` in sight, with its box. */
const namedBoxes = (page: Page, scope: string) =>
  page.evaluate((within) => {
    const boxes: Record<string, number[]> = {};
    for (const el of Array.from(document.querySelectorAll(`${within} [aria-label], ${within} button`))) {
      const { x, y, width, height } = el.getBoundingClientRect();
      if (width === 0 || height === 0 || y >= innerHeight) continue;
      // The words a reader hears: a hidden copy (the notice's running line) is not among them.
      const copy = el.cloneNode(true) as Element;
      for (const hidden of Array.from(copy.querySelectorAll('[aria-hidden="true"]'))) hidden.remove();
      // A countdown's figures move on between the two: its place is what counts.
      const name =
        `${el.getAttribute('role') ?? el.localName} ${el.getAttribute('aria-label') ?? copy.textContent}`.replace(
          /\d+/g,
          '#',
        );
      boxes[name] = [x, y, width, height].map((v) => Math.round(v * 2) / 2);
    }
    return boxes;
  }, scope);

// The activity pop-up of a new index start goes whenever it is in the way.
test.beforeEach(async ({ page }) => {
  const popup = page.getByRole('dialog', { name: '活动' });
  await page.addLocatorHandler(popup, () => popup.getByRole('button', { name: '关闭' }).tap());
});

test('a signed-in restart draws the home under the splash before any script runs; the app takes it over in the same boxes', async ({
  page,
  standIn,
}) => {
  const problems = pageProblems(page);
  await homeOf12(page, standIn);

  const release = await openWithScriptHeld(page, '/', ENTRY);
  await expect(layer(page).locator('[role="tablist"][aria-label="主导航"]')).toBeAttached();
  // Under the splash: the frame is what is on top.
  expect(
    await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('#launch-frame') !== null),
  ).toBe(true);
  await page.locator('#launch-skip').tap();
  await expect(page.locator('#launch-frame')).toHaveCount(0);
  await expect(layer(page)).toBeVisible();
  const drawn = await namedBoxes(page, '#home-snapshot');
  expect(Object.keys(drawn)).toEqual(
    expect.arrayContaining([
      'button 搜索 药品名称/拼音简称/厂家/品牌',
      'tab 首页',
      'tablist 主导航',
      'button 全部商品',
      'timer #天#时#分#秒',
    ]),
  );
  // Nothing in it runs or takes a tap of its own.
  expect(await layer(page).locator('script, [onclick], [onerror], [onload]').count()).toBe(0);

  release();
  await expect(layer(page)).toHaveCount(0, { timeout: 15_000 });
  expect(await stack(page)).toEqual(['/index']);
  // On a busy machine the hand-over's time limit can come before the app has drawn its goods.
  await expect
    .poll(async () => Object.keys(await namedBoxes(page, '[data-location="/index"]')), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(Object.keys(drawn)));
  const app = await namedBoxes(page, '[data-location="/index"]');
  for (const [name, box] of Object.entries(drawn)) expect(app[name], name).toEqual(box);
  expect(problems).toEqual([]);
});

test.describe('on a screen tall enough for the goods', () => {
  test.use({ viewport: { width: 375, height: 1400 } });

  test("a tap on the snapshot's goods card before the scripts arrive opens that product once they have", async ({
    page,
    standIn,
  }) => {
    await homeOf12(page, standIn);
    const release = await openWithScriptHeld(page, '/', ENTRY);
    await page.locator('#launch-skip').tap();
    // Tapped where it is drawn, as a finger does: the snapshot's parts take no tap themselves.
    const card = await layer(page).locator('button', { hasText: '再林/阿莫西林胶囊' }).first().boundingBox();
    await page.touchscreen.tap(card!.x + card!.width / 2, card!.y + card!.height / 3);
    expect(await stack(page).catch(() => [])).toEqual([]);
    release();
    await expect
      .poll(() => stack(page), { timeout: 15_000 })
      .toEqual(['/index', expect.stringMatching(/^\/productDetail\?productId=\d+&userId=12$/)]);
    // That product's own page, not another card's.
    await expect(
      page.locator('[data-location^="/productDetail"]').getByText('阿莫西林胶囊').first(),
    ).toBeVisible();
    await expect(layer(page)).toHaveCount(0);
  });
});

test('after a sign-out the next start draws no home', async ({ page, standIn }) => {
  await homeOf12(page, standIn);
  await page.goto('/');
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '设置' }).first().tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('dialog', { name: '确认退出吗？' }).getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/login']);
  expect(await storedSnapshot(page)).toBeNull();

  const release = await openWithScriptHeld(page, '/', ENTRY);
  await expect(layer(page)).toHaveCount(0);
  release();
});

test('after a shop switch the next start draws no home of the shop left', async ({ page }) => {
  await openLogin(page);
  await passwordLogin(page, '13900000003', 'rh123456');
  await page.getByRole('button', { name: '仁和诊所', exact: true }).tap();
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
  const first = await page.evaluate((key) => localStorage.getItem(key), `${STORE}userId`);
  await pointsGuideSeen(page);
  await leaveHome(page, first!);

  await page.goto('/');
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '店铺管理' }).tap();
  await page.getByRole('button', { name: '仁和诊所（东区）', exact: true }).tap();
  await page.getByRole('button', { name: '切换该药店登录' }).tap();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `${STORE}userId`)).toBe('58');
  // The shop left has none; the one signed in may have made its own by now.
  expect((await storedSnapshot(page))?.user ?? '58').toBe('58');

  const release = await openWithScriptHeld(page, '/', ENTRY);
  const drawnFor = (await storedSnapshot(page))?.user;
  await expect(layer(page)).toHaveCount(drawnFor === '58' ? 1 : 0);
  release();
});

test('a stored snapshot that carries script draws with none of it, and the policy stays whole', async ({
  page,
}) => {
  const problems = pageProblems(page);
  const tree = [
    'div',
    { class: 'x', onclick: 'window.ran=1' },
    ['img', { src: '/images/launch/image_splash_logo.png', onerror: 'window.ran=1' }],
    ['script', {}, 'window.ran=1'],
    ['a', { href: 'javascript:window.ran=1', style: 'color:red' }, '<img src=x onerror="window.ran=1">店'],
    ['iframe', { src: '/' }],
  ];
  await seedStore(page, {
    privacyAgreementStatus: '1',
    userId: '12',
    homeSnapshot: JSON.stringify({ user: '12', width: 375, tree, css: '.x{height:10px}' }),
  });
  const release = await openWithScriptHeld(page, '/', ENTRY);
  await expect(layer(page).getByText('<img src=x onerror="window.ran=1">店')).toBeAttached();
  expect(await layer(page).locator('script, iframe, [onclick], [onerror], [href], [style]').count()).toBe(0);
  await page.locator('#launch-skip').tap();
  await layer(page).getByText(/店$/).dispatchEvent('click');
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  release();
  expect(problems).toEqual([]);
});

/** `levels` elements, each inside the one before. */
const nested = (levels: number): unknown => {
  let tree: unknown = ['div', { class: 'x' }, '店'];
  for (let i = 1; i < levels; i++) tree = ['div', {}, tree];
  return tree;
};
// A link over the whole top of the screen, and a rule that would make it take a tap.
const link = (href: string) => ['div', {}, ['a', { class: 'x', href }, '店']];
const TAKES_TAPS = '#home-snapshot *{pointer-events:auto!important} .x{display:block;height:400px}';

for (const { name, tree, css, drawn } of [
  { name: 'a copy 3,000 levels deep', tree: nested(3000), css: '.x{height:10px}', drawn: false },
  // A script behind a control character or a tab (the URL parser drops both), another site's page.
  ...['\u0001javascript:window.ran=1', 'java\tscript:window.ran=1', 'https://elsewhere.example/'].map(
    (href) => ({ name: `a link to ${JSON.stringify(href)}`, tree: link(href), css: TAKES_TAPS, drawn: true }),
  ),
  {
    name: 'a copy that fails to build, with a rule that hides the app',
    tree: ['script', {}],
    css: '#root{visibility:hidden}',
    drawn: false,
  },
])
  test(`${name} leaves the app starting and in place`, async ({ page, standIn }) => {
    const problems = pageProblems(page);
    page.on('crash', () => problems.push('crash'));
    await signedInBefore(page, standIn, 12, {
      homeSnapshot: JSON.stringify({ user: '12', width: 375, tree, css }),
    });
    const release = await openWithScriptHeld(page, '/', ENTRY);
    const origin = new URL(page.url()).origin;
    await expect(layer(page)).toHaveCount(drawn ? 1 : 0);
    if (drawn) {
      await page.locator('#launch-skip').tap();
      await expect(layer(page).getByText('店')).toBeVisible();
      // The snapshot's own parts take no tap whatever its rules say: the layer keeps it for the app.
      expect(await page.evaluate(() => document.elementFromPoint(180, 200)?.id)).toBe('home-snapshot');
      await page.touchscreen.tap(180, 200);
      await expect(page.locator('html')).toHaveAttribute('data-home-snapshot-tap', /^\d/);
      expect(await layer(page).locator('[href]').count()).toBe(0);
    } else expect(await storedSnapshot(page)).toBeNull();
    release();
    // Drawn, the skip tapped on it has shown the home already.
    if (!drawn) await skipSplash(page);
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(['/index']));
    await expect(
      page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: /搜索/ }),
    ).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(problems).toEqual([]);
  });
