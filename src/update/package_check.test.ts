/*
 * Checks how a size text from the server turns into a byte range, and how that range and an
 * optional hash accept or refuse a downloaded file.
 */
import { describe, expect, it } from 'vitest';
import { checkPackage, exactSize, sha256Hex, sizeBounds } from './package_check';

describe('sizeBounds', () => {
  // One shown decimal in 25.6M leaves 0.05 either way. The low end takes 25.55 in steps of 1000
  // and the high end 25.65 in steps of 1024, because the text does not say which step was used.
  it.each([
    ['1048576', { min: 1048576, max: 1048576 }],
    ['0', null],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['25.6M', { min: Math.floor(25.55 * 1000 ** 2), max: Math.ceil(25.65 * 1024 ** 2) }],
    ['300 KB', { min: Math.floor(299.5 * 1000), max: Math.ceil(300.5 * 1024) }],
    ['1.2G', { min: Math.floor(1.15 * 1000 ** 3), max: Math.ceil(1.25 * 1024 ** 3) }],
    ['12 bananas', null],
  ])('%j allows %j', (text, bounds) => {
    expect(sizeBounds(text)).toEqual(bounds);
  });

  it('holds the transfer only to an exact figure', () => {
    expect(exactSize('2048')).toBe(2048);
    expect(exactSize('25.6M')).toBeUndefined();
    expect(exactSize('0')).toBeUndefined();
  });
});

describe('checkPackage', () => {
  // The text is 13 bytes long, which the sizes below count on: '14' misses by one byte, while
  // '0.01K' spans 0.005K to 0.015K, or 5 to 16 bytes.
  const file = new Blob([new TextEncoder().encode('package bytes')]);
  const OTHER_HASH = 'd4ec5a1e2d1b9a6be4e5c42b9b7e93c1c84f8a4cb1b0ab0e1ba58b7d87b8d0a4';

  it('computes the hex SHA-256 of the file', async () => {
    expect(await sha256Hex(new Blob([]))).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });

  it.each<[string, { apkSize: string; sha256?: string }, string]>([
    ['nothing to check', { apkSize: '0' }, 'ok'],
    ['the right length', { apkSize: '13' }, 'ok'],
    ['a short file', { apkSize: '14' }, 'size'],
    ['a rounded size that fits', { apkSize: '0.01K' }, 'ok'],
    ['a wrong hash', { apkSize: '13', sha256: OTHER_HASH }, 'hash'],
  ])('%s: %s', async (_name, expected, outcome) => {
    expect(await checkPackage(file, expected)).toBe(outcome);
  });

  it('passes the right hash', async () => {
    const right = await sha256Hex(file);
    expect(await checkPackage(file, { apkSize: '13', sha256: right })).toBe('ok');
  });
});
