/*
 * Runs LoginAction's server-backed flows against the mock server: password and code sign-in, the
 * desktop confirmation and sign-out. Each test gets a fake push service, a counting socket and a
 * navigator that only notes what it was asked to open. The tests then compare requests, toasts,
 * log lines, stored keys and opened locations. After a successful login the shop step runs on
 * without being awaited, so tests that check its outcome wait for it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXPIRED_DESKTOP_CODE,
  FRESH_DESKTOP_CODE,
  NO_SHOP_PHONE,
  ONE_SHOP_PHONE,
  TWO_SHOP_PHONE,
} from '../../mock-server/fixtures/login';
import { ODD_SHOP_NAME } from '../../mock-server/fixtures/awkward';
import { renameShop } from '../../mock-server/sample_texts';
import { MineVerifyCodeType } from '../enums/enum_mine';
import { LocalToken } from '../local/local_token';
import { ShopListModel } from '../model/shop_model';
import { BUSY_TEXT } from '../network/http_service';
import { SocketIO, type ClientSocket } from '../network/socket_io';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import type { BuildContext } from '../provider/build_context';
import { HomeProvider } from '../provider/home_provider';
import { MineSettingProvider } from '../provider/mine_setting_provider';
import { ProductModel } from '../model/product';
import { parseLocation } from '../router/query';
import { readModel } from '../router/route_values';
import { actionFixture, settle } from '../test/net_fixture';
import { CrashReport } from '../third/crash_report';
import { Push } from '../third/push';
import { FakePush } from '../third/push_fake';
import { LoginAction } from './login_action';
import { MineSettingAction } from './mine_setting_action';
import { UserModel } from '../model/user_model';

const { net, toasts, context } = actionFixture();

/**
 * Stands in for the live socket and counts disconnects. `connected` stays true even after a
 * disconnect, and emitted events go nowhere.
 */
class RecordingSocket implements ClientSocket {
  connected = true;
  disconnects = 0;
  connect() {}
  disconnect() {
    this.disconnects += 1;
  }
  emit() {}
  on() {}
}

let push: FakePush;
let socket: RecordingSocket;
let opened: { location: string; options: NavigateOptions | undefined }[];
let ctx: BuildContext;

beforeEach(() => {
  push = new FakePush();
  Push.use(push);
  socket = new RecordingSocket();
  SocketIO.use(() => socket);
  opened = [];
  const navigator: NavigatorApi = {
    navigateTo: (location, options) => {
      opened.push({ location, options });
      // Never settles, like a page that stays open. Sign-in and sign-out must not wait for the
      // page they open, or these tests would hang.
      return new Promise(() => {});
    },
    pop: () => {},
    canPop: () => false,
  };
  // Providers come from the fixture's context, so a test can read through `context` the same
  // holders that the action changed through `ctx`. Only the navigator is replaced.
  ctx = { read: (type) => context.read(type), navigator };
  return () => {
    Push.use(null);
    SocketIO.use(null);
  };
});

/** Log lines of the running test without the trailer every upload gets. */
const lines = () => net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));

/** The shop list the choice screen gets, read back as its route reads it. */
function shopListOpened(): ShopListModel | undefined {
  // Takes the first choice screen opened and parses its location as the router would, so an
  // encoding mistake in the list shows up here. Gives undefined when the choice was never opened.
  const found = opened.find((o) => o.location.startsWith('/mineLoginShopList'));
  return found
    ? readModel(parseLocation(found.location).query, 'shopList', ShopListModel.fromJson)
    : undefined;
}

describe('signing in by password or code', () => {
  it('a one-shop password sign-in goes straight into the shop and lands on the index', async () => {
    // true means only that the shop step has been started; the page, and with it the end of the
    // flow, is awaited on the next line.
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456')).toBe(true);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ location: '/index', options: { clearStack: true, transition: 'fade' } });
    expect(net.backend.data.get('userId')).toBe('12');
    // Only the first two requests are pinned: the phone sign-in, then the sign-in to its single
    // shop. Whatever the index loads afterwards is left open.
    expect(net.sent.map((s) => s.path).slice(0, 2)).toEqual([
      '/api/chain/login',
      '/api/chain/account_number/login',
    ]);
    // Compares the names in their order, so moving a field in the request body fails the test too.
    expect(Object.keys(net.sent[0]?.body as object)).toEqual(['mobile_phone', 'password', 'type']);
    expect(net.sent[0]?.body).toMatchObject({ type: 1 });
  });

  it('two shops open the choice with the odd name intact in one location value', async () => {
    // Renamed on the server before the sign-in, so the awkward name travels the whole way: reply,
    // model, encoded location value, parsed query.
    renameShop(net.state, 59, ODD_SHOP_NAME);
    expect(await LoginAction.login(ctx, TWO_SHOP_PHONE, 'rh123456')).toBe(true);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.options).toEqual({ transition: 'ios' });
    expect(shopListOpened()?.list?.map((s) => [s.userId, s.companyName])).toEqual([
      [57, '仁和诊所'],
      [59, ODD_SHOP_NAME],
    ]);
    // With two shops nobody is signed in yet; "userId" has to wait until one of them is chosen.
    expect(net.backend.data.has('userId')).toBe(false);
  });

  it('a code sign-in of a phone without shops opens the choice with an empty list', async () => {
    // Makes the mock server issue a code for this phone; the next line takes it from the server's
    // state, as the user would from the message.
    await MineSettingAction.sendVerify(ctx, NO_SHOP_PHONE, MineVerifyCodeType.VerifyTypeVerifyLogin);
    const code = net.state.data.login.codes[NO_SHOP_PHONE]?.code ?? '';
    await LoginAction.loginVerify(ctx, NO_SHOP_PHONE, code);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // A reply without shops ends as an empty list, so the location carries {"data":[]} and not a
    // missing value.
    expect(opened[0]?.location).toBe(`/mineLoginShopList?shopList=${encodeURIComponent('{"data":[]}')}`);
    expect(Object.keys(net.sent.at(-1)?.body as object)).toEqual(['mobile_phone', 'code', 'type']);
    expect(net.printed.some((l) => l.includes(code))).toBe(false);
  });

  it('a wrong password: its toast, one log line with the password masked, nothing stored', async () => {
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'not-it')).toBe(false);
    expect(toasts).toEqual(['账号或密码错误']);
    await settle();
    // The log keeps the first three and last four digits of the phone and hides the password
    // whatever its length.
    expect(lines()).toEqual([
      '登录参数:::{mobile_phone: 138****0012, password: ******, type: 1}response::{code: 1, message: 账号或密码错误}\n',
    ]);
    // Neither "userId" nor a record is among the keys, so a refused sign-in leaves no trace of a
    // user.
    expect([...net.backend.data.keys()]).toEqual(['device_token_time']);
    expect(opened).toEqual([]);
    // The typed form is kept by the screen; the same request goes again.
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456')).toBe(true);
  });

  // The sign-in requires data, so code 0 without it fails as well, and its toast is the reply's
  // own message even though that speaks of success. Without a message the general busy text is
  // shown.
  it.each([
    ['code 0 without data', { code: 0, message: '登录成功' }, '登录成功'],
    ['a failure without a message', { code: 1 }, BUSY_TEXT],
  ])('%s is a failure', async (_l, reply, toast) => {
    net.answer('api/chain/login', reply);
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456')).toBe(false);
    expect(toasts).toEqual([toast]);
    await settle();
    expect(lines().filter((l) => l.startsWith('登录参数:::'))).toHaveLength(1);
    expect(lines()[0]).toContain('response::');
  });

  it('a second tap while the sign-in is out sends nothing', async () => {
    // Holds the reply back so that both taps fall within one open request.
    const held = net.hold('api/chain/login');
    const taps = [
      LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456'),
      LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456'),
    ];
    await held.arrived(1);
    held.answer(0, { code: 0, data: [] });
    // The second tap shares the first one's outcome: one request on the wire, two callers told
    // true.
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(held.waiting).toHaveLength(1);
  });
});

describe('the desktop sign-in', () => {
  beforeEach(() => {
    // These tests skip the sign-in, so the server's token is tied to user 12 by hand.
    net.state.tokens.get('valid-token')!.userId = 12;
  });

  it.each([
    ['a fresh code', FRESH_DESKTOP_CODE, 0, []],
    ['an expired code', EXPIRED_DESKTOP_CODE, 2, ['二维码已过期']],
    ['an unknown code', { token: 'nope', mac: 'x' }, 3, ['二维码无效']],
  ])('scanLoginPC with %s gives %s', async (_l, code, result, shown) => {
    // The server's code comes back unchanged for success and failure alike, so the caller can tell
    // expired (2) from unknown (3). Each failure also leaves one log line with the token masked
    // and the mac readable.
    expect(await LoginAction.scanLoginPC('12', code.token, code.mac)).toBe(result);
    expect(toasts).toEqual(shown);
    await settle();
    expect(lines()).toEqual(
      result === 0
        ? []
        : [
            `扫码登录PC参数{user_id: 12, token: ******, mac: ${code.mac}}response::{code: ${result}, message: ${shown[0]}}\n`,
          ],
    );
  });

  it('confirm closes the code; refuse answers 1 silently; a used code toasts without a log line', async () => {
    const { token, mac } = FRESH_DESKTOP_CODE;
    expect(await LoginAction.scanLoginPC('12', token, mac)).toBe(0);
    expect(await LoginAction.scanLoginPCConfirm('12', token, mac, true)).toBe(0);
    expect(net.state.data.login.desktopCodes[0]?.state).toBe('confirmed');
    expect(toasts).toEqual([]);
    // The first answer has ended and freed the shared slot, so this one really is sent. The code
    // is already confirmed, which gives 3 and a toast, and this call has failure logging switched
    // off.
    expect(await LoginAction.scanLoginPCConfirm('12', token, mac, false)).toBe(3);
    expect(toasts).toEqual(['二维码已被使用']);
    await settle();
    expect(lines()).toEqual([]);
    expect(Object.keys(net.sent.at(-1)?.body as object)).toEqual(['user_id', 'type', 'token', 'mac']);
  });

  it('a refusal answers 1 without a toast', async () => {
    const { token, mac } = FRESH_DESKTOP_CODE;
    await LoginAction.scanLoginPC('12', token, mac);
    // Code 1 is the server's normal answer to a refusal. It takes the failure path, where it is
    // the one code that shows no toast.
    expect(await LoginAction.scanLoginPCConfirm('12', token, mac, false)).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('confirm and refuse share one slot: a tap on either while one is out sends nothing', async () => {
    const held = net.hold('api/v1/pc/login/confirm');
    const first = LoginAction.scanLoginPCConfirm('12', 't', 'm', true);
    // The slot is filled before the first call returns, so this refusal gets the confirmation's
    // promise. Both yield 0, and the refusal never reaches the server.
    const second = LoginAction.scanLoginPCConfirm('12', 't', 'm', false);
    await held.arrived(1);
    held.answer(0, { code: 0 });
    expect(await Promise.all([first, second])).toEqual([0, 0]);
    expect(held.waiting).toHaveLength(1);
  });

  it('the stand-in refuses a code scanned by another user, and a code read as text ends in 500', async () => {
    const { token, mac } = FRESH_DESKTOP_CODE;
    await LoginAction.scanLoginPC('12', token, mac);
    // The code was scanned as user 12; binding the token to 57 makes the confirmation come from
    // someone else, hence 403.
    net.state.tokens.get('valid-token')!.userId = 57;
    expect(await LoginAction.scanLoginPCConfirm('57', token, mac, true)).toBe(403);
    // A code sent as the text "0" is not accepted as the number 0. The call ends in its neutral
    // 500 and logs ERROR: where a refused reply would log response::.
    net.answer('api/v1/pc/login/scan_code', { code: '0' });
    expect(await LoginAction.scanLoginPC('57', token, mac)).toBe(500);
    await settle();
    expect(lines().at(-1)).toMatch(/^扫码登录PC参数\{user_id: 57, token: \*+, mac: [^}]+\}ERROR:/);
  });
});

describe('signing out', () => {
  async function signIn12() {
    expect(await LoginAction.login(ctx, ONE_SHOP_PHONE, 'kn123456')).toBe(true);
    // login resolves before the shop step has stored the user, so a sign-out started without this
    // wait could run ahead of the sign-in.
    await vi.waitFor(() => expect(net.backend.data.get('userId')).toBe('12'));
    opened.length = 0;
  }

  it('drops "userId", the token and the aliases, starts every holder over and opens the login alone', async () => {
    await signIn12();
    const token = await LocalToken.getDeviceToken();
    // Planted, like the crash reporter's user id below, so that finding both gone afterwards
    // proves the reset and not merely an unused start state.
    context.read(HomeProvider).recommend.replace([new ProductModel()]);
    CrashReport.instance.setUserId('12');

    await LoginAction.loginOut(ctx);
    expect(socket.disconnects).toBe(1);
    expect(net.backend.data.has('userId')).toBe(false);
    // The record outlives the sign-out on purpose of the next sign-in; only the "userId" entry
    // decides who is signed in.
    expect(net.backend.data.has('loginModel12')).toBe(true);
    expect(await LocalToken.getDeviceToken()).toBe('');
    expect(net.secrets.items.size).toBe(0);
    expect(context.read(HomeProvider).recommend.list).toEqual([]);
    // Polled because registering the alias returns nothing that could be awaited.
    await vi.waitFor(() => expect(push.aliasCalls.at(-1)).toBe(''));
    expect((CrashReport.instance as unknown as { userId?: string }).userId).toBeUndefined();
    expect(opened).toEqual([{ location: '/login', options: { clearStack: true, transition: 'fade' } }]);

    // The next request is issued a fresh, unbound token: the old user's records are refused on it.
    await MineSettingAction.getMineSettingInfo(ctx, '12');
    // This request went out after the sign-out, so its token must be a new one that the server has
    // not tied to any user. Asking for user 12 on it leaves the settings model undefined.
    const fresh = net.sent.at(-1)?.token;
    expect(fresh).toBeTruthy();
    expect(fresh).not.toBe(token);
    expect(net.state.tokens.get(fresh ?? '')?.userId).toBeUndefined();
    expect(context.read(MineSettingProvider).mineBaseModel).toBeUndefined();
  });

  it('a refresh of the stored record landing after the sign-out writes nothing', async () => {
    await signIn12();
    const before = net.backend.data.get('loginModel12');
    await LoginAction.loginOut(ctx);
    // The late refresh carries id 12, but "userId" is gone, so the ids differ and nothing is
    // written. The snapshot taken before the sign-out confirms that the old record was not
    // replaced.
    expect(await LoginAction.setLocalUserRecord(UserModel.fromJson({ user_id: 12, user_name: 'late' }))).toBe(
      false,
    );
    expect(net.backend.data.get('loginModel12')).toBe(before);
    expect(net.backend.data.has('userId')).toBe(false);
  });
});
