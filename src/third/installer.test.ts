import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebInstaller } from './installer';

afterEach(() => vi.restoreAllMocks());

describe('WebInstaller', () => {
  it('asks as "Android" in a browser and keeps a package until it is removed', async () => {
    const installer = new WebInstaller();
    expect(installer.platform).toBe('Android');
    const file = new Blob(['apk']);
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBeNull();
    await installer.keepPackage('禾沐集2.0.0.apk', file);
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBe(file);
    await installer.removePackage('禾沐集2.0.0.apk');
    expect(await installer.keptPackage('禾沐集2.0.0.apk')).toBeNull();
  });

  it('"installs" by saving the checked file under the package name', async () => {
    const saved: { name: string; href: string }[] = [];
    URL.createObjectURL = vi.fn(() => 'blob:package');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    const result = await new WebInstaller().install('禾沐集2.0.0.apk', new Blob(['apk']));
    expect(result.done).toBe(true);
    expect(saved).toEqual([{ name: '禾沐集2.0.0.apk', href: 'blob:package' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('opens a store link only over https', async () => {
    const installer = new WebInstaller();
    expect(await installer.canOpenStore('https://apps.example.com/app/1')).toBe(true);
    expect(await installer.canOpenStore('itms-apps://apps.example.com/app/1')).toBe(false);
  });
});
