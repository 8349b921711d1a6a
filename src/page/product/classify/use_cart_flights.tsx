import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ParabolaAnimateWidget } from '../../../component/parabola_animate_widget';
import { Adapt } from '../../../style/adapt';
import type { AddCartAnimation } from '../list/product_list_item';
import { flyEndPoint } from './product_classify_logic';

export const FLIGHT_MS = 1000;

/** The template lists' landing place, 50 design px further left than half the button. */
const flyToCart = (to: DOMRect) => flyEndPoint(to, Adapt.px2dp(50));

interface Flight {
  id: number;
  node: ReactNode;
}

/**
 * Pictures flying to the cart button of `cart`, landing at `endOf` its box: each is removed a second
 * after it began (the oldest first); none starts without the button, and the timers end with the screen.
 */
export function useCartFlights(
  cart: RefObject<HTMLElement | null>,
  endOf: (cart: DOMRect) => { x: number; y: number } = flyToCart,
): { flights: ReactNode[]; fly: AddCartAnimation } {
  const [flights, setFlights] = useState<Flight[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  const ids = useRef(0);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const fly = useCallback<AddCartAnimation>(
    (from, view) => {
      const button = cart.current;
      if (!alive.current || !button?.isConnected) return;
      const to = button.getBoundingClientRect();
      ids.current += 1;
      const id = ids.current;
      const end = Adapt.px2dp(50);
      const node = (
        <ParabolaAnimateWidget
          key={id}
          startPosition={{ x: from.left, y: from.top }}
          endPosition={endOf(to)}
          startSize={{ width: from.width, height: from.height }}
          endSize={{ width: end, height: end }}
          duration={FLIGHT_MS}
          child={view}
        />
      );
      setFlights((was) => [...was, { id, node }]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (alive.current) setFlights((was) => was.slice(1));
      }, FLIGHT_MS);
      timers.current.add(timer);
    },
    [cart, endOf],
  );

  return { flights: flights.map((f) => f.node), fly };
}
