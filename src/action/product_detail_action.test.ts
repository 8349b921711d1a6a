/*
 * Checks the calls around a product page: three kinds of detail, similar products, two suggestion
 * lists and the promotion binding, plus the pure function that rebuilds a share link's query.
 * Operations that behave alike are described in tables and run through the same cases, so a table
 * row holds what differs between them. Each case arranges a mocked answer, runs the operation and
 * compares its result or the provider's content with the recorded requests, toasts and log lines.
 * Log checks come after settle, and the last group runs against the mock server's own routes.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { HotSaleProductModel } from '../model/hot_sale_product_model';
import { ProductModel } from '../model/product';
import { ProductPackModel } from '../model/product_pack_model';
import { SearchFindModel } from '../model/search_find_model';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { HotSaleProvider } from '../provider/hot_sale_provider';
import { SearchHistoryProvider } from '../provider/search_history_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { ProductDetailAction, promoteQuery } from './product_detail_action';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

// The action's own lines, without the trailer; the HTTP layer reports a failed transport itself.
const uploaded = () =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => !l.startsWith('POST ERROR !'));
/**
 * Answers with HTML text, so the transport succeeds and only reading the body as JSON fails.
 */
const notJson = (path: string, method: 'post' | 'get' = 'post') =>
  net.server.use(http[method](`*/${path}`, () => new HttpResponse('<html>')));
/**
 * The smallest product the cases need. The price is text, and the tests expect it back unchanged
 * as '12.50'.
 */
const GOODS = { goods_id: 7, goods_name: '维生素C片', goods_price: '12.50' };

describe('promoteQuery: a share link’s query, rebuilt', () => {
  it.each<[string, string, string | null, string | undefined]>([
    [
      'the link’s pairs in order, the user id kept',
      '?user_id=12&goods_id=7&is_dtp=0&promote_ru_id=3',
      '12',
      '?user_id=12&goods_id=7&is_dtp=0&promote_ru_id=3',
    ],
    ['another user id becomes the signed-in one', '?goods_id=7&user_id=99', '12', '?goods_id=7&user_id=12'],
    [
      'no user id: the signed-in one goes first',
      '?goods_id=7&promote_ru_id=3',
      '12',
      '?user_id=12&goods_id=7&promote_ru_id=3',
    ],
    ['nobody signed in', '?user_id=12&goods_id=7', null, undefined],
    ['a signed-in id that is not digits', '?goods_id=7', '12&admin=1', undefined],
    ['no leading question mark', 'user_id=12&goods_id=7', '12', undefined],
    ['an empty query', '?', '12', undefined],
    ['an empty pair', '?goods_id=7&&is_dtp=0', '12', undefined],
    ['a pair without a value sign', '?goods_id', '12', undefined],
    ['a value that is not digits', '?goods_id=7a', '12', undefined],
    ['an encoded value', '?goods_id=%37', '12', undefined],
    ['a negative value', '?goods_id=-7', '12', undefined],
    ['a key with other characters', '?goods-id=7', '12', undefined],
    ['a key hidden in an encoding', '?goods%5Fid=7', '12', undefined],
    ['a key given twice', '?goods_id=7&goods_id=8', '12', undefined],
    ['a second question mark', '?goods_id=7?x=1', '12', undefined],
    ['a fragment', '?goods_id=7#top', '12', undefined],
    ['a path trick', '?goods_id=7/../../admin', '12', undefined],
    ['a value with a second equals sign', '?goods_id=7=8', '12', undefined],
    [
      'too many pairs',
      `?${Array.from({ length: 16 }, (_, i) => `k${'_'.repeat(i + 1)}=1`).join('&')}`,
      '12',
      undefined,
    ],
  ])('%s', (_l, query, userId, expected) => {
    // The result is either a rebuilt query or undefined; one bad pair rejects the whole query and
    // is not just dropped. A wrong user_id is replaced where it stands, while a missing one is put
    // first. The case with 16 pairs uses a different key each time, made of a letter and
    // underscores, so neither the rule on duplicates nor the one on key characters can be what
    // rejects it.
    expect(promoteQuery(query, userId)).toBe(expected);
  });
});

/**
 * The code that means success differs: 200 for a normal product, 0 for a DTP product and a pack.
 * In each row "other" is the success code of the opposite kind, used to prove that it is not
 * accepted.
 */
const details = [
  {
    name: 'getProductDetail',
    // The callback receives the text meant for the screen. It is passed through so that a case can
    // collect what was said, since the action itself shows no toast.
    run: (said?: (text: string) => void) => ProductDetailAction.getProductDetail(context, '12', '7', said),
    path: 'api/v1/goods/details',
    label: '产品详情',
    ok: 200,
    other: 0,
    type: ProductModel,
  },
  {
    name: 'getDTPProductDetail',
    run: (said?: (text: string) => void) => ProductDetailAction.getDTPProductDetail(context, '12', '7', said),
    path: 'api/v1/dtp_goods/details',
    label: 'DTP产品详情',
    ok: 0,
    other: 200,
    type: ProductModel,
  },
  {
    name: 'getProductPackDetail',
    // Gives a ProductPackModel, which the shared cases tell apart with instanceof.
    run: (said?: (text: string) => void) =>
      ProductDetailAction.getProductPackDetail(context, '12', '7', said),
    path: 'api/v1/app/medicine_bag/info',
    label: '药品包产品详情',
    ok: 0,
    other: 200,
    type: ProductPackModel,
  },
];

describe.each(details)('ProductDetailAction.$name', ({ name, run, path, label, ok, other, type }) => {
  it('sends the user and goods ids under the overlay and gives the model', async () => {
    let overlay = 0;
    net.answer(path, () => {
      overlay = Toast.loadingCount;
      // goods_info is sent to each detail, although only the pack's assertion below looks at it.
      return { code: ok, data: { ...GOODS, goods_info: [{ goods_id: 8 }] } };
    });
    const model = await run();
    expect(model).toBeInstanceOf(type);
    expect([model?.id, model?.name, model?.price]).toEqual([7, '维生素C片', '12.50']);
    // Only the pack row gets here, and its check shows that the nested goods are decoded too,
    // giving id 8.
    if (model instanceof ProductPackModel) expect(model.goodsInfo?.map((g) => g.id)).toEqual([8]);
    expect(overlay).toBe(1);
    // The count was 1 inside the handler and must be back at 0, or the overlay would stay on the
    // screen.
    expect(Toast.loadingCount).toBe(0);
    // Comparing the serialised text checks key order and types as well as values: both ids go out
    // as strings.
    expect(JSON.stringify(net.sent[0]?.body)).toBe('{"user_id":"12","goods_id":"7"}');
    expect(net.printed).toContain(`${label}参数Json格式:::{user_id: 12, goods_id: 7}`);
    // The label goes into the pattern as it is, so a label with special pattern characters would
    // need escaping. The brace is escaped twice, once for the template string and once for the
    // pattern.
    expect(net.printed).toContainEqual(
      expect.stringMatching(new RegExp(`^${label}数据Json格式:::\\{code: ${ok}`)),
    );
  });

  it.each<[string, () => void, string | null]>([
    [`the other detail’s success code`, () => net.answer(path, { code: other, data: GOODS }), BUSY_TEXT],
    ['a failure code', () => net.answer(path, { code: 404, message: '商品不存在' }), '商品不存在'],
    ['success without data', () => net.answer(path, { code: ok }), BUSY_TEXT],
    ['success with data null', () => net.answer(path, { code: ok, data: null }), BUSY_TEXT],
    ['a code sent as text', () => net.answer(path, { code: String(ok), data: GOODS }), null],
    ['data that is not an object', () => net.answer(path, { code: ok, data: [GOODS] }), null],
    ['no network', () => net.setNetwork('none'), NO_NETWORK_TEXT],
    ['a body that is not JSON', () => notJson(path), BUSY_TEXT],
  ])(
    '%s: no product, the text for the screen as the table says, nothing shown or logged',
    async (_l, arrange, text) => {
      // Runs before the call, so the prepared answer or network state is in place when the request
      // starts.
      arrange();
      const said: string[] = [];
      expect(await run((t) => said.push(t))).toBeNull();
      // A null in the table means the callback is not called at all, which differs from being
      // called with an empty text. Decoding errors are the silent ones; refusals and transport
      // failures have a text.
      expect(said).toEqual(text === null ? [] : [text]);
      await settle();
      expect([toasts, uploaded()]).toEqual([[], []]);
    },
  );

  it('a product that does not read whole is none: its price and stock would be defaults', async () => {
    // A price given as an array cannot be read as text. The expected result is null, so a
    // half-read product never reaches the screen with default values in place of real ones.
    net.answer(path, { code: ok, data: { ...GOODS, goods_price: [1] } });
    const said: string[] = [];
    expect(await run((t) => said.push(t))).toBeNull();
    expect([said, toasts]).toEqual([[], []]);
  });

  it('an error prints its text after the operation’s name', async () => {
    net.answer(path, { code: String(ok) });
    await run();
    // The name is followed by two colons here, while the list operations further down print a
    // single one.
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${name}::DecodeError: `)));
  });

  it('a silent server gives null', async () => {
    // Faking only the timeouts lets the 15 seconds pass at once while promises and the mocked
    // request still work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.server.use(http.post(`*/${path}`, () => delay('infinite')));
    // Started without await, because the clock must move while the request is out; awaiting here
    // would block the test before the timeout could fire.
    const pending = run();
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('ProductDetailAction.getSimilarProduct', () => {
  const PATH = 'api/v1/goods/recommend_goods/list';
  // Asks for page 2 as a further page. Both values matter to the expected body, where pages is 2
  // and perPage 20.
  const similar = () => ProductDetailAction.getSimilarProduct(context, '12', true, 2);

  it('sends the page keys in order, no overlay, and hands back the reply whatever its code', async () => {
    // Starts at -1, a count that cannot occur, so a later 0 proves that the handler ran and saw no
    // overlay. Starting at 0 would prove nothing.
    let overlay = -1;
    const reply = { code: 3, message: '无相似', data: [] };
    net.answer(PATH, () => {
      overlay = Toast.loadingCount;
      return reply;
    });
    // Code 3 would be a failure elsewhere. Here the reply comes back whole, so the caller has to
    // look at the code itself.
    expect(await similar()).toEqual(reply);
    expect(overlay).toBe(0);
    expect(JSON.stringify(net.sent[0]?.body)).toBe('{"user_id":"12","pages":2,"perPage":20}');
    expect(net.printed).toContain('相似产品参数:::{user_id: 12, pages: 2, perPage: 20}');
    await settle();
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  // The number of patterns is the number of log lines expected. A transport failure leaves one
  // line, a code of the wrong type leaves none, and both give null.
  it.each<[string, () => void, RegExp[]]>([
    [
      'no network: one line',
      () => net.setNetwork('none'),
      [/^相似产品参数:::\{user_id: 12, pages: 2, perPage: 20\}response::\{code: 505, /],
    ],
    ['a body that is not JSON: one line', () => notJson(PATH), [/^相似产品参数:::.*response::\{code: 500, /]],
    ['a code sent as text: no line', () => net.answer(PATH, { code: '0', data: [] }), []],
  ])('%s, null, no toast', async (_l, arrange, lines) => {
    arrange();
    expect(await similar()).toBeNull();
    await settle();
    expect(toasts).toEqual([]);
    // Comparing arrays checks the count together with the content, so an additional line fails the
    // case too.
    expect(uploaded()).toEqual(lines.map((l): unknown => expect.stringMatching(l)));
  });
});

/**
 * Both operations return nothing and fill a provider, so each row brings its own way to read the
 * shown ids and to put an earlier list in place.
 */
const lists = [
  {
    name: 'getHotSaleProductList',
    run: () => ProductDetailAction.getHotSaleProductList(context, '12'),
    path: 'api/v1/app/goods/hot_sale_goods',
    label: '热销商品',
    params: '{user_id: 12}',
    body: '{"user_id":"12"}',
    // The list may be unset before the first load, which is why ids are read with optional
    // chaining; the search list needs no such step.
    shown: () => context.read(HotSaleProvider).hotSaleList?.map((p) => p.id),
    // Puts product 9 into the holder. The mocked replies do not use that id, so finding it
    // afterwards means the old list was kept.
    seed: () => context.read(HotSaleProvider).setHotSaleList([HotSaleProductModel.fromJson({ goods_id: 9 })]),
  },
  {
    name: 'getSearchFindProductList',
    run: () => ProductDetailAction.getSearchFindProductList(context),
    path: 'api/v1/pc/search/recommendations',
    label: '搜索发现商品',
    params: '{}',
    body: '{}',
    shown: () => context.read(SearchHistoryProvider).searchFindList.map((p) => p.id),
    seed: () =>
      context.read(SearchHistoryProvider).setSearchFindList([SearchFindModel.fromJson({ goods_id: 9 })]),
  },
];

describe.each(lists)('ProductDetailAction.$name', ({ name, run, path, label, params, body, shown, seed }) => {
  // The same text opens the printed request and the uploaded log line, so one constant serves both
  // checks.
  const prefix = `${label}参数:::${params}`;

  it('sends its map under the overlay and shows the list', async () => {
    let overlay = 0;
    net.answer(path, () => {
      overlay = Toast.loadingCount;
      return { code: 0, data: [{ goods_id: 1 }, { goods_id: 2 }] };
    });
    await run();
    expect([shown(), overlay, JSON.stringify(net.sent[0]?.body)]).toEqual([[1, 2], 1, body]);
    expect(net.printed).toContain(prefix);
    await settle();
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  // An answer with a failure code replaces the list with an empty one, while a reply that never
  // arrived or could not be read leaves product 9 in place. Even one bad item counts as
  // unreadable: the list is taken whole or not at all.
  it.each<[string, () => void, number[], RegExp]>([
    [
      'a failure code empties the list',
      () => net.answer(path, { code: 2, message: '失败' }),
      [],
      /^response::\{code: 2, message: 失败\}\n$/,
    ],
    ['no network keeps the list', () => net.setNetwork('none'), [9], /^response::\{code: 505, /],
    ['a body that is not JSON keeps the list', () => notJson(path), [9], /^response::\{code: 500, /],
    [
      'a code sent as text keeps the list',
      () => net.answer(path, { code: '0', data: [] }),
      [9],
      /^ERROR::DecodeError: /,
    ],
    [
      'an item that is not an object keeps the list',
      () => net.answer(path, { code: 0, data: [5] }),
      [9],
      /^ERROR::DecodeError: /,
    ],
  ])('%s, one line, no toast', async (_l, arrange, list, line) => {
    // Must come before the call, or a kept list and an emptied one would look alike.
    seed();
    arrange();
    await run();
    await settle();
    expect(shown()).toEqual(list);
    expect(toasts).toEqual([]);
    // Removes the prefix by length only, so the table's patterns can start at what follows it. The
    // check below is needed because slicing would cut any text of that length.
    expect(uploaded().map((l) => l.slice(prefix.length))).toEqual([expect.stringMatching(line)]);
    expect(uploaded()[0]?.startsWith(prefix)).toBe(true);
  });

  it('success without data shows an empty list', async () => {
    seed();
    // Code 0 without "data" counts as a real answer of no products, so the earlier list goes away
    // instead of being kept.
    net.answer(path, { code: 0 });
    await run();
    expect(shown()).toEqual([]);
  });

  it('an error prints its text after the operation’s name', async () => {
    net.answer(path, { code: '0' });
    await run();
    // Only one colon stands between the name and the error text.
    expect(net.printed).toContainEqual(expect.stringMatching(new RegExp(`^${name}:DecodeError: `)));
  });
});

describe('ProductDetailAction.submitBindPromoteProduct', () => {
  const PATH = 'api/v1/user/code/bind_promote_goods';
  let urls: string[];
  // Collects addresses anew for each test, since the binding is checked by its final address and
  // not by a request body.
  beforeEach(() => {
    urls = [];
    // Listens at the request level, so it also catches requests that no handler answers. That is
    // what lets the cases that send nothing prove it.
    net.server.events.on('request:start', ({ request }) => void urls.push(request.url));
    // The binding takes the signed-in user from storage and not from an argument, so the id has to
    // be stored beforehand.
    net.backend.data.set('userId', '12');
  });
  // Listeners stay on the server between tests; without this, each test would add another one to
  // those already registered.
  afterEach(() => net.server.events.removeAllListeners());
  // Narrows the record to the binding's own path, so other traffic cannot disturb the comparison.
  const bindUrls = () => urls.filter((u) => u.includes(PATH));

  it('joins base, endpoint and the rebuilt query as they stand, without overlay or toast', async () => {
    let overlay = -1;
    net.answer(
      PATH,
      () => {
        overlay = Toast.loadingCount;
        return { code: 0, message: '绑定成功' };
      },
      'get',
    );
    // The link names user 99 in third place. The address sent has user 12 in that same place, and
    // the other pairs keep their order.
    await ProductDetailAction.submitBindPromoteProduct('?goods_id=7&is_dtp=0&user_id=99&promote_ru_id=3');
    expect(bindUrls()).toEqual([
      `http://localhost:3000/${PATH}?goods_id=7&is_dtp=0&user_id=12&promote_ru_id=3`,
    ]);
    expect(overlay).toBe(0);
    // The printed line shows the rebuilt query, so it matches what was sent and not what the link
    // contained.
    expect(net.printed).toContain('新药绑定参数Json格式:::?goods_id=7&is_dtp=0&user_id=12&promote_ru_id=3');
    expect(net.printed).toContainEqual(expect.stringMatching(/^新药绑定数据Json格式:::\{code: 0/));
    await settle();
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  // The first row fails because its redirect value is not made of digits; the second has a valid
  // query but no stored user to put into it.
  it.each<[string, string, () => void]>([
    ['an unsafe query', '?goods_id=7&redirect=https://x.example', () => undefined],
    ['nobody signed in', '?goods_id=7', () => net.backend.data.delete('userId')],
  ])('%s sends nothing', async (_l, query, arrange) => {
    arrange();
    await ProductDetailAction.submitBindPromoteProduct(query);
    await settle();
    // Nothing is logged or shown either: a rejected query ends before it becomes a request.
    expect(bindUrls()).toEqual([]);
    expect([toasts, uploaded()]).toEqual([[], []]);
  });

  it('a secret-looking key is masked in the label and the log line', async () => {
    net.answer(PATH, { code: 5, message: '绑定失败' }, 'get');
    // The token value is all digits, so the query passes the rebuilding rules and goes out. Only
    // the printed and logged copies have the value replaced by asterisks, while goods_id stays
    // readable.
    await ProductDetailAction.submitBindPromoteProduct('?goods_id=7&token=123456');
    await settle();
    expect(net.printed).toContain('新药绑定参数Json格式:::?user_id=12&goods_id=7&token=******');
    expect(uploaded()).toEqual([
      '新药绑定参数Json格式:::?user_id=12&goods_id=7&token=******response::{code: 5, message: 绑定失败}\n',
    ]);
  });

  // The patterns begin at the line's start and include the rebuilt query, with user_id put first
  // because the link had none. Transport failures are written as a response with code 505 or 500,
  // a decoding failure as ERROR.
  it.each<[string, () => void, RegExp]>([
    [
      'no network',
      () => net.setNetwork('none'),
      /^新药绑定参数Json格式:::\?user_id=12&goods_id=7response::\{code: 505, /,
    ],
    [
      'a body that is not JSON',
      () => notJson(PATH, 'get'),
      /^新药绑定参数Json格式:::\?user_id=12&goods_id=7response::\{code: 500, /,
    ],
    [
      'a code sent as text',
      () => net.answer(PATH, { code: '0' }, 'get'),
      /^新药绑定参数Json格式:::\?user_id=12&goods_id=7ERROR::DecodeError: /,
    ],
  ])('%s: one line, silently', async (_l, arrange, line) => {
    arrange();
    await ProductDetailAction.submitBindPromoteProduct('?goods_id=7');
    await settle();
    expect(toasts).toEqual([]);
    // The operation gives nothing back and shows nothing, so this one line is the only trace of a
    // failed binding.
    expect(uploaded()).toEqual([expect.stringMatching(line)]);
  });
});

describe('against the stand-in’s own routes', () => {
  // No answers are prepared here, so these cases also check that the mock server's routes use the
  // success codes the actions expect.
  it.each<[string, () => Promise<ProductModel | null>, number]>([
    ['a normal product answers 200', () => ProductDetailAction.getProductDetail(context, '12', '1'), 1],
    ['a DTP product', () => ProductDetailAction.getDTPProductDetail(context, '12', '101'), 101],
    ['a pack', () => ProductDetailAction.getProductPackDetail(context, '12', '102'), 102],
  ])('%s', async (_l, run, id) => {
    const model = await run();
    expect(model?.id).toBe(id);
    // A pack without contents would still pass the id check, so its goods are checked separately.
    if (model instanceof ProductPackModel) expect(model.goodsInfo?.length).toBeGreaterThan(0);
  });

  // Product 101 loads through the DTP call and product 1 through the normal one; swapping the
  // calls must give null, and so must asking as user 57 with the token of user 12.
  it.each<[string, () => Promise<ProductModel | null>]>([
    ['a DTP product asked as a normal one', () => ProductDetailAction.getProductDetail(context, '12', '101')],
    ['a normal product asked as DTP', () => ProductDetailAction.getDTPProductDetail(context, '12', '1')],
    ['a goods id of another user’s token', () => ProductDetailAction.getProductDetail(context, '57', '1')],
  ])('%s: no product', async (_l, run) => {
    expect(await run()).toBeNull();
  });

  it('similar products come in two full pages and a short one, then an empty one; hot sale and search-find fill their holders', async () => {
    // Page numbers start at 0. Page 1 is not asked for: pages 0, 2 and 3 are enough to see a full
    // page, the short one and the end.
    const first = await ProductDetailAction.getSimilarProduct(context, '12', false, 0);
    const short = await ProductDetailAction.getSimilarProduct(context, '12', true, 2);
    const last = await ProductDetailAction.getSimilarProduct(context, '12', true, 3);
    // Lengths of 20, 5 and 0 for pages 0, 2 and 3 fit 45 products at 20 a page: 20, 20, 5 and then
    // none.
    expect([first, short, last].map((reply) => (reply?.data as unknown[]).length)).toEqual([20, 5, 0]);
    expect(first?.code).toBe(0);
    await ProductDetailAction.getHotSaleProductList(context, '12');
    await ProductDetailAction.getSearchFindProductList(context);
    const hot = context.read(HotSaleProvider).hotSaleList ?? [];
    expect(hot).toHaveLength(20);
    // One seller without brand or strength.
    expect(hot.filter((p) => !p.brand && !p.attr)).toHaveLength(1);
    // Compares the counts with a copy sorted from high to low, which proves the order without
    // fixing the numbers. The copy is needed because sort changes its array in place; a missing
    // count ranks as 0.
    expect(hot.map((p) => p.saleCount)).toEqual(
      [...hot.map((p) => p.saleCount)].sort((a, b) => (b ?? 0) - (a ?? 0)),
    );
    // Six suggestions, each a chip with its name (a missing name is the record's own test).
    const found = context.read(SearchHistoryProvider).searchFindList.map((p) => p.name);
    expect(found).toHaveLength(6);
    // Boolean turns both an undefined and an empty name into false, so either one fails the check.
    expect(found.every((name) => Boolean(name))).toBe(true);
  });

  it('the promotion binding succeeds for the signed-in user, and is refused for another', async () => {
    // Storage and token name the same user here, which is what the mock server compares.
    net.backend.data.set('userId', '12');
    await ProductDetailAction.submitBindPromoteProduct('?goods_id=7&promote_ru_id=3');
    await settle();
    // A successful binding writes no line, so an empty log is how success shows.
    expect(uploaded()).toEqual([]);
    // A stored id that is not the token's user (a stale sign-in): the stand-in refuses it.
    net.backend.data.set('userId', '57');
    await ProductDetailAction.submitBindPromoteProduct('?goods_id=7');
    await settle();
    // The first binding left no line, so the array holds only the refusal of the second. Its query
    // carries user 57, which shows that the stored id is sent even when the token belongs to
    // another user.
    expect(uploaded()).toEqual([
      expect.stringMatching(/^新药绑定参数Json格式:::\?user_id=57&goods_id=7response::\{code: 403, /),
    ]);
  });
});
