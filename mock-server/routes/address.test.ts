// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';

// The shop's address book: per shop, at most one default, other shops' records refused.
function setUp(): MockState {
  // The clock stands still at 1000, before the tokens' endTime of 9999, so the result does not
  // depend on when the tests run.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  // Shop 58 starts with an empty book, which the first-address case needs.
  addToken(state, 'bound-58', { key: 'd', endTime: 9_999, userId: 58 });
  return state;
}

function post(state: MockState, path: string, body: unknown, token = 'bound-12') {
  const reply = handleRequest(state, {
    method: 'POST',
    url: `/api/v1/user/address/${path}`,
    headers: { token },
    body,
  });
  // A reply without a body would otherwise surface later as a puzzling undefined code.
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as { code: number; message?: string; data?: unknown };
}

/**
 * A valid save that the cases spread and override. The spaces around the consignee check trimming,
 * the ids 2, 52 and 503 must form a real chain in the region table, and the key order is itself
 * compared. An add ignores the address_id of 0.
 */
const NEW = {
  user_id: 12,
  consignee: ' 陈静 ',
  mobile: '13700000012',
  address_id: 0,
  province: 2,
  province_name: '北京市',
  city: 52,
  city_name: '北京市',
  district: 503,
  district_name: '朝阳区',
  address: '建国路 1 号',
  is_default: 0,
};

/** Address ids of a shop's book with the default marked by a star. */
function book(state: MockState, token = 'bound-12', userId = 12): string[] {
  // Reading through the get route keeps the stored order, because the handler only filters the
  // shared list.
  const data = post(state, 'get', { user_id: userId }, token).data as {
    address_id: number;
    is_default: number;
  }[];
  return data.map((a) => `${a.address_id}${a.is_default ? '*' : ''}`);
}

describe('the address book routes', () => {
  it('adds with a new id, answering the stored record in the key order the client writes', () => {
    const state = setUp();
    const reply = post(state, 'add', NEW);
    expect(reply.code).toBe(0);
    // Array equality minds order, so reordering the literal in addressOf breaks this even with the
    // same keys.
    expect(Object.keys(reply.data as object)).toEqual(Object.keys(NEW));
    // The next id is one above the highest in all shops' books: 201 belongs to another shop, so
    // this one becomes 202.
    expect(reply.data).toMatchObject({ address_id: 202, consignee: '陈静', is_default: 0 });
    expect(book(state)).toEqual(['101', '102*', '111', '112', '113', '202']);
  });

  it('keeps one default: a new default clears the old, the first address of a shop is its default, a deleted default passes on', () => {
    const state = setUp();
    post(state, 'add', { ...NEW, is_default: 1 });
    expect(book(state)).toEqual(['101', '102', '111', '112', '113', '202*']);
    post(state, 'edit', { ...NEW, address_id: 101, is_default: 1 });
    expect(book(state)).toEqual(['101*', '102', '111', '112', '113', '202']);
    // Ids may come as digit strings, here '101'. The flag goes to the first address left, 102.
    post(state, 'delete', { user_id: '12', address_id: '101' });
    expect(book(state)).toEqual(['102*', '111', '112', '113', '202']);
    // NEW asks for is_default 0, yet the empty book makes this address the default. Its id is 203
    // because shop 12 already holds 202.
    post(state, 'add', { ...NEW, user_id: 58 }, 'bound-58');
    expect(book(state, 'bound-58', 58)).toEqual(['203*']);
  });

  it('edits the shop’s own address in place', () => {
    const state = setUp();
    expect(post(state, 'edit', { ...NEW, address_id: 101, is_default: 0 }).code).toBe(0);
    const data = post(state, 'get', { user_id: 12 }).data as Record<string, unknown>[];
    // Index 0 matters: the edit writes into the stored object, so the address keeps its place and
    // id.
    expect(data[0]).toMatchObject({ address_id: 101, consignee: '陈静', address: '建国路 1 号' });
    expect(book(state)).toEqual(['101', '102*', '111', '112', '113']);
  });

  // A 403 means the shop or address is not the caller's, and unknown id 999 answers just like
  // shop-owned 201. A 400 means a malformed field; is_default is compared strictly, so true does
  // not pass for 1.
  it.each([
    ['get another shop’s book', 'get', { user_id: 57 }, 403],
    ['add for another shop', 'add', { ...NEW, user_id: 57 }, 403],
    ['edit another shop’s address', 'edit', { ...NEW, address_id: 201 }, 403],
    ['edit an unknown address', 'edit', { ...NEW, address_id: 999 }, 403],
    ['delete another shop’s address', 'delete', { user_id: 12, address_id: '201' }, 403],
    ['get without user_id', 'get', {}, 400],
    ['add without a consignee', 'add', { ...NEW, consignee: '  ' }, 400],
    ['add with a region id as text', 'add', { ...NEW, province: '110000' }, 400],
    ['add with is_default true', 'add', { ...NEW, is_default: true }, 400],
    ['edit without address_id', 'edit', { ...NEW, address_id: undefined }, 400],
    ['delete with a bad id', 'delete', { user_id: 12, address_id: 'x1' }, 400],
  ])('refuses to %s (%s), changing nothing', (_l, path, body, code) => {
    const state = setUp();
    // The handlers change the array in place, so a kept reference would compare equal to itself;
    // the text is a real snapshot.
    const before = JSON.stringify(state.data.addresses);
    expect(post(state, path, body).code).toBe(code);
    expect(JSON.stringify(state.data.addresses)).toBe(before);
  });

  // Each row breaks one link of the chain 2, 52, 503 or the mobile's pattern of a 1 and ten
  // digits. District 0 is refused here because NEW still carries a district name.
  it.each([
    ['a city of another province', { city: 3401 }, '所在地区不正确'],
    ['a district of another city', { district: 3402 }, '所在地区不正确'],
    ['an unknown province', { province: 99 }, '所在地区不正确'],
    ['no district but a name', { district: 0 }, '所在地区不正确'],
    ['a mobile of twelve digits', { mobile: '137000000120' }, '手机号格式不正确'],
    ['a mobile not starting with 1', { mobile: '23700000012' }, '手机号格式不正确'],
  ])(
    'checks the region against the table and the mobile: refuses %s with its message',
    (_l, over, message) => {
      const state = setUp();
      const before = JSON.stringify(state.data.addresses);
      expect(post(state, 'add', { ...NEW, ...over })).toEqual({ code: 400, message });
      // The edit builds and checks the whole new address before copying it over 101, so a refusal
      // leaves no half-written record.
      expect(post(state, 'edit', { ...NEW, ...over, address_id: 101 })).toEqual({ code: 400, message });
      expect(JSON.stringify(state.data.addresses)).toBe(before);
    },
  );

  it('saves a city without districts with district 0 and no name', () => {
    const state = setUp();
    const hainan = {
      province: 9,
      province_name: '海南',
      city: 121,
      city_name: '三亚',
      district: 0,
      district_name: '',
    };
    // District 0 passes with an empty name, which is why that name is read with text and not
    // filled.
    expect(post(state, 'add', { ...NEW, ...hainan }).code).toBe(0);
  });

  it('refuses a second delete of the same address', () => {
    const state = setUp();
    expect(post(state, 'delete', { user_id: 12, address_id: 101 }).code).toBe(0);
    // The id no longer finds an address, so the owner check refuses it as it would an unknown one.
    expect(post(state, 'delete', { user_id: 12, address_id: 101 }).code).toBe(403);
  });
});
