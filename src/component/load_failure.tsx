import styles from './load_failure.module.css';

/**
 * What a screen whose content comes from one load says when that load brought nothing to show, under
 * its title bar (whose back arrow stays the way out). With `onRetry` the text itself asks again.
 */
export function LoadFailure({
  text,
  onRetry,
  className,
}: {
  text: string | null | undefined;
  onRetry?: () => void;
  /** Where the text stands, for a failure inside a block rather than under the title bar. */
  className?: string;
}) {
  if (!text) return null;
  return (
    <p className={`${styles.failure} ${className ?? ''}`} role="alert">
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {text}
        </button>
      ) : (
        text
      )}
    </p>
  );
}
