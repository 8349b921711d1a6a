/*
 * Checks how the second-level channel list is loaded, paged and kept apart per channel, with a
 * mocked server behind the real action. Each case sets an answer, calls load and compares the
 * PagingResult with what the channel's entry in the provider then shows. The recorded requests,
 * prints, toasts and logs come from the shared fixture, and log checks wait for settle first.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { ProductChannelProvider, type ProductChannelView } from '../provider/product_channel_provider';
import { actionFixture, settle } from '../test/net_fixture';
import type { PagingResult } from './action_frame';
import { ProductChannelAction } from './product_channel_action';

const { net, toasts, context } = actionFixture();

const PATH = 'api/v1/get/home/class_second/info';
/**
 * Unique symbols, so these two table values can never be equal to a JSON body and the test body
 * can branch on them by identity.
 */
const OFFLINE = Symbol('no network');
const NONJSON = Symbol('a body that is not JSON');
/**
 * Builds a successful reply with code 0. Banner 9 is the default, so a case that passes other
 * banners, such as [5], shows whether the head was replaced.
 */
const channel = (name: string, entries: number[], banners: number[] = [9]) => ({
  code: 0,
  data: {
    id: 1,
    name,
    is_show: 1,
    second_children: entries.map((id) => ({ id, second_name: `入口${id}` })),
    second_banner: banners.map((id) => ({ id })),
  },
});
const entryOf = (id: number) => context.read(ProductChannelProvider).entryOf(id);
const shown = (e: ProductChannelView) => [
  e.name,
  e.bannerList.map((b) => b.id),
  e.channelList.map((c) => c.id),
];
const load = (id: number, loadMore: boolean) =>
  ProductChannelAction.getChannelList(context, '12', id, loadMore);

describe('ProductChannelAction.getChannelList', () => {
  it('asks 30 a page, the overlay on a first page only', async () => {
    const overlay: number[] = [];
    // The comma expression records the overlay count while the request is being answered, then
    // returns the reply. Reading it after the await would miss an overlay that is already closed.
    net.answer(PATH, () => (overlay.push(Toast.loadingCount), channel('中西药品', [1, 2])));
    expect(await load(1, false)).toEqual({ status: true, noMore: false });
    expect(await load(1, true)).toEqual({ status: true, noMore: false });
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"user_id":"12","class_id":1,"pages":0,"perPage":30}',
      '{"user_id":"12","class_id":1,"pages":1,"perPage":30}',
    ]);
    expect(overlay).toEqual([1, 0]);
    expect(net.printed).toContain('二级频道参数Json格式:::{user_id: 12, class_id: 1, pages: 0, perPage: 30}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^二级频道数据json:::\{code: 0/));
    // Both pages carry entries 1 and 2, and the list becomes 1, 2, 1, 2: a further page is
    // appended without removing duplicates.
    expect([...shown(entryOf(1)), entryOf(1).isShow]).toEqual(['中西药品', [9], [1, 2, 1, 2], true]);
  });

  // A channel whose first page showed "旧" with banner 9 and entry 7, then one reply.
  it.each<[string, boolean, JsonBodyType | typeof OFFLINE | typeof NONJSON, PagingResult, unknown[]]>([
    ['first page with entries', false, channel('新', [1]), { status: true, noMore: false }, ['新', [9], [1]]],
    [
      'first page without entries keeps name and banners',
      false,
      channel('新', [], [5]),
      { status: true, noMore: false },
      ['新', [5], []],
    ],
    [
      'first page, a failure code keeps the channel',
      false,
      { code: 3, message: '失败' },
      { status: true, noMore: false },
      ['旧', [9], [7]],
    ],
    ['first page, no network', false, OFFLINE, { status: false, noMore: false }, ['旧', [9], [7]]],
    [
      'first page, a body that is not JSON',
      false,
      NONJSON,
      { status: false, noMore: false },
      ['旧', [9], [7]],
    ],
    [
      'further page with entries',
      true,
      channel('新', [8]),
      { status: true, noMore: false },
      ['旧', [9], [7, 8]],
    ],
    [
      'further page without entries',
      true,
      channel('新', []),
      { status: true, noMore: true },
      ['旧', [9], [7]],
    ],
    ['further page, a failure code', true, { code: 3 }, { status: true, noMore: true }, ['旧', [9], [7]]],
    [
      'a code sent as text',
      false,
      { code: '0', data: {} },
      { status: false, noMore: false },
      ['旧', [9], [7]],
    ],
  ])('%s', async (_label, loadMore, answer, result, after) => {
    // Fills the entry with known content first, so that "kept", "replaced" and "appended" give
    // different results afterwards.
    net.answer(PATH, channel('旧', [7]));
    await load(1, false);
    if (answer === OFFLINE) net.setNetwork('none');
    else if (answer === NONJSON) net.server.use(http.post(`*/${PATH}`, () => new HttpResponse('<html>')));
    else net.answer(PATH, answer);
    // A failure code still gives status true, since the server did answer; status false is left
    // for no network and unreadable replies. On a further page a failure code brings no entries,
    // so noMore turns true.
    expect(await load(1, loadMore)).toEqual(result);
    expect(shown(entryOf(1))).toEqual(after);
    expect(toasts).toEqual([]);
    // Log lines may be written after the action resolves; without this wait the empty check could
    // pass too early.
    await settle();
    expect(net.logs.filter((l) => l.content.startsWith('二级频道'))).toEqual([]);
  });

  it.each([
    ['a failure code', () => net.answer(PATH, { code: 3 }), { status: true, noMore: false }],
    [
      'no answer at all',
      () => net.server.use(http.post(`*/${PATH}`, () => delay('infinite'))),
      { status: false, noMore: false },
    ],
  ])('another channel’s first load with %s shows nothing of the one below', async (_l, arrange, result) => {
    // Only the timeout functions are faked, so promises and the mocked network keep running in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.answer(PATH, channel('中西药品', [1, 2]));
    await load(1, false);
    arrange();
    const pending = load(26, false);
    // Moves past the request's time limit. Without it the case with no answer would stay pending
    // forever.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toEqual(result);
    // Channel 26 has a fresh, empty entry with no name, while channel 1 keeps what it had loaded.
    expect([shown(entryOf(26)), shown(entryOf(1))]).toEqual([
      [undefined, [], []],
      ['中西药品', [9], [1, 2]],
    ]);
    expect(Toast.loadingCount).toBe(0);
  });
});

describe('against the stand-in’s own routes', () => {
  beforeEach(() => net.validToken('t', 12));

  // With 30 entries a page, 35 entries give 30, then 5, then none. The short second page still
  // reports noMore false; only the empty third page ends the list.
  it('pages a channel of 35 entries and shows one with banners only', async () => {
    expect(await load(1, false)).toEqual({ status: true, noMore: false });
    expect(await load(1, true)).toEqual({ status: true, noMore: false });
    expect(await load(1, true)).toEqual({ status: true, noMore: true });
    await load(65, false);
    expect([entryOf(1).channelList.length, entryOf(1).name]).toEqual([35, '中西药品']);
    expect(shown(entryOf(65))).toEqual(['医疗器械', [651], []]);
  });

  it('refuses another user’s id and keeps the channel', async () => {
    await load(1, false);
    // The token belongs to user 12, so asking as 57 is refused. The refusal is an answer, hence
    // status true, and the 30 entries stay.
    expect(await ProductChannelAction.getChannelList(context, '57', 1, false)).toEqual({
      status: true,
      noMore: false,
    });
    expect(entryOf(1).channelList).toHaveLength(30);
  });
});
