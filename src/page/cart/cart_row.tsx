import { Image, SwipeAction } from 'antd-mobile';
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../component/lottie_view';
import type { CartProductModel } from '../../model/cart_model';
import { CartProvider } from '../../provider/cart_provider';
import { useProviderValue } from '../../provider/provider_hooks';
import { CartItemSecKillCountdown } from './cart_item_seckill_countdown';
import {
  CART_TEXTS,
  hasNoDiscount,
  nameLine,
  priceDropText,
  rowLabels,
  rowPrice,
  rowStepper,
  stockLabel,
} from './cart_list_rules';
import { CartOperation } from './cart_operation';
import styles from './cart_list.module.css';

const RADIO_ON = assetUrl('images/com_icons/icon_radio_selected.png');
const RADIO_OFF = assetUrl('images/com_icons/icon_radio_unselected.png');
const RADIO_DISABLED = assetUrl('images/com_icons/icon_radio_disabled.png');
const DEFAULT_IMAGE = assetUrl('images/defaults/image_default_rectangle_159.png');
const WARNING = assetUrl('images/com_icons/icon_warning_gray_hollow.png');
const SOLD_OUT = assetUrl('images/cart/icon_product_soldout.png');
const UNSHELVED = assetUrl('images/cart/icon_product_unshelve.png');
const DTP_LABEL = assetUrl('images/product/icon_dtp_label_pink.png');
const GOLDEN_LABEL = assetUrl('images/product/icon_golden_label.png');

const noop = () => undefined;
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/** A radio drawn as the design's picture, a checkbox to assistive technology. */
export function CartRadio({
  checked,
  label,
  onTap,
  disabled = false,
}: {
  checked: boolean;
  label: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={label}
      className={styles.radio}
      onClick={(e) => {
        stop(e);
        if (!disabled) onTap?.();
      }}
    >
      <img src={disabled ? RADIO_DISABLED : checked ? RADIO_ON : RADIO_OFF} alt="" />
    </button>
  );
}

function cornerLabel(line: CartProductModel): ReactNode {
  if (line.isDtp) return <img className={styles.corner} src={DTP_LABEL} alt="DTP" />;
  if (line.specialGoodsTypes === 6)
    return <img className={styles.corner} src={GOLDEN_LABEL} alt="金卡专享" />;
  return null;
}

function Thumb({ line, children }: { line: CartProductModel; children?: ReactNode }) {
  const fallback = <img src={DEFAULT_IMAGE} alt="" className={styles.fill} />;
  return (
    <div className={styles.image}>
      <Image
        src={line.image || DEFAULT_IMAGE}
        alt={line.name ?? '商品图片'}
        fit="cover"
        width="100%"
        height="100%"
        placeholder={fallback}
        fallback={fallback}
      />
      {cornerLabel(line)}
      {children}
    </div>
  );
}

export interface CartRowProps {
  line: CartProductModel;
  onSelect: (line: CartProductModel) => void;
  onCount: (line: CartProductModel, count: number) => void;
  onDetail: (line: CartProductModel) => void;
  onRemove: (line: CartProductModel, follow: boolean) => void;
}

/** The row's picture, drawn again only for another record or stock text (not for a tick). */
const RowThumb = memo(function RowThumb({ line, stock }: { line: CartProductModel; stock: string | null }) {
  return <Thumb line={line}>{stock && <span className={styles.stock}>{stock}</span>}</Thumb>;
});

/** The row's texts, price and stepper, drawn again only for another record or quantity (not for a tick). */
const RowTexts = memo(function RowTexts({
  line,
  name,
  onCount,
}: {
  line: CartProductModel;
  name: string;
  onCount: (line: CartProductModel, count: number) => void;
}) {
  // The cart changes its records in place: the quantity is read from the holder by the row itself.
  const count = useProviderValue(CartProvider, () => line.productCount ?? 0);
  const drop = priceDropText(line);
  const { price, origin } = rowPrice(line);
  return (
    <div className={styles.texts}>
      <div className={styles.name}>
        {line.specialGoodsTypes === 8 && <span className={styles.special}>特价</span>}
        {name}
      </div>
      <div className={styles.grey}>{line.manufacturer}</div>
      <div className={styles.grey}>效期至：{line.brief}</div>
      {hasNoDiscount(line) && (
        <div className={styles.noDiscount}>
          <img src={WARNING} alt="" />
          {CART_TEXTS.noDiscount}
        </div>
      )}
      {drop && <div className={styles.drop}>{drop}</div>}
      {rowLabels(line).length > 0 && (
        <div className={styles.labels}>
          {rowLabels(line).map((label) => (
            <span key={label} className={styles.label}>
              {label}
            </span>
          ))}
        </div>
      )}
      <div className={styles.priceRow}>
        <span className={styles.price}>￥{price}</span>
        {origin !== null && <s className={styles.origin}>￥{origin}</s>}
        <span className={styles.stepper} onClick={stop} data-stepper="">
          <CartOperation
            toastAtBottom={false}
            {...rowStepper(line)}
            count={count}
            onChanged={(n) => onCount(line, n)}
          />
        </span>
      </div>
    </div>
  );
});

/**
 * The row's tick, read from the cart holder by itself: a tick (and "全选", over every row in view) draws
 * the radio again, not the row's swipe frame, picture and texts.
 */
function RowTick({
  line,
  label,
  onSelect,
}: {
  line: CartProductModel;
  label: string;
  onSelect: CartRowProps['onSelect'];
}) {
  const selected = useProviderValue(CartProvider, () => line.selected ?? false);
  return <CartRadio checked={selected} label={label} onTap={() => onSelect(line)} />;
}

/** A goods row of the cart: swipe for "移入关注" and "删除", tap for the detail. */
export const CartRow = memo(function CartRow({ line, onSelect, onCount, onDetail, onRemove }: CartRowProps) {
  const name = nameLine(line);
  const down = useRef({ x: 0, y: 0 });
  const actions = useMemo(
    () => [
      { key: 'follow', text: '移入关注', color: 'warning' as const, onClick: () => onRemove(line, true) },
      { key: 'delete', text: '删除', color: 'danger' as const, onClick: () => onRemove(line, false) },
    ],
    [line, onRemove],
  );
  // The list's row element is the list item, named by `nameLine`.
  return (
    <SwipeAction rightActions={actions}>
      <div
        className={styles.row}
        onPointerDown={(e) => (down.current = { x: e.clientX, y: e.clientY })}
        onClick={(e) => {
          // The end of a swipe is no tap.
          if (Math.hypot(e.clientX - down.current.x, e.clientY - down.current.y) > 10) return;
          onDetail(line);
        }}
      >
        {line.isSkill && (
          <div className={styles.skill}>
            <span className={styles.skillTag}>秒杀</span>
            <CartItemSecKillCountdown endTime={line.endTime ?? 0} onFinish={noop} />
          </div>
        )}
        <div className={styles.rowMain}>
          <RowTick line={line} label={`选择${name}`} onSelect={onSelect} />
          <RowThumb line={line} stock={stockLabel(line)} />
          <RowTexts line={line} name={name} onCount={onCount} />
        </div>
      </div>
    </SwipeAction>
  );
});

/** A line that can no longer be bought: grey, only "删除" behind a swipe. */
/** How an invalid line is named: its row, by its name line. */
export const invalidLabel = (line: CartProductModel) => `失效 ${nameLine(line)}`;

/** An invalid line (sold out or off the shelves): only a swipe to delete it. */
export const InvalidRow = memo(function InvalidRow({
  line,
  onDelete,
}: {
  line: CartProductModel;
  onDelete: (line: CartProductModel) => void;
}) {
  const name = nameLine(line);
  return (
    <div>
      <SwipeAction
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => onDelete(line) }]}
      >
        <div className={`${styles.row} ${styles.rowMain}`}>
          <CartRadio checked={false} disabled label={`失效商品${name}`} />
          <Thumb line={line}>
            <img
              className={styles.soldOut}
              src={line.isSale ? SOLD_OUT : UNSHELVED}
              alt={line.isSale ? '已售罄' : '已下架'}
            />
          </Thumb>
          <div className={`${styles.texts} ${styles.invalidTexts}`}>
            <div className={styles.name}>{name}</div>
            <div>{line.manufacturer}</div>
            <div>效期至：{line.brief}</div>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
});
