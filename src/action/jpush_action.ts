import { CERTIFICATION_LABELS, certificationLabel } from '../enums/enum_user';
import { JPushType } from '../enums/enum_push';
import { LocalUser } from '../local/local_user';
import { JsonReader } from '../model/json_reader';
import { navigatorKey } from '../provider/build_context';
import { CrashReport } from '../third/crash_report';
import { ConvertUtil } from '../utils/convert_util';
import { KLEventBus } from '../utils/event_bus';
import { errorText, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { LogAction } from './log_action';
import { LoginAction } from './login_action';
import { MessageAction } from './message_action';

/**
 * Brings the app up to date from a push's extras: a new review state of the shop's documents, or a new
 * message. The extras come from outside, so they change only the signed-in user's own record. Opening
 * a page from a notification is the push wrapper's part, not this one's.
 */
export class JPushAction {
  /** Called without waiting, for a notification received and again when it is opened. */
  static async parseJPushData(extras: unknown): Promise<void> {
    let typeName: string | undefined;
    let data: JsonValue | undefined;
    try {
      const reader = new JsonReader(extras);
      reader.int('type');
      typeName = reader.str('type_name');
      data = reader.raw('data');
    } catch (error) {
      // Extras of the wrong shape do nothing; the crash reporter hears of it as of any stray error.
      CrashReport.instance.report(error, 'parseJPushData');
      return;
    }
    if (typeName === JPushType.NotifyExamineInformation) {
      void JPushAction.notifyExamineInformation(typeName, data);
    } else if (typeName === JPushType.NotifyUserMessage) {
      void JPushAction.notifyUserMessage();
    }
    // The order kinds carry no type name yet: nothing to do for them or for any other name.
  }

  /**
   * Stores the new review state in the signed-in user's record when the notice is about that user, then
   * tells the home tab to reload, also when nothing was stored. The record is written before the event
   * goes out, so the reload reads the new state. A fault in the data posts nothing.
   */
  static async notifyExamineInformation(typeName: string, data: unknown): Promise<void> {
    try {
      if (data !== undefined && data !== null) {
        const reader = new JsonReader(data);
        const userId = reader.str('user_id');
        const status = reader.str('review_status');
        if (userId !== undefined && status !== undefined && userId === (await LoginAction.loginId())) {
          const model = await LoginAction.getLocalUserModel(userId);
          if (model) {
            const state = ConvertUtil.string2int(status);
            if (state >= CERTIFICATION_LABELS.length) throw new RangeError(`Unknown review state: ${state}`);
            model.infoStatus = state;
            model.infoStatusText = certificationLabel(state);
            await LoginAction.setLocalUserRecord(model);
          }
        }
      }
      KLEventBus.instance.send(typeName);
    } catch (error) {
      const line = `NotifyExamineInformation Error! ${errorText(error)}`;
      print(line);
      void LogAction.uploadLogInfo(line);
    }
  }

  /** Refreshes the unread count of the signed-in user; with nobody signed in, nothing. */
  static async notifyUserMessage(): Promise<void> {
    try {
      const context = navigatorKey.currentContext;
      const userId = await LocalUser.getUserId();
      if (context && userId) void MessageAction.getMessageNum(context, userId);
    } catch (error) {
      print('notifyUserMessage::', errorText(error));
    }
  }
}
