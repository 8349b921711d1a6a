/*
 * Checks runAction with http_service.POST mocked, so the frame can be given answers such as a
 * plain null. Toasts, uploads and prints are caught in three arrays that start empty before each
 * test. Each test sets the answer, runs a frame built by `frame`, and compares the arrays or the
 * result word. No server or network takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, http_service } from '../network/http_service';
import { setPrintSink } from '../utils/print';
import { runAction, type ActionFrame } from './action_frame';
import { LogAction } from './log_action';

// The frame's answers to a wrapper that hands back nothing, a reply printed only once it is there, and
// the one-colon error line.
let printed: string[];
let toasts: string[];
let uploads: string[];

beforeEach(() => {
  printed = [];
  toasts = [];
  uploads = [];
  setPrintSink((l) => printed.push(l));
  // Records the text and returns undefined; a call without text counts as an empty entry and isn't
  // lost.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(LogAction, 'uploadLogInfo').mockImplementation(async (t) => void uploads.push(t));
});
afterEach(() => {
  // The print sink isn't a mock, so `restoreAllMocks` wouldn't take it back and later prints would
  // still land in `printed`.
  setPrintSink(() => {});
  vi.restoreAllMocks();
});

const frame = (over: Partial<ActionFrame<string>> = {}): ActionFrame<string> => ({
  label: '取消订单',
  path: 'api/v1/user/order/Cancel',
  params: { order_id: 7 },
  neutral: 'neutral',
  onSuccess: () => 'ok',
  onNoReply: () => 'kept',
  ...over,
});
const PREFIX = '取消订单参数:::{order_id: 7}';
/**
 * The cast is needed because null isn't a type that POST promises.
 */
const nothing = () => vi.spyOn(http_service, 'POST').mockResolvedValue(null as never);

describe('a wrapper that hands back nothing', () => {
  // `missingReply` decides only what is told: toast and line, line alone, or neither. The result
  // is 'kept' in all three rows.
  it.each([
    ['toast (default)', undefined, [BUSY_TEXT], [`${PREFIX}response is NULL !\n`]],
    ['log only', 'log' as const, [], [`${PREFIX}response is NULL !\n`]],
    ['nothing', 'nothing' as const, [], []],
  ])('%s: the no-reply result, never the handlers', async (_l, missingReply, shown, logged) => {
    nothing();
    const onSuccess = vi.fn(() => 'ok');
    const onFailure = vi.fn(() => 'failed');
    expect(await runAction(frame({ missingReply, onSuccess, onFailure }))).toBe('kept');
    expect([toasts, uploads, onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([
      shown,
      logged,
      0,
      0,
    ]);
  });

  it('without log lines none is sent; without a no-reply handler the neutral result', async () => {
    nothing();
    expect(await runAction(frame({ log: false, onNoReply: undefined }))).toBe('neutral');
    expect([toasts, uploads]).toEqual([[BUSY_TEXT], []]);
  });
});

describe('the reply label', () => {
  // A null answer is printed as the text "null" when printing comes first; with `replyAfterCheck`
  // the action ends before that line.
  it.each([
    ['printed before the check', false, { code: 0 }, [PREFIX, '取消订单数据Json格式:::{code: 0}']],
    ['printed after the check', true, { code: 0 }, [PREFIX, '取消订单数据Json格式:::{code: 0}']],
    ['before the check, a missing reply too', false, null, [PREFIX, '取消订单数据Json格式:::null']],
    ['after the check, not for a missing reply', true, null, [PREFIX]],
  ])('%s', async (_l, printReplyAfterCheck, answer, lines) => {
    vi.spyOn(http_service, 'POST').mockResolvedValue(answer as never);
    await runAction(frame({ print: { replyAfterCheck: printReplyAfterCheck } }));
    expect(printed).toEqual(lines);
  });
});

describe('the error line', () => {
  it.each([
    ['frame', undefined, /^取消订单参数:::\{order_id: 7\}ERROR::DecodeError.*\n$/],
    ['colon', 'colon' as const, /^取消订单参数:::\{order_id: 7\}ERROR:DecodeError[^\n]*$/],
  ])('%s', async (_l, errorLine, line) => {
    // The code is the text '0', so decoding throws and the result is 'neutral', not 'kept': an
    // error isn't treated as a missing reply.
    vi.spyOn(http_service, 'POST').mockResolvedValue({ code: '0' });
    expect(await runAction(frame({ print: { errorLine } }))).toBe('neutral');
    // The default form must end in a line feed, while the 'colon' pattern allows none at all.
    expect(uploads).toEqual([expect.stringMatching(line)]);
  });
});
