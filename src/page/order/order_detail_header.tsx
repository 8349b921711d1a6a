/*
 * Draws the top of the order detail and puts the caller's body beneath it in the same scroll
 * container. Without an order it returns early with a plain title and, where given, the load's
 * placeholder. With one, the display state selects the picture height, the icon, the shipping line
 * and either the payment title or the plain one. It holds no state of its own: taps and the
 * countdown's end go out through optional callbacks.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../style/adapt';
import { Order_Show_State } from '../../enums/enum_order';
import type { OrderDetailModel } from '../../model/order_list_model';
import { OrderDetailCountDownPage } from './order_detail_count_down';
import { headerHeight, OFFLINE_PAY_NAME, shippingLine, stateIcon, UPLOAD_VOUCHER_LABEL } from './order_rules';
import { TimeUtil } from '../../utils/time_util';
import styles from './order_detail.module.css';
import { LoadPlaceholder } from '../../component/load_failure';
import type { LoadView } from '../../component/use_load_state';

/**
 * The callbacks are optional and called with `?.`, so a button without a handler is still drawn
 * and does nothing. onPay and onTimeOut can fire only in the unpaid layout, and onShipping only
 * where the state has a shipping line.
 */
export interface OrderDetailHeaderProps {
  order?: OrderDetailModel;
  children?: ReactNode;
  onBack?: () => void;
  onPay?: () => void;
  onShipping?: () => void;
  onTimeOut?: () => void;
  /** Without an order: the load that brought none (its failure with the retry, nothing while it is out). */
  load?: LoadView;
}

const HEADER_PICTURE = '/images/com_images/image_header.png';

/**
 * The height is given in design pixels and scaled by Adapt, then the device's top inset is added,
 * so the picture also reaches behind a notch or status bar. The empty alt keeps it out of the
 * accessibility tree, hence the test id.
 */
const picture = (height: number) => (
  <img
    className={styles.headerPicture}
    src={HEADER_PICTURE}
    alt=""
    style={{ height: `calc(env(safe-area-inset-top, 0px) + ${Adapt.px2dp(height)}px)` }}
    data-testid="header-picture"
  />
);

/**
 * Shared by the three title layouts. The wrapper arrow keeps the click event from reaching onBack,
 * which takes no arguments.
 */
function BackButton({ onBack }: { onBack?: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => onBack?.()}>
      <img src="/images/com_icons/icon_arrow_back.png" alt="" />
    </button>
  );
}

/**
 * The state picture, title and consignee over the detail's body, in one scroll. Without an order, the
 * picture with the back arrow, and the failure text once the load brought none: always a way out.
 */
export function OrderDetailHeader({
  order,
  children,
  onBack,
  onPay,
  onShipping,
  onTimeOut,
  load,
}: OrderDetailHeaderProps) {
  // This return narrows order for everything below, so later code reads its fields without checks.
  // The children are not drawn here, since a body has no order to describe.
  if (!order)
    return (
      <div className={styles.headerOnly}>
        {picture(310)}
        <div className={styles.content}>
          <div className={styles.plainTitle}>
            <BackButton onBack={onBack} />
            <h1 className={`${styles.titleMiddle} ${styles.stateTitle}`}>订单详情</h1>
            <span className={styles.backSpace} />
          </div>
          {load && <LoadPlaceholder state={load} />}
        </div>
      </div>
    );
  const state = order.showState;
  // Selects the layout with the amount due, countdown and pay button. The countdown gets
  // endPayTime minus the server's present time, so a wrong device clock need not shift it; a
  // missing endPayTime counts as 0, which gives a negative figure, shown as zero hours and minutes
  // with no timer started.
  const unpaid = state === Order_Show_State.OrderShowUnPayment;
  // Falsy for states without shipping news, and the consignee section then leaves out its shipping
  // button.
  const line = shippingLine(state);
  return (
    <div className={styles.scroll} data-testid="detail-scroll">
      {picture(headerHeight(state))}
      <div className={styles.content}>
        {unpaid ? (
          <div className={styles.unpaidTitle}>
            <BackButton onBack={onBack} />
            <div className={styles.titleMiddle}>
              <h1 className={styles.stateTitle}>
                <img className={styles.stateIcon} src={stateIcon(state)} alt="" />
                {order.showStateText ?? ''}
              </h1>
              <p className={styles.dueRow}>
                <span className={styles.due}>{`需付款：￥${order.orderAmount ?? ''}`}</span>
                <OrderDetailCountDownPage
                  seconds={(order.endPayTime ?? 0) - TimeUtil.serverTimestampNow()}
                  onTimeout={() => onTimeOut?.()}
                />
              </p>
              <button type="button" className={styles.payButton} onClick={() => onPay?.()}>
                {order.payName === OFFLINE_PAY_NAME ? UPLOAD_VOUCHER_LABEL : '去支付'}
              </button>
            </div>
            <span className={styles.backSpace} />
          </div>
        ) : (
          <div className={styles.plainTitle}>
            <BackButton onBack={onBack} />
            <h1 className={`${styles.titleMiddle} ${styles.stateTitle}`}>
              <img className={styles.stateIcon} src={stateIcon(state)} alt="" />
              {order.showStateText ?? ''}
            </h1>
            <span className={styles.backSpace} />
          </div>
        )}
        <section className={styles.consignee} aria-label="收货信息">
          {line && (
            <button type="button" className={styles.shippingLine} onClick={() => onShipping?.()}>
              <img src={line.icon} alt="" />
              <span>{line.text}</span>
            </button>
          )}
          <p className={styles.consigneeRow}>
            <img src="/images/com_icons/icon_address_black.png" alt="" />
            <b className={styles.ellipsis}>{order.consignee ?? ''}</b>
            <span className={styles.ellipsis}>{order.mobile ?? ''}</span>
          </p>
          <p className={styles.address}>{order.address ?? ''}</p>
        </section>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
