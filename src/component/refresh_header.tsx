import type { CSSProperties } from 'react';
import { ColorUtils, type HexColorText } from '../style/color';
import { LottieView } from './lottie_view';
import styles from './refresh_header.module.css';

export interface RefreshHeaderProps {
  /** Every caller gives transparent; the header paints transparent whatever it is given. */
  backgroundColor?: string;
  /** False plays the light animation, true the dark one. */
  isDark: boolean;
}

const LOADING = ['lottie/loading_light.json', 'lottie/loading_dark.json'] as const;
const COMPLETE = ['lottie/load_idle_light.json', 'lottie/load_idle_dark.json'] as const;
const IDLE = ['lottie/load_idle_light.json', 'lottie/load_idle_dark.json'] as const;

const pick = (list: readonly [string, string], isDark: boolean) => list[isDark ? 1 : 0];

/**
 * While refreshing: plays once over 2 s and then holds its last frame. Each entry into the state mounts
 * a new header, so the animation starts again from its beginning.
 */
export function RefreshHeader({ isDark }: RefreshHeaderProps) {
  return (
    <div className={`${styles.header} ${styles.underStatusBar}`} role="status" aria-label="正在刷新">
      <LottieView className={styles.animation} path={pick(LOADING, isDark)} at="end" durationMs={2000} />
    </div>
  );
}

/** Refresh done: plays once over 1 s. */
export function RefreshHeaderComplete({ isDark }: RefreshHeaderProps) {
  return (
    <div className={styles.header} role="status" aria-label="刷新完成">
      <LottieView className={styles.animation} path={pick(COMPLETE, isDark)} at="end" durationMs={1000} />
    </div>
  );
}

/** Every other state (pulling, release to refresh): plays once by itself. */
export function RefreshHeaderIdle({ isDark }: RefreshHeaderProps) {
  return (
    <div className={styles.header}>
      <LottieView className={styles.animation} path={pick(IDLE, isDark)} at="end" />
    </div>
  );
}

/** The load-more footer's states. */
export type LoadStatus = 'idle' | 'canLoad' | 'loading' | 'failed' | 'noMore';

export const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉更精彩',
  failed: '失败了，再试一次吧！',
  canLoad: '可以松手啦',
  noMore: '已经到底了哦',
};

export interface RefreshFooterProps {
  /** Every caller gives "#F2F2F2"; the footer keeps that background whatever it is given. */
  backgroundColor?: string;
  status: LoadStatus;
  textColor: HexColorText;
  /** Tapping the failed footer tries again. */
  onRetry?: () => void;
}

export function ActivitySpinner() {
  return (
    <span className={styles.spinner} role="progressbar" aria-label="加载中">
      {Array.from({ length: 8 }, (_, i) => (
        <span key={i} className={styles.blade} style={{ '--blade': i } as CSSProperties} />
      ))}
    </span>
  );
}

export function RefreshFooter({ status, textColor, onRetry }: RefreshFooterProps) {
  let child;
  if (status === 'loading') child = <ActivitySpinner />;
  else {
    const text = FOOTER_TEXTS[status] ?? FOOTER_TEXTS.noMore;
    const color = ColorUtils.css(textColor);
    child =
      status === 'failed' && onRetry ? (
        <button
          type="button"
          className={`${styles.text} ${styles.retry}`}
          style={{ color }}
          onClick={onRetry}
        >
          {text}
        </button>
      ) : (
        <span className={styles.text} style={{ color }}>
          {text}
        </span>
      );
  }
  return (
    <div className={styles.footer} aria-live="polite">
      {child}
    </div>
  );
}
