/*
 * Checks how the outside services are started: in which order, how often, and what one failure
 * does to the rest. Fakes stand in for push, WeChat, the socket and crash reports, and `order`
 * logs what ran. The started flag and the swapped fakes outlive a single test, so they are put
 * back around each one.
 */
import { SocketIO, type ClientSocket } from '../network/socket_io';
import { installFakes, type Fakes } from '../test/fakes';
import { Push } from '../third/push';
import { FakePush } from '../third/push_fake';
import { WeChatSdk } from '../third/wechat';
import { FakeWeChat } from '../third/wechat_fake';
import { SERVICE_IDS, ServiceSetting } from './global_setting';
import { GlobalSetting } from '../conf/settings';

let fakes: Fakes;
let push: FakePush;
let order: string[];

beforeEach(() => {
  fakes = installFakes();
  push = new FakePush();
  Push.use(push);
  order = [];
  // 'socket' enters the log when SocketIO calls this factory, so its place shows when the
  // singleton was created.
  SocketIO.use(() => {
    order.push('socket');
    return { connected: false, connect() {}, disconnect() {}, emit() {}, on() {} } satisfies ClientSocket;
  });
  ServiceSetting.reset();
});
afterEach(() => {
  fakes.restore();
  Push.use(null);
  SocketIO.use(null);
  ServiceSetting.reset();
});

describe('ServiceSetting.setting', () => {
  it('starts crash reporting, WeChat, deep links and push in that order, the socket once the page is idle, once per run', async () => {
    // setting() looks the methods up when it builds its steps, so spies placed before the call are
    // the ones that run. The originals can be called bare because they name ServiceSetting instead
    // of using `this`.
    for (const name of ['initCrashReport', 'initWeChat', 'initUniLink', 'initPush'] as const) {
      const original = ServiceSetting[name];
      vi.spyOn(ServiceSetting, name).mockImplementation(() => {
        order.push(name);
        return original();
      });
    }
    ServiceSetting.setting();
    ServiceSetting.setting();

    await vi.waitFor(() => expect(order).toContain('socket'));
    // The socket is the first step started, yet it comes last: initSocket awaits whenIdle() before
    // it touches the singleton.
    expect(order).toEqual(['initCrashReport', 'initWeChat', 'initUniLink', 'initPush', 'socket']);
    expect(fakes.crashes.initialised).toEqual({
      androidAppId: SERVICE_IDS.crashReportAndroid,
      iOSAppId: SERVICE_IDS.crashReportIOS,
    });
    expect(push.setups).toEqual([
      expect.objectContaining({ channel: 'theChannel', production: false, debug: true }),
    ]);
    expect(push.authorityAsked).toBe(1);
  });

  it('registers WeChat with the application-id setting and the API base address as universal link', async () => {
    const wechat = new FakeWeChat();
    WeChatSdk.use(wechat);
    try {
      ServiceSetting.setting();
      await vi.waitFor(() =>
        expect(wechat.registrations).toEqual([
          { appId: GlobalSetting.weChatAppId, universalLink: GlobalSetting.apiBaseUrl },
        ]),
      );
      // Empty unless the build names one.
      expect(GlobalSetting.weChatAppId).toBe('');
    } finally {
      WeChatSdk.use(null);
    }
  });

  it('a set-up that fails stops neither the ones after it nor the caller', async () => {
    vi.spyOn(ServiceSetting, 'initCrashReport').mockRejectedValue(new Error('no crash service'));
    vi.spyOn(ServiceSetting, 'initWeChat').mockImplementation(() => {
      throw new Error('no WeChat');
    });
    expect(() => ServiceSetting.setting()).not.toThrow();
    await Promise.resolve();
    expect(push.setups).toHaveLength(1);
    // weChat throws inside the loop and is reported at once; the crashReport rejection reaches its
    // catch in a later microtask, so the records come in the reverse of the step order.
    await vi.waitFor(() =>
      expect(fakes.crashes.records.map((r) => r.context)).toEqual(['service weChat', 'service crashReport']),
    );
  });
});
