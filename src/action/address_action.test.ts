/*
 * Tests AddressAction's work on a shop's address book: fetching it, saving, editing and deleting
 * entries, choosing the default, and keeping a local copy. Requests go to a test server through
 * `net`; the list on screen lives in AddressPageProvider, and the local copy lies in `net.backend`
 * under a key for each user id. Most tests seed the holder or the cache, arrange a reply, call the
 * action and then check holder, cache, toasts and log lines. Successful fetches replace holder and
 * cache, while failures must leave the cache as it was. Checks of the cache or the log come after
 * `settle()` where a write may still be under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { AddressModel } from '../model/address_model';
import { BUSY_TEXT, http_service, type Envelope } from '../network/http_service';
import { AddressPageProvider } from '../provider/address_page_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { AddressAction } from './address_action';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const GET = 'api/v1/user/address/get';
const ADD = 'api/v1/user/address/add';
const EDIT = 'api/v1/user/address/edit';
const DELETE = 'api/v1/user/address/delete';

const holder = () => context.read(AddressPageProvider);
/**
 * Passes undefined through, so a holder that was never filled can be told from one with an empty
 * list.
 */
const ids = (list: readonly AddressModel[] | undefined) => list?.map((a) => a.addressId);
/**
 * Turns each body into text again, so the comparison also covers the order of the keys and whether
 * an id went as text or as a number.
 */
const bodies = (path: string) =>
  net.sent.filter((s) => s.path.endsWith(path)).map((s) => JSON.stringify(s.body));
const stored = (userId = '12') => net.backend.data.get(`addressList${userId}`);
/**
 * The cache is encoded twice: a JSON list whose entries are themselves JSON texts. The outer parse
 * gives strings, the inner one the addresses.
 */
const cachedIds = (userId = '12') =>
  (JSON.parse(stored(userId) ?? '[]') as string[]).map(
    (t) => (JSON.parse(t) as { address_id: number }).address_id,
  );
/**
 * Drops the HTTP layer's own "POST ERROR" lines and cuts off the trailer with the user id, so what
 * remains is the action's line alone.
 */
const lines = async () => {
  await settle();
  return net.logs
    .filter((l) => !l.content.startsWith('POST ERROR'))
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
};
/**
 * The server does answer, with status 200, but not with JSON; the action then sees the layer's
 * envelope with code 500, as the expected lines show.
 */
const noAnswer = (path: string) =>
  net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 200, times: 9 });
const LAYER_TEXT = BUSY_TEXT;
/**
 * Skips the HTTP layer altogether, so not even its error envelope reaches the action.
 */
const missingReply = () => vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
const countOverlays = () => {
  let shown = 0;
  // Bound before the spy takes its place; read later, this would be the mock itself and calling it
  // would never end.
  const real = Toast.showLoading.bind(Toast);
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => ((shown += 1), real()));
  // Gives a function, not the number, because the count goes on changing after this returns.
  return () => shown;
};

/**
 * The given fields are spread last, so a test can override the user id too.
 */
const address = (fields: Record<string, unknown>) => AddressModel.fromJson({ user_id: 12, ...fields });
const NEW = () =>
  address({
    consignee: '陈静',
    mobile: '13700000012',
    province: 2,
    province_name: '北京市',
    city: 52,
    city_name: '北京市',
    district: 503,
    district_name: '朝阳区',
    address: '建国路 1 号',
    is_default: 1,
  });
/**
 * The exact text that a new address must be sent as. It has address_id 0 although NEW sets no id,
 * so the model fills that in.
 */
const NEW_JSON =
  '{"user_id":12,"consignee":"陈静","mobile":"13700000012","address_id":0,"province":2,' +
  '"province_name":"北京市","city":52,"city_name":"北京市","district":503,"district_name":"朝阳区",' +
  '"address":"建国路 1 号","is_default":1}';
/**
 * The same fields as an object, for building edited addresses; an id spread after it replaces the
 * 0.
 */
const NEW_FIELDS = JSON.parse(NEW_JSON) as Record<string, unknown>;
/** Shop 12's sample book, in the server's order. */
const BOOK_12 = [101, 102, 111, 112, 113];
/**
 * Stores the entries as they are given, so a test can plant texts that aren't addresses.
 */
const cache = (userId: string, entries: string[]) =>
  net.backend.data.set(`addressList${userId}`, JSON.stringify(entries));

describe('AddressAction.getAddressList', () => {
  it('sets the shop’s book in the holder and caches each address as its twelve keys, in order', async () => {
    const overlays = countOverlays();
    await AddressAction.getAddressList(context, '12');

    expect(bodies(GET)).toEqual(['{"user_id":"12"}']);
    expect(ids(holder().addressList)).toEqual(BOOK_12);
    await settle();
    const entries = JSON.parse(stored() ?? '') as string[];
    expect(entries).toHaveLength(BOOK_12.length);
    // Compared as text, which fixes the order of the keys and rules out a thirteenth one.
    expect(entries[1]).toBe(
      '{"user_id":12,"consignee":"李娜","mobile":"13900000012","address_id":102,"province":6,' +
        '"province_name":"广东省","city":77,"city_name":"深圳市","district":705,"district_name":"福田区",' +
        '"address":"深南大道 1000 号","is_default":1}',
    );
    expect(overlays()).toBe(1);
    // The request isn't printed, yet the same label opens the uploaded lines in the failure cases
    // below.
    expect(net.printed.some((l) => l.startsWith('地址列表存储数据:::'))).toBe(false);
    expect(net.printed).toContainEqual(expect.stringMatching(/^地址列表数据Json格式:::\{code: 0/));
    expect([toasts, await lines()]).toEqual([[], []]);
  });

  it('an empty book empties the holder and is cached as an empty list', async () => {
    // Shop 58 needs a token of its own; a request for a shop other than the token's is refused
    // with 403, as the first row below shows for 57.
    await net.validToken('t58', 58);
    cache('58', [NEW_JSON]);
    await AddressAction.getAddressList(context, '58');
    await settle();
    // An empty book is a success, so it overwrites the old entry. Only failures keep the cache.
    expect([holder().addressList, stored('58')]).toEqual([[], '[]']);
  });

  // Only the server's failure code empties the list on screen. In the other three rows nothing is
  // known about the book, so address 201 stays. The first row arranges nothing, because the server
  // refuses shop 57 by itself.
  it.each([
    [
      'another shop’s id: the message, an empty list, "response::"',
      '57',
      () => {},
      ['无权访问其他用户的数据'],
      [],
      /^地址列表存储数据:::\{user_id: 57\}response::\{code: 403/,
    ],
    [
      'no answer: the layer’s message, the list kept',
      '12',
      () => noAnswer(GET),
      [LAYER_TEXT],
      [201],
      /response::\{code: 500/,
    ],
    [
      'a missing reply: a log line only, the list kept',
      '12',
      missingReply,
      [],
      [201],
      /^地址列表存储数据:::\{user_id: 12\}response is NULL !\n$/,
    ],
    [
      'a reply of the wrong shape: an "ERROR::" line only',
      '12',
      () => net.answer(GET, { code: 0, data: 'x' }),
      [],
      [201],
      /ERROR::/,
    ],
  ])('%s; the cache stays', async (_l, userId, arrange, shown, held, line) => {
    // 'kept' isn't a readable address, so any rewriting of the cache would show in the last check.
    cache(userId, ['kept']);
    holder().setAddressList([address({ address_id: 201 })]);
    arrange();
    await AddressAction.getAddressList(context, userId);
    expect(toasts).toEqual(shown);
    expect(ids(holder().addressList)).toEqual(held);
    const logged = await lines();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    expect(stored(userId)).toBe('["kept"]');
  });

  it('keeps the newest request’s list when an older reply comes last', async () => {
    const held = net.hold(GET);
    const first = AddressAction.getAddressList(context, '12');
    const second = AddressAction.getAddressList(context, '12');
    // Both requests are out at once: a second fetch doesn't wait for the first or share its reply,
    // unlike a second tap on a save.
    await held.arrived(2);
    held.answer(1, { code: 0, data: [{ address_id: 2 }] });
    await second;
    // The older reply is a failure, which would normally empty the list and show its message. It
    // does neither, because a newer request has already been answered.
    held.answer(0, { code: 3, message: '旧的失败' });
    await first;
    expect([ids(holder().addressList), toasts]).toEqual([[2], []]);
  });

  it('a cached list read before the server answered does not cover the server’s list', async () => {
    cache('12', [NEW_JSON]);
    let release = () => {};
    // The executor runs at once, so `release` is already the resolver when the test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = net.backend.get.bind(net.backend);
    vi.spyOn(net.backend, 'get').mockImplementation(async (key) => {
      // Reads the value first and waits afterwards, so the local load holds the old list while the
      // server's answer comes in. Other keys pass without waiting.
      const value = await read(key);
      if (key === 'addressList12') await gate;
      return value;
    });
    // Started but not awaited, since it can't end before `release()`; the fetch in between must
    // win.
    const local = AddressAction.getLocalAddressList(context, '12');
    await AddressAction.getAddressList(context, '12');
    release();
    await local;
    expect(ids(holder().addressList)).toEqual(BOOK_12);
  });
});

describe('AddressAction.getAddressListSaveLocal', () => {
  it('caches and gives the book without overlay, prints or toasts', async () => {
    const overlays = countOverlays();
    const list = await AddressAction.getAddressListSaveLocal(null, '12');
    await settle();
    // Works with a null context because the book is returned instead of being set in a holder. The
    // cache is filled just as by the other fetch, only silently.
    expect([ids(list), cachedIds(), overlays(), net.printed, toasts]).toEqual([BOOK_12, BOOK_12, 0, [], []]);
  });

  // Here the failure line reads "ERROR::", where getAddressList writes "response::" for the same
  // kind of reply.
  it.each([
    [
      'a failure code logs "ERROR::" and the reply',
      () => net.answer(GET, { code: 7, message: '失败' }),
      /^地址列表存储数据:::\{user_id: 12\}ERROR::\{code: 7, message: 失败\}\n$/,
    ],
    [
      'a missing reply logs only that',
      missingReply,
      /^地址列表存储数据:::\{user_id: 12\}response is NULL !\n$/,
    ],
    ['no answer logs the layer’s envelope', () => noAnswer(GET), /ERROR::\{code: 500/],
  ])('%s: an empty list, the cache kept, no toast', async (_l, arrange, line) => {
    cache('12', ['kept']);
    arrange();
    expect(await AddressAction.getAddressListSaveLocal(null, '12')).toEqual([]);
    expect([toasts, stored(), await lines()]).toEqual([[], '["kept"]', [expect.stringMatching(line)]]);
  });
});

describe('AddressAction.addAddress, editAddress and deleteAddress', () => {
  it('adds: the twelve keys in order, the stored address back, its message shown', async () => {
    const overlays = countOverlays();
    const saved = await AddressAction.addAddress(null, NEW());
    expect(bodies(ADD)).toEqual([NEW_JSON]);
    expect([saved?.addressId, saved?.isDefault, toasts, overlays()]).toEqual([202, true, ['添加成功'], 1]);
    // Address 102 was the default until now; a new address with is_default 1 takes the flag from
    // it on the server.
    expect(net.state.data.addresses.find((a) => a.address_id === 102)?.is_default).toBe(0);
    expect(net.printed.some((l) => l.startsWith('新增地址参数:::'))).toBe(false);
    expect(net.printed).toContainEqual(expect.stringMatching(/^新增地址数据Json格式:::/));
    expect(await lines()).toEqual([]);
  });

  it('edits and deletes on the stand-in; the address id goes as the text it was given', async () => {
    // The id and the flag stand after the spread, so they replace the 0 and the 1 that NEW_FIELDS
    // carries.
    const edited = address({ ...NEW_FIELDS, address_id: 101, is_default: 0 });
    expect(await AddressAction.editAddress(null, edited)).toBe(true);
    expect(net.state.data.addresses.find((a) => a.address_id === 101)?.consignee).toBe('陈静');
    expect(await AddressAction.deleteAddress(null, '12', '102')).toBe(true);
    expect(bodies(DELETE)).toEqual(['{"user_id":"12","address_id":"102"}']);
    // The server's data holds other shops' addresses too, hence the filter. What remains is
    // BOOK_12 without 102.
    expect(net.state.data.addresses.filter((a) => a.user_id === 12).map((a) => a.address_id)).toEqual([
      101, 111, 112, 113,
    ]);
    expect(toasts).toEqual(['修改成功', '删除成功']);
  });

  // Functions, so nothing is sent before a row has arranged its reply. Id 201 belongs to another
  // shop, which is why the edit and delete rows with an empty arrange step are refused.
  const ops = {
    add: () => AddressAction.addAddress(null, NEW()),
    edit: () => AddressAction.editAddress(null, address({ ...NEW_FIELDS, address_id: 201 })),
    delete: () => AddressAction.deleteAddress(null, '12', '201'),
  };
  // Code 0 isn't enough for an add: without data there is no stored address to give back, so the
  // result is null and the reply is logged like a failure, though its message is still shown. A
  // code sent as text ends in a decode error with a log line but no toast.
  it.each([
    [
      'add',
      'another shop’s id',
      () => net.answer(ADD, { code: 403, message: '无权' }),
      null,
      ['无权'],
      /^新增地址参数:::\{.*\}response::\{code: 403/,
    ],
    [
      'add',
      'code 0 without data',
      () => net.answer(ADD, { code: 0, message: '添加成功' }),
      null,
      ['添加成功'],
      /response::\{code: 0, message: 添加成功\}\n$/,
    ],
    [
      'edit',
      'another shop’s address',
      () => {},
      false,
      ['无权访问该记录'],
      /^修改地址参数:::\{.*\}response::\{code: 403/,
    ],
    [
      'delete',
      'another shop’s address',
      () => {},
      false,
      ['无权访问该记录'],
      /^删除地址参数:::\{user_id: 12, address_id: 201\}response::\{code: 403/,
    ],
    ['add', 'no answer', () => noAnswer(ADD), null, [LAYER_TEXT], /response::\{code: 500/],
    [
      'edit',
      'a missing reply',
      missingReply,
      false,
      [BUSY_TEXT],
      /^修改地址参数:::\{.*\}response is NULL !\n$/,
    ],
    [
      'delete',
      'a code sent as text',
      () => net.answer(DELETE, { code: '0', message: 'ok' }),
      false,
      [],
      /ERROR::DecodeError/,
    ],
  ] as const)(
    '%s, %s: the neutral result, its toast and line',
    async (op, _l, arrange, result, shown, line) => {
      arrange();
      expect(await ops[op]()).toBe(result);
      expect(toasts).toEqual(shown);
      expect(await lines()).toEqual([expect.stringMatching(line)]);
    },
  );

  it.each([
    ['add', ADD, () => AddressAction.addAddress(null, NEW())],
    ['edit', EDIT, () => AddressAction.editAddress(null, address({ ...NEW_FIELDS, address_id: 101 }))],
  ])('%s ignores a second tap while the first is out', async (_l, path, call) => {
    const first = call();
    const second = call();
    // The second call gets the result of the first, so both callers can go on as if their own tap
    // had worked.
    expect(await second).toEqual(await first);
    expect(bodies(path)).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });
});

describe('AddressAction.getDefaultAddress', () => {
  // Ids follow the position: flagged(0, 1, 1) gives addresses 1, 2 and 3 with 2 and 3 flagged. The
  // expected 2 shows that the first flagged one wins.
  const flagged = (...flags: (0 | 1)[]) => flags.map((f, i) => address({ address_id: i + 1, is_default: f }));
  it.each([
    ['the flagged one', flagged(0, 1, 1), 2],
    ['the first when none is flagged', flagged(0, 0), 1],
    ['nothing for an empty list', [], undefined],
    ['nothing for no list', null, undefined],
  ])('gives %s', (_l, list, id) => {
    expect(AddressAction.getDefaultAddress(list)?.addressId).toBe(id);
  });
});

describe('the local address list', () => {
  // Goes through the model and back, so the entry has the form that the action itself writes.
  const entry = (id: number, consignee = `收货人${id}`) =>
    JSON.stringify(address({ address_id: id, consignee }).toJson());

  it('shows the readable cached entries in order, skipping the unreadable ones', async () => {
    // Three kinds of damage between two good entries: text that isn't JSON, JSON of the wrong
    // shape, and a user id stored as text. One bad entry must not cost the others.
    cache('12', [entry(1), 'not json', '[1]', '{"user_id":"12"}', entry(2)]);
    await AddressAction.getLocalAddressList(context, '12');
    expect(ids(holder().addressList)).toEqual([1, 2]);
  });

  it.each([
    ['an empty cache', () => cache('12', [])],
    ['no cache', () => {}],
    ['a cache that is not a list', () => net.backend.data.set('addressList12', '{"a":1}')],
    ['a store that fails', () => vi.spyOn(net.backend, 'get').mockRejectedValue(new Error('store gone'))],
  ])('%s leaves the holder as it was and completes', async (_l, arrange) => {
    const shown = [address({ address_id: 9 })];
    holder().setAddressList(shown);
    arrange();
    await expect(AddressAction.getLocalAddressList(context, '12')).resolves.toBeUndefined();
    // Compares the object itself, not its content: the list must not be replaced, not even by an
    // equal copy.
    expect(holder().addressList).toBe(shown);
  });

  it('after a save, replaces the edited address’s entry and appends a new one, dropping unreadable entries', async () => {
    // The broken entry shows that saving writes back only what could be read, so the cache is
    // tidied on the way.
    cache('12', [entry(1), 'broken', entry(2)]);
    await AddressAction.updateAddressListWithModel(address({ address_id: 2, consignee: '改过' }));
    await AddressAction.updateAddressListWithModel(address({ address_id: 3 }));
    await settle();
    const list = (JSON.parse(stored() ?? '') as string[]).map(
      (t) => JSON.parse(t) as Record<string, unknown>,
    );
    // Address 2 is matched by its id and keeps its place, and 3 goes to the end. Its name is empty
    // because the model fills in what is missing.
    expect(list.map((a) => [a.address_id, a.consignee])).toEqual([
      [1, '收货人1'],
      [2, '改过'],
      [3, ''],
    ]);
  });

  // With an empty cache even a new address isn't added: a save updates a cached list but doesn't
  // start one, so a single address can't pass for the whole book.
  it.each([
    ['an empty cache', () => cache('12', []), address({ address_id: 3 })],
    ['no address', () => cache('12', [entry(1)]), null],
    [
      'a failing write',
      () => (cache('12', [entry(1)]), vi.spyOn(net.backend, 'set').mockRejectedValue(new Error('disk full'))),
      address({ address_id: 3 }),
    ],
  ])('after a save with %s, the cache stays and nothing throws', async (_l, arrange, saved) => {
    arrange();
    // Taken after `arrange`, so the comparison is with the cache as the row set it up.
    const before = stored();
    await expect(AddressAction.updateAddressListWithModel(saved)).resolves.toBeUndefined();
    await settle();
    expect(stored()).toBe(before);
  });

  it('after a delete, the holder and the cache get a new list without that very object', async () => {
    const list = [address({ address_id: 1 }), address({ address_id: 2 })];
    const gone = list[0]!;
    // An equal copy made through JSON isn't the same object as any entry, so nothing is removed
    // and neither holder nor cache is touched. Callers have to pass the very object from the list.
    await AddressAction.deleteAddressListWithModel(context, '12', list, AddressModel.fromJson(gone.toJson()));
    expect([list.length, holder().addressList, stored()]).toEqual([2, undefined, undefined]);

    await AddressAction.deleteAddressListWithModel(context, '', list, gone);
    expect(list.length).toBe(2);

    await AddressAction.deleteAddressListWithModel(context, '12', list, gone);
    await settle();
    const shown = holder().addressList!;
    // The caller's list keeps both entries, and the holder gets a new array with address 2 only,
    // so code that still holds the old list doesn't see it change.
    expect([shown !== list, ids(shown), cachedIds(), ids(list)]).toEqual([true, [2], [2], [1, 2]]);
  });

  it('writes nothing for an empty user id', async () => {
    await AddressAction.setLocalAddressList([address({ address_id: 1 })], '');
    await settle();
    // Looks for the bare prefix, so a list written under a key without any user id would be found
    // as well.
    expect([...net.backend.data.keys()].filter((k) => k.startsWith('addressList'))).toEqual([]);
  });
});
