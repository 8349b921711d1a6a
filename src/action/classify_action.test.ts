/*
 * Exercises how ClassifyAction loads the two category levels from the local cache and from the
 * server, and checks what reaches ClassifyProvider, the store, the toasts and the uploaded log.
 * The shared fixture supplies network, store and context; a typical test plants cached text or a
 * canned reply, calls an action, lets the remaining work settle and reads the results. Each cache
 * key holds a JSON list of strings that are JSON themselves, hence the double encoding in the
 * helpers. Held routes and a gated store fix the order in which replies and cache reads finish.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { juniorCategories } from '../../mock-server/fixtures/classify';
import { CLASSIFY_IDS } from '../../mock-server/fixtures/goods';
import { BUILT_IN_CLASSIFY } from '../enums/enum_classify';
import { KvStore, MemoryBackend } from '../local/kv_store';
import { ClassifyJuniorModel } from '../model/classify_model';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { ClassifyProvider } from '../provider/classify_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { builtInSeniorList, ClassifyAction } from './classify_action';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });
let holder: ClassifyProvider;

beforeEach(() => {
  holder = context.read(ClassifyProvider);
});

const SENIOR = 'api/v1/user/goods/category';
const JUNIOR = 'api/v1/user/goods/second_level_category';
const SENIOR_KEY = 'seniorClassifyList';
const JUNIOR_KEY = 'juniorClassifyList';

const cat = (cat_id: number, cat_name = `分类${cat_id}`, parent_id = 0) => ({
  cat_id,
  cat_name,
  parent_id,
  touch_icon: '',
});
const ids = (list: { catId?: number }[] | undefined) => list?.map((c) => c.catId);
// The action's own lines, without the trailer; the HTTP layer reports a failed transport itself.
const uploaded = () =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => !l.startsWith('POST ERROR !'));
/**
 * Log uploads travel over the same network, so they are left out before requests are compared.
 */
const apiPaths = () => net.paths().filter((p) => !p.startsWith('/api/logs/'));
/**
 * The path constants have no leading slash while recorded paths do, so it is added here.
 */
const sentTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`).map((s) => s.body);

/**
 * Two parses are needed, one for the list and one for each string in it. A key that was never
 * written reads as an empty list.
 */
const stored = (key: string): unknown[] =>
  (JSON.parse(net.backend.data.get(key) ?? '[]') as string[]).map((t) => JSON.parse(t) as unknown);
/**
 * A string entry is stored as it stands, which lets a test plant broken text such as '{bad'. Other
 * entries are encoded first, as a readable cache would hold them.
 */
const store = (key: string, entries: unknown[]) =>
  net.backend.data.set(
    key,
    JSON.stringify(entries.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)))),
  );
const junior = (json: unknown) => ClassifyJuniorModel.fromJson(json);
/**
 * The category id is text in seniorId but a number in parent_id: juniorEntry('26', 27) holds
 * category 27 with parent_id 26 and seniorId '26'.
 */
const juniorEntry = (seniorId: string, ...catIds: number[]) => ({
  data: catIds.map((id) => cat(id, `分类${id}`, Number(seniorId))),
  seniorId,
});

/** A store whose reads of one key wait until the test lets them through. */
class GatedBackend extends MemoryBackend {
  private gates: (() => void)[] = [];
  constructor(private readonly gatedKey: string) {
    super();
  }
  override async get(key: string) {
    // The value is fetched after the gate opens, not when the read is asked for, so a released
    // read sees whatever the map holds by then. Reads of other keys pass straight through.
    if (key === this.gatedKey) await new Promise<void>((open) => this.gates.push(open));
    return super.get(key);
  }
  open() {
    // Emptying the queue while releasing it means each waiting read is resumed once, in the order
    // of asking. A read that arrives later waits for another open().
    this.gates.splice(0).forEach((open) => open());
  }
}

describe('the built-in top level', () => {
  it('is the ten categories in order, each read as a server reply would be', () => {
    const list = builtInSeniorList();
    expect(list.map((c) => [c.catId, c.catName, c.parentId, c.touchIcon, c.iconImage])).toEqual(
      BUILT_IN_CLASSIFY.map((c) => [c.cat_id, c.cat_name, 0, '', undefined]),
    );
    // Literal ids and names catch a change to the table itself, which the comparison above would
    // miss because both of its sides come from that table.
    expect(ids(list)).toEqual([1, 26, 65, 104, 111, 115, 116, 120, 136, 240]);
    expect(list.map((c) => c.catName)).toEqual([
      '西药制剂',
      '中成药',
      '医疗器械',
      '中药饮片',
      '保健食品',
      '消毒用品',
      '护理化妆',
      '普通商品',
      '普通食品',
      '计生用品',
    ]);
  });
});

describe('ClassifyAction.getSeniorLocalList', () => {
  // The columns are the title, the cache set-up and the ids expected on each level. One readable
  // entry is enough to keep the cache in use: of '{bad', '5', category 9 and a record whose cat_id
  // is text, only 9 remains. With none readable, the built-in table takes over.
  it.each<[string, () => void, number[], number[]]>([
    [
      'an empty store: the built-in table and an empty second level',
      () => {},
      BUILT_IN_CLASSIFY.map((c) => c.cat_id),
      [],
    ],
    [
      'a cached top level: it, and the cached second level of its first entry',
      () => {
        store(SENIOR_KEY, [cat(7), cat(8)]);
        // The entry for 8 comes first on purpose: the result [70, 71] shows that the second level
        // is looked up by the id of the first top-level category, 7, and not by position.
        store(JUNIOR_KEY, [juniorEntry('8', 80), juniorEntry('7', 70, 71)]);
      },
      [7, 8],
      [70, 71],
    ],
    [
      'a cache that is not a list: the built-in table',
      () => net.backend.data.set(SENIOR_KEY, '{"no":'),
      BUILT_IN_CLASSIFY.map((c) => c.cat_id),
      [],
    ],
    [
      'unreadable entries are skipped',
      () => store(SENIOR_KEY, ['{bad', '5', cat(9), JSON.stringify({ cat_id: '9' })]),
      [9],
      [],
    ],
    [
      'only unreadable entries: the built-in table',
      () => store(SENIOR_KEY, ['null', '[1]']),
      BUILT_IN_CLASSIFY.map((c) => c.cat_id),
      [],
    ],
  ])('%s', async (_l, arrange, senior, junior) => {
    arrange();
    await ClassifyAction.getSeniorLocalList(context);
    await settle();
    expect(ids(holder.seniorList)).toEqual(senior);
    expect(ids(holder.juniorList)).toEqual(junior);
    // Reading the local lists must work without the network, even when the cache is empty or
    // broken.
    expect(net.sent).toEqual([]);
  });
});

describe('ClassifyAction.getJuniorLocalList', () => {
  it.each<[string, unknown[] | string, string, number[]]>([
    ['the entry of that category', [juniorEntry('1', 2, 3), juniorEntry('26', 27)], '26', [27]],
    [
      'of two entries for one category, the later',
      [juniorEntry('1', 2), juniorEntry('1', 3, 4)],
      '1',
      [3, 4],
    ],
    ['a category never loaded: an empty list', [juniorEntry('1', 2)], '65', []],
    ['an unreadable entry is absent', ['{x', juniorEntry('1', 2), '{"data":"no","seniorId":"1"}'], '1', [2]],
    ['a cache that is not a list reads as empty', 'not json', '1', []],
  ])('%s', async (_l, cache, seniorId, shown) => {
    // A string stands for the raw text of the whole key, so it can be something other than a list;
    // an array is encoded entry by entry.
    if (typeof cache === 'string') net.backend.data.set(JUNIOR_KEY, cache);
    else store(JUNIOR_KEY, cache);
    // Clearing to undefined makes an expected empty list meaningful, since the call itself has to
    // set it.
    holder.setJuniorList(undefined);
    await ClassifyAction.getJuniorLocalList(context, seniorId);
    expect(ids(holder.juniorList)).toEqual(shown);
  });
});

describe('ClassifyAction.setJuniorLocalList: the merged second-level cache', () => {
  // The columns give the cache before, the category, its new child ids and the cache after. A
  // known category keeps its position: with entries for 1 and 26, storing [3, 4] under 1 leaves 1
  // ahead of 26. Only an unknown category goes to the end.
  it.each<[string, unknown[] | string | undefined, string, number[], unknown[]]>([
    ['an empty cache gets the first entry', undefined, '1', [2], [juniorEntry('1', 2)]],
    [
      'a new category is appended',
      [juniorEntry('1', 2)],
      '26',
      [27],
      [juniorEntry('1', 2), juniorEntry('26', 27)],
    ],
    [
      'a known category is replaced in its place',
      [juniorEntry('1', 2), juniorEntry('26', 27)],
      '1',
      [3, 4],
      [juniorEntry('1', 3, 4), juniorEntry('26', 27)],
    ],
    [
      'every entry of a category left twice is replaced',
      [juniorEntry('1', 2), juniorEntry('1', 3)],
      '1',
      [4],
      [juniorEntry('1', 4), juniorEntry('1', 4)],
    ],
    ['an empty second level is kept as empty', [juniorEntry('1', 2)], '1', [], [juniorEntry('1')]],
    [
      'unreadable entries are dropped',
      ['{x', juniorEntry('26', 27)],
      '1',
      [2],
      [juniorEntry('26', 27), juniorEntry('1', 2)],
    ],
    ['a cache that is not a list starts anew', '{"a":1}', '1', [2], [juniorEntry('1', 2)]],
  ])('%s', async (_l, before, seniorId, list, after) => {
    // An undefined cache leaves the key unset, which is a different start from an empty or
    // unreadable list.
    if (typeof before === 'string') net.backend.data.set(JUNIOR_KEY, before);
    else if (before) store(JUNIOR_KEY, before);
    // The models are built from the same JSON as the expected entry, so the check also covers
    // their way back to JSON.
    await ClassifyAction.setJuniorLocalList(juniorEntry(seniorId, ...list).data.map(junior), seniorId);
    expect(stored(JUNIOR_KEY)).toEqual(after);
  });

  it('overlapping merges run in turn, so none loses the entry another appended', async () => {
    // Each merge reads, changes and rewrites the same key. If all three read the empty cache
    // before any wrote, the last write would leave a single entry.
    await Promise.all([
      ClassifyAction.setJuniorLocalList([junior(cat(2, '分类2', 1))], '1'),
      ClassifyAction.setJuniorLocalList([junior(cat(27, '分类27', 26))], '26'),
      ClassifyAction.setJuniorLocalList([junior(cat(66, '分类66', 65))], '65'),
    ]);
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('1', 2), juniorEntry('26', 27), juniorEntry('65', 66)]);
  });

  it('a store that fails to read writes nothing, and later merges still run', async () => {
    store(JUNIOR_KEY, [juniorEntry('1', 2)]);
    // Only the next read is rejected. Had the failure been taken for an empty cache, the merge
    // would have written an empty entry over category 2. The call still resolves, and the error
    // appears only in the printed lines.
    const get = vi.spyOn(net.backend, 'get').mockRejectedValueOnce(new Error('disk'));
    await ClassifyAction.setJuniorLocalList([], '1');
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('1', 2)]);
    get.mockRestore();
    await ClassifyAction.setJuniorLocalList([junior(cat(27, '分类27', 26))], '26');
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('1', 2), juniorEntry('26', 27)]);
    expect(net.printed).toContain('setJuniorLocalList::Error: disk');
  });
});

describe('ClassifyAction.getSeniorList', () => {
  // Category 26 is placed ahead of 1, so that "first" means first in the reply and not the
  // smallest id.
  const TOP = { code: 0, message: 'ok', data: [cat(26, '中成药'), cat(1, '西药制剂')] };
  const second = (parent: number, ...children: number[]) => ({
    code: 0,
    data: children.map((id) => cat(id, `分类${id}`, parent)),
  });

  it('sends an empty map without printing it, shows and caches the list, then loads the first one’s second level', async () => {
    net.answer(SENIOR, TOP);
    net.answer(JUNIOR, second(26, 27, 28));
    await ClassifyAction.getSeniorList(context, 0);
    // The second level is polled for, because the test does not rely on it being loaded when
    // getSeniorList resolves.
    await vi.waitFor(() => expect(ids(holder.juniorList)).toEqual([27, 28]));
    await settle();
    expect(ids(holder.seniorList)).toEqual([26, 1]);
    expect(sentTo(SENIOR)).toEqual([{}]);
    expect(sentTo(JUNIOR)).toEqual([{ cat_id: 26 }]);
    expect(stored(SENIOR_KEY)).toEqual([cat(26, '中成药'), cat(1, '西药制剂')]);
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('26', 27, 28)]);
    expect(net.printed.filter((l) => l.includes('分类参数') || l.startsWith('一级分类::'))).toEqual([]);
    expect(net.printed).toContainEqual(
      expect.stringMatching(/^一级分类数据Json格式:::\{code: 0, message: ok/),
    );
    expect(net.printed).toContainEqual(expect.stringMatching(/^二级分类数据Json格式:::\{code: 0, data: \[/));
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  // Category 1 stands second in the reply, so the request for cat_id 1 shows that a positive id
  // overrides the default choice of the first entry.
  it('with a positive id loads that category’s second level', async () => {
    net.answer(SENIOR, TOP);
    net.answer(JUNIOR, second(1, 2));
    await ClassifyAction.getSeniorList(context, 1);
    await vi.waitFor(() => expect(ids(holder.juniorList)).toEqual([2]));
    expect(sentTo(JUNIOR)).toEqual([{ cat_id: 1 }]);
  });

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['no data', { code: 0 }],
  ])('%s: an empty top level, no second-level request, the cache kept', async (_l, reply) => {
    // Screen and cache part here: the holder gets an empty list, yet the cached 7 survives for the
    // next local read. With no first entry there is also no id to request a second level for.
    store(SENIOR_KEY, [cat(7)]);
    net.answer(SENIOR, reply);
    await ClassifyAction.getSeniorList(context, 0);
    await settle();
    expect(holder.seniorList).toEqual([]);
    expect(apiPaths()).toEqual([`/${SENIOR}`]);
    expect(stored(SENIOR_KEY)).toEqual([cat(7)]);
  });

  // Returns the very list the holder has, so that a later toBe fails even if it was replaced by an
  // equal copy.
  const shownBefore = () => {
    holder.setSeniorList(builtInSeniorList());
    return holder.seniorList;
  };

  // The last two columns are the toast and the uploaded line. Transport failures also arrive as
  // replies, with code 505 when offline and 500 for a body that is not JSON, so they share the
  // response line with the server's own failure codes. A reply whose fields have the wrong type
  // takes the ERROR line and shows the busy text.
  it.each<[string, () => void, unknown, RegExp]>([
    [
      'a failure code: its message',
      () => net.answer(SENIOR, { code: 2, message: '分类维护中' }),
      '分类维护中',
      /^一级分类::response::\{code: 2, message: 分类维护中\}\n$/,
    ],
    [
      'a failure code without a message: the busy text',
      () => net.answer(SENIOR, { code: 2 }),
      BUSY_TEXT,
      /^一级分类::response::\{code: 2\}\n$/,
    ],
    [
      'no network: the offline text',
      () => net.setNetwork('none'),
      NO_NETWORK_TEXT,
      /^一级分类::response::\{code: 505, message: 您的网络不稳定，请检查网络后重试！, data: null\}\n$/,
    ],
    [
      'a body that is not JSON',
      () => net.server.use(http.post(`*/${SENIOR}`, () => new HttpResponse('<html>'))),
      BUSY_TEXT,
      /^一级分类::response::\{code: 500, /,
    ],
    [
      'a code sent as text: the busy text and an error line',
      () => net.answer(SENIOR, { code: '0', data: [cat(3)] }),
      BUSY_TEXT,
      /^一级分类::ERROR::DecodeError: .*\n$/,
    ],
    [
      'a category of the wrong type: the busy text and an error line',
      () => net.answer(SENIOR, { code: 0, data: [{ cat_id: '3' }] }),
      BUSY_TEXT,
      /^一级分类::ERROR::DecodeError: .*\n$/,
    ],
  ])('%s; the level shown and its cache stay', async (_l, arrange, toast, line) => {
    store(SENIOR_KEY, [cat(7)]);
    const before = shownBefore();
    arrange();
    await ClassifyAction.getSeniorList(context, 0);
    await settle();
    expect(holder.seniorList).toBe(before);
    expect(toasts).toEqual([toast]);
    expect(uploaded()).toEqual([expect.stringMatching(line)]);
    expect(stored(SENIOR_KEY)).toEqual([cat(7)]);
    expect(sentTo(JUNIOR)).toEqual([]);
  });

  it('an error prints the log line’s text', async () => {
    net.answer(SENIOR, { code: '0' });
    await ClassifyAction.getSeniorList(context, 0);
    expect(net.printed).toContainEqual(expect.stringMatching(/^一级分类::ERROR::DecodeError: /));
  });

  it('a silent server: the time-out toast, the level shown stays', async () => {
    // Only these two timers are faked; promises and other scheduling keep running, so the request
    // can still be set up and dispatched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = shownBefore();
    net.server.use(http.post(`*/${SENIOR}`, () => delay('infinite')));
    // Awaiting here would block, as the call ends only once the clock below has moved on by 15000
    // ms.
    const pending = ClassifyAction.getSeniorList(context, 0);
    await vi.advanceTimersByTimeAsync(15000);
    await pending;
    expect(holder.seniorList).toBe(before);
    expect(toasts).toHaveLength(1);
  });
});

describe('ClassifyAction.getJuniorList', () => {
  it('sends the id, shows the list and merges it into the cache', async () => {
    // An entry of another category is planted first, to show that the merge keeps it and appends
    // the new one after it.
    store(JUNIOR_KEY, [juniorEntry('26', 27)]);
    net.answer(JUNIOR, { code: 0, data: [cat(2, '抗感染药', 1)] });
    await ClassifyAction.getJuniorList(context, 1);
    await settle();
    expect(sentTo(JUNIOR)).toEqual([{ cat_id: 1 }]);
    expect(ids(holder.juniorList)).toEqual([2]);
    expect(stored(JUNIOR_KEY)).toEqual([
      juniorEntry('26', 27),
      { data: [cat(2, '抗感染药', 1)], seniorId: '1' },
    ]);
  });

  // This differs from the top level, where a reply without data leaves the cache alone: here the
  // empty list is cached as well, under the requested id.
  it('a reply without data shows and caches an empty second level', async () => {
    net.answer(JUNIOR, { code: 0 });
    await ClassifyAction.getJuniorList(context, 1);
    await settle();
    expect(holder.juniorList).toEqual([]);
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('1')]);
  });

  it.each<[string, () => void]>([
    ['a failure code', () => net.answer(JUNIOR, { code: 3, message: '失败' })],
    ['no network', () => net.setNetwork('none')],
    [
      'a body that is not JSON',
      () => net.server.use(http.post(`*/${JUNIOR}`, () => new HttpResponse('<x>'))),
    ],
  ])('%s changes nothing and says nothing', async (_l, arrange) => {
    store(JUNIOR_KEY, [juniorEntry('1', 2)]);
    // Any list will do, even one of top-level categories, because the test only compares identity
    // before and after.
    holder.setJuniorList(builtInSeniorList());
    const before = holder.juniorList;
    arrange();
    await ClassifyAction.getJuniorList(context, 1);
    await settle();
    expect(holder.juniorList).toBe(before);
    expect(stored(JUNIOR_KEY)).toEqual([juniorEntry('1', 2)]);
    // The same failures on the top level give a toast and an uploaded line; on the second level
    // they must give neither.
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  it.each([
    ['a code sent as text', { code: '0', data: [] }],
    ['a category of the wrong type', { code: 0, data: [{ cat_name: 5 }] }],
  ])('%s: one error line under its own label, the error printed, no toast', async (_l, reply) => {
    holder.setJuniorList([]);
    const before = holder.juniorList;
    net.answer(JUNIOR, reply);
    await ClassifyAction.getJuniorList(context, 65);
    await settle();
    expect(holder.juniorList).toBe(before);
    expect(toasts).toEqual([]);
    // The label includes the request's parameters, here {cat_id: 65}, so the log line tells which
    // category failed to decode.
    expect(uploaded()).toEqual([
      expect.stringMatching(/^获取二级分类:::\{cat_id: 65\}ERROR::DecodeError: .*\n$/),
    ]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^DecodeError: /));
  });
});

describe('stale replies', () => {
  it('of two second-level loads answered out of order, the newer shows and the older is neither shown nor cached', async () => {
    const route = net.hold(JUNIOR);
    const older = ClassifyAction.getJuniorList(context, 1);
    const newer = ClassifyAction.getJuniorList(context, 26);
    // Both requests must have arrived before either is answered. The waiting list follows arrival,
    // so index 1 is the newer request, and answering it first makes the older reply late.
    await route.arrived(2);
    route.waiting[1]?.answer({ code: 0, data: [cat(27, '感冒用药', 26)] });
    await newer;
    route.waiting[0]?.answer({ code: 0, data: [cat(2, '抗感染药', 1)] });
    await older;
    await settle();
    expect(ids(holder.juniorList)).toEqual([27]);
    expect(stored(JUNIOR_KEY)).toEqual([{ data: [cat(27, '感冒用药', 26)], seniorId: '26' }]);
  });

  it('a first-level reply older than a newer request changes nothing, loads nothing, caches nothing', async () => {
    const route = net.hold(SENIOR);
    // The newer top-level reply triggers a second-level load, which needs an answer of its own.
    // The late reply must not add another: the only id requested is 26, never 1.
    net.answer(JUNIOR, { code: 0, data: [] });
    const older = ClassifyAction.getSeniorList(context, 0);
    const newer = ClassifyAction.getSeniorList(context, 0);
    await route.arrived(2);
    route.waiting[1]?.answer({ code: 0, data: [cat(26)] });
    await newer;
    route.waiting[0]?.answer({ code: 0, data: [cat(1)] });
    await older;
    await settle();
    expect(ids(holder.seniorList)).toEqual([26]);
    expect(sentTo(JUNIOR)).toEqual([{ cat_id: 26 }]);
    expect(stored(SENIOR_KEY)).toEqual([cat(26)]);
  });

  it('a cache read that ends after the server’s reply is dropped, for both levels', async () => {
    const gated = new GatedBackend(SENIOR_KEY);
    gated.data.set(SENIOR_KEY, JSON.stringify([JSON.stringify(cat(7))]));
    KvStore.use(gated);
    net.answer(SENIOR, { code: 0, data: [cat(26)] });
    net.answer(JUNIOR, { code: 0, data: [cat(27, '分类27', 26)] });
    // The cache read is started first and left pending at the gate, so the server's reply
    // overtakes it.
    const local = ClassifyAction.getSeniorLocalList(context);
    await ClassifyAction.getSeniorList(context, 0);
    await vi.waitFor(() => expect(ids(holder.juniorList)).toEqual([27]));
    gated.open();
    await local;
    await settle();
    expect(ids(holder.seniorList)).toEqual([26]);
    expect(ids(holder.juniorList)).toEqual([27]);
  });

  it('a second-level cache read that ends after the server’s reply is dropped', async () => {
    const gated = new GatedBackend(JUNIOR_KEY);
    KvStore.use(gated);
    await gated.set(JUNIOR_KEY, JSON.stringify([JSON.stringify(juniorEntry('1', 3))]));
    net.answer(JUNIOR, { code: 0, data: [cat(2, '分类2', 1)] });
    // This read queues at the gate ahead of the merge that follows the server's reply, so on
    // release it still meets the old entry with 3. That result must be dropped, leaving 2 on
    // screen.
    const local = ClassifyAction.getJuniorLocalList(context, '1');
    const server = ClassifyAction.getJuniorList(context, 1);
    await vi.waitFor(() => expect(ids(holder.juniorList)).toEqual([2]));
    gated.open();
    await Promise.all([local, server]);
    // The merge reads the gated key too, so its write lands some time after the gate opens;
    // polling the map waits for it.
    await vi.waitFor(() => expect(stored2(gated)).toEqual([juniorEntry('1', 2)]), { timeout: 2000 });
    expect(ids(holder.juniorList)).toEqual([2]);
  });

  it('of two cache reads, only the newer one shows', async () => {
    const gated = new GatedBackend(JUNIOR_KEY);
    KvStore.use(gated);
    // Both categories have a cached entry, so the older read would have something to show, namely
    // [2], if it were not dropped.
    await gated.set(
      JUNIOR_KEY,
      JSON.stringify([juniorEntry('1', 2), juniorEntry('26', 27)].map((e) => JSON.stringify(e))),
    );
    const older = ClassifyAction.getJuniorLocalList(context, '1');
    const newer = ClassifyAction.getJuniorLocalList(context, '26');
    gated.open();
    await Promise.all([older, newer]);
    expect(ids(holder.juniorList)).toEqual([27]);
  });
});

/** The second-level cache of a gated store (its reads wait for the gate, so this reads the map). */
function stored2(gated: MemoryBackend): unknown[] {
  return (JSON.parse(gated.data.get(JUNIOR_KEY) ?? '[]') as string[]).map((t) => JSON.parse(t) as unknown);
}

describe('against the stand-in’s own routes', () => {
  it('the tab’s start: the built-in level at once, then the server’s eleven with the first one’s second level', async () => {
    const local = ClassifyAction.getSeniorLocalList(context);
    const server = ClassifyAction.getSeniorList(context, 0);
    await Promise.all([local, server]);
    await vi.waitFor(() => expect(ids(holder.juniorList)).toEqual([2, 3, 4]));
    await settle();
    // The server's list is the built-in ten and one more.
    expect(holder.seniorList?.map((c) => c.catName)).toEqual([
      ...BUILT_IN_CLASSIFY.map((c) => c.cat_name),
      '新品专区',
    ]);
    expect(holder.seniorList?.[0]?.iconImage).toMatch(
      /classify_banner_1\.png\?x-oss-process=image\/resize,w_200/,
    );
    expect(stored(SENIOR_KEY)).toHaveLength(11);
    expect(stored(JUNIOR_KEY)).toEqual([
      { data: juniorCategories.get(1)?.map((c) => ({ ...c })), seniorId: '1' },
    ]);
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  it('every top-level category has a second level, and the goods sit in reachable categories', async () => {
    for (const c of BUILT_IN_CLASSIFY) {
      // Loads run one after another because a newer request makes an older reply stale; in
      // parallel, only the last category could be checked.
      await ClassifyAction.getJuniorList(context, c.cat_id);
      expect(holder.juniorList?.length, c.cat_name).toBeGreaterThan(0);
    }
    // The goods fixtures keep category ids as text, so the numbers are converted before the
    // lookup. Filtering for the missing ids lets a failure name them.
    const second = [...juniorCategories.values()].flat().map((c) => String(c.cat_id));
    expect(CLASSIFY_IDS.filter((id) => !second.includes(id))).toEqual([]);
  });

  it('a category id that is not an integer is refused, silently', async () => {
    await ClassifyAction.getJuniorList(context, 1.5);
    // Undefined, and not an empty list, shows that the holder was never set: a successful reply
    // without data would have left [].
    expect(holder.juniorList).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
