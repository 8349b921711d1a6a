import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { GlobalSetting } from '../conf/settings';

/** The installed version: its name, then "+" and the build number when there is one. */
export async function readInstalledVersion(): Promise<string> {
  let name = GlobalSetting.appVersion;
  let build = GlobalSetting.appBuildNumber;
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    name = info.version;
    build = info.build;
  }
  return build ? `${name}+${build}` : name;
}
