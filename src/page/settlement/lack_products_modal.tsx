/*
 * Shows a blocking card over a dark mask with the goods that stop an order, in a shortage form and
 * a no-sale form. Both forms are thin wrappers that give the shared card its title and say whether
 * a seal may appear; lackModalFor picks one by reply code. There is no visible flag and no state:
 * the card is there as long as the opener renders it, and its button only calls onTap.
 */
import { Image, Mask } from 'antd-mobile';
import { memo, type ReactElement } from 'react';
import type { SettlementProductModel } from '../../model/settlement_model';
import styles from './lack_products_modal.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface LackModalProps {
  /**
   * Null or empty leaves a card with just the title and the button.
   */
  lackList?: readonly SettlementProductModel[] | null;
  buttonText: string;
  /**
   * Must lead the opener to stop rendering the card; without it the button does nothing.
   */
  onTap?: () => void;
}

const DEFAULT_IMAGE = '/images/defaults/image_default_rectangle_159.png';
/** Black at alpha 127 of 255. */
const MASK_OPACITY = 127 / 255;

/**
 * One element shared by every row, for a line without an image, one still loading and one that
 * failed. React elements are immutable, so reuse is fine.
 */
const defaultImageWidget = <img className={styles.thumb} src={DEFAULT_IMAGE} alt="" />;

/** The seal shows while stock and the asked quantity differ, a stock above it included. */
export const showsShortageSeal = (line: SettlementProductModel): boolean =>
  (line.stockCount ?? 0) - (line.productCount ?? 0) !== 0;

/**
 * A line with isSkill takes secPrice with no fall back to price: if secPrice is missing, the text
 * is the bare "￥".
 */
export const linePrice = (line: SettlementProductModel): string =>
  `￥${(line.isSkill ? line.secPrice : line.price) ?? ''}`;

/**
 * Both the card's switch and the line's own numbers must agree before the seal is drawn. Stock 3
 * for 3 asked gives 0 and no seal; stock 1 for 3 gives -2 and shows it. Missing numbers count as
 * 0, so a line with neither has no seal.
 */
const ItemComponent = memo(function ItemComponent({
  line,
  seal,
}: {
  line: SettlementProductModel;
  seal: boolean;
}) {
  return (
    <li className={styles.item}>
      <div className={styles.imageBox}>
        {line.image ? (
          <Image
            className={styles.thumb}
            src={line.image}
            alt=""
            fit="contain"
            placeholder={defaultImageWidget}
            fallback={defaultImageWidget}
          />
        ) : (
          defaultImageWidget
        )}
        {seal && showsShortageSeal(line) && (
          <img className={styles.seal} src="/images/order/icon_order_shortage_seal.png" alt="缺货" />
        )}
      </div>
      <div className={styles.left}>
        <span className={styles.name}>{line.name ?? ''}</span>
        <span className={styles.grey}>{line.manufacturer ?? ''}</span>
        <span className={styles.grey}>效期至：{line.brief ?? ''}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.grey}>{linePrice(line)}</span>
        <span className={styles.count}>x{line.productCount ?? 0}</span>
      </div>
    </li>
  );
});

function ProductsModal({
  title,
  seal,
  lackList,
  buttonText,
  onTap,
}: LackModalProps & { title: string; seal: boolean }) {
  const list = lackList ?? [];
  // Two or more lines share the taller class. An empty list also lands on oneRow, without effect,
  // since the list is not rendered then.
  const height = list.length >= 2 ? styles.twoRows : styles.oneRow;
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  return (
    <>
      {/* The library's mask hides what it holds from assistive technology: the card lies above it. */}
      <Mask visible color="black" opacity={MASK_OPACITY} disableBodyScroll={false} />
      <div className={styles.center}>
        <div ref={trapRef} className={styles.card} role="alertdialog" aria-modal="true" aria-label={title}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.line} />
          {list.length > 0 && (
            <ul className={`${styles.list} ${height}`} aria-label="商品">
              {list.map((line, i) => (
                <ItemComponent key={`${line.id ?? 0}-${i}`} line={line} seal={seal} />
              ))}
            </ul>
          )}
          <button type="button" className={styles.button} onClick={() => onTap?.()}>
            {buttonText}
          </button>
        </div>
      </div>
    </>
  );
}

/** Goods out of stock (409): the opener's button alone removes it. */
export function LackProductsModal(props: LackModalProps) {
  // The title and seal stand after the spread, so nothing in props can replace them.
  return <ProductsModal {...props} title="抱歉，您本单购买的以下商品缺货！" seal />;
}

/** Goods that may not be bought (410 or another code). */
export function NoSaleProductsModal(props: LackModalProps) {
  // With seal off, the stock numbers of the lines are not even compared.
  return <ProductsModal {...props} title="抱歉，该商品暂不支持购买！" seal={false} />;
}

/** 409 gives the shortage overlay, any other code the no-sale one. */
export function lackModalFor(code: number, props: LackModalProps): ReactElement {
  // So 410 and 500 both end in the no-sale card; a caller that wants another outcome for a code
  // must decide before calling.
  return code === 409 ? <LackProductsModal {...props} /> : <NoSaleProductsModal {...props} />;
}
