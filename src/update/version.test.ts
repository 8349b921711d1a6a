/*
 * Pins down when a server version counts as an update and how two versions are ordered, with plain
 * texts put through both functions. No state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateOffered } from './version';

describe('isUpdateOffered', () => {
  it.each([
    // [server, installed, offered]
    ['0', '2.3.1+45', false],
    ['', '2.3.1', false],
    ['2.3.2', '2.3.1+45', true],
    ['2.10.0', '2.9.0', true],
    ['2.9.0', '2.10.0', false],
    ['2.3.1', '2.3.1+45', false],
    ['2.3.1.1', '2.3.1', true],
    ['2.3', '2.3.0', false],
    ['10.0.0', '9.99.99', true],
    ['1.0.0', '', true],
    // Server texts other than digits and dots are refused.
    ['2.3.2+46', '2.3.1', false],
    ['2.4.0-beta', '2.3.1', false],
    ['v2.4.0', '2.3.1', false],
    ['2..4', '2.3.1', false],
    [' 2.4.0', '2.3.1', false],
    // An installed version that cannot be read is never "older".
    ['2.4.0', 'dev', false],
  ])('server %j over installed %j: %s', (server, installed, offered) => {
    expect(isUpdateOffered(server, installed)).toBe(offered);
  });
});

describe('compareVersions', () => {
  it('orders by number, counts missing parts as 0 and ignores the build', () => {
    // The second parts decide, 10 against 9, so the missing third part is never reached.
    expect(compareVersions('2.10', '2.9.9')).toBe(1);
    expect(compareVersions('1.0', '1.0.0+7')).toBe(0);
    expect(compareVersions('1.0.0+99', '1.0.1+1')).toBe(-1);
    // Unreadable text gives null and not 0, which would mean that the versions are equal.
    expect(compareVersions('1.x', '1.0')).toBeNull();
  });
});
