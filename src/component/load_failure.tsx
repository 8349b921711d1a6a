import styles from './load_failure.module.css';

/**
 * What a screen whose content comes from one load says when that load brought nothing to show, under
 * its title bar (whose back arrow stays the way out).
 */
export function LoadFailure({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <p className={styles.failure} role="alert">
      {text}
    </p>
  );
}
