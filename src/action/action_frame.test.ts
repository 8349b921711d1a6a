/*
 * Checks the request frame from the outside: the HTTP methods are replaced by spies, and what the
 * frame returns, prints, toasts and uploads is compared with what each reply calls for. `reply`
 * answers at once, while cases about overlays, closed screens, sessions and double submits keep
 * the POST pending and settle it by hand, because there the order of events decides the result.
 * Overlay count, open screens, session epoch and figure versions are real shared state, so cases
 * that open screens close them again in a `finally`. The last block checks the paging results,
 * which need no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_TEXT, http_service, NO_NETWORK_TEXT, type Envelope } from '../network/http_service';
import { setPrintSink } from '../utils/print';
import { Toast } from '../component/toast';
import { Paging, runAction, runQuery, runSubmit, type ActionFrame } from './action_frame';
import { LogAction } from './log_action';
import { ScreenOwner } from '../navigator/screen_owner';
import { FiguresMoved } from '../provider/figures_moved';
import { SessionEpoch } from './session_epoch';

let printed: string[];
let toasts: string[];
let uploads: string[];

beforeEach(() => {
  printed = [];
  toasts = [];
  uploads = [];
  setPrintSink((l) => printed.push(l));
  // Only the text toast is replaced; the loading overlay stays real, so `Toast.loadingCount` can
  // be checked.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  // Records the line during the call itself, so cases can check `uploads` without waiting for the
  // upload the frame leaves unawaited.
  vi.spyOn(LogAction, 'uploadLogInfo').mockImplementation(async (t) => void uploads.push(t));
});
afterEach(() => setPrintSink(() => {}));

function reply(envelope: Envelope) {
  return vi.spyOn(http_service, 'POST').mockResolvedValue(envelope);
}

/**
 * `over` is spread last, so a case replaces just the fields it names. The differing texts 'ok' and
 * 'neutral' show whether the handler's result or the fallback came back.
 */
const frame = (over: Partial<ActionFrame<string>> = {}): ActionFrame<string> => ({
  label: '登录',
  path: 'api/v1/login',
  params: { user_id: '138', password: 'pw123456' },
  neutral: 'neutral',
  onSuccess: () => 'ok',
  ...over,
});

/**
 * Request label plus parameter text with the password masked; it is printed once and leads each
 * uploaded line.
 */
const PREFIX = '登录参数:::{user_id: 138, password: ******}';

describe('the request frame', () => {
  it('a success runs the handler; the label is printed with the password masked', async () => {
    const post = reply({ code: 0, data: {} });
    expect(await runAction(frame())).toBe('ok');
    // Masking touches the printed text alone: the body must still carry the real password.
    expect(post).toHaveBeenCalledWith(
      'http://localhost:3000/api/v1/login',
      {
        user_id: '138',
        password: 'pw123456',
      },
      { log: true },
    );
    expect(printed).toEqual([PREFIX, '登录数据Json格式:::{code: 0, data: {}}']);
    expect(toasts).toEqual([]);
    expect(uploads).toEqual([]);
  });

  // A missing message is replaced by the busy text in the toast only; the log line keeps the reply
  // as it came. A missing code counts as a failure because the frame sets no `missingCode`.
  it.each([
    [
      'with a message',
      { code: 3, message: '密码错误' },
      '密码错误',
      'response::{code: 3, message: 密码错误}',
    ],
    ['without a message', { code: 3 }, BUSY_TEXT, 'response::{code: 3}'],
    ['without a code', { data: 1 }, BUSY_TEXT, 'response::{data: 1}'],
    [
      'the layer offline',
      { code: 505, message: NO_NETWORK_TEXT, data: null },
      NO_NETWORK_TEXT,
      `response::{code: 505, message: ${NO_NETWORK_TEXT}, data: null}`,
    ],
  ])(
    'a failure reply %s: toast, one "response::" line, neutral result',
    async (_l, envelope, toast, line) => {
      reply(envelope);
      expect(await runAction(frame())).toBe('neutral');
      expect(toasts).toEqual([toast]);
      expect(uploads).toEqual([`${PREFIX}${line}\n`]);
    },
  );

  // Reading the code throws before any toast is chosen, and `errorToast` is unset, so the screen
  // stays silent. The print leads with the short label, the upload with the full prefix.
  it('a code sent as the text "0" ends in the error branch, without a failure toast', async () => {
    reply({ code: '0' });
    expect(await runAction(frame())).toBe('neutral');
    expect(toasts).toEqual([]);
    expect(uploads).toEqual([
      expect.stringMatching(/^登录参数:::\{user_id: 138, password: \*+\}ERROR::DecodeError: .*\n$/),
    ]);
    expect(printed).toContainEqual(expect.stringMatching(/^登录::DecodeError/));
  });

  it('an error in the success handler is caught and logged', async () => {
    reply({ code: 0 });
    const result = await runAction(
      frame({
        onSuccess: () => {
          throw new Error('boom');
        },
      }),
    );
    expect(result).toBe('neutral');
    expect(uploads).toEqual([`${PREFIX}ERROR::Error: boom\n`]);
    expect(toasts).toEqual([]);
    expect(printed).toContain('登录::Error: boom');
  });

  // With 'always' the message is shown before the code is tested, and the failure branch then adds
  // no second toast. In the last row the handler's 'reset' replaces the neutral result, while the
  // busy toast still shows.
  it.each([
    ['data required and missing', { needsData: true }, { code: 0 }, 'neutral', [BUSY_TEXT]],
    [
      'the message shown whatever the code',
      { toast: 'always' as const },
      { code: 0, message: '已发送' },
      'ok',
      ['已发送'],
    ],
    ['no toasts', { toast: 'none' as const }, { code: 9, message: 'x' }, 'neutral', []],
    ['failure result from the handler', { onFailure: () => 'reset' }, { code: 9 }, 'reset', [BUSY_TEXT]],
  ])('deviation: %s', async (_l, over, envelope, result, shown) => {
    reply(envelope);
    expect(await runAction(frame(over))).toBe(result);
    expect(toasts).toEqual(shown);
  });

  it('GET puts the parameters into the query text once encoded', async () => {
    const get = vi.spyOn(http_service, 'GET').mockResolvedValue({ code: 0 });
    // The space must become %20 and the Chinese text be encoded once; a second pass would turn
    // each % into %25.
    await runAction(frame({ method: 'GET', params: { user_id: '5', keywords: '感冒 药' } }));
    expect(get).toHaveBeenCalledWith(
      'http://localhost:3000/api/v1/login?user_id=5&keywords=%E6%84%9F%E5%86%92%20%E8%8D%AF',
      { log: true },
    );
  });

  it('keeps one loading overlay while several requests are out, until the last one ends', async () => {
    // Resolvers of the pending POSTs in the order sent, so answers[0] ends the first request.
    const answers: ((e: Envelope) => void)[] = [];
    vi.spyOn(http_service, 'POST').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // Three requests go out but the third takes no overlay, so the count runs 2, 1, 0.
    const runs = [runAction(frame()), runAction(frame()), runAction(frame({ loading: false }))];
    await Promise.resolve();
    expect(Toast.loadingCount).toBe(2);
    answers[0]?.({ code: 0 });
    await runs[0];
    expect(Toast.loadingCount).toBe(1);
    answers[1]?.({ code: 0 });
    answers[2]?.({ code: 0 });
    await Promise.all(runs);
    expect(Toast.loadingCount).toBe(0);
  });

  it('a reply after its screen closed shows no toast, and the closing takes its overlay along', async () => {
    const answers: ((e: Envelope) => void)[] = [];
    vi.spyOn(http_service, 'POST').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    ScreenOwner.track([1, 2]);
    try {
      // Screen 2 is on top when the first request goes out; back closes it while it is out.
      const onClosed = runAction(frame());
      expect(Toast.loadingCount).toBe(1);
      // Dropping 2 from the open screens closes it, which releases the overlay at once although
      // the request is still out.
      ScreenOwner.track([1]);
      expect(Toast.loadingCount).toBe(0);
      const onOpen = runAction(frame());
      expect(Toast.loadingCount).toBe(1);
      // Both replies fail alike; only the owner noted when each request began decides which toast
      // shows.
      answers[0]?.({ code: 1, message: '失败了' });
      answers[1]?.({ code: 1, message: '还开着' });
      expect(await onClosed).toBe('neutral');
      expect(await onOpen).toBe('neutral');
      expect(toasts).toEqual(['还开着']);
      // The first overlay was closed twice, by its screen and by `send` when the reply came, yet
      // the count ends at 0 and not below.
      expect(Toast.loadingCount).toBe(0);

      // A screen made after it was closed (its code came late) covers the screen in sight with nothing.
      ScreenOwner.making(2);
      // The owner is read when the request starts, so it is the closed screen 2 even though
      // `making` is cleared before the answer.
      const late = runAction(frame());
      ScreenOwner.making(undefined);
      expect(Toast.loadingCount).toBe(0);
      answers[2]?.({ code: 1, message: '已关了' });
      expect(await late).toBe('neutral');
      expect(toasts).toEqual(['还开着']);
    } finally {
      // Open screens are shared by the cases, so they are cleared even when an expectation fails.
      ScreenOwner.track([]);
    }
  });
});

describe('a request that moves money', () => {
  const moving = frame({
    toast: 'always',
    onSuccess: () => 'booked',
    moves: { figures: ['wallet'], told: (result) => `told ${result}` },
  });

  it('tells its outcome after its screen closed, and says once it ended what it moved', async () => {
    const answers: ((e: Envelope) => void)[] = [];
    vi.spyOn(http_service, 'POST').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const moved = vi.fn();
    const stop = FiguresMoved.listen(moved);
    // Versions keep counting from case to case, so checks compare with the value at the start.
    const wallet = FiguresMoved.version(['wallet']);
    const points = FiguresMoved.version(['points']);
    ScreenOwner.track([1, 2]);
    try {
      // Asked on screen 2, which a back closes while it is out.
      const left = runAction(moving);
      ScreenOwner.track([1]);
      const stayed = runAction(frame({ ...moving, params: { user_id: '138', amount: 2 } }));
      answers[0]?.({ code: 0, message: '已提交' });
      expect(await left).toBe('booked');
      // `moves` lets the server's message through although screen 2 is gone; the `told` text
      // follows because that screen can no longer show the result.
      expect(toasts).toEqual(['已提交', 'told booked']);
      expect(moved).toHaveBeenCalledTimes(1);

      // Asked on screen 1, still there: it tells the result its own way.
      answers[1]?.({ code: 0, message: '又提交' });
      await stayed;
      // Screen 1 is still open, so `told` is not used and only the server's message is added.
      expect(toasts).toEqual(['已提交', 'told booked', '又提交']);
      // One step for each of the two answered requests; points are not among the moved figures and
      // stay put.
      expect(FiguresMoved.version(['wallet'])).toBe(wallet + 2);
      expect(FiguresMoved.version(['points'])).toBe(points);
    } finally {
      ScreenOwner.track([]);
      stop();
    }
  });

  it('a request of a session that ended meanwhile tells nothing and moves nothing', async () => {
    let answer: (e: Envelope) => void = () => {};
    vi.spyOn(http_service, 'POST').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const before = FiguresMoved.version(['wallet']);
    ScreenOwner.track([1, 2]);
    try {
      const out = runAction(moving);
      ScreenOwner.track([1]);
      // The epoch changes between sending and reply. As the parameters name a user, the reply is
      // dropped before it counts as answered, so neither toast nor announcement follows.
      SessionEpoch.signedOut();
      answer({ code: 0, message: '已提交' });
      expect(await out).toBe('neutral');
      expect(toasts).toEqual([]);
      expect(FiguresMoved.version(['wallet'])).toBe(before);
    } finally {
      ScreenOwner.track([]);
    }
  });
});

describe('presets', () => {
  // Keeps POSTs pending; each `answer` call settles the oldest one still waiting.
  function held() {
    const answers: ((e: Envelope) => void)[] = [];
    const post = vi
      .spyOn(http_service, 'POST')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    return { post, answer: (e: Envelope) => answers.shift()?.(e) };
  }

  // The frame leaves `loading` unset, so the count shows each preset's own default.
  it.each([
    ['a query', runQuery, 0],
    ['a submit', runSubmit, 1],
  ])('%s: loading overlay count while out', async (_l, run, count) => {
    const { answer } = held();
    const pending = run(frame());
    await Promise.resolve();
    expect(Toast.loadingCount).toBe(count);
    answer({ code: 0 });
    expect(await pending).toBe('ok');
    expect(Toast.loadingCount).toBe(0);
  });

  it('a submit made while the same one is out sends nothing and settles with its outcome', async () => {
    const { post, answer } = held();
    let n = 0;
    // Numbers each run of the handler: two times 'ok-1' proves that both calls share one run
    // rather than getting equal replies.
    const submit = () => runSubmit(frame({ onSuccess: () => `ok-${++n}` }));
    const first = submit();
    const second = submit();
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(1);
    answer({ code: 0 });
    expect(await Promise.all([first, second])).toEqual(['ok-1', 'ok-1']);

    // The in-flight entry is removed once the first submit settles, so the same request goes out
    // again and the handler counts to 2.
    const third = submit();
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(2);
    answer({ code: 0 });
    expect(await third).toBe('ok-2');
  });

  // The key holds method, path and parameters as JSON, so address 1 and address 2 are separate
  // submits, and the failure of one leaves the other's result alone.
  it('a submit of other parameters is not held back', async () => {
    const { post, answer } = held();
    const a = runSubmit(frame({ params: { address_id: 1 } }));
    const b = runSubmit(frame({ params: { address_id: 2 } }));
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(2);
    answer({ code: 0 });
    answer({ code: 3 });
    expect(await Promise.all([a, b])).toEqual(['ok', 'neutral']);
  });
});

// `noMore` turns true only for a further page that failed or came back empty; a first page never
// ends the list. Status is false for the neutral result alone.
describe('paging result', () => {
  it.each([
    ['neutral', Paging.neutral(), { status: false, noMore: false }],
    ['first page failure', Paging.failure(false), { status: true, noMore: false }],
    ['further page failure', Paging.failure(true), { status: true, noMore: true }],
    ['first page empty', Paging.success(false, 0), { status: true, noMore: false }],
    ['further page empty', Paging.success(true, 0), { status: true, noMore: true }],
    ['further page with items', Paging.success(true, 3), { status: true, noMore: false }],
  ])('%s', (_l, result, expected) => expect(result).toEqual(expected));
});
