import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './load_failure.module.css';
import type { LoadView } from './use_load_state';

/** The hint under a failure's text that the tap tries again. */
export const RETRY_HINT = '点击重试';

export interface LoadFailureProps {
  text: string | null | undefined;
  /** Makes the text the way to try the load again. */
  onRetry?: () => void;
  /** Where the text stands, for a failure inside a block rather than under the title bar. */
  className?: string;
}

/**
 * A failure's text under a screen's title bar (whose back arrow stays the way out); with `onRetry` the
 * text is the button that tries again. Screens draw it through `LoadPlaceholder`.
 */
export function LoadFailure({ text, onRetry, className }: LoadFailureProps) {
  if (!text) return null;
  const place = className ? `${styles.failure} ${className}` : styles.failure;
  if (!onRetry)
    return (
      <p className={place} role="alert">
        {text}
      </p>
    );
  return (
    <div className={place} role="alert">
      <button type="button" className={styles.retry} onClick={onRetry}>
        {text}
        <span className={styles.hint}>{RETRY_HINT}</span>
      </button>
    </div>
  );
}

export interface LoadPlaceholderProps {
  /** `useLoadState()` of the screen, or `pagedLoadView` of a paging list. */
  state: LoadView;
  /** The screen's own empty text, drawn only once a load answered empty. */
  empty?: ReactNode;
  /** The list's own loading, drawn while the first load is out (else nothing is). */
  loading?: ReactNode;
  /** The content, drawn once there is some (also over a later failed reload). */
  children?: ReactNode;
  /** A pull on the failure or the empty text tries again, for a screen whose content has a pull. */
  pull?: boolean;
  /** Where the failure's text stands (`LoadFailure`'s `className`). */
  className?: string;
}

/**
 * The one way a screen draws its load: the content once there is some; else the failure's text as the
 * retry button ("点击重试" under it), the screen's empty text once a load answered empty, and while the
 * first load is out the list's own loading or nothing, never the empty text.
 */
export function LoadPlaceholder({ state, empty, loading, children, pull, className }: LoadPlaceholderProps) {
  if (state.phase === 'content') return <>{children}</>;
  if (state.phase === 'loading') return <>{loading}</>;
  const shown =
    state.phase === 'failed' ? (
      <LoadFailure text={state.failure} onRetry={() => void state.retry()} className={className} />
    ) : (
      empty
    );
  if (!pull) return <>{shown}</>;
  return <PullToRefresh onRefresh={state.retry}>{shown}</PullToRefresh>;
}
