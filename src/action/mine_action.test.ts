/*
 * Drives MineAction through a fixture that supplies both the HTTP server and the key-value store,
 * then checks what each call leaves behind: its result, the provider's model, the toasts, the
 * screen pops, the prints and the cached entries. A test usually puts a token and a user record in
 * place, arranges the server's answer, awaits the action, and lets pending work settle before it
 * reads the store. Replies can also be held and answered out of order, which is how superseded
 * requests and mid-request sign-outs are staged. The fixture is shared by the whole suite, while
 * the toasts, pops, scope and context are rebuilt before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { MineModel } from '../model/mine_model';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { contextOf, ProviderScope, type BuildContext } from '../provider/build_context';
import { MineProvider } from '../provider/mine_provider';
import { netFixture, settle } from '../test/net_fixture';
import { MineAction, SIGN_IN_EXPIRED } from './mine_action';

/**
 * One fixture serves the suite: it starts once, is reset after each test and stops at the end.
 * What a test puts into its store, faults or held replies therefore has to be arranged inside that
 * test or its beforeEach.
 */
const net = netFixture();
/**
 * The paths have no leading slash, which is the form net.answer and net.hold take here. Recorded
 * requests and fault entries carry the slash, hence the `/${CENTRE}` in those places.
 */
const CENTRE = 'api/v1/user/user_center';
const SERVICES = 'api/v1/admin/setup/app/my_service';
const FEEDBACK = 'api/v1/user/message';
/**
 * A distinctive text, so that searching the store, the model and the prints for it cannot match
 * something else by chance.
 */
const CHAIN_PASSWORD = 'chain-pass-9731';

let toasts: string[];
let scope: ProviderScope;
let context: BuildContext;
let pops: number;
/**
 * A function rather than a constant because beforeEach replaces the context: a provider read once
 * at load time would not belong to the scope of the running test.
 */
const mine = () => context.read(MineProvider);

/** The record the sign-in left for user 12 (the seller id is only in the stored record). */
const STORED_12 = {
  user_id: 12,
  user_name: 'kangning',
  mobile_phone: '13800000012',
  ru_id: 7,
  review_status: 1,
  company_name: '康宁大药房',
  nick_name: '旧昵称',
  vip_type: 0,
};

/**
 * Writes the two entries that make a user signed in: the current id and that user's record. The id
 * is text in the store and a number in the record, so '57' gives user_id 57 with the other fields
 * of STORED_12, seller id 7 included. Passing null writes the id alone.
 */
function signIn(id: string, record: Record<string, unknown> | null = { ...STORED_12, user_id: Number(id) }) {
  net.backend.data.set('userId', id);
  if (record) net.backend.data.set(`loginModel${id}`, JSON.stringify(record));
}

/**
 * Gives undefined for an absent entry and throws on text that is not JSON. Tests that plant a
 * marker such as 'kept', or that compare the exact text, read the store directly instead.
 */
const stored = (key: string) => {
  const text = net.backend.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/** A user-centre reply of chain account 3, with the password the server also sends. */
function centreReply(overrides: Record<string, unknown> = {}) {
  // Overrides replace whole sections of the data and are not merged into them: a wallet_list of
  // just user_money '2.00' has no points or coupon count left. Each call builds a new object, so
  // one test's reply cannot alter another's.
  return {
    code: 0,
    message: '获取成功',
    data: {
      chain: { chain_id: 3, password: CHAIN_PASSWORD, mobile_phone: '13800000057' },
      users_list: { user_id: 57, nick_name: '仁和', audit: 0, company_name: '仁和诊所', vip_type: 0 },
      wallet_list: { user_money: '12.30', user_bonus_count: 1, pay_points: 8, coupons_user_count: 2 },
      order_list: { order_count: 3 },
      advert_list: [],
      ...overrides,
    },
  };
}

beforeAll(() => net.start());
beforeEach(async () => {
  toasts = [];
  pops = 0;
  scope = new ProviderScope();
  // The context has just enough navigation for the actions: canPop is true so that a screen can be
  // closed, and pop counts the closings.
  context = contextOf(scope, {
    navigateTo: async () => undefined,
    pop: () => void (pops += 1),
    canPop: () => true,
  });
  // Toasts are recorded in order and not displayed; a toast without text is kept as '' so that it
  // still counts. The loading count is left real, since tests read it to see whether the overlay
  // was up.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
});
// Settling comes first so that work the test left pending ends while its spies are still in place.
// Real timers are put back here as well, which covers a fake-timer test that failed halfway.
afterEach(async () => {
  await settle();
  vi.useRealTimers();
  net.reset();
  vi.restoreAllMocks();
});
afterAll(() => net.stop());

describe('MineAction.getMineInfo', () => {
  // Runs after the outer beforeEach. The token belongs to user 12, so asking for any other id in
  // this block without a new token gets the server's 4001.
  beforeEach(async () => {
    await net.validToken('t12', 12);
    signIn('12');
  });

  it('fills the mine tab and the caches from the stand-in, merging the profile into the stored record', async () => {
    // Starts at -1 so that the later check for 0 also proves the listener ran: the request was
    // seen, and no overlay was up while it was out.
    let overlay = -1;
    net.server.events.on('request:start', () => void (overlay = Toast.loadingCount));
    expect(await MineAction.getMineInfo(context, '12')).toBe(0);
    net.server.events.removeAllListeners();
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([[`/${CENTRE}`, { user_id: '12' }]]);
    expect(overlay).toBe(0);
    const model = mine().mineModel;
    expect(model?.user).toMatchObject({
      userId: 12,
      nickName: '康宁药房王店长',
      isVip: true,
      infoStatusText: '已审核',
    });
    expect(model?.chain).toBeUndefined();
    expect(model?.adverts).toHaveLength(1);
    expect(toasts).toEqual([]);
    // The model is checked before this point and the store after it, because cache writes may
    // still be running when the action's promise resolves.
    await settle();
    // The stand-in's figures are its lists' counts: the wallet, envelopes, coupons, orders, after-sales.
    expect(stored('walletModel12')).toEqual({
      user_money: '158.55',
      user_bonus_count: 3,
      pay_points: 3600,
      coupons_user_count: 4,
      integral_set_status: 1,
    });
    expect(stored('orderModel12')).toMatchObject({ order_count: 15, order_return_count: 1 });
    expect(stored('superModel12')).toBeUndefined();
    // Profile fields come from the reply; the seller id stays as stored.
    expect(stored('loginModel12')).toMatchObject({
      ru_id: 7,
      nick_name: '康宁药房王店长',
      vip_type: 1,
      review_status: 1,
    });
    expect(net.printed).toContain('个人中心参数:::{user_id: 12}');
    expect(net.logs).toEqual([]);
  });

  it('keeps the chain password out of the holder, the caches and the prints', async () => {
    await net.validToken('t57', 57);
    signIn('57');
    net.answer(CENTRE, centreReply());
    expect(await MineAction.getMineInfo(context, '57')).toBe(0);
    await settle();
    expect(stored('superModel57')).toEqual({ chain_id: 3, mobile_phone: '13800000057' });
    expect(JSON.stringify(mine().mineModel)).not.toContain(CHAIN_PASSWORD);
    expect([...net.backend.data.values()].join()).not.toContain(CHAIN_PASSWORD);
    expect(net.printed.join('\n')).not.toContain(CHAIN_PASSWORD);
    // The password's key is printed with a mask. This also shows that the reply really was
    // printed, so the absence check on the line above is not passing on empty output.
    expect(net.printed.find((l) => l.startsWith('个人中心数据Json格式:::'))).toContain('password: ******');
  });

  it.each<[string, { users_list?: { user_id: number; audit: number } }, number | undefined]>([
    // A profile without a chain is a shop outside any.
    ['with the profile: no chain on the tab', { users_list: { user_id: 12, audit: 1 } }, undefined],
    // No profile: a chain's shop still reaches the chain its shop login kept.
    ['without the profile: the chain the login kept', {}, 5],
  ])(
    'a reply without "chain" or "order_list" keeps those caches as they were, %s',
    async (_name, profile, chainId) => {
      // Both caches are planted as exact text and compared as text at the end, so even a rewrite
      // with equal values in another form would be noticed.
      net.backend.data.set('superModel12', '{"chain_id":5,"mobile_phone":"13900000000"}');
      net.backend.data.set('orderModel12', '{"order_count":4}');
      // Takes chain, order_list and users_list out of the reply; the row's profile then puts
      // users_list back or leaves it out. With a profile, the missing chain means none on the tab,
      // although chain 5 is still cached. Without one, the cached chain 5 is shown.
      const { chain: _c, order_list: _o, users_list: _u, ...data } = centreReply().data;
      net.answer(CENTRE, { code: 0, data: { ...data, ...profile } });
      expect(await MineAction.getMineInfo(context, '12')).toBe(0);
      await settle();
      expect(mine().mineModel?.chain?.chainId).toBe(chainId);
      expect(mine().mineModel?.orders).toBeUndefined();
      expect(net.backend.data.get('superModel12')).toBe('{"chain_id":5,"mobile_phone":"13900000000"}');
      expect(net.backend.data.get('orderModel12')).toBe('{"order_count":4}');
      expect(stored('walletModel12')).toMatchObject({ user_money: '12.30' });
    },
  );

  describe('no success: the code or 500, and the tab and caches as they were', () => {
    // Compared by identity, so replacing the model with an equal one would fail too. The wallet
    // marker 'kept' is not valid JSON and could not be mistaken for a written wallet.
    const before = new MineModel();
    beforeEach(() => {
      mine().setMineModel(before);
      net.backend.data.set('walletModel12', 'kept');
    });
    // Settles before looking, so that a cache write finishing after the action's result would
    // still be caught.
    const unchanged = async () => {
      await settle();
      expect(mine().mineModel).toBe(before);
      expect(net.backend.data.get('walletModel12')).toBe('kept');
      // The layer reports a time-out itself; the user centre uploads nothing of its own.
      expect(net.logs.filter((l) => l.content.startsWith('个人中心'))).toEqual([]);
    };

    // A non-zero numeric code is returned as it came, with the busy text when it has no message.
    // Code 0 with missing or unusable data becomes 500, and so does a code sent as text: '0' is
    // not converted to 0. The reply without data still shows the message it carries, while the two
    // malformed ones show nothing.
    it.each([
      ['4001 (sign in again)', { code: 4001, message: '请重新登录' }, 4001, ['请重新登录']],
      ['a failure code without a message', { code: 2 }, 2, [BUSY_TEXT]],
      ['code 0 without data', { code: 0, message: '获取成功' }, 500, ['获取成功']],
      ['a "data" that is a list', { code: 0, data: [] }, 500, []],
      ['a text code', { code: '0', data: {} }, 500, []],
    ])('%s', async (_l, reply, result, toast) => {
      net.answer(CENTRE, reply);
      expect(await MineAction.getMineInfo(context, '12')).toBe(result);
      expect(toasts).toEqual(toast);
      await unchanged();
    });

    it('the text code is printed as an error', async () => {
      net.answer(CENTRE, { code: '0' });
      await MineAction.getMineInfo(context, '12');
      expect(net.printed).toContainEqual(expect.stringMatching(/^个人中心::DecodeError/));
    });

    // The arrangements are functions because the table is built when the tests are collected,
    // before any beforeEach has run. The fault is set for one request, so it does not reach a
    // later one.
    it.each([
      ['no network', () => net.setNetwork('none'), NO_NETWORK_TEXT],
      [
        'a body that is not JSON',
        () => net.state.faults.push({ path: `/${CENTRE}`, kind: 'nonjson', ms: 0, status: 200, times: 1 }),
        BUSY_TEXT,
      ],
    ])('%s', async (_l, arrange, toast) => {
      arrange();
      expect(await MineAction.getMineInfo(context, '12')).toBe(500);
      expect(toasts).toEqual([toast]);
      await unchanged();
    });

    it('a silent server: the time-out ends in 500', async () => {
      // Just these two timers are faked, which leaves the other scheduling real so that the
      // request itself can proceed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      net.state.faults.push({ path: `/${CENTRE}`, kind: 'hang', ms: 0, status: 200, times: 1 });
      // The promise is kept and not awaited yet: with the clock faked, awaiting it first would
      // hang, since the time-out fires only when the next line moves time on. It has to fire
      // within those 15000 ms.
      const pending = MineAction.getMineInfo(context, '12');
      await vi.advanceTimersByTimeAsync(15000);
      expect(await pending).toBe(500);
      expect(toasts).toEqual([BUSY_TEXT]);
      await unchanged();
    });

    // The record and the current id switch to 57 while the token stays that of user 12. The
    // refusal therefore comes from the server, and its code and message reach the caller
    // unchanged.
    it('the stand-in refuses a token of another user with 4001', async () => {
      signIn('57');
      expect(await MineAction.getMineInfo(context, '57')).toBe(4001);
      expect(toasts).toEqual(['无权访问其他用户的数据']);
      await unchanged();
    });
  });

  describe('replies that no longer apply change nothing and show nothing', () => {
    it('an older reply answered after the newer one', async () => {
      const held = net.hold(CENTRE);
      const first = MineAction.getMineInfo(context, '12');
      const second = MineAction.getMineInfo(context, '12');
      // Waits until both requests have reached the server, so that neither is answered before the
      // other is out. Held requests are numbered by arrival: 0 is the older call and 1 the newer.
      // The older one ends in 500 and not in its reply's 4001, which shows that the reply was
      // dropped and not handled.
      await held.arrived(2);
      held.answer(1, centreReply({ users_list: { user_id: 12, nick_name: '新' } }));
      expect(await second).toBe(0);
      held.answer(0, { code: 4001, message: '请重新登录' });
      expect(await first).toBe(500);
      expect(mine().mineModel?.user?.nickName).toBe('新');
      expect(toasts).toEqual([]);
    });

    it.each([
      ['signed out', () => net.backend.data.delete('userId')],
      ['another shop signed in', () => net.backend.data.set('userId', '57')],
    ])('a reply after the user %s', async (_l, change) => {
      // Both a success and a refusal are tried, since each has its own effect to suppress: filling
      // the tab and caches, or showing a toast.
      for (const reply of [
        centreReply({ users_list: { user_id: 12 } }),
        { code: 4001, message: '请重新登录' },
      ]) {
        const held = net.hold(CENTRE);
        const pending = MineAction.getMineInfo(context, '12');
        await held.arrived(1);
        // The session changes after the request has arrived and before its answer, so the call
        // began as user 12 and ends when that is no longer the current user.
        change();
        held.answer(0, reply);
        expect(await pending).toBe(500);
        // Restores user 12 for the next pass; otherwise the second request would start with the
        // session already changed.
        signIn('12');
      }
      await settle();
      expect(mine().mineModel).toBeUndefined();
      expect(toasts).toEqual([]);
      expect(net.backend.data.has('walletModel12')).toBe(false);
    });
  });
});

describe('MineAction.getMineInfoSaveLocal', () => {
  beforeEach(async () => {
    await net.validToken('t12', 12);
    signIn('12');
  });

  it('refreshes the caches only, with its own labels', async () => {
    // No context is passed, so this call has no provider to fill. Its result is still 0 on
    // success, like that of getMineInfo.
    expect(await MineAction.getMineInfoSaveLocal('12')).toBe(0);
    await settle();
    expect(mine().mineModel).toBeUndefined();
    expect(stored('walletModel12')).toMatchObject({ user_money: '158.55' });
    expect(net.printed).toContain('个人中心本地存储参数:::{user_id: 12}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^个人中心本地存储数据Json格式:::\{code: 0/));
  });

  // Three kinds of result are told apart: the expired sign-in constant, the server's own failure
  // code, and undefined when there was no usable reply. The last is where getMineInfo would give
  // 500. The first row asks for 57 with the token of user 12.
  it.each([
    // The stand-in's own answer for an id the token is not signed in as.
    ['a sign-in that no longer holds', () => signIn('57'), SIGN_IN_EXPIRED, '57'],
    ['a failure code', () => net.answer(CENTRE, { code: 3, message: '失败' }), 3, '12'],
    ['no network', () => net.setNetwork('none'), undefined, '12'],
    ['a text code', () => net.answer(CENTRE, { code: '0', data: {} }), undefined, '12'],
  ])('%s: gives its code; no toast, no cache', async (_l, arrange, code, id) => {
    arrange();
    expect(await MineAction.getMineInfoSaveLocal(id)).toBe(code);
    await settle();
    expect(toasts).toEqual([]);
    expect(net.backend.data.has(`walletModel${id}`)).toBe(false);
    expect(net.logs).toEqual([]);
  });

  // The two calls are different methods writing the same caches, so the newest-request rule has to
  // hold across both. The newer call stores '2.00'; the older reply with '1.00' arrives last and
  // must leave it.
  it('an older reply never overwrites the caches a newer one wrote', async () => {
    const held = net.hold(CENTRE);
    const older = MineAction.getMineInfoSaveLocal('12');
    const newer = MineAction.getMineInfo(context, '12');
    await held.arrived(2);
    held.answer(1, centreReply({ wallet_list: { user_money: '2.00' } }));
    await newer;
    held.answer(0, centreReply({ wallet_list: { user_money: '1.00' } }));
    await older;
    await settle();
    expect(stored('walletModel12')).toMatchObject({ user_money: '2.00' });
  });

  // The stored record is checked along with the wallet, because the profile is merged into it by a
  // separate write. The current id must not come back either, or the refresh would undo the
  // sign-out.
  it('a reply after a sign-out writes nothing', async () => {
    const held = net.hold(CENTRE);
    const pending = MineAction.getMineInfoSaveLocal('12');
    await held.arrived(1);
    net.backend.data.delete('userId');
    held.answer(0, centreReply({ users_list: { user_id: 12, nick_name: '新' } }));
    await pending;
    await settle();
    expect(net.backend.data.has('walletModel12')).toBe(false);
    expect(stored('loginModel12')?.nick_name).toBe('旧昵称');
    expect(net.backend.data.has('userId')).toBe(false);
  });
});

describe('MineAction.getMineServices', () => {
  beforeEach(() => net.validToken('t12', 12));

  it('sends an empty map and shows the stand-in entries', async () => {
    await MineAction.getMineServices(context);
    expect(net.sent.map((s) => s.body)).toEqual([{}]);
    expect(mine().mineServices?.map((s) => [s.name, s.isJump])).toEqual([
      ['积分商城', true],
      ['意见反馈', true],
      ['用药指南', true],
      ['旧版商城', true],
      ['活动说明', true],
      ['我的收藏', true],
      ['敬请期待', false],
      ['联系我们', true],
    ]);
    expect(net.printed.some((l) => l.startsWith('个人中心服务参数'))).toBe(false);
  });

  // The list follows the data even when the code is a failure: code 3 with an entry 9 shows that
  // entry next to the busy toast. Missing data counts as an empty list, with a toast for the
  // failure code and none for code 0.
  it.each([
    [
      'a failure code without data empties the list after the toast',
      { code: 3, message: '服务维护中' },
      ['服务维护中'],
      [],
    ],
    ['a failure code with data shows its entries', { code: 3, data: [{ id: 9 }] }, [BUSY_TEXT], [9]],
    ['code 0 without data is an empty list', { code: 0 }, [], []],
  ])('%s', async (_l, reply, toast, ids) => {
    net.answer(SERVICES, reply);
    await MineAction.getMineServices(context);
    expect(toasts).toEqual(toast);
    expect(mine().mineServices?.map((s) => s.id)).toEqual(ids);
  });

  // These replies cannot be read as a list at all, which is different from a missing one. The
  // first call fills the entries, and the identity check then shows that the same array is still
  // in place.
  it.each([
    ['no network', () => net.setNetwork('none')],
    ['a text code', () => net.answer(SERVICES, { code: '0', data: [] })],
    ['a "data" that is a map', () => net.answer(SERVICES, { code: 0, data: { id: 1 } })],
  ])('%s keeps the entries shown', async (_l, arrange) => {
    await MineAction.getMineServices(context);
    const shown = mine().mineServices;
    arrange();
    await MineAction.getMineServices(context);
    expect(mine().mineServices).toBe(shown);
  });

  it('an older reply answered last is dropped', async () => {
    const held = net.hold(SERVICES);
    const first = MineAction.getMineServices(context);
    const second = MineAction.getMineServices(context);
    await held.arrived(2);
    held.answer(1, { code: 0, data: [{ id: 2 }] });
    await second;
    // Had this older reply been applied, its failure code without data would have emptied the list
    // and shown a toast, so both checks below would fail.
    held.answer(0, { code: 3, message: '旧' });
    await first;
    expect(mine().mineServices?.map((s) => s.id)).toEqual([2]);
    expect(toasts).toEqual([]);
  });
});

describe('MineAction.submitFeedBack', () => {
  beforeEach(() => net.validToken('t12', 12));

  it('sends the keys in order under the overlay, shows the answer and closes the screen; the stand-in keeps it', async () => {
    let overlay = 0;
    net.server.events.on('request:start', () => void (overlay = Toast.loadingCount));
    await MineAction.submitFeedBack(context, '12', 2, '希望增加夜间配送', '13800000012');
    net.server.events.removeAllListeners();
    // Compared as JSON text because an object comparison ignores key order. It also pins the
    // types: user_id goes out as text and type as a number.
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"user_id":"12","type":2,"message":"希望增加夜间配送","contact_information":"13800000012"}',
    ]);
    expect(overlay).toBe(1);
    expect(toasts).toEqual(['提交成功，感谢您的反馈']);
    expect(pops).toBe(1);
    expect(net.state.data.account.feedback).toMatchObject([
      { user_id: 12, type: 2, message: '希望增加夜间配送' },
    ]);
    expect(net.printed).toContain(
      '意见反馈参数:::{user_id: 12, type: 2, message: 希望增加夜间配送, contact_information: 13800000012}',
    );
  });

  it.each([
    ['a refusal', { code: 1, message: '请填写反馈内容' }, '请填写反馈内容'],
    ['a failure without a message', { code: 1 }, BUSY_TEXT],
  ])('%s shows the message and keeps the screen', async (_l, reply, toast) => {
    net.answer(FEEDBACK, reply);
    await MineAction.submitFeedBack(context, '12', 1, '内容', '');
    expect(toasts).toEqual([toast]);
    expect(pops).toBe(0);
  });

  it('no network keeps the screen', async () => {
    net.setNetwork('none');
    await MineAction.submitFeedBack(context, '12', 1, '内容', '');
    expect(toasts).toEqual([NO_NETWORK_TEXT]);
    expect(pops).toBe(0);
  });

  // Both calls start before either is awaited, so the second finds the first still out. It
  // resolves without a request of its own, and the server ends up with one entry.
  it('a second tap while the first is out sends nothing', async () => {
    await Promise.all([
      MineAction.submitFeedBack(context, '12', 1, '内容', ''),
      MineAction.submitFeedBack(context, '12', 1, '内容', ''),
    ]);
    expect(net.paths()).toEqual([`/${FEEDBACK}`]);
    expect(net.state.data.account.feedback).toHaveLength(1);
  });
});

describe('the per-user caches', () => {
  it('getters give the defaults for an absent or unreadable entry', async () => {
    // Four ways for an entry to be unusable: absent, not JSON, JSON that is not an object, and an
    // object whose fields have the wrong types. Wrong types are not converted: chain_id "3" reads
    // as 0 and user_money [5] as '0.00'. An unusable order entry gives null and not zero counts.
    for (const text of [
      undefined,
      'not json',
      '[1,2]',
      '{"chain_id":"3","user_money":[5],"order_count":"x"}',
    ]) {
      net.backend.data.clear();
      if (text !== undefined)
        for (const key of ['superModel12', 'walletModel12', 'orderModel12']) net.backend.data.set(key, text);
      expect(await MineAction.getLocalSuperModel('12')).toMatchObject({ chainId: 0, mobile: '' });
      expect(await MineAction.getLocalWalletModel('12')).toEqual({
        balance: '0.00',
        envelopeCount: 0,
        points: 0,
        couponCount: 0,
        pointsOpen: false,
      });
      expect(await MineAction.getLocalOrderModel('12')).toBeNull();
    }
  });

  // One call has a model but no id, the other an id but no model, and the store must stay empty
  // after both. The round trip then compares whole models, so a field lost in writing or reading
  // would show.
  it('setters write nothing for an empty id or no model, and round-trip otherwise', async () => {
    const model = MineModel.fromJson(centreReply());
    await MineAction.setLocalWalletModel('', model.wallet);
    await MineAction.setLocalOrderModel('12', undefined);
    expect(net.backend.data.size).toBe(0);
    await MineAction.setLocalSuperModel('12', model.chain);
    await MineAction.setLocalWalletModel('12', model.wallet);
    await MineAction.setLocalOrderModel('12', model.orders);
    expect(await MineAction.getLocalSuperModel('12')).toEqual(model.chain);
    expect(await MineAction.getLocalWalletModel('12')).toEqual(model.wallet);
    expect(await MineAction.getLocalOrderModel('12')).toEqual(model.orders);
  });

  // The merge needs both a real user id and an existing record to merge into. Taking the entry
  // beforehand lets one check cover both rows: the record stays as it was, or stays absent.
  it.each([
    ['a base record with user id 0', { users_list: { user_id: 0, nick_name: 'x' } }, true],
    ['a user without a stored record', { users_list: { user_id: 12, nick_name: 'x' } }, false],
  ])('%s stores no user record', async (_l, data, hasRecord) => {
    if (hasRecord) signIn('12');
    const before = net.backend.data.get('loginModel12');
    await MineAction.setLocalUserModelWithBaseModel(MineModel.fromJson({ code: 0, data }).user);
    expect(net.backend.data.get('loginModel12')).toBe(before);
  });

  it('a record refresh never writes "userId"; after a sign-out it writes nothing', async () => {
    // The same refresh runs twice. First there is a record but no current id, and the old nickname
    // stays; then the id is set and the new nickname lands. What decides is the current sign-in
    // and not the presence of a record.
    const refresh = () =>
      MineAction.setLocalMineModel(
        '12',
        MineModel.fromJson(centreReply({ users_list: { user_id: 12, nick_name: '新' } })),
      );
    net.backend.data.set('loginModel12', JSON.stringify(STORED_12));
    await refresh();
    expect(stored('loginModel12')?.nick_name).toBe(STORED_12.nick_name);
    expect(net.backend.data.has('userId')).toBe(false);
    net.backend.data.set('userId', '12');
    await refresh();
    expect(stored('loginModel12')?.nick_name).toBe('新');
    expect(net.backend.data.get('userId')).toBe('12');
  });

  it('overlapping refreshes of the stored record both land', async () => {
    net.backend.data.set('userId', '12');
    net.backend.data.set('loginModel12', JSON.stringify(STORED_12));
    const { InformationAction } = await import('./information_action');
    // Both calls read the same record, change it and write it back. If they overlapped freely, the
    // later write would drop the other's change. Taken one after the other, review_status goes
    // from 1 to 2 by the profile's audit and then to 0, while the new nickname stays.
    await Promise.all([
      MineAction.setLocalUserModelWithBaseModel(
        MineModel.fromJson({ code: 0, data: { users_list: { user_id: 12, nick_name: '新', audit: 2 } } })
          .user,
      ),
      InformationAction.updateUserModelLocalState('12', 0),
    ]);
    expect(stored('loginModel12')).toMatchObject({ nick_name: '新', review_status: 0 });
  });
});

describe('MineAction.getLocalMineModel', () => {
  // A cached wallet is not enough to build a model from: without a user record the tab keeps the
  // very object it was showing.
  it('without a stored user leaves the tab alone', async () => {
    const shown = new MineModel();
    mine().setMineModel(shown);
    net.backend.data.set('walletModel12', '{"user_money":"9.00"}');
    await MineAction.getLocalMineModel(context, '12');
    expect(mine().mineModel).toBe(shown);
  });

  it('with only a stored user: its profile, a zero wallet, chain 0, no order counts, no adverts', async () => {
    signIn('12', {
      ...STORED_12,
      user_name: 'kn',
      min_amount: '500.00',
      province_name: '广东省',
      email: 'a@b.cn',
    });
    await MineAction.getLocalMineModel(context, '12');
    const model = mine().mineModel;
    expect(model?.user).toMatchObject({
      userId: 12,
      nickName: '旧昵称',
      mobile: '13800000012',
      infoStatus: 1,
      infoStatusText: '已审核',
      companyName: '康宁大药房',
      minAmount: '500.00',
      isVip: false,
      // Not copied from the stored record.
      userName: '',
      ruId: 0,
      provinceName: '',
      email: '',
    });
    // The wallet and chain take their getters' defaults when nothing is cached, while the absent
    // order cache leaves orders undefined, so that unknown counts are not shown as zeros.
    expect(model?.wallet?.balance).toBe('0.00');
    expect(model?.chain?.chainId).toBe(0);
    expect(model?.orders).toBeUndefined();
    expect(model?.adverts).toBeUndefined();
  });

  // Status 1 is the certified one, as the previous test shows. 0 reads as under review, and the
  // other values here, the unknown 4 and 9 included, fall back to the uncertified label.
  it.each([
    [0, '审核中'],
    [2, '未认证'],
    [3, '未认证'],
    // A state the labels do not know still reads, and never as certified.
    [4, '未认证'],
    [9, '未认证'],
  ])('review status %d reads as %s', async (status, label) => {
    signIn('12', { ...STORED_12, review_status: status });
    await MineAction.getLocalMineModel(context, '12');
    expect(mine().mineModel?.user?.infoStatusText).toBe(label);
  });

  it('a cache read that ends after a server reply was shown does not cover it', async () => {
    await net.validToken('t12', 12);
    signIn('12');
    // The cache read waits on the store while the server answers.
    const read = net.backend.get.bind(net.backend);
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const blocked = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(net.backend, 'get').mockImplementation(async (key) => {
      // Holds back the wallet read alone, which stalls the cached model halfway. The server call
      // does not wait for that key and can finish first. Once released, the late cached model has
      // to give way; the single advert confirms which model is shown, since one built from the
      // caches has none.
      if (key === 'walletModel12') await blocked;
      return read(key);
    });
    const cached = MineAction.getLocalMineModel(context, '12');
    expect(await MineAction.getMineInfo(context, '12')).toBe(0);
    const fromServer = mine().mineModel;
    release();
    await cached;
    expect(mine().mineModel).toBe(fromServer);
    expect(fromServer?.adverts).toHaveLength(1);
  });
});
