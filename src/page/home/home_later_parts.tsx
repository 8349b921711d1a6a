import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle, type IdlePart } from '../../utils/idle';
import { print } from '../../utils/print';
import styles from './home_page.module.css';

/**
 * A node of its own for content that must outlive a change of the frame around it (a toolkit part
 * that takes over once loaded): the content renders into it through a portal, and the frame holds a
 * `KeptSlot`. Moving the node keeps every picture, animation and state inside; it adds no box.
 */
export function useKeptNode(): HTMLElement {
  const [node] = useState(() => {
    const el = document.createElement('div');
    el.className = styles.slot ?? '';
    return el;
  });
  return node;
}

/** Where the frame wants the kept node. */
export function KeptSlot({ node }: { node: HTMLElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.appendChild(node);
  }, [node]);
  return <div ref={slot} className={styles.slot} />;
}

/** While `waiting`, a touch inside the node asks for the part at once (a finger may be about to drag). */
export function useTouchLoads(node: HTMLElement, waiting: boolean, load: () => void): void {
  useLayoutEffect(() => {
    if (!waiting) return;
    node.addEventListener('touchstart', load, { once: true, passive: true });
    return () => node.removeEventListener('touchstart', load);
  }, [node, waiting, load]);
}

/**
 * The part for a component: undefined on the first render unless already loaded, then the part once
 * `whenIdle()` has settled and the fetch is done. The second value asks for it at once.
 */
export function useIdlePart<T>(part: IdlePart<T>): [T | undefined, () => void] {
  const [value, setValue] = useState<T | undefined>(() => part.current());
  const live = useRef(true);
  const take = useCallback(
    (atIdle: boolean) => {
      part.load().then(
        (loaded) => {
          if (!live.current) return;
          // At idle the part takes over in a render that yields to the page (a toolkit part's first
          // render was one task of 70 ms on a slow phone); asked for by a finger, at once.
          if (atIdle) startTransition(() => setValue(() => loaded));
          else setValue(() => loaded);
        },
        (error: unknown) => print('idle part:', error),
      );
    },
    [part],
  );
  const takeNow = useCallback(() => take(false), [take]);
  useEffect(() => {
    live.current = true;
    if (!part.current()) void whenIdle().then(() => take(true));
    return () => {
      live.current = false;
    };
  }, [part, take]);
  return [value, takeNow];
}
