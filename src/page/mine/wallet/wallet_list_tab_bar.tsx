import { useState } from 'react';
import { RECORD_TABS, type RecordTab } from './wallet_rules';
import styles from './wallet_page.module.css';

export interface WalletListTabBarProps {
  /** Index of the balance tab: 0 the record titles, 1 the plain "明细". */
  index: number;
  /** Called on every tap, also on the title already chosen (the owner ignores that). */
  onSelected: (title: RecordTab) => void;
}

/** The record tabs under "可提现", or the heading "明细" under "提现中". */
export function WalletListTabBar({ index, onSelected }: WalletListTabBarProps) {
  // Kept while "提现中" hides the titles, so they come back as they were.
  const [selected, setSelected] = useState<RecordTab>('全部');
  if (index !== 0)
    return (
      <div className={styles.tabBar}>
        <h2 className={styles.detailTitle}>明细</h2>
      </div>
    );
  return (
    <div className={styles.tabBar} role="tablist" aria-label="记录类型">
      {RECORD_TABS.map((title, i) => (
        <div key={title} className={styles.tabCell}>
          {i > 0 && <span className={styles.tabSeparator} aria-hidden="true" />}
          <button
            type="button"
            role="tab"
            aria-selected={title === selected}
            className={`${styles.tab} ${title === selected ? styles.tabOn : ''}`}
            onClick={() => {
              setSelected(title);
              onSelected(title);
            }}
          >
            {title}
            {title === selected && <span className={styles.tabMark} aria-hidden="true" />}
          </button>
        </div>
      ))}
    </div>
  );
}
