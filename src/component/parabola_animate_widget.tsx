import { useEffect, useRef, type ReactNode } from 'react';
import { FLIGHT_MS, flightFrames, type FlightFrame, type Point, type Size } from './parabola';
import styles from './parabola_animate_widget.module.css';

export type FlightStatus = 'forward' | 'completed';

export interface ParabolaAnimateWidgetProps {
  startPosition?: Point;
  endPosition?: Point;
  startSize?: Size;
  endSize?: Size;
  child: ReactNode;
  /** Told of every status change: 'forward' when the flight starts, 'completed' at its end. */
  callback?: (status: FlightStatus) => void;
  duration?: number;
}

function paint(el: HTMLElement, frame: FlightFrame): void {
  el.style.left = `${frame.left}px`;
  el.style.top = `${frame.top}px`;
  el.style.borderRadius = `${frame.radius}px`;
  el.style.transform = `scale(${frame.scale})`;
}

/**
 * The fly-to-the-cart picture. It positions itself absolutely, so the caller places it in a positioned
 * overlay of its own and removes it when it is done; it starts at once and rests at the end point.
 */
export function ParabolaAnimateWidget(props: ParabolaAnimateWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  // The flight is fixed when it starts; later renders of the caller do not restart or bend it.
  const spec = useRef(props);
  const callback = useRef(props.callback);
  useEffect(() => {
    callback.current = props.callback;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { startPosition, endPosition, startSize, endSize, duration } = spec.current;
    const frameAt = flightFrames({ startPosition, endPosition, startSize, endSize });
    const total = duration && duration > 0 ? duration : FLIGHT_MS;
    paint(el, frameAt(0));
    callback.current?.('forward');
    let began: number | undefined;
    let handle = requestAnimationFrame(function tick(now) {
      began ??= now;
      const progress = Math.min((now - began) / total, 1);
      paint(el, frameAt(progress));
      if (progress < 1) handle = requestAnimationFrame(tick);
      else callback.current?.('completed');
    });
    return () => cancelAnimationFrame(handle);
  }, []);

  const { startPosition, startSize } = spec.current;
  const first = { left: startPosition?.x ?? 0, top: startPosition?.y ?? 0 };
  return (
    <div ref={box} className={styles.flight} style={first}>
      <div
        className={styles.child}
        style={startSize ? { width: startSize.width, height: startSize.height } : undefined}
      >
        {props.child}
      </div>
    </div>
  );
}
