import type { Point } from '../../../component/parabola';

export interface RecommendFlight {
  id: number;
  start: Point;
  image: string;
}

export const FLIGHT_REMOVE_MS = 1000;

// One flying picture for every grid: a new flight or a card tap removes the one on screen.
let current: RecommendFlight | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function set(flight: RecommendFlight | null): void {
  current = flight;
  for (const listener of listeners) listener();
}

export const recommendFlight = {
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): RecommendFlight | null => current,
  start: (start: Point, image: string): void => {
    recommendFlight.clear();
    lastId += 1;
    const id = lastId;
    set({ id, start, image });
    timer = setTimeout(() => {
      if (current?.id === id) recommendFlight.clear();
    }, FLIGHT_REMOVE_MS);
  },
  /** Harmless when nothing flies. */
  clear: (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (current) set(null);
  },
};
