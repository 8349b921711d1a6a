import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RETRY_HINT } from '../../component/load_failure';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../../network/http_service';
import type { FaultKind } from '../../../mock-server/state';
import { actionFixture } from '../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, tap } from '../../test/screen_fixture';
import OrderDetailPage from './order_detail';

const { net, context } = actionFixture({ token: 't12', userId: 12 });
dialogsWithoutMotion();

const DETAIL = '/api/v1/user/order/Detial';
const fault = (kind: FaultKind, status = 500) =>
  net.state.faults.push({ path: DETAIL, kind, ms: 0, status, times: 9 });

describe('the order detail whose load brings no order', () => {
  it.each([
    ['HTTP 500', () => fault('http'), BUSY_TEXT],
    ['a body that is not JSON', () => fault('nonjson'), BUSY_TEXT],
    ['a body that is null', () => fault('null'), BUSY_TEXT],
    ['a reply lost on the way', () => fault('lost'), BUSY_TEXT],
    ['offline', () => net.setNetwork('none'), NO_NETWORK_TEXT],
  ])('%s: the title bar with its back arrow and the failure text', async (_name, arrange, text) => {
    arrange();
    const { close } = mountScreen(<OrderDetailPage userId="12" orderSn="2026T0001" />, { context });
    // The way out is there from the first frame, before any reply.
    const back = screen.getByRole('button', { name: '返回' });
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`${text}${RETRY_HINT}`));
    await tap(back);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the order detail whose reply holds no order of its own', () => {
  const SN = '20260000000906';
  it.each<[string, unknown, string]>([
    ['code 0 alone', { code: 0 }, BUSY_TEXT],
    ['a refusal', { code: 403, message: '无权访问该记录' }, '无权访问该记录'],
    ['success without data', { code: 200 }, BUSY_TEXT],
    ['data a list', { code: 200, data: [] }, BUSY_TEXT],
    ['another order', { code: 200, data: { order_sn: '20260000000951', pay_status: 0 } }, BUSY_TEXT],
    [
      'an order that stops reading',
      { code: 200, data: { order_sn: SN, goods_amount: { yuan: 103 } } },
      BUSY_TEXT,
    ],
  ])('%s: the failure view, nothing to pay, cancel or confirm', async (_name, reply, text) => {
    net.answer(DETAIL.slice(1), reply as never);
    mountScreen(<OrderDetailPage userId="12" orderSn={SN} />, { context });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`${text}${RETRY_HINT}`));
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(screen.queryByText('需付款：￥', { exact: false })).toBeNull();
    expect(screen.queryByRole('navigation', { name: '订单操作' })).toBeNull();
    // The retry alone beside the way out.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '返回',
      `${text}${RETRY_HINT}`,
    ]);
  });

  it('amounts sent as numbers: the paid, shipped order shows as shipped, its amounts as sent', async () => {
    const shipped = {
      order_sn: SN,
      order_status: 1,
      pay_status: 2,
      shipping_status: 1,
      pay_name: '在线支付',
    };
    const amounts = { goods_amount: 103, order_amount: 103.5, shipping_fee: 0 };
    net.answer(DETAIL.slice(1), { code: 200, data: { ...shipped, ...amounts } });
    mountScreen(<OrderDetailPage userId="12" orderSn={SN} />, { context });
    await waitFor(() => expect(screen.getByRole('button', { name: '确认收货' })).toBeTruthy());
    expect(screen.getByText('待收货')).toBeTruthy();
    expect(screen.getByText('￥103.5')).toBeTruthy();
    expect(screen.queryByText('去支付')).toBeNull();
  });
});
