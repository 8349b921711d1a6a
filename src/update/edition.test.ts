/*
 * Pins the two decisions taken on the server's update reply: which links may be followed, and how
 * the raw data map becomes an edition. Both functions work on their arguments alone, so the tables
 * pass values straight in and need no network or platform fake.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedUpdateUrl, readEdition } from './edition';

describe('isAllowedUpdateUrl', () => {
  // The check compares host and port together, so the second entry admits cdn.example.com on port
  // 8443 and refuses the same name on the default port.
  const hosts = ['dl.example.com', 'cdn.example.com:8443'];
  it.each<[string, string | undefined, boolean]>([
    ['https://dl.example.com/a.apk', undefined, true],
    ['https://DL.example.com/a.apk', undefined, true],
    ['https://cdn.example.com:8443/a.apk', undefined, true],
    ['https://cdn.example.com/a.apk', undefined, false],
    ['http://dl.example.com/a.apk', undefined, false],
    ['https://dl.example.com.evil.net/a.apk', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['', undefined, false],
    // A test build adds its stand-in's origin, and only that.
    ['http://127.0.0.1:4199/api/update/package/a.apk', 'http://127.0.0.1:4199', true],
    ['http://127.0.0.1:4200/api/update/package/a.apk', 'http://127.0.0.1:4199', false],
    ['http://127.0.0.1:4199/api/update/package/a.apk', undefined, false],
  ])('%j (test origin %j): %s', (url, testOrigin, allowed) => {
    expect(isAllowedUpdateUrl(url, hosts, testOrigin)).toBe(allowed);
  });
});

describe('readEdition', () => {
  it('reads the texts, defaults missing keys and lower-cases the hash', () => {
    expect(readEdition({ edition_sha256: 'A'.repeat(64) })).toEqual({
      serviceVersion: '0',
      downloadUrl: '',
      apkSize: '0',
      isForce: false,
      sha256: 'a'.repeat(64),
    });
    // An empty hash text counts as none sent, so it does not throw the way 'xyz' does below.
    expect(readEdition({ edition_code: '2.0.0', edition_force: 2, edition_sha256: '' })).toMatchObject({
      isForce: true,
    });
  });

  it.each([
    { edition_size: 1024 },
    { edition_force: true },
    { edition_link: ['x'] },
    { edition_sha256: 'xyz' },
  ])('throws on %j', (data) => {
    expect(() => readEdition(data)).toThrow();
  });
});
