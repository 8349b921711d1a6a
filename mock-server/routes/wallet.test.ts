// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { tradeSample } from '../trade/data';
import { cashOut, credit, openCashOutCode, payOutCashOuts, purseOf } from '../trade/wallet';

// The stand-in's wallet: records per kind, the cash-out check and the cash-out limits.
function setUp(): MockState {
  // The clock is fixed at 1000 and both tokens end at 9999, so no request fails for an expired
  // token.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

/**
 * Sends as shop 12 unless told otherwise. A body naming user 57 without the 'bound-57' token is
 * therefore a request for another shop's wallet.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12') {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as { code: number; message?: string; data?: Record<string, unknown> };
}

const LIST = '/api/v1/user/remain/list';
const CHECK = '/api/v1/user/remain/withdraw/get';
const CASH_OUT = '/api/v1/user/remain/withdraw/post';
/**
 * Must equal the card in shop 12's sample purse, since the cash-out route compares both the number
 * and the bank name.
 */
const CARD = { bank_card_no: '6225880212345678', bank_name: '招商银行 深圳分行' };

/** A cash-out as the screen sends it: with the code of a check made just before. */
function cashOutPost(state: MockState, withdrawMoney: unknown, extra: object = {}) {
  // Each call opens a fresh code, so repeated cash-outs are not refused as repeats. The extra
  // fields are spread last and can replace the card, the amount or the code.
  const code = post(state, CHECK, { user_id: '12' }).data?.withdraw_code;
  return post(state, CASH_OUT, {
    user_id: '12',
    ...CARD,
    withdraw_money: withdrawMoney,
    withdraw_code: code,
    ...extra,
  });
}

/**
 * Asks for the first page of 15 by default; pages count from 0, and the extra fields can override
 * any of this.
 */
const list = (state: MockState, dataType: string, extra: object = {}) =>
  post(state, LIST, { user_id: '12', data_type: dataType, perPage: 15, pages: 0, ...extra });

describe('the wallet list', () => {
  it('answers the balance, the amount being cashed out and the records of one kind', () => {
    const state = setUp();
    // The sample balance is the sum of the two refunds listed below: 30.05 + 128.50 = 158.55.
    expect(list(state, 'ALL').data).toMatchObject({ remain_money: '158.55', withdrawing_money: '0.00' });
    expect(cashOutPost(state, '58.55').code).toBe(0);

    const all = list(state, 'ALL').data;
    // The amount moves at the request, not at the payout: 158.55 - 58.55 = 100.00 stays, and 58.55
    // is held as being cashed out.
    expect(all).toMatchObject({ remain_money: '100.00', withdrawing_money: '58.55' });
    // The kinds read as the server's words; the codes only ask for them.
    const rows = all?.list as { user_money: string; change_type: string }[];
    // The order matters: the cash-out just made comes before the older refunds.
    expect(rows.map((r) => [r.user_money, r.change_type])).toEqual([
      ['-58.55', '提现中'],
      ['30.05', '订单退款'],
      ['128.50', '订单退款'],
    ]);
    // toEqual fixes the whole shape of a record, including the empty order number of a cash-out,
    // which belongs to no order.
    expect(list(state, 'WITHDRAWING').data?.list).toEqual([
      { user_money: '-58.55', change_type: '提现中', order_sn: '', change_time: expect.any(Number) },
    ]);
    // The cash-out records hold the cash-out at once, before it is paid out.
    expect(list(state, 'WITHDRAWED').data?.list).toMatchObject([
      { user_money: '-58.55', change_type: '提现中' },
    ]);
    expect(list(state, 'REFOUND').data?.list).toHaveLength(2);
    // There are three records now; with two to a page, page 1 is slice(2, 4) and holds the one
    // left over.
    expect(list(state, 'ALL', { pages: 1, perPage: 2 }).data?.list).toHaveLength(1);

    // The control pays out what is waiting for this shop and tells how many cash-outs that was.
    expect(controls.get('POST /__control/pay-out')?.({ user_id: 12 }, state)).toEqual({ code: 0, paid: 1 });
    // Paying out leaves the balance alone, because the amount had already left it when the
    // cash-out was requested.
    expect(list(state, 'ALL').data).toMatchObject({ remain_money: '100.00', withdrawing_money: '0.00' });
    // The waiting record turns into a paid-out one instead of gaining a second beside it, so this
    // list empties while the next still has one row.
    expect(list(state, 'WITHDRAWING').data?.list).toEqual([]);
    expect(list(state, 'WITHDRAWED').data?.list).toMatchObject([
      { user_money: '-58.55', change_type: '提现' },
    ]);
    // Purses count in whole cents: 58.55 is 5855.
    expect(purseOf(state.data.trade, 12).paidOutCents).toBe(5855);
  });

  // Each change is laid over a valid request, so a single wrong field explains the refusal.
  it.each([
    ['an unknown kind', { data_type: 'INCOME' }, 400],
    ['a page as text', { pages: '0' }, 400],
    ['another shop', { user_id: '57' }, 403],
  ])('refuses %s', (_name, change, code) => {
    const state = setUp();
    expect(
      post(state, LIST, { user_id: '12', data_type: 'ALL', perPage: 15, pages: 0, ...change }).code,
    ).toBe(code);
  });
});

describe('the cash-out check', () => {
  it('gives the bank card and balance to a certified shop, 4001 without real-name certification', () => {
    const state = setUp();
    expect(post(state, CHECK, { user_id: '12' })).toEqual({
      code: 0,
      message: 'ok',
      data: { ...CARD, remain_money: '158.55', withdraw_code: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    // Shop 57 asks for itself with its own token, so what stops it is the certification.
    expect(post(state, CHECK, { user_id: 57 }, 'bound-57').code).toBe(4001);
    // The same user id with shop 12's token: the user check runs before the certification check,
    // hence 403 and not 4001.
    expect(post(state, CHECK, { user_id: 57 }).code).toBe(403);
  });
});

describe('a cash-out', () => {
  // An absent amount is a bad parameter (400). Any other value reaches cashOut and is refused
  // there with code 1, even the number 5, which would be a fair amount if written as text.
  it.each([
    ['zero', '0', 1],
    ['a negative amount', '-1.00', 1],
    ['more than the balance', '158.56', 1],
    ['a part of a cent', '1.005', 1],
    ['a number, not a text', 5, 1],
    ['no amount', undefined, 400],
    ['an exponent', '1e2', 1],
    ['an empty text', '', 1],
    ['letters', 'abc', 1],
    ['commas not in thousands', '1,2,3', 1],
    ['commas before the digits', ',,5', 1],
    ['blanks around it', ' 5 ', 1],
    ['a line feed after it', '5\n', 1],
    ['full-width digits', '５', 1],
    ['Arabic-Indic digits', '٥', 1],
    ['thirteen whole digits', '1000000000000', 1],
  ])('refuses %s and leaves the balance', (_name, amount, code) => {
    const state = setUp();
    const reply = cashOutPost(state, amount);
    expect(reply.code).toBe(code);
    expect(reply.message).toBeTruthy();
    // A refusal must move nothing: neither the balance nor the amount being cashed out may differ
    // from the sample's.
    expect(list(state, 'ALL').data).toMatchObject({ remain_money: '158.55', withdrawing_money: '0.00' });
  });

  it('takes the whole balance, to the cent, and only to the card on file', () => {
    const state = setUp();
    // The amount would be accepted, so only the changed card number can cause this refusal.
    expect(cashOutPost(state, '1', { bank_card_no: '6225880200000000' }).code).toBe(1);
    expect(cashOutPost(state, '158.55').code).toBe(0);
    expect(list(state, 'ALL').data).toMatchObject({ remain_money: '0.00', withdrawing_money: '158.55' });
    // With nothing left, a single cent is already more than the balance.
    expect(cashOutPost(state, '0.01').code).toBe(1);
  });

  it('books once per code of the check: the same request sent again after its reply was lost books nothing', () => {
    const state = setUp();
    // The code is kept in a variable, unlike in cashOutPost, because the same request has to go
    // out twice with it.
    const code = post(state, CHECK, { user_id: '12' }).data?.withdraw_code;
    const request = { user_id: '12', ...CARD, withdraw_money: '10.00', withdraw_code: code };
    expect(post(state, CASH_OUT, request)).toEqual({ code: 0, message: '提现申请已提交' });
    expect(post(state, CASH_OUT, request)).toEqual({ code: 1, message: '该提现申请已提交，请勿重复提交' });
    // A code that was never given out and a missing one both get code 1, not 400: the route hands
    // the value to cashOut unchecked.
    expect(post(state, CASH_OUT, { ...request, withdraw_code: 'guessed' }).code).toBe(1);
    expect(post(state, CASH_OUT, { ...request, withdraw_code: undefined }).code).toBe(1);
    expect(list(state, 'WITHDRAWING').data?.list).toHaveLength(1);
    expect(list(state, 'ALL').data).toMatchObject({ remain_money: '148.55', withdrawing_money: '10.00' });
    // A refused amount leaves its code open for the corrected one.
    const next = post(state, CHECK, { user_id: '12' }).data?.withdraw_code;
    // 999 exceeds the 148.55 left. The next request succeeds with the same code, which shows that
    // the refusal did not use it up.
    expect(post(state, CASH_OUT, { ...request, withdraw_money: '999', withdraw_code: next }).code).toBe(1);
    expect(post(state, CASH_OUT, { ...request, withdraw_money: '1.50', withdraw_code: next }).code).toBe(0);
  });

  it('is refused to a shop without real-name certification and for another shop', () => {
    const state = setUp();
    // Gives shop 57 a balance of 5.00 and opens a code directly on the trade data, as the check
    // route would answer it 4001. Money and code are then in order, and certification is asked
    // before the card is compared, so the 4001 can have no other cause.
    credit(state.data.trade, 57, 500, 'refund');
    const code = openCashOutCode(state.data.trade, 57);
    const request = { user_id: 57, ...CARD, withdraw_money: '1.00', withdraw_code: code };
    expect(post(state, CASH_OUT, request, 'bound-57').code).toBe(4001);
    expect(post(state, CASH_OUT, request).code).toBe(403);
  });
});

describe('amounts with thousands separators', () => {
  it('are read as the client reads them, and a wallet can be asked to send its own that way', () => {
    const state = setUp();
    const wallet = controls.get('POST /__control/wallet');
    // 158.55 + 1076.95 + 0.00 = 1235.50, written with a comma because grouped is set.
    expect(wallet?.({ user_id: 12, credits: ['1076.95', '0.00'], grouped: true }, state)).toEqual({
      code: 0,
      remain_money: '1,235.50',
      withdrawing_money: '0.00',
    });
    // The last credit is listed first, and a credit of 0.00 leaves a record too.
    expect((list(state, 'REFOUND').data?.list as { user_money: string }[])[0]?.user_money).toBe('0.00');
    expect(cashOutPost(state, '1,000').code).toBe(0);
    // 235.50 is left after the 1,000. This amount is well formed but too large; the next, '1,00',
    // would fit as 100 and is refused for its misplaced comma.
    expect(cashOutPost(state, '1,000.50').code).toBe(1);
    expect(cashOutPost(state, '1,00').code).toBe(1);
    expect(post(state, CHECK, { user_id: '12' }).data?.remain_money).toBe('235.50');
    // Called directly, a control signals a bad request by throwing instead of returning an error
    // code.
    expect(() => wallet?.({ user_id: 12, credits: ['-1'] }, state)).toThrow();
  });
});

describe('the certification on record', () => {
  it.each([
    ['passed', 1, 0],
    ['under review', 0, 4001],
    ['refused', 2, 4001],
  ])('decides the check once one is %s', (_name, review, code) => {
    const state = setUp();
    const held = { user_type: 0, real_name: '王', self_num: '', bank_name: '', bank_card: '' };
    // Without a record, shop 12 counts as certified and shop 57 does not. Giving both the same
    // record shows that it overrides the sample standing in both directions.
    state.data.login.attestations[12] = {
      ...held,
      front_of_id_card: '',
      reverse_of_id_card: '',
      review_status: review,
    };
    state.data.login.attestations[57] = {
      ...held,
      front_of_id_card: '',
      reverse_of_id_card: '',
      review_status: review,
    };
    expect(post(state, CHECK, { user_id: '12' }).code).toBe(code);
    expect(post(state, CHECK, { user_id: 57 }, 'bound-57').code).toBe(code);
  });
});

describe('wallet sums', () => {
  type Step = { credit: number } | { cashOut: string } | { payOut: true };
  // Mixes credits, cash-outs and payouts in random order. A cash-out text has two or three
  // decimals: whole 12 with fraction 7 is padded to '007' and gives '12.007' when fine, else
  // '12.00'. Negative, oversized and part-cent amounts are generated on purpose, since refusals
  // must keep the sums too.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.integer({ min: 1, max: 1_000_000 }).map((cents) => ({ credit: cents })),
    fc
      .tuple(fc.integer({ min: -500, max: 20_000 }), fc.integer({ min: 0, max: 999 }), fc.boolean())
      .map(([whole, fraction, fine]) => ({
        cashOut: `${whole}.${String(fraction)
          .padStart(3, '0')
          .slice(0, fine ? 3 : 2)}`,
      })),
    fc.constant({ payOut: true as const }),
  );

  it('stay exact to the cent and never negative; balance + being cashed out + paid out = all credited', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const trade = tradeSample();
        // Read once and looked at after each step, so the wallet functions must change this object
        // in place. The sums below also need shop 58 to start with an empty purse.
        const purse = purseOf(trade, 58);
        let credited = 0;
        let taken = 0;
        for (const s of steps) {
          if ('credit' in s) {
            credit(trade, 58, s.credit, 'refund');
            credited += s.credit;
          } else if ('cashOut' in s) {
            const before = purse.balanceCents;
            // A fresh code for every attempt leaves the amount as the only reason for a refusal.
            const outcome = cashOut(trade, 58, s.cashOut, openCashOutCode(trade, 58));
            if (outcome.ok) taken += outcome.cents;
            else expect(purse.balanceCents).toBe(before);
          } else payOutCashOuts(trade, 58);
          for (const cents of [purse.balanceCents, purse.withdrawingCents, purse.paidOutCents]) {
            expect(Number.isSafeInteger(cents)).toBe(true);
            expect(cents).toBeGreaterThanOrEqual(0);
          }
          expect(purse.balanceCents + purse.withdrawingCents + purse.paidOutCents).toBe(credited);
          expect(purse.creditedCents).toBe(credited);
          // A payout shifts cents from one of these to the other, so their sum changes only with
          // an accepted cash-out.
          expect(purse.withdrawingCents + purse.paidOutCents).toBe(taken);
        }
      }),
    );
  });
});
