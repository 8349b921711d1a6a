/**
 * What a money action moves: the wallet's balance, the points balance, the orders and their states.
 * The screens showing one of them read it again once it moved (`useFiguresReread`).
 */
export type MovedFigure = 'wallet' | 'points' | 'orders';

export type FiguresListener = () => void;

const counts: Record<MovedFigure, number> = { wallet: 0, points: 0, orders: 0 };
let listeners: FiguresListener[] = [];

/**
 * The notice that a money action ended and what it may have moved. It counts moves, so a screen that was
 * covered meanwhile learns on its next showing that its figures are older than the server's.
 */
export const FiguresMoved = {
  /** Told by the action frame once a request that moves them has ended (answered or not). */
  announce(figures: readonly MovedFigure[]): void {
    if (figures.length === 0) return;
    for (const figure of figures) counts[figure] += 1;
    for (const listener of listeners) listener();
  },

  /** A count that changes with every move of any of `figures`. */
  version(figures: readonly MovedFigure[]): number {
    return figures.reduce((sum, figure) => sum + counts[figure], 0);
  },

  /** Gives back how to stop listening. */
  listen(listener: FiguresListener): () => void {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
