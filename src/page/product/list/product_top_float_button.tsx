import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Adapt } from '../../../style/adapt';
import { FLOAT_START, followScroll, type FloatState } from './product_list_logic';
import styles from './product_top_float_button.module.css';

export interface ProductTopFloatButtonProps {
  isScrolling?: boolean;
  goodsCount?: number;
  /** The list that scrolls; its element may change when the tab changes. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Bumped when the element behind `scrollerRef` changes, so the listener moves to it. */
  scrollerKey?: unknown;
  onTop?: () => void;
  /** Shown above the circular button; slides down into its place while it hides. */
  children?: ReactNode;
}

/** The back-to-top button: in view past 800 px, the page while scrolling, an arrow at rest. */
export function ProductTopFloatButton(props: ProductTopFloatButtonProps) {
  const { isScrolling = false, goodsCount, scrollerRef, scrollerKey, onTop, children } = props;
  const [state, setState] = useState<FloatState>(FLOAT_START);

  useEffect(() => {
    const el = scrollerRef?.current;
    if (!el) return;
    const pagePx = 6 * Adapt.px2dp(236);
    // The offset is read in the scroll event, where the page's style is already current, not in the
    // state update, which runs during a render when new rows have made it stale.
    const onScroll = () => {
      const offset = el.scrollTop;
      setState((prev) => followScroll(prev, goodsCount, offset, pagePx));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef, scrollerKey, goodsCount]);

  return (
    <div className={`${styles.column} ${state.showButton ? styles.shown : styles.hidden}`}>
      {children}
      <button
        type="button"
        className={styles.button}
        onClick={() => onTop?.()}
        aria-label="回到顶部"
        tabIndex={state.showButton ? 0 : -1}
        aria-hidden={!state.showButton}
      >
        {isScrolling ? (
          <span className={styles.pages} data-testid="float-pages">
            <span>{state.currentPage}</span>
            <span className={styles.line} />
            <span>{state.totalPages}</span>
          </span>
        ) : (
          <img className={styles.arrow} src="/images/com_icons/icon_arrow_top.png" alt="" />
        )}
      </button>
    </div>
  );
}
