/*
 * Checks browserConnection row by row: the online flag, what the browser reports, and the kind
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { browserConnection } from './connectivity';

describe('the connection a browser reports', () => {
  // `type` is read before `effectiveType`, so cellular with 4g stays cellular, while 4g alone
  // counts as wifi; offline beats both.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, 'cellular'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { effectiveType: '3g' }, 'cellular'],
    [true, { effectiveType: 'slow-2g' }, 'cellular'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'other' }, 'unknown'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('online %s, %j: %s', (online, info, kind) => {
    expect(browserConnection(online, info)).toBe(kind);
  });
});
