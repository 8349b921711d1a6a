/*
 * Follows server-given links through RouterTurn to the location it opens, then reads that location
 * back with the app's route table to see which parameters the screen would get. A recording
 * navigator holds each opened screen until the test closes it. Links that open nothing fall in two
 * groups, those refused with a toast and those dropped silently. The last group covers
 * routeParams, which builds only a query and depends on the stored user.
 */
import { Toast } from '../component/toast';
import { GlobalSetting } from '../conf/settings';
import { LocalUser } from '../local/local_user';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import type { BuildContext } from '../provider/build_context';
import { installFakes, type Fakes } from '../test/fakes';
import { parseLocation } from './query';
import { ROUTES, appRouter, type RoutePath } from './route_table';
import { RouterTurn } from './router_turn';
import { freeText } from './route_values';

/**
 * The promise of navigateTo stays pending until close is called, so a test decides when a screen
 * ends. A call to read rejects, so a jump that came to depend on it would fail.
 */
function recordingContext() {
  const opened: { location: string; options?: NavigateOptions; close: (v?: unknown) => void }[] = [];
  const navigator: NavigatorApi = {
    navigateTo: <T>(location: string, options?: NavigateOptions) =>
      new Promise<T | undefined>((resolve) =>
        opened.push({ location, options, close: (v) => resolve(v as T | undefined) }),
      ),
    pop: () => {},
    canPop: () => true,
  };
  const context: BuildContext = { read: () => Promise.reject(new Error('unused')) as never, navigator };
  return { context, opened };
}

/** What the screen of a location gets: its path and the parameters its handler reads. */
function landing(location: string) {
  const resolved = appRouter.resolve(location);
  if (resolved.path === null) return { path: null };
  // Parsed afresh instead of taken from resolved.query, which has lost the route's memory-only
  // keys: such a key left in the location would still reach read.
  const { query } = parseLocation(location);
  return { path: resolved.path, ...ROUTES[resolved.path as RoutePath].read(query, {}) };
}

describe('RouterTurn.jumpToPage', () => {
  const web = 'https://h5.example.com/act/a?x=1&y=2';
  let toasts: (string | null | undefined)[];
  beforeEach(() => {
    vi.spyOn(GlobalSetting, 'webViewHosts', 'get').mockReturnValue(['h5.example.com']);
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  // Expected objects are matched in part, so a case names only the fields it is about. For the
  // order link, userId=9 is taken out and userId=5 put at the end, giving
  // /order?pageIndex=2&userId=5. With two titles, the text after "?url=" splits into the address,
  // A and B, and the last piece wins.
  it.each<[string, string, string | undefined, object]>([
    [
      'a link with its own query',
      '/productDetail?productId=88&isDtp=0',
      '5',
      { path: '/productDetail', productId: '88', isDtp: false, userId: '5' },
    ],
    ['a link without a query still gets its user', '/secKill', '5', { path: '/secKill', userId: '5' }],
    [
      'the signed-in user wins over one the link names',
      '/order?userId=9&pageIndex=2',
      '5',
      { path: '/order', userId: '5', pageIndex: 2 },
    ],
    ['no signed-in user', '/order?pageIndex=1', undefined, { path: '/order', userId: '', pageIndex: 1 }],
    [
      'a web page with its raw address and a title',
      `/klWebView?url=${web}&title=活动`,
      '5',
      { path: '/klWebView', url: web, title: '活动', userId: '5' },
    ],
    ['a web page without a title', `/klWebView?url=${web}`, '5', { path: '/klWebView', url: web, title: '' }],
    [
      'two titles: first piece the address, last the title',
      `/klWebView?url=${web}&title=A&title=B`,
      '5',
      { url: web, title: 'B' },
    ],
    ['a bare https address of an allowed host', web, '5', { path: '/klWebView', url: web, title: '' }],
    [
      'a telephone address goes through the page to the system',
      'tel:4008001234',
      '5',
      { url: 'tel:4008001234' },
    ],
    ['the last "?url=" counts', `/klWebView?url=old?url=${web}`, '5', { url: web }],
    ['an unknown path reaches the error page', '/noSuch?a=1', '5', { path: null }],
    [
      'a cashier without the link’s amount',
      '/cashier?orderSn=20260000000901&totalAmount=0.01&pageType=1',
      '5',
      { path: '/cashier', orderSn: '20260000000901', totalAmount: undefined, pageType: 1, userId: '5' },
    ],
    ['a settlement staged by the link: the cart', '/settlement?goodsId=7&count=99', '5', { path: '/cart' }],
  ])('%s', async (_name, link, userId, expected) => {
    const { context, opened } = recordingContext();
    // Not awaited yet: jumpToPage has no await ahead of its navigateTo call, so the location is
    // already recorded on the next line.
    const done = RouterTurn.jumpToPage(context, link, userId);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.options).toEqual({ transition: 'ios' });
    expect(landing(opened[0]!.location)).toMatchObject(expected);
    let finished = false;
    void done.then(() => (finished = true));
    // One microtask turn is enough for a jump that had settled too early to set finished.
    await Promise.resolve();
    expect(finished).toBe(false);
    opened[0]!.close('ignored');
    await expect(done).resolves.toBeUndefined();
  });

  // Bare addresses are first wrapped as a web page location, so their refusal comes from the web
  // page's rule. The last case has no scheme but contains /klWebView: the whole text becomes the
  // address, which doesn't parse as a URL.
  it.each([
    ['a bare ftp address', 'ftp://files.example.com/a'],
    ['a web page of ftp', '/klWebView?url=ftp://files.example.com/a'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an sms', 'sms:10086'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['an app scheme', 'weixin://dl/business'],
    ['plain http', 'http://h5.example.com/a'],
    ['another host', 'https://evil.example.net/a'],
    ['no "?url=": the whole link is the address', 'x/klWebView/y'],
  ])('refuses %s before any screen opens, with its toast', async (_name, link) => {
    const { context, opened } = recordingContext();
    await RouterTurn.jumpToPage(context, link, '5');
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['无法打开该链接']);
  });

  // A missing or empty link returns at once. For the two paths outsideLinkLocation gives null,
  // which ends the jump before the toast is reached.
  it.each([null, undefined, '', '/bindSeller?code=0&message=[]', '/pointsPayStatus?type=0'])(
    'opens nothing for %j',
    async (link) => {
      const { context, opened } = recordingContext();
      await RouterTurn.jumpToPage(context, link, '5');
      expect(opened).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('RouterTurn.routeParams', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });
  afterEach(() => fakes.restore());

  it.each<[string, string | null, string | null, string | null, string]>([
    [
      'route with parameters',
      '5',
      '/productDetail',
      'productId=88&isDtp=1',
      '?userId=5&productId=88&isDtp=1',
    ],
    ['empty parameters', '5', '/secKill', '', '?userId=5'],
    ['no parameters', '5', '/secKill', null, '?userId=5'],
    ['nobody signed in', null, '/productDetail', 'productId=1', '?userId=&productId=1'],
    ['empty route', '5', '', 'productId=1', ''],
    ['no route', '5', null, 'productId=1', ''],
    ['web page, empty parameters', '5', '/klWebView', '', '?userId=5'],
  ])('%s', async (_name, user, route, params, expected) => {
    // With null nothing is stored, and the query still carries an empty userId.
    if (user !== null) await LocalUser.setUserId(user);
    await expect(RouterTurn.routeParams(route, params)).resolves.toBe(expected);
  });

  it('a web-page route takes the whole parameter text as its address, also inside a longer route', async () => {
    await LocalUser.setUserId('5');
    const address = 'https://h5.example.com/p?a=1&b=2';
    for (const route of ['/klWebView', 'x/klWebView']) {
      const query = await RouterTurn.routeParams(route, address);
      // The address goes through freeText and percent-encoding, so its own "&b=2" can't become a
      // second parameter.
      expect(query).toBe(`?userId=5&url=${encodeURIComponent(freeText(address))}`);
      // No title key is written here, so title reads as undefined, where jumpToPage would give an
      // empty text.
      expect(landing(`/klWebView${query}`)).toMatchObject({ userId: '5', url: address, title: undefined });
    }
  });
});
