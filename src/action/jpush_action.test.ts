/*
 * Hands push extras to `JPushAction.parseJPushData` and looks at what they leave behind in the
 * store, on the event bus, on the server and in the crash reporter. A review notice writes the
 * signed-in shop's record and then posts an event, a new-message notice fetches the unread count,
 * and other kinds do nothing. The setup stores records for shops 12 and 57, both in review state
 * 0, so a changed state can be told from an untouched one. Cases settle after the call, before
 * they check its effects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushType } from '../enums/enum_push';
import { LocalUser } from '../local/local_user';
import { UserModel } from '../model/user_model';
import { contextOf, navigatorKey, ProviderScope, type BuildContext } from '../provider/build_context';
import { MessageProvider } from '../provider/message_provider';
import type { FakeCrashReporter } from '../test/fakes';
import { netFixture, settle } from '../test/net_fixture';
import { CrashReport } from '../third/crash_report';
import { KLEventBus } from '../utils/event_bus';
import { JPushAction } from './jpush_action';
import { LoginAction } from './login_action';

const net = netFixture();
let context: BuildContext;
let events: string[];
let stop: () => void;

const UNREAD = '/api/get/user/unread/notice/news/total';

beforeAll(() => net.start());
beforeEach(async () => {
  await net.validToken('t', 12);
  context = contextOf(new ProviderScope());
  // The parser is handed extras and no context, so the unread count reaches this scope's provider
  // through the navigator's current context.
  navigatorKey.currentContext = context;
  events = [];
  // The reporter is one shared instance; its list is emptied in place so that a case sees only its
  // own records.
  (CrashReport.instance as FakeCrashReporter).records.length = 0;
  // Without a name the listener hears every event, so an unexpected one shows up too. The bus is
  // shared, which is why `afterEach` has to stop the listener.
  stop = KLEventBus.instance.on().listen((e) => events.push(e));
  // Shop 12 is signed in and under review; shop 57 has a record on this device too.
  await LoginAction.setLocalUserModel(
    UserModel.fromJson({ user_id: 57, review_status: 0, company_name: '仁和诊所' }),
  );
  await LoginAction.setLocalUserModel(
    UserModel.fromJson({ user_id: 12, review_status: 0, company_name: '康宁大药房' }),
  );
});
afterEach(async () => {
  await settle();
  stop();
  navigatorKey.currentContext = undefined;
  net.reset();
});
afterAll(() => net.stop());

const stateOf = async (id: string) => (await LoginAction.getLocalUserModel(id))?.infoStatus;
/**
 * The `data` key is left out entirely when no data is given, instead of being present with the
 * value undefined.
 */
const examine = (data?: unknown) => ({
  type: 1,
  type_name: 'UserDataExamine',
  ...(data === undefined ? {} : { data }),
});
/** The log lines uploaded, without the trailer. */
const lines = async () => {
  await settle();
  return net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
};

describe('the push type table', () => {
  it('names the two kinds that act; the order kinds have no name yet', () => {
    // Four kinds share the empty text, so extras with an empty type name equal all of them. A case
    // further down checks that such extras still do nothing.
    expect(Object.entries(JPushType)).toEqual([
      ['NotifyUserMessage', 'UserNewsJPush'],
      ['NotifyExamineInformation', 'UserDataExamine'],
      ['NotifyOrderDeliver', ''],
      ['NotifyOrderCancelStatus', ''],
      ['NotifyOrderApplyRefund', ''],
      ['NotifyUserCashOut', ''],
    ]);
  });
});

describe('a review notice', () => {
  // The state arrives as text and is stored as a number: `3` becomes 3, while the empty text and
  // the text `null` both become 0.
  it.each([
    ['"1"', '1', 1],
    ['the empty text', '', 0],
    ['"null"', 'null', 0],
    ['"3"', '3', 3],
  ])(
    'review state %s is stored in the signed-in shop’s record, then one event',
    async (_l, status, state) => {
      await JPushAction.parseJPushData(examine({ user_id: '12', review_status: status }));
      await settle();
      expect(await stateOf('12')).toBe(state);
      expect((await LoginAction.getLocalUserModel('12'))?.companyName).toBe('康宁大药房');
      expect(events).toEqual(['UserDataExamine']);
      expect(net.printed).toContain('_eventBus : send');
    },
  );

  it('the record is written before the event goes out, so the reload reads the new state', async () => {
    // A store as slow as a device's: a write takes a few milliseconds.
    const write = net.backend.set.bind(net.backend);
    vi.spyOn(net.backend, 'set').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await write(key, value);
    });
    const seen: (number | undefined)[] = [];
    let reread = () => {};
    // The promise's resolver is kept outside, so the listener can report when its read has
    // finished; the parser does not wait for that read.
    const reads = new Promise<void>((resolve) => (reread = resolve));
    // Reads the record the moment the event arrives. With each write delayed by 5 ms, an event
    // posted too early would find the old state, and `seen` would be `[0]` instead of `[1]`.
    const cancel = KLEventBus.instance.on('UserDataExamine').listen(
      () =>
        void stateOf('12').then((s) => {
          seen.push(s);
          reread();
        }),
    );
    await JPushAction.parseJPushData(examine({ user_id: '12', review_status: '1' }));
    // The reload's read, however long the slow store takes.
    await reads;
    await settle();
    cancel();
    // The slow write is undone here because this file's `afterEach` has no call that restores
    // mocks.
    vi.restoreAllMocks();
    expect(seen).toEqual([1]);
  });

  // The third column prepares the store after the common setup. The first four rows need no change
  // there, the last two take away the signed-in id or the shop's record.
  it.each<[string, unknown, () => Promise<void>]>([
    ['without data', undefined, async () => {}],
    ['without a review state', { user_id: '12' }, async () => {}],
    ['without a user id', { review_status: '1' }, async () => {}],
    ['for another shop', { user_id: '57', review_status: '1' }, async () => {}],
    [
      'with nobody signed in',
      { user_id: '12', review_status: '1' },
      async () => void (await LocalUser.clearUserId()),
    ],
    [
      'for a shop with no stored record',
      { user_id: '12', review_status: '1' },
      async () => void net.backend.data.delete('loginModel12'),
    ],
  ])('%s: no record changes, the event is still posted', async (_l, data, arrange) => {
    await arrange();
    // Copied after `arrange`, which itself changes the store. Without the copy the map would be
    // compared with itself and could not differ.
    const before = new Map(net.backend.data);
    await JPushAction.parseJPushData(examine(data));
    await settle();
    expect(net.backend.data).toEqual(before);
    expect(events).toEqual(['UserDataExamine']);
    expect(await lines()).toEqual([]);
  });

  it('signed out, the notice signs nobody in', async () => {
    await LocalUser.clearUserId();
    await JPushAction.parseJPushData(examine({ user_id: '12', review_status: '1' }));
    await settle();
    expect(await LoginAction.isLogin()).toBe(false);
  });

  // Three kinds of error are told apart: a value of the wrong type, a text that is no integer, and
  // an integer such as 7 that is no known state. All of them end the notice before its event is
  // posted.
  it.each([
    ['a user id as a number', { user_id: 12, review_status: '1' }, /^DecodeError: /],
    ['a review state as a number', { user_id: '12', review_status: 1 }, /^DecodeError: /],
    ['a review state that is no integer', { user_id: '12', review_status: 'abc' }, /^FormatException: /],
    ['a review state the record does not know', { user_id: '12', review_status: '7' }, /^RangeError: /],
    ['data that is a list', ['12', '1'], /^DecodeError: /],
  ])('%s: nothing stored, no event, the error printed and uploaded', async (_l, data, error) => {
    await JPushAction.parseJPushData(examine(data));
    await settle();
    expect(await stateOf('12')).toBe(0);
    expect(events).toEqual([]);
    const line = (await lines()).find((l) => l.startsWith('NotifyExamineInformation Error! '));
    // The prefix is cut off so that the pattern, which is anchored at the start, meets the error's
    // own name.
    expect(line?.slice('NotifyExamineInformation Error! '.length)).toMatch(error);
    expect(net.printed).toContain(line);
  });

  it('handled twice (received, then opened): the same state twice and two events', async () => {
    const extras = examine({ user_id: '12', review_status: '1' });
    // The state is set, not counted, so a repeat leaves the record at 1. The event is posted each
    // time, and listeners must cope with hearing it twice.
    await JPushAction.parseJPushData(extras);
    await JPushAction.parseJPushData(extras);
    await settle();
    expect(await stateOf('12')).toBe(1);
    expect(events).toEqual(['UserDataExamine', 'UserDataExamine']);
  });
});

describe('a new-message notice', () => {
  it('refreshes the signed-in shop’s unread count', async () => {
    await JPushAction.parseJPushData({ type: 2, type_name: 'UserNewsJPush' });
    await settle();
    expect(net.paths()).toEqual([UNREAD]);
    // The extras carry no user id, so the `12` in the request is the id of the shop signed in on
    // this device.
    expect(net.sent[0]?.body).toEqual({ user_id: '12' });
    expect(context.read(MessageProvider).messageNum).toBe(218);
    expect(events).toEqual([]);
  });

  it('with nobody signed in changes nothing', async () => {
    await LocalUser.clearUserId();
    await JPushAction.parseJPushData({ type: 2, type_name: 'UserNewsJPush' });
    await settle();
    expect(net.paths()).toEqual([]);
  });
});

describe('other extras do nothing', () => {
  // Kinds are matched by the text of the table's values, not by its keys, so `NotifyOrderDeliver`
  // is unknown here. Upper and lower case count as well.
  it.each<[string, unknown]>([
    ['the empty type name', { type: 3, type_name: '' }],
    ['an unknown type name', { type: 9, type_name: 'NotifyOrderDeliver' }],
    ['no type name', { type: 1 }],
    ['the examine name in another case', { type: 1, type_name: 'userdataexamine' }],
  ])('%s', async (_l, extras) => {
    const before = new Map(net.backend.data);
    await JPushAction.parseJPushData(extras);
    await settle();
    expect(net.paths()).toEqual([]);
    expect(events).toEqual([]);
    expect(net.backend.data).toEqual(before);
  });

  // These extras fail before a kind is chosen. The error therefore goes to the crash reporter,
  // whereas a bad review notice uploads a log line. In the first row everything but the type would
  // be accepted, so the stored state would turn to 1 if the text `1` were let through.
  it.each<[string, unknown]>([
    [
      'a type as text',
      { type: '1', type_name: 'UserDataExamine', data: { user_id: '12', review_status: '1' } },
    ],
    ['a type name that is not text', { type: 1, type_name: 7 }],
    ['extras that are not a map', 'UserDataExamine'],
    ['no extras', null],
  ])('%s: no effect, no log line, the crash reporter hears of it', async (_l, extras) => {
    await JPushAction.parseJPushData(extras);
    await settle();
    expect(await stateOf('12')).toBe(0);
    expect(events).toEqual([]);
    expect(await lines()).toEqual([]);
    expect((CrashReport.instance as FakeCrashReporter).records).toEqual([
      expect.objectContaining({ context: 'parseJPushData' }),
    ]);
  });
});
