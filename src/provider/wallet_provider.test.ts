/*
 * Checks how WalletProvider directs a reply, list or page to one of its four wallet kinds, and
 * which calls notify. Replies are built through the model's reader, and the four lists are read
 * back together as amounts, so one comparison shows both the change and that the other kinds were
 * left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountModel, WalletListModel } from '../model/wallet_list_model';
import { WALLET_TYPE } from '../enums/enum_wallet';
import { WalletProvider } from './wallet_provider';

const reply = (...moneys: string[]) =>
  WalletListModel.fromJson({ data: { list: moneys.map((user_money) => ({ user_money })) } });

/**
 * The order matches the indexes in the table below. An unset list stays undefined here, which
 * keeps it distinct from an empty one.
 */
const listed = (p: WalletProvider) =>
  [p.allList, p.incomeList, p.expendList, p.frozenList].map((l) => l?.map((a) => a.userMoney));

function watched(): [WalletProvider, () => number] {
  const p = new WalletProvider();
  const listener = vi.fn();
  p.addListener(listener);
  return [p, () => listener.mock.calls.length];
}

describe('WalletProvider', () => {
  it.each([
    ['ALL', 0],
    ['REFOUND', 1],
    ['WITHDRAWED', 2],
    ['WITHDRAWING', 3],
  ])('data_type %s addresses its own list and page only', (dataType, index) => {
    const [p, calls] = watched();
    p.setPage(2, dataType);
    p.setWalletListModel(reply('1.00'), dataType);
    const expected: (string[] | undefined)[] = [undefined, undefined, undefined, undefined];
    expected[index] = ['1.00'];
    expect(listed(p)).toEqual(expected);
    expect([p.pageAll, p.pageIncome, p.pageExpend, p.pageFrozen][index]).toBe(2);
    // Pages start at 0, so a sum of 2 means the other three did not move.
    expect(p.pageAll + p.pageIncome + p.pageExpend + p.pageFrozen).toBe(2);
    expect(calls()).toBe(2);
  });

  // The look-up is exact, so lower-case 'all' matches nothing, and no default kind steps in as it
  // does with tabs.
  it.each([['all'], [''], [undefined]])(
    'a value outside the table (%j) changes only the record, and notifies',
    (kind) => {
      const [p, calls] = watched();
      const model = reply('1.00');
      p.setWalletListModel(model, kind);
      p.addWalletListModel(model, kind);
      p.setPage(3, kind);
      expect(p.walletListModel).toBe(model);
      expect(listed(p)).toEqual([undefined, undefined, undefined, undefined]);
      expect([p.pageAll, p.pageIncome, p.pageExpend, p.pageFrozen]).toEqual([0, 0, 0, 0]);
      expect(calls()).toBe(3);
    },
  );

  it('starts without lists; a first append makes the record’s list the kind’s list, a second appends', () => {
    const p = new WalletProvider();
    expect(listed(p)).toEqual([undefined, undefined, undefined, undefined]);
    const first = reply('1.00');
    p.addWalletListModel(first, WALLET_TYPE.WALLET_TYPE_ALL);
    // An unset list takes over the reply's array by reference.
    expect(p.allList).toBe(first.list);
    p.addWalletListModel(reply('2.00', '3.00'), WALLET_TYPE.WALLET_TYPE_ALL);
    expect(listed(p)).toEqual([['1.00', '2.00', '3.00'], undefined, undefined, undefined]);
    const fresh = reply('9.00');
    // Replaces instead of appending: the three earlier rows are gone.
    p.setWalletListModel(fresh, WALLET_TYPE.WALLET_TYPE_ALL);
    expect(p.allList).toBe(fresh.list);
  });

  it('the single-list operations do not notify; the next notification shows them', () => {
    const [p, calls] = watched();
    const line = AccountModel.fromJson({ user_money: '4.00' });
    p.setAllList([line]);
    p.addIncomeList([line]);
    p.setExpendList([line]);
    // The same record given twice is kept twice; the kinds' lists do not drop duplicates.
    p.addFrozenList([line, line]);
    expect(calls()).toBe(0);
    expect(listed(p)).toEqual([['4.00'], ['4.00'], ['4.00'], ['4.00', '4.00']]);
  });

  it('takes its lists and pages from the constructor', () => {
    const line = AccountModel.fromJson({ user_money: '4.00' });
    // Options left out give an unset list and page 0, and no reply is stored.
    const p = new WalletProvider({ frozenList: [line], pageIncome: 4 });
    expect([p.frozenList, p.allList, p.pageIncome, p.pageAll, p.walletListModel]).toEqual([
      [line],
      undefined,
      4,
      0,
      undefined,
    ]);
  });
});
