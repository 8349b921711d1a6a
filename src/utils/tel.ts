/** Shown when the service number cannot be dialled. */
export const DIAL_REFUSED_TEXT = '客服正忙，请稍后再拨';

/**
 * The "tel:" address of a service number, or null when it is empty or holds anything but digits,
 * "+", "-" and blanks: a number from the server must not become another kind of address.
 */
export function telAddress(number: string | null | undefined): string | null {
  const text = (number ?? '').trim();
  if (!/\d/.test(text) || !/^[\d+\- ]+$/.test(text)) return null;
  return `tel:${text.replace(/ /g, '')}`;
}
