/*
 * Runs the shop login and the chain account's steps against the mock server and checks what they
 * leave behind: stored keys, toasts, printed lines, sent bodies and opened screens. Push, socket
 * and navigator are replaced before each test, and the navigator takes a snapshot when a screen
 * opens, so the order inside the sign-in sequence can be checked after the fact. Tests set up the
 * server's side by editing the token entry or by giving a fixed answer for one path. Steps the
 * action starts without awaiting are polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ODD_SHOP_NAME } from '../../mock-server/fixtures/awkward';
import { TWO_SHOP_PHONE } from '../../mock-server/fixtures/login';
import { renameShop } from '../../mock-server/sample_texts';
import { ShopAuthenticationType } from '../enums/enum_shop';
import { LocalUser } from '../local/local_user';
import { ProductModel } from '../model/product';
import { NO_NETWORK_TEXT } from '../network/http_service';
import { SocketIO, type ClientSocket } from '../network/socket_io';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import { APP_PROVIDERS } from '../provider/app_providers';
import { holderType, type BuildContext, type ProviderType } from '../provider/build_context';
import { CartProvider } from '../provider/cart_provider';
import { HomeProvider } from '../provider/home_provider';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { WalletProvider } from '../provider/wallet_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { Push } from '../third/push';
import { FakePush } from '../third/push_fake';
import { LoginShopAction, SHOP_LOGIN_FAILED_TEXT } from './login_shop_action';

const { net, toasts, context } = actionFixture();

/**
 * Keeps emitted events in call order. `connected` is true from the start and connect() does
 * nothing, so an emit needs no handshake to be recorded.
 */
class RecordingSocket implements ClientSocket {
  connected = true;
  readonly emitted: [string, unknown][] = [];
  connect() {}
  disconnect() {}
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  on() {}
}

/**
 * A snapshot taken inside navigateTo. Reading the same values after login() returns could not tell
 * whether they were set before or after the index opened.
 */
interface Opened {
  location: string;
  options: NavigateOptions | undefined;
  /** What was stored when the screen opened. */
  userId: string | undefined;
  /**
   * Looks for the key of shop 59 alone, so it says nothing about a login to another shop.
   */
  record: boolean;
  alias: string;
  events: number;
}

let push: FakePush;
let socket: RecordingSocket;
let opened: Opened[];
let ctx: BuildContext;

// Push and SocketIO are set through static calls and outlive a test, so the function returned
// here, which vitest runs after the test, puts both back to null.
beforeEach(() => {
  push = new FakePush();
  Push.use(push);
  socket = new RecordingSocket();
  SocketIO.use(() => socket);
  opened = [];
  const navigator: NavigatorApi = {
    navigateTo: (location, options) => {
      opened.push({
        location,
        options,
        userId: net.backend.data.get('userId'),
        record: net.backend.data.has('loginModel59'),
        alias: push.alias,
        events: socket.emitted.length,
      });
      // Never settles. The sequence starts the navigation without awaiting it; if it did await,
      // login() would hang here instead of giving true.
      return new Promise(() => {});
    },
    pop: () => {},
    canPop: () => false,
  };
  // Reads go to the fixture's context, so a holder a test fills is the same one the action resets.
  ctx = { read: (type) => context.read(type), navigator };
  return () => {
    Push.use(null);
    SocketIO.use(null);
  };
});

/** The token signed in by the two-shop phone, as the password sign-in leaves it. */
function signedInPerson(mobile = TWO_SHOP_PHONE) {
  // A missing entry is passed over without an error; the test would then fail later, at the login
  // itself.
  const entry = net.state.tokens.get('valid-token');
  if (entry) entry.person = mobile;
}

const SHOP_PATH = 'api/chain/account_number/login';

describe('the shop login and the one sign-in sequence', () => {
  it('stores the user, sets the alias, fetches addresses and counts the login before the index opens', async () => {
    renameShop(net.state, 59, ODD_SHOP_NAME);
    signedInPerson();
    expect(await LoginShopAction.login(ctx, '59')).toBe(true);
    // One entry means one navigation. The reply's numeric id 59 is stored as the text '59', and
    // the alias and the socket event are already there when the index opens.
    expect(opened).toEqual([
      {
        location: '/index',
        options: { clearStack: true, transition: 'fade' },
        userId: '59',
        record: true,
        alias: '59',
        events: 1,
      },
    ]);
    expect(socket.emitted).toEqual([['login', { user_id: '59', platform: 1 }]]);
    // The stored record keeps the id as a number, unlike the 'userId' key, and the awkward name
    // must come through the JSON text unchanged.
    const record = await LocalUser.getUserModel('59');
    expect(JSON.parse(record)).toMatchObject({ user_id: 59, company_name: ODD_SHOP_NAME });
    // The address fetch is started but not awaited by the sequence, so its request may go out
    // after login() has returned.
    await vi.waitFor(() => expect(net.paths()).toContain('/api/v1/user/address/get'));
    expect(net.sent.find((s) => s.path === `/${SHOP_PATH}`)?.body).toEqual({ user_id: '59' });
    // The stand-in now takes the token for the shop's own records.
    expect(net.state.tokens.get('valid-token')?.userId).toBe(59);
    expect(net.printed).toContain('店铺登录参数{user_id: 59}');
    expect(toasts).toEqual([]);
  });

  it('starts every holder over, in place, and tells its screens', async () => {
    signedInPerson();
    const search = ctx.read(SearchHistoryProvider);
    const home = ctx.read(HomeProvider);
    const cart = ctx.read(CartProvider);
    const wallet = ctx.read(WalletProvider);
    // Puts values into four holders first; without them the comparison with new holders could pass
    // although nothing was reset.
    search.setSearchList(['阿莫西林']);
    home.recommend.replace([new ProductModel()]);
    cart.setTotal(3, 99);
    wallet.all.replace([]);
    const told = vi.fn();
    home.addListener(told);
    // Leaves out `listeners` and `version`: the listener added above would make a holder that was
    // correctly reset differ from a new one.
    const shape = (holder: object) =>
      JSON.stringify(holder, (key, value: unknown) =>
        ['listeners', 'version'].includes(key) ? undefined : value,
      );
    // Entries for which holderType gives undefined have no class to construct and are dropped.
    // Both shape lists come from `made`, so they line up by position.
    const made = APP_PROVIDERS.map(holderType).filter((type): type is ProviderType => type !== undefined);
    const fresh = made.map((type) => shape(new type()));

    expect(await LoginShopAction.login(ctx, '57')).toBe(true);
    // Identity, not equality: a screen that already holds the old reference must see the reset.
    expect(ctx.read(HomeProvider)).toBe(home);
    expect(told).toHaveBeenCalled();
    expect(search.historyList).toEqual([]);
    expect(home.recommend.list).toEqual([]);
    expect(made.map((type) => shape(ctx.read(type)))).toEqual(fresh);
  });

  // The first two rows never reach _loginSucceed, so their toast is the server's own message, even
  // a cheerful one without data. The last row has a usable id 59, but reading stops at the numeric
  // email, infoStatusText stays undefined and the record is refused.
  it.each([
    ['a reply without data', { code: 0, message: '登录成功' }, '登录成功'],
    ['a failure code', { code: 1, message: '店铺已停用' }, '店铺已停用'],
    ['user_id as text', { code: 0, data: { user_id: '59', company_name: 'x' } }, SHOP_LOGIN_FAILED_TEXT],
    ['user_id 0', { code: 0, data: { user_id: 0 } }, SHOP_LOGIN_FAILED_TEXT],
    ['no user_id', { code: 0, data: { company_name: '康宁大药房' } }, SHOP_LOGIN_FAILED_TEXT],
    ['a record that stops at a fault', { code: 0, data: { user_id: 59, email: 5 } }, SHOP_LOGIN_FAILED_TEXT],
  ])('%s: one toast, nothing stored, no navigation, false', async (_l, reply, toast) => {
    // An earlier user and a search entry are in place, so the test shows that a refused login
    // leaves them alone, not merely that it writes nothing new.
    net.backend.data.set('userId', '12');
    ctx.read(SearchHistoryProvider).setSearchList(['留下']);
    net.answer(SHOP_PATH, reply);
    expect(await LoginShopAction.login(ctx, '59')).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(opened).toEqual([]);
    expect([...net.backend.data.keys()].filter((k) => k.startsWith('loginModel'))).toEqual([]);
    expect(net.backend.data.get('userId')).toBe('12');
    expect(push.aliasCalls).toEqual([]);
    expect(ctx.read(SearchHistoryProvider).historyList).toEqual(['留下']);
    // Gives a late upload time to arrive; checking for absence at once would prove little.
    await settle();
    // This operation uploads no log lines.
    expect(net.logs.filter((l) => l.content.startsWith('店铺登录'))).toEqual([]);
  });

  it('offline: the network text, nothing stored; a second try then works', async () => {
    signedInPerson();
    net.setNetwork('none');
    expect(await LoginShopAction.login(ctx, '57')).toBe(false);
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
    expect(net.backend.data.has('userId')).toBe(false);
    net.setNetwork('wifi');
    // The same call with the same arguments must go out again, so a failed run may not leave this
    // login marked as busy.
    expect(await LoginShopAction.login(ctx, '57')).toBe(true);
    expect(net.backend.data.get('userId')).toBe('57');
  });

  it('a second tap on the row while the first is out sends nothing', async () => {
    signedInPerson();
    const held = net.hold(SHOP_PATH);
    const first = LoginShopAction.login(ctx, '57');
    const second = LoginShopAction.login(ctx, '57');
    // Waits until one request has reached the server, so the answer is released while both calls
    // are pending.
    await held.arrived(1);
    held.answer(0, { code: 0, data: { user_id: 57, company_name: '仁和诊所' } });
    // Both callers get true, yet one opened screen shows that the sign-in sequence ran once.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(opened).toHaveLength(1);
  });

  it('a shop listed under a chain keeps that chain for the mine tab; a shop outside one keeps none', async () => {
    signedInPerson();
    expect(await LoginShopAction.login(ctx, '59', 3)).toBe(true);
    // The phone comes from the signed-in user's record, not from an argument, and toEqual would
    // fail on any extra field such as a password.
    expect(JSON.parse(await LocalUser.getSuperModel('59'))).toEqual({
      chain_id: 3,
      mobile_phone: '13800000059',
    });
    // The first login moved the token on to shop 59, so the person is set again before the next
    // shop.
    signedInPerson();
    expect(await LoginShopAction.login(ctx, '57')).toBe(true);
    // Without the third argument chainId is 0, and the sequence keeps a chain for values above 0
    // only.
    expect(await LocalUser.getSuperModel('57')).toBeFalsy();
  });

  it("the stand-in refuses a shop that is not the signed-in person's", async () => {
    signedInPerson();
    expect(await LoginShopAction.login(ctx, '12')).toBe(false);
    expect(toasts).toEqual(['无权登录该店铺']);
    // A refusal must leave the server's token without a shop as well, not just the app's storage.
    expect(net.state.tokens.get('valid-token')?.userId).toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('the chain account', () => {
  it("loginSuper lists the chain's shops, with the odd name intact; keys in order", async () => {
    renameShop(net.state, 59, ODD_SHOP_NAME);
    net.state.tokens.get('valid-token')!.userId = 57;
    const shops = await LoginShopAction.loginSuper('3', '57', 2);
    expect(shops?.map((s) => [s.userId, s.companyName])).toEqual([
      [57, '仁和诊所'],
      [58, '仁和诊所（东区）'],
      [59, ODD_SHOP_NAME],
    ]);
    // toEqual ignores key order in objects, so the order is checked through Object.keys.
    expect(Object.keys(net.sent.at(-1)?.body as object)).toEqual(['chain_id', 'user_id', 'type']);
  });

  // The caller can tell the two apart: [] is a chain without shops, null a list that could not be
  // read.
  it.each([
    ['an empty list', { code: 0, data: [] }, [], []],
    ['a failure', { code: 1, message: '连锁账号不存在' }, null, ['连锁账号不存在']],
  ])('loginSuper with %s', async (_l, reply, result, shown) => {
    net.answer('api/chain/login', reply);
    expect(await LoginShopAction.loginSuper('3', '57', 2)).toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it('the stand-in refuses another chain', async () => {
    net.state.tokens.get('valid-token')!.userId = 12;
    expect(await LoginShopAction.loginSuper('3', '12', 2)).toBeNull();
    expect(toasts).toEqual(['无权访问该连锁账号']);
  });

  it("shopAuthentication sends the kind's number and hands a failure back unchanged, silently", async () => {
    net.state.tokens.get('valid-token')!.userId = 57;
    const old = await LoginShopAction.shopAuthentication(
      ctx,
      'renhe-east',
      'wrong',
      ShopAuthenticationType.oldShop,
    );
    expect(old).toEqual({ code: 1, message: '账号或密码错误' });
    const made = await LoginShopAction.shopAuthentication(
      ctx,
      'brand-new',
      'pw123456',
      ShopAuthenticationType.newShop,
    );
    expect(made).toMatchObject({ code: 0, data: { user_id: 57 } });
    // In sending order: the old shop's check sends 2, the new shop's sends 1.
    expect(net.sent.map((s) => (s.body as { type: number }).type)).toEqual([2, 1]);
    expect(toasts).toEqual([]);
  });

  it('bindShop: a failure is toasted once; a success is toasted and signs into the bound shop', async () => {
    const token = net.state.tokens.get('valid-token')!;
    token.userId = 57;
    // The shop's login was proved on this token, as the bind form does first.
    token.provenShop = 12;
    expect(await LoginShopAction.bindShop(ctx, '12', '13800000012', '000000', '3')).toBe(false);
    expect(toasts).toEqual(['验证码错误或已失效']);
    net.state.data.login.codes['13800000012'] = {
      code: '246810',
      type: 14,
      sentAt: net.state.clock(),
      used: false,
    };
    expect(await LoginShopAction.bindShop(ctx, '12', '13800000012', '246810', '3')).toBe(true);
    // The list runs on through the test: one text from the failed try and one from the success,
    // none doubled.
    expect(toasts).toEqual(['验证码错误或已失效', '绑定成功']);
    expect(opened.map((o) => [o.location, o.userId])).toEqual([['/index', '12']]);
    // `is_update` is sent although the call leaves it out, because the parameter defaults to
    // false.
    expect(Object.keys(net.sent.at(0)?.body as object)).toEqual([
      'mobile_phone',
      'code',
      'user_id',
      'chain_id',
      'is_update',
    ]);
    expect(net.printed.some((l) => l.includes('246810'))).toBe(false);
  });

  it('createShop hands the reply back unchanged without a toast', async () => {
    net.state.tokens.get('valid-token')!.userId = 57;
    const reply = await LoginShopAction.createShop(
      ctx,
      'renhe-east',
      'pw123456',
      '13800000060',
      '1',
      '3',
      '新店',
      0,
    );
    // The refusal comes back as a whole map and not as null, so the form can show its message
    // itself.
    expect(reply).toEqual({ code: 1, message: '该用户名已被使用' });
    expect(toasts).toEqual([]);
    expect(Object.keys(net.sent.at(-1)?.body as object)).toEqual([
      'user_name',
      'password',
      'company_name',
      'mobile_phone',
      'code',
      'chain_id',
      'ru_id',
    ]);
  });

  it('createSuperAccount keeps the chain record without the password the reply carries', async () => {
    net.answer('api/user/chain/add_chain', {
      code: 0,
      message: '创建成功',
      data: { chain_id: 8, mobile_phone: '13800000012', password: 'chain-secret' },
    });
    expect(
      await LoginShopAction.createSuperAccount(ctx, '13800000012', 'chain-secret', '12', '1', false),
    ).toBe(true);
    expect(toasts).toEqual(['创建成功']);
    // The action gives true without waiting for the chain record to be written, so the key may
    // appear a moment later.
    await vi.waitFor(() => expect(net.backend.data.get('superModel12')).toBeDefined());
    expect(JSON.parse(net.backend.data.get('superModel12') ?? '')).toEqual({
      chain_id: 8,
      mobile_phone: '13800000012',
    });
    // The password is in both the request and the reply, so this covers both printed lines.
    expect(net.printed.join('\n')).not.toContain('chain-secret');
  });
});
