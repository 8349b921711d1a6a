import { safeMessage, textForm } from './redact';

/** A toast shows at most this many characters, the closing ellipsis included. */
export const MAX_TOAST_LENGTH = 100;
const ELLIPSIS = '…';

/** Cuts by characters, never inside a surrogate pair. */
function cut(text: string): string {
  const chars = Array.from(text);
  // A bound cut in code units may have left half a pair at the end.
  if (chars.length <= MAX_TOAST_LENGTH) return text.replace(/[\uD800-\uDBFF](?=…$)/, '');
  const kept = chars.slice(0, MAX_TOAST_LENGTH - 1);
  if (/^[\uD800-\uDBFF]$/.test(kept[kept.length - 1] ?? '')) kept.pop();
  return kept.join('') + ELLIPSIS;
}

/**
 * What a toast shows of a text from anywhere (a server's message of any JSON type, a reply, an
 * error): secrets masked, bounded. Empty for nothing to show.
 */
export function toastText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const text =
    typeof value === 'string'
      ? safeMessage(value, MAX_TOAST_LENGTH)
      : textForm(value, { maxLength: MAX_TOAST_LENGTH });
  return cut(text);
}
