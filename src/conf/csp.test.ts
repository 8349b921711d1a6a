/*
 * Checks how build settings become the content security policy: host lists are parsed into https
 * sources, and each setting adds its origin to the directives that need it. Policies are split
 * back into directive names and source lists, so an expectation compares sources, in order, rather
 * than one long string. Settings that can't become a source must throw instead of being left out.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, parseImageHosts } from './csp';

/**
 * Takes the first word of each "; " part as the directive's name and the rest as its sources:
 * "img-src 'self' data:" becomes the key `img-src` with two sources.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.split(' ').slice(1)]));

describe('picture hosts', () => {
  // Each row is the setting's text, the sources made from it and the entries refused. The four
  // entries of the mixed row give three sources: case and a trailing slash don't count, so
  // `img.example.com` appears once. A plain http address, a path or a bare `*` is refused and
  // handed back as written.
  it.each([
    ['', [], []],
    [undefined, [], []],
    ['img.example.com', ['https://img.example.com'], []],
    [
      ' IMG.example.com, *.cdn.example.com\thttps://pic.example.com/ img.example.com',
      ['https://img.example.com', 'https://*.cdn.example.com', 'https://pic.example.com'],
      [],
    ],
    ['cdn.example.com:8443', ['https://cdn.example.com:8443'], []],
    [
      'http://img.example.com https://a.example.com/path *',
      [],
      ['http://img.example.com', 'https://a.example.com/path', '*'],
    ],
  ])('%j', (text, hosts, invalid) => expect(parseImageHosts(text)).toEqual({ hosts, invalid }));
});

describe('content security policy', () => {
  it('allows only the page itself by default: no inline script or style attribute, no plugins', () => {
    // Compares the whole object, so a directive added to or dropped from the policy fails here
    // too.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'data:', 'blob:'],
      // Invoice files come from their own host, which has a default.
      'connect-src': ["'self'", 'https://invoice.example.com'],
      'frame-src': ["'self'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it("allows the page's own inline scripts by their hashes only", () => {
    // The hash is passed in with its single quotes, as the policy needs it, and comes after
    // `'self'`.
    expect(directives(contentSecurityPolicy({}, ["'sha256-AAAA'"]))['script-src']).toEqual([
      "'self'",
      "'sha256-AAAA'",
    ]);
  });

  it('lets the app reach the configured API, log collector, statistics socket and picture hosts', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.com/v2/',
        VITE_LOG_SERVER_URL: 'https://api.example.com/',
        VITE_STATISTICS_URL: 'https://stats.example.com:3000',
        VITE_IMAGE_HOSTS: 'img.example.com',
      }),
    );
    // The API and the log collector share an origin, which is listed once and without the `/v2/`
    // path. The statistics address gives two sources, one for https and one for its wss socket.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://stats.example.com:3000',
      'wss://stats.example.com:3000',
      'https://invoice.example.com',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com']);
    expect(policy['media-src']).toEqual(policy['img-src']);
    // The socket's scheme follows the address: http gives `ws`, where https gave `wss`.
    expect(
      directives(contentSecurityPolicy({ VITE_STATISTICS_URL: 'http://127.0.0.1:3100/' }))['connect-src'],
    ).toEqual(["'self'", 'http://127.0.0.1:3100', 'ws://127.0.0.1:3100', 'https://invoice.example.com']);
    // A configured invoice host takes the place of the default one; it isn't added to it.
    expect(
      directives(contentSecurityPolicy({ VITE_INVOICE_HOSTS: 'files.example.org' }))['connect-src'],
    ).toEqual(["'self'", 'https://files.example.org']);
    expect(() => contentSecurityPolicy({ VITE_INVOICE_HOSTS: 'http://files.example.org' })).toThrow(
      /VITE_INVOICE_HOSTS takes https hosts only/,
    );
  });

  // Each row pairs the settings with the exact `frame-src` list. With nothing set it is `'self'`;
  // an https API address alone puts the API's origin there instead. In the test build without a
  // document host, that origin appears both as http, as configured, and as https.
  it.each([
    [{}, ["'self'"]],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v2/' }, ['https://api.example.com']],
    [{ VITE_TEST_BRIDGE: '1' }, ['https://pages.stand-in.test', "'self'"]],
    // A test build frames the stand-in's demo customer-service page on the API's origin.
    [
      {
        VITE_TEST_BRIDGE: '1',
        VITE_API_BASE_URL: 'http://127.0.0.1:3100/',
        VITE_DOCUMENT_HOST: 'doc.example.com',
      },
      ['https://doc.example.com', 'https://pages.stand-in.test', 'http://127.0.0.1:3100'],
    ],
    // ... and its documents when no document host is set, though a real customer-service page is.
    [
      {
        VITE_TEST_BRIDGE: '1',
        VITE_API_BASE_URL: 'http://127.0.0.1:3100/',
        VITE_CUSTOMER_SERVICE_URL: 'https://kefu.example.com/chat/',
      },
      [
        'https://pages.stand-in.test',
        'http://127.0.0.1:3100',
        'https://127.0.0.1:3100',
        'https://kefu.example.com',
      ],
    ],
    [
      {
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_DOCUMENT_HOST: 'doc.example.com',
        VITE_WEB_VIEW_HOSTS: 'help.example.com, https://pay.example.com/',
        VITE_CUSTOMER_SERVICE_URL: 'https://kefu.example.com/chat/',
      },
      [
        'https://help.example.com',
        'https://pay.example.com',
        'https://doc.example.com',
        'https://kefu.example.com',
      ],
    ],
  ])('frames only the web page hosts, over https: %j', (env, sources) => {
    expect(directives(contentSecurityPolicy(env))['frame-src']).toEqual(sources);
  });

  // Each pattern must match the error's message, which names the setting or the refused value.
  // `api.example.com` fails because it has no scheme and isn't an address at all, while
  // `javascript:alert(1)` does parse as one and is refused for its scheme.
  it.each([
    [{ VITE_WEB_VIEW_HOSTS: 'http://help.example.com' }, /https hosts only: http:\/\/help.example.com/],
    [{ VITE_CUSTOMER_SERVICE_URL: 'http://kefu.example.com/' }, /VITE_CUSTOMER_SERVICE_URL must be https/],
    [{ VITE_API_BASE_URL: 'api.example.com' }, /VITE_API_BASE_URL is not an address/],
    [{ VITE_STATISTICS_URL: 'javascript:alert(1)' }, /must be an http\(s\) address/],
    [{ VITE_IMAGE_HOSTS: 'http://img.example.com' }, /https hosts only: http:\/\/img.example.com/],
  ])('fails the build on a setting it cannot turn into a source: %j', (env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message);
  });
});
