import { memo, useLayoutEffect, useRef } from 'react';
import type { Order_Show_State, OrderButtonKind } from '../../enums/enum_order';
import type { OrderModel, OrderProductModel } from '../../model/order_list_model';
import { Adapt } from '../../style/adapt';
import { OrderGoodsTile } from './order_goods_tile';
import { buttonInert, buttonLabel, cardButtonWidth } from './order_rules';
import styles from './order_item_builder.module.css';

export interface OrderItemBuilderProps {
  order?: OrderModel;
  /** The order's display state: statuses change the record in place, so the card redraws on this. */
  state?: Order_Show_State;
  onOpen: (order: OrderModel) => void;
  onButton: (kind: OrderButtonKind, order: OrderModel) => void;
}

const DEFAULT_PICTURE = '/images/defaults/image_default_square_150.png';

const ProductItemComponent = memo(function ProductItemComponent({ line }: { line: OrderProductModel }) {
  return (
    <OrderGoodsTile
      line={line}
      element="li"
      className={styles.tile}
      fallback={DEFAULT_PICTURE}
      labelAlt={line.isDtp ? 'DTP' : '金卡'}
    />
  );
});

/**
 * The goods lines, scrolling sideways. A card the list hands on to another order shows its strip from
 * the start again; only a strip scrolled by hand is moved back, so no other card writes an offset.
 */
function GoodsStrip({ order, goods }: { order: OrderModel; goods: OrderProductModel[] }) {
  const strip = useRef<HTMLUListElement>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!scrolled.current || !el) return;
    scrolled.current = false;
    el.scrollLeft = 0;
  }, [order]);
  return (
    <ul
      ref={strip}
      className={styles.strip}
      aria-label="商品"
      onScroll={(event) => {
        scrolled.current = event.currentTarget.scrollLeft > 0;
      }}
    >
      {goods.map((line, i) => (
        // By place: a card handed on keeps its tiles and redraws them with its own lines.
        <ProductItemComponent key={i} line={line} />
      ))}
    </ul>
  );
}

function ButtonRow({ order, onButton }: { order: OrderModel; onButton: OrderItemBuilderProps['onButton'] }) {
  const kinds = order.showButtons ?? [];
  if (kinds.length === 0) return null;
  // Primary first in the model, drawn rightmost.
  const buttons = kinds.map((kind, position) => {
    const label = buttonLabel(kind, order);
    const primary = position === 0;
    const inert = buttonInert(kind, primary, order);
    const look = primary ? (inert ? styles.primaryOff : styles.primary) : styles.other;
    return (
      <button
        key={kind}
        type="button"
        className={`${styles.button} ${look}`}
        style={{ width: Adapt.px2dp(cardButtonWidth(label)) }}
        aria-disabled={inert}
        onClick={(event) => {
          event.stopPropagation();
          if (!inert) onButton(kind, order);
        }}
      >
        {label}
      </button>
    );
  });
  return <div className={styles.buttons}>{buttons.reverse()}</div>;
}

/** One order of an order tab; a tap outside its buttons opens the detail. */
export const OrderItemBuilder = memo(function OrderItemBuilder({
  order,
  onOpen,
  onButton,
}: OrderItemBuilderProps) {
  if (!order) return <div className={styles.empty} />;
  const goods = order.goods ?? [];
  return (
    <div className={styles.card} onClick={() => onOpen(order)}>
      <div className={styles.header}>
        <span className={styles.shop}>
          <img className={styles.logo} src="/images/order/icon_shop_logo_red.png" alt="" />
          <span className={styles.shopName}>{order.shopName ?? ''}</span>
        </span>
        <span className={styles.state}>{order.showStateText ?? ''}</span>
      </div>
      <div className={styles.separator} />
      <div className={styles.products}>
        <button
          type="button"
          className={styles.orderSn}
          onClick={(event) => {
            event.stopPropagation();
            onOpen(order);
          }}
        >
          {`订单号：${order.orderSn ?? ''}`}
        </button>
        {goods.length > 0 && <GoodsStrip order={order} goods={goods} />}
      </div>
      {goods.length > 0 ? (
        <p className={styles.totals}>
          {`共${goods.length}款商品 合计：`}
          <span className={styles.amount}>{`¥${order.orderAmount ?? ''}`}</span>
        </p>
      ) : (
        <p className={styles.totals} />
      )}
      <ButtonRow order={order} onButton={onButton} />
    </div>
  );
});
