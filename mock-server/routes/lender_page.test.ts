// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { findOrder } from '../trade/orders';
import { lenderPage } from './lender_page';

// The stand-in's lender: a link per request on the app's origin, each step ended once by its ticket.
function setUp(): MockState {
  // The clock stands still at 1000, well before the token's end at 9999, so expiry plays no part
  // in these tests.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  return state;
}

/**
 * Asks for a lender link as shop 12 and returns it parsed, so callers can read the ticket from its
 * query. The body is spread last, so a test can add or override fields.
 */
function linkOf(state: MockState, path: string, body: object): URL {
  const reply = handleRequest(state, {
    method: 'POST',
    url: path,
    headers: { token: 'bound-12', origin: 'http://127.0.0.1:5173' },
    body: { user_id: '12', ...body },
  });
  // The cast is unchecked: a reply without a link fails inside this helper, before the test's own
  // expectations.
  const link = (reply as { body: { data: { h5_link: string } } }).body.data.h5_link;
  return new URL(link);
}

const AUTH = '/api/v1/user/light_rain_point/to_grant_authorization_h5';
const PAY = '/api/v1/user/light_rain_point/to_grant_authorization_pay_h5';
const form = (ticket: string, outcome: string) => new URLSearchParams({ ticket, outcome });

describe('the lender pages', () => {
  it('authorise once on the app’s origin; the ticket is spent after', () => {
    const state = setUp();
    const link = linkOf(state, AUTH, {});
    expect(link.origin).toBe('http://127.0.0.1:5173');
    const ticket = link.searchParams.get('ticket') ?? '';
    // A GET only shows the step and leaves the ticket open, which is why the POST below can still
    // use it.
    const shown = lenderPage(state, 'GET', 'authorize', link.searchParams, undefined);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('康宁大药房');
    expect(shown.html).not.toMatch(/<script/i);
    expect(shown.headers['content-security-policy']).toContain("default-src 'none'");
    // A POST reads its ticket from the form, so the query can stay empty.
    expect(lenderPage(state, 'POST', 'authorize', new URLSearchParams(), form(ticket, 'yes')).html).toContain(
      '授权成功',
    );
    expect(lenderPage(state, 'POST', 'authorize', new URLSearchParams(), form(ticket, 'yes')).status).toBe(
      410,
    );
    // The centre shows the grant.
    const centre = linkOf(state, '/api/v1/user/installment/index', {});
    // The centre has a ticket of its own, yet sees the grant because grants are kept per shop, not
    // per ticket.
    expect(lenderPage(state, 'GET', 'centre', centre.searchParams, undefined).html).toContain('已授权');
  });

  it('pays the order on account, once; cancelling leaves it unpaid', () => {
    const state = setUp();
    expect(
      lenderPage(
        state,
        'GET',
        'centre',
        linkOf(state, '/api/v1/user/installment/index', {}).searchParams,
        undefined,
      ).html,
    ).toContain('未授权');
    const sn = '20260000000901';
    const cancel = linkOf(state, PAY, { order_sn: sn, device_no: '', plat_type: 'H5' }).searchParams;
    // Asked again while it waits (its reply lost), the application filed is the one handed out.
    const again = linkOf(state, PAY, { order_sn: sn, device_no: '', plat_type: 'H5' }).searchParams;
    expect(again.get('ticket')).toBe(cancel.get('ticket'));
    expect(lenderPage(state, 'GET', 'pay', cancel, undefined).html).toContain(sn);
    // Answering "no" also ends the ticket, though nothing is paid.
    lenderPage(state, 'POST', 'pay', new URLSearchParams(), form(cancel.get('ticket') ?? '', 'no'));
    // A missing order would fail here too, since undefined is not a number to compare.
    expect(findOrder(state.data.trade, sn)?.pay_status).toBeLessThan(2);
    // The cancelled application is done, so lenderLink no longer finds it waiting and files a new
    // one under a new ticket.
    const pay = linkOf(state, PAY, { order_sn: sn, device_no: '', plat_type: 'H5' }).searchParams;
    const done = lenderPage(
      state,
      'POST',
      'pay',
      new URLSearchParams(),
      form(pay.get('ticket') ?? '', 'yes'),
    );
    expect(done.html).toContain('支付成功');
    expect(findOrder(state.data.trade, sn)).toMatchObject({ pay_status: 2, pay_name: '账期支付' });
    // Paying on the account period grants the authorisation: the lender's pages read it.
    for (const [path, step] of [
      [AUTH, 'authorize'],
      ['/api/v1/user/installment/index', 'centre'],
    ] as const)
      expect(lenderPage(state, 'GET', step, linkOf(state, path, {}).searchParams, undefined).html).toContain(
        '已授权',
      );
    expect(pay.get('ticket')).not.toBe(cancel.get('ticket'));
  });

  // An empty ticket cell means "use a real authorisation ticket". The second row sends that ticket
  // to the pay step and gets 404; the third has the right step but fails on the outcome.
  it.each([
    ['an unknown ticket', 'authorize', 'nope', 'yes', 404],
    ['a ticket of another step', 'pay', '', 'yes', 404],
    ['an outcome of its own', 'authorize', '', 'maybe', 400],
  ])('refuses %s', (_name, step, given, outcome, status) => {
    const state = setUp();
    // The operator must be || and not ??, because the empty string has to fall through to the real
    // ticket.
    const ticket = given || (linkOf(state, AUTH, {}).searchParams.get('ticket') ?? '');
    expect(lenderPage(state, 'POST', step, new URLSearchParams(), form(ticket, outcome)).status).toBe(status);
  });
});
