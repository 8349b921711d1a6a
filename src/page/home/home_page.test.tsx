/*
 * Mounts the whole home screen against a fake network and a recording navigator, then checks what
 * it draws, requests and opens. The stored id, the user record, the caches and special replies are
 * put in place before mounting, because the page reads them as it starts. Sheets, the open login
 * screen and the early cached read live outside the mounted tree, so they can outlast a test and
 * have to be closed or reset explicitly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeConfig, homeTheme, templateFloors } from '../../../mock-server/fixtures/home';
import { ConfigAction } from '../../action/config_action';
import { HomeAction } from '../../action/home_action';
import { UserSession } from '../../action/user_session';
import { installFakeLottie } from '../../component/lottie_fake';
import { unmountAllSheets } from '../../component/sheet_host';
import { JPushType } from '../../enums/enum_push';
import { LocalUser } from '../../local/local_user';
import { ConfigModel } from '../../model/config_model';
import { HomeActivityModel } from '../../model/home_model';
import { HomeTemplateModel } from '../../model/home_template_model';
import { HomeThemeModel } from '../../model/home_theme_model';
import { ProductModel } from '../../model/product';
import { UserModel } from '../../model/user_model';
import { HomeProvider } from '../../provider/home_provider';
import { SheetBackGuard } from '../../navigator/sheet_back_guard';
import { parseQuery } from '../../router/query';
import { readFree } from '../../router/route_values';
import { actionFixture, settle } from '../../test/net_fixture';
import { PageTopContext } from '../../navigator/page_context';
import { ProviderRoot } from '../../provider/provider_hooks';
import { mountWithNavigator, RecordingNavigator, type Opened } from '../../test/screen_fixture';
import { afterNextPaint } from '../../utils/after_paint';
import { KLEventBus } from '../../utils/event_bus';
import {
  cachedStart,
  cachedStartRead,
  readCachedStartEarly,
  resetCachedStart,
  takeCachedStart,
} from './home_cached_start';
import { HomePage } from './home_page';
import { HomeModal } from './modal/home_page_modal';
import { openLoginOnce } from '../../flow/open_login';
import { TabShownContext } from '../../component/tab_shown';

/**
 * The context belongs to user 12, the same id that `signedIn` stores; a test that wants a mismatch
 * stores another id itself.
 */
const { net, toasts, context } = actionFixture({ userId: 12 });

let navigator: RecordingNavigator;
let opened: Opened[];
let lottie: ReturnType<typeof installFakeLottie>;

beforeEach(() => {
  navigator = new RecordingNavigator();
  // Taken once per test and read after the taps, so the assertions rely on the navigator adding to
  // this same array.
  opened = navigator.opened;
  lottie = installFakeLottie();
});
afterEach(() => {
  // Undoes the fake installed in `beforeEach`, so that each test begins from the real state and
  // fakes do not pile up.
  lottie.restore();
  // The start-up sheets live in roots of their own beside the screen: unmount them, never pull their
  // nodes out of the body, or a sheet still closing removes its popup from under React in a later test.
  act(() => unmountAllSheets());
});

/**
 * Passing null stores the id without a record; undefined would bring the default back. The
 * default's review status 1 calls for no documents reminder. The record is filed under '12'
 * whatever `user_id` it holds, and the links opened later carry that stored 12, even for the
 * record of user 58.
 */
async function signedIn(record: object | null = { user_id: 12, review_status: 1, province_name: '广东省' }) {
  await LocalUser.setUserId('12');
  if (record) await LocalUser.setUserModel('12', JSON.stringify(record));
}

/** Replies and timers run, then what the home draws after its first frame (the pinned header's copy). */
async function settled() {
  await act(() => settle(40));
  // Waits for a real paint, since part of the home is drawn after its first frame; the last
  // `settle` then lets the work started by that paint finish.
  await act(() => new Promise<void>((painted) => afterNextPaint(painted)));
  await act(() => settle());
}

/**
 * Returns the mount's handles: `view` to unmount, `handBack` to close an opened screen, `context`
 * for calls made beside the page.
 */
async function show() {
  const mounted = mountWithNavigator(<HomePage />, { context, navigator });
  await settled();
  return mounted;
}

/** A closed sheet goes once its slide-out has run, which a loaded machine stretches well past a second. */
const SHEET_GONE = { timeout: 5000 };

/**
 * Counts everything asked so far, including the requests of the start itself, so a test about a
 * later refresh compares with a count taken before it.
 */
const requests = (path: string) => net.paths().filter((p) => p.endsWith(path)).length;

describe('HomePage: a sign-in the server no longer takes', () => {
  it('a user centre answered 4001 at start signs the device out and opens the login screen alone', async () => {
    // The device's token is bound to shop 12; the stored id names another shop.
    await LocalUser.setUserId('57');
    await show();
    await waitFor(() => expect(toasts).toEqual(['请重新登录账号']));
    // Comparing the whole list shows that the login screen is the one thing opened, and that it is
    // opened with the stack cleared.
    await waitFor(() =>
      expect(opened.map((o) => [o.location, o.options.clearStack])).toEqual([['/login', true]]),
    );
    expect(await LocalUser.getUserId()).toBeNull();
    // Nothing more is asked for the refused id.
    expect(requests('api/v1/user/home/goods')).toBe(0);
  });

  it('its own user centre refusing something else changes no sign-in', async () => {
    await signedIn();
    // A refusal with a code other than 4001, which must leave the stored id alone.
    net.answer('api/v1/user/user_center', { code: 403, message: '无权访问' });
    await show();
    // The goods request shows that the start went on after the refusal. Without this wait the two
    // checks below could pass simply by running too early.
    await waitFor(() => expect(requests('api/v1/user/home/goods')).toBe(1));
    expect(await LocalUser.getUserId()).toBe('12');
    expect(opened).toEqual([]);
  });
});

describe('HomePage: start and floors', () => {
  it('shows the cached theme, floors and first page before any reply', async () => {
    await signedIn();
    // Cached floors are stored already joined: the template gives their names and order, the
    // configuration their content.
    const floors = HomeTemplateModel.parseData(
      homeConfig,
      HomeTemplateModel.fromJson({ data: templateFloors }).data,
    );
    await HomeAction.setLocalHomeTemplateLocalList(floors);
    // A colour set here rather than left to the fixture, so the rgb(192, 57, 43) expected below
    // can be traced to the cache.
    await HomeAction.setLocalHomeThemeLocal(
      HomeThemeModel.fromJson({ ...homeTheme, theme_color: '#C0392B' }),
    );
    HomeAction.setHomeRecommendLocalList([
      ProductModel.fromJson({ goods_id: 7, goods_name: '缓存里的药', audit: 1 }),
    ]);
    // These replies are withheld before mounting, so the theme, the floors and the goods seen
    // below must come from storage.
    for (const path of [
      'api/v1/get/home/renovation/config',
      'api/admin/home/theme/info',
      'api/v1/user/home/goods',
      'api/v1/user/user_center',
    ])
      net.hold(path);
    await show();
    expect(screen.getByRole('button', { name: '轮播图1' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /缓存里的药/ }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-scroller').parentElement?.style.backgroundColor).toBe('rgb(192, 57, 43)');
  });

  it('shows the floors in template order; the unknown name and empty floors add nothing', async () => {
    await signedIn();
    await show();
    await screen.findByRole('button', { name: '轮播图1' });
    // One button stands for each floor, listed in the expected order. The first match is taken
    // because a name may occur more than once on the page.
    const order = ['轮播图1', /^公告\s*服务细则/, '全部商品', /^精彩活动1/, '首页广告', '感冒用药'].map(
      (name) => screen.getAllByRole('button', { name })[0]!,
    );
    // Each neighbouring pair is compared. The result of `compareDocumentPosition` is a bit mask,
    // so the bit for "follows" is picked out with `&` instead of testing for equality.
    for (let i = 1; i < order.length; i++)
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    // Seven known floors and the grid, nothing for the unknown one.
    const column = screen.getByTestId('home-scroller').querySelector('[class*="column"]')!;
    expect(column.children).toHaveLength(8);
    expect(screen.getByText('在售品种 45 个')).toBeTruthy();
    // Twice, because the navigation bar is drawn in the header and again in its pinned copy.
    expect(screen.getAllByText('广东省')).toHaveLength(2);
  });

  // A null location means the tap opens nothing. The fourth cell, where there is one, replaces the
  // default 'ios' transition; the scanner alone slides up.
  it.each([
    ['a banner that may jump', '轮播图1', '/productDetail?productId=1&userId=12'],
    ['a banner that may not', '轮播图2', null],
    ['a tile', /^精彩活动1/, '/secKill?userId=12'],
    ['a category picture, named by what it reads', '感冒用药', '/product?classifyIds=27&userId=12'],
    ['the advertisement', '首页广告', '/product?userId=12'],
    ['shortcut 0, without any user', '全部商品', '/product'],
    ['shortcut 1', '账户明细', '/couponCenter?userId=12'],
    ['shortcut 4 when certified', '资质认证', '/mineInformation?userId=12'],
    ['the scanner', '扫一扫', '/borCodeScan?userId=12', 'slideUp'],
    ['the message centre', '消息', '/message?userId=12'],
  ])('%s opens %s', async (_name, button, location, transition = 'ios') => {
    await signedIn();
    await show();
    // The bar's buttons exist in the header and in the pinned copy, so the first of the matches is
    // tapped.
    fireEvent.click((await screen.findAllByRole('button', { name: button }))[0]!);
    await act(() => settle());
    expect(opened.map((o) => o.location)).toEqual(location ? [location] : []);
    if (location) expect(opened[0]?.options?.transition).toBe(transition);
  });

  it('a category picture without a link, named by its place, opens nothing', async () => {
    await signedIn();
    const classify = [{ img_url: '', jump_url: '' }];
    // Replaces the category list and keeps the other floors' content. With no text to read, the
    // picture is named by its position counted from one, '分类1'.
    net.answer('api/v1/get/home/renovation/file', { code: 0, data: { ...homeConfig, classify } });
    await show();
    fireEvent.click(await screen.findByRole('button', { name: '分类1' }));
    await act(() => settle());
    expect(opened).toEqual([]);
  });

  // The list opens only for a result with `navigate: true`; a keyword alone is not enough, and
  // closing by back hands over undefined.
  it.each([
    ['a search that asks for the list', { navigate: true, keyWord: '阿莫西林' }, ['阿莫西林']],
    ['a search closed with navigate false', { navigate: false, keyWord: 'x' }, []],
    ['a search closed by back', undefined, []],
  ])('%s', async (_name, result, keyWords) => {
    await signedIn();
    // The stored configuration's keyword is what the search screen should receive as its
    // placeholder, checked below in the query.
    await ConfigAction.setLocalConfigModel(ConfigModel.fromJson({ keywords: '感冒药' }));
    await show();
    fireEvent.click(screen.getAllByRole('button', { name: '搜索 药品名称/拼音简称/厂家/品牌' })[0]!);
    await act(() => settle());
    // Closes the search screen with this result, and the home then decides whether to open the
    // product list.
    navigator.handBack(result);
    await act(() => settle());
    const [search, ...rest] = opened.map((o) => o.location.split('?'));
    expect(search?.[0]).toBe('/search');
    expect(readFree(parseQuery(search?.[1] ?? ''), 'placeholder')).toBe('感冒药');
    expect(opened[0]?.options?.duration).toBe(0);
    // Whatever was opened after the search screen, reduced to path and keyword, so an unexpected
    // extra screen fails the test too.
    expect(rest.map(([path, query]) => [path, readFree(parseQuery(query ?? ''), 'keyWord')])).toEqual(
      keyWords.map((word) => ['/product', word]),
    );
  });

  it('the announcement travels with its title and text intact', async () => {
    await signedIn();
    await show();
    fireEvent.click(await screen.findByRole('button', { name: /^公告\s*服务细则/ }));
    // Taking two parts is enough because the free text is encoded in the query; a raw question
    // mark in it would cut the text short.
    const [path, query] = opened[0]!.location.split('?');
    expect(path).toBe('/announce');
    const q = parseQuery(query ?? '');
    // The content holds a line break and full-width punctuation, so equality here proves the round
    // trip through the address loses nothing.
    expect([readFree(q, 'title'), readFree(q, 'content')]).toEqual([
      '服务细则',
      '药品一经售出，非质量问题不退不换。\n工作日16点前付款当日发货。',
    ]);
  });

  it('the certification shortcut toasts without a record, and the region reads "上海"', async () => {
    // The id is stored without a record: the user counts as signed in, yet the certification
    // shortcut has no status to go by.
    await signedIn(null);
    // The user centre would store a record: refuse it.
    net.answer('api/v1/user/user_center', { code: 1, message: '失败' });
    await show();
    fireEvent.click(await screen.findByRole('button', { name: '资质认证' }));
    expect(toasts).toEqual(['尝试下拉刷新本页面再去认证']);
    expect(opened).toEqual([]);
    // Without a record there is no province, so the header's bar and its pinned copy both show the
    // default region.
    expect(screen.getAllByText('上海')).toHaveLength(2);
  });

  it('shows one sheet at a time: the documents reminder, which the system back closes, then the activity pop-up, which it does not', async () => {
    // Review status 3 makes the documents reminder due, and the cached activity with `is_open: 1`
    // makes the pop-up due as well, so the two compete for the screen.
    await signedIn({ user_id: 58, review_status: 3, province_name: '' });
    await HomeAction.setLocalHomeActivityLocal(
      HomeActivityModel.fromJson({ id: 1, popup_img: '', popup_link: '', is_open: 1 }),
    );
    await show();
    await screen.findByRole('dialog', { name: '证件上传提醒' });
    // Gives a second sheet time to appear; counting the dialogs at once would pass even if the
    // pop-up opened a moment later.
    await act(() => settle(40));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => {
      expect(SheetBackGuard.handle()).toBe(true);
    });
    // The pop-up follows the reminder's closing, which includes the slide-out, hence the long
    // timeout.
    await screen.findByRole('dialog', { name: '活动' }, SHEET_GONE);
    await act(() => settle(40));
    expect(screen.queryByRole('dialog', { name: '证件上传提醒' })).toBeNull();
    act(() => {
      // True means the back press was taken by a sheet, not that the sheet closed: the pop-up
      // swallows it and is still there below. Its own button is what closes it.
      expect(SheetBackGuard.handle()).toBe(true);
    });
    await act(() => settle(40));
    expect(screen.getByRole('dialog', { name: '活动' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '活动' })).toBeNull(), SHEET_GONE);
    // With no sheet open the guard declines, which leaves the back press to the screen itself.
    expect(SheetBackGuard.handle()).toBe(false);
  });

  it('shows the pop-up cached before the start, not the one its own refresh caches first', async () => {
    await signedIn();
    // Nothing is cached before the start, so the one pop-up around is the one that the page's own
    // refresh brings.
    net.answer('api/v1/admin/home/popup/info', {
      code: 0,
      data: { id: 2, popup_img: '', popup_link: '', is_open: 1 },
    });
    // On a slow phone the sheets' code and the stored user come after the refresh's reply.
    const initLogin = HomeModal.initLogin.bind(HomeModal);
    // Polled by hand, not by a waitFor: one running beside the test's own would leave act switched off.
    vi.spyOn(HomeModal, 'initLogin').mockImplementation(async () => {
      // Holds the sheets' start back until the refresh has cached its pop-up, at most 500 tries of
      // 10 ms, or about five seconds.
      for (let tries = 0; tries < 500 && !(await HomeAction.getLocalHomeActivityLocal()); tries++)
        await new Promise((done) => setTimeout(done, 10));
      // The original method, bound before the spy replaced it; calling `HomeModal.initLogin` here
      // would enter this mock again.
      await initLogin();
    });
    // Spied on without a replacement, so the real check still runs. The spy records its promise,
    // and the test awaits that before stating that no dialog came.
    const check = vi.spyOn(HomeModal, 'activityModal');
    await show();
    await waitFor(() => expect(check).toHaveBeenCalled());
    await act(() => check.mock.results[0]!.value as Promise<void>);
    expect(screen.queryByRole('dialog', { name: '活动' })).toBeNull();
  });

  // Both contexts hold a boolean for "in view", and either one being false has to be enough to
  // hold the sheets back.
  it.each([
    ['a screen opened above it', PageTopContext],
    ['another tab shown', TabShownContext],
  ])('keeps its start-up sheets for when the home is in view again, not over %s', async (_name, Covering) => {
    await signedIn({ user_id: 58, review_status: 3, province_name: '' });
    const covered = (inView: boolean) => (
      <Covering.Provider value={inView}>
        <HomePage />
      </Covering.Provider>
    );
    const { view } = mountWithNavigator(covered(false), { context, navigator });
    await settled();
    await act(() => settle(200));
    // `hidden: true` also searches elements hidden from assistive technology, so a sheet opened
    // behind the covering screen would be found and fail the test.
    expect(screen.queryByRole('dialog', { name: '证件上传提醒', hidden: true })).toBeNull();
    // A rerender replaces the whole tree, so the provider root has to be given again around the
    // page. The context value turning true is the change under test.
    view.rerender(
      <ProviderRoot context={{ read: (type) => context.read(type), navigator }}>
        {covered(true)}
      </ProviderRoot>,
    );
    expect(await screen.findByRole('dialog', { name: '证件上传提醒' })).toBeTruthy();
  });

  it('a home closed before its sheets could show never shows them', async () => {
    await signedIn({ user_id: 58, review_status: 3, province_name: '' });
    await HomeAction.setLocalHomeActivityLocal(
      HomeActivityModel.fromJson({ id: 1, popup_img: '', popup_link: '', is_open: 1 }),
    );
    // Covered from the first render, so the reminder and the pop-up are both due and both waiting
    // when the page goes.
    const { view } = mountWithNavigator(
      <PageTopContext.Provider value={false}>
        <HomePage />
      </PageTopContext.Provider>,
      { context, navigator },
    );
    await settled();
    // Unmounting while they wait must drop them. The pause that follows leaves time for a late
    // sheet to show itself.
    view.unmount();
    await act(() => settle(200));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('opens the documents reminder for review 3; "去上传" opens the form', async () => {
    await signedIn({ user_id: 58, review_status: 3, province_name: '' });
    await show();
    const reminder = await screen.findByRole('dialog', { name: '证件上传提醒' });
    // Searched within the reminder, so that a button of the page behind it cannot be the one
    // tapped.
    fireEvent.click(within(reminder).getByRole('button', { name: '去上传' }));
    await act(() => settle());
    expect(opened.map((o) => o.location)).toContain('/perfectInformation?userId=12');
  });
});

describe('HomePage: refresh and sign-in', () => {
  it('refreshes on "UserDataExamine" only', async () => {
    await signedIn();
    await show();
    const centre = 'api/v1/user/user_center';
    // Taken after the start has settled, so the start's own request is already part of the number.
    const before = requests(centre);
    // Another event on the same bus, which must cause no request; the wait gives a mistaken
    // refresh time to show up in the count.
    KLEventBus.getInstance().send('UserNewsJPush');
    await act(() => settle(40));
    expect(requests(centre)).toBe(before);
    KLEventBus.getInstance().send(JPushType.NotifyExamineInformation);
    // The refresh's requests go as the event is handled, which on a busy machine takes more than a moment.
    await waitFor(() => expect(requests(centre)).toBe(before + 1));
    // One request from the start and one from the refresh; the ignored event added none.
    await waitFor(() => expect(requests('api/v1/get/home/renovation/home_activities_info')).toBe(2));
  });

  it('nobody signed in: the login screen opens and no start-up sheet shows over it', async () => {
    // A pop-up that would be due is cached on purpose; without it the absence of a dialog would
    // prove nothing.
    await HomeAction.setLocalHomeActivityLocal(
      HomeActivityModel.fromJson({ id: 1, popup_img: '', popup_link: '', is_open: 1 }),
    );
    const { handBack } = await show();
    await act(() => settle(40));
    expect(opened.map((o) => o.location)).toContain('/login');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The login screen closes, so the next test may open its own.
    handBack();
    await act(() => settle());
  });

  it('nobody signed in: one login screen, however many ask', async () => {
    const { context: withNavigator } = await show();
    // A second request for the login screen while the home's own is still open; it must not open
    // another, so the count below stays at one.
    void openLoginOnce(withNavigator);
    await act(() => settle());
    expect(opened.filter((o) => o.location === '/login')).toHaveLength(1);
    expect(screen.getAllByText('上海')).toHaveLength(2);
  });
});

describe('a change of user or shop', () => {
  it('the home of the shop switched into draws every floor, as a fresh start as that shop does', async () => {
    await signedIn();
    const first = await show();
    await screen.findByRole('button', { name: '轮播图1' });
    // The old home goes first, so the reset does not reach a page that is still on screen and
    // reading the same holders.
    first.view.unmount();
    // The switch: every holder starts over, the shop is stored, a new index opens its home.
    UserSession.resetHolders(context);
    // The id is 12 again, so the floors cannot depend on the id having changed: the new home has
    // to fill the emptied holders by itself.
    await UserSession.store(UserModel.fromJson({ user_id: 12, review_status: 1 }));
    await show();
    expect(await screen.findByRole('button', { name: '轮播图1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^公告\s*服务细则/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '账户明细' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: /^精彩活动1/ })).toBeTruthy();
  });

  it('empties the cached first page, and the reminder keeps no record without a user', async () => {
    HomeAction.setHomeRecommendLocalList([ProductModel.fromJson({ goods_id: 7, audit: 1 })]);
    // The cache write gives nothing to await, so its completion is waited for here before reading
    // it back; the same holds for the reset below.
    await act(() => settle());
    expect(await HomeAction.getHomeRecommendLocalList()).toHaveLength(1);
    UserSession.resetHolders(context);
    await act(() => settle());
    expect(await HomeAction.getHomeRecommendLocalList()).toEqual([]);

    await signedIn({ user_id: 12, review_status: 3 });
    await HomeModal.initLogin();
    // Review status 3 is read back as `infoStatus` 3, the value the reminder goes by.
    expect(HomeModal.userModel?.infoStatus).toBe(3);
    await LocalUser.clearUserId();
    // The second run starts with `HomeModal` still holding the user of the first; it has to clear
    // both fields, not merely skip loading.
    await HomeModal.initLogin();
    expect([HomeModal.userId, HomeModal.userModel]).toEqual([undefined, undefined]);
  });
});

describe('HomePage: the cached first screen read while the splash counts down', () => {
  const cache = async () => {
    await signedIn();
    await HomeAction.setLocalHomeTemplateLocalList(
      HomeTemplateModel.parseData(homeConfig, HomeTemplateModel.fromJson({ data: templateFloors }).data),
    );
    await HomeAction.setLocalHomeThemeLocal(
      HomeThemeModel.fromJson({ ...homeTheme, theme_color: '#C0392B' }),
    );
    // Drops any read made earlier, so that the next one sees the caches written just above.
    resetCachedStart();
  };
  // As the index screen's route does: start the read, then wait for it.
  const early = async () => {
    readCachedStartEarly(context);
    await act(() => cachedStartRead());
  };
  // The early read is kept at module level and would otherwise be handed to the home of the next
  // test.
  afterEach(() => resetCachedStart());

  it('draws the floors, theme and region in its first render and does not read them itself', async () => {
    await cache();
    await early();
    // The spies are set after the early read, so its own calls are not counted and any call
    // recorded comes from the page.
    const floors = vi.spyOn(HomeAction, 'getHomeTemplateListProvider');
    const theme = vi.spyOn(HomeAction, 'getHomeThemeProvider');
    // Mounted directly instead of through `show`, whose waiting would hide a late draw; the three
    // checks that follow run right after the first render.
    mountWithNavigator(<HomePage />, { context, navigator });
    expect(screen.getByRole('button', { name: '轮播图1' })).toBeTruthy();
    // A single match is expected here, since the pinned copy of the bar is drawn after the first
    // frame.
    expect(screen.getByText('广东省')).toBeTruthy();
    expect(screen.getByTestId('home-scroller').parentElement?.style.backgroundColor).toBe('rgb(192, 57, 43)');
    await settled();
    expect([floors.mock.calls.length, theme.mock.calls.length]).toEqual([0, 0]);
  });

  it('a read made before the sign-in is not taken: the home after it reads the signed-in user', async () => {
    resetCachedStart();
    await early();
    // With nobody signed in the read yields nothing to take, even though it has finished.
    expect(cachedStart()).toBeNull();
    await signedIn();
    mountWithNavigator(<HomePage />, { context, navigator });
    expect(await screen.findByText('广东省')).toBeTruthy();
    await settled();
    // The home must go by the user stored since then, not by the earlier read that found none,
    // which would have sent it to the login screen.
    expect(opened.map((o) => o.location)).not.toContain('/login');
  });

  it('a home that opens before the read is complete leaves it unused, and no later home takes it', async () => {
    await cache();
    const holder = context.read(HomeProvider);
    holder.floorList = undefined;
    // Not awaited on purpose: the read is still under way when the home asks for it on the next
    // lines.
    readCachedStartEarly(context);
    // What the home does as it opens.
    expect(cachedStart()).toBeNull();
    // Taking it closes the matter even with nothing ready, so neither the unfinished read nor the
    // second request below may fill the holder later.
    takeCachedStart();
    await early();
    // The floor list emptied above is still undefined: the late result was dropped and not written
    // into the shared holder.
    expect([holder.floorList, cachedStart()]).toEqual([undefined, null]);
  });
});
