/*
 * Checks how HomeWonderfulProvider picks the countdown from a block list: type 1 blocks set it,
 * others are passed over.
 */
import { describe, expect, it } from 'vitest';
import { WonderfulListModel } from '../model/home_wonderful_model';
import { HomeWonderfulProvider } from './home_wonderful_provider';

describe('HomeWonderfulProvider', () => {
  it.each([
    [
      'the last flash-sale block wins',
      [
        { type: 2, end_time: 100 },
        { type: 1, end_time: 500 },
        { type: 1, end_time: 900 },
      ],
      900,
      2,
    ],
    ['no flash-sale block leaves the countdown', [{ type: 2, end_time: 100 }], 42, 0],
    ['no blocks at all', [], 42, 0],
  ])('%s', (_label, data, countdown, notified) => {
    const p = new HomeWonderfulProvider();
    // Written to the field directly, so it notifies nobody; a surviving 42 proves the blocks left
    // the countdown alone. In the first row 500 and then 900 are stored, one notification each,
    // hence 2.
    p.secKillCountdown = 42;
    let n = 0;
    p.addListener(() => (n += 1));
    p.setWonderfulListModel(WonderfulListModel.fromJson({ data }));
    expect([p.secKillCountdown, n]).toEqual([countdown, notified]);
  });

  it('an unset block list counts as empty', () => {
    const p = new HomeWonderfulProvider();
    const model = new WonderfulListModel();
    model.data = undefined;
    p.setWonderfulListModel(model);
    expect(p.secKillCountdown).toBeUndefined();
  });
});
