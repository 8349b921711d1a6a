/*
 * Drives the income and spending lists through their setters with one shared listener, then
 * compares the notification count and the final lists and pages in one go.
 */
import { describe, expect, it, vi } from 'vitest';
import { PointsGainModel, PointsSpendModel } from '../model/points_zone_model';
import { PointsAccountProvider } from './points_account_provider';

describe('PointsAccountProvider', () => {
  it('replaces and appends the income and spending lines, notifying after each change', () => {
    const p = new PointsAccountProvider();
    const listener = vi.fn();
    p.addListener(listener);
    const gain = PointsGainModel.fromJson({ integral_number: '5' });
    const spend = PointsSpendModel.fromJson({ integral_number: '9' });
    p.setGainList([gain]);
    p.addGainList([gain]);
    p.addSpendList([spend]);
    p.setSpendList([]);
    p.setGainPage(1);
    p.setSpendPage(3);
    // The empty append leaves both gain records in place yet still notifies, making it the seventh
    // call.
    p.addGainList([]);
    expect(listener).toHaveBeenCalledTimes(7);
    expect([p.gainList, p.spendList, p.gainPage, p.spendPage]).toEqual([[gain, gain], [], 1, 3]);
  });
});
