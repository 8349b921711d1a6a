import { SocketIO } from '../network/socket_io';
import { CrashReport } from '../third/crash_report';
import { AppLinks } from './app_links';
import { KLJPush, type NotificationHandling } from '../third/push';
import { print } from '../utils/print';
import { whenIdle } from '../utils/idle';
import { GlobalSetting } from '../conf/settings';

/** Service ids compiled into the build, passed as they are. */
export const SERVICE_IDS = {
  crashReportAndroid: '7be1c08a62',
  crashReportIOS: '5d9e27a4c1',
} as const;

/** What a notice does loads with the first notice: the push handling reaches half the actions. */
const pushHandling: NotificationHandling = {
  onReceiveNotification: async (message) =>
    (await import('./push_events')).KLJPushEvents.onReceiveNotification(message),
  onOpenNotification: async (message) =>
    (await import('./push_events')).KLJPushEvents.onOpenNotification(message),
};

/** The service set-ups in the order they start; tests read it. */
export type ServiceName = 'socket' | 'crashReport' | 'weChat' | 'deepLinks' | 'push';

let started = false;

/**
 * Starts the outside services. Only the splash calls it, after the privacy consent: nothing that talks
 * to an outside service may start before. Each set-up is started and not awaited, and one that fails
 * stops neither the others nor the splash.
 */
export class ServiceSetting {
  /** Once per run; a second call would register every service again. */
  static setting(): void {
    if (started) return;
    started = true;
    const steps: [ServiceName, () => void | Promise<void>][] = [
      ['socket', ServiceSetting.initSocket],
      ['crashReport', ServiceSetting.initCrashReport],
      ['weChat', ServiceSetting.initWeChat],
      ['deepLinks', ServiceSetting.initUniLink],
      ['push', ServiceSetting.initPush],
    ];
    for (const [name, step] of steps) {
      try {
        void Promise.resolve(step()).catch((error: unknown) => ServiceSetting.failed(name, error));
      } catch (error) {
        ServiceSetting.failed(name, error);
      }
    }
  }

  static get started(): boolean {
    return started;
  }

  /** For tests: as before the first call. */
  static reset(): void {
    started = false;
  }

  /** Creating the singleton opens the connection; the statistics wait until the first screen is drawn. */
  static async initSocket(): Promise<void> {
    await whenIdle();
    void SocketIO.instance;
  }

  static async initCrashReport(): Promise<void> {
    await CrashReport.instance.init({
      androidAppId: SERVICE_IDS.crashReportAndroid,
      iOSAppId: SERVICE_IDS.crashReportIOS,
    });
  }

  /** Registers the WeChat application (universal link: the API base address); the layer loads here, not at start. */
  static async initWeChat(): Promise<void> {
    const { WeChatSdk } = await import('../third/wechat');
    await WeChatSdk.instance.register(GlobalSetting.weChatAppId, GlobalSetting.apiBaseUrl);
  }

  static async initUniLink(): Promise<void> {
    await AppLinks.initUniLinks();
  }

  static initPush(): void {
    KLJPush.initPlatform(pushHandling);
  }

  private static failed(name: ServiceName, error: unknown): void {
    print('GlobalSetting ', name, ' failed:', error);
    CrashReport.instance.report(error, `service ${name}`);
  }
}
