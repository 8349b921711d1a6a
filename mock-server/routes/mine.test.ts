// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';

// The user centre's figures are the counts of the lists the other screens read, and follow them.
function setUp(): MockState {
  // The clock stands still at 1,000, well before the tokens' end time of 9,999, so no token runs
  // out during a test.
  const state = createState({ clock: () => 1_000 });
  // The token's name is built from the shop's id, and post rebuilds the same name; a shop without
  // a token here needs its own addToken before it can post.
  for (const id of [12, 57, 58]) addToken(state, `bound-${id}`, { key: 'd', endTime: 9_999, userId: id });
  return state;
}

type Reply = { code: number; message?: string; data?: unknown };

function post(state: MockState, path: string, body: Record<string, unknown>, userId: number): Reply {
  // The test's body is spread after user_id, so a test can replace the id that goes with the
  // token.
  const reply = handleRequest(state, {
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: { token: `bound-${userId}` },
    body: { user_id: String(userId), ...body },
  });
  // A reply may come without a body, so this narrows the type and stops the test at once instead
  // of letting it fail later on undefined.
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

type Centre = { wallet_list?: Record<string, unknown>; order_list?: Record<string, unknown> };
const centre = (state: MockState, userId: number) =>
  post(state, 'user/user_center', {}, userId).data as Centre;

const length = (reply: Reply) => (reply.data as unknown[]).length;
/**
 * A page of 100 makes the length the whole tab's count; with a small page it would be the page's
 * length.
 */
const orders = (state: MockState, userId: number, tab: string) =>
  length(post(state, 'user/order/List', { order_type: tab, perPage: 100, pages: 0 }, userId));

/** Each figure as the screen it opens reads it. */
function listed(state: MockState, userId: number) {
  // Only remain_money is read from this reply, so the page size has no bearing on the result.
  const wallet = post(state, 'user/remain/list', { data_type: 'ALL', perPage: 15, pages: 0 }, userId);
  return {
    wallet_list: {
      user_money: (wallet.data as { remain_money: string }).remain_money,
      user_bonus_count: length(post(state, 'user/discount', {}, userId)),
      coupons_user_count: length(post(state, 'user/can_use_coupons', { pages: 0, perPage: 100 }, userId)),
    },
    order_list: {
      order_count: orders(state, userId, 'ALL'),
      order_wait_payment_count: orders(state, userId, 'UNPAY'),
      order_receive_goods_count: orders(state, userId, 'UNRECEIVED'),
      order_success_count: orders(state, userId, 'SUCCESS'),
      order_return_count: length(post(state, 'user/return_list', {}, userId)),
    },
  };
}

describe('the user centre’s figures', () => {
  it('are the counts of the lists for the sample shops, user 12 with the wallet’s balance', () => {
    const state = setUp();
    for (const userId of [12, 57]) expect(centre(state, userId)).toMatchObject(listed(state, userId));
    // Fixed numbers are checked too, because the comparison above would still pass if the lists
    // and the figures were wrong in the same way.
    expect(centre(state, 12)).toMatchObject({
      wallet_list: { user_money: '158.55', pay_points: 3600 },
      order_list: { order_wait_payment_count: 6, order_success_count: 2, order_return_count: 1 },
    });
    // A shop that never ordered has no order part.
    expect(centre(state, 58).order_list).toBeUndefined();
    expect(centre(state, 58).wallet_list).toMatchObject({ user_money: '0.00', coupons_user_count: 0 });
  });

  it('answer a shop registered on the stand-in with its own figures, all nought', () => {
    const state = setUp();
    const mobile = '13500000001';
    // Registration checks a code sent earlier, so one is put straight into the login state with
    // the same mobile number and code that the request carries.
    state.data.login.codes[mobile] = { code: '135790', type: 6, sentAt: state.clock(), used: false };
    const registration = {
      type: 1,
      ru_id: '',
      promo_code: 'KN2024',
      mobile_phone: mobile,
      password: 'pw123456',
    };
    expect(post(state, 'user/register', { ...registration, code: '135790' }, 12).code).toBe(0);
    // The new shop's id is found through its mobile number, then given a token, since setUp bound
    // only the three sample shops.
    const userId = state.data.users.find((u) => u.mobile === mobile)!.user_id;
    addToken(state, `bound-${userId}`, { key: 'd', endTime: 9_999, userId });
    const reply = post(state, 'user/user_center', {}, userId);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({
      users_list: { user_id: userId, user_name: `shop${userId}`, mobile_phone: mobile, audit: 3 },
      wallet_list: { user_money: '0.00', pay_points: 0, coupons_user_count: 0 },
    });
    // Only the wallet part is compared: listed always builds an order_list, while a shop that
    // never ordered gets none from the user centre.
    expect(reply.data).toMatchObject({ wallet_list: listed(state, userId).wallet_list });
  });

  it('follow a cash-out, a cancellation, an after-sale application and a claimed coupon', () => {
    const state = setUp();
    // The withdrawal needs the code handed out here, so this request has to come first.
    const code = (post(state, 'user/remain/withdraw/get', {}, 12).data as { withdraw_code: string })
      .withdraw_code;
    const card = { bank_card_no: '6225880212345678', bank_name: '招商银行 深圳分行' };
    // The balance of 158.55 less 58.55 leaves the 100.00 expected at the end.
    const cashOut = { ...card, withdraw_money: '58.55', withdraw_code: code };
    expect(post(state, 'user/remain/withdraw/post', cashOut, 12).code).toBe(0);
    // Order 901 is one of the six waiting for payment, so five remain.
    expect(post(state, 'user/order/Cancel', { order_id: '901', cancel_reason: '不想要了' }, 12).code).toBe(0);
    const lines = post(state, 'user/order/Aftersale/Get', { order_sn: '20260000000906' }, 12).data as {
      goods: { rec_id: number; goods_id: number; goods_price: string }[];
    };
    const line = lines.goods[0]!;
    const application = {
      rec_id: line.rec_id,
      goods_id: line.goods_id,
      order_sn: '20260000000906',
      return_number: 1,
      return_type: '商品破损',
      return_brief: '外盒压坏',
      should_return: line.goods_price,
      return_img: [],
      is_dtp: false,
    };
    expect(post(state, 'user/order/Aftersale/Post', application, 12).code).toBe(0);
    // User 12 starts with four usable coupons, as the last test shows, and this claim makes five.
    expect(post(state, 'user/get_coupons', { cou_id: 6 }, 12).code).toBe(0);

    expect(centre(state, 12)).toMatchObject(listed(state, 12));
    expect(centre(state, 12)).toMatchObject({
      wallet_list: { user_money: '100.00', coupons_user_count: 5 },
      order_list: { order_wait_payment_count: 5, order_return_count: 2 },
    });
  });

  it('given by a control stand in for the counted ones until the reset', () => {
    const state = setUp();
    controls.get('POST /__control/shop')!({ user_id: 12, wallet: { user_money: '9.99' } }, state);
    // Only the figure given is replaced: user_money is the control's 9.99, while the coupon count
    // is still the counted 4.
    expect(centre(state, 12).wallet_list).toMatchObject({ user_money: '9.99', coupons_user_count: 4 });
  });
});
