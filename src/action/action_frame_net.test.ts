/*
 * Runs runAction and runSubmit mostly against the real HTTP layer, with a test server behind it,
 * and checks the result value, the toasts, the request paths and the log lines. A test first
 * arranges the server's answer through `net`, then runs a frame built by `detail` and compares the
 * word that comes back. Log lines are uploaded beside the action, so tests wait for `settle()`
 * before they read them. `net` and `toasts` are shared by every test here and are read at the
 * moment of the check.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, http_service, NO_NETWORK_TEXT } from '../network/http_service';
import { actionFixture, NOW, settle } from '../test/net_fixture';
import { runAction, runSubmit, type ActionFrame } from './action_frame';

// The frame against the real HTTP layer and a stand-in server.
const { net, toasts } = actionFixture();

const PATH = 'api/v1/goods/detail';

/** A detail screen's frame: a failure code empties what it shows, no reply keeps it. */
const detail = (over: Partial<ActionFrame<string>> = {}): ActionFrame<string> => ({
  label: '商品详情',
  path: PATH,
  params: { user_id: '12', goods_id: 7 },
  neutral: 'neutral',
  // Each handler returns its own word, so the result alone tells which one ran; 'neutral' is left
  // for the cases where no handler gave a result.
  onSuccess: () => 'shown',
  onFailure: () => 'sold out',
  onNoReply: () => 'kept',
  ...over,
});

const uploaded = () => net.logs.map((l) => l.content);
/**
 * Keeps only the lines that start with the frame's own label, so the HTTP layer's lines for the
 * same request don't count.
 */
const frameLines = () => uploaded().filter((l) => l.startsWith('商品详情参数:::'));

describe('no usable reply against a failure code', () => {
  // In these rows the HTTP layer, not the server, makes the envelope the frame sees. Its code
  // alone would look like a failure, yet `onNoReply` must run and not `onFailure`, or a screen
  // would be emptied by a lost connection.
  it.each([
    ['offline', () => net.setNetwork('none'), NO_NETWORK_TEXT],
    [
      'a body that is null',
      () => net.server.use(http.post(`*/${PATH}`, () => new HttpResponse('null'))),
      BUSY_TEXT,
    ],
    [
      'a body that is not JSON',
      () => net.server.use(http.post(`*/${PATH}`, () => new HttpResponse('<html>'))),
      BUSY_TEXT,
    ],
    [
      'status 502',
      () => net.server.use(http.post(`*/${PATH}`, () => new HttpResponse('', { status: 502 }))),
      BUSY_TEXT,
    ],
    ['510 on every try', () => net.answer(PATH, { code: 510 }), '前方太拥挤，亲稍等再试试！'],
  ])(
    '%s: the failure toast and one "response::" line, but the no-reply result',
    async (_l, arrange, toast) => {
      arrange();
      expect(await runAction(detail())).toBe('kept');
      expect(toasts).toEqual([toast]);
      await settle();
      // The logged code is 500 or 505 in all five rows, so even a server that keeps answering 510
      // doesn't reach this line with its own code. Text and number parameters print alike: '12'
      // and 7 both stand without quotes.
      expect(frameLines()).toEqual([
        expect.stringMatching(/^商品详情参数:::\{user_id: 12, goods_id: 7\}response::\{code: 50[05], /),
      ]);
    },
  );

  it('a time-out keeps what is shown', async () => {
    // Only these two timer functions are faked; the other clocks and the promises keep running,
    // which the request needs to get as far as its time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.server.use(http.post(`*/${PATH}`, () => delay('infinite')));
    // Not awaited here: the server never answers, so the promise can settle only after the clock
    // is moved on by 15000 ms below.
    const pending = runAction(detail());
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toBe('kept');
    expect(toasts).toEqual([BUSY_TEXT]);
    await settle();
    expect(uploaded().join('\n')).toContain('Connecting timed out [15000ms]');
  });

  it('without a no-reply handler the result is the neutral one', async () => {
    net.setNetwork('none');
    // The key is present with the value undefined, so the spread in `detail` overwrites the
    // default handler instead of leaving it in place.
    expect(await runAction(detail({ onNoReply: undefined }))).toBe('neutral');
  });

  // The second row has the code and text of the offline envelope but comes from the server. It
  // must still give 'sold out', so code and message alone can't be what tells a lost connection
  // from a reply.
  it.each([
    ['a failure code', { code: 400, message: '参数错误' }, '参数错误'],
    [
      'a server reply shaped like the offline envelope',
      { code: 505, message: NO_NETWORK_TEXT, data: null },
      NO_NETWORK_TEXT,
    ],
  ])('%s takes the failure path', async (_l, reply, toast) => {
    net.answer(PATH, reply);
    expect(await runAction(detail())).toBe('sold out');
    expect(toasts).toEqual([toast]);
  });
});

describe('a token the server refuses', () => {
  it('is renewed under the same overlay: the handler sees the repeat’s reply, a second tap sends nothing', async () => {
    // Puts the end one step before the fixture's clock, so the server refuses a token that the
    // client still holds.
    net.state.tokens.get('valid-token')!.endTime = NOW - 1;
    const handled: unknown[] = [];
    const frame: ActionFrame<string> = {
      label: '平台设置',
      path: 'api/v1/platform/get/set',
      params: {},
      neutral: 'neutral',
      // The comma expression records the code and then returns the word. If the refusal itself
      // reached a handler, `handled` would hold a second entry.
      onSuccess: ({ code }) => (handled.push(code), 'shown'),
      onFailure: ({ code }) => (handled.push(code), 'refused'),
      onNoReply: () => 'kept',
    };
    // Both calls start before either can finish. The second gets the first one's result, which is
    // why 'shown' comes twice although the handler ran once.
    expect(await Promise.all([runSubmit(frame), runSubmit(frame)])).toEqual(['shown', 'shown']);
    expect(handled).toEqual([0]);
    expect(toasts).toEqual([]);
    // One refused request, one renewal and one repeat. A second tap that got through would add
    // paths to this list.
    expect(net.paths()).toEqual([
      '/api/v1/platform/get/set',
      '/api/v1/update_token',
      '/api/v1/platform/get/set',
    ]);
  });
});

function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  // Wraps from the inside out in a loop, because recursion at 100000 levels would overflow the
  // stack; nested(2, 1) gives { a: { a: 1 } }.
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

describe('an action never throws, whatever the reply', () => {
  it.each([
    [
      'a failure reply nested 5000 levels',
      `{"code":3,"data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
      'neutral',
    ],
    ['a reply nested deeper than the reader goes', `${'['.repeat(200000)}${']'.repeat(200000)}`, 'neutral'],
  ])('%s, with prints on', async (_l, body, result) => {
    net.server.use(http.post(`*/${PATH}`, () => new HttpResponse(body)));
    // Both fallback handlers are taken out, so a failure code and an unusable reply both end in
    // the neutral result.
    expect(await runAction(detail({ onFailure: undefined, onNoReply: undefined }))).toBe(result);
  });

  it.each([
    ['failure', { code: 3, data: nested(100000, 1) }, 'neutral'],
    ['success', { code: 0, data: nested(100000, 1) }, 'shown'],
  ])('a deep %s reply in memory: prints never change the outcome', async (_l, reply, result) => {
    // Mocking POST hands the object straight to the frame, so the depth first matters where the
    // frame prints or logs it, not where text is parsed.
    vi.spyOn(http_service, 'POST').mockResolvedValue(reply as never);
    expect(await runAction(detail({ onFailure: undefined }))).toBe(result);
  });

  it('a handler that throws gives the neutral result', async () => {
    net.answer(PATH, { code: 0, data: {} });
    const frame = detail({
      onSuccess: () => {
        throw new TypeError('x is undefined');
      },
    });
    expect(await runAction(frame)).toBe('neutral');
    await settle();
    // The line feed directly after the message shows that no stack trace follows it on the line.
    expect(frameLines()).toEqual([expect.stringContaining('ERROR::TypeError: x is undefined\n')]);
  });
});

describe('no secret reaches a toast, a print or a log line through a side door', () => {
  // Joins all three outlets when called, so a secret that leaks through just one of them is still
  // found.
  const everything = () => [...toasts, ...net.printed, ...uploaded()].join('\n');

  it('a JSON array reply holding a token and a password', async () => {
    // An array is no envelope, so the action ends as if no reply had come, while its content still
    // goes to the log.
    net.answer(PATH, [{ token: 'tk-in-array', password: 'pw-in-array', note: 'visible' }]);
    expect(await runAction(detail())).toBe('kept');
    await settle();
    expect(toasts).toEqual([BUSY_TEXT]);
    // Shows that the body really was logged; without this the check for the secrets would also
    // pass on an empty log.
    expect(uploaded().join('\n')).toContain('visible');
    expect(everything()).not.toMatch(/tk-in-array|pw-in-array/);
  });

  it('a 5 MB body with status 201 gives a short toast and short log lines', async () => {
    // The password stands at the very start of the 5242880 filler characters, so cutting the text
    // short wouldn't be enough to hide it.
    const body = `{"password":"pw-in-body","note":"${'x'.repeat(5 * 1024 * 1024)}"}`;
    net.server.use(http.post(`*/${PATH}`, () => new HttpResponse(body, { status: 201 })));
    expect(await runAction(detail())).toBe('kept');
    await settle();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]?.length).toBeLessThan(400);
    expect(uploaded()).toHaveLength(2);
    for (const line of [...uploaded(), ...net.printed]) expect(line.length).toBeLessThan(2000);
    expect(everything()).not.toContain('pw-in-body');
  });

  it('a failed GET shows its query with the password masked, as a POST body is', async () => {
    net.server.use(http.get(`*/${PATH}`, () => new HttpResponse('null')));
    await runAction(detail({ method: 'GET', params: { user_id: '12', password: 'pw-in-query' } }));
    await settle();
    // The layer's line begins with "POST ERROR" for a GET as well. Only the password is masked;
    // user_id stays readable.
    expect(uploaded()).toContainEqual(
      expect.stringMatching(
        /^POST ERROR ! url:http:\/\/localhost:3000\/api\/v1\/goods\/detail\?user_id=12&password=\*+,ERROR::/,
      ),
    );
    expect(everything()).not.toContain('pw-in-query');
  });
});

describe('a submission that moves money', () => {
  it('without a usable reply reads the state it changes again before it settles, and a second tap sends nothing meanwhile', async () => {
    const held = net.hold(PATH);
    // Collects the resolver of each read, so the test decides when a read ends and can tap again
    // while it is open.
    const reads: ((r: string | undefined) => void)[] = [];
    const reread = vi.fn(() => new Promise<string | undefined>((resolve) => reads.push(resolve)));
    // Builds a new frame on every call, so a second tap can't be recognised by the identity of the
    // frame object.
    const submit = () => runSubmit(detail({ reread }));
    const first = submit();
    await held.arrived(1);
    held.answer(0, null);
    // Waits until the reply has been judged unusable and the read has begun; the second tap then
    // falls between the two, where the request is over but the submission isn't.
    await vi.waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
    // The state is not on screen yet: a second tap is the same submission.
    const second = submit();
    reads[0]?.('booked');
    expect(await Promise.all([first, second])).toEqual(['booked', 'booked']);
    // Answered requests stay in `held.waiting`, so a length of 1 means that the second tap sent
    // none.
    expect(held.waiting).toHaveLength(1);
    expect(toasts).toEqual([BUSY_TEXT]);

    // A read with nothing to say keeps the no-reply result; a failure code reads nothing.
    const third = submit();
    await held.arrived(2);
    held.answer(1, '<html>');
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1]?.(undefined);
    expect(await third).toBe('kept');
    const fourth = submit();
    await held.arrived(3);
    held.answer(2, { code: 3, message: '余额不足' });
    expect(await fourth).toBe('sold out');
    // Still two reads after four submissions: the second shared the first one's read, and the
    // failure code of the fourth started none.
    expect(reread).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['told by the read', 'booked', true, ['提现申请已提交']],
    ['the read has a result it does not tell', 'balance read', false, ['提现申请已提交', BUSY_TEXT]],
    ['the read says nothing', undefined, false, ['提现申请已提交', BUSY_TEXT]],
  ])(
    'asks before it speaks: the no-reply toast waits for the read, and shows only when not %s',
    async (_name, read, tells, shown) => {
      const held = net.hold(PATH);
      let readAnswer: ((r: string | undefined) => void) | undefined;
      const reread = () =>
        new Promise<string | undefined>((resolve) => {
          readAnswer = (r) => {
            // The read's own word comes first, as a booked cash-out's does.
            Toast.show('提现申请已提交');
            resolve(r);
          };
        });
      // Gives true only for the first row: 'booked' with `tells` true. 'balance read' is a result
      // as well, but the toast must still follow it.
      const done = runSubmit(detail({ reread, rereadTells: (r) => r === 'booked' && tells }));
      await held.arrived(1);
      held.answer(0, '<html>502 Bad Gateway</html>');
      // `readAnswer` is set only when the frame calls `reread`, so this marks the start of the
      // read.
      await vi.waitFor(() => expect(readAnswer).toBeDefined());
      await settle();
      // Nothing was said while the state is read.
      expect(toasts).toEqual([]);
      readAnswer?.(read);
      // A read that yields undefined falls back to what `onNoReply` returns.
      expect(await done).toBe(read ?? 'kept');
      expect(toasts).toEqual(shown);
    },
  );
});
