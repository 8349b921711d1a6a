import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    await tap(back);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
