import type { ReactNode } from 'react';
import { ColorUtils } from '../../style/color';
import { Asset } from '../../component/net_image';
import styles from './home_navigation_bar.module.css';

export interface HomeNavigationBarProps {
  labelColor: string | undefined;
  /** Absent reads "上海"; an empty text shows an empty label. */
  region: string | undefined;
  onScan?: () => void;
  onMessage?: () => void;
  onSearch?: () => void;
  /** The unread badge over the message button. */
  badge?: ReactNode;
}

export const SEARCH_HINT = '药品名称/拼音简称/厂家/品牌';

/** Scan, region and search capsule, messages; it only reports taps. */
export function HomeNavigationBar({
  labelColor,
  region,
  onScan,
  onMessage,
  onSearch,
  badge,
}: HomeNavigationBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={`${styles.side} hit-area`} onClick={() => onScan?.()}>
        <Asset className={styles.scanIcon} path="images/home/icon_home_scan_code.png" />
        <span className={styles.sideLabel}>扫一扫</span>
      </button>
      <div className={styles.capsule}>
        <span className={styles.region} style={{ backgroundColor: ColorUtils.css(labelColor) }}>
          {region ?? '上海'}
        </span>
        {/* Named with its visible hint too, so that saying what is on screen reaches it. */}
        <button
          type="button"
          className={styles.search}
          aria-label={`搜索 ${SEARCH_HINT}`}
          onClick={() => onSearch?.()}
        >
          <Asset className={styles.searchIcon} path="images/home/icon_home_search_gray.png" />
          <span className={styles.hint}>{SEARCH_HINT}</span>
        </button>
      </div>
      <div className={styles.messageBox}>
        <button
          type="button"
          className={`${styles.side} ${styles.message} hit-area`}
          onClick={() => onMessage?.()}
        >
          <Asset className={styles.messageIcon} path="images/com_icons/icon_message_white.png" />
          <span className={styles.sideLabel}>消息</span>
        </button>
        {badge && <span className={styles.badge}>{badge}</span>}
      </div>
    </div>
  );
}
