/*
 * Covers the path of a download progress message: raw port data is checked and read into a tuple,
 * the tuple is applied to the sheet's state, and the state's phase picks the tip. The functions
 * are pure, so tables of input and expected output are enough.
 */
import { describe, expect, it } from 'vitest';
import {
  applyProgressMessage,
  DOWNLOAD_FAILED,
  readProgressMessage,
  startState,
  tipOf,
  type UpdateViewState,
} from './download_messages';

describe('readProgressMessage', () => {
  // A valid message is an array of exactly three: a string id, then two integers. Progress -1
  // passes, as it marks an unknown length; 40.5 and the text '2' give null.
  it.each([
    [
      ['t1', 2, 40],
      ['t1', 2, 40],
    ],
    [
      ['t1', 3, 100],
      ['t1', 3, 100],
    ],
    [
      ['t1', 2, -1],
      ['t1', 2, -1],
    ],
    [[1, 2, 40], null],
    [['t1', '2', 40], null],
    [['t1', 2, 40.5], null],
    [['t1', 2], null],
    [['t1', 2, 40, 'x'], null],
    [{ taskId: 't1', status: 2, progress: 40 }, null],
    ['t1,2,40', null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readProgressMessage(data)).toEqual(expected);
  });
});

describe('applyProgressMessage', () => {
  const running = (progress: number): UpdateViewState => ({ ...startState('t1'), progress });

  it('starts at 1% with the downloading tip', () => {
    const state = startState('t1');
    expect(state.progress).toBe(1);
    expect(tipOf(state)).toBe('新版本正在努力的更新中，请稍等..');
  });

  // Rows hold a name, the state before, the message and the fields expected after. For example,
  // 180 is capped to 100, while -1 at 20 leaves the bar at 20.
  it.each<[string, UpdateViewState, [string, number, number], Partial<UpdateViewState>]>([
    ['running moves the bar', running(1), ['t1', 2, 37], { phase: 'downloading', progress: 37 }],
    ['an unknown length keeps the bar', running(20), ['t1', 2, -1], { phase: 'downloading', progress: 20 }],
    ['a value past 100 draws full', running(20), ['t1', 2, 180], { progress: 100 }],
    ['enqueued keeps downloading', running(1), ['t1', 1, 0], { phase: 'downloading', progress: 0 }],
    [
      'complete goes to checking, not installing',
      running(99),
      ['t1', 3, 100],
      { phase: 'verifying', progress: 100 },
    ],
    [
      'failed shows the failure',
      running(42),
      ['t1', 4, 42],
      { phase: 'failed', progress: 42, failure: DOWNLOAD_FAILED },
    ],
    ['canceled counts as failed', running(42), ['t1', 5, 42], { phase: 'failed' }],
    ['another task is ignored', running(42), ['t0', 4, 0], { phase: 'downloading', progress: 42 }],
    [
      'a late message after the end is ignored',
      { taskId: 't1', progress: 100, phase: 'complete' },
      ['t1', 4, 0],
      { phase: 'complete', progress: 100 },
    ],
  ])('%s', (_name, state, message, expected) => {
    // Matches just the fields a row names, so the canceled row checks the phase alone.
    expect(applyProgressMessage(state, message)).toMatchObject(expected);
  });

  it('names each phase in the tip', () => {
    expect(tipOf({ taskId: 't1', progress: 100, phase: 'complete' })).toBe('下载完成！');
    expect(tipOf({ taskId: 't1', progress: 100, phase: 'verifying' })).toBe('正在校验安装包..');
    // A failure text in the state wins over the default download failure.
    expect(tipOf({ taskId: 't1', progress: 3, phase: 'failed', failure: '安装包校验失败，请重新下载' })).toBe(
      '安装包校验失败，请重新下载',
    );
  });
});
