/*
 * Checks the local stores, and the actions that read them, by planting raw values under their keys
 * and comparing what comes back or what was written. A fresh in-memory backend goes behind KvStore
 * before each test, and some blocks swap the protected store or go through the browser's own
 * storage. Those stores and the log sinks are process-wide, so a test that replaces one has to
 * hand it back before the next relies on it. LocalToken also keeps its token in module memory tied
 * to the generation of both stores, which is why installing a store decides whether a read reaches
 * storage or memory.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryProtectedStorage } from '../test/fakes';
import { SecureStore, WebCryptoProtectedStorage } from '../third/protected_storage';
import { KvStore, MemoryBackend } from './kv_store';
import { LocalAddressList } from './local_address';
import { LocalClassifyList } from './local_classify';
import { LocalHomeList } from './local_home';
import { LocalLogin } from './local_login';
import { LocalPlatform } from './local_platform';
import { LocalSearchList } from './local_search';
import { LocalToken } from './local_token';
import { LocalUser } from './local_user';
import { AddressAction } from '../action/address_action';
import { ClassifyAction } from '../action/classify_action';
import { ConfigAction } from '../action/config_action';
import { HomeAction } from '../action/home_action';
import { LoginAction } from '../action/login_action';
import { MineAction } from '../action/mine_action';
import { SearchHistoryAction } from '../action/search_history_action';
import { readStoredUser } from '../action/stored_user';
import { TokenAction } from '../action/token_action';
import { AddressPageProvider } from '../provider/address_page_provider';
import { contextOf, ProviderScope, type BuildContext } from '../provider/build_context';
import { ClassifyProvider } from '../provider/classify_provider';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { setPrintSink } from '../utils/print';
import { setRemoteLogSink } from '../utils/remote_log';
import { installActionServices } from '../action/action_services';

/**
 * Tests look into `backend.data` directly, so they see the exact keys and raw texts, not what a
 * reader makes of them.
 */
let backend: MemoryBackend;
beforeEach(() => {
  backend = new MemoryBackend();
  KvStore.use(backend);
});

describe('text stores', () => {
  it('reads absent keys as the empty text, except the user id, which reads as nothing', async () => {
    expect(await LocalUser.getUserId()).toBeNull();
    expect(await LocalUser.getShowPointsGuide()).toBe('');
    expect(await LocalToken.getDeviceTokenTime()).toBe('');
    expect(await LocalPlatform.getPrivacyAgreementStatus()).toBe('');
    expect(await LocalHomeList.getHomeThemeModel()).toBe('');
  });

  // Each row gives a label, a write expected to report false, and the key it must leave alone. The
  // contract row has a real status but an empty user id: the bare word is exactly the key that
  // gluing on an empty id would produce, so a missing guard would overwrite the planted value. The
  // theme setter's own result is not used, so the comma expression supplies the false the shared
  // check expects.
  it.each([
    ['user model', () => LocalUser.setUserModel('57', ''), 'loginModel57'],
    ['device token', () => LocalToken.setDeviceToken(''), 'device_token'],
    [
      'contract status without a user id',
      () => LocalPlatform.setContractAgreementStatus('1', ''),
      'contractAgreementStatus',
    ],
    ['home theme', async () => (await LocalHomeList.setHomeThemeModel(''), false), 'homeThemeModel'],
  ])('an empty %s is not written and the earlier value stays', async (_label, write, key) => {
    // The planted value tells a skipped write apart from one that stored an empty text; on an
    // empty store both would read back as ''.
    backend.data.set(key, 'earlier');
    expect(await write()).toBe(false);
    expect(backend.data.get(key)).toBe('earlier');
  });

  it('keys per-user records by the fixed word followed by the id', async () => {
    expect(await LocalUser.setUserModel('57', '{"user_id":57}')).toBe(true);
    await LocalUser.setWalletModel('57', '{"w":1}');
    // Comparing the whole key list also proves that nothing else was written beside the two
    // records.
    expect([...backend.data.keys()]).toEqual(['loginModel57', 'walletModel57']);
    expect(await LocalUser.getUserModel('57')).toBe('{"user_id":57}');
    expect(await LocalUser.getUserModel('58')).toBe('');
  });

  it('does not touch the store for an empty user id', async () => {
    // An empty answer alone would look the same as a missing key. The spy shows that the guard on
    // the id comes first, so a record filed under the bare word can never be taken for a user's.
    const get = vi.spyOn(backend, 'get');
    expect(await LocalUser.getOrderModel('')).toBe('');
    expect(await LocalAddressList.getAddressList('')).toEqual([]);
    expect(await LocalPlatform.getContractAgreementStatus('')).toBe('');
    expect(get).not.toHaveBeenCalled();
  });

  it('log-out removes only the user id; the same user finds the cached records again', async () => {
    await LocalUser.setUserId('57');
    await LocalUser.setWalletModel('57', '{"w":1}');
    // Only the pointer to the current user goes. The wallet record stays under walletModel57 and
    // is found again as soon as the id 57 is back.
    await LocalUser.clearUserId();
    expect(await LocalUser.getUserId()).toBeNull();
    await LocalUser.setUserId('57');
    expect(await LocalUser.getWalletModel('57')).toBe('{"w":1}');
  });
});

describe('list stores', () => {
  it('writes the search list always, an empty one included; clearing removes the key', async () => {
    await LocalSearchList.setSearchList(['a'], '9');
    await LocalSearchList.setSearchList([], '9');
    // The raw text matters here: '[]' is a list known to be empty, while after clearing the key
    // itself is gone. Both read back as [], so only the store shows the difference.
    expect(backend.data.get('searchList9')).toBe('[]');
    await LocalSearchList.clearSearchList('9');
    expect(backend.data.has('searchList9')).toBe(false);
    expect(await LocalSearchList.getSearchList('9')).toEqual([]);
  });

  it('writes an empty address list for a user, nothing without a user id', async () => {
    await LocalAddressList.setAddressList([], '9');
    await LocalAddressList.setAddressList(['{}'], '');
    // The second write carried an entry but no user id. Had it gone through, a key 'addressList'
    // would stand beside 'addressList9'.
    expect([...backend.data.entries()]).toEqual([['addressList9', '[]']]);
  });

  // The setters and getters are passed detached from their class, so they must work without
  // `this`. These caches follow the opposite rule to the search list: an empty list leaves the
  // earlier one in place.
  it.each([
    ['senior categories', LocalClassifyList.setSeniorClassifyList, LocalClassifyList.getSeniorClassifyList],
    ['junior categories', LocalClassifyList.setJuniorClassifyList, LocalClassifyList.getJuniorClassifyList],
    ['recommendations', LocalHomeList.setHomeRecommendList, LocalHomeList.getHomeRecommendList],
    ['home floors', LocalHomeList.setHomeTemplateList, LocalHomeList.getHomeTemplateList],
  ])('never overwrites the %s cache with an empty list', async (_label, set, get) => {
    await set(['{"a":1}']);
    await set([]);
    expect(await get()).toEqual(['{"a":1}']);
  });

  it('home caches start empty on a fresh installation; nothing ever fills the flash-sale list', async () => {
    const texts = [
      LocalHomeList.getHomeTemplateVersion,
      LocalHomeList.getHomeConfigVersion,
      LocalHomeList.getHomeThemeModel,
      LocalHomeList.getHomeActivityModel,
    ];
    for (const get of texts) expect(await get()).toBe('');
    const lists = [
      LocalHomeList.getHomeTemplateList,
      LocalHomeList.getHomeRecommendList,
      LocalHomeList.getHomeSecKillList,
    ];
    for (const get of lists) expect(await get()).toEqual([]);
    // Goes by name over the enumerable members: a setter field such as setHomeSecKillList would
    // make this fail.
    expect(Object.keys(LocalHomeList).filter((k) => /^set.*SecKill/.test(k))).toEqual([]);
  });

  // The bare store reader rejects such a value. The table of faults further down reads the same
  // key through HomeAction, where it has to come out as absent instead.
  it('fails on a value of another kind under a list key', async () => {
    backend.data.set('homeSecKillList', 'plain text');
    await expect(LocalHomeList.getHomeSecKillList()).rejects.toThrow(/not a list/);
  });
});

describe('remembered login', () => {
  // The order of members counts, because the round trip is compared as text. setLoginInfo blanks
  // `password` in place and appends the sealed member at the end; getLoginInfo deletes that member
  // and refills `password` where it stood, so JSON.stringify gives the same text again.
  const login = JSON.stringify({ password: 'abc12345', mobile: '13800000000' });

  it('gives back mobile and password while the store never holds the password in clear', async () => {
    expect(await LocalLogin.setLoginInfo(login)).toBe(true);
    const stored = backend.data.get('loginInfo') ?? '';
    expect(stored).not.toContain('abc12345');
    expect(stored).toContain('13800000000');
    expect(await LocalLogin.getLoginInfo()).toBe(login);
  });

  it('still reads a value written in clear by an earlier version, and protects it on the next write', async () => {
    backend.data.set('loginInfo', login);
    expect(await LocalLogin.getLoginInfo()).toBe(login);
    // A login in clear has neither protected member, so getLoginInfo hands the stored text back
    // untouched. Passing that text to setLoginInfo is what seals the password.
    await LocalLogin.setLoginInfo(await LocalLogin.getLoginInfo());
    expect(backend.data.get('loginInfo')).not.toContain('abc12345');
  });

  it.each([
    ['a number', 12345678],
    ['a text', 'abc12345'],
    ['a truth value', true],
    ['a map', { digits: 87654321 }],
  ])('protects a password that is %s and gives it back with its type', async (_label, password) => {
    // The password is sealed as JSON text and parsed after it is revealed, which is what keeps its
    // type: 12345678 is sealed as the digits and returns as a number, while 'abc12345' is sealed
    // with its quotes and returns as a text. The extra `remember` member checks that unrelated
    // members survive in their place.
    const json = JSON.stringify({ mobile: '13800000000', password, remember: 1 });
    expect(await LocalLogin.setLoginInfo(json)).toBe(true);
    const stored = backend.data.get('loginInfo') ?? '';
    expect(stored).not.toContain(JSON.stringify(password));
    expect(JSON.parse(stored)).toMatchObject({ mobile: '13800000000', password: '' });
    expect(await LocalLogin.getLoginInfo()).toBe(json);
  });

  it('keeps nothing protected for an empty or absent password, and drops an earlier protected one', async () => {
    await LocalLogin.setLoginInfo(JSON.stringify({ mobile: '138', password: 12345678 }));
    await LocalLogin.setLoginInfo(JSON.stringify({ mobile: '138', password: null }));
    // A null password is left as it came and nothing is sealed for it. The new text replaces the
    // whole record, so the sealed 12345678 of the previous write goes with it.
    expect(JSON.parse(backend.data.get('loginInfo') ?? '')).toEqual({ mobile: '138', password: null });
    await LocalLogin.setLoginInfo(JSON.stringify({ mobile: '139', password: '' }));
    expect(await LocalLogin.getLoginInfo()).toBe('{"mobile":"139","password":""}');
  });

  it('keeps the mobile when the protected password can no longer be read', async () => {
    // The planted text cannot be revealed, so getLoginInfo takes its catch path: the password
    // becomes '', both protected members are dropped and the mobile is kept. It stands under the
    // earlier member name, so this covers that branch of the reader too.
    backend.data.set(
      'loginInfo',
      JSON.stringify({ password: '', mobile: '138', password_protected: 'v1.AAAA.BBBB' }),
    );
    expect(JSON.parse(await LocalLogin.getLoginInfo())).toEqual({ password: '', mobile: '138' });
  });
});

describe('device token', () => {
  let secrets: MemoryProtectedStorage;
  // Installing a new protected store also makes LocalToken drop the token it remembers from the
  // previous test, since its memory only holds for the store generation it was read in.
  beforeEach(() => {
    secrets = new MemoryProtectedStorage();
    SecureStore.use(secrets);
  });
  // Takes the double out again, so that later blocks do not run against it.
  afterEach(() => SecureStore.use(null));

  it('lives in the protected store; its end time stays in the plain one', async () => {
    expect(await LocalToken.setDeviceToken('tk-1')).toBe(true);
    await LocalToken.setDeviceTokenTime('1766304000');
    expect(secrets.items.get('device_token')).toBe('tk-1');
    // The full list of entries shows that the token left no copy in the plain store.
    expect([...backend.data.entries()]).toEqual([['device_token_time', '1766304000']]);
    expect(await LocalToken.getDeviceToken()).toBe('tk-1');
  });

  it('moves a token left in the plain store by an earlier version, once', async () => {
    backend.data.set('device_token', 'earlier');
    expect(await LocalToken.getDeviceToken()).toBe('earlier');
    // The move copies first and removes afterwards, so a failure in between leaves the token in at
    // least one of the two stores.
    expect(backend.data.has('device_token')).toBe(false);
    expect(secrets.items.get('device_token')).toBe('earlier');
    // A newer protected token wins over a plain leftover, which is removed all the same.
    secrets.items.set('device_token', 'newer');
    backend.data.set('device_token', 'leftover');
    // Installing the same backend again keeps its data but starts a new generation, so the next
    // read goes through the stores. Without it 'earlier' would still be answered from memory.
    KvStore.use(backend);
    expect(await LocalToken.getDeviceToken()).toBe('newer');
    expect(backend.data.has('device_token')).toBe(false);
  });

  it('is read once per run and written through; a new store is read again', async () => {
    secrets.items.set('device_token', 'stored');
    const get = vi.spyOn(secrets, 'get');
    // Both calls start before either has an answer. The first sets the shared promise before it
    // gives way, so the second waits on the same read and the protected store is asked once.
    const reads = await Promise.all([LocalToken.getDeviceToken(), LocalToken.getDeviceToken()]);
    expect(reads).toEqual(['stored', 'stored']);
    await LocalToken.getDeviceToken();
    expect(get).toHaveBeenCalledTimes(1);
    // Deliberately not awaited: setDeviceToken puts the new token in memory before it queues the
    // write, so the read that follows must already see it.
    const written = LocalToken.setDeviceToken('renewed');
    // Seen at once, before the write has finished.
    expect(await LocalToken.getDeviceToken()).toBe('renewed');
    await written;
    expect(secrets.items.get('device_token')).toBe('renewed');
    // A different store has its own generation, so 'renewed' is forgotten and the empty store
    // answers ''.
    const other = new MemoryProtectedStorage();
    SecureStore.use(other);
    expect(await LocalToken.getDeviceToken()).toBe('');
  });

  // Stages the race the queue in LocalToken exists for. The first read has seen an empty protected
  // store and is about to move 'earlier' into it when 'renewed' arrives. As the renewal's write
  // waits behind the whole first read, 'earlier' is written first and 'renewed' last; run side by
  // side, the move could land last and bring the old token back.
  it('a first read still out never puts back a token that a renewal replaced', async () => {
    backend.data.set('device_token', 'earlier');
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Bound before the spy is set, since the replacement would otherwise call itself.
    const read = secrets.get.bind(secrets);
    // The first read has found nothing protected yet when the renewal arrives.
    const get = vi.spyOn(secrets, 'get').mockImplementation(async (name) => {
      const found = await read(name);
      await gate;
      return found;
    });
    const first = LocalToken.getDeviceToken();
    // The queue starts the read in a later microtask, so the test waits until it has really
    // entered the protected store before it renews.
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    const renewal = LocalToken.setDeviceToken('renewed');
    open();
    await Promise.all([first, renewal]);
    expect(secrets.items.get('device_token')).toBe('renewed');
    expect(await LocalToken.getDeviceToken()).toBe('renewed');
  });

  it('an unreadable protected store reads as no token; a token it cannot take stays in the plain store', async () => {
    secrets.items.set('device_token', 'lost');
    // The token is there but cannot be read, and the plain store holds none, so the answer is ''
    // rather than an error.
    secrets.failReads = true;
    expect(await LocalToken.getDeviceToken()).toBe('');

    const refusing = new MemoryProtectedStorage();
    // Only writing fails here. The move from the plain store gives up before its removal step, so
    // the one remaining copy of 'earlier' is kept for a later run.
    vi.spyOn(refusing, 'set').mockRejectedValue(new Error('quota'));
    SecureStore.use(refusing);
    backend.data.set('device_token', 'earlier');
    expect(await LocalToken.getDeviceToken()).toBe('earlier');
    expect(backend.data.get('device_token')).toBe('earlier');
    // The caller learns that the token was not stored, yet memory was set before the write was
    // tried, which is why the next read still gives 'renewed'.
    await expect(LocalToken.setDeviceToken('renewed')).rejects.toThrow('quota');
    // This run goes on with the renewed token.
    expect(await LocalToken.getDeviceToken()).toBe('renewed');
  });
});

describe('protected storage in the browser', () => {
  it('keeps named secrets encrypted in IndexedDB and reads them back', async () => {
    const storage = new WebCryptoProtectedStorage();
    expect(await storage.get('device_token')).toBeNull();
    await storage.set('device_token', 'secret-token');
    expect(await storage.get('device_token')).toBe('secret-token');
    // Another instance over the same database and key reads it too: it survives a restart.
    expect(await new WebCryptoProtectedStorage().get('device_token')).toBe('secret-token');
    // Reads the record straight from the database, past the storage class, to see what is really
    // kept there.
    const raw = await new Promise<unknown>((resolve, reject) => {
      // Opened without a version number, so the database comes up as the storage class created it
      // and no upgrade runs.
      const open = indexedDB.open('protected-storage');
      open.onsuccess = () => {
        const read = open.result.transaction('secrets').objectStore('secrets').get('device_token');
        read.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the same database.
          open.result.close();
          resolve(read.result);
        };
        read.onerror = () => reject(read.error ?? new Error('read'));
      };
    });
    expect(String(raw)).toMatch(/^v1\./);
    expect(String(raw)).not.toContain('secret-token');
    await storage.remove('device_token');
    expect(await storage.get('device_token')).toBeNull();
  });
});

describe('the browser store', () => {
  it('keeps values under the key names earlier versions wrote, so they survive an update', async () => {
    const store = KvStore;
    // With no backend installed the values go to localStorage under the 'CapacitorStorage.'
    // prefix. The next test gets its memory backend back from the outer beforeEach.
    store.use(null);
    try {
      localStorage.setItem('CapacitorStorage.userId', '12');
      expect(await store.getString('userId')).toBe('12');
      await store.setStringList('history', ['阿莫西林']);
      expect(localStorage.getItem('CapacitorStorage.history')).toBe('["阿莫西林"]');
      await store.remove('userId');
      expect(localStorage.getItem('CapacitorStorage.userId')).toBeNull();
    } finally {
      // localStorage outlives the test, so it is emptied even when an expectation fails.
      localStorage.clear();
    }
  });
});

describe('stored values that do not read count as absent', () => {
  // Collects the remote lines of the whole block, those caused by the table of faults included.
  const remote: string[] = [];
  beforeAll(() => setRemoteLogSink((line) => remote.push(line)));
  afterAll(() => installActionServices());
  // Not JSON, cut short, and JSON of another kind than the key holds.
  const RECORD_FAULTS = ['abc', '{', '{"user_id":12,"company_na', '["x"]', '12', 'null', 'true'];
  // Ranges from broken JSON over other kinds to lists with wrong entries. The last one is a proper
  // list of texts whose entries are not JSON records: a fault for the record lists, but two
  // ordinary words for the search history, whose row therefore leaves it out.
  const LIST_FAULTS = ['abc', '[', '["{\\"a\\":1}",', '{"a":1}', '[1,2]', '12', 'null', '["abc","{"]'];
  // For actions that put their result into a provider instead of returning it: `read` runs the
  // action, `pick` then takes the value out of the holder.
  const withHolders = async <T>(
    read: (context: BuildContext) => Promise<unknown>,
    pick: (c: BuildContext) => T,
  ) => {
    // A new scope for each call, so the state left by the first read cannot pass for the result of
    // the second.
    const context = contextOf(new ProviderScope());
    await read(context);
    return pick(context);
  };

  // Each key the app reads, through the reader the app reads it with, and the values it cannot read.
  const table: [key: string, read: () => Promise<unknown>, faults: string[]][] = [
    [
      'userId',
      () => LocalUser.getUserId(),
      ['{', 'null', 'abc', '', '0', '-12', '+12', '012', '1.5', '1e3', ' 12', '9007199254740993'],
    ],
    ['loginModel12', () => readStoredUser('12'), RECORD_FAULTS],
    ['superModel12', () => MineAction.getLocalSuperModel('12'), RECORD_FAULTS],
    ['walletModel12', () => MineAction.getLocalWalletModel('12'), RECORD_FAULTS],
    ['orderModel12', () => MineAction.getLocalOrderModel('12'), RECORD_FAULTS],
    ['loginRemember', () => LoginAction.getLocalLoginRemember(), ['abc', '{', '1.5', 'true']],
    [
      'loginInfo',
      () => LoginAction.getLocalLoginInfo(),
      ['abc', '{', '{"mobile":"138', '["138"]', '12', 'null'],
    ],
    ['configModel', () => ConfigAction.getLocalConfigModel(), RECORD_FAULTS],
    ['homeThemeModel', () => HomeAction.getLocalHomeThemeLocal(), RECORD_FAULTS],
    ['homeActivityModel', () => HomeAction.getLocalHomeActivityLocal(), RECORD_FAULTS],
    ['homeTemplateList', () => HomeAction.getLocalHomeTemplateLocalList(), LIST_FAULTS],
    ['homeRecommendList', () => HomeAction.getHomeRecommendLocalList(), LIST_FAULTS],
    ['homeSecKillList', () => HomeAction.getHomeSecKillLocalList(), LIST_FAULTS],
    [
      'addressList12',
      () =>
        withHolders(
          (c) => AddressAction.getLocalAddressList(c, '12'),
          (c) => c.read(AddressPageProvider).addressList,
        ),
      LIST_FAULTS,
    ],
    [
      'searchList12',
      () =>
        withHolders(
          (c) => SearchHistoryAction.initHistoryData(c, '12'),
          (c) => c.read(SearchHistoryProvider).historyList,
        ),
      LIST_FAULTS.filter((v) => v !== '["abc","{"]'),
    ],
    [
      'seniorClassifyList',
      () =>
        withHolders(
          (c) => ClassifyAction.getSeniorLocalList(c),
          (c) => c.read(ClassifyProvider).seniorList,
        ),
      LIST_FAULTS,
    ],
    [
      'juniorClassifyList',
      () =>
        withHolders(
          (c) => ClassifyAction.getJuniorLocalList(c, '1'),
          (c) => c.read(ClassifyProvider).juniorList,
        ),
      LIST_FAULTS,
    ],
  ];

  // Every pair of key and fault becomes a test of its own, so a failure names both.
  it.each(table.flatMap(([key, read, faults]) => faults.map((value) => [key, value, read] as const)))(
    '%s = %j reads as absent',
    async (key, value, read) => {
      // Read while the key is still missing, so the expectation is whatever this reader gives for
      // an absent value, be it null, a default or an empty list.
      const absent = await read();
      backend.data.set(key, value);
      expect(await read()).toEqual(absent);
    },
  );

  // The match is on the exact text. ' 1' and '1.0' equal one as numbers and still count as no
  // consent, so the user is asked again.
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['', false],
    ['yes', false],
    ['no', false],
    ['null', false],
    ['2', false],
    [' 1', false],
    ['1.0', false],
    ['{"agreed":1}', false],
  ])('a stored consent %j is consent only as the app writes it: %s', async (value, given) => {
    backend.data.set('privacyAgreementStatus', value);
    // The contract consent belongs to a user, so its key carries the id 12, while the privacy
    // consent stands under the bare word.
    backend.data.set('contractAgreementStatus12', value);
    expect(await LocalPlatform.hasPrivacyConsent()).toBe(given);
    expect(await LocalPlatform.hasContractConsent('12')).toBe(given);
  });

  it('the user id reads in the form sign-in writes it', async () => {
    // 9007199254740991 is the largest integer a number holds safely, and it must still read. The
    // table above has 9007199254740993, which a number cannot represent exactly, among the faults.
    for (const id of ['1', '12', '9007199254740991']) {
      backend.data.set('userId', id);
      expect(await LocalUser.getUserId()).toBe(id);
    }
  });

  it('an end time that does not read counts as run out: the token is renewed', async () => {
    const secrets = new MemoryProtectedStorage();
    SecureStore.use(secrets);
    // Stubbed so that a renewal is only counted and answered, without the real request.
    const renew = vi.spyOn(TokenAction, 'updateDeviceToken').mockResolvedValue('renewed');
    try {
      // A token is in place, so a missing one cannot be the reason for the renewals that follow.
      await LocalToken.setDeviceToken('old');
      for (const time of ['abc', '{', '12.5', '1,766,304,000', '0x10']) {
        backend.data.set('device_token_time', time);
        expect(await TokenAction.getToken()).toBe('renewed');
      }
      // Five unreadable times, five renewals: none of them let the stored 'old' through.
      expect(renew).toHaveBeenCalledTimes(5);
    } finally {
      // In `finally`, as a failed expectation would otherwise leave the stub and the double in
      // place for later tests.
      renew.mockRestore();
      SecureStore.use(null);
    }
  });

  it('says once what it dropped, on the console and the remote log', async () => {
    const printed: string[] = [];
    setPrintSink((line) => printed.push(line));
    // Drops the lines earlier tests of this block left behind, since the whole array is compared
    // below.
    remote.length = 0;
    try {
      backend.data.set('userId', '{"id":');
      await LocalUser.getUserId();
      await LoginAction.isLogin();
      // The stored text is quoted as JSON, so its own quotes come out escaped, and the line ends
      // with a newline.
      const line = 'Stored "userId" does not read, taken as absent: "{\\"id\\":"\n';
      // The console may print other things as well and is filtered by key; the remote log is
      // compared whole, so this one line is all it may have received. Two calls over the same bad
      // value must not give two lines.
      expect(printed.filter((l) => l.includes('"userId"'))).toEqual([line]);
      expect(remote).toEqual([line]);
    } finally {
      setPrintSink(null);
    }
  });
});
