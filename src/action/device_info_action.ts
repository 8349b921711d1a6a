import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { isNativePlatform } from '../utils/platform';
import { print } from '../utils/print';

export type DeviceInfoMap = Record<string, unknown>;

/** The platform's device-information component; tests put a fake in its place. */
export interface DeviceInfoPlugin {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<DeviceId>;
}

const PLATFORM_ERROR: DeviceInfoMap = { 'Error:': 'Failed to get platform version.' };

// A page outside the shells is no device of either kind; what the plugin would say of it is never used.
const WEB_DEVICE: DeviceInfo = {
  model: '',
  platform: 'web',
  operatingSystem: 'unknown',
  osVersion: '',
  manufacturer: '',
  isVirtual: false,
  webViewVersion: '',
};

// Loaded with its first use inside a shell: start-up draws before anyone asks for the device, and the
// first request's token on the web need not wait for the bridge library.
const platformDevice: DeviceInfoPlugin = {
  getInfo: async () =>
    isNativePlatform() ? (await import('@capacitor/device')).Device.getInfo() : { ...WEB_DEVICE },
  getId: async () => (await import('@capacitor/device')).Device.getId(),
};

let plugin: DeviceInfoPlugin = platformDevice;

export class DeviceInfoAction {
  /** Swaps the platform's device-information component (tests); null restores the platform's. */
  static use(next: DeviceInfoPlugin | null): void {
    plugin = next ?? platformDevice;
  }

  static async getDeviceInfo(): Promise<DeviceInfoMap | null> {
    let info: DeviceInfo;
    let id: DeviceId;
    try {
      info = await plugin.getInfo();
      if (info.platform !== 'android' && info.platform !== 'ios') return null;
      id = await plugin.getId();
    } catch (error) {
      print('getDeviceInfo:', error);
      return { ...PLATFORM_ERROR };
    }
    return info.platform === 'android'
      ? DeviceInfoAction._readAndroidBuildData(info, id)
      : DeviceInfoAction._readIosDeviceInfo(info, id);
  }

  /** The device key: Android ID on Android, identifier for vendor on iOS, else the empty text. */
  static async getUUID(): Promise<string> {
    const map = await DeviceInfoAction.getDeviceInfo();
    if (!map) return '';
    const key = 'androidId' in map ? map.androidId : map.identifierForVendor;
    return typeof key === 'string' ? key : '';
  }

  // What the platform plugin does not give stays null.
  static _readAndroidBuildData(info: DeviceInfo, id: DeviceId): DeviceInfoMap {
    return {
      'version.securityPatch': null,
      'version.sdkInt': info.androidSDKVersion ?? null,
      'version.release': info.osVersion,
      'version.previewSdkInt': null,
      'version.incremental': null,
      'version.codename': null,
      'version.baseOS': null,
      board: null,
      bootloader: null,
      brand: info.manufacturer,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer,
      model: info.model,
      product: null,
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      androidId: id.identifier,
      systemFeatures: [],
    };
  }

  static _readIosDeviceInfo(info: DeviceInfo, id: DeviceId): DeviceInfoMap {
    return {
      name: info.name ?? null,
      systemName: info.operatingSystem,
      systemVersion: info.osVersion,
      model: info.model,
      localizedModel: info.model,
      identifierForVendor: id.identifier,
      isPhysicalDevice: !info.isVirtual,
      'utsname.sysname:': null,
      'utsname.nodename:': null,
      'utsname.release:': null,
      'utsname.version:': null,
      'utsname.machine:': info.model,
    };
  }
}
