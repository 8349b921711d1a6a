import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { FaultKind } from '../../mock-server/state';
import { RETRY_HINT } from '../component/load_failure';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { actionFixture } from '../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../test/screen_fixture';
import { OrderDetailModel } from '../model/order_list_model';
import { PointsOrderModel } from '../model/points_order_model';
import ShippingPage from './order/order_shipping';
import OrderApplyRefundDetailPage from './order/refund/order_apply_refund_detail';
import PointsOrderShippingPage from './points/points_order_shipping';
import PointsOrderCouponDetailPage from './points/points_order_coupon_detail';
import PointsOrderProductDetailPage from './points/points_order_product_detail';
import ProductDetailPage from './product/detail/product_detail_page';
import ProductPackDetailPage from './product/pack/product_pack_detail_page';
import PointsCouponDetailPage from './points/points_coupon_detail';
import PointsProductDetailPage from './points/points_product_detail';
import PayOfflineInfoPage from './settlement/pay_offline_info';

// Every detail screen whose content comes from one load: a load that brings nothing to show leaves
// the title bar with its back arrow and the failure text as the retry, never a bare bar over an empty page.
const { net, context } = actionFixture({ token: 't12', userId: 12 });
dialogsWithoutMotion();

const screens: [string, string, () => ReactElement][] = [
  [
    'the refund detail',
    '/api/v1/user/order/Aftersale/List',
    () => <OrderApplyRefundDetailPage refundSn="TH1" />,
  ],
  [
    'the points goods order detail',
    '/api/v1/user/integral/order/goods_order_info',
    () => <PointsOrderProductDetailPage userId="12" orderId="1" />,
  ],
  [
    'the points coupon order detail',
    '/api/v1/user/integral/order/coupons_order_info',
    () => <PointsOrderCouponDetailPage userId="12" orderId="1" />,
  ],
  [
    'the product detail',
    '/api/v1/goods/details',
    () => <ProductDetailPage userId="12" productId="7" isDtp={false} />,
  ],
  [
    'the DTP product detail',
    '/api/v1/dtp_goods/details',
    () => <ProductDetailPage userId="12" productId="7" isDtp />,
  ],
  [
    'the package detail',
    '/api/v1/app/medicine_bag/info',
    () => <ProductPackDetailPage userId="12" productId="1" />,
  ],
  [
    'the points goods detail',
    '/api/v1/get/integral/goods/detailed',
    () => <PointsProductDetailPage userId="12" productId="502" />,
  ],
  [
    'the points coupon detail',
    '/api/v1/get/integral/coupons/detailed',
    () => <PointsCouponDetailPage userId="12" couponId="62" />,
  ],
  [
    'the offline payment voucher',
    '/api/v1/user/get/OfflineInfo',
    () => <PayOfflineInfoPage userId="12" orderSn="20260000000913" />,
  ],
  [
    'the order tracking',
    '/api/v1/user/order/wuliu/query',
    () => <ShippingPage shippingNo="SF1" detailModel={new OrderDetailModel()} />,
  ],
  [
    'the points order tracking',
    '/api/v1/user/integral/logistics',
    () => <PointsOrderShippingPage orderModel={new PointsOrderModel()} />,
  ],
];

const failures: [string, (path: string) => void, string][] = [
  ['HTTP 500', (path) => fault(path, 'http'), BUSY_TEXT],
  ['a body that is not JSON', (path) => fault(path, 'nonjson'), BUSY_TEXT],
  ['a body that is null', (path) => fault(path, 'null'), BUSY_TEXT],
  ['a reply lost on the way', (path) => fault(path, 'lost'), BUSY_TEXT],
  ['offline', () => net.setNetwork('none'), NO_NETWORK_TEXT],
];

function fault(path: string, kind: FaultKind): void {
  net.state.faults.push({ path, kind, ms: 0, status: 500, times: 9 });
}

const cases = screens.flatMap(([name, path, render]) =>
  failures.map(([failure, arrange, text]) => [name, failure, path, render, arrange, text] as const),
);

describe('a detail screen whose load brings nothing to show', () => {
  it.each(cases)(
    '%s, %s: the back arrow and the failure text',
    async (_n, _f, path, render, arrange, text) => {
      arrange(path);
      const { close } = mountScreen(render(), { context });
      // The way out is there from the first frame, before any reply.
      const back = screen.getAllByRole('button', { name: '返回' })[0]!;
      await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`${text}${RETRY_HINT}`));
      await tap(back);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  // A reply that holds no record draws none: no made-up goods, order, refund or tracking, and no
  // live buy or exchange button.
  const noRecord: [string, unknown][] = [
    ['code 0 alone', { code: 0 }],
    ['code 200 alone', { code: 200 }],
    ['data null', { code: 0, data: null }],
  ];
  it.each(
    screens.flatMap(([name, path, render]) =>
      noRecord.map(([reply, body]) => [name, reply, path, render, body] as const),
    ),
  )('%s answered with %s: the busy text and nothing to buy', async (_n, _r, path, render, body) => {
    net.answer(path.slice(1), body as never);
    mountScreen(render(), { context });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`${BUSY_TEXT}${RETRY_HINT}`));
    for (const name of ['购物车', '购买套餐', '去兑换', '加入购物车', '提交'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('a points order refused by the server shows its message under the title bar too', async () => {
    net.answer('api/v1/user/integral/order/goods_order_info', { code: 1, message: '订单不存在' });
    mountScreen(<PointsOrderProductDetailPage userId="12" orderId="1" />, { context });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`订单不存在${RETRY_HINT}`));
  });

  // The retry asks again, and what the second answer holds replaces the failure (the record, or the
  // stand-in's refusal of a sample number it does not hold). The tracking, whose sample order has no
  // waybill, and the points goods, whose record draws through an observer the test page lacks, are left
  // to the flows.
  const retried = screens.filter(
    ([name]) => !name.endsWith('tracking') && name !== 'the points goods detail',
  );
  it.each(retried)('%s: the retry after a failed load asks again', async (_n, path, render) => {
    net.state.faults.push({ path, kind: 'http', ms: 0, status: 502, times: 1 });
    mountScreen(render(), { context });
    await tap(await screen.findByRole('button', { name: `${BUSY_TEXT}${RETRY_HINT}` }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: `${BUSY_TEXT}${RETRY_HINT}` })).toBeNull(),
    );
    expect(net.paths().filter((sent) => sent.endsWith(path))).toHaveLength(2);
  });
});
