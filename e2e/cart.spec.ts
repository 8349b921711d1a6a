import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type StandIn } from './stand_in';
import {
  bindSentTokens,
  closeTop,
  openRoute,
  signedInBefore,
  signIn,
  stack,
  shot,
  holdStill,
  countReplies,
  settled,
  scrollUntil,
} from './session';

/**
 * Used both to filter the request log and to aim faults at the list reply, so one constant keeps
 * the two in step.
 */
const LIST = '/api/v1/cart/list';
/**
 * Carries the quantity batches. One request holds several lines in its goods_list, which is why
 * the tests compare nested lists of pairs.
 */
const PATCH = '/api/v1/PATCH/cart/goods/number';
const REMOVE = '/api/v1/DELETE/cart/goods';
/**
 * Edit mode's removals go here with a list of ids, while a row's swipe action uses the single-line
 * path above. Tests can therefore count the two kinds apart. In both, type 0 is sent by "删除" and
 * type 1 by "移入关注".
 */
const BATCH_REMOVE = '/api/v1/cart/goods/batch/remove';
const CART_NUM = '/api/v1/cart/get_cart_num';

/** The design's own low-contrast colours on the cart screens. */
const CART_COLOURS = {
  colours: [
    '#ffffff',
    '#8a5a00',
    '#d9480f',
    '#767676',
    '#999999',
    '#666666',
    '#e63b00',
    '#e40000',
    '#fe4365',
  ],
  why: 'the design writes white on its blue, grey and pink buttons and tags, grey texts and the orange-red prices and tags (below 4.5:1)',
};

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
/**
 * Reads the whole log afresh on each call and keeps the entries whose path is exactly equal. The
 * log's order is kept, so [0] is the first request seen on that path and at(-1) the latest. A
 * request may still be on its way, so callers poll where they wait for one.
 */
const recorded = async (standIn: StandIn, path: string) =>
  ((await standIn.read('/__control/requests')) as Recorded[]).filter((r) => r.path === path);

/** Every kind of row the cart knows, in shop 12's cart. */
const EVERY_ROW = {
  user_id: 12,
  seller_name: '康宁大药房华南医药连锁旗舰店自营直供专区店',
  swap_list: [{ activity_id: 1, activity_name: '超值换购', min_amount: '500.00', max_amount: '' }],
  lines: [
    { goods_id: 110, number: 1, selected: false, end_in: 3 * 3600 + 62 },
    {
      goods_id: 106,
      number: 12,
      selected: false,
      stepprice_data: [
        { stepprice_min_number: 10, stepprice_max_number: 0, stepprice_price: '8.00' },
        { stepprice_min_number: 5, stepprice_max_number: 0, stepprice_price: '9.00' },
      ],
    },
    { goods_id: 5, is_dtp: 1, number: 1, selected: false },
    { goods_id: 5, number: 2, selected: false },
    { goods_id: 2, number: 5, selected: false, stock_number: 3 },
    { goods_id: 105, number: 1, selected: false },
    { goods_id: 104, number: 1, selected: false },
    { goods_id: 115, number: 1, selected: false },
    { goods_id: 7, number: 1, selected: false, goods_add_price: '99.00' },
    { goods_id: 114, number: 2, selected: false },
    { goods_id: 8, number: 1, is_valid: 0 },
    { goods_id: 116, number: 1 },
  ],
};

/**
 * Scopes a query to the cart inside the tab bar. The "/cart" page opened as a route of its own is
 * looked up on the whole page instead.
 */
const cartTab = (page: Page) => page.getByRole('tabpanel', { name: '购物车' });
/**
 * Finds only rows that are drawn at the moment, as rows far from the view are not in the document.
 * A count of 0 in a long cart can mean "not scrolled to" as well as "not there"; use shown() where
 * that matters.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('listitem', { name });
/**
 * Does not scroll the list to look for a row, so it fits short carts whose rows are all drawn. The
 * name must begin with "选择", and first() settles it if a row holds more than one such box.
 */
const tick = (page: Page, name: string | RegExp) =>
  row(page, name).getByRole('checkbox', { name: /^选择/ }).first();
/** The cart's scrolling body. */
const cartBody = (page: Page) =>
  cartTab(page)
    .getByRole('region', { name: '购物车商品' })
    .locator('xpath=ancestor::div[contains(@class, "_body_")][1]');

/**
 * Brings the row into view first and then takes its tick box. Use this in place of tick() for
 * carts longer than the screen, and call it again after other rows have been visited.
 */
const shownTick = async (page: Page, name: string | RegExp) =>
  (await shown(page, name)).getByRole('checkbox', { name: /^选择/ }).first();

/**
 * The rows are drawn as they come into view: scrolls the cart from its top, half a screen at a time,
 * until the row is drawn, then brings it into view, as a person scrolls to a row.
 */
async function shown(page: Page, name: string | RegExp): Promise<Locator> {
  // A locator is a query and not a found element: it is looked up again on every use. That lets
  // the same object be polled while scrolling brings the row into the document.
  const target = row(page, name);
  // count() answers at once without waiting, so a row already drawn skips the trip back to the
  // top.
  if ((await target.count()) === 0) {
    await cartBody(page).evaluate((el) => el.scrollTo(0, 0));
    // Half a screen per step makes neighbouring steps overlap, so a row cannot fall between two
    // positions and be passed over undrawn.
    await scrollUntil(() => cartBody(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2)), target);
  }
  await target.scrollIntoViewIfNeeded();
  // The returned locator stays good only while its row is drawn. Once the list has moved far away
  // it finds nothing, and the caller has to go through shown() again.
  return target;
}

/**
 * Waits for the heading only. The list reply may still be on its way when this returns, so a test
 * that needs rows must wait for one itself.
 */
async function openCartTab(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
  await expect(cartTab(page).getByRole('heading', { name: '购物车' })).toBeVisible();
}

/** Shop 12 signed in with this cart, on the cart tab. */
async function signedInWithCart(page: Page, standIn: StandIn, cart: object): Promise<void> {
  // The cart is seeded before signing in, so whatever the app asks during or after sign-in already
  // meets this cart and not the default one.
  await standIn.control('/__control/cart', cart);
  await signIn(page);
  await openCartTab(page);
}

// Runs on the cart with every row kind, whose lines mostly start unticked. The totals are built up
// step by step, so the later figures depend on the ticks and quantities left by the earlier steps.
test('the cart tab shows every row kind; ticks, totals and steppers', async ({ page, standIn }, info) => {
  await signedInWithCart(page, standIn, EVERY_ROW);
  const tab = cartTab(page);
  // The banner takes the minimum order and the free-delivery amount of the signed-in shop, here
  // 500.00 and 800.00.
  await expect(tab.getByText('500.00元起送，800.00元包邮，赶快去下单吧~')).toBeVisible();
  // The seller's first 20 characters.
  await expect(
    tab.getByRole('button', { name: '康宁大药房华南医药连锁旗舰店自营直供专区', exact: true }),
  ).toBeVisible();
  // Nothing is ticked yet, so the ticked amount is 0.00 and the whole 500.00 of the swap offer is
  // still missing.
  await expect(tab.getByText('满500.00元，享超值换购，还差500.00元')).toBeVisible();
  const flash = await shown(page, /秒杀 维生素E软胶囊/);
  // The seed ends the sale in 3 * 3600 + 62 = 10862 seconds, which is 03:01:02. The pattern fixes
  // the hour and the tens of minutes and leaves the rest open, so the check still holds for about
  // a minute of loading and scrolling.
  await expect(flash.getByRole('timer')).toHaveText(/^距离活动结束时间还剩0天03:0\d:\d\d$/);
  await expect(flash.getByText('此商品不参与优惠')).toBeVisible();
  await expect(flash.getByText('￥19.90')).toBeVisible();
  await expect(flash.getByText('￥39.00')).toHaveCSS('text-decoration-line', 'line-through');
  // The quantity 12 reaches both tiers, from 10 at 8.00 and from 5 at 9.00. The expected price is
  // 9.00, the tier listed last in the seed, so the order of stepprice_data matters to this check.
  await expect((await shown(page, /阶梯价 口罩/)).getByText('￥9.00')).toBeVisible();
  await expect((await shown(page, /阶梯价 口罩/)).getByText('阶梯价', { exact: true })).toBeVisible();
  await expect((await shown(page, /布洛芬/)).getByText('仅剩3盒')).toBeVisible();
  await expect((await shown(page, /特价 消毒液/)).getByText('特价', { exact: true })).toBeVisible();
  await expect(
    (await shown(page, /金卡专享 钙片/)).getByRole('img', { name: '金卡专享', exact: true }),
  ).toBeVisible();
  await expect((await shown(page, /近效期 益生菌/)).getByText('近效期', { exact: true })).toBeVisible();
  await expect((await shown(page, /氯雷他定/)).getByText(/^比加入时降\d+\.\d\d元$/)).toBeVisible();
  await expect((await shown(page, /限购 复方氨酚烷胺片/)).getByText('限购10盒')).toBeVisible();
  await expect((await shown(page, /^失效 .*奥美拉唑/)).getByRole('img', { name: '已售罄' })).toBeVisible();
  await expect(
    (await shown(page, /^失效 .*川贝枇杷糖浆/)).getByRole('img', { name: '已下架' }),
  ).toBeVisible();
  // The number in the bar's text counts ticked lines and not pieces. The name is matched by its
  // beginning only, so this one locator keeps working as the count changes.
  const bar = page.getByRole('button', { name: /^去结算/ });
  await expect(bar).toHaveText('去结算(0)');
  await expect(bar).toHaveCSS('background-color', 'rgb(165, 165, 165)');
  await shot(page, info, 'cart-tab');
  await expectNoSeriousA11yFindings(page, { allowContrast: CART_COLOURS });

  // A DTP and a normal line of one goods tick together.
  await (await shownTick(page, /^思密达\/蒙脱石散（DTP）/)).tap();
  // The slash closing this pattern keeps the two rows apart: the DTP row has "（DTP）" before its
  // slash, so it does not match here.
  await expect(await shownTick(page, /^思密达\/蒙脱石散\//)).toHaveAttribute('aria-checked', 'true');
  await expect(await shownTick(page, /^思密达\/蒙脱石散（DTP）/)).toHaveAttribute('aria-checked', 'true');
  // The seed gives no price for this line, so it is read from the page. Cutting the first
  // character drops the "￥" and leaves a number for the sums below.
  const normal5 = await (await shown(page, /^思密达\/蒙脱石散\//)).getByText(/^￥\d/).first().textContent();
  const unit5 = Number(normal5!.slice(1));
  await expect(bar).toHaveText('去结算(2)');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 140, 214)');
  // Row prices can match the same pattern, so last() relies on the total standing after them in
  // the document. The locator is looked up anew in each check and follows the total as it changes.
  const total = page.getByText(/^￥\d+\.\d\d$/).last();
  // The DTP line counts once at 45 and the normal line twice at the price just read. With a unit
  // price of 20, for example, the text would be ￥85.00.
  await expect(total).toHaveText(`￥${(45 + 2 * unit5).toFixed(2)}`);

  // An invalid line's radio does nothing.
  await (await shown(page, /^失效 .*奥美拉唑/)).getByRole('checkbox').tap({ force: true });
  await expect(row(page, /^失效 .*奥美拉唑/).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  // Steppers by tap and by typing.
  const ladder = await shown(page, /阶梯价 口罩/);
  await (await shownTick(page, /阶梯价 口罩/)).tap();
  await expect(bar).toHaveText('去结算(3)');
  // Adds 12 pieces at the tier price of 9, so 108 on top of the sum before. One more piece below
  // makes it 13 * 9 = 117.
  await expect(total).toHaveText(`￥${(45 + 2 * unit5 + 12 * 9).toFixed(2)}`);
  await ladder.getByRole('button', { name: '增加数量' }).tap();
  await expect(ladder.getByRole('textbox', { name: '数量' })).toHaveValue('13');
  await expect(total).toHaveText(`￥${(45 + 2 * unit5 + 13 * 9).toFixed(2)}`);
  // Filling alone does not end the edit; Enter does, and the new count then sets both the unit
  // price and the total.
  await ladder.getByRole('textbox', { name: '数量' }).fill('4');
  await ladder.getByRole('textbox', { name: '数量' }).press('Enter');
  // Below every tier: the goods price.
  await expect(ladder.getByText('￥30.00').first()).toBeVisible();
  // Four pieces are under the lowest tier, which starts at 5, so the line costs 4 * 30 = 120 and
  // not 4 * 9 = 36.
  await expect(total).toHaveText(`￥${(45 + 2 * unit5 + 4 * 30).toFixed(2)}`);

  // "全选" and the section radio.
  await page.getByRole('checkbox', { name: '全选' }).tap();
  // The cart has 12 lines, and the two rows marked "失效" cannot be ticked, which leaves 10. Rows
  // that are not drawn at the moment are counted as well.
  await expect(bar).toHaveText('去结算(10)');
  // Edit mode and back keep the selection and the total.
  const totalText = await total.textContent();
  await cartTab(page).getByRole('button', { name: '编辑' }).tap();
  // The checkout bar is taken out of the page in edit mode and not just greyed, hence a count of
  // 0. The total noted before is compared after coming back.
  await expect(bar).toHaveCount(0);
  await cartTab(page).getByRole('button', { name: '完成' }).tap();
  await expect(bar).toHaveText('去结算(10)');
  await expect(total).toHaveText(totalText!);
  await expect(page.getByRole('checkbox', { name: '选择店铺全部商品' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // All valid lines are ticked at this point, so one tap on the shop's radio clears them and takes
  // the total back to zero.
  await page.getByRole('checkbox', { name: '选择店铺全部商品' }).tap();
  await expect(bar).toHaveText('去结算(0)');
  await expect(total).toHaveText('￥0.00');
});

/** Drags a row to the left, as a finger would, to show its swipe actions. */
async function swipeLeft(page: Page, name: string | RegExp): Promise<void> {
  // The box is measured in the view, and it is null for a row that is not visible, which would
  // fail on the next line. The row has to be drawn and on screen before this is called, as nothing
  // here scrolls.
  const box = (await row(page, name).boundingBox())!;
  // Stays at mid-height for low rows and at most 60 pixels below the top edge for tall ones. A row
  // 100 high is dragged at 50, one 200 high at 60.
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten steps send a series of moves in place of one jump, so the drag is seen as a movement. On a
  // row 375 wide starting at 0 it runs from 345 to 40, which is 305 pixels to the left.
  await page.mouse.move(box.x + 40, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * The lines carry no selected flag and arrive ticked, which the edit mode test relies on when it
 * unticks two of them. A, B, C and D below are the goods 1, 3, 4 and 6 in this order.
 */
const FOUR_LINES = {
  user_id: 12,
  lines: [
    { goods_id: 1, number: 2 },
    { goods_id: 3, number: 1 },
    { goods_id: 4, number: 1 },
    { goods_id: 6, number: 1 },
  ],
};
/**
 * These names stop after the goods name and are anchored at the start, so brand and goods must
 * match while pack size and the rest of the row's name are free.
 */
const A = /^再林\/阿莫西林胶囊/;
const B = /^三九\/复方感冒灵颗粒/;
const C = /^力度伸\/维生素C片/;
const D = /^白云山\/板蓝根颗粒/;
/**
 * Adds one piece per tap, so quantities in the tests can be worked out by counting calls from the
 * seeded number.
 */
const plus = (page: Page, name: RegExp) => row(page, name).getByRole('button', { name: '增加数量' }).tap();
/** The batches as [goods id, number] lists. */
const batches = async (standIn: StandIn) =>
  (await recorded(standIn, PATCH)).map((r) =>
    (r.body.goods_list as Record<string, unknown>[]).map((l) => [l.goods_id, l.goods_number]),
  );

// The expected quantities build on each other through the whole test: A goes 2, 4, 5 and B goes 1,
// 2, 3. Adding or dropping a tap early on changes the batches expected later.
test('changes go out in one-second batches, removed lines send nothing, leaving the tab sends at once', async ({
  page,
  standIn,
}) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  await expect(row(page, D)).toBeVisible();
  await page.clock.install();
  // From here page timers run only when runFor() is called. The page clock can only be paused at a
  // time ahead of it, and the two seconds added leave room for the delay between the two calls.
  await page.clock.pauseAt(new Date(Date.now() + 2000));

  // This first change opens the window at 0 ms. B follows at 400 and A again at 900, and neither
  // of them starts the second anew.
  await plus(page, A);
  await page.clock.runFor(400);
  await plus(page, B);
  await page.clock.runFor(500);
  await plus(page, A);
  await page.clock.runFor(90);
  // The page clock now stands at 400 + 500 + 90 = 990 ms, just short of the second. The pause
  // gives a request sent too early the chance to reach the log before the list is read as empty.
  await holdStill(page, 300);
  expect(await batches(standIn)).toEqual([]);
  // Moves the clock to 1010 ms, past the end of the window that A's first change opened. A window
  // restarted by each change would still be open here, as the last one came at 900.
  await page.clock.runFor(20);
  // One request at the window's end, each changed line once, the last changed last.
  await expect
    .poll(() => batches(standIn))
    .toEqual([
      [
        [3, 2],
        [1, 4],
      ],
    ]);
  const first = (await recorded(standIn, PATCH))[0]!.body;
  // Comparing the list of keys checks their order in the body as well as their names.
  expect(Object.keys(first)).toEqual(['user_id', 'goods_list']);
  expect(first.user_id).toBe(12);

  // A line changed and then removed before the window ends sends nothing.
  await plus(page, C);
  // With the clock paused, timed work in the page waits too. The 300 ms that follow let it run
  // while leaving 700 ms of the batch window, so the removal still lands inside it.
  await swipeLeft(page, C);
  await page.clock.runFor(300);
  await row(page, C).getByRole('button', { name: '删除' }).tap();
  await expect.poll(async () => (await recorded(standIn, REMOVE)).length).toBe(1);
  await expect(row(page, C)).toHaveCount(0);
  await page.clock.runFor(1000);
  await holdStill(page, 300);
  // The count is still the one batch from before. By now 1300 ms have passed since C was changed,
  // so its window would have ended.
  expect(await batches(standIn)).toHaveLength(1);

  // Beside another change, the removed line's entry is gone from the batch.
  await plus(page, D);
  await plus(page, A);
  await swipeLeft(page, D);
  await page.clock.runFor(300);
  await row(page, D).getByRole('button', { name: '移入关注' }).tap();
  await expect.poll(async () => (await recorded(standIn, REMOVE)).length).toBe(2);
  // Together with the 300 ms above this makes 1100 ms since D was changed, enough to close the
  // window that the two taps share.
  await page.clock.runFor(800);
  await expect.poll(() => batches(standIn)).toHaveLength(2);
  // A stood at 4 after the first batch, so one more tap sends 5. D was changed first in this
  // window and yet leaves no trace in it.
  expect((await batches(standIn))[1]).toEqual([[1, 5]]);
  // Removal bodies carry the goods id as text, whereas the quantity batches carry it as a number,
  // so '4' here and 4 there are the same goods.
  const removals = (await recorded(standIn, REMOVE)).map((r) => [
    r.body.goods_id,
    r.body.type,
    r.body.is_dtp,
  ]);
  expect(removals).toEqual([
    ['4', 0, 0],
    ['6', 1, 0],
  ]);

  // Leaving the tab sends the waiting batch at once, without the clock moving.
  await plus(page, B);
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
  await expect.poll(() => batches(standIn)).toHaveLength(3);
  expect((await batches(standIn))[2]).toEqual([[3, 3]]);
});

/**
 * Past consent and the splash as this shop, from stored records alone: the stored user record (its
 * review state as given) and the device token bound to the shop on the stand-in.
 */
async function storedShop(page: Page, standIn: StandIn, userId: number, record: Record<string, unknown>) {
  // The given record is spread last, so a test can override the default amounts as well as add its
  // review state. Everything is stored before the first page load, since the app reads it while
  // starting.
  await signedInBefore(page, standIn, userId, {
    [`loginModel${userId}`]: JSON.stringify({
      user_id: userId,
      min_amount: '500.00',
      free_shipping: '',
      ...record,
    }),
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^跳过\d$/ }).click();
  // Waits until the home screen is the only one on the stack, so the splash is gone before a test
  // taps the tab bar.
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
}

// Works through one cart until nothing is left: A and B are deleted, C and D followed, and the
// invalid line swiped away. Each step needs the rows and ticks that the step before it left.
test('edit mode: batch delete after "我再想想" and "确定", batch follow, invalid delete; badges asked again', async ({
  page,
  standIn,
}, info) => {
  await standIn.control('/__control/cart', {
    user_id: 12,
    lines: [...FOUR_LINES.lines, { goods_id: 8, number: 1, is_valid: 0 }],
  });
  await signIn(page);
  await openCartTab(page);
  const tab = cartTab(page);
  await tab.getByRole('button', { name: '编辑' }).tap();
  await expect(tab.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^去结算/ })).toHaveCount(0);
  await shot(page, info, 'cart-edit');
  await expectNoSeriousA11yFindings(page, { allowContrast: CART_COLOURS });

  // Only A and B stay ticked.
  await tick(page, C).tap();
  await tick(page, D).tap();
  // Counts the badge requests so far. The number is noted before the deletion and later only has
  // to grow, so requests made during sign-in do not disturb the check.
  const badgeAsks = async () => (await recorded(standIn, CART_NUM)).length;
  const asked = await badgeAsks();
  // A row's swipe action can have the same name "删除", so last() takes the button of the edit bar,
  // which comes after the rows.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await expect(page.getByText('确定要删除这2个宝贝吗？')).toBeVisible();
  await page.getByRole('button', { name: '我再想想' }).tap();
  await expect(page.getByText('确定要删除这2个宝贝吗？')).toHaveCount(0);
  // Going back in the dialog must not have sent anything, so the log for this path is still empty.
  expect(await recorded(standIn, BATCH_REMOVE)).toEqual([]);
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(row(page, A)).toHaveCount(0);
  await expect(row(page, B)).toHaveCount(0);
  await expect.poll(badgeAsks).toBeGreaterThan(asked);
  // Nothing is ticked now: the batch buttons refuse.
  await page.getByRole('button', { name: '移入关注', exact: true }).last().tap();
  await expect(page.getByText('你还没有选择商品哦')).toBeVisible();
  await page.getByRole('checkbox', { name: '全选' }).tap();
  await page.getByRole('button', { name: '移入关注', exact: true }).last().tap();
  await expect(row(page, C)).toHaveCount(0);
  await expect(row(page, D)).toHaveCount(0);
  // A single request covers all ticked lines, with the ids as a list of texts. The first entry is
  // the confirmed deletion, the second the follow, which asked for no confirmation.
  const batch = (await recorded(standIn, BATCH_REMOVE)).map((r) => [r.body.goods_id, r.body.type]);
  expect(batch).toEqual([
    [['1', '3'], 0],
    [['4', '6'], 1],
  ]);
  // The invalid line goes by its own swipe; the goods section is empty by now.
  await swipeLeft(page, /^失效 .*奥美拉唑/);
  await row(page, /^失效 .*奥美拉唑/)
    .getByRole('button', { name: '删除' })
    .tap();
  await expect(page.getByText('您的购物车还是空的哦~')).toBeVisible();
  // Only the swiped line appears on this path, as the four others went through the batch path.
  expect((await recorded(standIn, REMOVE)).map((r) => [r.body.goods_id, r.body.type])).toEqual([['8', 0]]);
  await shot(page, info, 'cart-empty');
  await expectNoSeriousA11yFindings(page, { allowContrast: CART_COLOURS });
  // "完成" brings the checkout bar back once goods are there again; leaving and coming back starts in "编辑".
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();
  await openCartTab(page);
  // The tab was left in edit mode. A button reading "编辑" and not "完成" shows that the mode was
  // dropped in between.
  await expect(cartTab(page).getByRole('button', { name: '编辑' })).toBeVisible();
});

// The prices are chosen around the minimum of 500.00: A alone is 499.99 and misses it by a cent,
// while A and B together hit it exactly. The minimum number 0 on B lets its field be typed down to
// 0 later.
test('checkout refuses in order, then opens settlement with the model; the return reloads quietly', async ({
  page,
  standIn,
}) => {
  await standIn.control('/__control/cart', {
    user_id: 12,
    lines: [
      { goods_id: 1, number: 1, selected: false, goods_price: '499.99' },
      { goods_id: 3, number: 1, selected: false, goods_price: '0.01', min_num: 0 },
    ],
  });
  await signIn(page);
  await openCartTab(page);
  const checkout = page.getByRole('button', { name: /^去结算/ });
  await checkout.tap();
  await expect(page.getByText('你还没有选择商品哦')).toBeVisible();
  await tick(page, A).tap();
  await checkout.tap();
  await expect(page.getByText('所选商品未达到最小起批额500.00')).toBeVisible();
  await tick(page, B).tap();
  // 499.99 + 0.01 is exactly the minimum. Checkout is not tapped in this state; B is first taken
  // down to 0.
  await expect(page.getByText('￥500.00')).toBeVisible();
  // B typed down to 0: below the minimum again, which is checked first.
  const field = row(page, B).getByRole('textbox', { name: '数量' });
  await field.fill('0');
  await field.press('Enter');
  await expect(field).toHaveValue('0');
  // B is ticked but adds 0 * 0.01, so the sum is 499.99 again. Two refusals would fit now, and the
  // one about the minimum has to win.
  await checkout.tap();
  await expect(page.getByText('所选商品未达到最小起批额500.00')).toBeVisible();
  // A second piece of A makes 2 * 499.99 = 999.98. The minimum is met, so the only thing left to
  // refuse is B's quantity of 0.
  await row(page, A).getByRole('button', { name: '增加数量' }).tap();
  await checkout.tap();
  await expect(page.getByText('部分所选商品数量不合法，请修改后下单')).toBeVisible();
  await row(page, B).getByRole('button', { name: '增加数量' }).tap();
  await checkout.tap();
  await expect.poll(async () => (await stack(page)).length).toBe(2);
  // Stack entries are paths with a query and no host. The base given here only makes them parse as
  // a URL and plays no part in the checks.
  const at = new URL((await stack(page))[1]!, 'http://app');
  expect(at.pathname).toBe('/settlement');
  expect([at.searchParams.get('userId'), at.searchParams.get('goodsType')]).toEqual(['12', '0']);
  // The order travels to settlement as JSON inside the query, so parsing it back shows exactly
  // what that screen was handed.
  const model = JSON.parse(at.searchParams.get('model')!) as Record<string, unknown>;
  expect(Object.keys(model)).toEqual(['user_id', 'goods_list']);
  expect(model.user_id).toBe(12);
  const lines = model.goods_list as Record<string, unknown>[];
  // Each line must have these keys and in this order. Mapping the expected side over the same
  // lines gives one copy of the key list for each line.
  expect(lines.map((l) => Object.keys(l))).toEqual(
    lines.map(() => [
      'goods_id',
      'goods_sn',
      'goods_number',
      'is_checked',
      'is_xiangou',
      'xiangou_num',
      'xiangou_type',
      'xiangou_start_date',
      'is_dtp',
    ]),
  );
  expect(lines.map((l) => [l.goods_id, l.goods_number, l.is_checked, l.is_dtp])).toEqual([
    [1, 2, 1, 0],
    [3, 1, 1, 0],
  ]);
  // A refusal on the quiet reload shows no toast: the cart is emptied.
  const lists = (await recorded(standIn, LIST)).length;
  await standIn.control('/__control/fault', {
    path: LIST,
    kind: 'reply',
    body: { code: 300, message: '购物车维护中' },
  });
  // The settlement's own sheets may be over it; the screen is closed as its back would.
  await closeTop(page);
  await expect.poll(async () => (await recorded(standIn, LIST)).length).toBe(lists + 1);
  await expect(page.getByText('您的购物车还是空的哦~')).toBeVisible();
  await expect(page.getByText('购物车维护中')).toHaveCount(0);
});

// The shop's stored review state is 3, and the cart answers its list with the prompt to hand in
// documents. Exactly one dialog with that text may be open.
test('a shop without documents gets the 401 prompt, whose "确定" opens the documents form', async ({
  page,
  standIn,
}) => {
  await storedShop(page, standIn, 58, { review_status: 3 });
  // The home tab's own reminder for a shop without documents comes first.
  await page.getByRole('button', { name: '暂不处理' }).tap();
  await openCartTab(page);
  await expect(page.getByRole('dialog').filter({ hasText: '现在去认证资料' })).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/perfectInformation?userId=58');
});

test('the row gate sends a shop under review to its review state', async ({ page, standIn }) => {
  await standIn.control('/__control/cart', FOUR_LINES);
  // The stored record stays as seeded: the home's refresh of it from the user centre is refused.
  await standIn.control('/__control/fault', {
    path: '/api/v1/user/user_center',
    kind: 'reply',
    body: { code: 1, message: '失败' },
  });
  await storedShop(page, standIn, 12, { review_status: 0 });
  await openCartTab(page);
  // The expiry text is a part of the row that is no control of its own, so tapping it opens the
  // goods and does not tick or change the line.
  await row(page, A).getByText('效期至', { exact: false }).tap();
  await expect(page.getByText('资料认证尚未通过，查看审核状态')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/mineInformation?userId=12');
});

// The seeded flag is_dtp: 1 has to come out as isDtp=true in the detail's address. The second half
// opens the cart as a page over that detail, which is where its back button must lead.
test('a certified shop opens the detail with the DTP flag; "/cart" with a query has its back button', async ({
  page,
  standIn,
}, info) => {
  await standIn.control('/__control/cart', { user_id: 12, lines: [{ goods_id: 5, is_dtp: 1, number: 1 }] });
  await signIn(page);
  await openCartTab(page);
  await expect(cartTab(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await row(page, /DTP/).getByText('效期至', { exact: false }).tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productDetail?productId=5&userId=12&isDtp=true');
  // The address names another user, yet the row expected below is the one seeded for the signed-in
  // shop.
  await openRoute(page, '/cart?from=detail&userId=99');
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/cart?from=detail&userId=99');
  await expect(page.getByRole('heading', { name: '购物车' }).last()).toBeVisible();
  // last() takes the screen on top, as screens further down the stack can hold elements with the
  // same name.
  await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
  await expect(row(page, /DTP/).last()).toBeVisible();
  await shot(page, info, 'cart-page');
  await expectNoSeriousA11yFindings(page, { allowContrast: CART_COLOURS });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toBe('/productDetail?productId=5&userId=12&isDtp=true');
});

/** A finger pulling the list down from its top, sent to the list itself. */
async function pull(page: Page): Promise<void> {
  // Sends hand-made touch events to the element of the pull component. It moves 12 times by 25
  // pixels, 300 in all. The short waits use the page's own timers, so the page clock must not be
  // paused while this runs.
  await cartTab(page)
    .locator('.adm-pull-to-refresh')
    .evaluate(async (el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      // At the release no finger is left on the screen, so touches and targetTouches are empty and
      // only changedTouches still names the finger. The moves are cancelable, so a handler may
      // stop the browser's own scrolling.
      const send = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            targetTouches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      const top = box.top + 20;
      send('touchstart', top);
      for (let i = 1; i <= 12; i += 1) {
        send('touchmove', top + i * 25);
        await new Promise((r) => setTimeout(r, 16));
      }
      // The release is read against the state the last move rendered.
      await new Promise((r) => setTimeout(r, 100));
      // Ends at the same height as the last move, 12 * 25 = 300 below the start, so the release
      // adds no movement of its own.
      send('touchend', top + 300);
    });
}

const BUSY = '前方太拥挤，亲稍等再试试！';
const home = (page: Page) =>
  page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '首页' }).tap();

/**
 * Looks only inside the toast. The same text may also stand in the cart's alert, and a search over
 * the whole page could not tell the two apart.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

test('a cart list refused with a message toasts it and tells it with a retry, never an empty cart', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.control('/__control/fault', {
    path: LIST,
    kind: 'reply',
    body: { code: 300, message: '购物车维护中' },
  });
  await openCartTab(page);
  await expect(toast(page, '购物车维护中')).toBeVisible();
  await expect(cartTab(page).getByRole('alert')).toContainText('购物车维护中');
  await expect(page.getByText('您的购物车还是空的哦~')).toHaveCount(0);
  // With no list to order from there is no checkout bar at all, not even a grey one with a count
  // of 0.
  await expect(cartTab(page).getByRole('button', { name: /去结算/ })).toHaveCount(0);
});

// The list and the badge count are two requests, and here the older number arrives last. The badge
// must not go back to 3 when it does.
test('a cart answered empty shows no count on the badge, also when the count asked with it came after', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const tabBadge = page.getByRole('tablist', { name: '主导航' }).getByLabel(/^购物车\d+件商品$/);
  await expect(tabBadge).toHaveText('3');
  await standIn.control('/__control/fault', { path: LIST, kind: 'reply', body: { code: 0, message: 'ok' } });
  // The count the cart asks with its list answers after the list.
  await standIn.control('/__control/fault', { path: CART_NUM, kind: 'slow', ms: 1000 });
  await openCartTab(page);
  await expect(page.getByText('您的购物车还是空的哦~')).toBeVisible();
  await expect(tabBadge).toHaveCount(0);
  await expect.poll(async () => (await recorded(standIn, CART_NUM)).length).toBeGreaterThan(1);
  // Waits longer than the 1000 ms by which the count is held back, so the late answer has come
  // before the badge is checked again.
  await holdStill(page, 1500);
  await expect(tabBadge).toHaveCount(0);
});

// The same steps run for each way in which the reply itself is broken. They differ from a refusal
// with a message, because there is no server text to show and the app's own busy text has to stand
// in.
for (const kind of ['http', 'null', 'nonjson'] as const) {
  test(`the layer's own failure (${kind}): the busy text; the cart shown stays, a first load tells it`, async ({
    page,
    standIn,
  }) => {
    await standIn.control('/__control/cart', FOUR_LINES);
    await signIn(page);
    await standIn.control('/__control/fault', { path: LIST, kind, status: 500 });
    await openCartTab(page);
    await expect(toast(page, BUSY)).toBeVisible();
    // No cart has been shown yet, so the failure has to stay readable on the screen after the
    // toast is gone.
    await expect(cartTab(page).getByRole('alert')).toContainText(BUSY);
    await expect(page.getByText('您的购物车还是空的哦~')).toHaveCount(0);
    // Gone before the next failure, so the busy text seen then is its own.
    await expect(toast(page, BUSY)).toHaveCount(0);
    await home(page);
    await openCartTab(page);
    await expect(row(page, A)).toBeVisible();
    // Set anew because the earlier fault was used up by the first load: the visit in between got
    // its rows. This time a cart is already on the screen.
    await standIn.control('/__control/fault', { path: LIST, kind, status: 500 });
    await home(page);
    await openCartTab(page);
    await expect(toast(page, BUSY)).toBeVisible();
    await expect(row(page, D)).toBeVisible();
    // With rows to keep, the toast alone tells the failure and the alert must not take their
    // place.
    await expect(cartTab(page).getByRole('alert')).toHaveCount(0);
  });
}

test('a cart list not answered at all: the busy text after the time-out; the cart shown stays', async ({
  page,
  standIn,
}) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  await expect(row(page, D)).toBeVisible();
  await home(page);
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 2000));
  await standIn.control('/__control/fault', { path: LIST, kind: 'hang' });
  await openCartTab(page);
  // Two list requests are the first opening and this one. The clock may move only after the second
  // has gone out, as its time-out has to be running by then.
  await expect.poll(async () => (await recorded(standIn, LIST)).length).toBe(2);
  // After 14 seconds of page time the app must still be waiting. The next step takes it to 15.5,
  // so the time-out is held to lie between these two points.
  await page.clock.runFor(14_000);
  await expect(page.getByText(BUSY)).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText(BUSY)).toBeVisible();
  await expect(row(page, D)).toBeVisible();
});

test('a refused batch keeps the new quantity until a pull shows the server’s; a refused removal keeps the row and its change', async ({
  page,
  standIn,
}) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  await standIn.control('/__control/fault', {
    path: PATCH,
    kind: 'reply',
    body: { code: 409, message: '库存不足' },
  });
  await plus(page, A);
  await expect(page.getByText('库存不足')).toBeVisible();
  const field = row(page, A).getByRole('textbox', { name: '数量' });
  // A was 2 and the tap made it 3. The refusal does not take the field back, and only the pull
  // below brings the 2 that the server still holds.
  await expect(field).toHaveValue('3');
  await pull(page);
  await expect(field).toHaveValue('2');

  await standIn.control('/__control/fault', {
    path: REMOVE,
    kind: 'reply',
    body: { code: 301, message: '删除失败' },
  });
  await plus(page, B);
  await swipeLeft(page, B);
  await row(page, B).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('删除失败')).toBeVisible();
  await expect(row(page, B)).toBeVisible();
  // B goes from 1 to 2, and the refused removal must not drop that change from the waiting batch.
  // Searching the list for this one batch leaves room for A's earlier one.
  await expect.poll(() => batches(standIn)).toContainEqual([[3, 2]]);
});

test('a late reload after a pull answered at once: the pull’s cart stays', async ({ page, standIn }) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  await expect(row(page, D)).toBeVisible();
  // The next list request answers late; the pull's request is answered at once with one line fewer.
  await standIn.control('/__control/fault', { path: LIST, kind: 'slow', ms: 2500 });
  // Counting starts before the reload is caused, so the two replies awaited later are the slow
  // reload and the pull, without the first opening.
  const replies = countReplies(page, LIST);
  await home(page);
  await openCartTab(page);
  await expect.poll(async () => (await recorded(standIn, LIST)).length).toBe(2);
  // Keeps the first three lines, so goods 6, the row D, is missing from the pull's cart. D coming
  // back would show that the late reply had won.
  await standIn.control('/__control/cart', { user_id: 12, lines: FOUR_LINES.lines.slice(0, 3) });
  await pull(page);
  await expect.poll(async () => (await recorded(standIn, LIST)).length).toBe(3);
  await expect(row(page, D)).toHaveCount(0);
  // The late reply has landed and been drawn.
  await expect.poll(replies, { timeout: 8000 }).toBe(2);
  await settled(page);
  await expect(row(page, C)).toBeVisible();
  await expect(row(page, D)).toHaveCount(0);
});

test('another shop signed in never sees shop 12’s cart while its own is on the way', async ({
  page,
  standIn,
}) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  await expect(row(page, A)).toBeVisible();
  await home(page);
  // Shop 59 takes over the device: stored id and record, token bound; its cart requests hang.
  await page.evaluate(() => {
    // These entries are written past the running app, which gets no word of the change and has to
    // notice the other shop when the cart tab opens.
    localStorage.setItem('CapacitorStorage.userId', '59');
    localStorage.setItem(
      'CapacitorStorage.loginModel59',
      JSON.stringify({ user_id: 59, review_status: 1, min_amount: '100.00', free_shipping: '' }),
    );
  });
  await bindSentTokens(page, standIn, 59);
  // Three hanging replies cover repeated list requests as well, so the page never gets an answer
  // that could hide old rows by replacing them.
  await standIn.control('/__control/fault', { path: LIST, kind: 'hang', times: 3 });
  await openCartTab(page);
  // Makes sure that the request for the new shop has gone out before the page is checked. The list
  // request sends the user id as text, unlike the quantity batch.
  await expect.poll(async () => (await recorded(standIn, LIST)).at(-1)?.body.user_id).toBe('59');
  await holdStill(page, 500);
  await expect(page.getByRole('listitem')).toHaveCount(0);
  // The delivery banner belongs to a shop as much as the rows do, so it has to be gone too.
  await expect(page.getByText('元起送')).toHaveCount(0);
});

test('a signed-out device opening "/cart" gets one login screen', async ({ page, standIn }) => {
  await signIn(page);
  // The home reads who is signed in as it starts, then asks the user centre: a user gone before that
  // read would have the home open a login of its own, under the cart.
  await expect
    .poll(async () => (await recorded(standIn, '/api/v1/user/user_center')).length)
    .toBeGreaterThan(0);
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userId'));
  await openRoute(page, '/cart');
  await expect.poll(() => stack(page)).toEqual(['/index', '/cart', '/login']);
  await holdStill(page, 800);
  // The stack is read a second time after a pause, because another login screen could still open
  // after the first check has passed.
  expect(await stack(page)).toEqual(['/index', '/cart', '/login']);
});

/**
 * Turns the word into its UTF-8 bytes, writes them as a JSON array and escapes that for the query.
 * "AB" becomes [65,66] and then %5B65%2C66%5D.
 */
const keyWordValue = (word: string) =>
  encodeURIComponent(JSON.stringify([...new TextEncoder().encode(word)]));
/**
 * Found by its name, so the confirm dialogs elsewhere in the app do not count as the sheet.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '加入购物车' });
/** The sheet's greys ("#828282" for its labels) over the product screens' own greys and blues. */
const SHEET_COLOURS = {
  colours: [...CART_COLOURS.colours, '#828282', '#7c7c7c', '#008cd6', '#343434', '#845f3f'],
  why: `${CART_COLOURS.why}; the sheet's grey labels and the product screens' tab greys and theme blue below it`,
};

test('the sheet adds with the flight and every badge grows; a group buy opens settlement without an add', async ({
  page,
  standIn,
}, info) => {
  await signIn(page);
  const tabBadge = page.getByRole('tablist', { name: '主导航' }).getByLabel(/^购物车\d+件商品$/);
  await expect(tabBadge).toHaveText('3');
  await openRoute(page, `/product?keyWord=${keyWordValue('消毒液')}`);
  const card = page.getByRole('button', { name: '加入购物车：威露士/特价 消毒液/500ml' });
  await card.tap();
  await expect(sheet(page).getByRole('button', { name: '确认' })).toBeVisible();
  await expect(sheet(page).getByText(/^单品合计：/)).toHaveText('单品合计：￥9.90');
  await shot(page, info, 'cart-sheet');
  await expectNoSeriousA11yFindings(page, { allowContrast: SHEET_COLOURS });
  await sheet(page).getByRole('button', { name: '增加数量' }).tap();
  // The sum follows the stepper inside the sheet: 2 * 9.90 = 19.80. Nothing has been sent to the
  // cart at this point.
  await expect(sheet(page).getByText(/^单品合计：/)).toHaveText('单品合计：￥19.80');
  await sheet(page).getByRole('button', { name: '确认' }).tap();
  // Checks only that an element is attached to the flight layer, as one that is moving across the
  // screen may not hold still for a stricter check.
  await expect(page.getByTestId('flight-layer').locator(':scope > div').first()).toBeAttached();
  // The badge goes from 3 to 4 although two pieces were added, so it counts lines of the cart and
  // not pieces.
  await expect(page.getByLabel(/^购物车\d+件商品$/).last()).toHaveText('4');
  // The tab bar's badge, on the index below the list, follows the same holder.
  await expect(
    page.locator('[role="tablist"][aria-label="主导航"] [aria-label="购物车4件商品"]'),
  ).toHaveCount(1);
  // One add request with the number 2, and not two requests with one piece each.
  expect(
    (await recorded(standIn, '/api/v1/user/addition/goods/to/cart')).map((r) => r.body.goods_number),
  ).toEqual([2]);

  // A group buy: its sheet, then settlement with a one-line model and no add.
  await openRoute(page, '/productDetail?productId=103&userId=12&isDtp=0');
  await expect(page.getByRole('region', { name: '商品信息' }).last()).toBeVisible();
  await page.getByRole('button', { name: '立即参团' }).tap();
  await expect(sheet(page).getByRole('button', { name: '立即参团' })).toBeVisible();
  await expect(sheet(page).getByText('每份10盒')).toBeVisible();
  await shot(page, info, 'cart-sheet-group-buy');
  await expectNoSeriousA11yFindings(page, { allowContrast: SHEET_COLOURS });
  await sheet(page).getByRole('button', { name: '立即参团' }).tap();
  await expect
    .poll(async () => new URL((await stack(page)).at(-1)!, 'http://app').pathname)
    .toBe('/settlement');
  const at = new URL((await stack(page)).at(-1)!, 'http://app');
  // The ordinary cart checkout hands over goodsType 0, a group buy 3.
  expect(at.searchParams.get('goodsType')).toBe('3');
  const model = JSON.parse(at.searchParams.get('model')!) as {
    user_id: unknown;
    goods_list: Record<string, unknown>[];
  };
  expect(Object.keys(model)).toEqual(['user_id', 'goods_list']);
  // One share holds 10 boxes, so joining once is sent as the number 10 and not 1.
  expect([model.user_id, model.goods_list.map((l) => [l.goods_id, l.goods_number])]).toEqual([
    12,
    [[103, 10]],
  ]);
  // Still the single add from the first half of the test, which shows that the group buy went past
  // the cart.
  expect(await recorded(standIn, '/api/v1/user/addition/goods/to/cart')).toHaveLength(1);
});

test('a sheet whose product cannot be loaded shows the message and closes', async ({ page, standIn }) => {
  await signIn(page);
  await openRoute(page, `/product?keyWord=${keyWordValue('消毒液')}`);
  // Set after the list is open, so only the product data asked for by the sheet is refused.
  await standIn.control('/__control/fault', {
    path: '/api/v1/goods/addcart/edit',
    kind: 'reply',
    body: { code: 300, message: '商品信息有误' },
  });
  await page.getByRole('button', { name: '加入购物车：威露士/特价 消毒液/500ml' }).tap();
  await expect(page.getByText('商品信息有误')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

// One line at 600.00 is above the minimum of 500.00 and arrives ticked, so checkout goes through
// without further steps.
test('the quiet reload after settlement shows the 401 prompt too', async ({ page, standIn }) => {
  await standIn.control('/__control/cart', {
    user_id: 12,
    lines: [{ goods_id: 1, number: 1, goods_price: '600.00' }],
  });
  await signIn(page);
  await openCartTab(page);
  await page.getByRole('button', { name: /^去结算/ }).tap();
  await expect
    .poll(async () => new URL((await stack(page)).at(-1)!, 'http://app').pathname)
    .toBe('/settlement');
  await standIn.control('/__control/fault', {
    path: LIST,
    kind: 'reply',
    body: { code: 401, message: '未认证' },
  });
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByText('资料认证尚未通过，查看审核状态')).toBeVisible();
  // The prompt has its own wording, and the message that came with the 401 must not be shown
  // beside it.
  await expect(page.getByText('未认证')).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('您的购物车还是空的哦~')).toBeVisible();
});

test('a cart of 1,000 lines shows, ticks all and reads right at its last line', async ({ page }) => {
  // All fields are worked out from the index, so each row can be checked without a table. The last
  // one, 999, has the price 10 + 39 = 49 and 99 cents, so 49.99, and the number 1 + 0 = 1.
  const lines = Array.from({ length: 1000 }, (_, i) => ({
    goods_id: 300000 + i,
    goods_name: `长单药品${i + 1}号`,
    brand_name: '康宁',
    goods_attr: '10mg*12片',
    manufacturer: '华北制药',
    goods_brief: '2028-06-30',
    goods_unit: '盒',
    goods_price: `${10 + (i % 40)}.${String(i % 100).padStart(2, '0')}`,
    goods_number: 1 + (i % 3),
    stock_number: 999,
    is_checked: 0,
    min_num: 1,
    max_num: 999,
  }));
  // Adds in whole cents, as a sum of 1,000 decimal prices could drift in floating point. Rounding
  // is needed because a price times 100 may not come out as a whole number.
  const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.goods_price) * 100) * l.goods_number, 0);
  await page.route('**/api/v1/cart/list', (route) =>
    route.fulfill({
      json: { code: 200, message: 'ok', data: { seller_name: '药品商城自营', goods_list: lines } },
    }),
  );
  await page.route('**/api/v1/PATCH/cart/goods/number', (route) =>
    route.fulfill({ json: { code: 200, message: '修改成功' } }),
  );
  await signIn(page);
  await openCartTab(page);
  await expect(row(page, /^康宁\/长单药品1号\//)).toBeVisible();
  // Only the rows near the view are drawn.
  expect(await cartTab(page).getByRole('listitem').count()).toBeLessThan(30);

  await page.getByRole('checkbox', { name: '全选' }).tap();
  const bar = page.getByRole('button', { name: /^去结算/ });
  // Far fewer rows than this are in the document, so the ticks and the sum must come from the data
  // and not from the drawn rows.
  await expect(bar).toHaveText('去结算(1000)');
  await expect(page.getByText(/^￥\d+\.\d\d$/).last()).toHaveText(`￥${(cents / 100).toFixed(2)}`);

  // Flung to the end: the last line, drawn only now, shows its own record and the tick given to all.
  const last = row(page, /^康宁\/长单药品1000号\//);
  // Scrolling is repeated until the row appears, since the height of the list may still change
  // while rows are being drawn.
  await scrollUntil(() => cartBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight)), last);
  await expect(last.getByText('￥49.99')).toBeVisible();
  await expect(last.getByRole('textbox', { name: '数量' })).toHaveValue('1');
  await expect(last.getByRole('checkbox', { name: /^选择/ })).toHaveAttribute('aria-checked', 'true');
  await last.getByRole('button', { name: '增加数量' }).tap();
  await expect(last.getByRole('textbox', { name: '数量' })).toHaveValue('2');
  // One more piece of the last line adds its price of 49.99, which is 4999 cents. The sum before
  // it is the one already checked.
  await expect(page.getByText(/^￥\d+\.\d\d$/).last()).toHaveText(`￥${((cents + 4999) / 100).toFixed(2)}`);
  expect(await cartTab(page).getByRole('listitem').count()).toBeLessThan(30);
});

test('a count typed in other digits is its number; a text that is no count keeps the count and says so', async ({
  page,
  standIn,
}) => {
  await signedInWithCart(page, standIn, FOUR_LINES);
  const field = row(page, A).getByRole('textbox', { name: '数量' });
  await expect(field).toHaveValue('2');
  // Full-width digits, read as 12. Waiting for the batch below keeps this edit and the next in
  // separate requests.
  await field.fill('１２');
  await field.press('Enter');
  await expect(field).toHaveValue('12');
  await expect.poll(async () => (await batches(standIn)).at(-1)).toEqual([[1, 12]]);
  // An Arabic-Indic digit, read as 3. It must also go out as the number 3 and not as the character
  // typed.
  await field.fill('٣');
  await field.press('Enter');
  await expect(field).toHaveValue('3');
  await expect.poll(async () => (await batches(standIn)).at(-1)).toEqual([[1, 3]]);
  // Typed on after the count: refused, the field keeps 3, and no other count goes out (the end of the
  // edit reports the count it kept).
  await field.focus();
  // Moves behind the 3, so the letters make "3abc". A reader that stops at the first letter would
  // accept this as 3 without a word; here the message has to appear.
  await field.press('End');
  await field.pressSequentially('abc');
  await expect(page.getByText('请输入正确的数量')).toBeVisible();
  await expect(field).toHaveValue('3');
  await field.press('Enter');
  // Longer than the one-second batch window, so a count sent because of this edit would be in the
  // log by now.
  await holdStill(page, 1500);
  expect((await batches(standIn)).map((batch) => batch[0]?.[1])).toEqual(expect.not.arrayContaining([0, 1]));
  await expect(field).toHaveValue('3');
});
