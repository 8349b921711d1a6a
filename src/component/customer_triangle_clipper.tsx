import type { ReactNode } from 'react';
import type { Point, Size } from './parabola';

/** The triangle for a box: apex at the top centre, base along the bottom edge. */
export function getClip(size: Size): [Point, Point, Point] {
  return [
    { x: size.width / 2, y: 0 },
    { x: 0, y: size.height },
    { x: size.width, y: size.height },
  ];
}

/** The same triangle in fractions of the box, so it follows the child's size. */
const CLIP = `polygon(${getClip({ width: 100, height: 100 })
  .map((p) => `${p.x}% ${p.y}%`)
  .join(', ')})`;

/** Clips its child to the triangle: the arrow of a bubble or pop-up. */
export function CustomerTriangleClipper({
  children,
  className,
}: {
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={className} style={{ clipPath: CLIP }}>
      {children}
    </div>
  );
}
