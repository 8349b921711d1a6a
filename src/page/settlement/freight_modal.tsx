/*
 * Shows a bottom sheet with the base freight, the freight of the special goods and one tile for
 * each of those goods. The caller owns the visible flag: a tap on the mask and the button both
 * just call onClose. The two amounts at the top are formatted as they arrive and are not added up
 * from the list, while a tile's own freight is first turned into cents.
 */
import { Image, Popup } from 'antd-mobile';
import type { SettlementProductModel } from '../../model/settlement_model';
import { centsToText, toCentsOrZero } from '../../utils/money';
import styles from './settlement_sheets.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface FreightModalProps {
  visible: boolean;
  shippingName: string;
  /** Cents. */
  baseFreight: number;
  /** Cents. */
  freightTotal: number;
  /**
   * Null, undefined and an empty list look the same: the tiles are left out, but the row with
   * freightTotal stays.
   */
  freightGoodsList?: readonly SettlementProductModel[] | null;
  onClose: () => void;
}

/**
 * Serves a line without an image, the time while one loads and an image that fails to load.
 */
const DEFAULT_SQUARE = '/images/defaults/image_default_square_150.png';

/** The base freight of the shipping type and the goods with a freight of their own. */
export function FreightModal({
  visible,
  shippingName,
  baseFreight,
  freightTotal,
  freightGoodsList,
  onClose,
}: FreightModalProps) {
  // One array type from here on, so the length check and the map need no null handling.
  const goods = freightGoodsList ?? [];
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  // The tile key joins id and index, because ids may be missing or repeat: two lines without an id
  // become "0-0" and "0-1" and do not clash.
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <div ref={trapRef} className={styles.bottomCard} role="dialog" aria-modal="true" aria-label="运费详情">
        <h2 className={styles.centerTitle}>运费详情</h2>
        <div className={styles.line} />
        <div className={styles.freightRow}>
          <span className={styles.freightLabel}>{shippingName}</span>
          <span className={styles.freightLabel}>
            基础运费：<span className={styles.freightAmount}>￥{centsToText(baseFreight)}</span>
          </span>
        </div>
        <div className={styles.line} />
        <div className={styles.freightRow}>
          <span className={styles.freightLabel}>特殊商品</span>
          <span className={styles.freightLabel}>
            运费：<span className={styles.freightAmount}>￥{centsToText(freightTotal)}</span>
          </span>
        </div>
        {goods.length > 0 && (
          <ul className={styles.freightTiles} aria-label="特殊商品">
            {goods.map((line, i) => (
              <li key={`${line.id ?? 0}-${i}`} className={styles.freightTile}>
                <Image
                  className={`${styles.freightThumb} picture-frame`}
                  src={line.image || DEFAULT_SQUARE}
                  alt={line.name ?? ''}
                  fit="cover"
                  placeholder={<img className={styles.freightThumb} src={DEFAULT_SQUARE} alt="" />}
                  fallback={<img className={styles.freightThumb} src={DEFAULT_SQUARE} alt="" />}
                />
                <span className={styles.freightAmount}>￥{centsToText(toCentsOrZero(line.freight))}</span>
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={`${styles.mainButton} ${styles.wideButton}`} onClick={onClose}>
          我知道了
        </button>
      </div>
    </Popup>
  );
}
