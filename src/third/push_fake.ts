import {
  ANDROID_EXTRA_KEY,
  Push,
  PushPlatformError,
  type PushHandlers,
  type PushMessage,
  type PushService,
  type PushSetupOptions,
} from './push';
import { registerTestFake } from './test_bridge';

/**
 * Push in memory, for unit tests and the test build: records what the app asked of the service and
 * lets a test deliver or tap a notification as the platform would.
 */
export class FakePush implements PushService {
  platform: 'android' | 'ios' | 'web' = 'android';
  /** Every alias the app tried to set, refused ones included, in order. */
  readonly aliasCalls: string[] = [];
  /** The alias last set successfully. */
  alias = '';
  setups: PushSetupOptions[] = [];
  authorityAsked = 0;
  registrationId = 'fake-registration-id';
  /** The next this many `setAlias` calls are refused as by the platform. */
  refuseAlias = 0;
  /** Every app-icon number set, in order. */
  readonly badges: number[] = [];
  private handlers: PushHandlers | undefined;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  get hasHandlers(): boolean {
    return this.handlers !== undefined;
  }

  setup(options: PushSetupOptions): void {
    this.setups.push(options);
  }

  applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.authorityAsked += 1;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.aliasCalls.push(alias);
    if (this.refuseAlias > 0) {
      this.refuseAlias -= 1;
      throw new PushPlatformError('6022', 'alias refused');
    }
    this.alias = alias;
    return { alias };
  }

  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }

  /** A notification arrives while the app runs; false when no handlers are registered yet. */
  async receive(message: PushMessage): Promise<boolean> {
    if (!this.handlers) return false;
    await this.handlers.onReceiveNotification(message);
    return true;
  }

  /** The user taps a notification; false when no handlers are registered yet. */
  async open(message: PushMessage): Promise<boolean> {
    if (!this.handlers) return false;
    await this.handlers.onOpenNotification(message);
    return true;
  }

  /** A notification carrying `payload` as the given platform shapes it, received or tapped. */
  async deliver(kind: 'receive' | 'open', shape: NotificationShape, payload: unknown): Promise<boolean> {
    this.platform = shape;
    const message = notificationOf(shape, payload);
    return kind === 'receive' ? this.receive(message) : this.open(message);
  }
}

export type NotificationShape = 'android' | 'ios';

/** Android hands the payload over as JSON text under its own key; iOS as the map itself. */
export function notificationOf(shape: NotificationShape, payload: unknown): PushMessage {
  return shape === 'android'
    ? { alert: 'notice', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(payload) } }
    : { aps: { alert: 'notice' }, extras: payload };
}

/** The test build's push: the fake, reachable by the end-to-end tests as `fakes.push`. */
export function installTestPush(): FakePush {
  const fake = new FakePush();
  fake.platform = 'web';
  Push.use(fake);
  registerTestFake('push', fake);
  return fake;
}
