import { describe, expect, it } from 'vitest';
import { capAmount, submitDecision, typedAmount } from './cash_out_rules';
import { walletDataType, type BalanceTab, type RecordTab } from './wallet_rules';

describe('the kind a pair of tabs shows', () => {
  it.each<[BalanceTab, RecordTab, string]>([
    ['可提现', '全部', 'ALL'],
    ['可提现', '退款记录', 'REFOUND'],
    ['可提现', '提现记录', 'WITHDRAWED'],
    ['提现中', '全部', 'WITHDRAWING'],
    ['提现中', '退款记录', 'WITHDRAWING'],
    ['提现中', '提现记录', 'WITHDRAWING'],
  ])('%s with %s: %s', (balance, record, dataType) => {
    expect(walletDataType(balance, record)).toBe(dataType);
  });
});

describe('the cap while typing', () => {
  it.each([
    ['150', '100.00', '15'],
    ['100.01', '100.00', '100.0'],
    ['7', '5.00', ''],
    ['100.00', '100.00', '100.00'],
    ['1,000', '2000.00', '1,000'],
    ['1,001', '1,000.00', '1,00'],
    // Pasted at once: one character off, still above, and it stays.
    ['999', '5.00', '99'],
    ['', '100.00', ''],
    ['abc', '100.00', 'abc'],
    ['5', 'none', '5'],
    // No balance reads as 0.00.
    ['5', undefined, ''],
  ])('%s against %s leaves %s', (typed, balance, left) => {
    expect(capAmount(typed, balance)).toBe(left);
  });
});

describe('the field as typed', () => {
  it.each([
    ['full-width digits', '１２．５', '12.5'],
    ['Arabic-Indic digits', '٥٠', '50'],
    ['ASCII kept', '1,000.50', '1,000.50'],
    ['letters kept, for the refusal', 'abc', 'abc'],
  ])('%s', (_name, typed, read) => {
    expect(typedAmount(typed)).toBe(read);
  });
});

describe('what "提交" does', () => {
  const refused = (text: string) => ({ kind: 'refused', text });
  const NOT_AN_AMOUNT = refused('请输入正确的提现金额');
  it.each([
    ['the whole balance', '12', '158.55', '158.55', { kind: 'send', amount: '158.55' }],
    ['blanks around it', '12', ' 12.5 ', '158.55', { kind: 'send', amount: '12.5' }],
    ['commas, compared as a thousand', '12', '1,000', '2000.00', { kind: 'send', amount: '1,000' }],
    ['a cent', '12', '0.01', '158.55', { kind: 'send', amount: '0.01' }],
    ['a line feed after it', '12', '5\n', '158.55', { kind: 'send', amount: '5' }],
    ['an empty field, nothing sent', '12', '', '0.00', refused('请输入提现金额')],
    ['blanks alone', '12', '  ', '5.00', refused('请输入提现金额')],
    ['zero, nothing sent', '12', '0', '5.00', refused('提现金额必须大于0')],
    ['zero with decimals', '12', '0.00', '5.00', refused('提现金额必须大于0')],
    ['above the balance', '12', '99', '5.00', { kind: 'overBalance' }],
    ['a cent above a grouped balance', '12', '1234.51', '1,234.50', { kind: 'overBalance' }],
    ['no number', '12', 'abc', '5.00', NOT_AN_AMOUNT],
    ['a sign', '12', '-1', '5.00', NOT_AN_AMOUNT],
    ['an exponent', '12', '1e3', '5000.00', NOT_AN_AMOUNT],
    ['commas not in thousands', '12', '1,2,3', '5000.00', NOT_AN_AMOUNT],
    ['commas before the digits', '12', ',,5', '5000.00', NOT_AN_AMOUNT],
    ['three decimals', '12', '1.005', '5.00', NOT_AN_AMOUNT],
    ['full-width digits not read by the field', '12', '５', '5.00', NOT_AN_AMOUNT],
    ['more whole digits than an amount has', '12', '1000000000000', '5.00', NOT_AN_AMOUNT],
    ['a balance that is no number', '12', '1', 'x', { kind: 'stop' }],
    ['nobody signed in', undefined, '1', '5.00', { kind: 'stop' }],
  ])('%s', (_name, userId, field, balance, decision) => {
    expect(submitDecision(userId, field, balance)).toEqual(decision);
  });
});
