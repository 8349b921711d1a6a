import { GlobalSetting } from '../conf/settings';
import { JsonReader } from '../model/json_reader';
import { BUSY_TEXT, http_service, isLayerEnvelope, type Envelope } from '../network/http_service';
import { errorText, type JsonMap, type JsonValue } from '../utils/json';
import { print, printing } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { Toast } from '../component/toast';
import { LogAction } from './log_action';
import { ScreenOwner } from '../navigator/screen_owner';
import { SessionEpoch } from './session_epoch';
import type { PagingResult } from '../provider/paged_list';
import { FiguresMoved, type MovedFigure } from '../provider/figures_moved';

/** What an action's handlers are given of a reply; `record` is `data` read by the frame's `decode`. */
export interface FrameReply<M = undefined> {
  reply: Envelope;
  reader: JsonReader;
  code: number | undefined;
  message: string | undefined;
  data: JsonValue | undefined;
  record: M;
}

/**
 * What an action prints and logs, beside its label: its table row's labels, and where it keeps another
 * form of a line. Whatever is left out takes the house form built on the label.
 */
export interface ActionLines {
  /** Full request label, where it differs from label + "参数:::"; it leads every log line. */
  request?: string;
  /** The request label stands alone, without the parameters' text form after it. */
  labelOnly?: boolean;
  /** False: the request label only leads the log lines and is never printed. */
  requestPrinted?: boolean;
  /** Full reply label, where it differs from label + "数据Json格式:::"; null prints no reply. */
  reply?: string | null;
  /** The reply label is printed only once the reply is known to be there. */
  replyAfterCheck?: boolean;
  /** Printed before the handling step's error, where it differs from label + "::"; null prints nothing. */
  error?: string | null;
  /**
   * The error's log line: 'frame' (default) prefix + "ERROR::" + error + line feed; 'message' prefix + its
   * message alone; 'colon' prefix + "ERROR:" + error, without a line feed; 'spaced' as 'frame' with a
   * blank before the line feed.
   */
  errorLine?: 'frame' | 'message' | 'colon' | 'spaced';
  /**
   * The failure's log line: 'frame' (default) ends in a line feed; 'bare' ends with the reply itself;
   * 'error' reads prefix + "ERROR::" + reply + line feed.
   */
  failureLine?: 'frame' | 'bare' | 'error';
}

export interface ActionFrame<R, M = undefined> {
  /** Short label of the operation; the request and reply labels are built on it. */
  label: string;
  /** What is printed and logged, where it differs from the house form. */
  print?: ActionLines;
  /** Endpoint path without a leading "/", e.g. "api/v1/user/home/goods". */
  path: string;
  params?: JsonMap;
  /** GET sends the parameters as query text; the map then serves the request label only. */
  method?: 'POST' | 'GET';
  /** Loading overlay while the request is out (default true; false for queries). */
  loading?: boolean;
  /** Success codes (default [0]); some operations succeed on 1, 200 or several codes; 'any' tests none. */
  successCodes?: readonly number[] | 'any';
  /** A reply without "data" counts as a failure. */
  needsData?: boolean;
  /** 'success': a reply map without "code" counts as a success (some after-sale reads). */
  missingCode?: 'success';
  /** 'failure' (default): the message on failure; 'always': whatever the code; 'none'. */
  toast?: 'failure' | 'always' | 'none';
  /** False: no usable reply at all (the layer's own envelope) shows no failure toast. */
  noReplyToast?: boolean;
  /** Which remote log lines to upload (default both); false for none. */
  log?: false | { failure?: boolean; error?: boolean };
  /** The busy text as a toast when handling the reply fails (a code sent as text, a bad record). */
  errorToast?: boolean;
  /**
   * A wrapper that hands back no reply at all: 'toast' (default) shows the busy text and uploads
   * prefix + "response is NULL !" + line feed; 'log' uploads only; 'nothing' does neither.
   */
  missingReply?: 'toast' | 'log' | 'nothing';
  /** Reads "data" into the record the success handler gets, e.g. `ConfigModel.fromJson`. */
  decode?: (data: JsonValue | undefined) => M;
  /** The result when no usable answer exists. */
  neutral: R;
  onSuccess: (reply: FrameReply<M>) => R | Promise<R>;
  /** A server's failure code; its result, when given, replaces the neutral one. */
  onFailure?: (reply: FrameReply) => R | undefined | void | Promise<R | undefined | void>;
  /**
   * No usable reply (offline, time-out, unreadable body): the layer's own envelope. Its toast and log
   * line are those of a failure, but what is shown stays as it is unless this says otherwise. It is
   * handed that envelope; a wrapper that gave nothing at all hands nothing.
   */
  onNoReply?: (layerReply?: FrameReply) => R | undefined | void;
  /**
   * For a request that moves money or points: with no usable reply it may still have been carried out,
   * so it is never sent again blindly. The frame reads again the state it changes before it settles (a
   * submission stays in flight meanwhile, so a second tap sends nothing); a result of the read replaces
   * the no-reply one. It is handed the layer's envelope, as `onNoReply` is.
   */
  reread?: (layerReply?: FrameReply) => Promise<R | undefined | void>;
  /**
   * A result of `reread` that told the outcome itself (the payment made, the cash-out booked): the
   * no-reply toast, held back while the state was read, is then not shown at all.
   */
  rereadTells?: (result: R) => boolean;
  /**
   * A request that moves money or points, and what it moves: announced once it has ended, with a reply
   * or without one, so the screens showing those figures read them again. Its outcome is told whatever
   * the screen does meanwhile: its toasts show on the screen on top, also after its own screen was left,
   * and `told` gives the text of a result that screen would have shown its own way (a result screen).
   */
  moves?: { figures: readonly MovedFigure[]; told?: (result: R) => string | undefined };
  /** Its `user_id` names another shop than the one signed in (the shop login names the shop to enter). */
  acrossShops?: boolean;
  /**
   * Asked once the reply is in: a reply that no longer applies (an older refresh, another filter's
   * page) shows no toast, uploads no line and settles with this result.
   */
  stale?: { when: () => boolean | Promise<boolean>; result: R };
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

/** A reply's text form for prints and log lines; a reply too odd to write never becomes an error. */
function replyText(reply: unknown): string {
  try {
    return textForm(reply);
  } catch (error) {
    return `<unprintable: ${safeErrorText(error)}>`;
  }
}

/** Prints a reply's text form, built only when prints are on. */
/** What a screen shows when its load brought no usable reply: the layer's own text (offline, busy). */
export const noReplyText = (layer?: FrameReply): string => layer?.message || BUSY_TEXT;

export function printReply(label: string, reply: unknown): void {
  if (printing()) print(label, replyText(reply));
}

function safeErrorText(error: unknown): string {
  try {
    return errorText(error);
  } catch {
    return 'unknown error';
  }
}

function safeErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : safeErrorText(error);
}

type RequestPart = Pick<ActionFrame<unknown>, 'path' | 'params' | 'method' | 'loading' | 'log'>;

function logLines(log: ActionFrame<unknown>['log']): { failure: boolean; error: boolean } {
  if (log === false) return { failure: false, error: false };
  return { failure: log?.failure ?? true, error: log?.error ?? true };
}

async function send(frame: RequestPart, params: JsonMap, owner: number | undefined): Promise<Envelope> {
  const url = GlobalSetting.apiBaseUrl + frame.path;
  // A request of a screen already closed takes no overlay: it would cover the screen in sight.
  const close = frame.loading === false || !ScreenOwner.isOpen(owner) ? undefined : Toast.showLoading();
  // The overlay never outlives its screen: closing it (back) takes the overlay along.
  const unwatch = close ? ScreenOwner.onClose(owner, close) : undefined;
  // An action that logs nothing keeps the layer's own failure line out of the remote log too.
  const options = { log: frame.log !== false };
  try {
    return frame.method === 'GET'
      ? await http_service.GET(url + queryText(params), options)
      : await http_service.POST(url, params, options);
  } finally {
    unwatch?.();
    close?.();
  }
}

/**
 * No usable reply. A request that may have been carried out asks the server before it speaks: its
 * no-reply toast (`held`) shows only after the state was read, and not when that read told the outcome.
 */
async function noReply<R>(
  frame: Pick<ActionFrame<R>, 'neutral' | 'onNoReply' | 'reread' | 'rereadTells'>,
  layerReply?: FrameReply,
  held?: () => void,
): Promise<R> {
  const settled = frame.onNoReply?.(layerReply) ?? frame.neutral;
  if (!frame.reread) return settled;
  let reread: R | undefined | void;
  try {
    reread = await frame.reread(layerReply);
  } finally {
    if (reread === undefined || !frame.rereadTells?.(reread)) held?.();
  }
  return reread === undefined ? settled : reread;
}

/**
 * The request frame every server action carries: label, loading overlay, request, code check,
 * toasts, remote log lines and a neutral result. It never throws: whatever the reply, or a fault in a
 * handler, the caller gets a result.
 */
export async function runAction<R, M = undefined>(frame: ActionFrame<R, M>): Promise<R> {
  const owner = ScreenOwner.current();
  const moves = frame.moves;
  if (!moves) return runFrame(frame, owner);
  const ended = { answered: false };
  const result = await runFrame(frame, owner, ended);
  // A request of a session that ended, or one that never left, moved nothing of the shop in view.
  if (!ended.answered) return result;
  FiguresMoved.announce(moves.figures);
  if (!ScreenOwner.isOpen(owner)) {
    try {
      const text = moves.told?.(result);
      if (text) Toast.show(text);
    } catch (error) {
      print(`${frame.label}::`, safeErrorText(error));
    }
  }
  return result;
}

async function runFrame<R, M>(
  frame: ActionFrame<R, M>,
  owner: number | undefined,
  ended?: { answered: boolean },
): Promise<R> {
  const log = logLines(frame.log);
  const lines = frame.print ?? {};
  let prefix = lines.request ?? `${frame.label}参数:::`;
  // A reply that comes after its screen closed shows no toast, unless it tells what became of money.
  const showToast = (text: string) => {
    if (frame.moves || ScreenOwner.isOpen(owner)) Toast.show(text);
  };
  // Without a usable reply, a request that rereads holds its toast back until the read has answered.
  let heldText: string | undefined;
  const noReplyToast = (text: string) => {
    if (frame.reread) heldText ??= text;
    else showToast(text);
  };
  const showHeld = () => {
    if (heldText !== undefined) showToast(heldText);
  };
  try {
    const params = frame.params ?? {};
    // A shop switch under way: nothing that names a user leaves, and a reply to a request of the shop
    // left behind is dropped like a stale one.
    const userId = params.user_id;
    const staleResult = frame.stale ? frame.stale.result : frame.neutral;
    if (!SessionEpoch.mayLeave(userId, frame.acrossShops)) return staleResult;
    const epoch = SessionEpoch.current();
    if (!lines.labelOnly) prefix += paramText(params);
    if (lines.requestPrinted !== false) print(prefix);
    const reply = await send(frame, params, owner);
    if (userId !== undefined && SessionEpoch.current() !== epoch) return staleResult;
    if (ended) ended.answered = true;
    const printed = () => {
      if (lines.reply !== null) printReply(lines.reply ?? `${frame.label}数据Json格式:::`, reply);
    };
    if (!lines.replyAfterCheck) printed();
    // The layer never answers with nothing, but a wrapper swapped in may; that is no reply, not an error.
    if ((reply as Envelope | null | undefined) == null) {
      const missing = frame.missingReply ?? 'toast';
      if (missing === 'toast') noReplyToast(BUSY_TEXT);
      if (missing !== 'nothing' && log.failure) void LogAction.uploadLogInfo(`${prefix}response is NULL !\n`);
      return await noReply(frame, undefined, showHeld);
    }
    if (lines.replyAfterCheck) printed();
    if (frame.stale) {
      // May be asked of a store (the signed-in id); a synchronous answer costs no extra turn.
      const stale = frame.stale.when();
      if (typeof stale === 'boolean' ? stale : await stale) return frame.stale.result;
    }

    const reader = new JsonReader(reply);
    const code = reader.int('code');
    const message = reader.str('message');
    const data = reader.raw('data');
    const toast = frame.toast ?? 'failure';
    const layer = isLayerEnvelope(reply);
    if (toast === 'always') (layer ? noReplyToast : showToast)(message || BUSY_TEXT);
    const ok =
      !layer &&
      (code === undefined
        ? frame.missingCode === 'success'
        : frame.successCodes === 'any' || (frame.successCodes ?? [0]).includes(code)) &&
      (!frame.needsData || data !== undefined);
    if (!ok) {
      if (toast === 'failure' && !(layer && frame.noReplyToast === false))
        (layer ? noReplyToast : showToast)(message || BUSY_TEXT);
      if (log.failure)
        void LogAction.uploadLogInfo(
          lines.failureLine === 'error'
            ? `${prefix}ERROR::${replyText(reply)}\n`
            : `${prefix}response::${replyText(reply)}${lines.failureLine === 'bare' ? '' : '\n'}`,
        );
      if (layer)
        return await noReply(frame, { reply, reader, code, message, data, record: undefined }, showHeld);
      return (
        (await frame.onFailure?.({ reply, reader, code, message, data, record: undefined })) ?? frame.neutral
      );
    }
    const record = (frame.decode ? frame.decode(data) : undefined) as M;
    return await frame.onSuccess({ reply, reader, code, message, data, record });
  } catch (error) {
    if (frame.errorToast) showToast(BUSY_TEXT);
    if (lines.error !== null) print(lines.error ?? `${frame.label}::`, safeErrorText(error));
    if (log.error)
      void LogAction.uploadLogInfo(
        lines.errorLine === 'message'
          ? prefix + safeErrorMessage(error)
          : lines.errorLine === 'colon'
            ? `${prefix}ERROR:${safeErrorText(error)}`
            : `${prefix}ERROR::${safeErrorText(error)}${lines.errorLine === 'spaced' ? ' ' : ''}\n`,
      );
    return frame.neutral;
  }
}

/** A read: like runAction, without the loading overlay unless asked for. */
export function runQuery<R, M = undefined>(frame: ActionFrame<R, M>): Promise<R> {
  return runAction({ ...frame, loading: frame.loading ?? false });
}

const inFlight = new Map<string, Promise<unknown>>();

function submitKey(frame: RequestPart): string {
  let params: string;
  try {
    params = JSON.stringify(frame.params ?? {});
  } catch {
    params = '';
  }
  return `${frame.method ?? 'POST'} ${frame.path} ${params}`;
}

/**
 * A submission (order, payment, save): with the loading overlay, and a second call of the same request
 * while the first is out sends nothing and settles with the first one's result, so a double tap never
 * submits twice.
 */
export function runSubmit<R, M = undefined>(frame: ActionFrame<R, M>): Promise<R> {
  return oneAtATime(frame, () => runAction({ ...frame, loading: frame.loading ?? true }));
}

/**
 * A submission that does more than its request (a read before it goes): `run` starts only when the same
 * request is not out already, else the call settles with the one out. `run` sends with `runAction`.
 */
export function oneAtATime<R>(request: RequestPart, run: () => Promise<R>): Promise<R> {
  const key = submitKey(request);
  const pending = inFlight.get(key);
  if (pending) return pending as Promise<R>;
  const running = run().finally(() => inFlight.delete(key));
  inFlight.set(key, running);
  return running;
}

// Lists and their widgets read it where the list lives; actions hand it back.
export type { PagingResult };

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
