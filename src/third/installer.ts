import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesOf } from '../utils/blob_bytes';
import { errorText } from '../utils/json';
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

/** The shell's own bridge to the system installer (android/…/UpdateInstallerPlugin.java). */
export interface UpdateInstallerPlugin {
  /** `name`: a file of the cache's update folder; the bridge hands on only a package of this app. */
  install(options: { name: string }): Promise<InstallResult>;
}

/** Files of the cache's update folder, which the shell's file provider shares with the installer. */
export interface PackageFolder {
  /** The size of a kept file, or null when there is none. */
  size(name: string): Promise<number | null>;
  read(name: string): Promise<Blob>;
  /** Writes the file anew from its pieces, in order. */
  write(name: string, pieces: Blob[]): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Where the shell's bridge looks for packages, under the app's cache. */
export const PACKAGE_FOLDER = 'updates';
/** Pieces of a package cross the bridge as Base64 text; a few MiB at a time keeps the memory small. */
const PACKAGE_PIECE_BYTES = 3 * 1024 * 1024;

function isPackageName(name: string): boolean {
  return /^[^/\\]+\.apk$/.test(name) && name !== '.apk';
}

async function base64Of(piece: Blob): Promise<string> {
  const bytes = new Uint8Array(await bytesOf(piece));
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const cacheFolder: PackageFolder = {
  async size(name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const info = await Filesystem.stat({ path: `${PACKAGE_FOLDER}/${name}`, directory: Directory.Cache });
      return info.type === 'file' ? info.size : null;
    } catch {
      return null;
    }
  },
  async read(name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({
      path: `${PACKAGE_FOLDER}/${name}`,
      directory: Directory.Cache,
    });
    const response = await fetch(Capacitor.convertFileSrc(uri));
    if (!response.ok) throw new Error(`read ${response.status}`);
    return response.blob();
  },
  async write(name, pieces) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const path = `${PACKAGE_FOLDER}/${name}`;
    const [first = new Blob([]), ...rest] = pieces;
    await Filesystem.writeFile({
      path,
      data: await base64Of(first),
      directory: Directory.Cache,
      recursive: true,
    });
    for (const piece of rest) {
      await Filesystem.appendFile({ path, data: await base64Of(piece), directory: Directory.Cache });
    }
  },
  async remove(name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: `${PACKAGE_FOLDER}/${name}`, directory: Directory.Cache }).catch(
      () => undefined,
    );
  },
};

/**
 * The Android shell's form: packages are kept in the cache's update folder, and a checked one goes
 * to the system installer through the shell's bridge. The store road stays the browser form's.
 */
export class NativeInstaller extends WebInstaller {
  constructor(
    private readonly bridge: UpdateInstallerPlugin = registerPlugin<UpdateInstallerPlugin>('UpdateInstaller'),
    private readonly folder: PackageFolder = cacheFolder,
    private readonly pieceBytes: number = PACKAGE_PIECE_BYTES,
  ) {
    super();
  }

  override async keptPackage(name: string): Promise<Blob | null> {
    if (!isPackageName(name) || (await this.folder.size(name)) === null) return null;
    return this.folder.read(name);
  }

  override async keepPackage(name: string, file: Blob): Promise<void> {
    if (!isPackageName(name)) throw new Error(`not a package name: ${name}`);
    const pieces: Blob[] = [];
    for (let at = 0; at < file.size; at += this.pieceBytes) pieces.push(file.slice(at, at + this.pieceBytes));
    await this.folder.write(name, pieces);
  }

  override async removePackage(name: string): Promise<void> {
    if (isPackageName(name)) await this.folder.remove(name);
  }

  override async install(name: string, file: Blob): Promise<InstallResult> {
    if (!isPackageName(name)) return { done: false, message: 'not a package name' };
    try {
      // A package kept already is the same checked file: it is not written twice.
      if ((await this.folder.size(name)) !== file.size) await this.keepPackage(name, file);
      const result = await this.bridge.install({ name });
      return { done: result.done === true, message: String(result.message ?? '') };
    } catch (error) {
      return { done: false, message: errorText(error) };
    }
  }
}

const platformInstaller: AppInstaller =
  Capacitor.getPlatform() === 'android' ? new NativeInstaller() : new WebInstaller();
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
