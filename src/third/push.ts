import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { remoteLog } from '../utils/remote_log';

/** A notification as the push service hands it over; the app reads only its `extras`. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification: PushHandler;
  /** The user tapped a notification. */
  onOpenNotification: PushHandler;
  /** An in-app (custom) message arrived. */
  onReceiveMessage: PushHandler;
  onNotifyAuthorization: PushHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** Thrown (or rejected with) when the push platform refuses a call. */
export class PushPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PushPlatformError';
  }
}

/** What the app needs of a push service. Native shells put the vendor SDK behind it. */
export interface PushService {
  /** "android" extras carry the payload as JSON text under a key of their own; the others as a map. */
  readonly platform: 'android' | 'ios' | 'web';
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetupOptions): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** This device's registration id; "" where there is none. */
  getRegistrationID(): Promise<string>;
  /** Sets the alias the server addresses this device by ("" clears it); the service's reply. */
  setAlias(alias: string): Promise<Record<string, unknown>>;
  /** The number on the app icon; 0 clears it. */
  setBadge(count: number): Promise<void>;
}

/**
 * Browser form. A browser has no push channel for this app: no notification ever arrives and there is
 * no registration id. The alias is kept, so what was set can be read back.
 */
export class WebPush implements PushService {
  readonly platform = 'web';
  alias = '';
  /** No notification ever reaches a browser, so there is nothing to hand to the handlers. */
  addEventHandler(_handlers: PushHandlers): void {}

  setup(_options: PushSetupOptions): void {}

  applyPushAuthority(_options: { sound: boolean; alert: boolean; badge: boolean }): void {}

  async getRegistrationID(): Promise<string> {
    return '';
  }

  async setAlias(alias: string): Promise<Record<string, unknown>> {
    this.alias = alias;
    return { alias };
  }

  /** A web page has no app icon to put a number on. */
  async setBadge(_count: number): Promise<void> {}
}

const platformPush: PushService = new WebPush();
let current: PushService = platformPush;

export const Push = {
  get instance(): PushService {
    return current;
  },
  /** Swaps the push service (tests, native shells, the test build's fake); null restores the browser's. */
  use(service: PushService | null): void {
    current = service ?? platformPush;
  },
};

/** Tries after the first before an alias is given up. */
export const ALIAS_RETRIES = 5;

/** Where an Android notification keeps the app's payload, as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The push set-up compiled into the app. */
export const PUSH_SETUP: PushSetupOptions = {
  appKey: import.meta.env?.VITE_PUSH_APP_KEY || '',
  channel: 'theChannel',
  production: false,
  debug: true,
};

/** What the app does with a received or tapped notification; the service set-up hands them in. */
export interface NotificationHandling {
  onReceiveNotification(message: PushMessage): void | Promise<void>;
  onOpenNotification(message: PushMessage): void | Promise<void>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function extrasOf(
  message: PushMessage,
  platform: PushService['platform'],
): Record<string, unknown> | undefined {
  const extras = message.extras;
  if (extras === undefined || extras === null) return undefined;
  let payload: unknown = extras;
  if (platform === 'android') {
    if (!isMap(extras)) throw new TypeError('extras is not a map');
    const text = extras[ANDROID_EXTRA_KEY];
    if (typeof text !== 'string') throw new TypeError(`${ANDROID_EXTRA_KEY} is not a text`);
    payload = JSON.parse(text);
  }
  if (!isMap(payload)) throw new TypeError('the extras are not a map');
  return payload;
}

export class KLJPush {
  /**
   * Registers the notification handlers and sets the service up, once per run after the privacy
   * consent; waits for no answer. A platform refusal of the handlers is logged and set-up goes on.
   */
  static initPlatform(handling: NotificationHandling): void {
    const push = Push.instance;
    try {
      push.addEventHandler({
        onReceiveNotification: async (message) => {
          await handling.onReceiveNotification(message);
          print('JPush onReceiveNotification:', message);
        },
        onOpenNotification: async (message) => {
          await handling.onOpenNotification(message);
          print('JPush onOpenNotification:', message);
        },
        onReceiveMessage: async (message) => print('JPush onReceiveMessage:', message),
        onNotifyAuthorization: async (message) => print('JPush onNotifyAuthorization:', message),
      });
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      remoteLog(`JPush::initPlatform: ${error.name}`);
    }
    push.setup(PUSH_SETUP);
    push.applyPushAuthority({ sound: true, alert: true, badge: true });
    void push.getRegistrationID().then(
      (id) => print('JPush registrationID:', id),
      (error: unknown) => print('JPush registrationID error:', error),
    );
  }

  /**
   * Sets the push alias (the user id; "" clears it). A platform refusal is logged and tried again at
   * once, up to five more times; nothing tells the user.
   */
  static async registerAlias(alias: string, count = 0): Promise<void> {
    try {
      const reply = await Push.instance.setAlias(alias);
      print('registerAlias:', reply);
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      remoteLog(`JPush::registerAlias: ${error.name}`);
      if (count < ALIAS_RETRIES) await KLJPush.registerAlias(alias, count + 1);
    }
  }

  /** The app-icon number (the unread total); never fails its caller. */
  static async setBadge(count: number): Promise<void> {
    const badge = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    try {
      await Push.instance.setBadge(badge);
    } catch (error) {
      print('JPush setBadge:', errorText(error));
    }
  }

  /**
   * The app's payload of a notification: nothing for no message or no extras; an empty map, after a
   * print, for extras that cannot be read, so that nothing is handled and nothing opens.
   */
  static getExtras(message: PushMessage | null | undefined): Record<string, unknown> | undefined {
    if (message === null || message === undefined) return undefined;
    try {
      return extrasOf(message, Push.instance.platform);
    } catch (error) {
      print('getExtras: Error:: ', errorText(error));
      return {};
    }
  }
}
