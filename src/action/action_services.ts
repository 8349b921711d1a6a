import { setDecodeLogSink } from '../model/json_reader';
import { configureHttp } from '../network/http_service';
import { setRemoteLogSink } from '../utils/remote_log';
import { LogAction } from './log_action';
import { SessionEpoch } from './session_epoch';
import { TokenAction } from './token_action';

/**
 * Hands the lower rooms what they need from the actions, once at start-up, so that none of them imports
 * an action: the device token for requests and the remote log for failures.
 */
export function installActionServices(): void {
  configureHttp({
    token: () => TokenAction.getToken(),
    report: (line) => void LogAction.uploadLogInfo(line),
    refused: (token) => TokenAction.tokenRefused(token),
    session: () => SessionEpoch.session(),
  });
  setDecodeLogSink((text) => void LogAction.uploadLogInfo(text));
  setRemoteLogSink((line) => void LogAction.uploadLogInfo(line));
}
