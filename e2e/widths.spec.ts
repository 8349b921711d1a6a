/*
 * Walks the app's screens at two phone sizes and fails when something reaches past the frame's
 * sides. Tables of locations pair each screen with a text that proves its content has arrived;
 * screens that need a tap or handed-over data have their own small functions instead. Each visit
 * opens a screen, waits for that text, measures, and returns to the root of the stack, so the next
 * visit starts from the same place. The last group plants overlong texts through the server's
 * control calls before signing in, then measures rows, names and amounts in pixels converted from
 * a 750-wide design.
 */
import type { Locator, Page } from '@playwright/test';
import { ElectronicInvoiceListModel } from '../src/model/electronic_invoice_model';
import { freeText, modelValue, routeLocation } from '../src/router/route_values';
import { pdfOfPages } from './pdf_file';
import { APP_URL } from './ports';
import {
  closeTop,
  openLogin,
  openRoute,
  passwordLogin,
  pointsGuideSeen,
  seedStore,
  settled,
  settledBox,
  scrollUntil,
  settlementOf,
  signIn,
  stack,
} from './session';
import { expect, test, type StandIn } from './stand_in';
import { pastTheFrame, scrollersPastTheFrame } from './widths';

// Every screen stays within the frame's width, at the narrow and at the wide phone, and a long server
// text stays in its fixed row.

const FRAMES = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
] as const;

/**
 * Pads the id to ten digits after the prefix, so sn(905) gives 20260000000905. The ids used here
 * must match orders the server knows, or the screen never shows its text.
 */
const sn = (id: number) => `2026${String(id).padStart(10, '0')}`;
/**
 * The JSON is percent-encoded because its quotes, braces and any & would otherwise break up the
 * query it is placed in.
 */
const statusOf = (answer: object) => encodeURIComponent(JSON.stringify(answer));

/** The cart's goods 1 x2 on the settlement: enough for the swap goods. */
const SWAP_SETTLEMENT = settlementOf([[1, 2]]);

/** The screen on top, once it has drawn over the one below. */
const onTop = (page: Page): Locator => page.locator('[data-location]:not([aria-hidden])');

/** Screens by route, each with a text it shows once its content is in. */
const SCREENS: readonly (readonly [string, string | RegExp])[] = [
  ['/search?userId=12', '马来酸氯苯那敏片'],
  ['/product', '修正药业'],
  ['/productDetail?productId=1&userId=12&isDtp=0', '加入购物车'],
  ['/productPackDetail?userId=12&productId=102', '购买套餐'],
  ['/addressList?userId=12', '添加收货地址'],
  ['/cart', /^去结算/],
  ['/order?userId=12', /^订单号：2026/],
  [`/orderDetail?userId=12&orderSn=${sn(905)}`, /^订单编号/],
  [`/orderDetail?userId=12&orderSn=${sn(914)}`, '您的订单已进入仓库准备出库'],
  ['/mineSetting?userId=12', '退出登录'],
  ['/mineInformation?userId=12', '去更新资质信息'],
  ['/productFavorite?userId=12', '再林/阿莫西林胶囊/0.25g*24粒'],
  ['/productBrowse?userId=12', '再林/阿莫西林胶囊/0.25g*24粒'],
  ['/productSubscribe?userId=12', '芬必得/布洛芬缓释胶囊/0.3g*20粒'],
  ['/message?userId=12', '系统消息'],
  ['/messageDetail?userId=12&messageType=2', '订单已签收'],
  ['/wallet?userId=12', '可提现'],
  ['/realAuthentication?userId=12', '身份证正面'],
  ['/cashOut?userId=12', '全部提现'],
  ['/aboutUs', '检查更新'],
  ['/shopIntroduce', '店铺简介'],
  ['/shopCertificate', '公司资质'],
  ['/feedback?userId=12', /官方客服/],
  ['/envelop?userId=12', '满100.00元使用'],
  ['/couponCenter?userId=12', '满90减9'],
  ['/secKill?userId=12', /去抢购/],
  [`/payOfflineInfo?userId=12&orderSn=${sn(904)}`, '上传付款凭证'],
  ['/productDtp', '赫赛汀/注射用曲妥珠单抗/440mg'],
  ['/productChannel?classifyId=1', '中西药品'],
  ['/productContract', '签约产品'],
  ['/productGroupBuy', '拼团购专区'],
  ['/productVip', '黄金会员专享产品'],
  ['/pointsZone?userId=12', '积分兑好礼'],
  ['/pointsAccount?userId=12', '获取'],
  ['/pointsProductDetail?userId=12&productId=501', '医用口罩 50只'],
  ['/pointsCouponDetail?userId=12&couponId=61', '面值10元'],
  ['/pointsSettlementProduct?userId=12&productId=501&count=1', '立即兑换'],
  ['/pointsOrderProductDetail?userId=12&orderId=702', 'JF202600000702'],
  ['/pointsOrderCouponDetail?userId=12&orderId=703', '使用条件'],
  ['/pointsAddressList?userId=12&selectedId=802', '中关村大街 27 号 1 层'],
  [
    `/pointsPayStatus?userId=12&type=0&statusModel=${statusOf({ code: 0, message: '', data: { order_id: 702 } })}`,
    '订单支付完成！',
  ],
  [`/pointsPayStatus?userId=12&type=1&statusModel=${statusOf({ code: 1, message: '积分不足' })}`, '积分不足'],
  ['/vipPrivilegePage?userId=12', '特权一'],
  ['/vipRechargePage?userId=12', /开通年度黄金会员$/],
  [`/cashier?userId=12&orderSn=${sn(901)}&totalAmount=102.50&pageType=1`, '支付宝'],
  ['/invoice?userId=12&invoiceType=0', '发票类型'],
];

/** The screens before signing in, over the login screen. */
const SIGNED_OUT: readonly (readonly [string, string])[] = [
  ['/register', '邀请码注册'],
  ['/registerCode', '同意协议并注册'],
  ['/registerScan?ruId=6', '同意协议并注册'],
  ['/forgetGateway', '下一步'],
  [
    `/bindSeller?userId=12&code=0&message=${encodeURIComponent(JSON.stringify([...new TextEncoder().encode('已绑定业务员 王强')]))}`,
    '绑定成功！',
  ],
];

/** The tabs of the index, each with a text its content shows. */
const TABS: readonly (readonly [string, string | RegExp])[] = [
  ['首页', /^公告 /],
  ['分类', '西药制剂'],
  ['购物车', /^去结算/],
  ['我的', '我的订单'],
];

/** The stand-in's copy of a document, in the in-app page, as the links open it. */
const documentPage = (file: string, title: string) =>
  routeLocation('/klWebView', { url: freeText(`${APP_URL}/api/documents/${file}`), title: freeText(title) });

/** Electronic invoices found by the search, as it hands them to their list. */
const INVOICES = ElectronicInvoiceListModel.fromJson({
  data: [912, 913].map((id) => ({
    id,
    invoice_link: `https://invoice.example.com/e/${id}.pdf`,
    order_sn: sn(id),
  })),
});

/** What the after-sale form hands to its completion page. */
const REFUND_DONE = modelValue({ code: 0, data: { return_sn: 'TH202600000907' } });

/**
 * Screens reached by a tap on the screen below or with what it hands over, each with the way there and
 * what it shows once its content is in.
 */
const ROADS: readonly (readonly [string, (page: Page) => Promise<Locator>])[] = [
  [
    'the in-app page',
    async (page) => {
      await openRoute(page, documentPage('user.html', '用户协议'));
      // The locator reaches inside the iframe, so waiting for it also waits for the framed
      // document, not just for the page around it.
      return page.frameLocator('iframe').getByRole('heading', { name: '禾沐集用户协议' });
    },
  ],
  [
    'the desktop sign-in',
    async (page) => {
      // The token is handed over beside the location, not as part of its query.
      await openRoute(page, '/scanLogin?userId=12&mac=3C-22-FB-01-02-03', { token: 'pc-fresh-01' });
      return onTop(page).getByText('您正在登录朴川汇采，请注意保护账号安全。');
    },
  ],
  [
    'the scanner',
    async (page) => {
      await openRoute(page, '/borCodeScan?userId=12');
      return onTop(page).getByText('扫二维码/条码');
    },
  ],
  [
    'the electronic invoices',
    async (page) => {
      await openRoute(
        page,
        routeLocation('/electronicInvoice', {
          userId: '12',
          shopName: freeText('康宁大药房'),
          invoiceList: modelValue(INVOICES.uriEncode()),
        }),
      );
      // Waits for 913, the last of the two invoices handed over, so the list has drawn past its
      // first entry.
      return onTop(page).getByText(`订单编号：${sn(913)}`);
    },
  ],
  [
    'an electronic invoice',
    async (page) => {
      // The route must be in place before the screen opens and asks for the file. The allow-origin
      // header is needed because the PDF comes from another origin than the app, and the browser
      // would keep a script's cross-origin fetch from reading it.
      await page.route('https://invoice.example.com/e/912.pdf', (route) =>
        route.fulfill({
          headers: { 'content-type': 'application/pdf', 'access-control-allow-origin': '*' },
          body: pdfOfPages(['912 page 1']),
        }),
      );
      await openRoute(
        page,
        routeLocation('/electronicInvoiceDetail', {
          userId: '12',
          invoiceUrl: freeText('https://invoice.example.com/e/912.pdf'),
          orderSn: sn(912),
        }),
      );
      return onTop(page).getByRole('img', { name: '发票第1页' });
    },
  ],
  [
    'the parcels of an order',
    async (page) => {
      await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(914)}`);
      // The parcels open from the order's own button, which leaves two screens over the index;
      // backToIndex closes them both afterwards.
      await onTop(page).getByRole('button', { name: '查看物流' }).tap();
      return onTop(page).getByText('运单号：YT914B');
    },
  ],
  [
    'the goods of an order',
    async (page) => {
      await openRoute(page, `/orderDetail?userId=12&orderSn=${sn(905)}`);
      // The count in the button's name is matched as any number, so the road does not depend on
      // how many goods the order holds.
      await onTop(page)
        .getByRole('region', { name: '商品' })
        .getByRole('button', { name: /数量\(\d+\)/ })
        .tap();
      return onTop(page).getByRole('heading', { name: '产品列表' });
    },
  ],
  [
    'the after-sale form',
    async (page) => {
      await openRoute(page, `/orderApplyRefundList?userId=12&orderSn=${sn(907)}`);
      const goods = onTop(page).getByRole('list', { name: '售后商品' }).getByRole('listitem');
      // nth counts from zero, so this is the third of the order's goods. The order's data must
      // keep at least three, with the third still open to an after-sale request.
      await goods.nth(2).getByRole('button', { name: '申请售后' }).tap();
      return page.getByRole('main', { name: '申请售后服务' }).getByRole('heading', { name: '上传照片' });
    },
  ],
  [
    'the after-sale completion',
    async (page) => {
      // Opens the completion page directly with a ready-made answer, so this road files no
      // after-sale request and leaves order 907 as the form's road needs it.
      await openRoute(page, routeLocation('/orderApplyRefundComplete', { completeModel: REFUND_DONE }));
      return onTop(page).getByText('售后服务单申请成功！');
    },
  ],
  [
    'the tracking of a points order',
    async (page) => {
      await openRoute(page, '/pointsOrderProductDetail?userId=12&orderId=702');
      await onTop(page)
        .getByRole('button', { name: /商品正在运输中/ })
        .tap();
      return onTop(page).getByText('运单号：SF1000702');
    },
  ],
  [
    'the lender’s pay page',
    async (page) => {
      await openRoute(page, `/xydPayPage?userId=12&orderSn=${sn(901)}`);
      return page.frameLocator('iframe').getByRole('heading', { name: '账期支付' });
    },
  ],
];

/**
 * Lets the page settle before measuring, since a screen still sliding in could count as past the
 * frame. The finding is compared with an empty list, so a failure prints the offenders, and `what`
 * tells which stop of a long loop failed.
 */
async function expectWithinFrame(page: Page, what: string): Promise<void> {
  await settled(page);
  expect(await pastTheFrame(page), `${what}: what reaches past the frame`).toEqual([]);
}

/**
 * Closes screens one at a time until a single entry is left, then requires that entry to be the
 * index. With the index and two screens over it, closeTop runs twice; with the index alone, it
 * does not run. Use it only when signed in, because over the login screen the last check would
 * fail.
 */
async function backToIndex(page: Page): Promise<void> {
  while ((await stack(page)).length > 1) await closeTop(page);
  await expect.poll(() => stack(page)).toEqual(['/index']);
}

for (const frame of FRAMES) {
  test.describe(`signed out, at ${frame.width} x ${frame.height}`, () => {
    test.use({ viewport: frame });
    // These tests visit many screens in a row, more than fits in Playwright's default of 30
    // seconds per test.
    test.describe.configure({ timeout: 120_000 });

    test('the privacy sheet and the splash under it stay within the frame', async ({ page }) => {
      // Starts from a store with nothing put into it, the state in which the privacy sheet is
      // expected over the splash.
      await seedStore(page, {});
      await page.goto('/');
      const sheet = page.getByRole('dialog', { name: '禾沐集用户协议' });
      await expect(sheet.getByRole('button', { name: '同意并继续' })).toBeVisible();
      await expectWithinFrame(page, 'the privacy sheet');
      await sheet.getByRole('button', { name: '同意并继续' }).tap();
      // The sheet must be gone before the splash is measured, or the second check would measure
      // the sheet again.
      await expect(sheet).toBeHidden();
      // Checked while it counts down, before it gives way to the login.
      await expect(page.getByRole('button', { name: /^跳过[123]$/ })).toBeVisible();
      await expectWithinFrame(page, 'the splash');
    });

    test('the chain’s shop choice, a shop’s information and a refused certification stay within the frame', async ({
      page,
    }) => {
      await openLogin(page);
      await passwordLogin(page, '13900000003', 'rh123456');
      await expect(page.getByRole('heading', { name: '选择登录药店' })).toBeVisible();
      await expectWithinFrame(page, 'the shop choice');
      await page.getByRole('button', { name: '仁和大药房（西区）', exact: true }).tap();
      // Entering a shop gets up to 8 seconds, longer than the 5 seconds Playwright's assertions
      // wait by default.
      await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['/index']);
      await pointsGuideSeen(page);
      // The western branch's certification was refused: its status page.
      await openRoute(page, '/realAuthentication?userId=59');
      // The refused account lands on the form behind this button or its status; the next line
      // waits for the refusal text, so the measurement cannot run on the screen before it.
      await onTop(page).getByRole('button', { name: '重新提交' }).tap();
      await expect(onTop(page).getByText('认证失败')).toBeVisible();
      await expectWithinFrame(page, 'the certification status');
      // The main tabs belong to the index, so the certification screens have to be closed before a
      // tab can be tapped.
      await backToIndex(page);
      await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '店铺管理' }).tap();
      await onTop(page).getByRole('button', { name: '仁和大药房（西区）' }).tap();
      await expect(onTop(page).getByRole('button', { name: /药店资质信息/ })).toBeVisible();
      await expectWithinFrame(page, 'the shop information');
    });

    test('the login screen and the screens over it stay within the frame', async ({ page }) => {
      await openLogin(page);
      await expectWithinFrame(page, 'the login screen');
      for (const [location, shown] of SIGNED_OUT) {
        await openRoute(page, location);
        // No `first()` here: the text must occur exactly once on the top screen, and a second
        // match fails the test.
        await expect(onTop(page).getByText(shown, { exact: true })).toBeVisible();
        await expectWithinFrame(page, location);
        await closeTop(page);
        // Waits until the login screen is alone again, so the next location opens over it and not
        // over a screen still closing.
        await expect.poll(() => stack(page)).toEqual(['/login']);
      }
    });
  });

  test.describe(`signed in, at ${frame.width} x ${frame.height}`, () => {
    test.use({ viewport: frame });
    test.describe.configure({ timeout: 120_000 });

    // Runs before each test of this group, so every one starts signed in, with the points guide
    // already dealt with and not lying over the index.
    test.beforeEach(async ({ page }) => {
      await signIn(page);
      await pointsGuideSeen(page);
    });

    test('the tabs of the index stay within the frame', async ({ page }) => {
      const tabs = page.getByRole('tablist', { name: '主导航' });
      for (const [tab, shown] of TABS) {
        await tabs.getByRole('tab', { name: tab }).tap();
        const panel = page.getByRole('tabpanel', { name: tab });
        // In TABS a plain string is looked up as text, while a pattern is looked up as the name of
        // a button. A new entry with a pattern therefore has to point at a button, unlike in
        // SCREENS, where a pattern matches text.
        await expect(
          typeof shown === 'string'
            ? panel.getByText(shown, { exact: true }).first()
            : panel.getByRole('button', { name: shown }).first(),
        ).toBeVisible();
        await expectWithinFrame(page, `the tab ${tab}`);
      }
    });

    test('the home stays within the frame at its end and back at its top, its parked control brought into view', async ({
      page,
    }) => {
      const popup = page.getByRole('dialog', { name: '活动' });
      // The activity popup can appear at any moment. Playwright runs this handler whenever the
      // popup is in the way of an action or a waiting assertion, so it has to be registered before
      // the first of them.
      await page.addLocatorHandler(popup, () => popup.getByRole('button', { name: '关闭' }).tap());
      const panel = page.getByRole('tabpanel', { name: '首页' });
      const scroller = page.getByTestId('home-scroller');
      // Parked past the right edge while hidden: bringing it into view (as a reader's cursor or a
      // find does) must not move the home sideways.
      const parked = page.locator('[aria-label="回到顶部"]');
      // The parked button is found by its attribute because role lookups leave out elements hidden
      // from the accessibility tree. scrollIntoView is called on the element itself, since
      // Playwright's own scrolling and tapping wait for conditions a hidden control may not meet.
      // The second check looks at scrollers, whose content can be too wide even when nothing
      // visibly passes the frame.
      const withinFrame = async (what: string) => {
        await parked.evaluate((button) => button.scrollIntoView());
        await expectWithinFrame(page, what);
        expect(await scrollersPastTheFrame(page), `${what}: scrollers wider than the frame`).toEqual([]);
      };
      await expect(panel.getByRole('region', { name: '全部商品' })).toBeVisible();
      await withinFrame('the home at its top');
      // scrollHeight is read anew each time the step runs, so when more goods have loaded it
      // scrolls to the new end. The end-of-list text marks the point where no more are to come.
      await scrollUntil(
        () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight)),
        panel.getByText('已经到底了哦'),
      );
      const top = page.getByRole('button', { name: '回到顶部' });
      await expect(top).toBeVisible();
      await withinFrame('the home at its end');
      await top.tap();
      // Polled because the scroll back may be animated; the top is reached only when the offset is
      // exactly 0.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(top).toBeHidden();
      await withinFrame('the home back at its top');
    });

    // Two halves, so that both run at once.
    for (const [half, screens] of [
      ['first', SCREENS.slice(0, SCREENS.length / 2)],
      ['second', SCREENS.slice(SCREENS.length / 2)],
    ] as const) {
      // slice drops the fraction of its bounds, so an odd number of screens would still be split
      // with none lost or repeated: with 47, both bounds of 23.5 become 23, giving 23 and 24.
      test(`the ${half} half of the screens stays within the frame`, async ({ page }) => {
        for (const [location, shown] of screens) {
          await openRoute(page, location);
          const top = onTop(page);
          // Makes sure the top screen is the one just opened before its text is looked for, as
          // several screens share texts. The attribute is compared as a whole, so a location in
          // SCREENS must be written, encoding included, exactly as the app keeps it.
          await expect(top).toHaveAttribute('data-location', location);
          await expect(
            typeof shown === 'string'
              ? top.getByText(shown, { exact: true }).first()
              : top.getByText(shown).first(),
          ).toBeVisible();
          await expectWithinFrame(page, location);
          await backToIndex(page);
        }
      });
    }

    test('the screens reached on their roads stay within the frame', async ({ page }) => {
      for (const [what, road] of ROADS) {
        // The inner await walks the road and yields a locator; the outer one waits for what it
        // points at. Roads run in order on one page, so each must leave a stack that backToIndex
        // can close.
        await expect(await road(page)).toBeVisible();
        await expectWithinFrame(page, what);
        await backToIndex(page);
      }
    });

    test('the settlement’s swap button covers no amount, and the screen stays within the frame', async ({
      page,
    }) => {
      await openRoute(page, SWAP_SETTLEMENT);
      const sheet = page.getByRole('dialog', { name: '超值换购商品' });
      await expect(sheet).toBeVisible();
      // The swap sheet opens by itself over the settlement and would cover the rows, so it is
      // closed before anything is measured.
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await expect(sheet).toBeHidden();
      // Read once and compared with every amount below, so the comparison holds only while the
      // screen does not scroll between the readings.
      const swap = await settledBox(page.getByRole('button', { name: /^加价\s*换购$/ }));
      const content = page.getByRole('main', { name: '结算' });
      // Every amount and choice the rows show, beside the swap button or not.
      for (const value of ['¥ 91.00', '- ¥ 6.00', '- ¥ 3.50', '¥ 12.00', '顺丰快递', '无要求']) {
        const box = await settledBox(content.getByText(value, { exact: true }));
        // Two boxes are apart when at least one of the four sides separates them. With the button
        // starting at x 300, an amount at x 250 and 50 wide ends at 300 and passes, since touching
        // edges count as apart; at 51 wide it would need to lie wholly above or below.
        const apart =
          box.x + box.width <= swap.x ||
          box.x >= swap.x + swap.width ||
          box.y + box.height <= swap.y ||
          box.y >= swap.y + swap.height;
        expect(apart, `${value} lies clear of the swap button`).toBe(true);
      }
      await expectWithinFrame(page, 'the settlement');
    });

    test('the gold-member services show their names whole', async ({ page }) => {
      for (const location of ['/vipPrivilegePage?userId=12', '/vipRechargePage?userId=12']) {
        await openRoute(page, location);
        const services = onTop(page).getByRole('list', { name: '会员权益' });
        // evaluateAll does not wait and gives an empty list when nothing matches, which would pass
        // as "no names cut". The count makes sure all seven services are there first.
        await expect(services.getByRole('listitem')).toHaveCount(7);
        // The name is taken to be the last child of each item. Content wider than the element's
        // own width means it is cut, even when the text in the DOM is complete.
        const cut = await services.getByRole('listitem').evaluateAll((items) =>
          items
            .map((item) => item.lastElementChild as HTMLElement)
            .filter((name) => name.scrollWidth > name.clientWidth)
            .map((name) => name.textContent),
        );
        expect(cut, `${location}: names cut`).toEqual([]);
        await backToIndex(page);
      }
    });
  });
}

/** The box of `text` stays inside the row's box, and the row is `height` design px tall. */
async function expectKeptInRow(page: Page, row: Locator, text: Locator, height: number): Promise<void> {
  const frame = page.viewportSize()!.width;
  const rowBox = await settledBox(row);
  // Converts design pixels to the viewport: 130 becomes 130 * 375 / 750 = 65 at the narrow phone
  // and 71.76 at the wide one. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(rowBox.height, 'the row keeps its height').toBeCloseTo((height * frame) / 750, 0);
  const drawn = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
  });
  // Each side is allowed half a pixel for fractional layout positions.
  expect(drawn.left).toBeGreaterThanOrEqual(rowBox.x - 0.5);
  expect(drawn.right).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
  expect(drawn.top).toBeGreaterThanOrEqual(rowBox.y - 0.5);
  expect(drawn.bottom).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
  // Cut with an ellipsis, not wrapped onto lines the row has no room for.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // The overflow check before this shows that the text is too long for its box; this one shows
  // that the cut is marked. A text that fits would fail the helper, so pass it only overlong ones.
  await expect(text).toHaveCSS('text-overflow', 'ellipsis');
}

/** A name of 112 characters, longer than any row has room for. */
const LONG_NAME = '康宁大药房华南医药连锁旗舰店'.repeat(8);

test.describe('long server texts stay in their rows', () => {
  /** An order of shop 12 whose seller, consignee and address all carry `shopName`. */
  async function orderWithShop(standIn: StandIn, shopName: string): Promise<string> {
    // The answer is cast, not checked: one order is sent, and the number of the first one returned
    // is used to open its detail.
    const put = (await standIn.control('/__control/order-records', {
      user_id: 12,
      orders: [
        {
          shop_name: shopName,
          consignee: shopName,
          mobile: '13900000012',
          address: shopName,
          goods: [{ goods_id: 1, number: 1 }],
        },
      ],
    })) as { orders: { order_sn: string }[] };
    return put.orders[0]!.order_sn;
  }

  for (const frame of FRAMES) {
    test(`a message category title, an order's shop name and its consignee at ${frame.width} wide`, async ({
      page,
      standIn,
    }) => {
      // The size is set before signing in, so the app lays itself out at this width from its first
      // screen.
      await page.setViewportSize(frame);
      // Both long texts are planted before the sign-in, so no screen can have loaded the shorter
      // ones already.
      await standIn.control('/__control/message-category', { user_id: 12, type: 1, name: LONG_NAME });
      const orderSn = await orderWithShop(standIn, LONG_NAME);
      await signIn(page);

      await openRoute(page, '/message?userId=12');
      // The name goes into the pattern unescaped, which works because it holds no characters
      // special to a regular expression. Only the start is anchored, as the button's name may go
      // on after the title.
      const row = onTop(page).getByRole('button', { name: new RegExp(`^${LONG_NAME}`) });
      await expect(row).toBeVisible();
      // The row under it starts where the long one ends.
      await expectKeptInRow(page, row, row.getByText(LONG_NAME, { exact: true }), 130);
      await expectWithinFrame(page, 'the message centre');
      await backToIndex(page);

      await openRoute(page, `/orderDetail?userId=12&orderSn=${orderSn}`);
      const goods = onTop(page).getByRole('region', { name: '商品' });
      const shopRow = goods.getByRole('heading', { name: LONG_NAME });
      await expect(shopRow).toBeVisible();
      // 80 design pixels are 40 at 375 wide and 44.16 at 414.
      await expectKeptInRow(page, shopRow, shopRow.getByText(LONG_NAME, { exact: true }), 80);
      // The goods strip under it stays in place.
      const strip = await settledBox(goods.getByRole('button', { name: /数量\(\d+\)/ }));
      const shopBox = await settledBox(shopRow);
      // Measured from the top of the strip to the bottom of the shop row: a long name that pushed
      // its row taller, or spilled the strip under it, would make them overlap.
      expect(strip.y).toBeGreaterThanOrEqual(shopBox.y + shopBox.height);
      // The consignee gives way to the number, and the address takes two lines and no more room.
      const header = onTop(page);
      const mobile = header.getByText('13900000012', { exact: true });
      expect(await mobile.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // A range over the first character gives the height of one line of text without relying on
      // the CSS line height. It needs the paragraph's first child to be its text node. If that
      // character measures 17, the box may be at most 35 tall, which a third line would exceed.
      const room = await header.locator(`p:text-is("${LONG_NAME}")`).evaluate((el) => {
        const first = document.createRange();
        first.setStart(el.firstChild!, 0);
        first.setEnd(el.firstChild!, 1);
        return { box: el.getBoundingClientRect().height, line: first.getBoundingClientRect().height };
      });
      expect(room.box).toBeLessThanOrEqual(2 * room.line + 1);
      await expectWithinFrame(page, 'the order detail');
    });
  }

  test('a goods spec of 10,000 characters keeps its cart row to two lines of name', async ({
    page,
    standIn,
  }) => {
    const spec = '0.25g*24粒'.repeat(1000);
    // One line carries the long spec and the other the long maker, so each kind of overflow is
    // tested in a row of its own.
    await standIn.control('/__control/cart', {
      user_id: 12,
      lines: [
        { goods_id: 1, number: 1, goods_attr: spec },
        { goods_id: 2, number: 1, manufacturer: LONG_NAME },
      ],
    });
    await signIn(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '购物车' }).tap();
    const cart = page.getByRole('tabpanel', { name: '购物车' });
    const rows = cart.getByRole('listitem');
    // Waits for both rows, so that nth(0) and nth(1) below point at the finished list.
    await expect(rows).toHaveCount(2);
    const frame = page.viewportSize()!.width;
    // Same scale as in expectKeptInRow: at 375 wide, the 400 allowed for a row is 200 pixels and
    // the 36 for the maker's line is 18.
    const px = (design: number) => (design * frame) / 750;
    // The first pattern wants the start of the spec right after the product's name, which itself
    // ends in the same size, so it matches only the text that has the spec appended. The pairs
    // rely on the cart showing its lines in the order they were planted.
    for (const [i, long] of [
      [0, cart.getByText(/^再林\/阿莫西林胶囊\/0\.25g\*24粒0\.25g/)],
      [1, cart.getByText(LONG_NAME, { exact: true })],
    ] as const) {
      const row = await settledBox(rows.nth(i));
      // A row of the design: the picture, a two-line name, maker, expiry, a label and the price.
      expect(row.height, `row ${i} keeps the design's height`).toBeLessThan(px(400));
      const text = await settledBox(long);
      // A low row alone would not prove the text is contained, since it could spill out below; its
      // bottom and right edges must also lie within the row.
      expect(text.y + text.height).toBeLessThanOrEqual(row.y + row.height);
      expect(text.x + text.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    }
    // The maker keeps to one line.
    expect((await settledBox(cart.getByText(LONG_NAME, { exact: true }))).height).toBeLessThanOrEqual(
      px(36) + 0.5,
    );
    await expectWithinFrame(page, 'the cart');
  });
});
