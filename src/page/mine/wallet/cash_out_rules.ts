import { strictAmountCents, toCents } from '../../../utils/money';

/** What the field says of a text it does not take as an amount. */
export const AMOUNT_REFUSED_TEXT = '请输入正确的提现金额';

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
  /** Not digits with at most two decimals and optional thousands grouping: the field's refusal. */
  | { kind: 'refused' }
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
  // The server reads the amount as strictly: what it would refuse is refused here, with a text.
  const cents = amount === '' ? 0 : strictAmountCents(amount);
  if (cents === undefined) return { kind: 'refused' };
  const most = centsOf(balance ?? '');
  if (most === undefined) return { kind: 'stop' };
  if (cents > most) return { kind: 'overBalance' };
  return { kind: 'send', amount };
}
