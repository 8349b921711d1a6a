/*
 * Pins the location grammar and the routing built on it, from text to parsed query to the
 * parameters a route reads. Fixed tables cover the parser and the encoder, a few cases go through
 * the app's own route table, and a fresh Router shows how a failing handler is treated. The last
 * group feeds random text through the same calls, where a thrown error is the failure.
 */
import fc from 'fast-check';
import { parseLocation, parseQuery } from './query';
import { Router } from './router';
import { ROUTES, appRouter, type RoutePath } from './route_table';
import { freeText, routeLocation } from './route_values';

/**
 * Values stay arrays, since a key may repeat; only the Map becomes a plain object to compare with
 * the tables.
 */
const queryOf = (location: string) => Object.fromEntries(parseLocation(location).query);

describe('location rules', () => {
  it.each([
    ['/index', 'index', {}],
    ['/', '', {}],
    ['/order?', 'order', {}],
    ['/order?userId=5&userId=6&pageIndex=', 'order', { userId: ['5', '6'], pageIndex: [''] }],
    ['/a?flag', 'a', { flag: [''] }],
    ['/a?k=v=w', 'a', { k: ['v=w'] }],
    ['/a?k=two+words&q=%E4%BD%A0%26%3D', 'a', { k: ['two words'], q: ['你&='] }],
    ['/a?k%20x=1', 'a', { 'k x': ['1'] }],
    // Only the text up to the next "?" is the query.
    ['/a?x=1?y=2', 'a', { x: ['1'] }],
    // A broken escape stays as written; the escapes around it still decode.
    ['/a?k=100%&j=%zz%41', 'a', { k: ['100%'], j: ['%zzA'] }],
  ])('%s', (location, name, query) => {
    expect(parseLocation(location).name).toBe(name);
    expect(queryOf(location)).toEqual(query);
  });

  // These give a null name, unlike "/", whose name is the empty string. A raw "/" inside the query
  // is enough to spoil the whole location.
  it.each(['', 'index', '/index/', '/a/b', '/product?keyWord=a/b', '//index'])(
    '%s names no path',
    (location) => {
      expect(parseLocation(location)).toEqual({ name: null, query: new Map() });
    },
  );

  it('routeLocation encodes each value once, and the parser gives it back', () => {
    const raw = 'a/b?c&d=e+f%g h';
    const location = routeLocation('/x', { raw, n: 7, on: true, off: false, none: undefined, nil: null });
    // No second "/" may remain: the one in raw has to come out as %2F.
    expect(location).not.toMatch(/\/.*\//);
    expect(queryOf(location)).toEqual({ raw: [raw], n: ['7'], on: ['1'], off: ['0'] });
    expect(routeLocation('/x')).toBe('/x');
    expect(parseQuery('')).toEqual(new Map());
  });
});

describe('resolving through the table', () => {
  const resolve = (location: string) => appRouter.resolve(location);

  it('the edge cases of the query kinds', () => {
    const order = resolve('/order?userId=5&userId=6&pageIndex=');
    expect(order.path).toBe('/order');
    // Of the repeated userId the first value counts, and the empty pageIndex comes out as 0.
    expect(ROUTES['/order'].read(order.query, {})).toEqual({ userId: '5', pageIndex: 0 });

    const web = resolve(`/klWebView?url=${freeText('hi')}&title=`);
    expect(ROUTES['/klWebView'].read(web.query, {})).toMatchObject({ url: 'hi', title: '' });
  });

  it.each(['/Index', '/INDEX', '/index/', '/noSuchPath', '/product?keyWord=a/b'])(
    '%s reaches the not-found handler',
    (location) => {
      expect(resolve(location).path).toBeNull();
      expect(resolve(location).element).not.toBeNull();
    },
  );

  it('a keyword with "/" as free text reaches the product list', () => {
    // The keyword becomes [97,47,98], so its slash is never a slash in the location, unlike the
    // raw form that ends at the not-found handler above.
    const resolved = resolve(routeLocation('/product', { keyWord: freeText('a/b') }));
    expect(resolved.path).toBe('/product');
    expect(ROUTES['/product'].read(resolved.query, {}).keyWord).toBe('a/b');
  });

  it('a handler that fails shows the error page instead of failing the navigation', () => {
    const router = new Router();
    router.notFoundHandler = () => null;
    router.define('/boom', () => {
      throw new Error('boom');
    });
    // The throw from /boom ends in the not-found result, with no path and an empty query. The path
    // stays defined all the same, so defining it again throws.
    expect(router.resolve('/boom')).toEqual({ path: null, query: new Map(), element: null });
    expect(() => router.define('/boom', () => null)).toThrow(/twice/);
  });
});

describe('no location text makes the router or a handler throw', () => {
  const paths = Object.keys(ROUTES) as RoutePath[];
  // Texts rich in the characters the grammar gives meaning to.
  const piece = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(
      '/',
      '?',
      '&',
      '=',
      '+',
      '%',
      '%2',
      '%E4',
      '%ZZ',
      '"',
      '\\',
      '{',
      '[',
      'null',
      '1e999',
      '-1',
    ),
    fc.constantFrom('[104,105]', '[255,254]', '[-1]', '{"a":1}', '{"user_id":"x"}', '"text"', '[]'),
  );
  const text = fc.array(piece, { maxLength: 6 }).map((parts) => parts.join(''));

  it('for any text at all', () => {
    fc.assert(
      fc.property(text, (location) => {
        appRouter.resolve(location);
      }),
      { numRuns: 500 },
    );
  });

  it('for every path with any query, also in memory values', () => {
    const key = fc.oneof(
      fc.constantFrom('userId', 'model', 'data', 'isDtp', 'count', 'url', 'shippingNo'),
      text,
    );
    fc.assert(
      fc.property(
        fc.constantFrom(...paths),
        fc.array(fc.tuple(key, text), { maxLength: 5 }),
        fc.dictionary(fc.constantFrom('token', 'data', 'authModel', 'password', 'resetCode'), fc.anything()),
        (path, pairs, values) => {
          // Nothing is encoded here, so a generated "&", "=" or "?" can split or cut the query in
          // odd places.
          const query = pairs.map(([k, v]) => `${k}=${v}`).join('&');
          const { query: map } = parseLocation(`${path}?${query}`);
          // Called directly as well, because resolve catches what a handler throws and would hide
          // a reader that fails.
          ROUTES[path].read(map, values);
          appRouter.resolve(`${path}?${query}`, null, values);
        },
      ),
      { numRuns: 800 },
    );
  });
});
