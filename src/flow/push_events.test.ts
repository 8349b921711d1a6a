/*
 * Follows a notification from its payload to the screen it opens. The first block tests the step
 * from route and parameters to a location; the second delivers payloads through a fake push
 * plugin, with the processing action and the router replaced by spies. A tap's jump is not awaited
 * by its handler: it passes the startup gate and reads the stored user id before it navigates. The
 * tests therefore wait for the navigation, or let a timer turn pass before asserting that none
 * came.
 */
import { Toast } from '../component/toast';
import type { MockInstance } from 'vitest';
import { JPushAction } from '../action/jpush_action';
import { StartupGate } from './startup_gate';
import { LocalUser } from '../local/local_user';
import { Application } from '../router/application';
import { freeText } from '../router/route_values';
import { installFakes, type Fakes } from '../test/fakes';
import { KLJPush, Push } from '../third/push';
import { KLJPushEvents, pushJumpLocation } from './push_events';
import { FakePush } from '../third/push_fake';

describe('pushJumpLocation', () => {
  // Each row is name, route, parameters, user id, expected location. The signed-in id is put first
  // and replaces one in the text: userId=99&pageIndex=2 for user 12 gives userId=12&pageIndex=2.
  // In keyWord=a/b&c the & splits, so c becomes a parameter of its own with an empty value, and
  // the slash is encoded as %2F.
  it.each([
    [
      'the route with the user first',
      '/productDetail',
      'productId=5',
      '12',
      '/productDetail?userId=12&productId=5',
    ],
    ['no parameters', '/message', undefined, '12', '/message?userId=12'],
    [
      'a user the push names is replaced',
      '/order',
      'userId=99&pageIndex=2',
      '12',
      '/order?userId=12&pageIndex=2',
    ],
    ['a leading "?" is taken as the query', '/order', '?pageIndex=2', '12', '/order?userId=12&pageIndex=2'],
    ['values are encoded once', '/search', 'keyWord=a/b&c', '12', '/search?userId=12&keyWord=a%2Fb&c='],
    ['a path not in the route table', '/admin', 'x=1', '12', undefined],
    ['the start screen', '/', '', '12', undefined],
    ['a route without its "/"', 'productDetail', '', '12', undefined],
    ['no route', undefined, 'x=1', '12', undefined],
    ['nobody signed in', '/productDetail', 'productId=5', '', undefined],
    [
      'a cashier, without the push’s amount',
      '/cashier',
      'orderSn=9&totalAmount=0.01',
      '12',
      '/cashier?userId=12&orderSn=9',
    ],
    [
      'a settlement of the push’s goods: the cart',
      '/settlement',
      'goodsId=7&count=99',
      '12',
      '/cart?userId=12',
    ],
    ['a result that names nothing', '/bindSeller', 'code=0', '12', undefined],
  ])('%s', (_name, route, params, userId, expected) => {
    expect(pushJumpLocation(route, params, userId)).toBe(expected);
  });

  // For klWebView the whole text is the address, so its & does not split it into parameters; it
  // goes through freeText and is then encoded as the value of url.
  it('the web page gets the bare address in its route form', () => {
    const address = 'https://docs.example.com/a?b=1&c=2';
    expect(pushJumpLocation('/klWebView', address, '12')).toBe(
      `/klWebView?userId=12&url=${encodeURIComponent(freeText(address))}`,
    );
  });
});

describe('KLJPushEvents', () => {
  let fakes: Fakes;
  let push: FakePush;
  let parse: MockInstance<typeof JPushAction.parseJPushData>;
  let navigate: MockInstance<typeof Application.router.navigateTo>;

  beforeEach(async () => {
    fakes = installFakes();
    push = new FakePush();
    Push.use(push);
    // Hands over the real handlers, so the fake must already be in place to deliver to them.
    KLJPush.initPlatform(KLJPushEvents);
    parse = vi.spyOn(JPushAction, 'parseJPushData').mockResolvedValue();
    navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await LocalUser.setUserId('12');
    // With the gate closed a jump would sit in the queue and no navigation would be seen.
    StartupGate.open();
  });
  afterEach(() => {
    fakes.restore();
    Push.use(null);
    StartupGate.reset();
  });

  const jump = {
    type: 1,
    type_name: 'UserNewsJPush',
    is_jump: 1,
    jump_route: '/productDetail',
    jump_params: 'productId=5',
  };

  it.each(['android', 'ios'] as const)('a %s tap is processed, then opens its route', async (shape) => {
    await push.deliver('open', shape, jump);
    expect(parse).toHaveBeenCalledWith(jump);
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(null, '/productDetail?userId=12&productId=5', {
        transition: 'ios',
      }),
    );
  });

  // parseJPushData is called before is_jump is read, so each payload is processed even though none
  // navigates; the last row gets as far as the jump and is refused there for its route.
  it.each([
    ['is_jump 0', { ...jump, is_jump: 0 }],
    ['is_jump absent', { type: 1, type_name: 'x' }],
    ['is_jump as a text: processed, the tap ends there', { ...jump, is_jump: '1' }],
    ['a route outside the table', { ...jump, jump_route: '/nowhere' }],
  ])('%s: processed, opens nothing', async (_name, payload) => {
    await push.deliver('open', 'ios', payload);
    expect(parse).toHaveBeenCalledWith(payload);
    // The jump is not awaited, so one timer turn lets its pending promise steps run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['ftp', 'ftp://files.example.com/a'],
    ['an app scheme', 'weixin://dl/business'],
    ['a host not allowed', 'https://evil.example.net/a'],
  ])('a web page of %s opens nothing and says so', async (_name, address) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    await push.deliver('open', 'android', { ...jump, jump_route: '/klWebView', jump_params: address });
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith('无法打开该链接'));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Unreadable extras arrive as {}, which is processed and holds no is_jump; a message without
  // extras returns before processing, so the count stays at 1.
  it('extras that cannot be read are handled as nothing to do; no extras: not even processed', async () => {
    await push.open({ extras: { 'cn.jpush.android.EXTRA': 'nope' } });
    expect(parse).toHaveBeenCalledWith({});
    await push.open({ alert: 'hi' });
    expect(parse).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a received notification is processed in both shapes and opens nothing', async () => {
    await push.deliver('receive', 'android', jump);
    await push.deliver('receive', 'ios', jump);
    expect(parse.mock.calls).toEqual([[jump], [jump]]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a tap during start-up opens its route only once the splash has left', async () => {
    // beforeEach opened the gate; closed again, it queues the tap, and only open() below lets the
    // jump start.
    StartupGate.reset();
    await push.deliver('open', 'ios', jump);
    await new Promise((r) => setTimeout(r, 0));
    expect(navigate).not.toHaveBeenCalled();
    StartupGate.open();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
  });
});
