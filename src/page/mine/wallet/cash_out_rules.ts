import { strictAmountCents, toCents } from '../../../utils/money';
import { asciiDigits } from '../../cart/cart_operation_rules';

/** What the field says of a text it does not take as an amount. */
export const AMOUNT_REFUSED_TEXT = '请输入正确的提现金额';
/** An empty field: nothing is sent. */
export const AMOUNT_MISSING_TEXT = '请输入提现金额';
/** Zero: nothing is sent. */
export const AMOUNT_ZERO_TEXT = '提现金额必须大于0';

/**
 * The field's text as typed: digits of any script (full-width "５" of a Chinese keyboard) read as
 * ASCII ones, as the count fields read them, and a full-width point as a point.
 */
export const typedAmount = (text: string): string => asciiDigits(text).replace(/．/g, '.');

/** Cents of an amount text, or undefined when it reads as no number ("abc", "1.2.3"). */
function centsOf(text: string): number | undefined {
  try {
    return toCents(text);
  } catch {
    return undefined;
  }
}

/**
 * The field after a keystroke: a text above the balance loses its last character (the keystroke that
 * took it over), measured once; an empty text, or one that reads as no number, stays as it is.
 */
export function capAmount(typed: string, balance: string | undefined): string {
  if (typed === '') return typed;
  const amount = centsOf(typed);
  const most = centsOf(balance ?? '');
  if (amount === undefined || most === undefined) return typed;
  return amount > most ? typed.slice(0, -1) : typed;
}

export type SubmitDecision =
  | { kind: 'stop' }
  /**
   * Empty, zero, or not digits with at most two decimals and optional thousands grouping: the field's
   * refusal, with its text; nothing is sent.
   */
  | { kind: 'refused'; text: string }
  | { kind: 'overBalance' }
  /** The amount as typed, blanks around it removed: commas stay, nothing is converted. */
  | { kind: 'send'; amount: string };

/** What "提交" does with the field: nothing, the over-balance toast, or the request. */
export function submitDecision(
  userId: string | undefined,
  fieldText: string,
  balance: string | undefined,
): SubmitDecision {
  if (!userId) return { kind: 'stop' };
  const amount = fieldText.trim();
  if (amount === '') return { kind: 'refused', text: AMOUNT_MISSING_TEXT };
  // The server reads the amount as strictly: what it would refuse is refused here, with a text.
  const cents = strictAmountCents(amount);
  if (cents === undefined) return { kind: 'refused', text: AMOUNT_REFUSED_TEXT };
  if (cents === 0) return { kind: 'refused', text: AMOUNT_ZERO_TEXT };
  const most = centsOf(balance ?? '');
  if (most === undefined) return { kind: 'stop' };
  if (cents > most) return { kind: 'overBalance' };
  return { kind: 'send', amount };
}
