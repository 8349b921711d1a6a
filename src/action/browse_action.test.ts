/*
 * Checks BrowseAction twice over: first the clearing request against prepared replies, then paging
 * and clearing against the fixture server's own seeded data. Clearing takes two steps, one on the
 * server and one in the holder, and the second group runs them in that order before loading again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../component/toast';
import { BUSY_TEXT } from '../network/http_service';
import { BrowseProvider } from '../provider/browse_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { BrowseAction } from './browse_action';

const { net, toasts, context } = actionFixture();

const CLEAR = 'api/v1/user/denuded/footprint';
const PREFIX = '清空浏览记录参数:::{user_id: 12}';
/**
 * Keeps the lines about clearing only, so a log line from another action cannot upset the exact
 * comparison.
 */
const lines = () =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => l.startsWith('清空'));

describe('BrowseAction.removeBrowseAll', () => {
  it('under the overlay, without printing its request; code 0 is true with the message', async () => {
    const overlay: number[] = [];
    // The reply is built while the request is open, which is the moment to count the overlay: the
    // function notes the count first and then returns the reply.
    net.answer(CLEAR, () => (overlay.push(Toast.loadingCount), { code: 0, message: '清空成功' }));
    expect(await BrowseAction.removeBrowseAll('12')).toBe(true);
    expect([JSON.stringify(net.sent.at(-1)?.body), overlay, toasts]).toEqual([
      '{"user_id":"12"}',
      [1],
      ['清空成功'],
    ]);
    expect(net.printed.some((l) => l.startsWith('清空浏览记录参数'))).toBe(false);
    expect(net.printed).toContainEqual(expect.stringMatching(/^清空浏览记录数据:::\{code: 0/));
  });

  it.each([
    [
      'a failure code',
      { code: 3, message: '失败' },
      ['失败'],
      `${PREFIX}response::{code: 3, message: 失败}\n`,
    ],
    ['a failure without message', { code: 3 }, [BUSY_TEXT], `${PREFIX}response::{code: 3}\n`],
    [
      'a code sent as text',
      { code: '0' },
      [],
      expect.stringMatching(/^清空浏览记录参数:::\{user_id: 12\}ERROR::DecodeError/),
    ],
  ])('%s: false, its toast and one log line', async (_l, reply, shown, line) => {
    // A code sent as text fails in decoding, before there is a message to show. That is why this
    // row expects no toast although the action shows its toast for other replies, and why only the
    // start of its log line is matched.
    net.answer(CLEAR, reply);
    expect(await BrowseAction.removeBrowseAll('12')).toBe(false);
    expect(toasts).toEqual(shown);
    await settle();
    expect(lines()).toEqual([line]);
  });
});

describe('against the stand-in’s own routes', () => {
  // The function returns the promise of the sign-in, so each test waits for it. The server needs
  // to know user 12 before it gives out that user's history.
  beforeEach(() => net.validToken('t', 12));

  it('pages the seeded history, clears it, and the cleared list stays empty', async () => {
    const holder = context.read(BrowseProvider);
    await BrowseAction.getBrowseList(context, '12', false);
    await BrowseAction.getBrowseList(context, '12', true);
    expect([holder.productList.length, holder.page]).toEqual([20, 1]);
    expect(await BrowseAction.removeBrowseAll('12')).toBe(true);
    // `removeBrowseAll` gets no context and cannot reach the holder, so the 20 loaded products are
    // dropped here. The reload then starts again at page 0.
    BrowseAction.cleanBrowseProvider(context);
    await BrowseAction.getBrowseList(context, '12', false);
    expect([holder.productList, holder.page]).toEqual([[], 0]);
    // User 57's entry survives: clearing touches the rows of the user in the request alone.
    expect(net.state.data.personal.footprints.map((f) => f.user_id)).toEqual([57]);
  });

  it('refuses to clear another user’s history', async () => {
    expect(await BrowseAction.removeBrowseAll('57')).toBe(false);
    expect(net.state.data.personal.footprints.filter((f) => f.user_id === 57)).toHaveLength(1);
  });
});
