import { ConvertUtil, FormatException } from './convert_util';

// Money stays text as the server sends it; sums and products are made in whole cents so that
// no binary floating-point artefact reaches a text or the server.

/** Cents beyond the safe integers, or not finite ("1e308", NaN), are no amount at all. */
function checkedCents(cents: number, source: unknown): number {
  if (!Number.isFinite(cents) || Math.abs(cents) > Number.MAX_SAFE_INTEGER)
    throw new FormatException(`Invalid amount: ${String(source)}`);
  return cents;
}

/** Cents of an amount text ("12.50", "1,280.5"); throws FormatException on a non-number. */
export function toCents(amount: string | number | null | undefined): number {
  const value = typeof amount === 'number' ? amount : ConvertUtil.string2double(amount);
  return checkedCents(Math.round(value * 100), amount);
}

/** Lenient form: an unreadable amount counts as 0. */
export function toCentsOrZero(amount: string | number | null | undefined): number {
  try {
    return toCents(amount);
  } catch {
    return 0;
  }
}

/** Amount text with two decimals, "-" before negatives; throws FormatException on a non-amount. */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(checkedCents(Math.round(cents), cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan value made of whole cents, for places that hand a number on (totals in holders). */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** unit price x quantity, in cents. */
export function lineCents(unitPrice: string | number | null | undefined, quantity: number): number {
  return checkedCents(toCents(unitPrice) * quantity, unitPrice);
}

/** Round a yuan number to whole cents (removes artefacts such as 0.30000000000000004). */
export function roundYuan(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Digits of the whole part an amount may have: beyond them a field takes no more. */
export const AMOUNT_WHOLE_DIGITS = 12;

// ASCII digits only (no full-width or Arabic-Indic ones), thousands grouped by commas of three or not
// grouped at all, at most two decimals; no sign, exponent or blank.
const STRICT_AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;

/**
 * The cents of an amount typed by a person or sent to move money ("1,000.50"), read strictly; undefined
 * for any other form ("1,2,3", " 5 ", "1e3", "５"), so what one side refuses the other refuses too.
 */
export function strictAmountCents(text: unknown): number | undefined {
  if (typeof text !== 'string' || !STRICT_AMOUNT.test(text)) return undefined;
  const [whole = '', fraction = ''] = text.replace(/,/g, '').split('.');
  if (whole.length > AMOUNT_WHOLE_DIGITS) return undefined;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

// An amount as a server writes one: a sign, whole digits grouped by three or not, any decimals.
const SHOWN_AMOUNT = /^-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

/**
 * An amount to show as it came: the text, or the number's decimal text, when it reads as money; else
 * undefined ("NaN", "Infinity", an exponent such as 1e21, cents beyond the safe integers, and a
 * negative one where `signed` is false: a price, a balance, a coupon's value).
 */
export function shownAmount(value: string | number, { signed = true } = {}): string | undefined {
  const text = String(value);
  if (!SHOWN_AMOUNT.test(text) || (!signed && text.startsWith('-'))) return undefined;
  try {
    toCents(text);
  } catch {
    return undefined;
  }
  return text;
}
