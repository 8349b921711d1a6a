import { setDecodeLogSink } from '../model/json_reader';
import { configureHttp } from '../network/http_service';
import { setCompressFailureSink } from '../utils/compress_failure_sink';
import { LogAction } from './log_action';
import { TokenAction } from './token_action';

/**
 * Hands the lower layers what they need from the actions, once at start-up, so that `network` and
 * `model` never import an action: the device token for requests and the remote log for failures.
 */
export function installActionServices(): void {
  configureHttp({
    token: () => TokenAction.getToken(),
    report: (line) => void LogAction.uploadLogInfo(line),
  });
  setDecodeLogSink((text) => void LogAction.uploadLogInfo(text));
  setCompressFailureSink((line) => void LogAction.uploadLogInfo(line));
}
