/*
 * Checks the flight's geometry as plain functions first: control points, final scale, the path
 * measured by length, the easing curves and the values of single frames. The widget is then
 * rendered and played on a clock the tests move by hand. Its frame requests collect in a queue,
 * and each step of the clock runs what is queued, so the reported statuses and inline styles can
 * be read at exact times.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, easeIn, finalScale, FlightPath, flightControls, flightFrames } from './parabola';
import { ParabolaAnimateWidget } from './parabola_animate_widget';

describe('flight geometry', () => {
  it('starts the arc at the start and bends it 150 px above, a third of the way across', () => {
    // The start stands twice in the list. Screen y grows downward, so 150 px above the start is
    // 300 - 150 = 150, and a third of the 300 px across is 100.
    expect(flightControls({ x: 0, y: 300 }, { x: 300, y: 600 })).toEqual([
      { x: 0, y: 300 },
      { x: 0, y: 300 },
      { x: 100, y: 150 },
      { x: 300, y: 600 },
    ]);
  });

  // The scale is end width over start width, as in 50 / 100 = 0.5. The cases without a positive
  // ratio (0 / 100, 0 / 0, -8 / 80) all expect 0.3.
  it.each([
    ['half the width', { width: 100, height: 100 }, { width: 50, height: 50 }, 0.5],
    ['an end width of 0', { width: 100, height: 100 }, { width: 0, height: 0 }, 0.3],
    ['both widths 0', { width: 0, height: 0 }, { width: 0, height: 0 }, 0.3],
    ['a negative end width', { width: 80, height: 80 }, { width: -8, height: 8 }, 0.3],
    ['both sizes absent: 40 over 100', undefined, undefined, 0.4],
  ])('final scale for %s', (_name, start, end, scale) => {
    expect(finalScale(start, end)).toBeCloseTo(scale, 10);
  });

  it('measures by arc length: ends on the end point, rises above the start on the way', () => {
    const path = new FlightPath({ x: 0, y: 300 }, { x: 300, y: 600 });
    // The straight line is the shortest; the arc is longer.
    expect(path.length).toBeGreaterThan(Math.hypot(300, 300));
    expect(path.at(0)).toEqual({ x: 0, y: 300 });
    const end = path.at(path.length);
    expect(end.x).toBeCloseTo(300, 6);
    expect(end.y).toBeCloseTo(600, 6);
    // A distance beyond the path's length is held at the end point.
    expect(path.at(path.length * 2)).toEqual(end);
    // The smallest y is the highest point on the screen; 51 samples take in both ends.
    const highest = Math.min(...Array.from({ length: 51 }, (_, i) => path.at((path.length * i) / 50).y));
    expect(highest).toBeLessThan(300);
    expect(highest).toBeGreaterThan(150);
  });

  it('has curves that hold their ends and stay within them', () => {
    for (const curve of [ease, easeIn]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      for (let t = 0.1; t < 1; t += 0.1) expect(curve(t)).toBeGreaterThan(0);
    }
    // Ease-in starts slowly: a quarter of the time covers well under a quarter of the way.
    expect(easeIn(0.25)).toBeLessThan(0.1);
  });

  it('keeps the picture on the start until half the run, rounding and shrinking it there, then flies', () => {
    const frameAt = flightFrames({
      startPosition: { x: 20, y: 400 },
      endPosition: { x: 300, y: 700 },
      startSize: { width: 100, height: 100 },
      endSize: { width: 50, height: 50 },
    });
    expect(frameAt(0)).toEqual({ left: 20, top: 400, radius: 0, scale: 1 });
    expect(frameAt(0.2).scale).toBe(1);
    // Place and shape run on separate parts of the run: up to 0.5 only radius and scale may
    // change.
    for (const p of [0.1, 0.3, 0.45, 0.5]) expect(frameAt(p)).toMatchObject({ left: 20, top: 400 });
    expect(frameAt(0.5)).toMatchObject({ radius: 50, scale: 0.5 });
    expect(frameAt(0.75).left).toBeGreaterThan(20);
    const last = frameAt(1);
    expect(last.left).toBeCloseTo(300, 6);
    expect(last.top).toBeCloseTo(700, 6);
    expect(last).toMatchObject({ radius: 50, scale: 0.5 });
  });

  it('starts at (0, 0) when no start is given and stays there without an end', () => {
    const frameAt = flightFrames({});
    expect(frameAt(1)).toMatchObject({ left: 0, top: 0, scale: 0.4 });
  });
});

describe('ParabolaAnimateWidget', () => {
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 0;
    frames = [];
    // The push returns the queue's new length, which serves as a request handle that is never 0.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const advance = (ms: number) =>
    act(() => {
      now += ms;
      const due = frames;
      // The queue is swapped before its callbacks run: a frame they request waits for the next
      // step, where a shared array would keep growing under the loop.
      frames = [];
      for (const cb of due) cb(now);
    });

  it('reports forward at once and completed after its duration, resting on the end point', () => {
    const statuses: string[] = [];
    const { container } = render(
      <ParabolaAnimateWidget
        startPosition={{ x: 10, y: 500 }}
        endPosition={{ x: 320, y: 760 }}
        startSize={{ width: 100, height: 100 }}
        endSize={{ width: 25, height: 25 }}
        duration={1000}
        callback={(s) => statuses.push(s)}
        child={<img alt="商品图片" src="data:," />}
      />,
    );
    const flight = container.firstElementChild as HTMLElement;
    expect(statuses).toEqual(['forward']);
    advance(0);
    // At 400 of 1000 ms the run is at 0.4, short of half, so the picture has not left the start.
    advance(400);
    expect(flight.style.left).toBe('10px');
    expect(flight.style.top).toBe('500px');
    advance(600);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(flight.style.left).toBe('320px');
    expect(flight.style.top).toBe('760px');
    expect(flight.style.transform).toBe('scale(0.25)');
    expect(flight.style.borderRadius).toBe('50px');
    // A step past the end must not report completion a second time.
    advance(500);
    expect(statuses).toEqual(['forward', 'completed']);
  });
});
