/** The kinds of a feedback message; the request carries the chosen label's index. */
export const FEEDBACK_KINDS = ['其它', '留言', '投诉', '售后', '求购'] as const;

/** "留言" until the user picks another. */
export const DEFAULT_FEEDBACK_KIND = 1;

export const FEEDBACK_LIMIT = 500;

/** The message as the field keeps it: cut at 500 characters (whole characters, never half a pair). */
export function cutFeedback(text: string): string {
  const chars = Array.from(text);
  return chars.length > FEEDBACK_LIMIT ? chars.slice(0, FEEDBACK_LIMIT).join('') : text;
}

/** The counter under the message. */
export function feedbackCounter(text: string): string {
  return `${Array.from(text).length}/${FEEDBACK_LIMIT}`;
}

/** The first check of "提交" that fails, or null. The message is judged trimmed and sent as typed. */
export function feedbackRefusal(userId: string | undefined, message: string): string | null {
  if (!userId) return '请先登录';
  if (message.trim() === '') return '请输入您的意见内容';
  return null;
}

/**
 * The dialler address of a service number, or null when it is not one: only digits, "+", "-" and
 * blanks may come from the configuration into a "tel:" address, and the blanks are left out.
 */
export function telAddress(number: string): string | null {
  if (!/^[\d+\- ]+$/.test(number) || !/\d/.test(number)) return null;
  return `tel:${number.replace(/ /g, '')}`;
}
