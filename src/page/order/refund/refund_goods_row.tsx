import type { ReactNode } from 'react';
import type { ProductModel } from '../../../model/product';
import { goodsTitle } from '../../product/classify/product_classify_pack_item_flow';
import { GoodsPicture } from '../order_goods';
import styles from './refund_goods_row.module.css';

/** The goods line of a refund record: picture, name, manufacturer, expiry and the record's own line where it has one. */
export function RefundGoodsRow({
  goods,
  last,
  aside,
}: {
  goods: ProductModel;
  last?: string;
  aside?: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <GoodsPicture goods={goods} />
      <div className={styles.info}>
        <p className={styles.name}>{goodsTitle(goods)}</p>
        <p className={styles.grey}>{goods.manufacturer ?? ''}</p>
        <p className={styles.line}>
          <span className={styles.grey}>效期至：</span>
          {goods.brief ?? ''}
        </p>
        {last !== undefined && <p className={styles.line}>{last}</p>}
      </div>
      {aside}
    </div>
  );
}
