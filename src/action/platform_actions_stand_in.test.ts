import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { companyBrief, config, editions, qualifications } from '../../mock-server/fixtures/platform';
import { Toast } from '../component/toast';
import { netFixture, settle } from '../test/net_fixture';
import { AboutUsAction } from './about_us_action';
import { ConfigAction } from './config_action';
import { IndexAction } from './index_action';

// The start-up and "about" actions against the stand-in's own routes, with no per-test answers.
const net = netFixture();
beforeAll(() => net.start());
// Settling comes before the reset, so that work still running from one test does not spill into
// the next.
afterEach(async () => {
  await settle();
  net.reset();
});
afterAll(() => net.stop());

describe('start-up and about actions against the stand-in', () => {
  it('fetch a token first, then cache the configuration and read the version and company texts', async () => {
    await ConfigAction.getConfig();
    // Polled, because the configuration may reach the local cache only after getConfig has
    // completed.
    await vi.waitFor(async () => expect(await ConfigAction.getLocalConfigModel()).not.toBeNull());
    expect((await ConfigAction.getLocalConfigModel())?.toJson()).toEqual(config);
    expect(await ConfigAction.getVersionInfo('Android', '1.0.0')).toEqual(editions.Android);
    expect(await AboutUsAction.aboutUsInfo()).toEqual(companyBrief);
    expect((await AboutUsAction.getCompanyCertificate())?.data).toEqual(qualifications);
    // The first request on the wire is the token's, although the test never asks for one.
    expect(net.paths()[0]).toBe('/api/v1/get_token');
    expect(net.logs).toEqual([]);
  });

  it('the launch notice passes for the user its token is bound to and is refused, quietly, for another', async () => {
    // Binds the token to user 12, so the notice for 57 is answered with code 403.
    await net.validToken('bound-to-12', 12);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await IndexAction.notifyAPPLaunch('12');
    await IndexAction.notifyAPPLaunch('57');
    const answers = net.state.requests.filter((r) => r.path === '/api/v1/users/news/automatic/send');
    expect(answers.map((r) => r.body)).toEqual([{ user_id: '12' }, { user_id: '57' }]);
    expect(net.printed.filter((line) => line.startsWith('APP启动通知数据Json格式:::'))).toEqual([
      'APP启动通知数据Json格式:::{code: 0, message: ok}',
      expect.stringMatching(/^APP启动通知数据Json格式:::\{code: 403, /),
    ]);
    // The refusal appears in the print only.
    expect(toast).not.toHaveBeenCalled();
  });
});
