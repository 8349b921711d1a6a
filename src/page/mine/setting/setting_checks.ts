import { Reg } from '../../../utils/reg';

/** The first check of a new nick name that fails, or null; lengths in UTF-16 units of the trimmed text. */
export function nickNameRefusal(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return '昵称不能为空！';
  if (name.length < 4 || name.length > 20) return '请注意昵称长度！';
  return null;
}

/** The e-mail page checks only that something was typed; the server judges the address. */
export function emailRefusal(typed: string): string | null {
  return typed.trim() === '' ? '请输入新的邮箱' : null;
}

/** A gateway's "下一步": six digits at the end of the trimmed code. */
export function gatewayCodeRefusal(code: string): string | null {
  return Reg.isValidateCaptcha(code.trim()) ? null : '验证码格式错误';
}

/** The new number's page: the number, then the code, both judged trimmed. */
export function bindingMobileRefusal(mobile: string, code: string): string | null {
  if (!Reg.isPhone(mobile.trim())) return '请输入正确的手机号码';
  return gatewayCodeRefusal(code);
}

/**
 * Whether leaving the name page asks first: a non-empty text, as typed, that differs from the name the
 * page was opened with.
 */
export function nameLeaveAsks(typed: string, current: string): boolean {
  return typed !== '' && typed !== current;
}
