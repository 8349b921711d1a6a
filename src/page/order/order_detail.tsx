import { Image } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { OrderAction } from '../../action/order_action';
import { Toast } from '../../component/toast';
import { GlobalSetting } from '../../conf/settings';
import type { OrderButtonKind } from '../../enums/enum_order';
import type { OrderDetailModel } from '../../model/order_list_model';
import { usePage, usePageOnTop } from '../../navigator/page_context';
import { OrderDetailProvider } from '../../provider/order_detail_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Adapt } from '../../style/adapt';
import { Clipboard } from '../../third/clipboard';
import { OverlaySlot } from '../settlement/lack_products_modal';
import { openQuietly, orderButtonEvent, payEvent, type OrderActionScope } from './order_actions';
import { OrderDetailHeader } from './order_detail_header';
import { useLoadState } from '../../component/use_load_state';
import { OrderGoodsTile } from './order_goods_tile';
import { OrderMoreButtonModal } from './order_more_button_modal';
import {
  afterSaleLocation,
  amountRows,
  buttonInert,
  buttonLabel,
  customerServiceLocation,
  detailBar,
  detailButtonWidth,
  goodsListLocation,
  infoRows,
  trackingLocation,
} from './order_rules';
import styles from './order_detail.module.css';

export interface OrderDetailPageProps {
  userId?: string;
  orderSn?: string;
}

const DEFAULT_PHOTO = '/images/defaults/image_default_photo_127.png';
const photoDefault = <img className={styles.voucherPicture} src={DEFAULT_PHOTO} alt="" />;

function GoodsBlock({
  order,
  onGoods,
  onService,
  onAfterSale,
}: {
  order: OrderDetailModel;
  onGoods: () => void;
  onService: () => void;
  onAfterSale: () => void;
}) {
  const goods = order.goods ?? [];
  return (
    <section className={`${styles.block} ${styles.goodsBlock}`} aria-label="商品">
      <h2 className={styles.shopRow}>
        <img src="/images/cart/icon_shop_logo.png" alt="" />
        <span className={styles.ellipsis}>{order.shopName ?? ''}</span>
      </h2>
      <div className={styles.thinLine} />
      <button type="button" className={styles.strip} aria-label="查看全部商品" onClick={onGoods}>
        {goods.map((line, i) => (
          <OrderGoodsTile
            key={`${line.id ?? 0}-${i}`}
            line={line}
            element="span"
            fallback={DEFAULT_PHOTO}
            labelAlt=""
            showSeal
          />
        ))}
      </button>
      <div className={styles.thinLine} />
      <div className={styles.goodsBottom}>
        <span />
        <button type="button" className={styles.service} onClick={onService}>
          <img src="/images/com_icons/icon_customer_service.png" alt="" />
          订单咨询
        </button>
        <span className={styles.afterSaleCell}>
          {order.afterSaleText ? (
            <button type="button" className={styles.afterSale} onClick={onAfterSale}>
              {order.afterSaleText}
            </button>
          ) : null}
        </span>
      </div>
    </section>
  );
}

function Voucher({ title, src }: { title: string; src: string }) {
  return (
    <section className={styles.block} aria-label={title}>
      <h2 className={styles.voucherTitle}>{title}</h2>
      <div className={styles.thinLine} />
      <Image
        className={styles.voucherPicture}
        src={src}
        alt={title}
        fit="cover"
        placeholder={photoDefault}
        fallback={photoDefault}
      />
    </section>
  );
}

/** One order with the actions its state allows; changes made anywhere arrive through the holder. */
export default function OrderDetailPage({ userId: givenUser, orderSn: givenSn }: OrderDetailPageProps) {
  const page = usePage();
  const onTop = usePageOnTop();
  const context = useBuildContext();
  const holder = useProvider(OrderDetailProvider);
  const userId = givenUser ?? '';
  const orderSn = givenSn ?? '';
  const [slot] = useState(() => new OverlaySlot());
  const held = holder.detailModel;
  const order = held && held.orderSn === orderSn ? held : undefined;
  // What a load that brought no order says, shown under the title bar while there is none, with its
  // retry: nothing to pay, cancel or confirm is offered for an order the reply did not hold.
  const detail = useLoadState({ empty: !order });
  const { run } = detail;
  const load = useCallback(
    () => void run(() => OrderAction.getOrderDetail(context, orderSn)),
    [context, orderSn, run],
  );

  // The holder may still hold the order of a detail left before: it is cleared, never shown here.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    OrderAction.clearProviderState(context);
    load();
  }, [context, load]);
  useEffect(() => () => slot.clear(), [slot]);

  // Back on top after another detail took the holder (or emptied it on leaving), this one loads its own again.
  const covered = useRef(false);
  const own = order !== undefined;
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (covered.current && !own) load();
    covered.current = false;
  }, [onTop, own, load]);

  const scope = useMemo<OrderActionScope>(() => ({ context, userId, slot }), [context, userId, slot]);

  const back = () => {
    OrderAction.clearProviderState(context);
    page.close();
  };

  const onButton = (kind: OrderButtonKind) => {
    if (order) orderButtonEvent(scope, kind, order);
  };

  const touchMoreButtonEvent = (kinds: readonly OrderButtonKind[]) => {
    if (!order || kinds.length === 0) return;
    slot.insert(
      <OrderMoreButtonModal
        buttons={kinds.map((kind) => ({ kind, label: buttonLabel(kind, order) }))}
        onChoose={onButton}
        onClose={() => slot.clear()}
      />,
    );
  };

  const copy = (text: string) => {
    void Clipboard.copy(text).then((done) => {
      if (done) Toast.show('已复制到剪切板');
    });
  };

  if (!order) return <OrderDetailHeader onBack={back} load={detail} />;

  const kinds = order.showButtons ?? [];
  const { shown, more } = detailBar(kinds);
  const body = (
    <>
      {(order.goods?.length ?? 0) > 0 && (
        <GoodsBlock
          order={order}
          onGoods={() => {
            const location = goodsListLocation(userId, order);
            if (location) openQuietly(scope, location);
          }}
          onService={() =>
            openQuietly(scope, customerServiceLocation(GlobalSetting.customerServiceUrl, userId))
          }
          onAfterSale={() => openQuietly(scope, afterSaleLocation(userId, order))}
        />
      )}
      {infoRows(order).length > 0 && (
        <section className={styles.block} aria-label="订单信息">
          {infoRows(order).map((row, i) => (
            <div key={row.key} className={`${styles.row} ${i > 0 ? styles.lined : ''}`}>
              {row.key === 'note' ? (
                <>
                  <span className={styles.rowLabel}>{row.label}</span>
                  <span className={styles.note}>{row.value}</span>
                </>
              ) : (
                <span className={styles.rowText}>{`${row.label} ${row.value}`}</span>
              )}
              {row.key === 'sn' && (
                <button type="button" className={`${styles.copy} hit-area`} onClick={() => copy(row.value)}>
                  复制
                </button>
              )}
            </div>
          ))}
        </section>
      )}
      <section className={styles.block} aria-label="金额">
        {amountRows(order).map((row, i) => (
          <div key={row.label} className={`${styles.row} ${i > 0 ? styles.lined : ''}`}>
            <span className={styles.rowLabel}>{row.label}</span>
            <span className={row.strong ? styles.strongAmount : styles.amount}>{`￥${row.value}`}</span>
          </div>
        ))}
      </section>
      {order.payOfflineImage ? <Voucher title="付款凭证" src={order.payOfflineImage} /> : null}
      {order.refundOfflineImage ? <Voucher title="退款凭证" src={order.refundOfflineImage} /> : null}
    </>
  );

  return (
    <div className={styles.page}>
      <OrderDetailHeader
        order={order}
        onBack={back}
        onPay={() => void payEvent(scope, order)}
        onShipping={() => openQuietly(scope, trackingLocation(userId, order))}
        onTimeOut={load}
      >
        {body}
      </OrderDetailHeader>
      {kinds.length > 0 && (
        <nav className={styles.bar} aria-label="订单操作" style={{ paddingBottom: Adapt.tabBarBottomHeight }}>
          {more.length > 0 && (
            <button type="button" className={styles.moreButton} onClick={() => touchMoreButtonEvent(more)}>
              更多
            </button>
          )}
          <span className={styles.barButtons}>
            {shown
              .map((kind, position) => {
                const label = buttonLabel(kind, order);
                const primary = position === 0;
                const inert = buttonInert(kind, primary, order);
                const look = primary
                  ? inert
                    ? styles.barPrimaryOff
                    : styles.barPrimary
                  : inert
                    ? styles.barOtherOff
                    : styles.barOther;
                return (
                  <button
                    key={kind}
                    type="button"
                    className={`${styles.barButton} ${look}`}
                    style={{ width: Adapt.px2dp(detailButtonWidth(label)) }}
                    aria-disabled={inert}
                    onClick={() => {
                      if (!inert) onButton(kind);
                    }}
                  >
                    {label}
                  </button>
                );
              })
              .reverse()}
          </span>
        </nav>
      )}
    </div>
  );
}
