import { GlobalSetting } from '../conf/settings';
import { LocalUser } from '../local/local_user';
import { http_service } from '../network/http_service';
import { LocalVersion } from '../third/local_version';
import { print } from '../utils/print';
import { textForm } from '../utils/redact';

export function logTrailer(userId: string | null, version: string): string {
  return `-------(userId:${userId ?? 'null'}, ${GlobalSetting.envLabel} Version:${version})-------\n`;
}

/** The one way failures reach the remote log collector. */
export class LogAction {
  /** Never fails and is never awaited by callers; a failed upload is only printed and dropped. */
  static async uploadLogInfo(text: string): Promise<void> {
    try {
      const userId = await LocalUser.getUserId();
      const version = await LocalVersion.read();
      const record = {
        content: text + logTrailer(userId, version),
        project: GlobalSetting.logProject,
        platform_type: 0,
      };
      const reply = await http_service.POST_LOG(`${GlobalSetting.logServerUrl}api/logs/log_server`, record);
      print('上报日志数据:::', textForm(reply));
    } catch (error) {
      print('上报日志数据:::', textForm(error));
    }
  }
}
