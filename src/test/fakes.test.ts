/*
 * Checks that the fakes are really reached through the app's own classes: each test installs them,
 * acts through the public API and compares the result with the handles. The handles are live, so a
 * changed field shows up in the next call without a new install.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfoAction } from '../action/device_info_action';
import { GlobalConfig } from '../flow/global_config';
import { LocalToken } from '../local/local_token';
import { LocalUser } from '../local/local_user';
import { Connectivity } from '../network/connectivity';
import { CrashReport } from '../third/crash_report';
import { SecureStore } from '../third/protected_storage';
import { readInstalledVersion } from '../third/installed_version';
import { TimeUtil } from '../utils/time_util';
import { FAKE_NOW, installFakes, type Fakes } from './fakes';

let fakes: Fakes | undefined;
// Installed fakes are shared static state, so they are taken out even when a test fails midway.
afterEach(() => fakes?.restore());

describe('installFakes', () => {
  it('puts an in-memory fake behind every platform layer, each driven by its handle', async () => {
    fakes = installFakes();
    await LocalUser.setUserId('57');
    await LocalToken.setDeviceToken('tk');
    expect(fakes.store.data.get('userId')).toBe('57');
    expect(fakes.secrets.items.get('device_token')).toBe('tk');

    expect(await Connectivity.check()).toBe('wifi');
    fakes.network.type = 'none';
    expect(await Connectivity.check()).toBe('none');

    expect(await DeviceInfoAction.getUUID()).toBe('device-1');
    fakes.device.info.platform = 'web';
    expect(await DeviceInfoAction.getUUID()).toBe('');

    expect(TimeUtil.nowMillis()).toBe(FAKE_NOW);
    fakes.clock.advance(1500);
    // 1500 ms is 1.5 s, and the timestamp drops the fraction: +1, where rounding would give +2.
    expect(TimeUtil.timestampNow()).toBe(FAKE_NOW / 1000 + 1);

    fakes.version.build = '7';
    expect(await readInstalledVersion()).toBe('1.0.0+7');
  });

  it('runs start-up against the fake orientation and crash reporter', async () => {
    fakes = installFakes({ now: 1000 });
    // Start-up signals its end through a callback, wrapped here so the test can await it.
    const started = new Promise<void>((resolve) => GlobalConfig.config(resolve));
    await started;
    expect(fakes.orientation.locks).toBe(1);
    CrashReport.instance.report(new TypeError('boom'), 'test');
    expect(fakes.crashes.records).toEqual([
      expect.objectContaining({ error: 'TypeError: boom', context: 'test', time: 1000 }),
    ]);
  });

  it('restore puts the platform layers and the real clock back', () => {
    // Zero is kept as a real time, since the default replaces only null or undefined.
    fakes = installFakes({ now: 0 });
    const { crashes, secrets } = fakes;
    fakes.restore();
    // Cleared so that the afterEach hook doesn't restore a second time.
    fakes = undefined;
    expect(CrashReport.instance).not.toBe(crashes);
    expect(SecureStore.instance).not.toBe(secrets);
    // The two clock reads happen at slightly different moments, hence the tolerance.
    expect(Math.abs(TimeUtil.nowMillis() - Date.now())).toBeLessThan(1000);
  });
});
