/*
 * Checks the stepper's text and clamping rules as plain functions, then drives the mounted field
 * and buttons with focus, change and click events, and last reads the unit off a rendered spend
 * card. The mounted tests compare whole logs of reports and toasts, so an extra, missing or
 * reordered report fails them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../component/toast';
import { PointsSpendModel } from '../../model/points_zone_model';
import { PointAccountSpendCard } from './points_account_spend_list';
import { PointsOperation } from './points_operation';
import { clampCount, typedCount } from './points_operation_rules';

// Puts the real Toast.show back, since mount() replaces it with a spy.
afterEach(() => vi.restoreAllMocks());

describe('the points stepper', () => {
  it.each([
    ['', 0],
    ['0', 0],
    [' 12 ', 12],
    ['-5', -5],
    ['12a', 0],
    ['1.5', null],
    ['1,5', null],
  ])('reads "%s" as %s', (text, count) => {
    // Negative numbers come back unclamped: "-5" stays -5, and bringing it into range is left to
    // clampCount.
    expect(typedCount(text)).toBe(count);
  });

  it.each([
    [-4, 1],
    [0, 1],
    [1, 1],
    [500, 500],
    [99999999, 99999999],
    [100000000, 99999999],
  ])('clamps %i to %i', (n, c) => expect(clampCount(n)).toBe(c));

  // Starts a fresh stepper at count 1 and logs its reports and toasts in the order they come.
  function mount() {
    const reported: number[] = [];
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
    render(<PointsOperation onChange={(n) => reported.push(n)} />);
    const field = screen.getByRole('textbox', { name: '数量' });
    const minus = screen.getByRole('button', { name: '减少数量' });
    const plus = screen.getByRole('button', { name: '增加数量' });
    return { reported, toasts, field: field as HTMLInputElement, minus, plus };
  }

  it('applies a press to the typed count, then reports the clamped count again as the edit ends', () => {
    const { reported, toasts, field, minus, plus } = mount();
    fireEvent.click(minus);
    expect(toasts).toEqual(['宝贝数量不能再减少了']);
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '0' } });
    expect(field.value).toBe('');
    fireEvent.click(plus);
    expect(field.value).toBe('1');
    // The press before has ended the edit, so the field needs focus again for the next one to have
    // an end of its own.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '-5' } });
    expect(minus.className).toMatch(/off/);
    fireEvent.click(plus);
    // "0" then "+" gives 1; after "-5", "+" gives -4 clamped to 1; each edit's end reports once more.
    expect(reported).toEqual([0, 1, 1, -5, 1, 1]);
    expect(field.value).toBe('1');
    // Only the press on "-" at count 1 was refused; "+" at -5 is allowed, so no second toast
    // comes.
    expect(toasts).toEqual(['宝贝数量不能再减少了']);
  });

  it('keeps the count for a text that is no whole number, and clamps an emptied field on blur', () => {
    const { reported, field } = mount();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.change(field, { target: { value: '7.5' } });
    expect(field.value).toBe('7');
    fireEvent.change(field, { target: { value: '' } });
    act(() => field.blur());
    expect(field.value).toBe('1');
    // "7.5" reports nothing, the emptied field reports 0, and the blur clamps that 0 to 1.
    expect(reported).toEqual([7, 0, 1]);
  });
});

describe('the spend cards’ unit', () => {
  it.each([
    ['an exchange card', 4, ' 积分 '],
    ['a plain card', 2, ' 积分'],
  ])('%s reads %j after the amount', (_name, transactionType, unit) => {
    const record = PointsSpendModel.fromJson({
      integral_number: '120',
      transaction_type: transactionType,
      use_type: '补签',
      goods_name: '医用口罩',
      is_goods: 1,
    });
    const { container } = render(<PointAccountSpendCard record={record} onTap={() => {}} />);
    // Matches on the whole textContent, so the amount is found even when its unit sits in a child
    // element.
    const amount = screen.getByText((_text, node) => node?.textContent?.startsWith('-120') === true, {
      selector: 'span',
    });
    // An exact comparison, because the two cards differ only in a trailing blank.
    expect(amount.textContent).toBe(`-120${unit}`);
    expect(container.textContent).toContain(`-120${unit}`);
  });
});
