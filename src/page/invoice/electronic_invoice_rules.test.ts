/*
 * Checks the time span of an invoice search, which links may load and what file type a shared link
 * gets. The moments are written with a fixed +08:00 offset while the rules cut days in local time,
 * so the expected numbers hold where local time has that offset.
 */
import { describe, expect, it } from 'vitest';
import {
  dateText,
  fileExtension,
  invoiceLinkAllowed,
  querySeconds,
  startDates,
} from './electronic_invoice_rules';

// Tests run in Shanghai time.
const at = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Date.parse gives milliseconds; the query works in whole seconds.
 */
const seconds = (text: string) => at(text) / 1000;

describe('the search’s dates and seconds', () => {
  it('opens on 10 March at 15:20 with 3 March to today; the query covers 3 March 00:00:00 to the present second', () => {
    // The 750 ms show the rounding down: now is earlier than 23:59:59 of its day, so it is the
    // end, cut to 15:20:30.
    const now = at('2026-03-10T15:20:30.750');
    const { start, end } = startDates(now);
    expect([dateText(start), dateText(end)]).toEqual(['2026-3-3', '2026-3-10']);
    expect(querySeconds(start, end, now)).toEqual({
      startTime: seconds('2026-03-03T00:00:00'),
      endTime: seconds('2026-03-10T15:20:30'),
    });
  });

  it('an end day before today ends at its 23:59:59; a start day counts from its first second', () => {
    // Midnight of 5 March plus a day less one second is 23:59:59 on the 5th, which is earlier than
    // now and so wins the minimum.
    const now = at('2026-03-10T15:20:30');
    expect(
      querySeconds(new Date(at('2026-03-01T18:00:00')), new Date(at('2026-03-05T00:00:00')), now),
    ).toEqual({
      startTime: seconds('2026-03-01T00:00:00'),
      endTime: seconds('2026-03-05T23:59:59'),
    });
  });
});

describe('which invoice links load', () => {
  it.each([
    ['https on the invoice host', 'https://invoice.example.com/e/1.pdf', true],
    ['with &=+% in its query', 'https://invoice.example.com/e/1.pdf?name=a+b%25&v=1', true],
    ['plain http', 'http://invoice.example.com/e/1.pdf', false],
    ['another host', 'https://files.elsewhere.example.net/e/1.pdf', false],
    ['a host that only ends like it', 'https://evilinvoice.example.com/e/1.pdf', false],
    ['a user before the host', 'https://x@invoice.example.com/e/1.pdf', false],
    ['none', '', false],
    ['a script', 'javascript:alert(1)', false],
    ['a file', 'file:///etc/passwd', false],
  ])('%s: %s', (_l, url, allowed) => {
    // The host rows rest on webViewDecision's own list; plain http, the script, the file and the
    // empty link already fail the https prefix.
    expect(invoiceLinkAllowed(url)).toBe(allowed);
  });

  it.each([
    ['https://invoice.example.com/e/1.pdf?x=1', '.pdf'],
    ['https://invoice.example.com/e/1.PDF', '.PDF'],
    ['https://invoice.example.com/e/invoice', '.txt'],
    ['https://invoice.example.com/e.d/invoice', '.txt'],
  ])('the shared file of %s is of type %s', (url, extension) => {
    // The query is dropped, the letter case is kept, and the dot in the folder "e.d" does not
    // count because the search starts after the last slash.
    expect(fileExtension(url)).toBe(extension);
  });
});
