/*
 * Sends the launch notice to the fixture's server and expects the same silent outcome for a
 * success, a failure code and a reply that cannot be decoded: no toast, no uploaded log line, no
 * value. The server is shared by the cases, so each one settles before it is reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { netFixture, settle } from '../test/net_fixture';
import { IndexAction } from './index_action';

const net = netFixture();
beforeAll(() => net.start());
beforeEach(() => net.validToken());
afterEach(async () => {
  await settle();
  net.reset();
  vi.restoreAllMocks();
});
afterAll(() => net.stop());

const PATH = 'api/v1/users/news/automatic/send';

describe('IndexAction.notifyAPPLaunch', () => {
  it.each([
    [
      'a success',
      { code: 0, message: '发送成功' },
      /^APP启动通知数据Json格式:::\{code: 0, message: 发送成功\}$/,
    ],
    ['a failure code', { code: 403, message: '无效的令牌' }, /^APP启动通知数据Json格式:::\{code: 403/],
    ['a code sent as text', { code: '0' }, /^notifyAPPLaunch:DecodeError: /],
  ])('%s: sends the user id and completes with nothing, silently', async (_l, reply, printed) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    net.answer(PATH, reply);
    await expect(IndexAction.notifyAPPLaunch('57')).resolves.toBeUndefined();
    await settle();
    expect(net.sent.find((s) => s.path === `/${PATH}`)?.body).toEqual({ user_id: '57' });
    expect(net.printed).toContainEqual(expect.stringMatching(printed));
    // The reply's label reads 数据, so a line holding 参数 could only be the print of the request,
    // which the action switches off with `requestPrinted: false`.
    expect(net.printed.some((l) => l.includes('参数'))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(net.logs).toEqual([]);
  });
});
