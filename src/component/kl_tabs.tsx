import type { ReactNode } from 'react';
import styles from './kl_tabs.module.css';

export interface KLTabProps {
  text?: string;
  /** Shown above the label. */
  icon: ReactNode;
}

/** Heights in CSS px: 46 with the icon alone, 72 with a label under it. */
export const KL_TAB_HEIGHT = { iconOnly: 46, withText: 72 } as const;

/** A tab label with an icon above it, as wide as its content. */
export function KLTab({ text, icon }: KLTabProps) {
  if (text === undefined || text === null) {
    return (
      <span className={styles.tab} style={{ height: KL_TAB_HEIGHT.iconOnly }}>
        {icon}
      </span>
    );
  }
  return (
    <span className={`${styles.tab} ${styles.column}`} style={{ height: KL_TAB_HEIGHT.withText }}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label}>{text}</span>
    </span>
  );
}
