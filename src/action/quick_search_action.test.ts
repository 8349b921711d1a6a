/*
 * Checks QuickSearchAction.getSearchList through the quickList it leaves in QuickSearchProvider,
 * with the network faked. Success here is code 1. A readable reply with another code empties the
 * list, while a reply that cannot be used leaves the old one standing. The later tests cover a
 * server that never answers, two searches answered in the wrong order, and the fixture's own
 * route.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { QuickSearchModel } from '../model/quick_search_model';
import { QuickSearchProvider } from '../provider/quick_search_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { QuickSearchAction } from './quick_search_action';

/**
 * The signed-in id matters to the last suite: the route answers a search for "12" and refuses one
 * for "57".
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });
let holder: QuickSearchProvider;

beforeEach(() => {
  holder = context.read(QuickSearchProvider);
});

const PATH = 'api/v1/user/goods/search';
const item = (goods_id: number) => ({ goods_id, goods_name: `药品${goods_id}`, goods_sn: `SN${goods_id}` });
const names = () => holder.quickList.map((q) => q.name);
/**
 * Leaves out lines starting with "POST ERROR !", so the failing rows claim only that nothing else
 * was logged.
 */
const actionLines = () => net.logs.filter((l) => !l.content.startsWith('POST ERROR !'));

describe('QuickSearchAction.getSearchList', () => {
  it('sends the user id and the words in that order, prints both labels, no overlay', async () => {
    // Starts at -1 so that the check for 0 also fails if the answer function never ran.
    let overlay = -1;
    net.answer(PATH, () => {
      overlay = Toast.loadingCount;
      return { code: 1, data: [item(1), item(2)] };
    });
    await QuickSearchAction.getSearchList(context, '阿莫', '12');
    expect(JSON.stringify(net.sent[0]?.body)).toBe('{"user_id":"12","keywords":"阿莫"}');
    expect(names()).toEqual(['药品1', '药品2']);
    expect(overlay).toBe(0);
    expect(net.printed).toContain('快速搜索参数:::{user_id: 12, keywords: 阿莫}');
    expect(net.printed).toContainEqual(
      expect.stringMatching(/^快速搜索数据Json格式:::\{code: 1, data: \[\{goods_id: 1/),
    );
  });

  const kept = () => [QuickSearchModel.fromJson(item(9))];

  // Arrangements are functions because the table is built while tests are being collected; the
  // network may only be changed once the row's own test runs. 药品9 in the last column means the
  // seeded list survived.
  it.each<[string, () => void, string[]]>([
    ['code 1 with items', () => net.answer(PATH, { code: 1, data: [item(3)] }), ['药品3']],
    ['code 1 without data: empty', () => net.answer(PATH, { code: 1 }), []],
    ['code 1 with an empty list: empty', () => net.answer(PATH, { code: 1, data: [] }), []],
    ['code 0 is a failure: empty', () => net.answer(PATH, { code: 0, data: [item(3)] }), []],
    ['a refusal: empty', () => net.answer(PATH, { code: 403, message: '请先登录' }), []],
    ['a code sent as text: kept', () => net.answer(PATH, { code: '1', data: [item(3)] }), ['药品9']],
    [
      'an item of the wrong type: kept',
      () => net.answer(PATH, { code: 1, data: [{ goods_id: '3' }] }),
      ['药品9'],
    ],
    ['no network: kept', () => net.setNetwork('none'), ['药品9']],
    [
      'a body that is not JSON: kept',
      () => net.server.use(http.post(`*/${PATH}`, () => new HttpResponse('<html>'))),
      ['药品9'],
    ],
  ])('%s; never a toast or a log line', async (_l, arrange, shown) => {
    // Seeding one item is what lets a row tell an emptied list from an untouched one.
    holder.setQuickList(kept());
    arrange();
    await QuickSearchAction.getSearchList(context, '感冒', '12');
    await settle();
    expect(names()).toEqual(shown);
    expect(toasts).toEqual([]);
    expect(actionLines()).toEqual([]);
  });

  it('an error prints its text after the operation’s name', async () => {
    net.answer(PATH, { code: '1' });
    await QuickSearchAction.getSearchList(context, '感冒', '12');
    expect(net.printed).toContainEqual(expect.stringMatching(/^getSearchList:DecodeError: /));
  });

  it('a silent server keeps the list', async () => {
    // Only these two timer functions are faked, so the rest of the request machinery keeps running
    // on its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holder.setQuickList(kept());
    net.server.use(http.post(`*/${PATH}`, () => delay('infinite')));
    // Not awaited here, since the request can end only after the clock has been moved. It has to
    // give up within 15000 ms of faked time, or the later await would hang.
    const pending = QuickSearchAction.getSearchList(context, '感冒', '12');
    await vi.advanceTimersByTimeAsync(15000);
    await pending;
    expect(names()).toEqual(['药品9']);
    expect(toasts).toEqual([]);
  });

  it('of two texts answered out of order, the newer text’s list stays', async () => {
    const route = net.hold(PATH);
    const older = QuickSearchAction.getSearchList(context, '感', '12');
    const newer = QuickSearchAction.getSearchList(context, '感冒', '12');
    await route.arrived(2);
    route.answer(1, { code: 1, data: [item(2)] });
    await newer;
    const notified = vi.fn();
    holder.addListener(notified);
    // Code 0 would empty the list if it were accepted, so 药品2 remaining proves that the older
    // reply was dropped and not merely equal.
    route.answer(0, { code: 0 });
    await older;
    expect([names(), notified.mock.calls.length]).toEqual([['药品2'], 0]);
  });
});

describe('against the stand-in’s own route', () => {
  it('answers matching goods with code 1', async () => {
    await QuickSearchAction.getSearchList(context, '布洛芬', '12');
    // The length is checked first because `every` is true for an empty list.
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n?.includes('布洛芬'))).toBe(true);
    expect(holder.quickList[0]?.id).toBe(2);
  });

  // A refusal is still a readable reply, so it clears the list as any other failure code does, and
  // the 403 is printed under the usual reply label.
  it('refuses another user’s id, which empties the list', async () => {
    holder.setQuickList([QuickSearchModel.fromJson(item(9))]);
    await QuickSearchAction.getSearchList(context, '布洛芬', '57');
    expect(holder.quickList).toEqual([]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^快速搜索数据Json格式:::\{code: 403/));
  });
});
