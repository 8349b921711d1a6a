// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goodsById } from '../fixtures/goods';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { findOrder } from '../trade/orders';

// Invoice titles and the electronic invoices of paid orders.
function setUp(): MockState {
  // Two shops are signed in, 12 with sample titles and orders and 57 with no titles, so each test
  // can show that one shop's data stays out of the other's reach.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

/**
 * Acts as shop 12 unless a token is given. The token and the user_id in the body are separate,
 * which lets the tests make them disagree.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12') {
  const reply = handleRequest(state, { method: 'POST', url: `/api/${path}`, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as { code: number; message?: string; data?: unknown };
}

const GET = 'v1/user/invoice/get';
const ADD = 'v1/user/invoice/add';
const SEARCH = 'v1/admin/order/search_order_invoice';

/**
 * The spaces around the name are there for the trimming check. `no_invoice: 1` is what allows the
 * tax number to be left out; with 0 the same form is refused. The user_id is text here and a
 * number in SPECIAL, and both are accepted.
 */
const GENERAL = {
  id: 0,
  inv_payee: ' 杭州仁心诊所 ',
  tax_id: '',
  bank_of_deposit: '',
  bank_account: '',
  ap_ect: 1,
  no_invoice: 1,
  type: 1,
  user_id: '57',
};
const SPECIAL = {
  id: 0,
  inv_payee: '杭州仁心诊所',
  consignee_address: '文三路 20 号',
  tax_id: '91330106MA2ABCDE99',
  consignee_mobile_phone: '0571-88880000',
  bank_of_deposit: '工商银行 西湖支行',
  bank_account: '1202020000000001',
  type: 2,
  user_id: 57,
};

/**
 * Reads the titles of shop 57 by default; the token and user id must be changed together, or the
 * request is refused.
 */
const titles = (state: MockState, token = 'bound-57', userId = 57) =>
  post(state, GET, { user_id: userId }, token).data as { personal: unknown[]; increase: unknown[] };

describe('invoice titles', () => {
  it('answers 1 with each kind under its own list; a saved title comes back trimmed with its id', () => {
    const state = setUp();
    expect(titles(state)).toEqual({ personal: [], increase: [] });
    // Ids run across shops: shop 12 holds 1 to 3, so the first title saved by shop 57 gets 4 and
    // the next 5. Success is code 1 on these routes.
    expect(post(state, ADD, GENERAL, 'bound-57')).toMatchObject({ code: 1, data: { id: 4 } });
    expect(post(state, ADD, SPECIAL, 'bound-57')).toMatchObject({ code: 1, data: { id: 5 } });
    const saved = titles(state);
    expect(saved.personal).toEqual([
      expect.objectContaining({ id: 4, inv_payee: '杭州仁心诊所', no_invoice: 1 }),
    ]);
    expect(saved.increase).toEqual([expect.objectContaining({ id: 5, type: 2, tax_id: SPECIAL.tax_id })]);
    // The saves of shop 57 must leave the titles of shop 12 as they were.
    expect(titles(state, 'bound-12', 12)).toMatchObject({
      personal: [{ id: 1 }, { id: 2 }],
      increase: [{ id: 3 }],
    });
  });

  it('replaces the shop’s own title by id', () => {
    const state = setUp();
    post(state, ADD, GENERAL, 'bound-57');
    // Id 4 is the one the first save received in this fresh state. Exactly one title afterwards
    // shows that the second save replaced it and added nothing.
    post(state, ADD, { ...GENERAL, id: 4, inv_payee: '新名称' }, 'bound-57');
    expect(titles(state).personal).toEqual([expect.objectContaining({ id: 4, inv_payee: '新名称' })]);
  });

  // All cases are sent with shop 57's token. A shop or title id that is not its own gives 403, and
  // a missing or malformed field gives 400.
  it.each([
    ['another shop’s titles', GET, { user_id: 12 }, 403],
    ['a save for another shop', ADD, { ...GENERAL, user_id: 12 }, 403],
    ['another shop’s title id', ADD, { ...GENERAL, id: 1 }, 403],
    ['a general title id given as special', ADD, { ...SPECIAL, id: 1 }, 403],
    ['no user_id', GET, {}, 400],
    ['a general title without a company name', ADD, { ...GENERAL, inv_payee: ' ' }, 400],
    ['a tax number left out without no_invoice', ADD, { ...GENERAL, no_invoice: 0 }, 400],
    ['a flag sent as true', ADD, { ...GENERAL, ap_ect: true }, 400],
    ['a special title without its bank', ADD, { ...SPECIAL, bank_account: '' }, 400],
    ['an unknown type', ADD, { ...GENERAL, type: 3 }, 400],
  ])('refuses %s, never with 1', (_l, path, body, code) => {
    const state = setUp();
    expect(post(state, path, body, 'bound-57').code).toBe(code);
    // A refusal must also leave nothing behind, so the lists are read again after the error code.
    expect(titles(state)).toEqual({ personal: [], increase: [] });
  });

  // Each case spoils one field of the valid SPECIAL form, whose tax number has 18 signs and whose
  // bank account has 16 digits.
  it.each([
    ['a tax number of 17 signs', { tax_id: '91330106MA2ABCDE9' }, '纳税人识别号格式不正确'],
    ['a tax number in small letters', { tax_id: '91330106ma2abcde99' }, '纳税人识别号格式不正确'],
    ['a bank account with letters', { bank_account: '1202020000x00001' }, '银行账号格式不正确'],
    ['a bank account of 7 digits', { bank_account: '1202020' }, '银行账号格式不正确'],
  ])(
    'refuses a malformed text with its message: %s',
    (_l, over: { tax_id?: string; bank_account?: string }, message) => {
      const state = setUp();
      expect(post(state, ADD, { ...SPECIAL, ...over }, 'bound-57')).toEqual({ code: 400, message });
      // The same fault is sent in a general title. `no_invoice: 0` makes the tax number required,
      // so the bank account cases get a valid one; otherwise they would be refused for the missing
      // number and not for the account.
      expect(
        post(
          state,
          ADD,
          { ...GENERAL, no_invoice: 0, ...over, tax_id: over.tax_id ?? '91330106MA2ABCDE99' },
          'bound-57',
        ),
      ).toEqual({ code: 400, message });
      expect(titles(state)).toEqual({ personal: [], increase: [] });
    },
  );
});

describe('the electronic invoice search', () => {
  // A query wide enough to let through every order the search may list; the tests narrow one field
  // at a time.
  const ALL = { user_id: 12, start_time: 0, end_time: 2_000_000_000, order_sn: '', order_goods: '' };
  // Shortens each order number to its last three digits, so 20260000000904 reads '904'. The order
  // of the rows is kept and checked.
  const found = (state: MockState, query: object) =>
    (post(state, SEARCH, { ...ALL, ...query }).data as { order_sn: string }[]).map((i) =>
      i.order_sn.slice(-3),
    );

  it('lists the paid, not refunded orders of the shop only, each with its link', () => {
    const state = setUp();
    expect(found(state, {})).toEqual(['904', '905', '906', '907', '911', '912', '914']);
    expect((post(state, SEARCH, ALL).data as unknown[])[0]).toEqual({
      id: 904,
      order_id: 904,
      order_sn: '20260000000904',
      invoice_link: 'https://invoice.example.com/e/20260000000904.pdf',
    });
    const links = (post(state, SEARCH, ALL).data as { invoice_link: string }[]).map((i) => i.invoice_link);
    // The first link is checked above, so this starts at the second. The links keep their query
    // string, their scheme and their host as they are, including one on another host.
    expect(links.slice(1)).toEqual([
      'https://invoice.example.com/e/20260000000905.pdf?name=a+b%25&v=1',
      'http://invoice.example.com/e/20260000000906.pdf',
      'https://files.elsewhere.example.net/e/20260000000907.pdf',
      '',
      'https://invoice.example.com/slow/20260000000912.pdf',
      'https://invoice.example.com/e/20260000000914.pdf',
    ]);
  });

  it('narrows by placing time (both ends included), order number and goods name', () => {
    const state = setUp();
    // Placing times are taken from the state and not written out, so the test holds when the
    // sample orders move in time.
    const placed = (id: number) => findOrder(state.data.trade, id)!.add_time;
    const goodsName = goodsById.get(findOrder(state.data.trade, 911)!.goods[0]!.goods_id)!
      .goods_name as string;
    // The bounds are the exact times of 905 and 907; both orders must still be found, which shows
    // that neither end is left out.
    expect(found(state, { start_time: placed(905), end_time: placed(907) })).toEqual(['905', '906', '907']);
    // A part of the number is enough: '91' occurs in the numbers ending in 911, 912 and 914, but
    // not in those ending in 904 to 907.
    expect(found(state, { order_sn: '91' })).toEqual(['911', '912', '914']);
    // Only membership is checked, because other orders may hold the same goods.
    expect(found(state, { order_goods: goodsName })).toContain('911');
    expect(found(state, { order_goods: '没有这种药' })).toEqual([]);
  });

  // Spread over ALL, the undefined value overrides the default text, so the search sees no goods
  // name at all and must refuse it.
  it.each([
    ['another shop', { user_id: 57 }, 403],
    ['a time as text', { start_time: '0' }, 400],
    ['an end before the start', { start_time: 10, end_time: 5 }, 400],
    ['no goods name key', { order_goods: undefined }, 400],
  ])('refuses %s', (_l, query, code) => {
    expect(post(setUp(), SEARCH, { ...ALL, ...query }).code).toBe(code);
  });
});
