/*
 * Checks how DeviceInfoAction turns the platform's device details into a map and a single key,
 * with a fake device plugged in through use. The plugged-in device outlives a test, so it is
 * removed after each one.
 */
import type { DeviceInfo } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoAction } from './device_info_action';

afterEach(() => DeviceInfoAction.use(null));

/**
 * For 'web' the operating system still reads 'android', so the null map expected there shows that
 * the platform field decides.
 */
const info = (platform: DeviceInfo['platform']): DeviceInfo => ({
  platform,
  operatingSystem: platform === 'ios' ? 'ios' : 'android',
  osVersion: '1',
  model: 'm',
  manufacturer: 'x',
  isVirtual: false,
  webViewVersion: '1',
});

describe('DeviceInfoAction', () => {
  it.each([
    ['android', 'androidId', 'a-1'],
    ['ios', 'identifierForVendor', 'a-1'],
    ['web', undefined, ''],
  ] as const)('%s: the device key', async (platform, key, uuid) => {
    DeviceInfoAction.use({
      getInfo: async () => info(platform),
      getId: async () => ({ identifier: 'a-1' }),
    });
    const map = await DeviceInfoAction.getDeviceInfo();
    if (key) expect(map?.[key]).toBe('a-1');
    else expect(map).toBeNull();
    expect(await DeviceInfoAction.getUUID()).toBe(uuid);
  });

  // getId would still answer 'x' here, yet the key must stay empty once getInfo has failed.
  it('a platform that refuses gives the error map and an empty key', async () => {
    DeviceInfoAction.use({
      getInfo: async () => {
        throw new Error('channel');
      },
      getId: async () => ({ identifier: 'x' }),
    });
    expect(await DeviceInfoAction.getDeviceInfo()).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(await DeviceInfoAction.getUUID()).toBe('');
  });

  it('outside a shell the key is empty, and the bridge library is not loaded for it', async () => {
    const loaded = vi.fn();
    // doMock is not hoisted and its factory runs only when the module is imported, so an uncalled
    // loaded proves that no import took place.
    vi.doMock('@capacitor/device', () => {
      loaded();
      return { Device: {} };
    });
    expect(await DeviceInfoAction.getDeviceInfo()).toBeNull();
    expect(await DeviceInfoAction.getUUID()).toBe('');
    expect(loaded).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/device');
  });
});
