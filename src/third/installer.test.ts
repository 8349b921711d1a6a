/*
 * Exercises both forms of the installer without a device. The browser tests drive WebInstaller
 * directly and catch the save at the link's click. The native tests give NativeInstaller a
 * scripted bridge and a MemoryFolder, so they can count writes and see which names reached the
 * bridge. The last test leaves the folder out, so the default cache folder runs against a mocked
 * filesystem plugin whose calls gather in one list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NativeInstaller,
  WebInstaller,
  type InstallResult,
  type PackageFolder,
  type UpdateInstallerPlugin,
} from './installer';
import { bytesOf } from '../utils/blob_bytes';

// Puts back the anchor's own click, which the saving test replaces on the prototype that links
// share.
afterEach(() => vi.restoreAllMocks());

describe('WebInstaller', () => {
  it('asks as "Android" in a browser and keeps a package until it is removed', async () => {
    const installer = new WebInstaller();
    expect(installer.platform).toBe('Android');
    const file = new Blob(['apk']);
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBeNull();
    await installer.keepPackage('禾沐集2.0.0.apk', file);
    // The very same object comes back because, without Cache Storage, the blob itself sits in the
    // installer's map; a cache would answer with a new blob read from a Response.
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBe(file);
    await installer.removePackage('禾沐集2.0.0.apk');
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBeNull();
  });

  it('"installs" by saving the checked file under the package name', async () => {
    const saved: { name: string; href: string }[] = [];
    URL.createObjectURL = vi.fn(() => 'blob:package');
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, because `this` has to be the clicked link for its name and
    // address to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    const result = await new WebInstaller().install('禾沐集2.0.0.apk', new Blob(['apk']));
    expect(result.done).toBe(true);
    expect(saved).toEqual([{ name: '禾沐集2.0.0.apk', href: 'blob:package' }]);
    // The link made for the save must not stay behind in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('opens a store link only over https', async () => {
    const installer = new WebInstaller();
    expect(await installer.canOpenStore('https://apps.example.com/app/1')).toBe(true);
    // Only the scheme decides, so the same host and path are refused once the scheme is not https.
    expect(await installer.canOpenStore('itms-apps://apps.example.com/app/1')).toBe(false);
  });
});

type Written = { path: string; data: string; directory: string; recursive?: boolean };
/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be lifted with it or
 * it would not exist yet.
 */
const filesystem = vi.hoisted(() => ({ writes: [] as Written[] }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // Writes and appends go into one list, which keeps their order visible; `void` drops the
    // number that push returns.
    writeFile: async (options: Written) => void filesystem.writes.push(options),
    appendFile: async (options: Written) => void filesystem.writes.push(options),
  },
}));

/** The cache's update folder in memory, as the shell's bridge would find it. */
class MemoryFolder implements PackageFolder {
  readonly files = new Map<string, Blob>();
  writes = 0;
  async size(name: string) {
    // Null means no file, while an empty file still gives 0, because ?? replaces only null and
    // undefined.
    return this.files.get(name)?.size ?? null;
  }
  async read(name: string) {
    const file = this.files.get(name);
    if (!file) throw new Error('no file');
    return file;
  }
  async write(name: string, pieces: Blob[]) {
    this.writes += 1;
    this.files.set(name, new Blob(pieces));
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

/**
 * Takes a function rather than a promise, so a rejection is created only when the bridge is
 * called. The name is recorded before the answer, so a failing call leaves its trace too.
 */
function bridge(answer: () => Promise<InstallResult>) {
  const calls: string[] = [];
  const plugin: UpdateInstallerPlugin = {
    install: ({ name }) => {
      calls.push(name);
      return answer();
    },
  };
  return { plugin, calls };
}

const bytesIn = async (blob: Blob) => new Uint8Array(await bytesOf(blob));

describe('NativeInstaller (the Android shell)', () => {
  const NAME = '禾沐集2.0.0.apk';

  it('keeps a package in the update folder and hands the checked one to the bridge, once written', async () => {
    const folder = new MemoryFolder();
    const { plugin, calls } = bridge(async () => ({ done: true, message: 'installer opened' }));
    const installer = new NativeInstaller(plugin, folder, 1000);
    // At 1000 bytes a piece, 2005 bytes are cut at 0, 1000 and 2000 into 1000, 1000 and 5, so the
    // short last piece is covered.
    const file = new Blob([new Uint8Array(2005).fill(7)]);

    expect(await installer.keptPackage(NAME)).toBeNull();
    expect(await installer.install(NAME, file)).toEqual({ done: true, message: 'installer opened' });
    expect(calls).toEqual([NAME]);
    expect(await bytesIn((await installer.keptPackage(NAME)) as Blob)).toEqual(await bytesIn(file));

    // Kept already: the same file goes to the installer without a second write.
    await installer.install(NAME, file);
    // The kept size, 2005, equals the file's, so the second install skips the write.
    expect(folder.writes).toBe(1);
    await installer.removePackage(NAME);
    expect(await installer.keptPackage(NAME)).toBeNull();
  });

  it('reports a refusal or a failing bridge as not installed', async () => {
    const refused = new NativeInstaller(
      bridge(async () => ({ done: false, message: 'not a package of this app' })).plugin,
      new MemoryFolder(),
    );
    expect(await refused.install(NAME, new Blob(['apk']))).toEqual({
      done: false,
      message: 'not a package of this app',
    });
    const failing = new NativeInstaller(
      bridge(() => Promise.reject(new Error('bridge gone'))).plugin,
      new MemoryFolder(),
    );
    // The rejection is caught inside install and its text becomes the message; only `done` is
    // pinned here.
    expect(await failing.install(NAME, new Blob(['apk']))).toMatchObject({ done: false });
  });

  // Separators of either kind, another ending and a bare ending with nothing before it each fail
  // the name check.
  it.each(['../禾沐集2.0.0.apk', 'updates/禾沐集.apk', '..\\x.apk', '禾沐集2.0.0.zip', '.apk'])(
    'touches no file for the name %s',
    async (name) => {
      const folder = new MemoryFolder();
      const { plugin, calls } = bridge(async () => ({ done: true, message: '' }));
      const installer = new NativeInstaller(plugin, folder);
      // Keeping throws on a bad name, while install answers with `done: false` and keptPackage
      // with null.
      await expect(installer.keepPackage(name, new Blob(['apk']))).rejects.toThrow();
      expect(await installer.install(name, new Blob(['apk']))).toMatchObject({ done: false });
      expect(await installer.keptPackage(name)).toBeNull();
      expect(calls).toEqual([]);
      expect(folder.writes).toBe(0);
    },
  );

  it('writes the pieces to the cache as Base64 that decodes to the package', async () => {
    filesystem.writes.length = 0;
    // Pieces longer than one run of the Base64 loop, and a short last one.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    const plugin = bridge(async () => ({ done: true, message: '' })).plugin;
    // Passing undefined picks the default cache folder. The 100,000 bytes split into 60,000 and
    // 40,000, and each piece takes two runs of 32,768 bytes at most.
    await new NativeInstaller(plugin, undefined, 60_000).keepPackage(NAME, new Blob([bytes]));
    // Only the first piece creates the file, and the folder with it; the second is appended.
    expect(filesystem.writes.map(({ path, directory, recursive }) => [path, directory, recursive])).toEqual([
      [`updates/${NAME}`, 'CACHE', true],
      [`updates/${NAME}`, 'CACHE', undefined],
    ]);
    // Each piece is Base64 of its own and may end in padding, so the pieces are decoded one by one
    // and joined as bytes.
    const decoded = Buffer.concat(filesystem.writes.map(({ data }) => Buffer.from(data, 'base64')));
    expect(new Uint8Array(decoded)).toEqual(bytes);
  });
});
