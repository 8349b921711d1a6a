// One redaction list for debug prints and remote log lines.

const MASK = '******';
const ELLIPSIS = '…';

/** Deeper levels are written as {…} or […]: a reply nested thousands of levels deep never throws. */
export const MAX_TEXT_DEPTH = 32;
/** A text form stops here and ends with an ellipsis, so a huge body never makes a huge line. */
export const MAX_TEXT_LENGTH = 4000;
/** Free message texts (error messages built from a reply body) are cut much shorter. */
export const MAX_MESSAGE_LENGTH = 300;

/** Keys whose values are secrets wherever they appear. */
const SECRET_KEYS: RegExp[] = [
  /password|passwd|pwd/i,
  /token/i,
  /^sign$|signature|^sign_|_sign$|^paysign$/i,
  // The Alipay order string, under the server's own spelling.
  /^sing$/i,
  /order_?string|order_?str$|^orderinfo$|^pay_?info$/i,
  /id_?card|id_?number|identity_?(no|number)|^self_num$|bank_?card|bank_?no|card_?no|card_?number|account_?no/i,
  /bank_?account/i,
  /e_?mail$/i,
  // The token request's device key.
  /^key$/i,
  /authorization|cookie/i,
];

/** Keys of mobile numbers (the sign-in name and account are one): written as their first 3 and last 4 characters. */
const PHONE_KEYS = /^(?:[a-z]+_?)?(?:mobile_?phone|mobile|phone|phone_?number)$|^user_?name$|^account$/i;

/** Keys that hold a verification code in request parameters; in replies `code` is the result code. */
const CODE_KEYS =
  /^(code|verify_?code|verification_?code|sms_?code|mobile_?code|captcha|check_?code|valid_?code)$/i;

const BASE64_BODY = /^[A-Za-z0-9+/=\r\n]+$/;

/** Keys that carry a picture's content (not its address). */
const IMAGE_KEYS = /^(?:image_data|img_data|image_base64|img_base64|base64|voucher_img)$/i;

export interface TextFormOptions {
  /** Parameters sent to the server: verification-code keys are masked as well. */
  request?: boolean;
  /** Longest text written before the ellipsis (default MAX_TEXT_LENGTH). */
  maxLength?: number;
}

export function isSecretKey(key: string, options: TextFormOptions = {}): boolean {
  return (
    SECRET_KEYS.some((re) => re.test(key)) ||
    PHONE_KEYS.test(key) ||
    (options.request === true && CODE_KEYS.test(key))
  );
}

/** 13812345678 -> 138****5678; anything too short to keep a part of is masked whole. */
export function maskPhone(text: string): string {
  return text.length >= 8 ? `${text.slice(0, 3)}****${text.slice(-4)}` : MASK;
}

/** A Base64 image is written as its length, never as its content. */
export function maskImage(text: string): string | undefined {
  if (/^data:image\/[a-z+.-]+;base64,/i.test(text)) return `<base64 image, ${text.length} chars>`;
  if (text.length >= 256 && BASE64_BODY.test(text)) return `<base64, ${text.length} chars>`;
  return undefined;
}

function stringText(value: string): string {
  const image = maskImage(value);
  if (image !== undefined) return image;
  // A bare number (an order number, a time) is data; a key names it when it is a secret.
  if (/^\d*$/.test(value)) return value;
  // Free text (a message, a JSON text such as the Alipay result with its `sign`) carries secrets of
  // its own; only its head is looked at, which is all a bounded text keeps.
  return maskFreeText(value.length > FREE_TEXT_HEAD ? value.slice(0, FREE_TEXT_HEAD) : value);
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return stringText(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'symbol') return value.toString();
  // Functions are no data: their source is never written.
  return typeof value === 'function' ? '<function>' : '{…}';
}

/** The masked form of a value under a secret key; undefined where the value is shown as it is. */
function maskedValue(key: string, value: unknown, options: TextFormOptions): string | undefined {
  // Pictures sent as Base64 are written as their length, however short.
  if (IMAGE_KEYS.test(key) && typeof value === 'string' && value !== '' && !/^https?:\/\//i.test(value))
    return `<base64, ${value.length} chars>`;
  if (value === null || value === undefined || value === '' || !isSecretKey(key, options)) return undefined;
  if (PHONE_KEYS.test(key) && (typeof value === 'string' || typeof value === 'number'))
    return maskPhone(String(value));
  return MASK;
}

/** Collects a text up to a length; what does not fit is dropped and marked with an ellipsis. */
class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  constructor(private readonly limit: number) {}

  write(text: string): void {
    if (this.full) return;
    const room = this.limit - this.length;
    if (text.length > room) {
      this.parts.push(text.slice(0, room));
      this.full = true;
      return;
    }
    this.parts.push(text);
    this.length += text.length;
  }

  toString(): string {
    return this.parts.join('') + (this.full ? ELLIPSIS : '');
  }
}

function ownEntries(value: object): [string, unknown][] | undefined {
  try {
    return Object.entries(value);
  } catch {
    // A getter that throws, a revoked proxy.
    return undefined;
  }
}

function writeValue(
  out: BoundedText,
  value: unknown,
  options: TextFormOptions,
  depth: number,
  open: Set<object>,
): void {
  if (value === null || typeof value !== 'object' || value instanceof Error) {
    out.write(scalarText(value));
    return;
  }
  const list = Array.isArray(value);
  if (open.has(value)) {
    out.write(list ? '[<cycle>]' : '{<cycle>}');
    return;
  }
  if (depth >= MAX_TEXT_DEPTH) {
    out.write(list ? `[${ELLIPSIS}]` : `{${ELLIPSIS}}`);
    return;
  }
  open.add(value);
  if (list) {
    out.write('[');
    for (let i = 0; i < value.length && !out.full; i += 1) {
      if (i > 0) out.write(', ');
      writeValue(out, value[i] as unknown, options, depth + 1, open);
    }
    out.write(']');
  } else {
    const entries = ownEntries(value);
    if (entries === undefined) out.write('{<unreadable>}');
    else {
      out.write('{');
      // A field change names its field in "type" and sends the value under "data": mask it as that field.
      const field = entries.find(([k]) => k === 'type')?.[1];
      for (let i = 0; i < entries.length && !out.full; i += 1) {
        const [k, v] = entries[i] ?? ['', undefined];
        if (i > 0) out.write(', ');
        out.write(`${k}: `);
        const masked = maskedValue(k === 'data' && typeof field === 'string' ? field : k, v, options);
        if (masked !== undefined) out.write(masked);
        else writeValue(out, v, options, depth + 1, open);
      }
      out.write('}');
    }
  }
  open.delete(value);
}

/**
 * Readable, stable text form of a map: {key: value, key: value}; nested maps and lists alike,
 * texts without quotes. Secret values are masked by key; depth and length are bounded.
 */
export function textForm(value: unknown, options: TextFormOptions = {}): string {
  const out = new BoundedText(options.maxLength ?? MAX_TEXT_LENGTH);
  writeValue(out, value, options, 0, new Set());
  return out.toString();
}

/** Text form of request parameters (verification codes masked too). */
export function paramText(params: unknown): string {
  return textForm(params, { request: true });
}

// Free text is masked by pattern; only its head is looked at, which is all that is kept anyway.
const FREE_TEXT_HEAD = 16_000;
const KEY_VALUE =
  /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;}\]"']+)/g;
const DATA_IMAGE = /data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+/gi;
const BASE64_RUN = /[A-Za-z0-9+/]{256,}={0,2}/g;
const BEARER = /\b(?:Bearer|Basic)\s+[\w.~+/-]+=*/gi;
// ID-card and bank-card numbers; timestamps (10 or 13 digits) stay readable.
const LONG_NUMBER = /(?<![\dA-Za-z])\d{15,19}[Xx]?(?![\dA-Za-z])/g;
const MOBILE = /(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g;
const EMAIL = /[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

function maskFreeText(text: string): string {
  return text
    .replace(DATA_IMAGE, (m) => `<base64 image, ${m.length} chars>`)
    .replace(BASE64_RUN, (m) => `<base64, ${m.length} chars>`)
    .replace(BEARER, MASK)
    .replace(KEY_VALUE, (m, q: string, key: string, sep: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? (value[0] ?? '') : '';
      const bare = quote ? value.slice(1, -1) : value;
      const masked = maskedValue(key, bare, {});
      return masked === undefined ? m : `${q}${key}${q}${sep}${quote}${masked}${quote}`;
    })
    .replace(EMAIL, MASK)
    .replace(LONG_NUMBER, MASK)
    .replace(MOBILE, '$1****$2');
}

function parseJson(text: string): unknown {
  const head = text.trimStart()[0];
  if (head !== '{' && head !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A free message text (an error built from a reply body) fit for a toast, a print or a log line:
 * secrets masked, cut to a few hundred characters.
 */
export function safeMessage(text: string | null | undefined, maxLength: number = MAX_MESSAGE_LENGTH): string {
  if (!text) return '';
  const json = parseJson(text);
  if (json !== undefined && json !== null) return textForm(json, { maxLength });
  const cut = text.length > FREE_TEXT_HEAD;
  const masked = maskFreeText(cut ? text.slice(0, FREE_TEXT_HEAD) : text);
  return masked.length > maxLength || cut ? `${masked.slice(0, maxLength)}${ELLIPSIS}` : masked;
}
