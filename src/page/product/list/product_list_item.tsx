import { memo, useMemo, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { AlertViewIOS } from '../../../component/alert_view_ios';
import type { ProductModel } from '../../../model/product';
import { SecKillModel } from '../../../model/sec_kill_model';
import type { UserModel } from '../../../model/user_model';
import type { BuildContext } from '../../../provider/build_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { showCartModal } from '../../cart/cart_modal';
import { SecKillItemBuilder } from '../../sec_skill/sec_kill_item_builder';
import {
  cardHeightOf,
  discountText,
  GATE_ALERTS,
  gateOf,
  labelsOf,
  priceText,
  titleOf,
} from './product_list_logic';
import { Adapt } from '../../../style/adapt';
import { FramedPicture } from './framed_picture';
import styles from './product_list_item.module.css';

const CART_ICON = '/images/product/icon_cart_item.png';

/** Where a card's picture is on screen, and a fresh copy of it to fly. */
export type AddCartAnimation = (from: DOMRect, view: ReactNode) => void;

/** The gate of a list card: true lets the tap go on; the alerts lead to the certification screens. */
export function passGate(
  context: BuildContext,
  userId: string | undefined,
  audit: number | undefined,
): boolean {
  const gate = gateOf(userId, audit);
  if (gate === 'pass') return true;
  if (gate === 'silent') return false;
  const { title, path } = GATE_ALERTS[gate];
  void AlertViewIOS.showAlertView(title, () => {
    void Application.router
      .navigateTo(context, routeLocation(path, { userId }), { transition: 'ios' })
      .catch(() => undefined);
  });
  return false;
}

/** The detail of a product; the DTP flag is part of its identity, written as the history writes it. */
export function openDetail(context: BuildContext, product: ProductModel, userId: string | undefined): void {
  const location = routeLocation('/productDetail', {
    productId: product.id,
    userId,
    isDtp: product.isDtp ? 'true' : 'false',
  });
  void Application.router.navigateTo(context, location, { transition: 'ios' }).catch(() => undefined);
}

/** A goods picture, named by the goods (`alt=""` inside a control its own words name). */
export function ProductPicture({
  product,
  className,
  alt,
  ref,
}: {
  product: ProductModel;
  className?: string;
  alt?: string;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <FramedPicture
      src={product.image}
      alt={alt ?? product.name ?? ''}
      className={className ?? styles.image}
      ref={ref}
    />
  );
}

/**
 * The add-to-cart sheet of a card's goods; after a successful add a copy of its picture flies from
 * where the card's picture is.
 */
export function showCardCart(
  userId: string,
  product: ProductModel,
  picture: RefObject<HTMLDivElement | null>,
  fly: { animation?: AddCartAnimation; className?: string },
): void {
  showCartModal({
    userId,
    goodsId: String(product.id ?? 0),
    isDtp: product.isDtp ?? false,
    onSuccess: () => {
      const rect = picture.current?.getBoundingClientRect();
      if (rect && fly.animation)
        fly.animation(rect, <ProductPicture product={product} className={fly.className} />);
    },
  });
}

/** A card's labels, "限购" the short one. */
export function LabelChips({
  labels,
  classes,
}: {
  labels: readonly string[];
  classes: { label?: string; labelShort?: string };
}) {
  return labels.map((label) => (
    <span key={label} className={label === '限购' ? `${classes.label} ${classes.labelShort}` : classes.label}>
      {label}
    </span>
  ));
}

export interface ProductListItemProps {
  product: ProductModel;
  userId?: string;
  userModel?: UserModel | null;
  onAnimation?: AddCartAnimation;
}

/**
 * The card of ordinary goods; flash-sale goods show as the flash-sale row. Memoised on its record: a
 * list that renders again draws only the cards whose record changed.
 */
export const ProductListItem = memo(function ProductListItem({
  product,
  userId,
  userModel,
  onAnimation,
}: ProductListItemProps) {
  const context = useBuildContext();
  const picture = useRef<HTMLDivElement>(null);
  const title = titleOf(product);
  const secKill = useMemo(
    () => (product.isSkill ? SecKillModel.fromJson(product.toJson()) : null),
    [product],
  );

  if (secKill) {
    return (
      <SecKillItemBuilder
        userModel={userModel}
        secKillModel={secKill}
        detailEvent={() => openDetail(context, product, userId)}
      />
    );
  }

  const toDetail = () => {
    if (passGate(context, userId, product.infoStatus)) openDetail(context, product, userId);
  };
  const showCart = () => {
    if (!userId || !passGate(context, userId, product.infoStatus)) return;
    showCardCart(userId, product, picture, { animation: onAnimation, className: styles.flying });
  };
  const labels = labelsOf(product);
  const discount = discountText(product, userModel);
  const height = cardHeightOf(product);
  return (
    <div className={styles.card} style={{ height: Adapt.rem(height) }} data-height={height}>
      {/* Named by all it shows: title, maker, expiry, stock, labels and price. */}
      <button type="button" className={styles.body} onClick={toDetail}>
        <ProductPicture ref={picture} product={product} className={styles.picture} alt="" />
        <div className={styles.info}>
          <p className={styles.title}>
            {product.specialGoodsTypes === 8 ? <span className={styles.special}>特价</span> : null}
            {title}
          </p>
          <p className={styles.manufacturer}>{product.manufacturer}</p>
          <p className={styles.meta}>
            <span className={styles.metaKey}>效期至</span>
            <b>{product.brief}</b>
            <span className={`${styles.metaKey} ${styles.stockKey}`}>库存</span>
            <b>{`${product.stockCount ?? ''}${product.unit ?? ''}`}</b>
          </p>
          {labels.length > 0 ? (
            <p className={styles.labels}>
              <LabelChips labels={labels} classes={styles} />
            </p>
          ) : null}
          <p className={styles.priceRow}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.price}>{priceText(userModel, product.price)}</span>
            {discount ? <span className={styles.discount}>{discount}</span> : null}
          </p>
        </div>
      </button>
      <button
        type="button"
        className={`${styles.cart} hit-area`}
        onClick={showCart}
        aria-label={`加入购物车：${title}`}
      >
        <img src={CART_ICON} alt="" />
      </button>
    </div>
  );
});
