/*
 * Checks a flash-sale row: its buy button, the moment it counts to, its prices by review status,
 * and its countdown both alone and in a list. Two clocks are involved: the fake timers drive the
 * ticks, and `TimeUtil` gives the app's time. Both start at the same instant; the list case then
 * ties the second to the first so that they move together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecKillModel } from '../../model/sec_kill_model';
import { UserModel } from '../../model/user_model';
import { installFakes, type Fakes } from '../../test/fakes';
import { TimeUtil } from '../../utils/time_util';
import { DealClockScope } from './deal_clock';
import { buyButtonOf, countdownTarget, SecKillItemBuilder } from './sec_kill_item_builder';

let fakes: Fakes;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') });
  // Has to come after the fake timers, so that `Date.now()` already gives the fixed instant.
  fakes = installFakes({ now: Date.now() });
});
afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
});

// The app's clock, which the fakes hold still while the timers run.
const now = () => TimeUtil.timestampNow();
/**
 * `json` is spread last, so a case can replace the base values, as the sold-out one does with the
 * stock.
 */
const sale = (json: Record<string, unknown>) =>
  SecKillModel.fromJson({
    goods_id: 1,
    goods_name: '板蓝根',
    goods_price: '20.00',
    skill_price: '15.00',
    goods_number: 10,
    skill_num: 40,
    ...json,
  });

describe('SecKillItemBuilder', () => {
  // Start and end are seconds from now. A sold-out sale gives null and not a disabled button, even
  // while it runs; an ended one keeps its label and percent but is inactive.
  it.each([
    ['not started', 60, 120, 10, { label: '即将开始', percent: 0, active: false }],
    ['running', -60, 120, 10, { label: '去抢购', percent: 75, active: true }],
    ['ended', -120, -60, 10, { label: '去抢购', percent: 75, active: false }],
    ['sold out', -60, 120, 0, null],
  ])('buy button: %s', (_name, start, end, stock, button) =>
    expect(
      buyButtonOf(sale({ start_time: now() + start, end_time: now() + end, goods_number: stock })),
    ).toEqual(button),
  );

  it('counts a sale not started to its start, the others to their end', () => {
    expect(countdownTarget(sale({ start_time: now() + 60, end_time: now() + 120 }))).toBe(now() + 60);
    expect(countdownTarget(sale({ start_time: now() - 60, end_time: now() + 120 }))).toBe(now() + 120);
  });

  it('hides both prices from an uncertified shop and counts down to the end, restarting on a new end', () => {
    const detail = vi.fn();
    const running = sale({
      start_time: now() - 60,
      end_time: now() + 3601,
      brand_name: '白云山',
      goods_attr: '10袋',
    });
    const { rerender } = render(
      <SecKillItemBuilder
        userModel={UserModel.fromJson({ review_status: 3 })}
        secKillModel={running}
        detailEvent={detail}
      />,
    );
    expect(screen.getByText('¥认证可见')).toBeInTheDocument();
    expect(screen.getByText('原价¥认证可见')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveAccessibleName('距结束还有0天1时0分1秒');
    // Two ticks take 3601 seconds to 3599, which is 59 minutes 59 seconds. The app's clock stands
    // still here, so a row outside a scope counts down by its ticks.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('timer')).toHaveAccessibleName('距结束还有0天0时59分59秒');
    screen.getByRole('button', { name: /白云山\/板蓝根\/10袋/ }).click();
    screen.getByRole('button', { name: /去抢购/ }).click();
    // The row and the buy button report once each; a third call would mean that the button's click
    // had also reached the row.
    expect(detail).toHaveBeenCalledTimes(2);
    // `now()` has not moved, so the new end is exactly one day away, and the count must start from
    // it and not go on from 3599.
    const later = sale({ start_time: now() - 60, end_time: now() + 86400 });
    rerender(
      <SecKillItemBuilder userModel={UserModel.fromJson({ review_status: 1 })} secKillModel={later} />,
    );
    expect(screen.getByRole('timer')).toHaveAccessibleName('距结束还有1天0时0分0秒');
    expect(screen.getByText('¥15.00')).toBeInTheDocument();
  });

  it('in a list, every row counts from the list’s one clock, and a row handed another record draws its count at once', () => {
    // The app's clock moves with the fake timers here, as the rows count from it.
    TimeUtil.setClock(() => Date.now());
    // Keyed by position, so a rerender hands the same row another record and does not mount a new
    // one.
    const rows = (ends: number[]) => (
      <DealClockScope>
        {ends.map((end, i) => (
          <SecKillItemBuilder
            key={i}
            secKillModel={sale({ start_time: now() - 60, end_time: now() + end })}
          />
        ))}
      </DealClockScope>
    );
    const { rerender, unmount } = render(rows([61, 3601]));
    const names = () => screen.getAllByRole('timer').map((t) => t.getAttribute('aria-label'));
    expect(names()).toEqual(['距结束还有0天0时1分1秒', '距结束还有0天1时0分1秒']);
    // Two rows, one interval: the first subscriber starts the clock and the second joins it.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void vi.advanceTimersByTime(2000));
    expect(names()).toEqual(['距结束还有0天0时0分59秒', '距结束还有0天0时59分59秒']);
    // The same elements with other records, as a scrolled list hands them on: no stale count drawn first.
    rerender(rows([86400, 5]));
    // No time passes between the rerender and this look, so the new counts cannot come from a
    // tick.
    expect(names()).toEqual(['距结束还有1天0时0分0秒', '距结束还有0天0时0分5秒']);
    act(() => void vi.advanceTimersByTime(6000));
    // Six seconds on, 86400 has become 86394, while the row with 5 left stops at zero and does not
    // go negative.
    expect(names()).toEqual(['距结束还有0天23时59分54秒', '距结束还有0天0时0分0秒']);
    unmount();
    // The last row to unsubscribe stops the interval; a count above 0 would mean a timer that
    // outlives the list.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing without a record', () => {
    const { container } = render(<SecKillItemBuilder />);
    expect(container.textContent).toBe('');
  });
});
