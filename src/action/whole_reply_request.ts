import type { Envelope } from '../network/http_service';
import type { JsonMap } from '../utils/json';
import { paramText, textForm } from '../utils/redact';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runQuery, runSubmit } from './action_frame';
import { LogAction } from './log_action';

export interface WholeReplyRequest {
  /** Short label: the request label is label + "参数:::", the reply label label + "数据Json格式:::". */
  label: string;
  /** The operation's name, which leads the error print. */
  name: string;
  path: string;
  params: JsonMap;
  loading: boolean;
  /** Creates something (an order, a payment): a second call while the first is out sends nothing. */
  submit?: boolean;
  /** No toast: a read after a submission without a reply, which toasted already. */
  quiet?: boolean;
  /** With no usable reply, reads what the request changes before it settles (null stays the result). */
  reread?: () => Promise<void>;
  /** Told what a screen shows for a failure: the server's message, or the layer's own text. */
  onFailed?: (text: string) => void;
}

/**
 * The membership and lender requests: the whole reply on code 0, else null. Every path but success
 * toasts and uploads one "ERROR::" line; nothing is cached or shown by the action itself.
 */
export function wholeReplyRequest(request: WholeReplyRequest): Promise<Envelope | null> {
  const prefix = `${request.label}参数:::${paramText(request.params)}`;
  const upload = (reply: string) => void LogAction.uploadLogInfo(`${prefix}ERROR::${reply}\n`);
  const run = request.submit ? runSubmit : runQuery;
  return run<Envelope | null>({
    label: request.label,
    print: { error: `${request.name}:: ERROR:` },
    path: request.path,
    params: request.params,
    loading: request.loading,
    log: { failure: false, error: true },
    errorToast: !request.quiet,
    ...(request.quiet ? { toast: 'none' as const } : {}),
    neutral: null,
    onSuccess: ({ reply }) => reply,
    onFailure: ({ reply, message }) => {
      upload(textForm(reply));
      request.onFailed?.(message || BUSY_TEXT);
      return null;
    },
    onNoReply: (layer) => {
      upload('null');
      request.onFailed?.(noReplyText(layer));
      return null;
    },
    ...(request.reread ? { reread: request.reread } : {}),
  });
}
