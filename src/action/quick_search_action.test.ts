import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { QuickSearchModel } from '../model/quick_search_model';
import { contextOf, ProviderScope, type BuildContext } from '../provider/build_context';
import { QuickSearchProvider } from '../provider/quick_search_provider';
import { netFixture, settle } from '../test/net_fixture';
import { QuickSearchAction } from './quick_search_action';

const net = netFixture();
let toasts: string[];
let context: BuildContext;
let holder: QuickSearchProvider;

beforeAll(() => net.start());
beforeEach(async () => {
  await net.validToken('t', 12);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  context = contextOf(new ProviderScope());
  holder = context.read(QuickSearchProvider);
});
afterEach(async () => {
  await settle();
  net.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => net.stop());

const PATH = 'api/v1/user/goods/search';
const item = (goods_id: number) => ({ goods_id, goods_name: `药品${goods_id}`, goods_sn: `SN${goods_id}` });
const names = () => holder.quickList.map((q) => q.name);
const actionLines = () => net.logs.filter((l) => !l.content.startsWith('POST ERROR !'));

describe('QuickSearchAction.getSearchList', () => {
  it('sends the user id and the words in that order, prints both labels, no overlay', async () => {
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    holder.setQuickList(kept());
    net.server.use(http.post(`*/${PATH}`, () => delay('infinite')));
    const pending = QuickSearchAction.getSearchList(context, '感冒', '12');
    await vi.advanceTimersByTimeAsync(15000);
    await pending;
    expect(names()).toEqual(['药品9']);
    expect(toasts).toEqual([]);
  });

  it('of two texts answered out of order, the newer text’s list stays', async () => {
    const waiting: ((reply: JsonBodyType) => void)[] = [];
    net.server.use(
      http.post(`*/${PATH}`, async () =>
        HttpResponse.json(await new Promise<JsonBodyType>((r) => waiting.push(r))),
      ),
    );
    const older = QuickSearchAction.getSearchList(context, '感', '12');
    const newer = QuickSearchAction.getSearchList(context, '感冒', '12');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1]?.({ code: 1, data: [item(2)] });
    await newer;
    const notified = vi.fn();
    holder.addListener(notified);
    waiting[0]?.({ code: 0 });
    await older;
    expect([names(), notified.mock.calls.length]).toEqual([['药品2'], 0]);
  });
});

describe('against the stand-in’s own route', () => {
  it('answers matching goods with code 1', async () => {
    await QuickSearchAction.getSearchList(context, '布洛芬', '12');
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n?.includes('布洛芬'))).toBe(true);
    expect(holder.quickList[0]?.id).toBe(2);
  });

  it('refuses another user’s id, which empties the list', async () => {
    holder.setQuickList([QuickSearchModel.fromJson(item(9))]);
    await QuickSearchAction.getSearchList(context, '布洛芬', '57');
    expect(holder.quickList).toEqual([]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^快速搜索数据Json格式:::\{code: 403/));
  });
});
