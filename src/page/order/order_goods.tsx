import { recordLabel } from '../product/history/product_record_rules';
import { ProductPicture } from '../product/list/product_list_item';
import type { ProductModel } from '../../model/product';
import styles from './order_goods.module.css';

const SHORTAGE_SEAL = '/images/order/icon_order_shortage_seal.png';

/**
 * The picture of a goods line in its light-grey frame, with the DTP or gold-member label in its corner
 * and, for a line that came short, the shortage seal over its middle.
 */
export function GoodsPicture({ goods, short = false }: { goods: ProductModel; short?: boolean }) {
  const label = recordLabel(goods);
  return (
    <div className={`${styles.frame} picture-frame`}>
      <ProductPicture product={goods} className={styles.picture} />
      {label && <img className={styles.label} src={label} alt={goods.isDtp ? 'DTP' : '金卡专享'} />}
      {short && <img className={styles.seal} src={SHORTAGE_SEAL} alt="缺货" />}
    </div>
  );
}
