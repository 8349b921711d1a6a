import { useCallback, useEffect, useMemo, useRef } from 'react';
import { OrderAction } from '../../action/order_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { PagedListView } from '../../component/paged_list_view';
import { usePagedLoadState } from '../../component/use_load_state';
import type { OrderButtonKind } from '../../enums/enum_order';
import type { OrderModel } from '../../model/order_list_model';
import { OrderListProvider } from '../../provider/order_list_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import type { OverlaySlot } from '../settlement/lack_products_modal';
import { openLoginOnce } from '../message/message_dot';
import { openQuietly, orderButtonEvent, type OrderActionScope } from './order_actions';
import { OrderItemBuilder } from './order_item_builder';
import { detailLocation } from './order_rules';
import styles from './order_page.module.css';

/** A card with its gap below, in design px: every card is this tall, whatever its order holds. */
export const ORDER_CARD_ROW_HEIGHT = 592;
const cardHeight = () => ORDER_CARD_ROW_HEIGHT;

export interface OrderTabListProps {
  userId: string;
  orderType: string;
  /** The "全部" tab sends a user without an id to the login screen instead of asking. */
  needsLogin: boolean;
  slot: OverlaySlot;
}

// The action draws each order id once, so the id alone keys a card.
const orderKey = (order: OrderModel) => order.orderId ?? 0;

/**
 * One tab's orders, made when its tab is first shown and kept from then on: it asks its first page once,
 * pages by pull-up, and the cards change it in place.
 */
export function OrderTabList({ userId, orderType, needsLogin, slot }: OrderTabListProps) {
  const context = useBuildContext();
  const holder = useProvider(OrderListProvider);
  const list = holder.listOf(orderType);
  const asked = useRef(false);
  const { state, load } = usePagedLoadState(
    list,
    useCallback(
      (loadMore: boolean) => OrderAction.getOrderList(context, userId, orderType, loadMore),
      [context, userId, orderType],
    ),
  );
  const signedOut = needsLogin && !userId;

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (signedOut) {
      void openLoginOnce(context);
      return;
    }
    void load(false);
  }, [signedOut, load, context]);
  const scope = useMemo<OrderActionScope>(
    () => ({ context, userId, orderType, slot }),
    [context, userId, orderType, slot],
  );
  const onOpen = useCallback(
    (order: OrderModel) => openQuietly(scope, detailLocation(userId, order)),
    [scope, userId],
  );
  const onButton = useCallback(
    (kind: OrderButtonKind, order: OrderModel) => orderButtonEvent(scope, kind, order),
    [scope],
  );

  const empty = <div className={styles.empty}>快去创建订单吧~</div>;
  // Nobody signed in has no orders to ask for.
  if (signedOut) return empty;
  // Only a tab whose load came back with no orders has none: a failed one says so and can be tried again.
  return (
    <LoadPlaceholder state={state} empty={empty}>
      <PagedListView
        className={styles.list}
        holder={holder}
        list={list}
        load={load}
        refreshOnMount={false}
        pullUp
        isDark
        virtualRowHeight={ORDER_CARD_ROW_HEIGHT}
        fixedRowHeight={cardHeight}
        reuseFixedRows
        itemKey={orderKey}
        renderItem={(order) => (
          <OrderItemBuilder order={order} state={order.showState} onOpen={onOpen} onButton={onButton} />
        )}
      />
    </LoadPlaceholder>
  );
}
