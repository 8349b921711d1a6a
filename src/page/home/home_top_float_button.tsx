/*
 * Follows the scrolling content and shows a back-to-top button with the current and total page.
 * Each scroll event passes the goods count and the offset to `topButtonState`, and its answer
 * becomes the state the markup is drawn from.
 */
import { useEffect, useState } from 'react';
import { Asset } from '../../component/net_image';
import { topButtonState, type TopButtonState } from './home_flow';
import styles from './home_top_float_button.module.css';

export interface HomeTopFloatButtonProps {
  goodsCount: number | undefined;
  /** The scrolling content whose offset the control follows. */
  scroller: HTMLElement | null;
  onTop?: () => void;
}

const HIDDEN: TopButtonState = { shown: false, current: 0, total: 0 };

/** Slides in once the content is deep: a back-to-top button over the page indicator. */
export function HomeTopFloatButton({ goodsCount, scroller, onTop }: HomeTopFloatButtonProps) {
  const [state, setState] = useState<TopButtonState>(HIDDEN);

  useEffect(() => {
    // No element to listen to yet; the effect runs again once `scroller` is set.
    if (!scroller) return;
    const onScroll = () => {
      const next = topButtonState(goodsCount, scroller.scrollTop);
      // An empty answer keeps the last state, so nothing is drawn again for that event.
      if (next) setState(next);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, goodsCount]);

  // The control stays in the page while hidden so that it can slide; `inert` then keeps its button
  // from taking focus or taps.
  return (
    <div className={styles.float} data-shown={state.shown} aria-hidden={!state.shown} inert={!state.shown}>
      <button type="button" className={styles.circle} aria-label="回到顶部" onClick={() => onTop?.()}>
        <Asset className={styles.arrow} path="images/com_icons/icon_arrow_top.png" />
      </button>
      <div
        className={`${styles.circle} ${styles.page}`}
        aria-label={`第${state.current}页，共${state.total}页`}
        role="status"
      >
        <span className={styles.number}>{state.current}</span>
        <span className={styles.line} />
        <span className={styles.number}>{state.total}</span>
      </div>
    </div>
  );
}
