// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { purseOf } from '../trade/wallet';

// The stand-in's after-sales: refundable lines of shipped and received orders, applications and their limits,
// withdrawal, the shop's review and the wallet credit.
function setUp(): MockState {
  // The clock stands still at 1_000, below the tokens' endTime of 9_999, so a time written by a
  // route can be compared exactly.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

interface Reply {
  code: number;
  message?: string;
  data?: unknown;
}

/**
 * Paths are given relative to /api/v1/user/. Refusals come back as ordinary replies with a code,
 * so tests compare codes here instead of catching errors.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, {
    method: 'POST',
    url: `/api/v1/user/${path}`,
    headers: { token },
    body,
  });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

/**
 * Runs the shop's decision directly as a function, so an error it throws reaches the test; the
 * check for a second judgement relies on that.
 */
const judge = (state: MockState, returnSn: string, approve: boolean) =>
  controls.get('POST /__control/judge-refund')!({ return_sn: returnSn, approve }, state);

// Order 907 of user 12 is received: line 90701 is one of goods 7, line 90702 two of goods 26 at 70.50.
const RECEIVED = '20260000000907';
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The overrides are spread last and so replace the defaults. Unchanged, it asks for one of the two
 * pieces at 70.50, which is exactly the most that one piece allows.
 */
const application = (over: Record<string, unknown> = {}) => ({
  user_id: 12,
  rec_id: 90702,
  goods_id: 26,
  order_sn: RECEIVED,
  return_number: 1,
  return_type: '商品破损',
  return_brief: '外盒压坏',
  should_return: '70.50',
  return_img: [{ image_data: PHOTO }],
  is_dtp: false,
  ...over,
});

// The sample application on shipped order 914, waiting for review: the oldest record of the list.
const SAMPLE_914 = expect.objectContaining({
  order_sn: '20260000000914',
  is_check: 0,
  should_return: '87.50',
});

/**
 * On a line, return_number is the quantity that can still be applied for, not the quantity applied
 * for: 2 on the untouched line and 1 after an application for one piece.
 */
type Line = { rec_id: number; status: number; return_number: number; return_sn: string };
const lines = (state: MockState) =>
  (post(state, 'order/Aftersale/Get', { order_sn: RECEIVED }).data as { goods: Line[] }).goods;
/**
 * Gives undefined for an unknown line, so a missing line cannot pass for one with 0 left.
 */
const lineLeft = (state: MockState, recId: number) =>
  lines(state).find((l) => l.rec_id === recId)?.return_number;

describe('an application from a received order to the wallet', () => {
  it('lists the lines, takes an application, and an approval credits the amount once', () => {
    const state = setUp();
    const before = lines(state);
    // A line without an application shows status 0 and return_status -1; the -1 keeps it apart
    // from 0, which means an application is waiting.
    expect(before).toEqual([
      expect.objectContaining({
        rec_id: 90701,
        goods_id: 7,
        status: 0,
        return_status: -1,
        return_number: 1,
        send_number: 1,
      }),
      expect.objectContaining({
        rec_id: 90702,
        goods_id: 26,
        privilege_goods_price: '70.50',
        status: 0,
        return_status: -1,
        return_number: 2,
        is_dtp: 0,
      }),
    ]);

    const submitted = post(state, 'order/Aftersale/Post', application());
    expect(submitted).toMatchObject({ code: 0, data: { return_sn: expect.any(String) } });
    const returnSn = (submitted.data as { return_sn: string }).return_sn;
    // The line now carries its application's number, and the waiting piece is already taken off
    // what is left, before anyone has judged it.
    expect(lines(state)[1]).toMatchObject({
      status: 1,
      return_sn: returnSn,
      return_status: 0,
      return_number: 1,
    });
    // The newest application comes first, and actual_return stays at 0.00 until an approval,
    // whatever amount was asked for.
    expect(post(state, 'return_list', { user_id: 12 }).data).toEqual([
      expect.objectContaining({
        return_sn: returnSn,
        is_check: 0,
        should_return: '70.50',
        actual_return: '0.00',
      }),
      SAMPLE_914,
    ]);

    // The balance is noted before the approval so that the test measures the difference and does
    // not depend on the seeded purse. An amount of 70.50 must add 7050 cents.
    const balance = purseOf(state.data.trade, 12).balanceCents;
    judge(state, returnSn, true);
    expect(purseOf(state.data.trade, 12).balanceCents - balance).toBe(7050);
    expect(post(state, 'order/Aftersale/List', { return_sn: returnSn })).toMatchObject({
      code: 0,
      data: {
        order_id: 907,
        rec_id: 90702,
        return_status: 1,
        return_time: 1_000,
        return_type: '商品破损',
        actual_return: '70.50',
        goods: { goods_id: 26, return_number: 1 },
      },
    });
    // A second approval throws, and the balance check after it makes sure the amount was not
    // credited again before the error.
    expect(() => judge(state, returnSn, true)).toThrow('没有待审核');
    expect(purseOf(state.data.trade, 12).balanceCents - balance).toBe(7050);
    // No reply ever hands the photos back.
    const everything = JSON.stringify([
      lines(state),
      post(state, 'return_list', { user_id: 12 }),
      post(state, 'order/Aftersale/List', { return_sn: returnSn }),
    ]);
    expect(everything).not.toContain(PHOTO.slice(0, 20));
  });

  it('withdrawal frees the quantity and leaves the list; a judged application cannot be withdrawn', () => {
    const state = setUp();
    const sn = (r: Reply) => (r.data as { return_sn: string }).return_sn;
    // Applies for both pieces at 2 × 70.50 = 141.00, which leaves nothing on the line.
    const first = sn(
      post(state, 'order/Aftersale/Post', application({ return_number: 2, should_return: '141.00' })),
    );
    expect(lineLeft(state, 90702)).toBe(0);
    const cancel = { order_id: 907, rec_id: 90702, return_sn: first };
    expect(post(state, 'order/Aftersale/Cancel', cancel)).toMatchObject({ code: 0 });
    // The repeated withdrawal gets code 1, not 400: the request is well formed, but the
    // application is no longer waiting.
    expect(post(state, 'order/Aftersale/Cancel', cancel)).toMatchObject({
      code: 1,
      message: expect.any(String),
    });
    // A withdrawn application can still be read by its number, now in state 3, although the list
    // drops it.
    expect(post(state, 'order/Aftersale/List', { return_sn: first }).data).toMatchObject({
      return_status: 3,
    });
    expect(post(state, 'return_list', { user_id: 12 }).data).toEqual([SAMPLE_914]);
    expect(lineLeft(state, 90702)).toBe(2);

    const second = sn(post(state, 'order/Aftersale/Post', application()));
    judge(state, second, false);
    // A refusal gives the piece back just as a withdrawal does, but the refused record stays in
    // the list with is_check 2 and can no longer be withdrawn.
    expect(lineLeft(state, 90702)).toBe(2);
    expect(post(state, 'order/Aftersale/Cancel', { ...cancel, return_sn: second }).code).toBe(1);
    expect(post(state, 'return_list', { user_id: 12 }).data).toEqual([
      expect.objectContaining({ return_sn: second, is_check: 2 }),
      SAMPLE_914,
    ]);
  });
});

describe('limits', () => {
  // The amount may not exceed quantity × 70.50, so 141.01 for two pieces and 70.51 for one are
  // each a single cent too much. The row with three pieces asks for an allowed amount, so only the
  // quantity can be at fault.
  it.each([
    ['no goods', { return_number: 0, should_return: '0.01' }, /数量/],
    ['more than bought', { return_number: 3, should_return: '70.50' }, /剩余2件/],
    ['a cent above quantity × price', { return_number: 2, should_return: '141.01' }, /最多141.00元/],
    ['above one piece’s price', { should_return: '70.51' }, /最多70.50元/],
    ['nothing to pay back', { should_return: '0.00' }, /金额/],
  ])('%s is refused with a message and changes nothing', (_l, over, message) => {
    const state = setUp();
    expect(post(state, 'order/Aftersale/Post', application(over))).toEqual({
      code: 1,
      message: expect.stringMatching(message),
    });
    expect(lineLeft(state, 90702)).toBe(2);
  });

  it.each([
    [
      'a photo that decodes as no picture',
      { return_img: [{ image_data: btoa('GIF89a-not-ours') }] },
      '照片不是有效的图片',
    ],
    [
      'a sixth photo',
      { return_img: Array.from({ length: 6 }, () => ({ image_data: PHOTO })) },
      '最多上传5张照片',
    ],
    ['a line of another order', { rec_id: 90601, goods_id: 6 }, '该商品不在订单中'],
  ])('%s is refused with its message', (_l, over, message) => {
    const state = setUp();
    expect(post(state, 'order/Aftersale/Post', application(over))).toEqual({ code: 1, message });
    expect(lineLeft(state, 90702)).toBe(2);
  });

  it('the exact maximum passes, what waits counts against what is left, and a line takes one open application', () => {
    const state = setUp();
    expect(post(state, 'order/Aftersale/Post', application()).code).toBe(0);
    // One of two pieces is waiting, so a request for two must be told that one is left.
    const again = post(
      state,
      'order/Aftersale/Post',
      application({ return_number: 2, should_return: '141.00' }),
    );
    expect(again).toEqual({ code: 1, message: expect.stringMatching(/剩余1件/) });
    // The same application again (a reply lost, then sent once more) books nothing.
    expect(post(state, 'order/Aftersale/Post', application())).toEqual({
      code: 1,
      message: '该商品已申请售后，请勿重复提交',
    });
    expect(lineLeft(state, 90702)).toBe(1);
    // The two entries are the one accepted application and the seeded sample on order 914.
    expect(post(state, 'return_list', { user_id: 12 }).data).toHaveLength(2);
  });

  it('a refunded line takes no further application; a refused one does', () => {
    const state = setUp();
    const sn = (r: Reply) => (r.data as { return_sn: string }).return_sn;
    judge(state, sn(post(state, 'order/Aftersale/Post', application())), true);
    // Only one of the two pieces was refunded, yet the line is closed: an approved application
    // blocks the whole line, not just its quantity.
    expect(post(state, 'order/Aftersale/Post', application()).message).toBe('该商品已申请售后，请勿重复提交');
    // Asks for less than the piece costs, which is allowed, as the price is only an upper limit.
    const other = { rec_id: 90701, goods_id: 7, should_return: '1.00' };
    judge(state, sn(post(state, 'order/Aftersale/Post', application(other))), false);
    expect(post(state, 'order/Aftersale/Post', application(other)).code).toBe(0);
  });

  it('a shipped order takes applications as a received one does; an order not shipped has no lines', () => {
    const state = setUp();
    // 906 is shipped, not yet received: line 90601 is three of goods 6.
    const shipped = { order_sn: '20260000000906' };
    expect(post(state, 'order/Aftersale/Get', shipped)).toMatchObject({
      code: 0,
      data: {
        goods: [expect.objectContaining({ rec_id: 90601, status: 0, return_number: 3 }), expect.anything()],
      },
    });
    // Takes the price from the reply and uses it as the amount for one piece, so the test needs no
    // price of its own for goods 6.
    const price = (post(state, 'order/Aftersale/Get', shipped).data as { goods: { goods_price: string }[] })
      .goods[0]!.goods_price;
    expect(
      post(
        state,
        'order/Aftersale/Post',
        application({ ...shipped, rec_id: 90601, goods_id: 6, should_return: price }),
      ),
    ).toMatchObject({ code: 0 });
    // 904 is paid, not shipped.
    const paid = { order_sn: '20260000000904' };
    // Reading the lines and applying must give the same refusal, so a client cannot get past the
    // first by posting directly.
    const refused = { code: 1, message: '订单未发货，不可申请售后' };
    expect(post(state, 'order/Aftersale/Get', paid)).toEqual(refused);
    expect(
      post(
        state,
        'order/Aftersale/Post',
        application({ ...paid, rec_id: 90401, goods_id: 4, should_return: '1.00' }),
      ),
    ).toEqual(refused);
  });
});

describe('the order’s after-sale state', () => {
  // Calls the handler itself instead of using post, to give the reply the typed fields that the
  // confirmation needs.
  const order = (state: MockState, sn: string) =>
    (
      handleRequest(state, {
        method: 'POST',
        url: '/api/v1/user/order/Detial',
        headers: { token: 'bound-12' },
        body: { user_id: 12, order_sn: sn },
      }) as { body: { data: { return_status: number; order_id: number; code: number } } }
    ).body.data;
  const SN = '20260000000914';
  // A confirmation needs the code from the order's detail, so the order is read first; the order
  // id goes out as text.
  const confirm = (state: MockState) => {
    const { order_id, code } = order(state, SN);
    return post(state, 'order/Confirm', { user_id: 12, order_id: String(order_id), code });
  };

  // The last column is the order's return_status after the decision: a withdrawal returns it to 0
  // as if nothing had been applied for, while both judgements leave 1. The `void` drops the
  // control's result, so each callback returns nothing.
  it.each([
    [
      'withdrawn by the shop',
      (state: MockState, sn: string) => {
        post(state, 'order/Aftersale/Cancel', { order_id: 914, rec_id: 91401, return_sn: sn });
      },
      0,
    ],
    ['approved', (state: MockState, sn: string) => void judge(state, sn, true), 1],
    ['refused', (state: MockState, sn: string) => void judge(state, sn, false), 1],
  ])(
    '914 waits (2, no confirm) until its application is %s (%#), then is confirmed',
    (_l, decide, status) => {
      const state = setUp();
      expect(order(state, SN).return_status).toBe(2);
      // In a fresh state the sample is the only application in the list of user 12, so the first
      // entry is the one on order 914.
      const [record] = post(state, 'return_list', { user_id: 12 }).data as { return_sn: string }[];
      decide(state, record!.return_sn);
      expect(order(state, SN).return_status).toBe(status);
      expect(confirm(state)).toMatchObject({ code: 0 });
    },
  );
});

describe('refusals', () => {
  // What does not belong to the caller answers 403, and so does what does not exist, so the reply
  // does not tell the two apart. Malformed or contradictory parameters answer 400. The amount
  // '7O.50' has a letter O in place of the zero.
  it.each([
    ['another shop’s order', 'order/Aftersale/Get', { order_sn: '20260000000957' }, 403],
    ['an unknown order', 'order/Aftersale/Get', { order_sn: '20269999999999' }, 403],
    ['no order number', 'order/Aftersale/Get', {}, 400],
    ['another shop’s list', 'return_list', { user_id: 57 }, 403],
    ['another user id in an application', 'order/Aftersale/Post', application({ user_id: 57 }), 403],
    [
      'another shop’s order in an application',
      'order/Aftersale/Post',
      application({ order_sn: '20260000000957' }),
      403,
    ],
    ['a line id as text', 'order/Aftersale/Post', application({ rec_id: '90702' }), 400],
    ['the DTP flag as 0', 'order/Aftersale/Post', application({ is_dtp: 0 }), 400],
    ['the wrong DTP flag', 'order/Aftersale/Post', application({ is_dtp: true }), 400],
    ['another line’s goods', 'order/Aftersale/Post', application({ goods_id: 7 }), 400],
    ['photos not a list', 'order/Aftersale/Post', application({ return_img: PHOTO }), 400],
    [
      'a photo that is no Base64',
      'order/Aftersale/Post',
      application({ return_img: [{ image_data: 'data:x' }] }),
      400,
    ],
    ['an amount that is no money', 'order/Aftersale/Post', application({ should_return: '7O.50' }), 400],
    ['an empty description', 'order/Aftersale/Post', application({ return_brief: '  ' }), 400],
    ['an unknown application', 'order/Aftersale/List', { return_sn: 'TH0' }, 403],
  ])('%s: %s answers %i', (_l, path, body, code) => {
    const reply = post(setUp(), path, body);
    expect(reply.code).toBe(code);
    // Each 400 carries the same general message; which parameter was wrong is not told to the
    // client.
    if (code === 400) expect(reply).toEqual({ code: 400, message: '参数错误' });
  });

  it('another shop can neither read nor withdraw an application, nor withdraw with the wrong line', () => {
    const state = setUp();
    const returnSn = (post(state, 'order/Aftersale/Post', application()).data as { return_sn: string })
      .return_sn;
    expect(post(state, 'order/Aftersale/List', { return_sn: returnSn }, 'bound-57').code).toBe(403);
    const cancel = { order_id: 907, rec_id: 90702, return_sn: returnSn };
    expect(post(state, 'order/Aftersale/Cancel', cancel, 'bound-57').code).toBe(403);
    // The right shop with the wrong line gets 400, since the application is its own and only the
    // ids disagree. The last read shows that no refused withdrawal changed the state.
    expect(post(state, 'order/Aftersale/Cancel', { ...cancel, rec_id: 90701 }).code).toBe(400);
    expect(post(state, 'order/Aftersale/List', { return_sn: returnSn }).data).toMatchObject({
      return_status: 0,
    });
  });
});

describe('seeded records and tracking', () => {
  const control = (path: string, body: unknown, state: MockState) =>
    controls.get(`POST /__control/${path}`)!(body, state);

  it('records seeded in any state show on the lines and the all-records list, is_check as seeded', () => {
    const state = setUp();
    const seeded = control(
      'refunds',
      {
        order: 907,
        records: [
          { line: 0, return_status: 5 },
          { line: 1, return_status: 1, return_number: 2, is_check: 3 },
        ],
      },
      state,
    ) as { return_sn: string[] };
    expect(
      lines(state).map((l) => [l.status, (l as unknown as { return_status: number }).return_status]),
    ).toEqual([
      [1, 5],
      [1, 1],
    ]);
    const all = post(state, 'return_list', { user_id: 12 }).data as {
      return_sn: string;
      is_check: number;
      actual_return: string;
    }[];
    // Newest first, so the second seeded record leads. Its is_check keeps the given 3 although its
    // return_status is 1, while the other takes its return_status of 5. The approved one shows 2 ×
    // 70.50 = 141.00 paid back.
    expect(all.map((r) => [r.return_sn, r.is_check, r.actual_return])).toEqual([
      [seeded.return_sn[1], 3, '141.00'],
      [seeded.return_sn[0], 5, '0.00'],
      [expect.stringContaining('20260000000914'), 0, '0.00'],
    ]);
  });

  it('a parcel of several is told by its own number, scripted or not; another shop’s is refused', () => {
    const state = setUp();
    // Two parcel numbers share one field, separated by a comma and a space, and each must be found
    // by itself.
    control('order-shipping', { order: 907, invoice_no: 'YT907, YT907B', shipping_name: '顺丰速运' }, state);
    // Leaving the token undefined lets the default of post apply, so the caller is user 12 unless
    // another token is given.
    const track = (number: string, token?: string) =>
      post(
        state,
        'order/wuliu/query',
        { shipping_id: 'yuantong', invoice_no: number, mobile: '' },
        token,
      ) as Reply & {
        status?: unknown;
        data?: unknown[];
      };
    expect(track('YT907B')).toMatchObject({ status: '200', nu: 'YT907B' });
    control('tracking', { invoice_no: 'YT907B', reply: { status: 200, message: 'ok', data: [] } }, state);
    // A scripted reply comes back unchanged, with its status as a number, where the built-in one
    // has the text '200' and a nu field.
    expect(track('YT907B')).toEqual({ status: 200, message: 'ok', data: [] });
    // Scripting a reply does not open the parcel to others: ownership is still checked for the
    // same number.
    expect(track('YT907B', 'bound-57').code).toBe(403);
    expect(track('YT956').code).toBe(403);
    const detail = post(state, 'order/Detial', { order_sn: RECEIVED }).data as { shipping_name: string };
    expect(detail.shipping_name).toBe('顺丰速运');
  });
});
