import { HomeActivityModel } from '../model/home_model';
import { HomeFloorModel, HomeTemplateModel } from '../model/home_template_model';
import { HomeThemeModel } from '../model/home_theme_model';
import { WonderfulListModel } from '../model/home_wonderful_model';
import { JsonReader } from '../model/json_reader';
import { ProductListModel, ProductModel } from '../model/product';
import { SecKillModel } from '../model/sec_kill_model';
import { LocalHomeList } from '../local/local_home';
import type { BuildContext } from '../provider/build_context';
import { HomeProvider } from '../provider/home_provider';
import { HomeWonderfulProvider } from '../provider/home_wonderful_provider';
import { errorText, isJsonMap, type JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { mapInSlices, nextMessageTask } from '../utils/slices';
import { runQuery, type PagingResult } from './action_frame';
import { tellingFailure } from './failure_text';
import { Latest } from './latest';
import { SessionEpoch } from './session_epoch';
import { runPagingAction } from './paging_action';

// Each home read can be asked again by the next pull-to-refresh before its answer is in: only the
// newest request's reply may change what is shown or cached.
const templates = new Latest();
const configs = new Latest();
const themes = new Latest();
const activities = new Latest();
const popups = new Latest();

type Piece = 'theme' | 'floors' | 'recommend';

/**
 * What a server reply has already put on the home tab in this session. The cache is at best a copy of an
 * earlier reply, so once the server has shown a piece, a cache read that ends later leaves it alone. A
 * shop switch empties the holder and starts a new session: the new shop's home fills from the cache again.
 */
const shownByServer = new WeakMap<HomeProvider, { epoch: number; pieces: Set<Piece> }>();

function markShown(home: HomeProvider, piece: Piece): void {
  const epoch = SessionEpoch.current();
  let shown = shownByServer.get(home);
  if (shown?.epoch !== epoch) {
    shown = { epoch, pieces: new Set() };
    shownByServer.set(home, shown);
  }
  shown.pieces.add(piece);
}

function serverHasShown(home: HomeProvider, piece: Piece): boolean {
  const shown = shownByServer.get(home);
  return shown?.epoch === SessionEpoch.current() && shown.pieces.has(piece);
}

/** A cache read that fails (a store fault) reads as nothing cached. */
async function cached<T>(read: () => Promise<T>, absent: T, what: string): Promise<T> {
  try {
    return await read();
  } catch (error) {
    print(`${what}:`, errorText(error));
    return absent;
  }
}

/** A cache write that fails is printed; what is shown does not depend on it. */
async function store(write: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await write();
  } catch (error) {
    print(`${what}:`, errorText(error));
  }
}

/** The JSON map of a cached text, or undefined when the text is empty or no map. */
function cachedMap(text: string): JsonMap | undefined {
  if (text === '') return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new SyntaxError('not a JSON object');
  return json;
}

/**
 * Records of a cached list of JSON texts; one unreadable entry makes the whole list unreadable. With
 * `perTask`, a longer list is decoded that many a task, each after a message (the goods read during the
 * start: twenty goods and their flash sale decoded at once made a task of over 50 ms on a slow phone).
 */
async function cachedRecords<T>(
  read: () => Promise<string[]>,
  decode: (json: JsonMap) => T,
  what: string,
  perTask?: number,
): Promise<T[]> {
  const record = (text: string) => {
    const json = cachedMap(text);
    if (json === undefined) throw new SyntaxError('empty entry');
    return decode(json);
  };
  return cached(
    async () => {
      const texts = await read();
      return perTask ? mapInSlices(texts, record, perTask, nextMessageTask) : texts.map(record);
    },
    [],
    what,
  );
}

/** Cached goods decoded in one task at most. */
const GOODS_PER_TASK = 5;

const jsonTexts = (records: readonly { toJson(): JsonMap }[]) =>
  records.map((record) => JSON.stringify(record.toJson()));

/**
 * The home tab's data: floor template, floor configuration and theme, each cached with its version and
 * rebuilt only when the server's version differs; the recommendation grid, activity blocks and the
 * start-up pop-up. Nothing here shows a toast; failures print and upload a log line.
 */
export class HomeAction {
  // ---- template, configuration file and theme ----

  /** Asks for the floor template; a version other than the cached one replaces the cached floors. */
  /** Gives the failure's text when neither the template nor its floors' content read, else null. */
  static async getHomeTemplateConfig(context: BuildContext, userId: string): Promise<string | null> {
    const ticket = templates.next();
    const version = await HomeAction.getLocalHomeTemplateVersion();
    let failure: string | null = null;
    const template = await runQuery<HomeTemplateModel | undefined>({
      label: '首页模板配置',
      print: { requestPrinted: false, error: 'getHomeTemplateConfig:', failureLine: 'bare' },
      path: 'api/v1/get/home/renovation/config',
      params: { version_number: version },
      toast: 'none',
      stale: { when: templates.staleWhen(ticket), result: undefined },
      neutral: undefined,
      ...tellingFailure((text) => (failure = text)),
      onSuccess: ({ reply, reader }) => {
        // A reply without a version counts as a new one.
        const next = reader.str('version_number');
        reader.array('data');
        if (next === version) return undefined;
        return HomeTemplateModel.fromJson(reply);
      },
    });
    if (template) return HomeAction.afterHomeTemplateResponse(context, userId, template);
    return failure;
  }

  /** Stores the new template's version and floors, then asks for the content of its floors. */
  static async afterHomeTemplateResponse(
    context: BuildContext,
    userId: string,
    template: HomeTemplateModel,
  ): Promise<string | null> {
    // Written before the configuration reply reads the floors back.
    await Promise.all([
      HomeAction.setLocalHomeTemplateVersion(template.versionNumber),
      HomeAction.setLocalHomeTemplateLocalList(template.data),
    ]);
    return HomeAction.getHomeConfig(context, userId);
  }

  /** Fills the cached floors from the configuration file and shows them; gives the failure's text. */
  static async getHomeConfig(context: BuildContext, userId: string): Promise<string | null> {
    const ticket = configs.next();
    const version = await HomeAction.getLocalHomeConfigVersion();
    let failure: string | null = null;
    await runQuery<void>({
      label: 'HomeConfig',
      print: { error: 'getHomeConfig:' },
      path: 'api/v1/get/home/renovation/file',
      params: { user_id: userId, version_number: version },
      needsData: true,
      toast: 'none',
      stale: { when: configs.staleWhen(ticket), result: undefined },
      neutral: undefined,
      ...tellingFailure((text) => (failure = text)),
      onSuccess: async ({ reader }) => {
        const data = reader.map('data');
        const next = new JsonReader(data).str('version_number');
        const floors = await HomeAction.getLocalHomeTemplateLocalList();
        if (!configs.isCurrent(ticket)) return;
        const home = context.read(HomeProvider);
        if (next === version) {
          home.floorList = floors;
          markShown(home, 'floors');
          return;
        }
        const filled = HomeTemplateModel.parseData(data, floors);
        home.floorList = filled;
        markShown(home, 'floors');
        await Promise.all([
          HomeAction.setLocalHomeConfigVersion(next),
          HomeAction.setLocalHomeTemplateLocalList(filled),
        ]);
      },
    });
    return failure;
  }

  /** Shows and caches the theme when its version differs from the cached theme's, or none is cached. */
  static async getHomeTheme(context: BuildContext): Promise<void> {
    const ticket = themes.next();
    const theme = await HomeAction.getLocalHomeThemeLocal();
    await runQuery<void>({
      label: '首页主题',
      print: { error: 'getHomeTheme:' },
      path: 'api/admin/home/theme/info',
      params: { version_number: theme?.versionNumber ?? '' },
      needsData: true,
      toast: 'none',
      stale: { when: themes.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: async ({ reader }) => {
        const data = reader.map('data');
        const next = new JsonReader(data).str('version_number');
        if (theme && next === theme.versionNumber) return;
        const fresh = HomeThemeModel.fromJson(data);
        const home = context.read(HomeProvider);
        home.setHomeTheme(fresh);
        markShown(home, 'theme');
        await HomeAction.setLocalHomeThemeLocal(fresh);
      },
    });
  }

  /** The cached theme, shown at start before any request; none cached changes nothing. */
  static async getHomeThemeProvider(context: BuildContext): Promise<void> {
    const theme = await HomeAction.getLocalHomeThemeLocal();
    const home = context.read(HomeProvider);
    if (theme && !serverHasShown(home, 'theme')) home.setHomeTheme(theme);
  }

  /** The cached floors, shown at start; an empty list too. */
  static async getHomeTemplateListProvider(context: BuildContext): Promise<void> {
    const floors = await HomeAction.getLocalHomeTemplateLocalList();
    const home = context.read(HomeProvider);
    if (!serverHasShown(home, 'floors')) home.floorList = floors;
  }

  /** The cached theme and floors, read beforehand, go in as the two readers above would put them. */
  static showCachedHome(context: BuildContext, theme: HomeThemeModel | null, floors: HomeFloorModel[]): void {
    const home = context.read(HomeProvider);
    if (theme && !serverHasShown(home, 'theme')) home.setHomeTheme(theme);
    if (!serverHasShown(home, 'floors')) home.floorList = floors;
  }

  static getLocalHomeTemplateVersion(): Promise<string> {
    return cached(() => LocalHomeList.getHomeTemplateVersion(), '', 'getLocalHomeTemplateVersion');
  }

  static setLocalHomeTemplateVersion(version: string | undefined): Promise<void> {
    return store(() => LocalHomeList.setHomeTemplateVersion(version), 'setLocalHomeTemplateVersion');
  }

  static getLocalHomeConfigVersion(): Promise<string> {
    return cached(() => LocalHomeList.getHomeConfigVersion(), '', 'getLocalHomeConfigVersion');
  }

  static setLocalHomeConfigVersion(version: string | undefined): Promise<void> {
    return store(() => LocalHomeList.setHomeConfigVersion(version), 'setLocalHomeConfigVersion');
  }

  /** The cached floors; none cached, or an unreadable entry, gives an empty list. */
  static getLocalHomeTemplateLocalList(): Promise<HomeFloorModel[]> {
    return cachedRecords(
      () => LocalHomeList.getHomeTemplateList(),
      HomeFloorModel.fromJson,
      'getLocalHomeTemplateLocalList',
    );
  }

  /** An empty list writes nothing, so the floors cached before stay. */
  static setLocalHomeTemplateLocalList(floors: readonly HomeFloorModel[] | undefined): Promise<void> {
    return store(
      () => LocalHomeList.setHomeTemplateList(floors ? jsonTexts(floors) : undefined),
      'setLocalHomeTemplateLocalList',
    );
  }

  /** The cached theme, or null when none (or an unreadable one) is cached. */
  static getLocalHomeThemeLocal(): Promise<HomeThemeModel | null> {
    return cached(
      async () => {
        const json = cachedMap(await LocalHomeList.getHomeThemeModel());
        return json === undefined ? null : HomeThemeModel.fromJson(json);
      },
      null,
      'getLocalHomeThemeLocal',
    );
  }

  static setLocalHomeThemeLocal(theme: HomeThemeModel): Promise<void> {
    return store(
      () => LocalHomeList.setHomeThemeModel(JSON.stringify(theme.toJson())),
      'setLocalHomeThemeLocal',
    );
  }

  // ---- recommendations, activities, pop-up ----

  /**
   * The recommendation grid, 15 a page. The page asked is the list's own (0 for a refresh, the stored
   * one plus one for more), so `_pages` only mirrors what the screen expects. A first page is cached; a
   * further page that fails uploads no line.
   */
  static getRecommendList(
    context: BuildContext,
    userId: string,
    isLoadMore: boolean,
    _pages?: number,
  ): Promise<PagingResult> {
    const home = context.read(HomeProvider);
    let goodsCount = 0;
    return runPagingAction({
      holder: home,
      list: home.recommend,
      loadMore: isLoadMore,
      request: {
        label: '推荐产品',
        print: { reply: '推荐产品列表数据Json格式:::', error: 'getRecommendList:' },
        path: 'api/v1/user/home/goods',
        params: { user_id: userId },
        perPage: 15,
        loading: false,
        toast: 'none',
        needsData: true,
        log: isLoadMore ? { failure: false } : undefined,
      },
      items: ({ reply, reader }) => {
        reader.int('goods_count');
        reader.array('data');
        const page = ProductListModel.fromJson(reply);
        goodsCount = page.goodsCount ?? 0;
        return page.list;
      },
      apply: ({ loadMore, items }) => {
        home.setTotalCount(goodsCount);
        markShown(home, 'recommend');
        if (!loadMore) HomeAction.setHomeRecommendLocalList(items);
      },
    });
  }

  /** The activity blocks, whatever the code: a flash-sale block sets the end of the home countdown. */
  static async getHomeWonderful(context: BuildContext): Promise<void> {
    const ticket = activities.next();
    await runQuery<void>({
      label: 'getHomeWonderful',
      print: { error: 'getHomeWonderful:' },
      path: 'api/v1/get/home/renovation/home_activities_info',
      params: {},
      successCodes: 'any',
      toast: 'none',
      log: { failure: false },
      stale: { when: activities.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: ({ reply }) => {
        context.read(HomeWonderfulProvider).setWonderfulListModel(WonderfulListModel.fromJson(reply));
      },
    });
  }

  /**
   * Caches the start-up pop-up; the request carries the cached floor configuration version. Every
   * successful reply replaces the cached pop-up; the pop-up logic reads the cache.
   */
  static async getHomeActivityModal(_context: BuildContext): Promise<void> {
    const ticket = popups.next();
    const version = await HomeAction.getLocalHomeConfigVersion();
    await runQuery<void>({
      label: 'HomeActivityModal',
      print: { error: 'HomeActivityModal:' },
      path: 'api/v1/admin/home/popup/info',
      params: { version_number: version },
      needsData: true,
      toast: 'none',
      stale: { when: popups.staleWhen(ticket), result: undefined },
      neutral: undefined,
      onSuccess: async ({ reader }) => {
        await HomeAction.setLocalHomeActivityLocal(HomeActivityModel.fromJson(reader.map('data')));
      },
    });
  }

  /** The cached pop-up, or null when none (or an unreadable one) is cached. */
  static getLocalHomeActivityLocal(): Promise<HomeActivityModel | null> {
    return cached(
      async () => {
        const json = cachedMap(await LocalHomeList.getHomeActivityModel());
        return json === undefined ? null : HomeActivityModel.fromJson(json);
      },
      null,
      'getLocalHomeActivityLocal',
    );
  }

  static setLocalHomeActivityLocal(popup: HomeActivityModel): Promise<void> {
    return store(
      () => LocalHomeList.setHomeActivityModel(JSON.stringify(popup.toJson())),
      'setLocalHomeActivityLocal',
    );
  }

  /** The cached first page of recommendations, shown at start unless the server has answered first. */
  static async getHomeRecommendListProvider(context: BuildContext): Promise<void> {
    const list = await HomeAction.getHomeRecommendLocalList();
    const home = context.read(HomeProvider);
    if (!serverHasShown(home, 'recommend')) home.setRecommendList(list);
  }

  static getHomeRecommendLocalList(): Promise<ProductModel[]> {
    return cachedRecords(
      () => LocalHomeList.getHomeRecommendList(),
      ProductModel.fromJson,
      'getHomeRecommendLocalList',
      GOODS_PER_TASK,
    );
  }

  /** Started, not awaited; an empty list writes nothing, so the page cached before stays. */
  static setHomeRecommendLocalList(list: readonly ProductModel[] | null | undefined): void {
    if (!list) return;
    void store(() => LocalHomeList.setHomeRecommendList(jsonTexts(list)), 'setHomeRecommendLocalList');
  }

  /** The home tab keeps no flash-sale list; the cached one only makes it rebuild. */
  static async getHomeSecKillListProvider(context: BuildContext): Promise<void> {
    const list = await HomeAction.getHomeSecKillLocalList();
    context.read(HomeProvider).setSecKillList(list);
  }

  static getHomeSecKillLocalList(): Promise<SecKillModel[]> {
    return cachedRecords(
      () => LocalHomeList.getHomeSecKillList(),
      SecKillModel.fromJson,
      'getHomeSecKillLocalList',
      GOODS_PER_TASK,
    );
  }
}
