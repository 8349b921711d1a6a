import styles from './swipe_delete_label.module.css';

/** The caption of a swipe row's red delete action: a bin over "删除". */
export const swipeDeleteLabel = (
  <span className={styles.delete}>
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
    删除
  </span>
);
