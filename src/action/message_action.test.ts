/*
 * Checks the four message operations (unread count, category list, paged notices, deletion)
 * against the mock server, reading results back from the two message holders, the toasts, the
 * printed lines and the uploaded log lines. The cases separate three kinds of trouble, which the
 * actions treat differently: a failure reply from the server, no usable reply at all, and a reply
 * whose code or count has the wrong type. Further cases make an older request finish after a newer
 * one, to show that the late reply changes nothing. Helpers at the top set up slow, broken and
 * silent servers.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { MessageModel } from '../model/message_model';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { MessageDetailProvider } from '../provider/message_detail_provider';
import { MessageProvider } from '../provider/message_provider';
import { actionFixture, settle } from '../test/net_fixture';
import type { FaultKind } from '../../mock-server/state';
import { MessageAction } from './message_action';

/**
 * The app is signed in as shop 12, so calls that pass '57' ask for another shop's data and are
 * refused.
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

const NUM = 'api/get/user/unread/notice/news/total';
const LIST = 'api/get/user/notice/news/list';
const DETAIL = 'api/get/user/notice/news/details/list';
const DELETE = 'api/delete/user/notice/news/details';

const messages = () => context.read(MessageProvider);
const details = () => context.read(MessageDetailProvider);
/**
 * Gives the body of the first request to the path; later requests to the same path are not seen.
 * The constants have no leading slash, the recorded paths do.
 */
const bodyOf = (path: string) => net.sent.find((s) => s.path === `/${path}`)?.body;
/** The actions' own log lines (the HTTP layer reports an unreadable body itself), without the trailer. */
const lines = async () => {
  // Uploads are not awaited by the actions, so they need time to arrive before the list is read.
  await settle();
  // The trailer is cut together with its own newline. A newline still at the end of a line
  // therefore belongs to the action's text, which is what the patterns ending in [^\n]$ rule out.
  return net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => !l.startsWith('POST ERROR ! '));
};
const fault = (path: string, kind: FaultKind) =>
  net.state.faults.push({ path: `/${path}`, kind, ms: 0, status: 502, times: 9 });
/** Answers the route only after `ms`, so a later request can overtake it. */
const answerAfter = (path: string, ms: number, reply: (body: Record<string, unknown>) => object) =>
  net.server.use(
    http.post(
      `*/${path}`,
      async ({ request }) => {
        // The answer is worked out on arrival and just its sending is delayed. Because of `once`,
        // the handler serves a single request, and the next one falls through to the handlers
        // behind it.
        const answer = reply((await request.json()) as Record<string, unknown>);
        await delay(ms);
        return HttpResponse.json(answer);
      },
      { once: true },
    ),
  );

/** A silent server: the layer gives up after its time-out. */
async function silently<T>(path: string, run: () => Promise<T>): Promise<T> {
  // The clock is replaced before run(), so the layer's time-out is set on the fake timer. Naming
  // the two functions leaves the other timers and Date real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fault(path, 'hang');
  // Not awaited here: the call cannot end until the next line moves the clock past the time-out.
  const pending = run();
  await vi.advanceTimersByTimeAsync(15000);
  return pending;
}

/**
 * One shape serves both as a category row and as a notice in a detail page; the id is what tells
 * the items apart.
 */
const notice = (id: number) => ({
  id,
  type: 1,
  notice_type: 1,
  notice_name: `公告${id}`,
  notice_content: '内容',
  add_time: 0,
  unread_number: 1,
});

describe('MessageAction.getMessageNum', () => {
  it('asks the stand-in silently and stores the unread count of the signed-in shop', async () => {
    await MessageAction.getMessageNum(context, '12');
    // The seed's five categories: 9 + 10 + 99 + 100 + 0.
    expect(messages().messageNum).toBe(218);
    expect(bodyOf(NUM)).toEqual({ user_id: '12' });
    expect(net.printed).toContain('消息数量参数{user_id: 12}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^消息数量返回数据\{code: 0, /));
    expect(toasts).toEqual([]);
    expect(await lines()).toEqual([]);
  });

  it('shows no overlay', async () => {
    const overlay: number[] = [];
    // The comma expression notes the overlay count while the request is out, then gives the reply.
    // [0] thus shows both that one request was made and that no overlay was up.
    net.answer(NUM, () => (overlay.push(Toast.loadingCount), { code: 0, data: { unread_count: 1 } }));
    await MessageAction.getMessageNum(context, '12');
    expect(overlay).toEqual([0]);
  });

  // In the refused row the server's token moves to shop 57 while the app still asks for 12.
  it.each<[string, () => void]>([
    ['data without a count', () => net.answer(NUM, { code: 0, data: {} })],
    ['no data', () => net.answer(NUM, { code: 0 })],
    ['a failure code', () => net.answer(NUM, { code: 1, message: '获取失败' })],
    ['another shop’s id (refused)', () => void net.serverToken('t', undefined, 57)],
    ['no network', () => net.setNetwork('none')],
    ['a body that is not JSON', () => fault(NUM, 'nonjson')],
  ])('%s: the count stays, no toast, no log line', async (_l, arrange) => {
    messages().setMessageNum(7);
    arrange();
    await MessageAction.getMessageNum(context, '12');
    expect(messages().messageNum).toBe(7);
    expect(toasts).toEqual([]);
    expect(await lines()).toEqual([]);
  });

  it('a silent server keeps the count', async () => {
    messages().setMessageNum(7);
    await silently(NUM, () => MessageAction.getMessageNum(context, '12'));
    expect(messages().messageNum).toBe(7);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a count as text', { code: 0, data: { unread_count: '3' } }],
    ['a text code', { code: '0', data: { unread_count: 3 } }],
  ])('%s: printed and uploaded as the label and the message alone', async (_l, reply) => {
    messages().setMessageNum(7);
    net.answer(NUM, reply);
    await MessageAction.getMessageNum(context, '12');
    expect(messages().messageNum).toBe(7);
    expect(toasts).toEqual([]);
    // The printed line names the error class; the uploaded line below carries the message without
    // it.
    expect(net.printed).toContainEqual(expect.stringMatching(/^getMessageNum: DecodeError: /));
    const uploaded = await lines();
    // Label, parameters and message follow one another without a separator, so "type '" comes
    // straight after the closing brace.
    expect(uploaded).toEqual([expect.stringMatching(/^消息数量参数\{user_id: 12\}type '/)]);
    expect(uploaded[0]).not.toMatch(/ERROR::|DecodeError|\n$/);
  });

  it('an older reply that comes in last is dropped', async () => {
    answerAfter(NUM, 40, () => ({ code: 0, data: { unread_count: 9 } }));
    const older = MessageAction.getMessageNum(context, '12');
    // Lets the older request reach the server and use up the slow one-time answer. Sent together,
    // the newer request might take it instead.
    await settle();
    const newer = MessageAction.getMessageNum(context, '12');
    await Promise.all([older, newer]);
    expect(messages().messageNum).toBe(218);
  });
});

describe('MessageAction.getMessage', () => {
  it('shows one row per category from the stand-in, under the overlay', async () => {
    await MessageAction.getMessage(context, '12');
    const rows = messages().messageList ?? [];
    expect(rows.map((m) => [m.type, m.title, m.unreadCount])).toEqual([
      [1, '系统消息', 9],
      [2, '订单消息', 10],
      [3, '通知消息', 99],
      [4, '在线客服', 100],
      [7, '活动消息', 0],
    ]);
    expect(bodyOf(LIST)).toEqual({ user_id: '12' });
    expect(net.printed).toContain('消息列表参数{user_id: 12}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^消息列表返回数据\{code: 0, /));
    expect(toasts).toEqual([]);

    const overlay: number[] = [];
    // Here the overlay count is 1 while the request is out, unlike the silent count request, and
    // it must be back at 0 afterwards.
    net.answer(LIST, () => (overlay.push(Toast.loadingCount), { code: 0, data: [] }));
    await MessageAction.getMessage(context, '12');
    expect(overlay).toEqual([1]);
    expect(Toast.loadingCount).toBe(0);
    // An empty reply replaces the five rows with an empty list; it does not leave the old rows
    // standing.
    expect(messages().messageList).toEqual([]);
  });

  // A failure reply still counts as an answer and empties the list, whereas the cases below,
  // without a usable reply, keep it.
  it.each([
    ['with its message', { code: 1, message: '获取失败' }, '获取失败'],
    ['without a message', { code: 1 }, BUSY_TEXT],
  ])('a failure code %s: its toast and an empty list, no log line', async (_l, reply, toast) => {
    // One row is put in first, so that the emptying can be seen.
    messages().setMessageList([MessageModel.fromJson(notice(1))]);
    net.answer(LIST, reply);
    await MessageAction.getMessage(context, '12');
    expect(messages().messageList).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(await lines()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['no network', () => net.setNetwork('none'), NO_NETWORK_TEXT],
    ['a body that is not JSON', () => fault(LIST, 'nonjson'), BUSY_TEXT],
  ])('%s: its toast, the list stays', async (_l, arrange, toast) => {
    const held = [MessageModel.fromJson(notice(1))];
    messages().setMessageList(held);
    arrange();
    await MessageAction.getMessage(context, '12');
    // Identity check: the held array itself must stay, not an equal copy put in its place.
    expect(messages().messageList).toBe(held);
    expect(toasts).toEqual([toast]);
    expect(await lines()).toEqual([]);
  });

  it('a silent server keeps the list', async () => {
    const held = [MessageModel.fromJson(notice(1))];
    messages().setMessageList(held);
    await silently(LIST, () => MessageAction.getMessage(context, '12'));
    expect(messages().messageList).toBe(held);
    expect(toasts).toEqual([BUSY_TEXT]);
  });

  // The code '0' as text is not read as success or as a refusal; decoding fails, so the user sees
  // no toast and the held list stays.
  it('a text code: no toast, the list stays, the error printed and uploaded without "ERROR::"', async () => {
    const held = [MessageModel.fromJson(notice(1))];
    messages().setMessageList(held);
    net.answer(LIST, { code: '0', data: [] });
    await MessageAction.getMessage(context, '12');
    expect(messages().messageList).toBe(held);
    expect(toasts).toEqual([]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^getMessage::DecodeError: /));
    expect(await lines()).toEqual([
      expect.stringMatching(/^消息列表参数\{user_id: 12\}type 'String'.*[^\n]$/),
    ]);
  });

  it('an older failure that comes in last neither empties the newer list nor toasts', async () => {
    // Handled normally, this reply would empty the list and show its message, so both effects must
    // be missing at the end.
    answerAfter(LIST, 40, () => ({ code: 1, message: '旧的失败' }));
    const older = MessageAction.getMessage(context, '12');
    await settle();
    const newer = MessageAction.getMessage(context, '12');
    await Promise.all([older, newer]);
    expect(messages().messageList?.map((m) => m.type)).toEqual([1, 2, 3, 4, 7]);
    expect(toasts).toEqual([]);
  });
});

describe('MessageAction.getMessageDetail against the stand-in', () => {
  it('pages through a category 15 at a time and ends on an empty page', async () => {
    // `status` tells whether a reply was handled, `noMore` whether paging should stop.
    expect(await MessageAction.getMessageDetail(context, '12', '1', false, 0)).toEqual({
      status: true,
      noMore: false,
    });
    expect(bodyOf(DETAIL)).toEqual({ user_id: '12', type: '1', perPage: 15, pages: 0 });
    expect(Object.keys(bodyOf(DETAIL) as object)).toEqual(['user_id', 'type', 'perPage', 'pages']);
    expect(net.printed).toContain('二级消息列表参数{user_id: 12, type: 1, perPage: 15, pages: 0}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^二级消息列表返回数据\{code: 0, /));
    expect(details().messageDetailList).toHaveLength(15);

    // The category has 20 notices: 15 on page 0 and 5 on page 1. The short page does not end the
    // paging; the empty page 2 does.
    expect(await MessageAction.getMessageDetail(context, '12', '1', true, 1)).toEqual({
      status: true,
      noMore: false,
    });
    expect(details().messageDetailList).toHaveLength(20);
    expect(details().page).toBe(1);

    expect(await MessageAction.getMessageDetail(context, '12', '1', true, 2)).toEqual({
      status: true,
      noMore: true,
    });
    expect(details().messageDetailList).toHaveLength(20);
    // An empty further page still stores its number.
    expect(details().page).toBe(2);
    // 20 different ids among 20 items: no notice was appended twice across the pages.
    expect(new Set(details().messageDetailList?.map((m) => m.id)).size).toBe(20);
    expect(toasts).toEqual([]);
  });

  it('another category shows its own notices only', async () => {
    await MessageAction.getMessageDetail(context, '12', '1', false, 0);
    await MessageAction.getMessageDetail(context, '12', '2', false, 0);
    // Eight notices and not 15 + 8 = 23, because a call without load-more replaces the previous
    // category's list.
    expect(details().messageDetailList?.map((m) => m.noticeType)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('another shop’s id is refused: its toast and an empty list', async () => {
    // Fills the list first, so that the refusal can be seen to empty it.
    await MessageAction.getMessageDetail(context, '12', '1', false, 0);
    // The refusal is a reply like any other, so status is true although nothing can be shown.
    expect(await MessageAction.getMessageDetail(context, '57', '1', false, 0)).toEqual({
      status: true,
      noMore: false,
    });
    expect(details().messageDetailList).toEqual([]);
    expect(toasts).toEqual(['无权访问其他用户的数据']);
  });
});

describe('MessageAction.getMessageDetail paging', () => {
  beforeEach(async () => {
    // A first page of 15 from the stand-in, then only the answers each case sets.
    await MessageAction.getMessageDetail(context, '12', '1', false, 0);
    // Empties the array in place, since the fixture and the tests share this one array.
    toasts.length = 0;
  });

  const first = { loadMore: false };
  const further = { loadMore: true };
  // Ids count up from `from`: items(2) gives 500 and 501, which the overtaking case below looks
  // for.
  const items = (n: number, from = 500) => Array.from({ length: n }, (_, i) => notice(from + i));

  // After the reply come the expected list length, page, result and toasts. Two further items give
  // 15 + 2 = 17 on page 1. An empty further page keeps 15 but still moves to page 1, while a
  // failed one keeps 15 and page 0. On a first page, a failure or missing data empties the list
  // and leaves paging open.
  it.each([
    ['first page, items', first, { code: 0, data: items(3) }, 3, 0, { status: true, noMore: false }, []],
    ['first page, empty', first, { code: 0, data: [] }, 0, 0, { status: true, noMore: false }, []],
    [
      'first page, failure',
      first,
      { code: 1, message: '没有权限' },
      0,
      0,
      { status: true, noMore: false },
      ['没有权限'],
    ],
    [
      'first page, no data',
      first,
      { code: 0, message: '成功' },
      0,
      0,
      { status: true, noMore: false },
      ['成功'],
    ],
    ['further page, items', further, { code: 0, data: items(2) }, 17, 1, { status: true, noMore: false }, []],
    ['further page, empty', further, { code: 0, data: [] }, 15, 1, { status: true, noMore: true }, []],
    ['further page, failure', further, { code: 1 }, 15, 0, { status: true, noMore: true }, [BUSY_TEXT]],
    ['further page, no data', further, { code: 0 }, 15, 0, { status: true, noMore: true }, [BUSY_TEXT]],
  ])('%s: list %#', async (_l, { loadMore }, reply, count, page, result, shown) => {
    net.answer(DETAIL, reply);
    // The page argument is left out, so the page number checked below is worked out by the action
    // and its holder.
    expect(await MessageAction.getMessageDetail(context, '12', '1', loadMore)).toEqual(result);
    expect(details().messageDetailList).toHaveLength(count);
    expect(details().page).toBe(page);
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual([]);
  });

  it.each<[string, boolean, () => void]>([
    ['no network, first page', false, () => net.setNetwork('none')],
    ['no network, further page', true, () => net.setNetwork('none')],
    ['a body that is not JSON, first page', false, () => fault(DETAIL, 'nonjson')],
  ])('%s: the list stays, status false', async (_l, loadMore, arrange) => {
    const held = details().messageDetailList;
    arrange();
    // With no reply noMore stays false even for a further page, so a lost connection does not end
    // the paging as a failure reply does.
    expect(await MessageAction.getMessageDetail(context, '12', '1', loadMore)).toEqual({
      status: false,
      noMore: false,
    });
    expect(details().messageDetailList).toBe(held);
    expect(held).toHaveLength(15);
    // The further page that never came is not counted.
    expect(details().page).toBe(0);
  });

  it('a silent server keeps the list', async () => {
    const result = await silently(DETAIL, () => MessageAction.getMessageDetail(context, '12', '1', false));
    expect(result).toEqual({ status: false, noMore: false });
    expect(details().messageDetailList).toHaveLength(15);
  });

  it('a text code: the list stays, the error printed and uploaded without "ERROR::"', async () => {
    net.answer(DETAIL, { code: '0', data: [] });
    expect(await MessageAction.getMessageDetail(context, '12', '1', false)).toEqual({
      status: false,
      noMore: false,
    });
    expect(details().messageDetailList).toHaveLength(15);
    expect(toasts).toEqual([]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^getMessageDetail::DecodeError: /));
    // `pages: 0` is sent although no page was given: a call without load-more starts from the
    // first page.
    expect(await lines()).toEqual([
      expect.stringMatching(/^二级消息列表参数\{user_id: 12, type: 1, perPage: 15, pages: 0\}type '.*[^\n]$/),
    ]);
  });

  it('a refresh overtaking a slow load-more: the late page is not appended and shows nothing', async () => {
    answerAfter(DETAIL, 40, () => ({ code: 1, message: '旧的失败' }));
    const more = MessageAction.getMessageDetail(context, '12', '1', true);
    // The load-more must be on its way before the route gets its new answer, or it would receive
    // the refresh's two items.
    await settle();
    net.answer(DETAIL, { code: 0, data: items(2) });
    const refresh = MessageAction.getMessageDetail(context, '12', '1', false);
    // The overtaken load-more reports status true and noMore false, although its reply is a
    // failure that would otherwise give noMore true. A late reply thus cannot end the paging of
    // the refreshed list.
    expect(await Promise.all([more, refresh])).toEqual([
      { status: true, noMore: false },
      { status: true, noMore: false },
    ]);
    // Just the refresh's items, on page 0: nothing of the first 15 is left and nothing was
    // appended.
    expect(details().messageDetailList?.map((m) => m.id)).toEqual([500, 501]);
    expect(details().page).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('MessageAction.deleteMessage', () => {
  it('deletes the shop’s notice on the stand-in and shows the server’s message', async () => {
    expect(await MessageAction.deleteMessage(context, '12', '101')).toBe(true);
    expect(toasts).toEqual(['删除成功']);
    expect(bodyOf(DELETE)).toEqual({ user_id: '12', id: '101' });
    expect(net.printed).toContain('删除消息参数:::{user_id: 12, id: 101}');
    expect(net.printed).toContain('删除消息数据Json格式:::{code: 0, message: 删除成功}');
    // Looks into the server's own data, since a success message alone would not prove the
    // deletion.
    expect(net.state.data.notices.some((n) => n.id === 101)).toBe(false);
    // 101 was unread: the count follows.
    await MessageAction.getMessageNum(context, '12');
    // One less than the seed's 218.
    expect(messages().messageNum).toBe(217);
  });

  it('another shop’s notice is refused and stays', async () => {
    const foreign = net.state.data.notices.find((n) => n.user_id === 57);
    expect(await MessageAction.deleteMessage(context, '12', String(foreign?.id))).toBe(false);
    expect(toasts).toEqual(['无权访问该记录']);
    // The refused notice must still be on the server; the toast alone would not show that.
    expect(net.state.data.notices).toContain(foreign);
  });

  // The text code comes with a success message, yet the result is false and that message is not
  // shown. Unlike the list and the count, a decoding error here uploads no log line.
  it.each<[string, () => void, string[]]>([
    ['a failure without a message', () => net.answer(DELETE, { code: 1 }), [BUSY_TEXT]],
    ['no network', () => net.setNetwork('none'), [NO_NETWORK_TEXT]],
    ['a text code', () => net.answer(DELETE, { code: '0', message: '删除成功' }), []],
  ])('%s: false, no log line', async (_l, arrange, shown) => {
    arrange();
    expect(await MessageAction.deleteMessage(context, '12', '101')).toBe(false);
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual([]);
  });

  it('a text code prints the error alone', async () => {
    net.answer(DELETE, { code: '0' });
    await MessageAction.deleteMessage(context, '12', '101');
    // The pattern is anchored at the start: this line has no method name before the error, unlike
    // those of the other operations.
    expect(net.printed).toContainEqual(expect.stringMatching(/^DecodeError: /));
  });

  it('a silent server gives false', async () => {
    expect(await silently(DELETE, () => MessageAction.deleteMessage(context, '12', '101'))).toBe(false);
  });

  it('a second tap while the first is out sends nothing', async () => {
    // Both calls start before either is awaited, so the second finds the first still out.
    const [a, b] = await Promise.all([
      MessageAction.deleteMessage(context, '12', '101'),
      MessageAction.deleteMessage(context, '12', '101'),
    ]);
    // The second caller shares the first one's result instead of getting false, and the count
    // below shows that one request was sent.
    expect([a, b]).toEqual([true, true]);
    expect(net.paths().filter((p) => p === `/${DELETE}`)).toHaveLength(1);
  });
});
