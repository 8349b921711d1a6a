import { Installer, type AppInstaller, type InstallResult, type UpdatePlatform } from './installer';
import { registerTestFake } from './test_bridge';

export interface RecordedInstall {
  name: string;
  size: number;
}

/** The installer in memory: records store openings and install taps, keeps packages in a map. */
export class FakeInstaller implements AppInstaller {
  platform: UpdatePlatform = 'Android';
  /** Set false to refuse the storage permission. */
  granted = true;
  /** Set false to make the installer refuse to open a package. */
  opens = true;
  storeReachable = true;
  readonly storeOpens: string[] = [];
  readonly installs: RecordedInstall[] = [];
  readonly kept = new Map<string, Blob>();

  async canOpenStore(_url: string): Promise<boolean> {
    return this.storeReachable;
  }

  async openStore(url: string): Promise<void> {
    this.storeOpens.push(url);
  }

  async storageGranted(): Promise<boolean> {
    return this.granted;
  }

  async keptPackage(name: string): Promise<Blob | null> {
    return this.kept.get(name) ?? null;
  }

  async keepPackage(name: string, file: Blob): Promise<void> {
    this.kept.set(name, file);
  }

  async removePackage(name: string): Promise<void> {
    this.kept.delete(name);
  }

  async install(name: string, file: Blob): Promise<InstallResult> {
    this.installs.push({ name, size: file.size });
    return this.opens
      ? { done: true, message: 'installer opened' }
      : { done: false, message: 'no installer' };
  }

  /** Plain data for the end-to-end tests, which read the fake across the page boundary. */
  snapshot(): { installs: RecordedInstall[]; storeOpens: string[]; kept: string[] } {
    return { installs: [...this.installs], storeOpens: [...this.storeOpens], kept: [...this.kept.keys()] };
  }
}

/**
 * The test build's installer: the fake, reachable by the end-to-end tests as `fakes.installer`, and the
 * update prompt on demand as `fakes.update` (the shell hands it in: the prompt lives above this room).
 */
export function installTestInstaller(updatePrompt: () => Promise<boolean>): FakeInstaller {
  const fake = new FakeInstaller();
  Installer.use(fake);
  registerTestFake('installer', fake);
  // As the home tab's start-up check would show it.
  registerTestFake('update', { prompt: updatePrompt });
  return fake;
}
