/*
 * Draws the cards of the points mall grid. One plain card lays out a picture, a name and a price
 * as a single button, and the goods card fills it from a product model and hands that same model
 * back on a tap. The goods card is memoised, so a parent's render redraws it only when the model
 * or the handler is a different object.
 */
import { memo, type ReactNode } from 'react';
import type { PointsProductModel } from '../../model/points_product_model';
import styles from './points_mall_list.module.css';
import { DEFAULT_SQUARE, PointsPicture } from './points_picture';

/** A card of the mall grid: the goods (or, through `PointsCouponCard`, the coupon) and its price. */
export function MallCard({
  picture,
  name,
  price,
  look,
  onTap,
}: {
  picture: ReactNode;
  name: string;
  price: number;
  /**
   * Names the class added to the card's own, so the stylesheet must define both.
   */
  look: 'goods' | 'coupon';
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.card} ${styles[look]}`} onClick={onTap}>
      <span className={styles.picture}>{picture}</span>
      <span className={styles.name}>{name}</span>
      <span className={styles.price}>
        <span className={styles.points}>{price}</span>
        <span className={styles.unit}> 积分</span>
      </span>
      <span className={styles.exchange} aria-hidden="true">
        立即兑换
      </span>
    </button>
  );
}

/** A goods card; a tap opens the goods detail. */
export const PointsMallCard = memo(function PointsMallCard({
  goods,
  onTap,
}: {
  goods: PointsProductModel;
  /**
   * Keep this function stable between renders, or the memo saves nothing.
   */
  onTap: (goods: PointsProductModel) => void;
}) {
  return (
    <MallCard
      look="goods"
      picture={
        <PointsPicture src={goods.smallImage} fallback={DEFAULT_SQUARE} className={styles.goodsImage} />
      }
      name={goods.name ?? ''}
      price={goods.price ?? 0}
      onTap={() => onTap(goods)}
    />
  );
});
