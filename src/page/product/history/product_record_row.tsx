/*
 * Draws one goods record as a picture, a text column and a stock line. The rules module decides
 * validity, and that picks between an inert block with a stamp and a button with a price. Both
 * forms share Picture and Brief.
 */
import { Image } from 'antd-mobile';
import type { ProductModel } from '../../../model/product';
import { DEFAULT_SQUARE_IMAGE } from '../../cart/cart_modal';
import { isValidRecord, recordLabel, recordName, recordPrice, recordStamp } from './product_record_rules';
import styles from './product_record_row.module.css';

/**
 * One element serves both while the picture loads and after it fails, so the two states look
 * alike.
 */
const placeholder = (
  <span className={styles.placeholder}>
    <img src={DEFAULT_SQUARE_IMAGE} alt="" />
  </span>
);

/**
 * The stamp wins over the corner label: with a stamp given, the label is not drawn even for a DTP
 * product. The stamp's alt follows isSale, as recordStamp does: on sale but sold out reads "已售罄",
 * otherwise "已下架".
 */
function Picture({ product, stamp }: { product: ProductModel; stamp: string | null }) {
  const label = recordLabel(product);
  return (
    <span className={styles.picture}>
      <Image
        src={product.image || product.thumb || ''}
        alt={product.name || '商品图片'}
        fit="cover"
        width="100%"
        height="100%"
        placeholder={placeholder}
        fallback={placeholder}
      />
      {!stamp && label && (
        <img className={styles.label} src={label} alt={product.isDtp ? 'DTP' : '金卡专享'} />
      )}
      {stamp && <img className={styles.stamp} src={stamp} alt={product.isSale ? '已售罄' : '已下架'} />}
    </span>
  );
}

/**
 * A missing count shows as 0 and a missing unit as nothing: 12 with "盒" gives "12盒", neither gives
 * "0".
 */
function Brief({ product }: { product: ProductModel }) {
  return (
    <span className={styles.brief}>
      {'效期至  '}
      <b>{product.brief}</b>
      {'        库存  '}
      <b>{`${product.stockCount ?? 0}${product.unit ?? ''}`}</b>
    </span>
  );
}

export interface ProductRecordRowProps {
  product: ProductModel;
  onOpen: (product: ProductModel) => void;
  /** The price-reduction note after the price (the favourites show it). */
  showMessage?: boolean;
}

/**
 * A row of the favourites and the browsing history: a valid product opens on a tap; an invalid one is
 * greyed with its stamp, shows no price and cannot be opened.
 */
export function ProductRecordRow({ product, onOpen, showMessage = false }: ProductRecordRowProps) {
  // Validity needs isSale to be exactly true, so a record without that field lands here too. A div
  // without a click handler keeps onOpen out of reach.
  if (!isValidRecord(product)) {
    return (
      <div className={`${styles.box} ${styles.invalid}`} aria-disabled="true">
        <Picture product={product} stamp={recordStamp(product)} />
        <span className={styles.info}>
          <span className={styles.invalidName}>{recordName(product)}</span>
          <span className={styles.factory}>{product.manufacturer}</span>
          <Brief product={product} />
        </span>
      </div>
    );
  }
  // The stamp is null here, which lets Picture show the corner label. An empty reduceMessage draws
  // no note even with showMessage on.
  return (
    <button type="button" className={styles.box} onClick={() => onOpen(product)}>
      <Picture product={product} stamp={null} />
      <span className={styles.info}>
        <span className={styles.name}>
          {product.specialGoodsTypes === 8 && <span className={styles.pill}>特价</span>}
          {recordName(product)}
        </span>
        <span className={styles.factory}>{product.manufacturer}</span>
        <Brief product={product} />
        <span className={styles.priceRow}>
          <span className={styles.price}>{recordPrice(product)}</span>
          {showMessage && product.reduceMessage ? (
            <span className={styles.message}>{product.reduceMessage}</span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
