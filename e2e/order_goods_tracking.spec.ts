import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test } from './stand_in';
import { openRoute, requestsTo, shot, signIn, stack } from './session';

const TRACKING = '/api/v1/user/order/wuliu/query';

const DESIGN_COLOURS = {
  colours: ['#868686', '#666666', '#e40000', '#008cd6', '#ffffff', '#767676'],
  why: 'the design writes the timeline and the goods lines in its greys, prices in red and the copy button in the theme blue (below 4.5:1)',
};

/** An order detail in its route form: the map under `data`, free texts percent-encoded. */
function detailValue(over: Record<string, unknown> = {}): string {
  // `over` is spread last, so an entry in it replaces the default of the same name.
  const data = {
    order_id: 907,
    order_sn: '20260000000907',
    add_time: 1_793_265_200,
    shipping_name: encodeURIComponent('圆通速递'),
    shipping_id: 'yuantong',
    mobile: '13800000012',
    invoice_no: 'YT907',
    ...over,
  };
  return JSON.stringify({ data });
}

/**
 * The list route takes the numbers as a JSON string, quotes included and then percent-encoded:
 * YT907 travels as %22YT907%22. The same text also stands in the detail's `invoice_no`.
 */
const shipList = (numbers: string) =>
  `/orderShipList?userId=12&detailModel=${encodeURIComponent(detailValue({ invoice_no: numbers }))}&shippingNo=${encodeURIComponent(JSON.stringify(numbers))}`;
/**
 * Here the number travels bare, without JSON quotes, and goes into `shippingNo` alone: the detail
 * keeps YT907 as its `invoice_no` unless `over` replaces it.
 */
const shipping = (number: string, over: Record<string, unknown> = {}) =>
  `/orderShipping?userId=12&detailModel=${encodeURIComponent(detailValue(over))}&shippingNo=${encodeURIComponent(number)}`;

const timelineTitles = (page: Page) =>
  page.getByRole('list', { name: '物流信息' }).getByRole('listitem').locator('h3');
/**
 * A row without a picture gives "dot", so the result keeps one entry per row in the order shown.
 * `evaluateAll` does not wait for rows; the callers first wait for the titles.
 */
const timelineIcons = (page: Page) =>
  page
    .getByRole('list', { name: '物流信息' })
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? 'dot'));

test.describe('the goods of an order', () => {
  test('cards with price spans, badges, counts and decoded names; a DTP line opens its own detail', async ({
    page,
  }, info) => {
    await signIn(page);
    // The first line has a privilege price below its goods price, so 10.00 is shown with 12.50
    // struck through, and its 5 pieces split into 3 sent and 2 short. The second has equal prices
    // and shows 12 once. It also carries special type 6 together with the DTP mark, and the DTP
    // badge must win over the gold card one.
    const lines = [
      {
        goods_id: 26,
        goods_name: encodeURIComponent('阿莫西林胶囊 "0.25g"&'),
        brand_name: encodeURIComponent('白云山'),
        goods_attr: encodeURIComponent('24粒'),
        manufacturer: encodeURIComponent('广州白云山制药'),
        goods_brief: '2027-06-30',
        goods_price: '12.50',
        privilege_goods_price: '10.00',
        goods_number: 5,
        send_number: 3,
        short_number: 2,
        special_goods_types: 8,
        is_dtp: 0,
      },
      {
        goods_id: 7,
        goods_name: encodeURIComponent('注射液'),
        goods_price: '12',
        privilege_goods_price: '12',
        goods_number: 4,
        send_number: 0,
        short_number: 0,
        special_goods_types: 6,
        is_dtp: 1,
      },
    ];
    // The names are percent-encoded inside the JSON and once more with the whole model, so the
    // quotes and the "&" in the first name can break neither the JSON nor the query.
    await openRoute(
      page,
      `/orderProductList?userId=12&model=${encodeURIComponent(JSON.stringify({ data: lines }))}`,
    );
    const cards = page.getByRole('list', { name: '产品列表' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    const first = cards.nth(0);
    await expect(first).toContainText('特价白云山/阿莫西林胶囊 "0.25g"&/24粒');
    await expect(first).toContainText('广州白云山制药');
    await expect(first).toContainText('效期至：2027-06-30');
    await expect(first).toContainText('￥10.00');
    await expect(first.locator('s')).toHaveText('￥12.50');
    await expect(first).toContainText('缺x2');
    await expect(first).toContainText('发x3');
    await expect(first.getByRole('img', { name: '缺货' })).toBeVisible();
    const second = cards.nth(1);
    await expect(second).toContainText('注射液');
    await expect(second).toContainText('￥12x4');
    await expect(second.getByRole('img', { name: 'DTP' })).toBeVisible();
    await expect(second.getByRole('img', { name: '金卡专享' })).toHaveCount(0);
    await shot(page, info, 'order-product-list');
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    // The expected location takes `productId` 7 from the tapped line, `userId` from the list's own
    // route and `isDtp` from the line's mark.
    await second.getByRole('button').tap();
    await expect
      .poll(() => stack(page))
      .toEqual([
        '/index',
        expect.stringMatching(/^\/orderProductList/),
        '/productDetail?productId=7&userId=12&isDtp=true',
      ]);
  });

  // The route carries no `model` at all, which must read as an empty list and not as a failure.
  test('no goods: "没有商品"', async ({ page }) => {
    await signIn(page);
    await openRoute(page, '/orderProductList?userId=12');
    await expect(page.getByText('没有商品')).toBeVisible();
  });
});

test.describe('tracking', () => {
  test('two numbers with a blank and a trailing ",": cards, copy, and the second parcel’s timeline', async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    await standIn.control('/__control/order-shipping', { order: 907, invoice_no: 'YT907, YT907B,' });
    await openRoute(page, shipList('YT907, YT907B,'));
    const cards = page.getByRole('list', { name: '包裹列表' }).getByRole('listitem');
    // "YT907, YT907B," cut at its commas gives three pieces; the last is empty and still gets a
    // card.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('包裹1：');
    await expect(cards.nth(1)).toContainText('包裹2：');
    await expect(cards.nth(1)).toContainText('国内承运人：圆通速递');
    await expect(cards.nth(1)).toContainText('运单号：YT907B');
    await expect(cards.nth(2)).toContainText('包裹3：');
    // The exact match shows that nothing follows the label: the third parcel has no number to
    // print.
    await expect(cards.nth(2).getByText('运单号：', { exact: true })).toBeVisible();
    await shot(page, info, 'order-ship-list');
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    await cards.nth(1).getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    // The copied text is the bare number: the blank that stood before YT907B in the route is gone.
    expect(
      await page.evaluate(() => (window.__appTestBridge!.fakes.clipboard as { copied: string[] }).copied),
    ).toEqual(['YT907B']);

    // The log keeps growing, so its length before the tap marks where the requests caused by the
    // tap begin.
    const before = (await requestsTo(standIn, TRACKING)).length;
    await cards
      .nth(1)
      .getByRole('button', { name: /^包裹2/ })
      .tap();
    // The carrier and the phone come from the detail in the route, the number from the tapped
    // card. Comparing the whole slice also catches a second request.
    await expect
      .poll(async () => (await requestsTo(standIn, TRACKING)).slice(before).map((r) => r.body))
      .toEqual([{ shipping_id: 'yuantong', invoice_no: 'YT907B', mobile: '13800000012' }]);
    await expect(page.getByText('快递公司：圆通速递')).toBeVisible();
    await expect(timelineTitles(page)).toHaveText(['已签收', '运输中', '已揽件', '已下单']);
    await expect(page.getByText('您的订单待配货')).toBeVisible();
    // The order's own node takes its time from `add_time`: 1793265200 is 09:13:20 UTC on that day,
    // shown eight hours ahead.
    await expect(page.getByText('2026-10-29 17:13:20')).toBeVisible();
    await shot(page, info, 'order-shipping');
    await expectNoSeriousA11yFindings(page, { allowContrast: DESIGN_COLOURS });

    await page.getByRole('button', { name: '复制' }).tap();
    // The fake clipboard keeps a history, so the second copy of the same number adds an entry.
    expect(
      await page.evaluate(() => (window.__appTestBridge!.fakes.clipboard as { copied: string[] }).copied),
    ).toEqual(['YT907B', 'YT907B']);

    // The trailing piece opens with an empty number, sent as empty text; the stand-in refuses it.
    // The copy's toast goes first: over the list it would take the next tap.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: '返回' }).tap();
    // The back's own press keeps the list it uncovers shielded for the rest of a double tap.
    await expect(page.getByTestId('uncovered-shield')).toHaveCount(0);
    await cards
      .nth(2)
      .getByRole('button', { name: /^包裹3/ })
      .tap();
    // Looks inside the tracking screen's own layer, since the parcel list stays in the stack
    // beneath it.
    await expect(page.locator('[data-location^="/orderShipping"]').getByRole('alert')).toContainText(
      '参数错误',
    );
    const last = (await requestsTo(standIn, TRACKING)).at(-1);
    expect(last?.body.invoice_no).toBe('');
    await expect(page.getByRole('list', { name: '物流信息' })).toHaveCount(0);
  });

  test('node titles and icons from the descriptions; several in transit, none, an order without a time', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    // Titles follow the wording of a step. "签收" makes the first one received although it speaks of
    // a refusal, "拒绝" alone makes the fourth a refusal, an empty text counts as out of stock, and
    // "揽收" as picked up. The second and third match nothing and are in transit.
    await standIn.control('/__control/tracking', {
      invoice_no: 'YT907',
      reply: {
        status: '200',
        message: 'ok',
        data: [
          { time: '2026-10-30 10:00:00', context: '快件拒绝签收，已退回' },
          { time: '2026-10-30 08:00:00', context: '派送途中' },
          { time: '2026-10-29 20:00:00', context: '到达深圳' },
          { time: '2026-10-29 18:00:00', context: '客户拒绝' },
          { time: '2026-10-29 12:00:00', context: '' },
          { time: '2026-10-29 10:00:00', context: '快件已被揽收' },
        ],
      },
    });
    await openRoute(page, shipping('YT907'));
    // Six titles stand for seven rows: of the two transit steps in a row only the upper one is
    // titled, and the order's own node closes the list.
    await expect(timelineTitles(page)).toHaveText([
      '已签收',
      '运输中',
      '拒绝签收',
      '已出库',
      '已揽件',
      '已下单',
    ]);
    // The top row has the light picture and the others with a picture are grey; the second transit
    // step, which has no title, shows as a dot.
    expect(await timelineIcons(page)).toEqual([
      '/images/shipping/icon_ship_received_light.png',
      '/images/shipping/icon_ship_transport_grey.png',
      'dot',
      '/images/shipping/icon_ship_refund_grey.png',
      '/images/shipping/icon_ship_out_stock_grey.png',
      '/images/shipping/icon_ship_package_grey.png',
      '/images/shipping/icon_ship_order_grey.png',
    ]);
    await expect(page.getByText('到达深圳')).toBeVisible();

    await standIn.control('/__control/tracking', {
      invoice_no: 'YT907',
      reply: { status: '200', message: 'ok', data: [] },
    });
    // `add_time` 0 stands for an order without a time, and the reply has no steps, so nothing but
    // the order's own node is left to draw.
    await openRoute(page, shipping('YT907', { add_time: 0 }));
    await expect(timelineTitles(page)).toHaveText(['已下单']);
    const only = page.getByRole('list', { name: '物流信息' }).getByRole('listitem');
    // The one-entry list also fixes the number of paragraphs, so no made-up date may stand beside
    // the text.
    await expect(only.locator('p')).toHaveText(['您的订单待配货']);
    expect(await timelineIcons(page)).toEqual(['/images/shipping/icon_ship_order_grey.png']);
  });

  test.describe('failures say why under the title bar and draw no parcel', () => {
    const BUSY = '前方太拥挤，亲稍等再试试！';
    const shown = (page: Page) => page.locator('[data-location^="/orderShipping"]');
    // The status has to be the text "200": the number 200 is refused even with a usable step
    // beside it. A missing `data` fails too, unlike the empty list in the test above. The server's
    // message is shown for a refusal that has one; the "ok" of a reply that cannot be used is not.
    for (const [name, reply, text] of [
      ['a refusal with a message', { status: '400', message: '单号不存在' }, '单号不存在'],
      [
        'status as a number',
        { status: 200, message: 'ok', data: [{ time: 't', context: '派送途中' }] },
        BUSY,
      ],
      ['no message', { status: '500' }, BUSY],
      ['a reply without steps', { status: '200', message: 'ok' }, BUSY],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        await signIn(page);
        await standIn.control('/__control/tracking', { invoice_no: 'YT907', reply });
        await openRoute(page, shipping('YT907'));
        await expect(shown(page).getByRole('alert')).toContainText(text);
        await expect(shown(page).getByRole('heading', { name: '订单跟踪' })).toBeVisible();
        await expect(page.getByText('运单号：')).toHaveCount(0);
      });
    }

    test('another shop’s number is refused', async ({ page }) => {
      await signIn(page);
      await openRoute(page, shipping('YT956'));
      await expect(shown(page).getByRole('alert')).toContainText('无权访问该记录');
      await expect(page.getByText('运单号：')).toHaveCount(0);
    });
  });
});
