import styles from './load_failure.module.css';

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
 * What a screen whose content comes from a load says when that load brought nothing to show, under its
 * title bar (whose back arrow stays the way out). With `onRetry` the text is the button that tries
 * again, for a screen that has nothing else to show meanwhile.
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
