import type { ReactNode } from 'react';
import { Asset } from '../../component/net_image';
import parts from './mine_parts.module.css';
import styles from './information.module.css';

/** The company card, shared with the form: the name, the area and the tips, each marked required. */
export function CompanyRow({
  label,
  icon,
  children,
  onClick,
}: {
  label: string;
  icon: string;
  children: ReactNode;
  /** A row that reacts is one button. */
  onClick?: () => void;
}) {
  const content = (
    <>
      <span className={styles.star}>*</span>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
      <Asset path={icon} className={styles.rowIcon} />
    </>
  );
  return onClick ? (
    <button type="button" className={parts.linkRow} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={parts.linkRow}>{content}</div>
  );
}

export function TipsRow({ tips }: { tips: string }) {
  return (
    <div className={styles.tipsRow}>
      <p className={styles.tipsLabel}>
        <span className={styles.star}>*</span>资质上传
      </p>
      <p className={styles.tips}>{tips}</p>
    </div>
  );
}
