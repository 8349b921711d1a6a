import { GlobalSetting } from '../conf/settings';
import { JsonReader } from '../model/json_reader';
import { BUSY_TEXT, http_service, type Envelope } from '../network/http_service';
import { errorText, type JsonMap, type JsonValue } from '../utils/json';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { Toast } from '../utils/toast';
import { LogAction } from './log_action';

/** What an action's handlers are given of a reply. */
export interface FrameReply {
  reply: Envelope;
  reader: JsonReader;
  code: number | undefined;
  message: string | undefined;
  data: JsonValue | undefined;
}

export interface ActionFrame<R> {
  /** Short label of the operation; the request and reply labels are built on it. */
  label: string;
  /** Full request label, where the operation's differs from label + "参数:::". */
  requestLabel?: string;
  /** Full reply label, where it differs from label + "数据Json格式:::". */
  replyLabel?: string;
  /** Endpoint path without a leading "/", e.g. "api/v1/user/home/goods". */
  path: string;
  params?: JsonMap;
  /** GET sends the parameters as query text; the map then serves the request label only. */
  method?: 'POST' | 'GET';
  /** Loading overlay while the request is out (default true). */
  loading?: boolean;
  /** Print the request label (default true); it is the log prefix either way. */
  printRequest?: boolean;
  /** Success codes (default [0]). */
  successCodes?: readonly number[];
  /** A reply without "data" counts as a failure. */
  needsData?: boolean;
  /** 'failure' (default): the server's message on failure; 'always': whatever the code; 'none'. */
  toast?: 'failure' | 'always' | 'none';
  /** Toast the busy text when no reply came (default: unless toast is 'none'). */
  toastNoReply?: boolean;
  /** Toast the busy text when handling the reply raised an error. */
  toastOnError?: boolean;
  /** Which remote log lines to upload (default all three). */
  log?: { noReply?: boolean; failure?: boolean; error?: boolean };
  /** 'message': the error of the handling step is uploaded as prefix + its message only. */
  errorLogForm?: 'frame' | 'message';
  /** Printed before the error of the handling step (default label + "::"); null prints nothing. */
  errorPrint?: string | null;
  /** The result when no usable answer exists. */
  neutral: R;
  onSuccess: (reply: FrameReply) => R | Promise<R>;
  /** Called on a failure code; its result, when given, replaces the neutral one. */
  onFailure?: (reply: FrameReply) => R | undefined | void | Promise<R | undefined | void>;
  onNoReply?: () => R | undefined | void;
}

function queryText(params: JsonMap): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return '';
  return `?${entries
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v))}`,
    )
    .join('&')}`;
}

/**
 * The request frame every server action carries: label, loading overlay, request, code check,
 * toasts, remote log lines and a neutral result. Server failures never reach the caller as errors.
 */
export async function runAction<R>(frame: ActionFrame<R>): Promise<R> {
  const params = frame.params ?? {};
  const url = GlobalSetting.apiBaseUrl + frame.path;
  const prefix = (frame.requestLabel ?? `${frame.label}参数:::`) + paramText(params);
  if (frame.printRequest !== false) print(prefix);
  const toast = frame.toast ?? 'failure';
  const log = { noReply: true, failure: true, error: true, ...frame.log };

  const close = frame.loading === false ? undefined : Toast.showLoading();
  let reply: Envelope | null;
  try {
    reply =
      frame.method === 'GET'
        ? await http_service.GET(url + queryText(params))
        : await http_service.POST(url, params);
  } finally {
    close?.();
  }
  print(frame.replyLabel ?? `${frame.label}数据Json格式:::`, textForm(reply));

  try {
    if (reply === null || reply === undefined) {
      if (frame.toastNoReply ?? toast !== 'none') Toast.show(BUSY_TEXT);
      if (log.noReply) void LogAction.uploadLogInfo(`${prefix}response is NULL !\n`);
      return frame.onNoReply?.() ?? frame.neutral;
    }
    const reader = new JsonReader(reply);
    const code = reader.int('code');
    const message = reader.str('message');
    const data = reader.raw('data');
    const view: FrameReply = { reply, reader, code, message, data };
    if (toast === 'always') Toast.show(message || BUSY_TEXT);
    const ok =
      code !== undefined &&
      (frame.successCodes ?? [0]).includes(code) &&
      (!frame.needsData || data !== undefined);
    if (!ok) {
      if (toast === 'failure') Toast.show(message || BUSY_TEXT);
      if (log.failure) void LogAction.uploadLogInfo(`${prefix}response::${textForm(reply)}\n`);
      return (await frame.onFailure?.(view)) ?? frame.neutral;
    }
    return await frame.onSuccess(view);
  } catch (error) {
    if (frame.errorPrint !== null) print(frame.errorPrint ?? `${frame.label}::`, errorText(error));
    if (frame.toastOnError) Toast.show(BUSY_TEXT);
    if (log.error) {
      void LogAction.uploadLogInfo(
        frame.errorLogForm === 'message'
          ? prefix + (error instanceof Error ? error.message : String(error))
          : `${prefix}ERROR::${errorText(error)}\n`,
      );
    }
    return frame.neutral;
  }
}

/** Result of list operations: status false only when no usable reply came; noMore for the end of the list. */
export interface PagingResult {
  status: boolean;
  noMore: boolean;
}

export const Paging = {
  neutral: (): PagingResult => ({ status: false, noMore: false }),
  /** A failure code: a further page that fails reads as the end of the list. */
  failure: (loadMore: boolean): PagingResult => ({ status: true, noMore: loadMore }),
  /** On a first page noMore is always false, even when it is empty. */
  success: (loadMore: boolean, itemCount: number): PagingResult => ({
    status: true,
    noMore: loadMore && itemCount === 0,
  }),
};
