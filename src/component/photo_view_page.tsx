/*
 * Shows one picture over the full page and turns pointer events into a zoom and a shift, drawn as
 * one CSS transform. The fingers that are down and the values at the start of the movement live in
 * a ref, while scale and offset are state and so redraw the picture. Each finger that lands or
 * lifts with others left takes a new baseline through `begin`, and moves are worked out from that
 * baseline, not from the previous move. A tap counts only when the last finger lifts after neither
 * a drag nor a second finger.
 */
import { useRef, useState, type PointerEvent } from 'react';
import styles from './photo_view_page.module.css';

export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

export interface PhotoViewPageProps {
  /** The picture's address (a file's object URL or a link). */
  image: string;
  alt?: string;
  /** Behind the picture, as a CSS background. */
  backgroundDecoration?: string;
  onTap?: () => void;
  /** Smallest scale relative to the fitted picture; there is no largest. */
  minScale?: number;
  /** Where the picture sits, as CSS object-position. */
  basePosition?: string;
  filterQuality?: FilterQuality;
}

/** Movement under this many CSS px still counts as a tap. */
const TAP_SLOP = 10;

interface Gesture {
  /**
   * Keyed by pointer id. Updating a key keeps its place, so the first two entries stay the same
   * two fingers throughout a pinch.
   */
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
  startOffset: { x: number; y: number };
  startPoint: { x: number; y: number };
  moved: boolean;
  multi: boolean;
}

/**
 * Measures between the first two points and ignores further ones; fewer than two give 0. Points
 * (0, 0) and (30, 40) give 50.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** A full-screen picture that pinches to zoom and drags to pan; a tap runs `onTap`, a long press nothing. */
export function PhotoViewPage(props: PhotoViewPageProps) {
  const { image, alt = '图片', backgroundDecoration = 'rgba(0, 0, 0, 0.87)', onTap } = props;
  const { minScale = 0.75, basePosition = 'center', filterQuality } = props;
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startDistance: 0,
    startScale: 1,
    startOffset: { x: 0, y: 0 },
    startPoint: { x: 0, y: 0 },
    moved: false,
    multi: false,
  });

  // Takes the current scale, offset and finger positions as the new zero of the movement. Without
  // it the picture would jump whenever the number of fingers changes.
  const begin = (g: Gesture) => {
    g.startDistance = distance(g.pointers.values());
    g.startScale = scale;
    g.startOffset = offset;
    const first = [...g.pointers.values()][0] ?? { x: 0, y: 0 };
    g.startPoint = first;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Flags are cleared only by the first finger, so a pinch stays marked as one until every
    // finger is up.
    if (g.pointers.size === 0) {
      g.moved = false;
      g.multi = false;
    }
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (g.pointers.size > 1) g.multi = true;
    begin(g);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse moving with no button pressed has no entry here and is ignored.
    if (!g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Fingers that start 100 px apart at scale 1 and spread to 150 give 1.5; closing to 50 gives
    // 0.5, held at the default minimum of 0.75. The check on the start distance avoids dividing by
    // zero.
    if (g.pointers.size >= 2 && g.startDistance > 0) {
      g.moved = true;
      setScale(Math.max(minScale, (g.startScale * distance(g.pointers.values())) / g.startDistance));
      return;
    }
    const dx = event.clientX - g.startPoint.x;
    const dy = event.clientY - g.startPoint.y;
    // A shift of (6, 8) is exactly 10 px and still a tap. Once passed, the limit no longer
    // applies, so the picture also follows the finger back near its start.
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.moved) setOffset({ x: g.startOffset.x + dx, y: g.startOffset.y + dy });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // False for a pointer that was never recorded or has already ended, so one finger is not
    // handled twice.
    if (!g.pointers.delete(event.pointerId)) return;
    if (g.pointers.size > 0) {
      begin(g);
      return;
    }
    // A cancelled pointer, such as one the browser takes over for its own gesture, never counts as
    // a tap.
    if (event.type === 'pointerup' && !g.moved && !g.multi) onTap?.();
  };

  // Only 'none' changes the drawing; the other three values and no value look the same.
  const quality = filterQuality === 'none' ? styles.pixelated : '';
  return (
    <div
      className={styles.page}
      style={{ background: backgroundDecoration }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
    >
      <img
        className={`${styles.picture} ${quality}`}
        src={image}
        alt={alt}
        draggable={false}
        style={{
          objectPosition: basePosition,
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
        }}
      />
    </div>
  );
}
