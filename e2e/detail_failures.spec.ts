import { expectNoSeriousA11yFindings } from './axe';
import { openRoute, signIn, stack } from './session';
import { expect, test } from './stand_in';

const BUSY = '前方太拥挤，亲稍等再试试！';

// The detail screens whose content comes from one load, each with the request that load makes.
const screens = [
  {
    name: 'refund',
    route: '/orderApplyRefundDetail?refundSn=TH1',
    path: '/api/v1/user/order/Aftersale/List',
  },
  {
    name: 'points-goods-order',
    route: '/pointsOrderProductDetail?userId=12&orderId=1',
    path: '/api/v1/user/integral/order/goods_order_info',
  },
  {
    name: 'points-coupon-order',
    route: '/pointsOrderCouponDetail?userId=12&orderId=1',
    path: '/api/v1/user/integral/order/coupons_order_info',
  },
  { name: 'product', route: '/productDetail?userId=12&productId=7', path: '/api/v1/goods/details' },
  {
    name: 'package',
    route: '/productPackDetail?userId=12&productId=1',
    path: '/api/v1/app/medicine_bag/info',
  },
  { name: 'tracking', route: '/orderShipping?shippingNo=SF1', path: '/api/v1/user/order/wuliu/query' },
  {
    name: 'points-tracking',
    route: `/pointsOrderShipping?orderModel=${encodeURIComponent('{"order_id":1}')}`,
    path: '/api/v1/user/integral/logistics',
  },
];

for (const screen of screens)
  test(`the ${screen.name} detail whose load fails keeps its title bar and back arrow and says why`, async ({
    page,
    standIn,
  }, info) => {
    await signIn(page);
    for (const fault of [{ kind: 'http', status: 500 }, { kind: 'nonjson' }, { kind: 'lost' }]) {
      await standIn.control('/__control/fault', { path: screen.path, times: 1, ...fault });
      await openRoute(page, screen.route);
      const shown = page.locator(`[data-location="${screen.route}"]`);
      await expect(shown.getByRole('alert')).toHaveText(BUSY);
      if (fault.kind === 'http') {
        // Past the busy toast, so the picture shows the screen as it stays.
        await expect(page.getByText(BUSY, { exact: true })).toHaveCount(1, { timeout: 10_000 });
        await page.screenshot({ path: info.outputPath(`${screen.name}-detail-failed-375x812.png`) });
        await expectNoSeriousA11yFindings(page, {
          allowContrast: {
            colours: ['#ffffff', '#666666'],
            why: 'the design writes its failure text in grey',
          },
        });
      }
      await shown.getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => stack(page)).toEqual(['/index']);
    }
  });
