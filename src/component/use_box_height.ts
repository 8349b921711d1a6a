import { useEffect, useState, type RefObject } from 'react';

/**
 * The element's height as its resize observer reports it, after each layout that changes it (never read
 * in a commit); 0 until then, and while `shown` is false (no element).
 */
export function useBoxHeight(box: RefObject<Element | null>, shown: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!shown || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(Math.round(entry.contentRect.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, shown]);
  return height;
}
