// One redaction list for debug prints and remote log lines.

const MASK = '******';

/** Keys whose values are secrets wherever they appear. */
const SECRET_KEYS: RegExp[] = [
  /password|passwd|pwd/i,
  /token/i,
  /^sign$|signature|^sign_|_sign$|^paysign$/i,
  /order_?string|order_?str$|^orderinfo$|^pay_?info$/i,
  /id_?card|id_?number|identity_?(no|number)|^self_num$|bank_?card|bank_?no|card_?no|card_?number|account_?no/i,
];

/** Keys that hold a verification code in request parameters; in replies `code` is the result code. */
const CODE_KEYS =
  /^(code|verify_?code|verification_?code|sms_?code|mobile_?code|captcha|check_?code|valid_?code)$/i;

const BASE64_BODY = /^[A-Za-z0-9+/=\r\n]+$/;

export interface TextFormOptions {
  /** Parameters sent to the server: verification-code keys are masked as well. */
  request?: boolean;
}

export function isSecretKey(key: string, options: TextFormOptions = {}): boolean {
  return SECRET_KEYS.some((re) => re.test(key)) || (options.request === true && CODE_KEYS.test(key));
}

/** A Base64 image is written as its length, never as its content. */
export function maskImage(text: string): string | undefined {
  if (/^data:image\/[a-z+.-]+;base64,/i.test(text)) return `<base64 image, ${text.length} chars>`;
  if (text.length >= 256 && BASE64_BODY.test(text)) return `<base64, ${text.length} chars>`;
  return undefined;
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return maskImage(value) ?? value;
  return String(value);
}

/**
 * Readable, stable text form of a map: {key: value, key: value}; nested maps and lists alike,
 * texts without quotes. Secret values are masked by key.
 */
export function textForm(value: unknown, options: TextFormOptions = {}): string {
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v, options)).join(', ')}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) =>
      isSecretKey(k, options) && v !== null && v !== undefined && v !== ''
        ? `${k}: ${MASK}`
        : `${k}: ${textForm(v, options)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return scalarText(value);
}

/** Text form of request parameters (verification codes masked too). */
export function paramText(params: unknown): string {
  return textForm(params, { request: true });
}
