import { GlobalSetting } from '../conf/settings';
import { isNativePlatform } from '../utils/platform';

/** What the app needs to know of the installed package. */
export interface AppInfoSource {
  /** Version name and build number; the build is empty when there is none. */
  getInfo(): Promise<{ version: string; build: string }>;
}

/** Native shells ask the package; a browser build knows its own compiled-in version. */
const platformSource: AppInfoSource = {
  async getInfo() {
    if (isNativePlatform()) return (await import('@capacitor/app')).App.getInfo();
    return { version: GlobalSetting.appVersion, build: GlobalSetting.appBuildNumber };
  },
};

let source: AppInfoSource = platformSource;

export const InstalledVersion = {
  /** Swaps the platform layer (tests); null restores it. */
  use(next: AppInfoSource | null): void {
    source = next ?? platformSource;
  },
};

/** The installed version: its name, then "+" and the build number when there is one. */
export async function readInstalledVersion(): Promise<string> {
  const { version, build } = await source.getInfo();
  return build ? `${version}+${build}` : version;
}
