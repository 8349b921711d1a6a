import { PointsSignInModel, type PointsZoneModel } from '../../model/points_zone_model';

/** Width of the sign-in track in design px. */
export const TRACK_WIDTH = 624;

/** Today's number in the cycle: 1 while the holder still has its first, never-read model. */
export function currentDay(zone: PointsZoneModel): number {
  return zone.currentDate ?? 1;
}

/** Today's record, or day 1 unsigned when the cycle has none for today. */
export function todayRecord(zone: PointsZoneModel): PointsSignInModel {
  const day = currentDay(zone);
  const found = zone.signList?.find((d) => d.day === day);
  if (found) return found;
  const fallback = new PointsSignInModel();
  fallback.day = 1;
  fallback.integral = 0;
  return fallback;
}

/**
 * The filled part of the track: 25 px on day 1, the whole track on day 7. A day the server sends
 * outside 1-7 is kept within the track rather than drawn past either end.
 */
export function trackFill(day: number): number {
  const width = ((day - 1) * 574) / 6 + 25 + (day === 7 ? 25 : 0);
  return Math.min(TRACK_WIDTH, Math.max(0, width));
}

export type GiftLook = 'future' | 'opened' | 'closed';

export interface DayCell {
  record: PointsSignInModel;
  /** The bubble's text, or null for a cell without one. */
  bubble: string | null;
  gift: GiftLook;
  canMakeUp: boolean;
}

/** The seven day cells (fewer for a shorter cycle; records after the seventh never show). */
export function dayCells(zone: PointsZoneModel): DayCell[] {
  const list = zone.signList ?? [];
  const day = currentDay(zone);
  return list.slice(0, 7).map((record, index) => {
    const last = index === list.length - 1;
    const recordDay = record.day ?? 1;
    const done = record.isSign || record.isRepairSign;
    let bubble: string | null = null;
    if (last) bubble = '瓜分大奖';
    else if (recordDay === day) bubble = `${record.integral ?? 0}积分`;
    let gift: GiftLook = 'closed';
    if (recordDay > day) gift = 'future';
    else if (done) gift = 'opened';
    return { record, bubble, gift, canMakeUp: recordDay < day && !done };
  });
}

/** The sign-in button follows today's record. */
export function signButton(zone: PointsZoneModel): { label: string; signed: boolean } {
  const signed = todayRecord(zone).isSign;
  return { label: signed ? '已签到' : '立即签到', signed };
}
