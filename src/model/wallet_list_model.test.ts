/*
 * Checks how wallet replies become display values: amounts split into yuan and fen, signed record
 * amounts and card labels. The samples pass through each model's `fromJson`, and the tests compare
 * the fields it derives and the maps that `toJson` and `uriEncode` write back. Many cases turn on
 * the difference between a missing key, which takes its default, and an unreadable value, which
 * leaves fields unset or empty. The last block runs the same three samples through the shared
 * record laws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { AccountModel, CashOutModel, WalletListModel } from './wallet_list_model';

afterEach(() => setPrintSink(() => {}));

const record = { user_money: '-12.50', change_type: '提现', order_sn: '', change_time: 1700000000 };
const wallet = { data: { remain_money: '1234.56', withdrawing_money: '0.30', list: [record] } };
const cashOut = { bank_name: '招商银行', bank_card_no: '6225880112345678', remain_money: '1234.56' };

describe('WalletListModel', () => {
  // The number 1e21 turns into exponent text in JavaScript, so it stands here for a numeric value
  // that does not read as plain yuan digits.
  it.each([
    ['1234.56', '1234', '56'],
    ['0.00', '0', '00'],
    // Whole yuan without a point: the fen piece is "00", never the yuan again.
    ['100', '100', '00'],
    ['1,234.50', '1,234', '50'],
    // What is no money is no balance: unset, and the wallet's read counts as failed.
    ['', undefined, undefined],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
    [1e21, undefined, undefined],
    ['-5.00', undefined, undefined],
  ])('balance %j shows as %j and %j', (money, integer, fraction) => {
    // The same value goes into both amounts, so each row proves that the balance and the
    // withdrawing figure are split alike.
    const m = WalletListModel.fromJson({ data: { remain_money: money, withdrawing_money: money } });
    expect([m.remainInteger, m.remainFraction, m.withdrawingInteger, m.withdrawingFraction]).toEqual([
      integer,
      fraction,
      integer,
      fraction,
    ]);
  });

  it('an empty data object gives "0.00" for both amounts and an empty list', () => {
    const m = WalletListModel.fromJson({ data: {} });
    expect([m.remainMoney, m.withdrawingMoney, m.remainInteger, m.remainFraction, m.list]).toEqual([
      '0.00',
      '0.00',
      '0',
      '00',
      [],
    ]);
  });

  it('a reply without data reads nothing: no list and no amounts', () => {
    const m = WalletListModel.fromJson({ code: 0 });
    expect([m.list, m.remainMoney, m.remainInteger]).toEqual([undefined, undefined, undefined]);
    // The unset list leaves no key behind, while the unset amounts are written as null.
    expect(m.toJson()).toEqual({ data: { remain_money: null, withdrawing_money: null } });
  });

  it('reads the records in server order and writes the list first', () => {
    const m = WalletListModel.fromJson({
      data: { ...wallet.data, list: [record, { ...record, user_money: '5.00' }] },
    });
    expect(m.list?.map((a) => a.moneyText)).toEqual(['-12.50', '+5.00']);
    // `toEqual` ignores the order of keys, so the order is compared through `Object.keys`.
    expect(Object.keys(m.toJson().data as object)).toEqual(['list', 'remain_money', 'withdrawing_money']);
  });
});

describe('AccountModel', () => {
  it.each([
    ['-12.50', '-12.50'],
    ['0.00', '+0.00'],
    ['12.50', '+12.50'],
    ['1,280.00', '+1,280.00'],
    ['-1,280.00', '-1,280.00'],
    ['-0.00', '-0.00'],
  ])('amount %j shows as %j', (money, text) => {
    expect(AccountModel.fromJson({ ...record, user_money: money }).moneyText).toBe(text);
  });

  it.each(['abc', 'NaN', 'Infinity', 1e21])(
    'an amount %j that is no money shows as nothing; the record reads on',
    (money) => {
      // Only the amount is bad, and it falls back to empty text instead of ending the read. The
      // time shows that later keys were still decoded: 1700000000 is 22:13:20 UTC on 14 November
      // 2023, which is 06:13:20 the next day at UTC+8.
      const m = AccountModel.fromJson({ ...record, user_money: money });
      expect([m.userMoney, m.changeType, m.changeTimeText, m.moneyText]).toEqual([
        '',
        '提现',
        '2023-11-15 06:13:20',
        '',
      ]);
    },
  );

  it('a missing amount is "0.00"; change time 0 gives an empty time text', () => {
    const m = AccountModel.fromJson({ change_time: 0 });
    expect([m.userMoney, m.moneyText, m.changeTimeText]).toEqual(['0.00', '+0.00', '']);
  });
});

describe('CashOutModel', () => {
  it.each([
    ['6225880112345678', '招商银行 储蓄卡(5678)'],
    ['678', '招商银行 储蓄卡(678)'],
    [null, '招商银行 储蓄卡()'],
  ])('card %j is labelled %j', (card, label) => {
    // `slice(-4)` keeps a text shorter than four characters whole, so "678" stays "678", and a
    // null card number reads as empty text.
    expect(CashOutModel.fromJson({ ...cashOut, bank_card_no: card }).cardLabel).toBe(label);
  });

  it('the empty record has no label and "0.00"; uriEncode encodes the bank and the amount', () => {
    const empty = new CashOutModel();
    expect([empty.bankName, empty.bankCardNo, empty.remainMoney, empty.cardLabel]).toEqual([
      '',
      '',
      '0.00',
      '',
    ]);
    expect(CashOutModel.fromJson(cashOut).uriEncode()).toEqual({
      bank_name: '%E6%8B%9B%E5%95%86%E9%93%B6%E8%A1%8C',
      bank_card_no: '6225880112345678',
      remain_money: '1234.56',
    });
    // A number where the bank name should be text stops the read at its first key. The three
    // written values then differ: the text writer turns an unset bank into an empty text and an
    // unset amount into "0.00", while the card number bypasses the writer and becomes null.
    const unset = CashOutModel.fromJson({ bank_name: 1 });
    expect(unset.uriEncode()).toEqual({ bank_name: '', bank_card_no: null, remain_money: '0.00' });
  });

  it('keeps the check’s once-only code in memory only, out of JSON and locations', () => {
    const checked = CashOutModel.fromJson({ ...cashOut, withdraw_code: 'c0de' });
    expect(checked.withdrawCode).toBe('c0de');
    expect(JSON.stringify([checked.toJson(), checked.uriEncode()])).not.toContain('c0de');
  });
});

describe('record laws', () => {
  it.each([
    { name: 'WalletListModel', fromJson: WalletListModel.fromJson, sample: wallet },
    { name: 'AccountModel', fromJson: AccountModel.fromJson, sample: record },
    { name: 'CashOutModel', fromJson: CashOutModel.fromJson, sample: cashOut },
  ])('$name', (r) => checkRecordLaws(r));
});
