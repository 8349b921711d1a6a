/*
 * Tests the lender pages in two steps: first the pure rule that turns a reply into an outcome,
 * then the mounted pages that send the request and act on that outcome. The mounted tests share
 * one fixture, with a fake network, a toast list and a context signed in as user 12. Some expect a
 * whole list to be empty, which holds only if each test starts with nothing recorded.
 */
import { act, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Toast } from '../../component/toast';
import { KvStore } from '../../local/kv_store';
import { parseQuery } from '../../router/query';
import { readFree } from '../../router/route_values';
import { actionFixture } from '../../test/net_fixture';
import { mountScreen } from '../../test/screen_fixture';
import XydAuthorizationPage from './xyd_authorization';
import XydInfoPage from './xyd_info';
import XydPayPage from './xyd_pay';
import { XYD_VARIANTS, xydOutcome, type XydKind } from './xyd_rules';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

/**
 * Takes any value as the link, so that rows can also pass one that is not text.
 */
const link = (h5_link: unknown) => ({ code: 0, data: { h5_link } });
/**
 * Carries a query of its own, which has to survive being passed inside another route's query.
 */
const URL_ = 'https://pages.stand-in.test/lender/centre.html?uid=12';

describe('what each lender page does with its result', () => {
  // A null reply stands for a request that gave nothing, and a reply with only a code for a
  // success without data. A missing link is treated like an empty one, while the number 7 keeps
  // pay and info in place and sends authorization back.
  it.each<[XydKind, string, unknown, ReturnType<typeof xydOutcome>]>([
    ['pay', 'a link', link(URL_), { kind: 'open', url: URL_ }],
    ['pay', 'nothing', null, { kind: 'back' }],
    ['authorization', 'nothing', null, { kind: 'back' }],
    ['info', 'nothing', null, { kind: 'stay' }],
    ['pay', 'no data', { code: 0 }, { kind: 'stay' }],
    ['authorization', 'no data', { code: 0 }, { kind: 'stay' }],
    ['info', 'no data', { code: 0 }, { kind: 'stay' }],
    ['pay', 'an empty link', link(''), { kind: 'back', toast: '账期支付失败请重试！' }],
    ['info', 'no link', { code: 0, data: {} }, { kind: 'back', toast: '账期支付失败请重试！' }],
    ['authorization', 'an empty link', link(''), { kind: 'back', toast: '授权失败请重试！' }],
    ['pay', 'a link that is no text', link(7), { kind: 'stay', unreadable: true }],
    ['info', 'a link that is no text', link(7), { kind: 'stay', unreadable: true }],
    ['authorization', 'a link that is no text', link(7), { kind: 'back' }],
  ])('%s, %s', (kind, _name, reply, outcome) => {
    expect(xydOutcome(XYD_VARIANTS[kind], reply)).toEqual(outcome);
  });
});

/**
 * Matches by the end of the path, so a test may name just the last segment.
 */
const sentTo = (path: string) => net.sent.filter((s) => s.path.endsWith(path));

describe('the lender pages', () => {
  it('ask once per opening, also when effects run twice, and hand over in their place', async () => {
    net.answer('api/v1/user/installment/index', link(URL_));
    // StrictMode runs the effect, its cleanup and the effect again. The started flag keeps the
    // second run from asking twice, and that run also resets the gone flag; otherwise the answer
    // would be dropped as if the user had left.
    const { opened } = mountScreen(
      <StrictMode>
        <XydInfoPage userId="12" />
      </StrictMode>,
      { context },
    );
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(sentTo('api/v1/user/installment/index')).toHaveLength(1);
    // Takes only the first two parts, so an unencoded question mark inside the link would cut it
    // short and fail the comparison below.
    const [path, query] = opened[0]!.location.split('?');
    expect(path).toBe('/klWebView');
    expect(readFree(parseQuery(query!), 'url')).toBe(URL_);
    expect([...parseQuery(query!).keys()]).toEqual(['url']);
    expect(opened[0]!.options).toEqual({ transition: 'ios', replace: true });
  });

  it('count an empty user id as signed out: the login, and no request', async () => {
    const { opened } = mountScreen(<XydPayPage userId="" orderSn="20260000000901" />, { context });
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual(['/login']));
    expect(net.sent).toEqual([]);
  });

  it('send the pay request with the order and the device identifier', async () => {
    const { opened } = mountScreen(<XydPayPage userId="12" orderSn="20260000000901" />, { context });
    // The page opens something only after the reply, so by then the request body has been
    // recorded.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(sentTo('to_grant_authorization_pay_h5')[0]?.body).toEqual({
      user_id: '12',
      order_sn: '20260000000901',
      device_no: 'device-1',
      plat_type: 'H5',
    });
  });

  it('authorization: the stored user, its own overlay closed when a success brings no data', async () => {
    // This page takes no user id from its route; it reads the stored one.
    await KvStore.setString('userId', '12');
    net.answer('api/v1/user/light_rain_point/to_grant_authorization_h5', { code: 0, message: 'ok' });
    const { close, opened } = mountScreen(<XydAuthorizationPage />, { context });
    // The overlay opens in the effect before the stored id is awaited, so it is already up when
    // the mount returns.
    expect(Toast.loadingCount).toBe(1);
    await waitFor(() => expect(sentTo('to_grant_authorization_h5')).toHaveLength(1));
    await waitFor(() => expect(Toast.loadingCount).toBe(0));
    // Lets the remaining promises settle, so that a late close, route or toast would still be
    // caught.
    await act(async () => undefined);
    expect([close.mock.calls.length, opened.length, toasts]).toEqual([0, 0, []]);
  });
});
