/*
 * Shows one order's goods with the state of their after-sale applications and leads from each to
 * the form or to the refund's detail. The action is asked to load the list, and the page draws it
 * from the shared OrderRefundListProvider, so a model is accepted only when its order number
 * matches. Entering the page clears the holder and loads; returning from the form or detail loads
 * again. The rows are memoized, which is why the handlers are kept stable and the states are
 * passed to them separately.
 */
import { memo, useCallback, useEffect } from 'react';
import { OrderRefundAction } from '../../../action/order_refund_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { noReplyRead, useLoadState } from '../../../component/use_load_state';
import type { RefundProductModel } from '../../../model/order_refund_model';
import { usePage } from '../../../navigator/page_context';
import { OrderRefundListProvider } from '../../../provider/order_refund_list_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { modelValue, routeLocation } from '../../../router/route_values';
import { openDetail } from '../../product/list/product_list_item';
import { GoodsPicture } from '../order_goods';
import { listButton, listStateLine } from './refund_logic';
import styles from './order_apply_refund_list.module.css';

export interface OrderApplyRefundListPageProps {
  userId?: string;
  orderSn?: string;
}

const SUCCEED_ICON = '/images/order/icon_state_succeed_red.png';

/**
 * Two states drive a row: refundState picks the text and icon, applyState the button. A
 * refundState of 1 with an applyState of 1 gives the refunded text with its icon and a button to
 * the detail.
 */
const RefundGoodsRow = memo(function RefundGoodsRow({
  goods,
  applyState,
  refundState,
  onButton,
  onGoods,
}: {
  goods: RefundProductModel;
  /** The record's own states, so that a row redraws when a reload changed them in place. */
  applyState: number | undefined;
  refundState: number | undefined;
  onButton: (goods: RefundProductModel) => void;
  onGoods: (goods: RefundProductModel) => void;
}) {
  // Null for a state below 0, which leaves the line blank; an undefined state counts as 0 and
  // reads as waiting.
  const state = listStateLine(refundState);
  const button = listButton(applyState);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.goods} onClick={() => onGoods(goods)}>
        <GoodsPicture goods={goods} />
        <span className={styles.info}>
          <span className={styles.name}>{goods.name ?? ''}</span>
          <span className={styles.grey}>{goods.manufacturer ?? ''}</span>
          <span className={styles.priceLine}>
            <span className={styles.price}>{`¥${goods.averagePrice ?? ''}`}</span>
            <span className={styles.count}>{`x${goods.shipCount ?? 0}`}</span>
          </span>
        </span>
      </button>
      <div className={styles.state}>
        <p className={styles.stateText}>
          {state?.icon && <img className={styles.stateIcon} src={SUCCEED_ICON} alt="" />}
          {state?.text ?? ''}
        </p>
        <button type="button" className={styles.button} onClick={() => onButton(goods)}>
          {button.label}
        </button>
      </div>
    </li>
  );
});

/** The goods of one order that can go to after-sales, each with the state of its application. */
export default function OrderApplyRefundListPage({ userId, orderSn }: OrderApplyRefundListPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(OrderRefundListProvider);

  const model = holder.refundList;
  // The holder is shared between visits, so a model for another order number is treated as no
  // model, and the page counts as empty until its own arrives.
  const shown = model && model.orderSn === orderSn ? model : undefined;
  const goods = shown?.goods ?? [];
  const loadState = useLoadState({ empty: goods.length === 0 });
  const { run } = loadState;
  // Keeps its identity while context, order number and run stay the same; the effect below depends
  // on it, so an unstable function would clear and load again after each render.
  const load = useCallback(
    () =>
      run(
        noReplyRead((onNoReply) => OrderRefundAction.getRefundProductList(context, orderSn ?? '', onNoReply)),
      ),
    [context, orderSn, run],
  );

  // Runs on entry and again when the order changes. Clearing comes first, so that rows of an
  // earlier visit to this same order, which would pass the number check, are not drawn as current.
  useEffect(() => {
    // What the holder kept belongs to another order (or an earlier visit): this order's reply draws.
    context.read(OrderRefundListProvider).setRefundList(undefined);
    void load();
  }, [context, load]);

  const onButton = useCallback(
    (goods: RefundProductModel) => {
      // An applyState of 0 or undefined opens the form with the encoded goods line; any other
      // value opens the detail by refund number. The test is the one that labels the button, so
      // label and target agree.
      const location =
        listButton(goods.applyState).opens === 'form'
          ? routeLocation('/orderApplyRefundForm', {
              productModel: modelValue(goods.uriEncode()),
              orderSn,
            })
          : routeLocation('/orderApplyRefundDetail', { refundSn: goods.refundSn ?? '' });
      // Closed or replaced, the screen above may have changed an application: ask again.
      Application.router
        .navigateTo(context, location, { transition: 'ios' })
        .catch(() => undefined)
        .finally(() => void load());
    },
    [context, load, orderSn],
  );
  // Memoized for the rows' sake: a new function on each render would make every row draw again.
  const onGoods = useCallback(
    (goods: RefundProductModel) => openDetail(context, goods, userId),
    [context, userId],
  );

  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="申请售后" />
      <LoadPlaceholder state={loadState}>
        {shown && (
          <ul className={styles.list} aria-label="售后商品">
            <li className={styles.header}>
              <p>{`订单编号：${shown.orderSn ?? ''}`}</p>
              <p>{`下单时间：${shown.addTimeStr ?? ''}`}</p>
            </li>
            {goods.map((line, i) => (
              <RefundGoodsRow
                key={line.recId ?? i}
                goods={line}
                applyState={line.applyState}
                refundState={line.refundState}
                onButton={onButton}
                onGoods={onGoods}
              />
            ))}
          </ul>
        )}
      </LoadPlaceholder>
    </div>
  );
}
