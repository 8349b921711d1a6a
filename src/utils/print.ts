import { textForm } from './redact';

let enabled = !import.meta.env?.PROD;
let sink: (line: string) => void = (line) => {
  // The one place that writes debug output.
  // eslint-disable-next-line no-console
  console.log(line);
};

/** Debug print: silent in production builds; maps and lists are written in their masked text form. */
export function print(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : textForm(p))).join(''));
}

/** True while debug prints are written: callers skip building a text that nothing would print. */
export function printing(): boolean {
  return enabled;
}

/** For tests: capture what would be printed. */
export function setPrintSink(next: ((line: string) => void) | null, on = true): void {
  enabled = on;
  sink =
    next ??
    ((line) => {
      // eslint-disable-next-line no-console
      console.log(line);
    });
}
