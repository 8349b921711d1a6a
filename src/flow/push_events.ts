import { JPushAction } from '../action/jpush_action';
import { StartupGate } from './startup_gate';
import { LocalUser } from '../local/local_user';
import { JsonReader } from '../model/json_reader';
import { Application } from '../router/application';
import { parseQuery } from '../router/query';
import { Routes } from '../router/routes';
import { ConvertUtil } from '../utils/convert_util';
import { errorText } from '../utils/json';
import { print } from '../utils/print';
import { safeMessage } from '../utils/redact';
import { Toast } from '../component/toast';
import { refusedWebViewLocation } from '../router/web_view_rules';
import { isOutsideRoute, outsideLocation, REFUSED_LINK_TEXT, webViewQuery } from './app_links';
import { KLJPush, type NotificationHandling, type PushMessage } from '../third/push';

/**
 * The location a tapped notification opens for the signed-in user, or nothing: only paths of the route
 * table open, and only for a user, whose id replaces any the notification names.
 */
export function pushJumpLocation(
  route: string | undefined,
  params: string | undefined,
  userId: string | null | undefined,
): string | undefined {
  if (!isOutsideRoute(route) || !userId) return undefined;
  const text = params ?? '';
  const query =
    route === Routes.klWebView
      ? text === ''
        ? new Map()
        : webViewQuery(text)
      : parseQuery(text.startsWith('?') ? text.slice(1) : text);
  return outsideLocation(route, query, userId);
}

async function storedUserId(): Promise<string | null> {
  try {
    return await LocalUser.getUserId();
  } catch (error) {
    print('JPush stored user:', errorText(error));
    return null;
  }
}

/** What the app does with notifications; handed to `KLJPush.initPlatform` by the service set-up. */
export const KLJPushEvents: NotificationHandling & {
  jumpToPage(route: string | undefined, params: string | undefined): Promise<void>;
} = {
  onReceiveNotification(message: PushMessage): void {
    const extras = KLJPush.getExtras(message);
    if (extras !== undefined) void JPushAction.parseJPushData(extras);
  },

  /** A tap is processed like a receipt (again, if it was received), then may open its page. */
  onOpenNotification(message: PushMessage): void {
    try {
      const extras = KLJPush.getExtras(message);
      if (extras === undefined) return;
      void JPushAction.parseJPushData(extras);
      const reader = new JsonReader(extras);
      const jump = ConvertUtil.int2bool(reader.int('is_jump'));
      print('_onOpenNotification !!!');
      if (!jump) return;
      print('_onOpenNotification extras:', extras);
      void KLJPushEvents.jumpToPage(reader.str('jump_route'), reader.str('jump_params'));
    } catch (error) {
      print('_onOpenNotification error:', errorText(error));
    }
  },

  /** A tap at start waits for the splash to leave, like any outside link. */
  async jumpToPage(route: string | undefined, params: string | undefined): Promise<void> {
    StartupGate.run(async () => {
      const location = pushJumpLocation(route, params, await storedUserId());
      if (location === undefined) {
        print('_jumpToPage refused:', route);
        return;
      }
      if (refusedWebViewLocation(location)) {
        print('_jumpToPage refused:', safeMessage(location));
        Toast.show(REFUSED_LINK_TEXT);
        return;
      }
      print('_jumpToPage page+body:', safeMessage(location));
      await Application.router.navigateTo(null, location, { transition: 'ios' });
    });
  },
};
