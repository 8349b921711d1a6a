/*
 * Drives `HomeAction` through its requests and its cache, and compares what was sent, what the
 * holders show, what the key-value store contains and what was printed or logged. Replies come
 * from the mock server's built-in routes, from `net.answer`, from injected faults, or from a route
 * held open with `net.hold`, where the test picks the order of the answers. Most tests put texts
 * into the store, run one action and then read holder and store again. They count requests, toasts
 * and lines from zero, so they rely on the fixture starting afresh for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { homeConfig, templateFloors } from '../../mock-server/fixtures/home';
import type { FaultKind } from '../../mock-server/state';
import { Toast } from '../component/toast';
import { KvStore } from '../local/kv_store';
import type { AnnounceModel, BannerModel } from '../model/home_model';
import { HomeTemplateModel } from '../model/home_template_model';
import { HomeThemeModel } from '../model/home_theme_model';
import { ProductModel } from '../model/product';
import { HomeProvider } from '../provider/home_provider';
import { HomeWonderfulProvider } from '../provider/home_wonderful_provider';
import { NOW, actionFixture, settle } from '../test/net_fixture';
import type { JsonMap } from '../utils/json';
import { stalePage } from './paging_action';
import { HomeAction } from './home_action';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

const TEMPLATE = 'api/v1/get/home/renovation/config';
const CONFIG = 'api/v1/get/home/renovation/file';
const THEME = 'api/admin/home/theme/info';
const GOODS = 'api/v1/user/home/goods';
const WONDERFUL = 'api/v1/get/home/renovation/home_activities_info';
const POPUP = 'api/v1/admin/home/popup/info';

const home = () => context.read(HomeProvider);
/**
 * The path constants have no leading slash but the recorded paths do, so it is added here. Bodies
 * come back as JSON text, which makes the order of the keys part of each comparison.
 */
const bodiesOf = (path: string) =>
  net.sent.filter((s) => s.path === `/${path}`).map((s) => JSON.stringify(s.body));
/** The actions' own log lines (the HTTP layer reports an unreadable body itself), without the trailer. */
const lines = async () => {
  // Pending log lines get time to arrive first. Without the wait, a test that expects no line
  // could pass merely because it looked too early.
  await settle();
  return net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => !l.startsWith('POST ERROR ! '));
};
const fault = (path: string, kind: FaultKind) =>
  net.state.faults.push({ path: `/${path}`, kind, ms: 0, status: 502, times: 9 });
/**
 * Reads the raw text from the store, past `HomeAction`'s own readers, so a mistake shared by
 * writer and reader would still show. A key never written gives undefined.
 */
const stored = (key: string) => net.backend.data.get(key);
/**
 * The cached lists are encoded twice: the value is a JSON array whose entries are themselves JSON
 * texts. A missing key reads as an empty list here, so use `stored` where "never written" matters.
 */
const storedList = (key: string) => JSON.parse(stored(key) ?? '[]') as string[];
/**
 * A string goes in untouched, which lets a test plant broken JSON such as `[`. Other values are
 * encoded once, so the entries of a cached list must already be texts when they are passed in.
 */
const put = (key: string, value: unknown) =>
  net.backend.data.set(key, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Gives undefined while the holder has no floor list, which differs from the empty list of a
 * holder that was given one without floors.
 */
const floorNames = () => home().floorList?.map((f) => f.floorName);
const ids = (list: ProductModel[] | undefined) => list?.map((p) => p.id);

/** Every kind of reply that is no usable answer, or bad input, arranged for one path. */
type Arrange = (path: string) => void;
/**
 * Takes no notice of the path: the network is gone for every request from then on. A test that
 * needs an earlier request to succeed must arrange this after that request.
 */
const NO_NETWORK: Arrange = () => net.setNetwork('none');
const NOT_JSON: Arrange = (path) => fault(path, 'nonjson');

/** A silent server: the layer gives up after its time-out. */
async function silently<T>(path: string, run: () => Promise<T>): Promise<T> {
  // Only these two timer functions are faked, and before `run` starts, so that the HTTP layer's
  // time-out is set on the fake clock. Promises go on working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fault(path, 'hang');
  // Not awaited yet: the request can end only once the clock below has been moved, so waiting here
  // would block the test.
  const pending = run();
  await vi.advanceTimersByTimeAsync(15000);
  return pending;
}

/**
 * Builds a floor as the server sends it. The content sits in `floor_data` under a member name, for
 * example `{ notice: { title: 't' } }`, and the configuration file uses the same member names to
 * fill it.
 */
const floor = (floor_sort: number, floor_name: string, type: string, floor_data: JsonMap = {}) => ({
  floor_sort,
  floor_name,
  type,
  font_color: '#333333',
  background_img: '',
  floor_data,
});
/**
 * Undoes both layers of encoding, so the floors can be compared as maps in the server's spelling.
 */
const cachedFloors = () => storedList('homeTemplateList').map((t) => JSON.parse(t) as JsonMap);

describe('HomeAction: floor template and configuration file', () => {
  it('a new template from the stand-in: its floors are filled from the configuration file, shown and cached', async () => {
    await HomeAction.getHomeTemplateConfig(context, '12');
    // Nothing is cached yet, so both requests carry an empty version. They go out in turn: the
    // configuration is asked for after the template proved to be new.
    expect(bodiesOf(TEMPLATE)).toEqual(['{"version_number":""}']);
    expect(bodiesOf(CONFIG)).toEqual(['{"user_id":"12","version_number":""}']);
    expect(floorNames()).toEqual([
      '首页轮播图',
      '首页公告',
      '首页导航',
      '直播专区',
      '产品数量展示',
      '精彩活动',
      '首页广告',
      '首页分类',
    ]);
    const [banner, announce] = home().floorList ?? [];
    // `is_jump` is a number on the wire and in the cache (1 and 0, see the cached banner below),
    // and a boolean in the model.
    expect((banner?.floorData as BannerModel[]).map((b) => b.isJump)).toEqual([true, false]);
    expect((announce?.floorData as AnnounceModel).content).toBe(
      '药品一经售出，非质量问题不退不换。\n工作日16点前付款当日发货。',
    );
    // Template and configuration keep their versions under separate keys, because each is compared
    // and replaced independently of the other.
    expect([stored('homeTemplateVersion'), stored('homeConfigVersion')]).toEqual(['template-3', 'config-7']);
    expect(cachedFloors()[0]).toMatchObject({
      floor_name: '首页轮播图',
      floor_data: { banner: [{ is_jump: 1 }, { is_jump: 0 }] },
    });
    // The template's parameters are not printed, although they do appear in the line logged when
    // the request fails. The configuration request prints its own.
    expect(net.printed.some((l) => l.startsWith('首页模板配置参数'))).toBe(false);
    expect(net.printed).toContainEqual(expect.stringMatching(/^首页模板配置数据Json格式:::\{code: 0, /));
    expect(net.printed).toContain('HomeConfig参数:::{user_id: 12, version_number: }');
    expect(net.printed).toContainEqual(expect.stringMatching(/^HomeConfig数据Json格式:::\{code: 0, /));
    expect([toasts, await lines()]).toEqual([[], []]);

    // The next refresh finds the cached version: one request, nothing written, nothing shown anew.
    const shown = home().floorList;
    // A copy of the map is needed. `net.backend.data` changes in place, so comparing it with
    // itself would succeed whatever had been written.
    const before = new Map(net.backend.data);
    await HomeAction.getHomeTemplateConfig(context, '12');
    expect(bodiesOf(TEMPLATE)[1]).toBe('{"version_number":"template-3"}');
    // Still the single configuration request of the first run: an unchanged template version ends
    // the refresh before the second step.
    expect(bodiesOf(CONFIG)).toHaveLength(1);
    expect([home().floorList, net.backend.data]).toEqual([shown, before]);
  });

  it('a new template with the cached configuration version shows its floors as the template sent them', async () => {
    // The cached `C1` equals the version in the configuration's reply, so the floors are not
    // refilled. The two notices have different titles to tell which source was shown.
    put('homeConfigVersion', 'C1');
    net.answer(TEMPLATE, {
      code: 0,
      version_number: 'T2',
      data: [
        floor(2, '首页公告', 'notice', { notice: { title: '模板里的公告' } }),
        floor(1, '首页轮播图', 'banner'),
      ],
    });
    net.answer(CONFIG, { code: 0, data: { version_number: 'C1', notice: { title: '配置里的公告' } } });
    await HomeAction.getHomeTemplateConfig(context, '12');
    // The template sent the floor with `floor_sort` 2 first. The shown order is 1, 2, so the
    // floors are sorted and not taken as they came.
    expect(floorNames()).toEqual(['首页轮播图', '首页公告']);
    expect((home().floorList?.[1]?.floorData as AnnounceModel).title).toBe('模板里的公告');
    expect([stored('homeTemplateVersion'), stored('homeConfigVersion')]).toEqual(['T2', 'C1']);
  });

  it('a configuration without the member of a floor: a list floor gets an empty list, the notice none', async () => {
    net.answer(TEMPLATE, {
      code: 0,
      version_number: 'T2',
      data: [
        floor(1, '首页轮播图', 'banner', { banner: [{ img_url: 'a' }] }),
        floor(2, '首页公告', 'notice', { notice: { title: 't' } }),
      ],
    });
    net.answer(CONFIG, { code: 0, data: { version_number: 'C2' } });
    await HomeAction.getHomeTemplateConfig(context, '12');
    // A newer configuration replaces the template's own content even where it has nothing to
    // offer: the banner `a` and the notice `t` are both gone. The list floor ends as `[]` and the
    // notice as undefined, and the cache mirrors this with `{ banner: [] }` and `{}`.
    expect(home().floorList?.map((f) => f.floorData)).toEqual([[], undefined]);
    expect(cachedFloors().map((f) => f.floor_data)).toEqual([{ banner: [] }, {}]);
    expect(stored('homeConfigVersion')).toBe('C2');
  });

  it('a template without a version counts as new but writes no version; an empty one keeps the cached floors', async () => {
    put('homeTemplateVersion', 'T1');
    put('homeTemplateList', [JSON.stringify(floor(1, '首页广告', 'ad'))]);
    // With no version in the reply there is nothing equal to the cached `T1`, so the run goes on
    // to the configuration. The empty floor list does not overwrite the cached one, and the
    // advertisement floor put in above is what `C3` then fills.
    net.answer(TEMPLATE, { code: 0, data: [] });
    net.answer(CONFIG, { code: 0, data: { version_number: 'C3', ad: { img_url: 'x.png' } } });
    await HomeAction.getHomeTemplateConfig(context, '12');
    expect(bodiesOf(CONFIG)).toHaveLength(1);
    expect([stored('homeTemplateVersion'), stored('homeConfigVersion')]).toEqual(['T1', 'C3']);
    expect(floorNames()).toEqual(['首页广告']);
    // The configuration sent just the image. Passing through the model adds the defaults, an empty
    // `jump_url` and `is_jump` 0, before the floor is written back.
    expect(cachedFloors()[0]?.floor_data).toEqual({ ad: { img_url: 'x.png', jump_url: '', is_jump: 0 } });
  });

  // The template's failure line ends with the reply itself: no line feed before the trailer.
  it.each<[string, Arrange, RegExp | null]>([
    [
      'a failure code',
      (p) => net.answer(p, { code: 3, message: '失败' }),
      /^首页模板配置参数:::\{version_number: T1\}response::\{code: 3, message: 失败\}$/,
    ],
    [
      'no network',
      NO_NETWORK,
      /^首页模板配置参数:::\{version_number: T1\}response::\{code: 505, message: 您的网络不稳定，请检查网络后重试！, data: null\}$/,
    ],
    [
      'a body that is not JSON',
      NOT_JSON,
      /^首页模板配置参数:::\{version_number: T1\}response::\{code: 500, /,
    ],
    [
      'a text code',
      (p) => net.answer(p, { code: '0', version_number: 'T2', data: [] }),
      /^首页模板配置参数:::\{version_number: T1\}ERROR::DecodeError: .*\n$/,
    ],
    [
      'a version that is no text',
      (p) => net.answer(p, { code: 0, version_number: 2, data: [] }),
      /ERROR::DecodeError: /,
    ],
    [
      'floors that are no list',
      (p) => net.answer(p, { code: 0, version_number: 'T2', data: {} }),
      /ERROR::DecodeError: /,
    ],
    [
      'a refused token that cannot be renewed',
      () => {
        net.serverToken('t', 0);
        // Renewing the token and fetching a new one both answer with code 1, so no usable token is
        // left. The action then sees a reply of code 500 and logs it as a failed response, not as
        // a decode error.
        net.answer('api/v1/update_token', { code: 1 });
        net.answer('api/v1/get_token', { code: 1 });
      },
      /response::\{code: 500, /,
    ],
  ])('template request, %s: nothing stored or shown, no toast', async (_l, arrange, line) => {
    put('homeTemplateVersion', 'T1');
    home().floorList = [];
    const shown = home().floorList;
    // Copied before the request so that the store as a whole can be compared afterwards; a stray
    // write under some other key would fail the test too.
    const before = new Map(net.backend.data);
    arrange(TEMPLATE);
    await HomeAction.getHomeTemplateConfig(context, '12');
    // No body for the configuration path: when the template fails, the second request is never
    // sent.
    expect([home().floorList, net.backend.data, bodiesOf(CONFIG), toasts]).toEqual([shown, before, [], []]);
    expect(await lines()).toEqual(line ? [expect.stringMatching(line)] : []);
  });

  it('template request to a silent server: nothing stored, one failure line', async () => {
    await silently(TEMPLATE, () => HomeAction.getHomeTemplateConfig(context, '12'));
    // Unlike in the table above, nothing was cached or shown beforehand, so both stay undefined
    // and the logged version is empty.
    expect([stored('homeTemplateVersion'), home().floorList, toasts]).toEqual([undefined, undefined, []]);
    expect(await lines()).toEqual([
      expect.stringMatching(/^首页模板配置参数:::\{version_number: \}response::\{code: 500, /),
    ]);
  });

  it.each<[string, Arrange, RegExp]>([
    [
      'a failure code',
      (p) => net.answer(p, { code: 3, message: '失败' }),
      /response::\{code: 3, message: 失败\}\n$/,
    ],
    ['no data', (p) => net.answer(p, { code: 0 }), /response::\{code: 0\}\n$/],
    ['data that is no map', (p) => net.answer(p, { code: 0, data: [] }), /ERROR::DecodeError: /],
    [
      'a version that is no text',
      (p) => net.answer(p, { code: 0, data: { version_number: 7 } }),
      /ERROR::DecodeError: /,
    ],
    ['no network', NO_NETWORK, /response::\{code: 505, /],
    ['a body that is not JSON', NOT_JSON, /response::\{code: 500, /],
  ])(
    'configuration request, %s: the new template stays stored, the floors shown stay',
    async (_l, arrange, line) => {
      // Arranged once the template is in, so that "no network" holds for the configuration only.
      net.answer(TEMPLATE, () => {
        // Runs while the template request is being answered, so the configuration's reply is in
        // place before that request goes out.
        arrange(CONFIG);
        return { code: 0, version_number: 'T2', data: [floor(1, '首页分类', 'classify')] };
      });
      put('homeConfigVersion', 'C1');
      home().floorList = [];
      const shown = home().floorList;
      await HomeAction.getHomeTemplateConfig(context, '12');
      // The template is stored before the configuration is requested. A failure in the second step
      // therefore leaves `T2` and its floor in the cache, while `C1` and the floors on screen stay
      // as they were.
      expect([home().floorList, stored('homeTemplateVersion'), stored('homeConfigVersion')]).toEqual([
        shown,
        'T2',
        'C1',
      ]);
      expect(cachedFloors().map((f) => f.floor_name)).toEqual(['首页分类']);
      expect(toasts).toEqual([]);
      // A row gives just the tail of its line, and the head common to the table is put in front
      // here. The backslashes are doubled because the pattern starts as a string: `\\{` reaches
      // the regular expression as `\{`, a literal brace.
      expect(await lines()).toEqual([
        expect.stringMatching(
          new RegExp(
            `^HomeConfig参数:::\\{user_id: 12, version_number: C1\\}${line.source.replace(/^\^/, '')}`,
          ),
        ),
      ]);
      // An unreadable reply is also printed on the console under the method's name. The row's own
      // pattern tells whether this is such a case.
      if (line.source.includes('ERROR'))
        expect(net.printed).toContainEqual(expect.stringMatching(/^getHomeConfig:DecodeError: /));
    },
  );

  it('of two configuration requests answered out of order, the floors show the newer', async () => {
    put('homeTemplateList', [JSON.stringify(floor(1, '首页广告', 'ad'))]);
    const route = net.hold(CONFIG);
    const older = HomeAction.getHomeConfig(context, '12');
    // Waits until the first request is in before the second is started. Index 0 is then certain to
    // be the older request and index 1 the newer.
    await route.arrived(1);
    const newer = HomeAction.getHomeConfig(context, '12');
    await route.arrived(2);
    route.answer(1, { code: 0, data: { version_number: 'new', ad: { img_url: 'new.png' } } });
    await newer;
    // The older answer comes last and carries another version and another image. If it were taken
    // as a normal change, it would replace both the floor on screen and the cached one.
    route.answer(0, { code: 0, data: { version_number: 'old', ad: { img_url: 'old.png' } } });
    await older;
    expect(home().floorList?.[0]?.floorData).toMatchObject({ imgUrl: 'new.png' });
    expect([stored('homeConfigVersion'), cachedFloors()[0]?.floor_data]).toEqual([
      'new',
      { ad: { img_url: 'new.png', jump_url: '', is_jump: 0 } },
    ]);
    // A reply that was overtaken is no failure, so it leaves no line.
    expect(await lines()).toEqual([]);
  });

  it('of two template requests answered out of order, only the newer one is stored', async () => {
    const route = net.hold(TEMPLATE);
    net.answer(CONFIG, { code: 0, data: { version_number: 'C' } });
    const older = HomeAction.getHomeTemplateConfig(context, '12');
    await route.arrived(1);
    const newer = HomeAction.getHomeTemplateConfig(context, '12');
    await route.arrived(2);
    route.answer(1, { code: 0, version_number: 'T-new', data: [floor(1, '首页导航', 'nav')] });
    await newer;
    route.answer(0, { code: 0, version_number: 'T-old', data: [floor(1, '首页公告', 'n')] });
    await older;
    // One configuration request in total: the older template run ends at its outdated reply and
    // does not go on to the second step.
    expect([stored('homeTemplateVersion'), floorNames(), bodiesOf(CONFIG).length]).toEqual([
      'T-new',
      ['首页导航'],
      1,
    ]);
  });
});

describe('HomeAction: theme', () => {
  // The version and the main colour can be set apart from each other, so a test can send a changed
  // colour under an unchanged version.
  const theme = (version_number: string, theme_color = '#FF0000') => ({
    version_number,
    theme_img: 'head.png',
    theme_color,
    secondary_theme_color: '#00FF00',
  });

  it('with no theme cached, the stand-in’s theme is shown and cached', async () => {
    await HomeAction.getHomeTheme(context);
    expect(bodiesOf(THEME)).toEqual(['{"version_number":""}']);
    expect(home().homeTheme).toMatchObject({ versionNumber: 'theme-2', themeColor: '#008CD6' });
    // The theme is cached as one object under a single key. The version for the next request is
    // taken from that object, not from a version key as with template and configuration.
    expect(JSON.parse(stored('homeThemeModel') ?? '')).toMatchObject({
      version_number: 'theme-2',
      theme_color: '#008CD6',
    });
    expect(net.printed).toContain('首页主题参数:::{version_number: }');
    expect(net.printed).toContainEqual(expect.stringMatching(/^首页主题数据Json格式:::\{code: 0, /));
    expect([toasts, await lines()]).toEqual([[], []]);
  });

  it('the cached version again: sent, and the theme is not set anew; another version replaces it', async () => {
    put('homeThemeModel', theme('v1'));
    const notified = vi.fn();
    home().addListener(notified);
    // Same version, different colour, on purpose: the version alone decides whether a theme is
    // new. The colour is ignored, no listener is called, and the holder stays undefined because
    // this test never loaded the cached theme into it.
    net.answer(THEME, { code: 0, data: theme('v1', '#123456') });
    await HomeAction.getHomeTheme(context);
    expect(bodiesOf(THEME)).toEqual(['{"version_number":"v1"}']);
    expect([notified.mock.calls.length, home().homeTheme]).toEqual([0, undefined]);

    // With `v2` against the cached `v1`, the same colour is now accepted, shown and written to the
    // cache.
    net.answer(THEME, { code: 0, data: theme('v2', '#123456') });
    await HomeAction.getHomeTheme(context);
    expect(home().homeTheme?.themeColor).toBe('#123456');
    expect(JSON.parse(stored('homeThemeModel') ?? '')).toMatchObject({ version_number: 'v2' });
  });

  it.each<[string, Arrange, RegExp]>([
    [
      'a failure code',
      (p) => net.answer(p, { code: 3, message: '失败' }),
      /response::\{code: 3, message: 失败\}\n$/,
    ],
    ['no data', (p) => net.answer(p, { code: 0 }), /response::\{code: 0\}\n$/],
    ['data that is no map', (p) => net.answer(p, { code: 0, data: 'v9' }), /ERROR::DecodeError: /],
    ['a text code', (p) => net.answer(p, { code: '0', data: theme('v9') }), /ERROR::DecodeError: /],
    ['no network', NO_NETWORK, /response::\{code: 505, /],
    ['a body that is not JSON', NOT_JSON, /response::\{code: 500, /],
  ])('%s: nothing shown or stored, no toast, one line', async (_l, arrange, line) => {
    put('homeThemeModel', theme('v1'));
    arrange(THEME);
    await HomeAction.getHomeTheme(context);
    expect([home().homeTheme, JSON.parse(stored('homeThemeModel') ?? '').version_number, toasts]).toEqual([
      undefined,
      'v1',
      [],
    ]);
    // Read once and kept, since the tail is checked against the row's pattern and the head
    // separately. The head carries `v1`, the version of the cached theme.
    const uploaded = await lines();
    expect(uploaded).toEqual([expect.stringMatching(line)]);
    expect(uploaded[0]?.startsWith('首页主题参数:::{version_number: v1}')).toBe(true);
  });

  it('an unreadable cached theme counts as none: an empty version is sent and the reply is shown', async () => {
    // The text breaks off in the middle of the object. It is treated like a missing theme, so the
    // request goes out with an empty version instead of failing.
    put('homeThemeModel', '{"version_number":');
    net.answer(THEME, { code: 0, data: theme('v1') });
    await HomeAction.getHomeTheme(context);
    expect(bodiesOf(THEME)).toEqual(['{"version_number":""}']);
    expect(home().homeTheme?.versionNumber).toBe('v1');
  });

  it('of two theme requests answered out of order, the newer one is shown and cached', async () => {
    const route = net.hold(THEME);
    const older = HomeAction.getHomeTheme(context);
    await route.arrived(1);
    const newer = HomeAction.getHomeTheme(context);
    await route.arrived(2);
    route.answer(1, { code: 0, data: theme('new') });
    await newer;
    // Comparing versions would not keep this reply out: `old` differs from the cached `new` and
    // would count as a change. It is the order of the requests that decides.
    route.answer(0, { code: 0, data: theme('old') });
    await older;
    expect([
      home().homeTheme?.versionNumber,
      JSON.parse(stored('homeThemeModel') ?? '').version_number,
    ]).toEqual(['new', 'new']);
  });
});

/**
 * Takes the product through the model and back, so a cached entry has the shape the model writes
 * and not just the two fields given here.
 */
const product = (goods_id: number) =>
  JSON.stringify(ProductModel.fromJson({ goods_id, goods_name: `药${goods_id}` }).toJson());

describe('HomeAction: what the tab shows at start, from the cache', () => {
  it('the cached theme, floors, recommendations and flash-sale list reach the holder', async () => {
    put('homeThemeModel', { version_number: 'v1', theme_color: '#008CD6' });
    put('homeTemplateList', [JSON.stringify(floor(1, '首页公告', 'n', { n: { title: '公告' } }))]);
    put('homeRecommendList', [product(3), product(4)]);
    put('homeSecKillList', [JSON.stringify({ goods_id: 9 })]);
    const notified = vi.fn();
    home().addListener(notified);
    await HomeAction.getHomeThemeProvider(context);
    await HomeAction.getHomeTemplateListProvider(context);
    await HomeAction.getHomeSecKillListProvider(context);
    await HomeAction.getHomeRecommendListProvider(context);
    expect(home().homeTheme?.themeColor).toBe('#008CD6');
    expect((home().floorList?.[0]?.floorData as AnnounceModel).title).toBe('公告');
    expect(ids(home().recommendList)).toEqual([3, 4]);
    // Four loaders, four notifications, one for each. The empty `net.sent` below shows that
    // start-up draws from the cache without a request.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(net.sent).toEqual([]);
  });

  it.each<[string, (key: string) => void]>([
    ['nothing cached', () => {}],
    ['a text that is not JSON', (key) => put(key, '[')],
    ['a list whose entry is not JSON', (key) => put(key, ['{"floor_sort":'])],
    ['a list whose entry is no map', (key) => put(key, ['[1]'])],
    ['a list of texts that are no JSON', (key) => put(key, ['a'])],
  ])('%s: no theme, and empty floor and recommendation lists', async (_l, arrange) => {
    // The same bad text goes under all four keys, although the theme is a single object and the
    // others are lists. Each reader must cope with a wrong shape as well as with broken JSON.
    for (const key of ['homeThemeModel', 'homeTemplateList', 'homeRecommendList', 'homeSecKillList'])
      arrange(key);
    const notified = vi.fn();
    home().addListener(notified);
    await HomeAction.getHomeThemeProvider(context);
    await HomeAction.getHomeTemplateListProvider(context);
    await HomeAction.getHomeRecommendListProvider(context);
    await HomeAction.getHomeSecKillListProvider(context);
    // The floors and recommendations become empty lists and not undefined, so the holder can tell
    // a cache that gave nothing usable from one not read yet. A missing theme leaves its field
    // alone.
    expect([home().homeTheme, home().floorList, home().recommendList]).toEqual([undefined, [], []]);
    // The theme stays unset; the three lists still notify.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(await HomeAction.getHomeSecKillLocalList()).toEqual([]);
  });

  /** Holds the first read of `key` (taken before the server answers) until released. */
  function holdFirstRead(key: string) {
    // The promise below runs its function at once, so by the time this helper returns, `release`
    // is the resolver and no longer the empty function.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Just the first read is held. Serving the reply may read the same key again before the
    // release, as the theme request does for its version, and would wait for ever if that read
    // were held too.
    let held = false;
    const backend = net.backend;
    KvStore.use({
      get: async (k) => {
        // The value is fetched before the wait. The held reader thus ends up with the old content,
        // even though the server's reply may have been written to the store in the meantime.
        const value = await backend.get(k);
        if (k === key && !held) {
          held = true;
          await gate;
        }
        return value;
      },
      set: (k, v) => backend.set(k, v),
      remove: (k) => backend.remove(k),
    });
    return release;
  }

  // The columns are the label, the key whose first read is held, the cache read, the request that
  // overtakes it, what is shown at the end and the value expected there.
  it.each<[string, string, () => Promise<void>, () => Promise<void>, () => unknown, unknown]>([
    [
      'theme',
      'homeThemeModel',
      () => HomeAction.getHomeThemeProvider(context),
      async () => {
        net.answer(THEME, { code: 0, data: { version_number: 'server' } });
        await HomeAction.getHomeTheme(context);
      },
      () => home().homeTheme?.versionNumber,
      'server',
    ],
    [
      'floors',
      'homeTemplateList',
      () => HomeAction.getHomeTemplateListProvider(context),
      async () => {
        // Cache and reply both end in one floor, so the length cannot tell them apart. For this
        // row it is the count of notifications, zero, that shows the late cache read was dropped.
        net.answer(CONFIG, { code: 0, data: { version_number: 'C9' } });
        await HomeAction.getHomeConfig(context, '12');
      },
      () => home().floorList?.length,
      // The configuration read the same (cached) floor back, after the cache read had begun.
      1,
    ],
    [
      'recommendations',
      'homeRecommendList',
      () => HomeAction.getHomeRecommendListProvider(context),
      async () => {
        // An empty first page is an answer too. The grid must stay `[]`, although the late cache
        // read comes back with product 3.
        net.answer(GOODS, { code: 0, goods_count: 0, data: [] });
        await HomeAction.getRecommendList(context, '12', false, 0);
      },
      () => ids(home().recommendList),
      [],
    ],
  ])(
    'a cache read of the %s that ends after the server’s reply leaves the reply shown',
    async (_l, key, read, serve, shown, expected) => {
      put('homeThemeModel', { version_number: 'cached' });
      put('homeTemplateList', [JSON.stringify(floor(1, '首页广告', 'ad'))]);
      put('homeRecommendList', [product(3)]);
      // The hold must be in place before the read starts, and the read is not awaited on the next
      // line because it cannot end before `release()`.
      const release = holdFirstRead(key);
      const cacheRead = read();
      await serve();
      // Listens only after the server's reply has been shown. A call counted from here on could
      // come only from the outdated cache read.
      const notified = vi.fn();
      home().addListener(notified);
      release();
      await cacheRead;
      expect([shown(), notified.mock.calls.length]).toEqual([expected, 0]);
    },
  );
});

/**
 * The count is 40 however many goods are given. `shownBefore` sets the total to 5, so the total
 * afterwards shows whether the reply was taken in.
 */
const goods = (...goodsIds: number[]) => ({
  code: 0,
  goods_count: 40,
  data: goodsIds.map((goods_id) => ({ goods_id })),
});
const RECOMMEND_LABEL = '推荐产品参数:::{user_id: 12, perPage: 15, pages: 0}';

describe('HomeAction.getRecommendList: the reference paging table', () => {
  /** The grid shows [7] at page 2 of 5 goods; the cached first page is [7]. */
  function shownBefore() {
    // Page 2 and total 5 differ from what a reply would leave, page 0 or 3 and total 40. Each row
    // can thus show which of the values were touched and which were kept.
    home().setRecommendList([ProductModel.fromJson({ goods_id: 7 })]);
    home().setRecommendPage(2);
    home().setTotalCount(5);
    put('homeRecommendList', [product(7)]);
  }
  const cachedIds = () => storedList('homeRecommendList').map((t) => (JSON.parse(t) as JsonMap).goods_id);

  // After the label, `loadMore` and the arranged reply come the result, then the shown ids, page,
  // total and cached ids, and last the pattern of the log line. For example, a further page with
  // goods 1 and 2 starts from `[7]` at page 2: it gives `[7, 1, 2]`, page 3 and total 40, while
  // the cache stays `[7]` because only a first page is cached. An empty first page clears the grid
  // but also leaves the cache alone.
  it.each<
    [
      string,
      boolean,
      Arrange,
      { status: boolean; noMore: boolean },
      [number[], number, number, number[]],
      RegExp | null,
    ]
  >([
    [
      'first page with items',
      false,
      (p) => net.answer(p, goods(1, 2)),
      { status: true, noMore: false },
      [[1, 2], 0, 40, [1, 2]],
      null,
    ],
    [
      'further page with items',
      true,
      (p) => net.answer(p, goods(1, 2)),
      { status: true, noMore: false },
      [[7, 1, 2], 3, 40, [7]],
      null,
    ],
    [
      'first page without items',
      false,
      (p) => net.answer(p, goods()),
      { status: true, noMore: false },
      [[], 0, 40, [7]],
      null,
    ],
    [
      'further page without items',
      true,
      (p) => net.answer(p, goods()),
      { status: true, noMore: true },
      [[7], 3, 40, [7]],
      null,
    ],
    [
      'first page, a failure code',
      false,
      (p) => net.answer(p, { code: 3, message: '失败' }),
      { status: true, noMore: false },
      [[7], 0, 5, [7]],
      /response::\{code: 3, message: 失败\}\n$/,
    ],
    [
      'further page, a failure code',
      true,
      (p) => net.answer(p, { code: 3, message: '失败' }),
      { status: true, noMore: true },
      [[7], 2, 5, [7]],
      null,
    ],
    [
      'first page without data',
      false,
      (p) => net.answer(p, { code: 0, goods_count: 40 }),
      { status: true, noMore: false },
      [[7], 0, 5, [7]],
      /response::\{code: 0, goods_count: 40\}\n$/,
    ],
    [
      'first page, a text code',
      false,
      (p) => net.answer(p, { code: '0', data: [] }),
      { status: false, noMore: false },
      [[7], 2, 5, [7]],
      /ERROR::DecodeError: /,
    ],
    [
      'first page, a count that is no integer',
      false,
      (p) => net.answer(p, { code: 0, goods_count: '40', data: [{ goods_id: 1 }] }),
      { status: false, noMore: false },
      [[7], 2, 5, [7]],
      /ERROR::DecodeError: /,
    ],
    [
      'first page, no network',
      false,
      NO_NETWORK,
      { status: false, noMore: false },
      [[7], 2, 5, [7]],
      /response::\{code: 505, /,
    ],
    ['further page, no network', true, NO_NETWORK, { status: false, noMore: false }, [[7], 2, 5, [7]], null],
    [
      'first page, a body that is not JSON',
      false,
      NOT_JSON,
      { status: false, noMore: false },
      [[7], 2, 5, [7]],
      /response::\{code: 500, /,
    ],
  ])('%s', async (_l, loadMore, arrange, result, [shown, page, total, cache], line) => {
    shownBefore();
    arrange(GOODS);
    // `status` tells whether a readable answer came, so it is true even for a failure code and
    // false for no network or a reply that cannot be decoded. `noMore` turns true only when
    // loading more, on an empty page or a failure code.
    expect(await HomeAction.getRecommendList(context, '12', loadMore, 3)).toEqual(result);
    // A failure code on a first page keeps the goods but sets the page back to 0. With no usable
    // reply the page stays at 2 as well, so a later attempt goes on from the same place.
    expect([ids(home().recommendList), home().recommendPage, home().totalCount, cachedIds()]).toEqual([
      shown,
      page,
      total,
      cache,
    ]);
    expect(toasts).toEqual([]);
    const uploaded = await lines();
    // The rows that load more expect no line even when they fail; only first pages are logged.
    expect(uploaded).toEqual(line ? [expect.stringMatching(line)] : []);
    if (line && !loadMore) expect(uploaded[0]?.startsWith(RECOMMEND_LABEL)).toBe(true);
  });

  it('a silent server keeps the grid', async () => {
    shownBefore();
    // The time-out ends like the other cases without a usable reply: `status` is false and page
    // and goods are kept.
    expect(await silently(GOODS, () => HomeAction.getRecommendList(context, '12', false))).toEqual({
      status: false,
      noMore: false,
    });
    expect([ids(home().recommendList), home().recommendPage, toasts]).toEqual([[7], 2, []]);
  });

  it('pages through the stand-in’s 45 goods without the overlay, keys in order', async () => {
    const overlay: number[] = [];
    // Replaces the overlay with a function that only notes the call and hands back an empty
    // function. Both the notes and the spy's count must end at zero.
    const spy = vi.spyOn(Toast, 'showLoading').mockImplementation(() => (overlay.push(1), () => {}));
    const results = [];
    results.push(await HomeAction.getRecommendList(context, '12', false, 0));
    for (let i = 0; i < 3; i += 1) results.push(await HomeAction.getRecommendList(context, '12', true));
    // Pages 0, 1 and 2 bring 15 goods each, 45 in all, and still report that there may be more.
    // The end is known only when page 3 comes back empty, which also moves the page on to 3
    // without changing the grid.
    expect(results.map((r) => r.noMore)).toEqual([false, false, false, true]);
    expect(bodiesOf(GOODS)).toEqual([0, 1, 2, 3].map((p) => `{"user_id":"12","perPage":15,"pages":${p}}`));
    expect([home().recommendList?.length, home().recommendPage, home().totalCount]).toEqual([45, 3, 45]);
    // Of the 45 goods shown, the cache holds the first 15, so the next start shows the first page.
    expect(storedList('homeRecommendList')).toHaveLength(15);
    expect(net.printed).toContain(RECOMMEND_LABEL);
    expect(net.printed).toContainEqual(expect.stringMatching(/^推荐产品列表数据Json格式:::\{code: 0, /));
    expect([overlay, spy.mock.calls.length]).toEqual([[], 0]);
  });

  it('another shop’s user id is refused: the first page keeps the grid', async () => {
    shownBefore();
    // The refusal is a readable reply with code 403, hence `status` true. It follows the
    // failure-code row of the table, so the goods stay and one line is logged.
    expect(await HomeAction.getRecommendList(context, '57', false)).toEqual({ status: true, noMore: false });
    expect(ids(home().recommendList)).toEqual([7]);
    expect(await lines()).toEqual([
      expect.stringMatching(/^推荐产品参数:::\{user_id: 57, .*response::\{code: 403, /),
    ]);
  });

  it('a refresh sent while a load-more is out wins, whichever answers last', async () => {
    shownBefore();
    const route = net.hold(GOODS);
    const more = HomeAction.getRecommendList(context, '12', true);
    await route.arrived(1);
    const refresh = HomeAction.getRecommendList(context, '12', false);
    await route.arrived(2);
    // Loading more asks for the page after the current one, 2 + 1 = 3, while a refresh asks for
    // page 0 again.
    expect(route.waiting.map((w) => w.body.pages)).toEqual([3, 0]);
    route.answer(1, goods(10, 11));
    expect(await refresh).toEqual({ status: true, noMore: false });
    route.answer(0, goods(30));
    // The overtaken request still resolves, with the value kept for that case. Product 30 is not
    // appended and the page stays at 0, since page 3 would no longer fit behind the refreshed
    // first page.
    expect(await more).toEqual(stalePage());
    expect([ids(home().recommendList), home().recommendPage, cachedIds()]).toEqual([[10, 11], 0, [10, 11]]);
  });

  it('of two refreshes answered out of order, the older touches neither grid nor cache', async () => {
    const route = net.hold(GOODS);
    const older = HomeAction.getRecommendList(context, '12', false);
    const newer = HomeAction.getRecommendList(context, '12', false);
    await route.arrived(2);
    route.answer(1, goods(2));
    await newer;
    // Answered on its own, this failure code would leave a log line, as the table shows. None
    // appears, so an overtaken reply is dropped whatever its code.
    route.answer(0, { code: 3, message: '失败' });
    expect(await older).toEqual(stalePage());
    expect([ids(home().recommendList), cachedIds(), toasts, await lines()]).toEqual([[2], [2], [], []]);
  });

  it('a null list writes no cache', () => {
    HomeAction.setHomeRecommendLocalList(null);
    // An empty list is skipped like null. This is why the table's empty first page clears the grid
    // but leaves the cached goods for the next start.
    HomeAction.setHomeRecommendLocalList([]);
    expect(stored('homeRecommendList')).toBeUndefined();
  });
});

describe('HomeAction.getHomeWonderful', () => {
  const wonderful = () => context.read(HomeWonderfulProvider);

  it('the stand-in’s flash-sale block sets the end of the countdown', async () => {
    await HomeAction.getHomeWonderful(context);
    expect(bodiesOf(WONDERFUL)).toEqual(['{}']);
    // The holder keeps the point in time at which the sale ends, not the time left: the fixed
    // `NOW` of the tests plus 7200.
    expect(wonderful().secKillCountdown).toBe(NOW + 7200);
    expect(net.printed).toContain('getHomeWonderful参数:::{}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^getHomeWonderful数据Json格式:::\{code: 0, /));
  });

  // The columns after the reply are the countdown expected and the log pattern. Unlike in the
  // theme and pop-up requests, blocks are read under a failure code as well, so the first row
  // gives 99. Without a block of type 1 the old value stays.
  it.each<[string, Arrange, number, RegExp | null]>([
    [
      'a failure code with blocks (still read)',
      (p) => net.answer(p, { code: 3, data: [{ type: 1, end_time: 99 }] }),
      99,
      null,
    ],
    ['a failure code without blocks', (p) => net.answer(p, { code: 3, message: '失败' }), 5, null],
    ['no block of type 1', (p) => net.answer(p, { code: 0, data: [{ type: 2, end_time: 99 }] }), 5, null],
    [
      'a text code',
      (p) => net.answer(p, { code: '0', data: [{ type: 1, end_time: 99 }] }),
      5,
      /^getHomeWonderful参数:::\{\}ERROR::DecodeError: .*\n$/,
    ],
    ['no network', NO_NETWORK, 5, null],
    ['a body that is not JSON', NOT_JSON, 5, null],
  ])('%s', async (_l, arrange, countdown, line) => {
    // No reply in the table contains 5, so finding it afterwards means that the countdown was not
    // touched.
    wonderful().setSecKillCountdown(5);
    arrange(WONDERFUL);
    await HomeAction.getHomeWonderful(context);
    expect([wonderful().secKillCountdown, toasts]).toEqual([countdown, []]);
    // Only the decode error leaves a line. Failure codes and a missing network pass silently here,
    // whereas the theme request logs them.
    expect(await lines()).toEqual(line ? [expect.stringMatching(line)] : []);
  });

  it('an older reply that comes in last is dropped', async () => {
    const route = net.hold(WONDERFUL);
    const older = HomeAction.getHomeWonderful(context);
    await route.arrived(1);
    const newer = HomeAction.getHomeWonderful(context);
    await route.arrived(2);
    route.answer(1, { code: 0, data: [{ type: 1, end_time: 200 }] });
    await newer;
    route.answer(0, { code: 0, data: [{ type: 1, end_time: 100 }] });
    await older;
    // The older end time, 100, came in last and is not taken, so the countdown cannot jump back to
    // an outdated sale.
    expect(wonderful().secKillCountdown).toBe(200);
  });
});

describe('HomeAction: start-up pop-up', () => {
  const popup = (version_number: string) => ({
    id: 2,
    popup_name: '活动',
    popup_img: 'p.png',
    popup_link: '/secKill',
    version_number,
    is_open: 1,
  });

  it('sends the cached configuration version and caches the stand-in’s pop-up', async () => {
    // Checked before the first request: with nothing stored, the reader gives null and does not
    // fail.
    expect(await HomeAction.getLocalHomeActivityLocal()).toBeNull();
    await HomeAction.getHomeActivityModal(context);
    // The version sent is that of the configuration file, not the pop-up's own. By now `popup-1`
    // is cached from the first request, yet the second body carries `config-7`.
    put('homeConfigVersion', 'config-7');
    await HomeAction.getHomeActivityModal(context);
    expect(bodiesOf(POPUP)).toEqual(['{"version_number":""}', '{"version_number":"config-7"}']);
    expect(await HomeAction.getLocalHomeActivityLocal()).toMatchObject({
      id: 1,
      versionNumber: 'popup-1',
      isOpen: true,
    });
    expect(net.printed).toContain('HomeActivityModal参数:::{version_number: config-7}');
    expect([toasts, await lines()]).toEqual([[], []]);
  });

  it('every successful reply replaces the cached pop-up, an older version too', async () => {
    // The cached version is newer than the one in the reply. Versions are not compared here, so
    // `v1` replaces `v2`, and its `is_open` of 0 is read as false.
    put('homeActivityModel', popup('v2'));
    net.answer(POPUP, { code: 0, data: { ...popup('v1'), is_open: 0 } });
    await HomeAction.getHomeActivityModal(context);
    expect(await HomeAction.getLocalHomeActivityLocal()).toMatchObject({
      versionNumber: 'v1',
      isOpen: false,
    });
  });

  it.each<[string, Arrange, RegExp]>([
    [
      'a failure code',
      (p) => net.answer(p, { code: 3, message: '失败' }),
      /response::\{code: 3, message: 失败\}\n$/,
    ],
    ['no data', (p) => net.answer(p, { code: 0 }), /response::\{code: 0\}\n$/],
    ['data that is no map', (p) => net.answer(p, { code: 0, data: [popup('v9')] }), /ERROR::DecodeError: /],
    ['no network', NO_NETWORK, /response::\{code: 505, /],
  ])('%s: the cached pop-up stays, no toast', async (_l, arrange, line) => {
    put('homeActivityModel', popup('v2'));
    arrange(POPUP);
    await HomeAction.getHomeActivityModal(context);
    // The reply with data in a list carries a pop-up of version `v9`, so finding `v2` shows that
    // it was not picked out of the list.
    expect((await HomeAction.getLocalHomeActivityLocal())?.versionNumber).toBe('v2');
    expect(toasts).toEqual([]);
    // The version in the line is empty although a pop-up `v2` is cached, because this test stores
    // no configuration version.
    expect(await lines()).toEqual([
      expect.stringMatching(new RegExp(`^HomeActivityModal参数:::\\{version_number: \\}${line.source}`)),
    ]);
  });

  it('an unreadable cached pop-up reads as none', async () => {
    put('homeActivityModel', 'not json');
    expect(await HomeAction.getLocalHomeActivityLocal()).toBeNull();
    // This text is valid JSON, but a string and not an object. It counts as no pop-up, just like
    // the text above that cannot be parsed at all.
    put('homeActivityModel', '"text"');
    expect(await HomeAction.getLocalHomeActivityLocal()).toBeNull();
  });
});

describe('HomeAction: cache round trip', () => {
  it('a theme and the stand-in’s seven floors written by the wrappers read back equal', async () => {
    const theme = HomeThemeModel.fromJson({
      version_number: 'v',
      theme_img: 'i',
      theme_color: '#1',
      secondary_theme_color: '#2',
    });
    await HomeAction.setLocalHomeThemeLocal(theme);
    expect(await HomeAction.getLocalHomeThemeLocal()).toEqual(theme);
    // The floors are filled from the configuration before they are written, so the round trip
    // covers the content of the floors and not just their names and order.
    const floors = HomeTemplateModel.parseData(
      homeConfig,
      HomeTemplateModel.fromJson({ data: templateFloors }).data,
    );
    await HomeAction.setLocalHomeTemplateLocalList(floors);
    // Compares the models read back with the ones written. A field that the writer leaves out or
    // the reader decodes differently would show up here.
    expect(await HomeAction.getLocalHomeTemplateLocalList()).toEqual(floors);
  });
});
