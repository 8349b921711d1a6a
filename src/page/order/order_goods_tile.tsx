import { FallbackImg } from '../../component/fallback_img';
import type { OrderProductModel } from '../../model/order_list_model';
import { goodsLabel } from './order_rules';
import styles from './order_goods_tile.module.css';

const SHORTAGE_SEAL = '/images/order/icon_order_shortage_seal.png';

export interface OrderGoodsTileProps {
  line: OrderProductModel;
  /** The picture shown while the line's own is missing or fails. */
  fallback: string;
  /** `li` in the card's list; `span` inside the detail's strip, which is one button. */
  element: 'li' | 'span';
  /** The corner label's text; empty where the strip's own label says it all. */
  labelAlt: string;
  /** The shortage seal over a line that came short. */
  showSeal?: boolean;
  /** Added to the tile's own class. */
  className?: string;
}

/** A goods line's picture with its DTP or gold-member label, its name and its count. */
export function OrderGoodsTile(props: OrderGoodsTileProps) {
  const { line, fallback, element: Tile, labelAlt, showSeal = false, className } = props;
  const label = goodsLabel(line);
  return (
    <Tile className={className ? `${styles.tile} ${className}` : styles.tile}>
      <span className={`${styles.box} picture-frame`}>
        <FallbackImg className={styles.thumb} src={line.image} fallback={fallback} decoding="async" />
        {label && <img className={styles.label} src={label} alt={labelAlt} />}
        {showSeal && (line.shortCount ?? 0) !== 0 && (
          <img className={styles.seal} src={SHORTAGE_SEAL} alt="缺货" />
        )}
      </span>
      <span className={styles.name}>{line.name ?? ''}</span>
      <span className={styles.count}>{`数量(${line.productCount ?? 0})`}</span>
    </Tile>
  );
}
