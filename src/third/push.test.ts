/*
 * Drives `KLJPush` through a fake push service: alias retries, reading a notification's payload,
 * set-up and the badge number. `Push.use` installs a new fake before each test, so its recorded
 * calls start empty, and the browser service returns afterwards. Failures are injected by spying
 * on single methods of the fake, and log lines are observed at `LogAction.uploadLogInfo`, which is
 * mocked so that nothing is sent.
 */
import { LogAction } from '../action/log_action';
import { KLJPush, Push, PushPlatformError, WebPush } from './push';
import { FakePush } from './push_fake';

let push: FakePush;
beforeEach(() => {
  push = new FakePush();
  Push.use(push);
});
afterEach(() => Push.use(null));

describe('KLJPush.registerAlias', () => {
  // Columns after the name: refusals, calls made, log lines, alias in the end. Two refusals give
  // three calls and two lines; with 99 the first try and `ALIAS_RETRIES` (5) more make six, each
  // logged, and the promise still resolves.
  it.each([
    ['accepted at once', 0, 1, 0, '12'],
    ['refused twice, then set', 2, 3, 2, '12'],
    ['refused every time: six tries, then given up', 99, 6, 6, ''],
  ])('%s', async (_name, refusals, tries, logLines, alias) => {
    const upload = vi.spyOn(LogAction, 'uploadLogInfo').mockResolvedValue();
    push.refuseAlias = refusals;
    await KLJPush.registerAlias('12');
    expect(push.aliasCalls).toEqual(Array(tries).fill('12'));
    expect(upload).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(upload).toHaveBeenCalledWith('JPush::registerAlias: PushPlatformError');
    expect(push.alias).toBe(alias);
  });

  it('an error that is not the platform refusing is not retried', async () => {
    // Not a `PushPlatformError`, so `registerAlias` rethrows it before logging or counting a
    // retry.
    const setAlias = vi.spyOn(push, 'setAlias').mockRejectedValue(new TypeError('bug'));
    await expect(KLJPush.registerAlias('12')).rejects.toThrow('bug');
    expect(setAlias).toHaveBeenCalledTimes(1);
  });
});

describe('WebPush', () => {
  it('keeps the alias it was given, and clears it with the empty text', async () => {
    const web = new WebPush();
    // Takes the place of the fake installed by `beforeEach`, so `registerAlias` reaches the
    // browser form.
    Push.use(web);
    await KLJPush.registerAlias('12');
    expect(web.alias).toBe('12');
    await KLJPush.registerAlias('');
    expect(web.alias).toBe('');
    expect(await web.getRegistrationID()).toBe('');
  });
});

describe('KLJPush.getExtras', () => {
  const payload = { type: 1, type_name: 'UserNewsJPush' };
  // Undefined means the message has no extras; an empty map means they were there but could not be
  // read. The list "[1]" parses as JSON yet is refused, because the payload must be a map.
  it.each([
    [
      'android: the JSON text under its key',
      'android',
      { extras: { 'cn.jpush.android.EXTRA': '{"type":1,"type_name":"UserNewsJPush"}' } },
      payload,
    ],
    ['ios: the extras map itself', 'ios', { extras: payload }, payload],
    ['no extras at all', 'android', { alert: 'x' }, undefined],
    ['android: key missing', 'android', { extras: {} }, {}],
    ['android: not JSON', 'android', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }, {}],
    ['android: JSON but a list', 'android', { extras: { 'cn.jpush.android.EXTRA': '[1]' } }, {}],
    ['ios: extras a text', 'ios', { extras: 'x' }, {}],
  ] as const)('%s', (_name, platform, message, expected) => {
    push.platform = platform;
    expect(KLJPush.getExtras(message)).toEqual(expected);
  });

  it('no message gives nothing', () => {
    expect(KLJPush.getExtras(null)).toBeUndefined();
  });
});

describe('KLJPush.initPlatform', () => {
  const handling = { onReceiveNotification: vi.fn(), onOpenNotification: vi.fn() };

  it('registers the handlers, then sets the service up once', async () => {
    KLJPush.initPlatform(handling);
    // Matches part of the options, because `appKey` depends on the build's environment.
    expect(push.setups).toEqual([expect.objectContaining({ channel: 'theChannel', production: false })]);
    expect(push.authorityAsked).toBe(1);
    expect(await push.deliver('open', 'ios', { is_jump: 0 })).toBe(true);
    expect(handling.onOpenNotification).toHaveBeenCalledWith({
      aps: { alert: 'notice' },
      extras: { is_jump: 0 },
    });
  });

  it('a platform refusal of the handlers is logged and set-up goes on; another error ends it', () => {
    const upload = vi.spyOn(LogAction, 'uploadLogInfo').mockResolvedValue();
    // Throws for one call only. As a `PushPlatformError` it is caught around `addEventHandler`, so
    // `setup` still runs.
    vi.spyOn(push, 'addEventHandler').mockImplementationOnce(() => {
      throw new PushPlatformError('9001');
    });
    KLJPush.initPlatform(handling);
    expect(upload).toHaveBeenCalledWith('JPush::initPlatform: PushPlatformError');
    expect(push.setups).toHaveLength(1);

    vi.spyOn(push, 'addEventHandler').mockImplementationOnce(() => {
      throw new TypeError('bug');
    });
    expect(() => KLJPush.initPlatform(handling)).toThrow('bug');
    // Still the one set-up from the first call: the TypeError left `initPlatform` before `setup`
    // was reached.
    expect(push.setups).toHaveLength(1);
  });
});

describe('KLJPush.setBadge', () => {
  // Fractions are cut towards zero, then negatives are raised to 0, so 2.7 shows 2 and -2 shows 0.
  // NaN fails the finite test and becomes 0 as well.
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('%s shows %s', async (count, shown) => {
    await KLJPush.setBadge(count);
    expect(push.badges).toEqual([shown]);
  });

  it('a failing service does not fail the caller', async () => {
    // `setBadge` catches every error, not just platform refusals, and prints it.
    vi.spyOn(push, 'setBadge').mockRejectedValue(new Error('no badge'));
    await expect(KLJPush.setBadge(1)).resolves.toBeUndefined();
  });
});
