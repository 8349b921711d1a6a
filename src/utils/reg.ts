// Input checks of the forms. The patterns are anchored at the end only, so most test how a text ends.

function test(pattern: RegExp, text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '' && pattern.test(text);
}

export const Reg = {
  /** The last character when it is a digit, else the empty text. */
  hasNumber(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    return /[0-9]$/.exec(text)?.[0] ?? '';
  },
  isValidateCaptcha: (text: string | null | undefined) => test(/\d{6}$/, text),
  isPassword: (text: string | null | undefined) => test(/^[0-9A-Za-z]{8,20}$/, text),
  isPhone: (text: string | null | undefined) => test(/1[0-9]\d{9}$/, text),
  isFloat: (text: string | null | undefined) => test(/[0-9]$|[.]/, text),
  isNumber: (text: string | null | undefined) => test(/[0-9]$/, text),
};
