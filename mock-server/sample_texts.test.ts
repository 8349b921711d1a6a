// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from './control';
import { ODD_ADDRESS, ODD_CONSIGNEE, ODD_SHOP_NAME } from './fixtures/awkward';
import { handleRequest } from './handle';
import { addToken, createState, resetState, type MockState } from './state';
import { pointsOf } from './trade/points';

// The texts a test gives a sample record: seen where the record is read, gone after a reset.
const control = (state: MockState, path: string, body: object) =>
  handleRequest(state, {
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json' },
    body,
  });

describe('awkward texts given by a test', () => {
  it('a shop name reaches its own record and its documents; a reset brings the sample name back', () => {
    const state = createState();
    expect(control(state, '/__control/shop-name', { user_id: 59, company_name: ODD_SHOP_NAME })).toEqual({
      status: 200,
      body: { code: 0 },
    });
    expect(state.data.users.find((u) => u.user_id === 59)?.company_name).toBe(ODD_SHOP_NAME);
    // The name is held in two places, and renameShop has to write both for them to agree.
    expect(state.data.account.qualifications.find((q) => q.user_id === 59)?.company_name).toBe(ODD_SHOP_NAME);
    // The reset works on the same state object, so the lookup below starts from state.data again
    // and does not reuse a record found earlier.
    resetState(state);
    expect(state.data.users.find((u) => u.user_id === 59)?.company_name).toBe('仁和大药房（西区）');
  });

  it('a message category title reaches the message centre of its shop only; a reset brings it back', () => {
    const state = createState();
    // Reads the message centre as the given shop would, through the real route. It adds its token
    // on each call, so it does not rely on an earlier one outliving resetState.
    const titles = (userId: number) => {
      const token = `t${userId}`;
      addToken(state, token, { key: 'k', endTime: state.clock() + 3600, userId });
      const reply = handleRequest(state, {
        method: 'POST',
        url: '/api/get/user/notice/news/list',
        headers: { 'content-type': 'application/json', token },
        body: { user_id: userId },
      });
      if (!('body' in reply)) throw new Error('no JSON reply');
      return (reply.body as { data: { notice_name: string }[] }).data.map((row) => row.notice_name);
    };
    // Eight copies in a row make a title far longer than usual, which must come back whole.
    const long = ODD_SHOP_NAME.repeat(8);
    expect(control(state, '/__control/message-category', { user_id: 12, type: 1, name: long })).toEqual({
      status: 200,
      body: { code: 0 },
    });
    // The renamed category of type 1 is the first row. Shop 57 has a row of the same type, which
    // must keep its name.
    expect(titles(12)[0]).toBe(long);
    expect(titles(57)[0]).toBe('系统消息');
    resetState(state);
    expect(titles(12)[0]).toBe('系统消息');
  });

  // The last column finds the address book afresh from the state, since shop and points addresses
  // are kept in different places.
  it.each([
    ['a shop address', { address_id: 112 }, (s: MockState) => s.data.addresses],
    [
      'a points address',
      { address_id: 802, points: true },
      (s: MockState) => pointsOf(s.data.trade).addresses,
    ],
  ])('%s takes both texts and keeps the rest', (_name, which, book) => {
    const state = createState();
    const before = book(state).find((a) => a.address_id === which.address_id)!;
    // Copied before the change: the address is altered in place, so reading before.mobile
    // afterwards would compare the record with itself.
    const mobile = before.mobile;
    control(state, '/__control/address-texts', { ...which, consignee: ODD_CONSIGNEE, address: ODD_ADDRESS });
    expect(book(state).find((a) => a.address_id === which.address_id)).toMatchObject({
      consignee: ODD_CONSIGNEE,
      address: ODD_ADDRESS,
      mobile,
    });
  });

  // The rows cover a shop, an address or a category that is not held, a text left out, and a text
  // that is a number. Address 802 is in the points book, so without the points flag it is looked
  // for among the shop addresses and not found.
  it.each([
    ['/__control/shop-name', { user_id: 99, company_name: 'x' }],
    ['/__control/shop-name', { user_id: 59 }],
    ['/__control/address-texts', { address_id: 802 }],
    ['/__control/address-texts', { address_id: 112, consignee: 7 }],
    ['/__control/message-category', { user_id: 12, type: 5, name: 'x' }],
    ['/__control/message-category', { user_id: 12, type: 1 }],
  ])('%s refuses %j', (path, body) => {
    const state = createState();
    expect(control(state, path, body)).toMatchObject({ status: 400 });
    // Makes sure that the path is a registered control, so the 400 speaks of the body and not of a
    // mistyped path.
    expect(controls.has(`POST ${path}`)).toBe(true);
  });
});
