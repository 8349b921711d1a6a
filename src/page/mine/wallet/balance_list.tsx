import { memo, type RefObject } from 'react';
import { VirtualRows } from '../../../component/virtual_rows';
import type { AccountModel } from '../../../model/wallet_list_model';
import { Adapt } from '../../../style/adapt';
import styles from './wallet_page.module.css';

/** A record's height (design px) until measured. */
const ROW_HEIGHT = 166;

/** One record: its kind and signed amount, its order number and time, and "交易成功". */
const BalanceRow = memo(function BalanceRow({ record }: { record: AccountModel }) {
  return (
    <div className={styles.record}>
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
    </div>
  );
});

const recordKey = (record: AccountModel, i: number) =>
  `${record.orderSn ?? ''}-${record.changeTime ?? 0}-${i}`;
const renderRecord = (record: AccountModel) => <BalanceRow record={record} />;

/** The records of the chosen kind, drawn as they scroll into `scroller`: nothing before its first reply, the list's empty text for none. */
export function BalanceList({
  list,
  scroller,
}: {
  list: AccountModel[] | undefined;
  scroller: RefObject<HTMLElement | null>;
}) {
  if (!list) return null;
  if (list.length === 0) return <p className={styles.empty}>暂时没有数据</p>;
  return (
    <div className={styles.records}>
      <VirtualRows
        items={list}
        scroller={scroller}
        rowHeight={Adapt.px2dp(ROW_HEIGHT)}
        freshScroller
        label="余额明细"
        itemKey={recordKey}
        renderItem={renderRecord}
      />
    </div>
  );
}
