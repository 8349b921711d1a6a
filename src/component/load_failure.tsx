import styles from './load_failure.module.css';

export interface LoadFailureProps {
  text: string | null | undefined;
  /** Makes the text the way to try the load again. */
  onRetry?: () => void;
}

/**
 * What a screen whose content comes from one load says when that load brought nothing to show, under
 * its title bar (whose back arrow stays the way out).
 */
export function LoadFailure({ text, onRetry }: LoadFailureProps) {
  if (!text) return null;
  return (
    <p className={styles.failure} role="alert">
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
