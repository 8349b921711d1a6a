/** What a stepper is built with; `count` and the bounds come from its host. */
export interface StepperBounds {
  limit?: number;
  min?: number;
  stock?: number;
  count?: number;
  step: number;
}

const NO_BOUND = 99999999;

export const STEPPER_TEXTS = {
  atLeast: '宝贝不能再少了哦！',
  atMost: '已达到购买上限！',
  wholePortions: '只能按整份购买',
  notACount: '请输入正确的数量',
} as const;

export function lowerBound(b: StepperBounds): number {
  return b.min ?? b.step;
}

export function upperBound(b: StepperBounds): number {
  return Math.min(b.limit ?? NO_BOUND, b.stock ?? NO_BOUND);
}

/** Into the bounds; when they cross, the upper one wins. */
export function clampCount(b: StepperBounds, n: number): number {
  return Math.min(Math.max(n, lowerBound(b)), upperBound(b));
}

export function minusEnabled(b: StepperBounds, c: number): boolean {
  return lowerBound(b) < c;
}

export function plusEnabled(b: StepperBounds, c: number): boolean {
  return c < upperBound(b);
}

/** The count a tap on "-" or "+" reports, or the toast it shows instead. */
export function stepCount(
  b: StepperBounds,
  current: number,
  direction: -1 | 1,
): { count: number } | { toast: string } {
  if (direction < 0) {
    if (!minusEnabled(b, current)) return { toast: STEPPER_TEXTS.atLeast };
    return { count: clampCount(b, current < b.step ? current - 1 : current - b.step) };
  }
  if (!plusEnabled(b, current)) return { toast: STEPPER_TEXTS.atMost };
  return { count: clampCount(b, current + b.step) };
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * The text with every decimal digit of any script ("１２", "٣") as its ASCII digit. Unicode keeps each
 * script's digits in runs of ten from zero, so a digit's value is its place in its run.
 */
export function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    let code = digit.codePointAt(0) ?? 0;
    let place = 0;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(code - 1))) {
      code -= 1;
      place += 1;
    }
    return String(place % 10);
  });
}

/**
 * The count typed text reports: cut to the upper bound but left below the lower one while typing
 * (the end of the edit raises it); an empty field is 0. A text that is not a count (letters, signs,
 * a point) reports nothing and is refused with a word, so the field shows the count it had.
 */
export function typedCount(
  b: StepperBounds,
  text: string,
): { count: number } | { toast: string } | { refused: string } {
  const digits = asciiDigits(text.trim());
  if (digits !== '' && !/^\d+$/.test(digits)) return { refused: STEPPER_TEXTS.notACount };
  const n = digits === '' ? 0 : Number(digits);
  if (((n % b.step) + b.step) % b.step !== 0) return { toast: STEPPER_TEXTS.wholePortions };
  const c = clampCount(b, n);
  return { count: n < c ? n : c };
}

/** The field's width in design px: 70, or the text's width plus 20 for 4 to 7 characters. */
export function fieldWidth(text: string, textWidth: number): number {
  if (text.length >= 4 && text.length <= 7) return Math.max(70, textWidth + 20);
  return 70;
}
