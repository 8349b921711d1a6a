import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT, http_service } from '../network/http_service';
import { netFixture, NOW, settle } from '../test/net_fixture';
import { Toast } from '../component/toast';
import { LocalToken } from '../local/local_token';
import { TimeUtil } from '../utils/time_util';
import { DeviceInfoAction } from './device_info_action';
import { SessionEpoch } from './session_epoch';
import { TokenAction } from './token_action';

const net = netFixture();
beforeAll(() => net.start());
// Log uploads run unawaited; let them land before the next test's records start.
afterEach(async () => {
  await settle();
  net.reset();
});
afterAll(() => net.stop());

describe('TokenAction.getToken', () => {
  it.each([
    ['nothing stored', undefined, undefined, ['/api/v1/get_token'], 'issued'],
    ['end time 0', 'old', '0', ['/api/v1/update_token'], 'renewed'],
    ['end time absent', 'old', undefined, ['/api/v1/update_token'], 'renewed'],
    ['end time "null"', 'old', 'null', ['/api/v1/update_token'], 'renewed'],
    ['end time past', 'old', String(NOW - 1), ['/api/v1/update_token'], 'renewed'],
    ['end time equal to now', 'old', String(NOW), ['/api/v1/update_token'], 'renewed'],
    ['end time ahead', 'old', String(NOW + 1), [], 'old'],
    // An end time that does not read counts as 0.
    ['end time "abc"', 'old', 'abc', ['/api/v1/update_token'], 'renewed'],
    ['end time "{"', 'old', '{', ['/api/v1/update_token'], 'renewed'],
    ['end time "12.5"', 'old', '12.5', ['/api/v1/update_token'], 'renewed'],
  ])('%s', async (_label, token, time, paths, expected) => {
    if (token) {
      net.backend.data.set('device_token', token);
      net.serverToken(token, Number(time ?? 0));
    }
    if (time) net.backend.data.set('device_token_time', time);
    const result = await TokenAction.getToken();
    // An unreadable end time is also told to the log collector (below).
    expect(net.paths().filter((path) => !path.startsWith('/api/logs/'))).toEqual(paths);
    if (expected === 'old') expect(result).toBe('old');
    else {
      // A token the stand-in issued for this device; a renewal retires the old one.
      expect(net.state.tokens.get(result as string)).toEqual({ key: 'device-1', endTime: NOW + 7200 });
      expect(net.state.tokens.has('old')).toBe(false);
    }
    await settle();
    if (paths.length) {
      expect(net.secrets.items.get('device_token')).toBe(result);
      expect(net.backend.data.get('device_token_time')).toBe(String(NOW + 7200));
    }
  });

  it('requests that ask at once share one token, and a later one finds it stored', async () => {
    const tokens = await Promise.all([
      TokenAction.getToken(),
      TokenAction.getToken(),
      TokenAction.getToken(),
    ]);
    expect(new Set(tokens).size).toBe(1);
    expect(await TokenAction.getToken()).toBe(tokens[0]);
    expect(net.paths()).toEqual(['/api/v1/get_token']);
  });

  it('an unreadable end time is told once on the remote log, however often it is read', async () => {
    net.backend.data.set('device_token', 'old');
    net.serverToken('old', NOW + 3600);
    net.server.use(http.post('*/api/v1/update_token', () => HttpResponse.json({ code: 1 })));
    net.server.use(http.post('*/api/v1/get_token', () => HttpResponse.json({ code: 1 })));
    net.backend.data.set('device_token_time', 'soon');
    await TokenAction.getToken();
    await TokenAction.getToken();
    await settle();
    expect(net.logs.map((l) => l.content)).toEqual([
      expect.stringMatching(/^Stored "device_token_time" does not read, taken as absent: "soon"/),
    ]);
  });

  it('a token the server refused is renewed though its end time lies ahead; look-ups at once renew once', async () => {
    net.backend.data.set('device_token', 'old');
    net.backend.data.set('device_token_time', String(NOW + 3600));
    net.serverToken('old', NOW - 1);
    // A look-up already out when the refusal comes shares the renewal.
    const before = TokenAction.getToken();
    TokenAction.tokenRefused('old');
    const tokens = await Promise.all([before, TokenAction.getToken(), TokenAction.getToken()]);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe('old');
    expect(net.paths()).toEqual(['/api/v1/update_token']);
    // The renewed token is not taken for the refused one.
    TokenAction.tokenRefused('old');
    expect(await TokenAction.getToken()).toBe(tokens[0]);
    expect(net.paths()).toHaveLength(1);
  });

  it('renews with the stored token and issues with the device key', async () => {
    net.backend.data.set('device_token', 'old');
    net.serverToken('old', NOW - 1);
    await TokenAction.getToken();
    net.clearStores();
    await TokenAction.getToken();
    expect(net.sent.map((s) => s.body)).toEqual([{ token: 'old' }, { key: 'device-1' }]);
  });

  it('stores "null" as the end time of a reply without one', async () => {
    net.server.use(http.post('*/api/v1/get_token', () => HttpResponse.json({ code: 0, token: 'nt' })));
    expect(await TokenAction.getToken()).toBe('nt');
    await settle();
    expect(net.backend.data.get('device_token_time')).toBe('null');
  });

  it('an issue reply without a token gives the empty text, stores nothing, shows nothing; it is asked twice', async () => {
    const toast = vi.spyOn(Toast, 'show');
    let asked = 0;
    net.server.use(http.post('*/api/v1/get_token', () => (asked++, HttpResponse.json({ code: 0 }))));
    expect(await TokenAction.getToken()).toBe('');
    expect(asked).toBe(2);
    expect(net.backend.data.size).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('no reply shows "尝试获取令牌失败！" and gives the empty text', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    net.backend.data.set('device_token', 'old');
    net.server.use(http.post('*/api/v1/update_token', () => new HttpResponse('null')));
    net.server.use(http.post('*/api/v1/get_token', () => new HttpResponse('x', { status: 500 })));
    expect(await TokenAction.getToken()).toBe('');
    expect(toast).toHaveBeenCalledWith('尝试获取令牌失败！');
    // A failed renewal leaves the old entries for the next request to renew again.
    expect(net.secrets.items.get('device_token')).toBe('old');
  });

  it.each([
    [
      'a malformed token reply',
      () =>
        net.server.use(http.post('*/api/v1/get_token', () => HttpResponse.json({ code: '0', token: 't' }))),
      /not a subtype/,
    ],
  ])(
    "%s comes back as an error, which fails the request with the layer's 500 envelope",
    async (_label, arrange, message) => {
      arrange();
      const token = await TokenAction.getToken();
      expect(token).toBeInstanceOf(Error);
      expect((token as Error).message).toMatch(message);
      net.answer('api/v1/x', { code: 0 });
      const reply = await http_service.POST('http://localhost:3000/api/v1/x', {});
      expect(reply.code).toBe(500);
      expect(reply.message).toBe(BUSY_TEXT);
      expect(net.paths()).not.toContain('/api/v1/x');
      await settle();
      expect(net.logs.map((l) => l.content)).toEqual([expect.stringMatching(message)]);
    },
  );

  it('asks with an empty key on a platform other than Android and iOS', async () => {
    const device = (platform: 'web' | 'android') => ({
      getInfo: async () => ({
        platform,
        operatingSystem: 'android' as const,
        osVersion: '14',
        model: 'Pixel',
        manufacturer: 'Google',
        isVirtual: false,
        webViewVersion: '1',
      }),
      getId: async () => ({ identifier: 'device-1' }),
    });
    DeviceInfoAction.use(device('web'));
    try {
      await TokenAction.getToken();
      expect(net.sent[0]?.body).toEqual({ key: '' });
    } finally {
      DeviceInfoAction.use(device('android'));
    }
  });

  it('masks the token in its prints', async () => {
    const token = await TokenAction.getToken();
    expect(net.state.tokens.has(token as string)).toBe(true);
    expect(net.printed.join('\n')).not.toContain(token as string);
    expect(net.printed.some((l) => l.startsWith('token返回数据{code: 0, message: ok, token: ******'))).toBe(
      true,
    );
  });
});

describe('a session that ends while its token is out', () => {
  afterEach(() => SessionEpoch.signedOut());

  const signOut = async () => {
    SessionEpoch.beginSwitch();
    await LocalToken.clearDeviceToken();
    SessionEpoch.signedOut();
  };
  const switchShop = async () => {
    SessionEpoch.beginSwitch();
    SessionEpoch.signedIn('13');
  };

  it.each([
    ['a sign-out', signOut],
    ['a shop switch', switchShop],
  ])(
    'a renewal whose reply lands after %s stores nothing, and its request is not sent',
    async (label, end) => {
      net.backend.data.set('device_token', 'old');
      net.backend.data.set('device_token_time', String(NOW - 1));
      const renewals = net.hold('api/v1/update_token');
      net.answer('api/v1/x', { code: 0 });
      const request = http_service.POST('http://localhost:3000/api/v1/x', { user_id: 12 });
      await renewals.arrived(1);
      await end();

      // A look-up of the new session is its own, not the one held: after a sign-out a new token, after a
      // switch its own renewal of the token the shop login bound.
      const next = TokenAction.getToken();
      if (label === 'a shop switch') {
        await renewals.arrived(2);
        renewals.answer(1, { code: 0, message: 'ok', token: 'fresh', end_time: NOW + 7200 });
      }
      const found = await next;
      expect(found).toEqual(expect.any(String));
      expect(found).not.toBe('late');

      renewals.answer(0, { code: 0, message: 'ok', token: 'late', end_time: NOW + 9000 });
      expect(await request).toMatchObject({ code: 500, message: BUSY_TEXT });
      await settle();
      expect(net.paths()).not.toContain('/api/v1/x');
      expect(net.secrets.items.get('device_token')).toBe(found);
      expect(net.backend.data.get('device_token_time')).toBe(String(NOW + 7200));
      expect(await TokenAction.getToken()).toBe(found);
      // Dropped on purpose: nothing for the log collector.
      expect(net.logs).toEqual([]);
    },
  );
});

describe('the end time on the server clock', () => {
  const YEAR = 365 * 86400;
  afterEach(() => TimeUtil.setClock(NOW * 1000));

  it('a device a year ahead renews once, not before every request', async () => {
    TimeUtil.setClock((NOW + YEAR) * 1000);
    // The stand-in keeps the true time.
    net.state.clockShift = -YEAR;
    net.backend.data.set('device_token', 'old');
    net.backend.data.set('device_token_time', String(NOW + 3600));
    net.serverToken('old', NOW + 3600);
    net.answer('api/v1/x', { code: 0 });
    for (let i = 0; i < 6; i += 1) await http_service.POST('http://localhost:3000/api/v1/x', {});
    // The first look-up has only the device's clock; the renewal's reply tells the server's.
    expect(net.paths().filter((p) => p === '/api/v1/update_token')).toHaveLength(1);
    expect(net.paths().filter((p) => p === '/api/v1/x')).toHaveLength(6);
  });
});
