import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { netFixture, NOW, settle } from '../test/net_fixture';
import { Toast } from '../utils/toast';
import { DeviceInfoAction } from './device_info_action';
import { TokenAction } from './token_action';

const net = netFixture();
beforeAll(() => net.start());
afterEach(() => net.reset());
afterAll(() => net.stop());

describe('TokenAction.getToken', () => {
  it.each([
    ['nothing stored', undefined, undefined, ['/api/v1/get_token'], 'issued-1'],
    ['end time 0', 'old', '0', ['/api/v1/update_token'], 'renewed-1'],
    ['end time absent', 'old', undefined, ['/api/v1/update_token'], 'renewed-1'],
    ['end time "null"', 'old', 'null', ['/api/v1/update_token'], 'renewed-1'],
    ['end time past', 'old', String(NOW - 1), ['/api/v1/update_token'], 'renewed-1'],
    ['end time equal to now', 'old', String(NOW), ['/api/v1/update_token'], 'renewed-1'],
    ['end time ahead', 'old', String(NOW + 1), [], 'old'],
  ])('%s', async (_label, token, time, paths, expected) => {
    if (token) net.backend.data.set('device_token', token);
    if (time) net.backend.data.set('device_token_time', time);
    expect(await TokenAction.getToken()).toBe(expected);
    expect(net.paths()).toEqual(paths);
    await settle();
    if (paths.length) {
      expect(net.backend.data.get('device_token')).toBe(expected);
      expect(net.backend.data.get('device_token_time')).toBe(String(NOW + 7200));
    }
  });

  it('renews with the stored token and issues with the device key', async () => {
    net.backend.data.set('device_token', 'old');
    await TokenAction.getToken();
    net.backend.data.clear();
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
    expect(net.backend.data.get('device_token')).toBe('old');
  });

  it('fails on a malformed reply, which the request layer turns into its 500 envelope', async () => {
    net.server.use(http.post('*/api/v1/get_token', () => HttpResponse.json({ code: '0', token: 't' })));
    await expect(TokenAction.getToken()).rejects.toThrow(/not a subtype/);
  });

  it('asks with an empty key on a platform other than Android and iOS', async () => {
    const plugin = DeviceInfoAction.deviceInfoPlugin;
    DeviceInfoAction.deviceInfoPlugin = {
      ...plugin,
      getInfo: async () => ({ ...(await plugin.getInfo()), platform: 'web' }),
    };
    await TokenAction.getToken();
    expect(net.sent[0].body).toEqual({ key: '' });
    DeviceInfoAction.deviceInfoPlugin = plugin;
  });

  it('masks the token in its prints', async () => {
    await TokenAction.getToken();
    expect(net.printed.join('\n')).not.toContain('issued-1');
    expect(net.printed.some((l) => l.startsWith('token返回数据{code: 0, token: ******'))).toBe(true);
  });
});
