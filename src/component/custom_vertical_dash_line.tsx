import { useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_vertical_dash_line.module.css';

/** Dashes that fit a height: one dash and one gap of the dash's height each. */
export function dashCount(height: number, dashHeight: number): number {
  if (!(height > 0) || !(dashHeight > 0)) return 0;
  return Math.floor(height / (2 * dashHeight));
}

export interface CustomVerticalDashLineProps {
  color: string;
  /** CSS px. */
  dashWidth: number;
  /** CSS px. */
  dashHeight: number;
}

/** A vertical dashed line filling the height it is given; the gaps share the free space evenly. */
export function CustomVerticalDashLine({ color, dashWidth, dashHeight }: CustomVerticalDashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setHeight(el.clientHeight);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(height, dashHeight);
  return (
    <div ref={box} className={styles.line} style={{ width: dashWidth }} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dash}
          style={{ width: dashWidth, height: dashHeight, background: color }}
        />
      ))}
    </div>
  );
}
