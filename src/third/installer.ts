import { Capacitor } from '@capacitor/core';
import { print } from '../utils/print';
import { downloadFile } from './download_file';

/** The platform name the version check asks with; it also picks the road an update takes. */
export type UpdatePlatform = 'Android' | 'IOS';

export interface InstallResult {
  /** The installer (or the save) took the file. */
  done: boolean;
  message: string;
}

/**
 * What the update needs of the platform: on iOS the store road (open the store page); on Android,
 * and in a browser, which asks as "Android", the package road (keep the file, hand it over).
 */
export interface AppInstaller {
  readonly platform: UpdatePlatform;
  canOpenStore(url: string): Promise<boolean>;
  openStore(url: string): Promise<void>;
  /** Whether the package may be written (storage permission where the platform has one). */
  storageGranted(): Promise<boolean>;
  /** A package kept from an earlier download under this name. */
  keptPackage(name: string): Promise<Blob | null>;
  keepPackage(name: string, file: Blob): Promise<void>;
  removePackage(name: string): Promise<void>;
  /** Hands a checked package to the installer; the caller does so only on the user's tap. */
  install(name: string, file: Blob): Promise<InstallResult>;
}

const CACHE_NAME = 'app-update-packages';
const cacheKey = (name: string) => `/__update_package/${encodeURIComponent(name)}`;

/**
 * The browser form. A browser cannot install an app, so "install" saves the checked file for the
 * person to open; packages are kept in Cache Storage (in memory where there is none).
 */
export class WebInstaller implements AppInstaller {
  private readonly memory = new Map<string, Blob>();

  get platform(): UpdatePlatform {
    return Capacitor.getPlatform() === 'ios' ? 'IOS' : 'Android';
  }

  async canOpenStore(url: string): Promise<boolean> {
    return /^https:/i.test(url);
  }

  async openStore(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async storageGranted(): Promise<boolean> {
    return true;
  }

  async keptPackage(name: string): Promise<Blob | null> {
    const cache = await this.cache();
    if (!cache) return this.memory.get(name) ?? null;
    const response = await cache.match(cacheKey(name));
    return response ? response.blob() : null;
  }

  async keepPackage(name: string, file: Blob): Promise<void> {
    const cache = await this.cache();
    if (!cache) {
      this.memory.set(name, file);
      return;
    }
    await cache.put(cacheKey(name), new Response(file, { headers: { 'content-length': `${file.size}` } }));
  }

  async removePackage(name: string): Promise<void> {
    this.memory.delete(name);
    const cache = await this.cache();
    await cache?.delete(cacheKey(name));
  }

  async install(name: string, file: Blob): Promise<InstallResult> {
    downloadFile(name, file);
    return { done: true, message: 'saved' };
  }

  private async cache(): Promise<Cache | null> {
    try {
      return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
    } catch (error) {
      print('WebInstaller cache:', error);
      return null;
    }
  }
}

const platformInstaller: AppInstaller = new WebInstaller();
let current: AppInstaller = platformInstaller;

export const Installer = {
  get instance(): AppInstaller {
    return current;
  },
  /** Swaps the installer (tests, native shells); null restores the browser's. */
  use(next: AppInstaller | null): void {
    current = next ?? platformInstaller;
  },
};
