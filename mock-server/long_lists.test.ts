// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from './handle';
import { addToken, createState, resetState, type MockState } from './state';

// A route's first page answered with rows a test gives: the route's own checks and envelope stay, its
// further pages list none, and a reset brings the samples back.
function post<T = Record<string, unknown>>(
  state: MockState,
  url: string,
  body: object,
  token?: string,
): { status: number; body: T } {
  // The content type matters for the control posts: handleControl answers a POST carrying a body
  // with 415 unless it is application/json. An absent token leaves the header out altogether, so a
  // route that is not open answers 510.
  const reply = handleRequest(state, {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body,
  });
  // Only the JSON form of Reply has a body; a text, hanging or lost reply stops the test here with
  // a clear reason.
  if (!('body' in reply)) throw new Error('no JSON reply');
  return { status: reply.status, body: reply.body as T };
}

function signedIn(): MockState {
  const state = createState();
  // The end time counts in seconds of the state's own clock, and session refuses a token once that
  // clock reaches it. The bodies below must name user 12 to match this token.
  addToken(state, 't12', { key: 'k', endTime: state.clock() + 3600, userId: 12 });
  return state;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ order_sn: `S${i}`, user_money: '1.00' }));

describe('/__control/long-list', () => {
  it('lists the rows on the first page in the route’s envelope, none further, the samples again after a reset', () => {
    const state = signedIn();
    expect(
      post(state, '/__control/long-list', { path: '/api/v1/user/remain/list', rows: rows(500) }),
    ).toEqual({
      status: 200,
      body: { code: 0 },
    });
    // withLongList takes any page above 0 as a further one, so 0 is the first page. The perPage of
    // 15 does not cut the given rows: all 500 come back at once.
    const page = (pages: number) =>
      post<{ code: number; data: { remain_money: string; list: unknown[] } }>(
        state,
        '/api/v1/user/remain/list',
        { user_id: 12, data_type: 'ALL', perPage: 15, pages },
        't12',
      );
    const first = page(0);
    expect(first.body.code).toBe(0);
    expect(first.body.data.list).toEqual(rows(500));
    // The amount still comes from the route's handler, because only the array under data.list is
    // replaced.
    expect(first.body.data.remain_money).toMatch(/^\d+\.\d\d$/);
    expect(page(1).body.data.list).toEqual([]);
    resetState(state);
    // The next request needs a valid token whatever the reset did to the old one; a 510 envelope
    // has no data to read a list from.
    addToken(state, 't12', { key: 'k', endTime: state.clock() + 3600, userId: 12 });
    expect((page(0) as { body: { data: { list: unknown[] } } }).body.data.list.length).toBeLessThanOrEqual(
      15,
    );
  });

  it('keeps the route’s checks and a list named by its keys', () => {
    const state = signedIn();
    // Without `at`, an envelope whose data is an object has its data.list replaced. Here the keys
    // lead through data to invalid_list, and goods_list beside it keeps the route's own rows.
    post(state, '/__control/long-list', {
      path: '/api/v1/cart/list',
      rows: rows(3),
      at: ['data', 'invalid_list'],
    });
    const cart = post<{ data: { invalid_list: unknown[]; goods_list: unknown[] } }>(
      state,
      '/api/v1/cart/list',
      { user_id: 12 },
      't12',
    );
    expect(cart.body.data.invalid_list).toEqual(rows(3));
    expect(cart.body.data.goods_list.length).toBeGreaterThan(0);
    // The token is checked before the handler runs, so no envelope exists to put the rows into.
    expect(post(state, '/api/v1/cart/list', { user_id: 12 })).toMatchObject({ body: { code: 510 } });
    // User 12's token asks for user 57. The refusal envelope is built in the catch branch, past
    // withLongList, so it carries no data.
    const other = post<{ code: number; data?: unknown }>(state, '/api/v1/cart/list', { user_id: 57 }, 't12');
    expect([other.body.code, other.body.data]).toEqual([403, undefined]);
  });

  // In turn: no path, a path without its leading slash, rows that are not objects, an empty key
  // list, and keys given as a text. Each must raise a ControlError, since handleControl rethrows
  // any other error instead of answering 400.
  it.each([
    [{ rows: rows(1) }],
    [{ path: 'api/v1/user/address/get', rows: rows(1) }],
    [{ path: '/api/v1/user/address/get', rows: [1, 2] }],
    [{ path: '/api/v1/user/address/get', rows: rows(1), at: [] }],
    [{ path: '/api/v1/user/address/get', rows: rows(1), at: 'data' }],
  ])('refuses %j', (body) => {
    expect(post(createState(), '/__control/long-list', body)).toMatchObject({ status: 400 });
  });
});
