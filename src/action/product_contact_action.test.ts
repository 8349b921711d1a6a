/*
 * Checks the contract application: the values sent, the boolean given back, the toast shown and
 * the log line left behind. Each case prepares a mocked answer, calls applyContact and reads the
 * fixture's records, waiting for settle before looking at logs. The last cases cover double taps
 * and the mock server's own bookkeeping.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { ProductContactAction } from './product_contact_action';

const { net, toasts } = actionFixture();

const PATH = 'api/v1/user/contract/goods/apply_contract';
const PREFIX = '申请签约参数Json格式:::{user_id: 12, goods_id: 7, is_dtp: 1}';
/**
 * Cuts off the trailer holding the user id, so lines can be compared whole, and drops lines that
 * other layers wrote.
 */
const lines = () =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => l.startsWith('申请签约'));

describe('ProductContactAction.applyContact', () => {
  it('sends the id and the DTP flag as integers under the overlay; code 0 is true with its message', async () => {
    const overlay: number[] = [];
    // Reads the overlay count inside the handler, while the request is still out.
    net.answer(PATH, () => (overlay.push(Toast.loadingCount), { code: 0, message: '申请成功' }));
    expect(await ProductContactAction.applyContact('12', 7, true)).toBe(true);
    // A missing goods id goes out as 0, and a flag of 0 stays 0 just as true became 1 in the call
    // above.
    expect(await ProductContactAction.applyContact('12', undefined, 0)).toBe(true);
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"user_id":"12","goods_id":7,"is_dtp":1}',
      '{"user_id":"12","goods_id":0,"is_dtp":0}',
    ]);
    expect([overlay, toasts]).toEqual([
      [1, 1],
      ['申请成功', '申请成功'],
    ]);
    expect(net.printed).toContain(PREFIX);
    expect(net.printed).toContainEqual(expect.stringMatching(/^申请签约Json数据:::\{code: 0/));
    await settle();
    expect(lines()).toEqual([]);
  });

  it.each([
    [
      'a failure code',
      { code: 3, message: '已申请' },
      ['已申请'],
      `${PREFIX}response::{code: 3, message: 已申请}\n`,
    ],
    ['a failure without message', { code: 3 }, [BUSY_TEXT], `${PREFIX}response::{code: 3}\n`],
    [
      'a code sent as text',
      { code: '0', message: '好' },
      [BUSY_TEXT],
      expect.stringMatching(/^申请签约参数.*ERROR::DecodeError/),
    ],
  ])('%s: false, its toast and one log line', async (_l, reply, shown, line) => {
    // A failure shows the server's message, or the busy text when there is none. A code sent as
    // text is a decoding error, so its message "好" is not shown and the log line says ERROR
    // instead of response.
    net.answer(PATH, reply);
    expect(await ProductContactAction.applyContact('12', 7, 1)).toBe(false);
    expect(toasts).toEqual(shown);
    await settle();
    expect(lines()).toEqual([line]);
  });

  it('no network: false, the offline toast and its "response::" line', async () => {
    net.setNetwork('none');
    expect(await ProductContactAction.applyContact('12', 7, 1)).toBe(false);
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
    await settle();
    // The missing network is logged in the form of a reply with code 505, so it reads like any
    // other failed answer.
    expect(lines()).toEqual([expect.stringMatching(/response::\{code: 505/)]);
  });

  it('a second tap while the first is out sends nothing and gets the same answer', async () => {
    let release: () => void = () => {};
    let calls = 0;
    net.server.use(
      http.post(`*/${PATH}`, async () => {
        calls += 1;
        // Holds the first answer back until release is called, which keeps the application out
        // while the second tap happens.
        await new Promise<void>((done) => (release = done));
        return HttpResponse.json({ code: 0, message: '申请成功' });
      }),
    );
    const first = ProductContactAction.applyContact('12', 7, 1);
    const second = ProductContactAction.applyContact('12', 7, 1);
    // release is assigned only inside the handler. Calling it before the request arrives would run
    // the empty placeholder and leave the answer hanging.
    await vi.waitFor(() => expect(calls).toBe(1));
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // One request and one toast for two callers: the second call shares the first one's outcome
    // and does not repeat it.
    expect([calls, toasts]).toEqual([1, ['申请成功']]);
  });

  it('the stand-in records the application once and refuses another user', async () => {
    await net.validToken('t', 12);
    expect(await ProductContactAction.applyContact('12', 3, 0)).toBe(true);
    expect(await ProductContactAction.applyContact('12', 3, 0)).toBe(false);
    expect(await ProductContactAction.applyContact('57', 3, 0)).toBe(false);
    expect(toasts).toEqual(['申请成功，请等待审核', '已提交申请，请等待审核', '无权访问其他用户的数据']);
    // Three calls leave one record: the repeat and the foreign user id are both refused.
    expect(net.state.data.personal.contracts).toEqual([
      expect.objectContaining({ user_id: 12, goods_id: 3, is_dtp: 0 }),
    ]);
  });
});
