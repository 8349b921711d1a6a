import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { DeviceInfoAction } from '../action/device_info_action';
import { Orientation, type OrientationLock } from '../third/orientation';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { Connectivity, type ConnectionType } from '../network/connectivity';
import { CrashReport, type CrashRecord, type CrashReporter } from '../third/crash_report';
import { SecureStore, type ProtectedStorage } from '../third/protected_storage';
import { InstalledVersion } from '../third/installed_version';
import { TimeUtil } from '../utils/time_util';

/**
 * Protected storage in memory. Protected forms are opaque handles that never contain the secret, and
 * a form this instance did not make cannot be revealed (as after a lost key).
 */
export class MemoryProtectedStorage implements ProtectedStorage {
  /** Named secrets as they were set. */
  readonly items = new Map<string, string>();
  private readonly sealed = new Map<string, string>();
  /** Makes every read fail, as an unreadable store does. */
  failReads = false;

  async protect(secret: string): Promise<string> {
    const form = `sealed.${this.sealed.size + 1}`;
    this.sealed.set(form, secret);
    return form;
  }

  async reveal(protectedText: string): Promise<string> {
    const secret = this.sealed.get(protectedText);
    if (secret === undefined || this.failReads) throw new Error('Unknown protected form');
    return secret;
  }

  async get(name: string): Promise<string | null> {
    if (this.failReads) throw new Error('Protected store unreadable');
    return this.items.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<void> {
    this.items.set(name, secret);
  }

  async remove(name: string): Promise<void> {
    this.items.delete(name);
  }

  clear(): void {
    this.items.clear();
    this.sealed.clear();
    this.failReads = false;
  }
}

/** Records what would be reported; installs no window handlers. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  userId: string | undefined;
  initialised: { androidAppId?: string; iOSAppId?: string } | undefined;

  postCatchedException(body: () => void): void {
    try {
      body();
    } catch (error) {
      this.report(error, 'start-up');
    }
  }

  async init(options: { androidAppId?: string; iOSAppId?: string }): Promise<void> {
    this.initialised = options;
  }

  setUserId(userId: string): void {
    this.userId = userId || undefined;
  }

  report(error: unknown, context?: string): void {
    this.records.push({
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      context,
      userId: this.userId,
      time: TimeUtil.nowMillis(),
    });
  }
}

/** Counts lock requests; `refuse` makes the next ones fail as a platform refusal would. */
export class FakeOrientation implements OrientationLock {
  locks = 0;
  refuse = false;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.refuse) throw new Error('Orientation lock refused');
  }
}

export interface FakeDevice {
  info: DeviceInfo;
  id: string;
}

export interface FakeOptions {
  /** The fixed time, in milliseconds since the epoch (default 2026-12-21 16:00 in Shanghai). */
  now?: number;
  network?: ConnectionType;
  /** Stores to install in place of new ones, for a caller that keeps its own handles. */
  store?: MemoryBackend;
  secrets?: MemoryProtectedStorage;
}

export interface Fakes {
  store: MemoryBackend;
  secrets: MemoryProtectedStorage;
  crashes: FakeCrashReporter;
  orientation: FakeOrientation;
  /** What the connectivity probe answers; change it at any time. */
  network: { type: ConnectionType };
  /** An Android phone with id 'device-1'; change its fields at any time. */
  device: FakeDevice;
  /** The installed version the update checker and the log trailer read. */
  version: { version: string; build: string };
  clock: {
    readonly now: number;
    set(ms: number): void;
    advance(ms: number): void;
  };
  /** Puts the platform layers and the real clock back. */
  restore(): void;
}

export const FAKE_NOW = Date.UTC(2026, 11, 21, 8, 0, 0);

/** In-memory fakes of every platform layer, with handles to drive them; call `restore()` after. */
export function installFakes(options: FakeOptions = {}): Fakes {
  const store = options.store ?? new MemoryBackend();
  const secrets = options.secrets ?? new MemoryProtectedStorage();
  const crashes = new FakeCrashReporter();
  const orientation = new FakeOrientation();
  const network: { type: ConnectionType } = { type: options.network ?? 'wifi' };
  const device: FakeDevice = {
    info: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '1',
      androidSDKVersion: 34,
    },
    id: 'device-1',
  };
  const version = { version: '1.0.0', build: '' };
  let now = options.now ?? FAKE_NOW;

  KvStore.use(store);
  SecureStore.use(secrets);
  CrashReport.use(crashes);
  Orientation.use(orientation);
  Connectivity.use(async () => network.type);
  DeviceInfoAction.use({
    getInfo: async () => ({ ...device.info }),
    getId: async (): Promise<DeviceId> => ({ identifier: device.id }),
  });
  InstalledVersion.use({ getInfo: async () => ({ ...version }) });
  TimeUtil.setClock(() => now);

  return {
    store,
    secrets,
    crashes,
    orientation,
    network,
    device,
    version,
    clock: {
      get now() {
        return now;
      },
      set(ms) {
        now = ms;
      },
      advance(ms) {
        now += ms;
      },
    },
    restore() {
      KvStore.use(null);
      SecureStore.use(null);
      CrashReport.use(null);
      Orientation.use(null);
      Connectivity.use(null);
      DeviceInfoAction.use(null);
      InstalledVersion.use(null);
      TimeUtil.setClock(null);
    },
  };
}
