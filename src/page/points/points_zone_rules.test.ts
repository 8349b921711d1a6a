/*
 * Checks the sign-in rules as plain functions, without rendering: the width of the track, the look
 * of each day cell, and the button with the day it signs. Models are built through `fromJson`, so
 * the server's field names are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { PointsZoneModel } from '../../model/points_zone_model';
import { currentDay, dayCells, signButton, todayRecord, trackFill } from './points_zone_rules';

const zone = (json: object) => PointsZoneModel.fromJson(json);
/**
 * Seven records whose points are five times the day, so a bubble's text shows which day it came
 * from.
 */
const week = (signed: number[], made: number[] = []) =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => ({
    sign_date: d,
    is_sign: signed.includes(d) ? 1 : 0,
    is_repairsign: made.includes(d) ? 1 : 0,
    sign_integral: d * 5,
  }));

describe('the sign-in panel', () => {
  // Day 4 gives 3 * 574 / 6 + 25 = 312. Day 0 works out at about -70.7 and is raised to 0; day 9
  // at about 790.3 and is cut to 624.
  it.each([
    [1, 25],
    [4, 312],
    [6, 503.33],
    [7, 624],
    [0, 0],
    [-3, 0],
    [9, 624],
  ])('fills the track on day %i to %f px, never outside it', (day, width) => {
    expect(trackFill(day)).toBeCloseTo(width, 1);
  });

  it('draws each day by its place: bubbles today and last, make-up only for a missed past day', () => {
    // Day 4; 1 and 3 signed, 2 missed, 6 marked signed in the future.
    const cells = dayCells(zone({ current_date: 4, sign_data: week([1, 3, 6]) }));
    // Day 4 is today: 4 * 5 gives the 20 in its bubble, and it cannot be made up because only
    // earlier days can. Day 6 stays 'future' although signed, since that test comes before the
    // signed one.
    expect(cells.map((c) => [c.bubble, c.gift, c.canMakeUp])).toEqual([
      [null, 'opened', false],
      [null, 'closed', true],
      [null, 'opened', false],
      ['20积分', 'closed', false],
      [null, 'future', false],
      [null, 'future', false],
      ['瓜分大奖', 'future', false],
    ]);
    const madeUp = dayCells(zone({ current_date: 4, sign_data: week([1, 3], [2]) }));
    expect([madeUp[1]?.gift, madeUp[1]?.canMakeUp]).toEqual(['opened', false]);
    // On the last day only one bubble shows, and it is the prize.
    const last = dayCells(zone({ current_date: 7, sign_data: week([]) }));
    expect(last.filter((c) => c.bubble).map((c) => c.bubble)).toEqual(['瓜分大奖']);
    expect(dayCells(zone({ current_date: 2, sign_data: [...week([]), ...week([])] }))).toHaveLength(7);
  });

  it.each([
    ['an unread model', new PointsZoneModel(), 1, '立即签到', 1],
    ['no days', zone({ current_date: 3, sign_data: [] }), 3, '立即签到', 1],
    ['no record for today', zone({ current_date: 3, sign_data: week([]).slice(0, 2) }), 3, '立即签到', 1],
    ['today signed', zone({ current_date: 3, sign_data: week([3]) }), 3, '已签到', 3],
    ['today open', zone({ current_date: 5, sign_data: week([3]) }), 5, '立即签到', 5],
  ])('labels the button for %s and signs the right day', (_n, model, day, label, sends) => {
    expect(currentDay(model)).toBe(day);
    expect(signButton(model).label).toBe(label);
    expect(todayRecord(model).day).toBe(sends);
  });
});
