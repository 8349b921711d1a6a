/*
 * Checks the quantity stepper in two layers: the pure rules, called directly with a set of bounds,
 * and then the rendered control, driven by DOM events. In the second layer `Host` owns the count:
 * it stores each reported number, hands it back as a prop and logs it in `seen`. `Toast.show` is
 * replaced by a spy, so refusals are read from an array. Expectations on `seen` compare whole
 * sequences, so an extra report fails a test even when the field ends up right.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Toast } from '../../component/toast';
import { CartOperation } from './cart_operation';
import {
  clampCount,
  fieldWidth,
  stepCount,
  typedCount,
  upperBound,
  type StepperBounds,
} from './cart_operation_rules';

describe('stepper rules', () => {
  // With step 10 and min 5, a count of 7 is less than one step, so minus gives 7 - 1 = 6. Plus
  // from 20 makes 30, cut to the limit 25. At limit 0 the check 0 < 0 fails, so plus is refused
  // before any adding.
  it.each<[string, StepperBounds, -1 | 1, { count: number } | { toast: string }]>([
    ['step 1 at 1: minus refused', { step: 1, count: 1 }, -1, { toast: '宝贝不能再少了哦！' }],
    ['below one step subtracts 1', { step: 10, min: 5, count: 7 }, -1, { count: 6 }],
    ['plus is cut to the limit', { step: 10, limit: 25, count: 20 }, 1, { count: 25 }],
    ['plus at the limit refused', { step: 10, limit: 25, count: 25 }, 1, { toast: '已达到购买上限！' }],
    ['stock bounds too', { step: 1, stock: 3, count: 3 }, 1, { toast: '已达到购买上限！' }],
    ['limit 0: plus refused', { step: 1, limit: 0, count: 0 }, 1, { toast: '已达到购买上限！' }],
  ])('%s', (_name, bounds, direction, expected) => {
    expect(stepCount(bounds, bounds.count ?? bounds.step, direction)).toEqual(expected);
  });

  it('counts a missing limit and stock as eight nines, and crossed bounds give the upper one', () => {
    expect(upperBound({ step: 1 })).toBe(99999999);
    expect(clampCount({ step: 1, limit: 0 }, 7)).toBe(0);
    expect(clampCount({ step: 5, min: 5, limit: 3 }, 1)).toBe(3);
  });

  // A digit's value is found by counting back through adjacent digits, which can cross into
  // neighbouring runs, hence the modulo 10. U+1D7D9 has 11 digits before it and gives 1, U+1D7EC
  // has 30 and gives 0, so the text reads 10. Portions are checked after this conversion:
  // full-width 12 fails at step 5.
  it.each<[string, StepperBounds, string, ReturnType<typeof typedCount>]>([
    ['not a whole portion', { step: 10 }, '15', { toast: '只能按整份购买' }],
    ['cleared field reports 0', { step: 1 }, '', { count: 0 }],
    ['below the minimum is passed on', { step: 1, min: 5 }, '3', { count: 3 }],
    ['above the upper bound is cut', { step: 1, limit: 20 }, '99', { count: 20 }],
    ['full-width digits', { step: 1 }, '１２', { count: 12 }],
    ['Arabic-Indic digits', { step: 1 }, '٣', { count: 3 }],
    ['Devanagari digits, a run that starts off a multiple of 16', { step: 1 }, '४२', { count: 42 }],
    ['mathematical digits, runs of ten side by side', { step: 1 }, '\u{1D7D9}\u{1D7EC}', { count: 10 }],
    ['other digits still in whole portions', { step: 5 }, '１２', { toast: '只能按整份购买' }],
    ['trailing letters are not a count', { step: 1 }, '12abc', { refused: '请输入正确的数量' }],
    ['letters inside are not a count', { step: 1 }, '1a2', { refused: '请输入正确的数量' }],
    ['a sign or a point is not a count', { step: 1 }, '-3', { refused: '请输入正确的数量' }],
    ['a point neither', { step: 1 }, '1.5', { refused: '请输入正确的数量' }],
  ])('typed: %s', (_name, bounds, text, expected) => {
    expect(typedCount(bounds, text)).toEqual(expected);
  });

  it.each([
    ['12', 30, 70],
    ['1234', 60, 80],
    ['1234567', 105, 125],
    ['12345678', 120, 70],
  ])('field width for %s', (text, textWidth, width) => {
    // Four characters 60 wide need 60 + 20 = 80, while eight characters fall back to 70 although
    // their text is 120 wide.
    expect(fieldWidth(text, textWidth)).toBe(width);
  });
});

/**
 * The control takes its count from props, so without this state a reported number would vanish
 * from the field once the draft is cleared.
 */
function Host(props: Omit<StepperBounds, 'count'> & { start: number; seen: number[] }) {
  const { start, seen, ...bounds } = props;
  const [count, setCount] = useState(start);
  return (
    <CartOperation
      toastAtBottom
      {...bounds}
      count={count}
      onChanged={(c) => {
        seen.push(c);
        setCount(c);
      }}
    />
  );
}

describe('CartOperation', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  it('a typed number below the minimum is raised on losing focus', () => {
    const seen: number[] = [];
    render(<Host step={1} min={5} start={6} seen={seen} />);
    const field = screen.getByLabelText('数量');
    field.focus();
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.blur(field);
    expect(seen).toEqual([3, 5]);
    expect(field).toHaveValue('5');
  });

  it('a tap while typing ends the edit first, so the step is the last word', () => {
    const seen: number[] = [];
    render(<Host step={1} min={5} start={6} seen={seen} />);
    const field = screen.getByLabelText('数量');
    field.focus();
    fireEvent.change(field, { target: { value: '3' } });
    // `fireEvent.click` does not move focus, so the field is still active and the button must end
    // the edit itself: 3 is raised to 5, then stepped to 6. The 5 is reported once because
    // `skipBlur` mutes the blur handler meanwhile.
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(seen).toEqual([3, 5, 6]);
    expect(field).toHaveValue('6');
  });

  it('keeps a typed odd portion with a toast and reports nothing', () => {
    const seen: number[] = [];
    render(<Host step={10} start={10} seen={seen} />);
    const field = screen.getByLabelText('数量');
    // 15 % 10 leaves 5, so the text is kept only as the control's draft and the host's count stays
    // 10.
    fireEvent.change(field, { target: { value: '15' } });
    expect(seen).toEqual([]);
    expect(toasts).toEqual(['只能按整份购买']);
    expect(field).toHaveValue('15');
  });

  it('shows the bound toasts on greyed buttons', () => {
    const seen: number[] = [];
    render(<Host step={1} limit={2} start={1} seen={seen} />);
    fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(seen).toEqual([2]);
    expect(toasts).toEqual(['宝贝不能再少了哦！', '已达到购买上限！']);
  });

  it.each([
    [true, 'bottom'],
    [false, 'center'],
  ])(
    'toastAtBottom %s: the bound toasts at %s, the whole-portion toast always near the bottom',
    (atBottom, at) => {
      const calls: unknown[] = [];
      vi.spyOn(Toast, 'show').mockImplementation((text, options) => void calls.push([text, options]));
      // Step, count and limit are all 10, so both bounds meet at the count and each button is
      // refused.
      render(<CartOperation toastAtBottom={atBottom} step={10} count={10} limit={10} />);
      fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
      fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
      fireEvent.change(screen.getByLabelText('数量'), { target: { value: '15' } });
      expect(calls).toEqual([
        ['宝贝不能再少了哦！', { position: at }],
        ['已达到购买上限！', { position: at }],
        ['只能按整份购买', { position: 'bottom' }],
      ]);
    },
  );

  it('Enter ends the edit; a pasted text with a point inside changes nothing', () => {
    const seen: number[] = [];
    render(<Host step={1} min={2} start={4} seen={seen} />);
    const field = screen.getByLabelText('数量');
    field.focus();
    fireEvent.change(field, { target: { value: '1.5' } });
    expect(field).toHaveValue('4');
    fireEvent.change(field, { target: { value: '1' } });
    // Enter reports nothing itself; it closes the keyboard, and the resulting blur raises 1 to the
    // minimum 2.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(seen).toEqual([1, 2]);
    expect(field).toHaveValue('2');
    expect(document.activeElement).not.toBe(field);
  });

  it('reads digits of other scripts as their values; a text that is no count keeps the count, with a word', () => {
    const seen: number[] = [];
    render(<Host step={1} start={4} seen={seen} />);
    const field = screen.getByLabelText('数量');
    field.focus();
    fireEvent.change(field, { target: { value: '１２' } });
    expect(field).toHaveValue('12');
    fireEvent.change(field, { target: { value: '٣' } });
    expect(field).toHaveValue('3');
    fireEvent.change(field, { target: { value: '12abc' } });
    expect(field).toHaveValue('3');
    fireEvent.blur(field);
    // The refused text adds no entry: the second 3 comes from the blur, which reports the clamped
    // count even when it has not changed.
    expect(seen).toEqual([12, 3, 3]);
    expect(toasts).toEqual(['请输入正确的数量']);
  });
});
