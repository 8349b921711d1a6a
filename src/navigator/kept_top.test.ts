/*
 * Checks which top screen survives a reload, and in what form. Each row passes a page entry
 * through `keep` and reads it back with `kept`, so both the storing rule and the reopening rule
 * shape the result; the last test writes to the session store directly and exercises `kept` alone.
 */
import type { PageEntry } from './navigator_stack';
import { KeptTop } from './kept_top';

const entry = (location: string, values: Record<string, unknown> = {}): PageEntry => ({
  key: 1,
  location,
  query: new Map(),
  values,
  element: null,
  transition: 'ios',
  duration: 250,
  phase: 'shown',
  closing: false,
});

describe('KeptTop: the screen a reload opens again', () => {
  beforeEach(() => sessionStorage.clear());

  it.each<[string, PageEntry | undefined, string | null]>([
    [
      'a screen of the table, as it was',
      entry('/orderDetail?orderSn=20260000000910&userId=12'),
      '/orderDetail?orderSn=20260000000910&userId=12',
    ],
    [
      'the cashier, without its amount',
      entry('/cashier?userId=12&orderSn=1&totalAmount=9.00'),
      '/cashier?userId=12&orderSn=1',
    ],
    ['a settlement: the cart', entry('/settlement?userId=12&list=x'), '/cart'],
    ['no screen of the table', entry('/noSuchPage'), null],
    ['the start', entry('/'), null],
    ['the home', entry('/index'), null],
    ['the login', entry('/login'), null],
    ['a screen handed values in memory', entry('/orderDetail?orderSn=1', { token: 'secret' }), null],
    ['nothing on top', undefined, null],
  ])('%s', (_name, top, reopened) => {
    // A valid screen is stored first, so a null result proves that the second call removed it and
    // did not merely skip writing.
    KeptTop.keep(entry('/wallet?userId=12'));
    KeptTop.keep(top);
    expect(KeptTop.kept()).toBe(reopened);
  });

  it('reads only a route of the table back, whatever the store holds', () => {
    for (const stored of ['/index', 'https://evil.example.com/', '/nothing?x=1', 'javascript:alert(1)']) {
      sessionStorage.setItem('navigator.top', stored);
      expect(KeptTop.kept()).toBeNull();
    }
  });
});
