// The geometry of the fly-to-the-cart effect, free of timers and elements so it can be checked alone.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** How high the arc rises above the start, in CSS px (not design px). */
export const ARC_RISE = 150;
export const FLIGHT_MS = 1000;

/** The cubic segment from start to end: the first control point is the start itself. */
export function flightControls(start: Point, end: Point): [Point, Point, Point, Point] {
  return [start, start, { x: start.x + (end.x - start.x) / 3, y: start.y - ARC_RISE }, end];
}

function cubicAt(p: [Point, Point, Point, Point], t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return {
    x: a * p[0].x + b * p[1].x + c * p[2].x + d * p[3].x,
    y: a * p[0].y + b * p[1].y + c * p[2].y + d * p[3].y,
  };
}

const SAMPLES = 200;

/** The flight path measured by arc length: positions are asked by distance travelled. */
export class FlightPath {
  readonly length: number;
  private readonly points: Point[];
  private readonly distances: number[];
  private readonly start: Point;

  constructor(start: Point, end: Point) {
    this.start = start;
    const controls = flightControls(start, end);
    this.points = [];
    this.distances = [];
    let total = 0;
    let last = start;
    for (let i = 0; i <= SAMPLES; i += 1) {
      const point = cubicAt(controls, i / SAMPLES);
      total += Math.hypot(point.x - last.x, point.y - last.y);
      this.points.push(point);
      this.distances.push(total);
      last = point;
    }
    this.length = total;
  }

  /** The point at this distance from the start, clamped to the path. */
  at(distance: number): Point {
    const d = Math.min(Math.max(distance, 0), this.length);
    let lo = 0;
    let hi = SAMPLES;
    const dist = (i: number) => this.distances[i] ?? this.length;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (dist(mid) <= d) lo = mid;
      else hi = mid;
    }
    const span = dist(hi) - dist(lo);
    const f = span > 0 ? (d - dist(lo)) / span : 0;
    const a = this.points[lo] ?? this.start;
    const b = this.points[hi] ?? a;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }
}

/** The final scale: end width over start width, 0.3 where that is not a positive number. */
export function finalScale(startSize?: Size, endSize?: Size): number {
  const ratio = (endSize?.width ?? 40) / (startSize?.width ?? 100);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 0.3;
}

/** A timing curve through (0,0) and (1,1) with the two given control points, as CSS cubic-bezier. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The curve applied only between `begin` and `end` of the whole run (0 before, 1 after). */
function interval(progress: number, begin: number, end: number, curve: (t: number) => number): number {
  return curve(Math.min(Math.max((progress - begin) / (end - begin), 0), 1));
}

export interface FlightFrame {
  left: number;
  top: number;
  /** Corner radius of the picture. */
  radius: number;
  scale: number;
}

export interface FlightSpec {
  startPosition?: Point;
  endPosition?: Point;
  startSize?: Size;
  endSize?: Size;
}

/**
 * The picture at a point of the run (0 to 1): for the first half it stays put while its corners round
 * into a disc and (from 0.2) it shrinks; in the second half it flies along the path, speeding up.
 */
export function flightFrames(spec: FlightSpec): (progress: number) => FlightFrame {
  const start = { x: spec.startPosition?.x ?? 0, y: spec.startPosition?.y ?? 0 };
  const end = spec.endPosition ?? start;
  const path = new FlightPath(start, end);
  const startWidth = spec.startSize?.width ?? 100;
  const scale = finalScale(spec.startSize, spec.endSize);
  return (progress) => {
    const radius = (startWidth / 2) * interval(progress, 0, 0.5, ease);
    const shrink = interval(progress, 0.2, 0.5, ease);
    const travelled = path.length * interval(progress, 0.5, 1, easeIn);
    // Before the flight the picture keeps the start point exactly, not a sampled approximation of it.
    const at = travelled > 0 ? path.at(travelled) : start;
    return { left: at.x, top: at.y, radius, scale: 1 + (scale - 1) * shrink };
  };
}
