import { memo } from 'react';
import type { AccountModel } from '../../../model/wallet_list_model';
import styles from './wallet_page.module.css';

/** One record: its kind and signed amount, its order number and time, and "交易成功". */
const BalanceRow = memo(function BalanceRow({ record }: { record: AccountModel }) {
  return (
    <li className={styles.record}>
      <div className={styles.recordLine}>
        <span className={styles.recordType}>{record.changeType ?? ''}</span>
        <span className={styles.recordMoney}>{record.moneyText ?? ''}</span>
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordFacts}>
          <span>{record.orderSn ?? ''}</span>
          <span>{record.changeTimeText ?? ''}</span>
        </span>
        <span className={styles.recordState}>交易成功</span>
      </div>
    </li>
  );
});

/** The records of the chosen kind: nothing before its first reply, the list's empty text for none. */
export function BalanceList({ list }: { list: AccountModel[] | undefined }) {
  if (!list) return null;
  if (list.length === 0) return <p className={styles.empty}>暂时没有数据</p>;
  return (
    <ul className={styles.records} aria-label="余额明细">
      {list.map((record, i) => (
        <BalanceRow key={`${record.orderSn ?? ''}-${record.changeTime ?? 0}-${i}`} record={record} />
      ))}
    </ul>
  );
}
