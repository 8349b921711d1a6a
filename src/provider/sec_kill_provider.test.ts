/*
 * Checks how the list type picks between the running and the upcoming sale list, and how missing
 * lists are treated: one left unset takes no goods, while a missing page on a held list throws.
 */
import { describe, expect, it } from 'vitest';
import { SecKillModel } from '../model/sec_kill_model';
import { SecKillProvider } from './sec_kill_provider';

const items = (...ids: number[]) => ids.map((id) => SecKillModel.fromJson({ goods_id: id }));

function watched(): { p: SecKillProvider; calls: () => number } {
  const p = new SecKillProvider();
  let n = 0;
  p.addListener(() => (n += 1));
  return { p, calls: () => n };
}

describe('SecKillProvider', () => {
  // Both 0 and 2 land on the upcoming page, since any type other than 1 does.
  it.each([
    [1, 'goingPage', 'futurePage'],
    [0, 'futurePage', 'goingPage'],
    [2, 'futurePage', 'goingPage'],
  ] as const)('type %i sets %s only', (type, changed, kept) => {
    const { p } = watched();
    p.setPage(3, type);
    expect([p[changed], p[kept]]).toEqual([3, 0]);
  });

  it('type 1 addresses the running list, any other type the upcoming one, appending into a new list', () => {
    const { p, calls } = watched();
    const going = items(1);
    p.setSecKillList(going, 1);
    p.addSecKillList(items(2), 1);
    p.addSecKillList(items(9), 7);
    expect(p.goingSecKillList).not.toBe(going);
    // The grown list has ids 1 and 2, yet the array first passed in still holds one item.
    expect([p.goingSecKillList!.map((m) => m.id), going.length]).toEqual([[1, 2], 1]);
    expect(p.futureSecKillList!.map((m) => m.id)).toEqual([9]);
    expect(calls()).toBe(3);
  });

  it('appending to a list left unset appends nothing but notifies', () => {
    const { p, calls } = watched();
    p.setSecKillList(undefined, 1);
    p.addSecKillList(items(1), 1);
    // Both calls notify, even the one that added nothing.
    expect([p.goingSecKillList, calls()]).toEqual([undefined, 2]);
  });

  it('an unset page on a set list fails before notifying', () => {
    const { p, calls } = watched();
    expect(() => p.addSecKillList(undefined, 0)).toThrow();
    // The append throws before notifyListeners is reached, so the count stays 0 and the list stays
    // empty.
    expect([p.futureSecKillList, calls()]).toEqual([[], 0]);
  });
});
