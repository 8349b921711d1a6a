/** Thrown when a text is not in the format a conversion reads. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const INT = /^[+-]?\d+$/;
const NUM = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const plain = text.replace(/,/g, '');
  if (!NUM.test(plain)) throw new FormatException(`Invalid number: ${text}`);
  return Number(plain);
}

/** Lenient conversions of the loosely typed values of the server's JSON and of the local stores. */
export const ConvertUtil = {
  string2int(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '' || text === 'null') return 0;
    if (!INT.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`);
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of range: ${text}`);
    return value;
  },

  int2bool(value: number | null | undefined): boolean {
    return value !== null && value !== undefined && value !== 0;
  },

  string2num(text: string | null | undefined): number {
    return readNumber(text);
  },

  /** Blanks around the number are allowed; a text of blanks alone is no number (the empty text is 0). */
  string2double(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return 0;
    const trimmed = text.trim();
    if (trimmed === '') throw new FormatException(`Invalid number: ${text}`);
    return readNumber(trimmed);
  },

  string2bool(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    return text !== '0' && text !== 'false';
  },

  /** Free text as the JSON array of its UTF-8 bytes: safe in a route's query text without escaping. */
  stringEncode(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return JSON.stringify(Array.from(new TextEncoder().encode(text)));
  },

  stringDecode(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new FormatException(`Not a byte list: ${text}`);
    }
    if (!Array.isArray(parsed) || !parsed.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new FormatException(`Not a byte list: ${text}`);
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(parsed as number[]));
    } catch {
      throw new FormatException('Invalid UTF-8 bytes');
    }
  },
};
