/*
 * Runs six membership and lender operations against the fixture's server, checking the outcome a
 * caller gets along with its toasts, console prints and uploaded log lines. A table describes each
 * operation, and one suite runs every row through success, failure codes, lost connections, a
 * time-out and an undecodable reply. Later suites cover what only submissions do: joining a second
 * tap to the first call, and reading state again when a reply is lost. Uploads are not awaited by
 * the operations, so log checks come after `settle()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { VipAction } from './vip_action';
import { XydAction } from './xyd_action';

// The membership and lender requests share one shape: the whole reply on code 0, else null with a
// toast and one "ERROR::" line.
const { net, toasts } = actionFixture({ token: 't12', userId: 12 });

/**
 * The printed form of the parameters, in the order they are sent and without quotes. Order number
 * and device id come from the `run` arguments below, while `plat_type` is filled in by the action.
 */
const PAY_PARAMS = '{user_id: 12, order_sn: 20260000000901, device_no: device-1, plat_type: H5}';

/**
 * `params` is the expected printed text, `loading` says whether an overlay is up during the
 * request, and `data` is matched as a subset of the reply. Row order matters: the double-tap suite
 * takes the `applyXydPay` path from index 5.
 */
const operations = [
  {
    name: 'getVipPrivilege',
    run: (id: string) => VipAction.getVipPrivilege(undefined, id),
    path: 'api/v1/user/vip/rights',
    label: '会员权益',
    params: '{user_id: 12}',
    loading: false,
    data: { vip_type: 1, vip_end_time: Date.UTC(2027, 5, 30, 4) / 1000 },
  },
  {
    name: 'getVipRecharge',
    run: (id: string) => VipAction.getVipRecharge(undefined, id),
    path: 'api/v1/user/vip/order/submit',
    label: '黄金会员充值',
    params: '{user_id: 12}',
    loading: false,
    data: { should_paid: '365.00' },
  },
  {
    name: 'submissionVip',
    run: (id: string) => VipAction.submissionVip(undefined, id),
    path: 'api/v1/user/vip/order/insert',
    label: '黄金会员生成订单',
    params: '{user_id: 12}',
    loading: false,
    data: { should_paid: '365.00', order_id: expect.any(Number), order_sn: expect.any(String) },
  },
  {
    name: 'getXydAuthorization',
    run: (id: string) => XydAction.getXydAuthorization(undefined, id),
    path: 'api/v1/user/light_rain_point/to_grant_authorization_h5',
    label: '获取小雨点账期授权',
    params: '{user_id: 12}',
    loading: false,
    data: { h5_link: lenderPage('authorize') },
  },
  {
    name: 'getXydLoanInfo',
    run: (id: string) => XydAction.getXydLoanInfo(undefined, id),
    path: 'api/v1/user/installment/index',
    label: '小雨点账期中心',
    params: '{user_id: 12}',
    loading: true,
    data: { h5_link: lenderPage('centre') },
  },
  {
    name: 'applyXydPay',
    run: (id: string) => XydAction.applyXydPay(undefined, id, '20260000000901', 'device-1'),
    path: 'api/v1/user/light_rain_point/to_grant_authorization_pay_h5',
    label: '获取小雨点支付放款',
    params: PAY_PARAMS,
    loading: true,
    data: { h5_link: lenderPage('pay') },
  },
];

/** The stand-in's lender page of a step, opened by its one-time ticket. */
function lenderPage(step: string): unknown {
  // Anchored at the end only, so the host and port may vary. The ticket must be exactly 32
  // lowercase hex digits, with nothing after it.
  return expect.stringMatching(new RegExp(`/api/dev/lender/${step}\\?ticket=[0-9a-f]{32}$`));
}

describe.each(operations)('$name', ({ name, run, path, label, params, loading, data }) => {
  // The same text leads both the request print and an uploaded failure line, e.g.
  // `会员权益参数:::{user_id: 12}`.
  const prefix = `${label}参数:::${params}`;
  // Cuts the trailing user tag off each upload but keeps the line break before it, which is why
  // expected lines end in `\n`. Filtering by label leaves out log lines of other origins.
  const lines = () =>
    net.logs
      .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
      .filter((l) => l.startsWith(label));

  it('gives the stand-in’s whole reply, with no toast and no log line', async () => {
    let overlay = 0;
    // The overlay count is sampled as the request leaves; after the reply the overlay is closed
    // again and a count would tell nothing.
    net.server.events.on('request:start', () => void (overlay = Toast.loadingCount));
    const reply = await run('12');
    net.server.events.removeAllListeners();
    expect(reply).toMatchObject({ code: 0, data });
    expect(overlay).toBe(loading ? 1 : 0);
    expect(net.paths()).toEqual([`/${path}`]);
    expect(net.printed).toContain(prefix);
    expect(net.printed).toContainEqual(
      expect.stringMatching(new RegExp(`^${label}数据Json格式:::\\{code: 0`)),
    );
    expect(toasts).toEqual([]);
    // Gives a pending upload time to arrive; without it an empty list would prove nothing.
    await settle();
    expect(lines()).toEqual([]);
  });

  it('code 0 without data is handed back unchanged', async () => {
    net.answer(path, { code: 0, message: 'ok' });
    expect(await run('12')).toEqual({ code: 0, message: 'ok' });
    expect(toasts).toEqual([]);
  });

  // The last column is the reply in printed form. For `{ code: 1 }` the uploaded line ends in
  // `ERROR::{code: 1}`, while the toast falls back to the busy text because there is no message to
  // show.
  it.each([
    ['a failure code', { code: 1, message: '暂未开通' }, '暂未开通', '{code: 1, message: 暂未开通}'],
    ['a failure without a message', { code: 1 }, BUSY_TEXT, '{code: 1}'],
  ])('%s: null, one toast, one line ending in the reply', async (_l, reply, toast, text) => {
    net.answer(path, reply);
    expect(await run('12')).toBeNull();
    expect(toasts).toEqual([toast]);
    await settle();
    expect(lines()).toEqual([`${prefix}ERROR::${text}\n`]);
  });

  // Neither case yields an envelope, so the line carries the word `null` in place of a reply. The
  // non-JSON body comes with status 200: a good status alone does not count as a reply.
  it.each([
    ['no network', () => net.setNetwork('none'), NO_NETWORK_TEXT],
    [
      'a body that is not JSON',
      () => net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 200, times: 1 }),
      BUSY_TEXT,
    ],
  ])('%s: null, the layer’s toast, a line ending in "null"', async (_l, arrange, toast) => {
    arrange();
    expect(await run('12')).toBeNull();
    expect(toasts).toEqual([toast]);
    await settle();
    expect(lines()).toEqual([`${prefix}ERROR::null\n`]);
  });

  it('a silent server: null after the time-out, the overlay closed', async () => {
    // Only these two timer functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.state.faults.push({ path: `/${path}`, kind: 'hang', ms: 0, status: 200, times: 1 });
    const pending = run('12');
    // The clock has to move before `pending` is awaited, since the faked time-out would otherwise
    // never fire and the test would hang.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toBeNull();
    expect(Toast.loadingCount).toBe(0);
    await settle();
    expect(lines()).toEqual([`${prefix}ERROR::null\n`]);
  });

  it('a text code: the busy toast, the error print and one "ERROR::" line', async () => {
    // The code is the text `'0'`, not the number, so decoding fails even though the data is good.
    // This takes the error path, which prints under the operation's name and uploads the error
    // instead of a reply.
    net.answer(path, { code: '0', data });
    expect(await run('12')).toBeNull();
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${name}:: ERROR:DecodeError`)));
    await settle();
    expect(lines()).toEqual([
      expect.stringMatching(new RegExp(`^${prefix.replace(/[{}]/g, '\\$&')}ERROR::DecodeError.*\\n$`)),
    ]);
  });

  // The fixture's session belongs to user 12, so asking for 57 brings the server's own message as
  // the toast.
  it('the stand-in refuses another user', async () => {
    expect(await run('57')).toBeNull();
    expect(toasts).toEqual(['无权访问其他用户的数据']);
  });
});

describe('the lender payment', () => {
  it('sends its keys in order, "H5" whatever the platform, and an empty device id as it is', async () => {
    expect(await XydAction.applyXydPay(undefined, '12', '20260000000901', '')).toMatchObject({ code: 0 });
    // Compared as text because an object comparison would ignore key order.
    expect(JSON.stringify(net.sent[0]?.body)).toBe(
      '{"user_id":"12","order_sn":"20260000000901","device_no":"","plat_type":"H5"}',
    );
  });
});

describe.each([
  ['submissionVip', () => VipAction.submissionVip(undefined, '12'), 'api/v1/user/vip/order/insert'],
  ['applyXydPay', () => XydAction.applyXydPay(undefined, '12', 'SN1', 'd'), operations[5]?.path ?? ''],
])('%s', (_name, run, path) => {
  it('a second tap while the first is out sends nothing', async () => {
    // Both calls start before either settles. `toBe` then shows that they share one result object,
    // not two equal ones.
    const [a, b] = await Promise.all([run(), run()]);
    expect(b).toBe(a);
    expect(net.paths()).toEqual([`/${path}`]);
  });
});

describe('a membership order without a reply', () => {
  it('reads the membership again, quietly, before it settles; the order asked again is the same one', async () => {
    await net.validToken('t57', 57);
    // The server still carries the request out and only its answer is lost, as the single order
    // found below shows.
    net.loseReply('api/v1/user/vip/order/insert');
    const read: unknown[] = [];
    expect(await VipAction.submissionVip(undefined, '57', (rights) => read.push(rights))).toBeNull();
    expect(net.paths().filter((p) => p.startsWith('/api/v1'))).toEqual([
      '/api/v1/user/vip/order/insert',
      '/api/v1/user/vip/rights',
    ]);
    // The membership read back is still `vip_type: 0`: placing the order alone does not make the
    // user a gold member.
    expect(read).toEqual([expect.objectContaining({ data: expect.objectContaining({ vip_type: 0 }) })]);
    expect(toasts).toEqual([BUSY_TEXT]);
    const made = net.state.data.trade.orders.filter((o) => o.user_id === 57 && o.order_kind === 'vip');
    expect(made).toHaveLength(1);
    const again = await VipAction.submissionVip(undefined, '57', (rights) => read.push(rights));
    expect((again?.data as { order_sn: string }).order_sn).toBe(made[0]?.order_sn);
    // Still one entry, since the second submission got its reply and had no reason to read the
    // membership again.
    expect(read).toHaveLength(1);
  });
});

describe('a lender payment without a reply', () => {
  it('reads the order’s pay state before it settles; asked again, the application filed is handed out', async () => {
    const PAY = 'api/v1/user/light_rain_point/to_grant_authorization_pay_h5';
    net.loseReply(PAY);
    expect(await XydAction.applyXydPay(undefined, '12', '20260000000901', '')).toBeNull();
    expect(net.paths().filter((p) => p.startsWith('/api/v1'))).toEqual([
      `/${PAY}`,
      '/api/v1/user/order/Detial',
    ]);
    expect(toasts).toEqual([BUSY_TEXT]);
    const link = (reply: unknown) => (reply as { data: { h5_link: string } }).data.h5_link;
    const again = await XydAction.applyXydPay(undefined, '12', '20260000000901', '');
    // The first call's link was lost with its reply, so two later calls are compared with each
    // other: an equal link means no new application was opened for the second.
    expect(link(await XydAction.applyXydPay(undefined, '12', '20260000000901', ''))).toBe(link(again));
  });
});

describe('the stand-in’s membership', () => {
  it('marks gold members, orders at the membership’s own price and forgets new orders on reset', async () => {
    expect((await VipAction.getVipPrivilege(undefined, '12'))?.data).toMatchObject({ vip_type: 1 });
    await net.validToken('t57', 57);
    expect((await VipAction.getVipPrivilege(undefined, '57'))?.data).toMatchObject({
      vip_type: 0,
      vip_end_time: 0,
    });
    const first = await VipAction.submissionVip(undefined, '57');
    const second = await VipAction.submissionVip(undefined, '57');
    expect([first?.data, second?.data]).toMatchObject([{ should_paid: '365.00' }, { should_paid: '365.00' }]);
    const sn = (first?.data as { order_sn: string }).order_sn;
    // Two submissions went out, yet this number belongs to one order; the same filter after
    // `reset()` must find none.
    expect(net.state.data.trade.orders.filter((o) => o.order_sn === sn)).toHaveLength(1);
    net.reset();
    expect(net.state.data.trade.orders.filter((o) => o.order_sn === sn)).toHaveLength(0);
  });
});
