/*
 * Takes one order to payment. On opening it reads the server's amount and paid flag together with
 * the payment kinds, and offers a choice only after both reads succeed. The pay button then sends
 * the chosen kind down its own path: online payment, the account-period page, the offline form or
 * the share sheet. These leave through `exit`, whose targets after payment, offline transfer or
 * going back come from the cashier rules by `pageType`. `alive` keeps late answers off a closed
 * page, and `busy` keeps payment rounds from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { LogAction } from '../../action/log_action';
import { OrderAction } from '../../action/order_action';
import { PaymentAction, type OrderAmount } from '../../action/payment_action';
import { SettlementAction } from '../../action/settlement_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { assetUrl } from '../../component/lottie_view';
import { LoadFailure, LoadPlaceholder } from '../../component/load_failure';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { useLoadState } from '../../component/use_load_state';
import { GlobalSetting } from '../../conf/settings';
import { BUSY_TEXT } from '../../network/http_service';
import type { PaymentModel } from '../../model/payment_model';
import { ProductModel } from '../../model/product';
import type { ShareModel } from '../../model/share_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { routeLocation } from '../../router/route_values';
import { print } from '../../utils/print';
import { ProductShareModal } from '../product/detail/product_share_modal';
import {
  afterOfflineExit,
  afterPayExit,
  behalfShareModel,
  cashierRows,
  leaveExit,
  PAY_ICONS,
  payButtonText,
  PayIndex,
  type CashierExit,
} from './cashier_rules';
import styles from './cashier_page.module.css';

/** A cashier opened without an order number has no order to read or pay. */
const NO_ORDER: OrderAmount = { failure: '订单信息已失效，请返回重新下单' };

export interface CashierPageProps {
  userId?: string;
  orderId?: string;
  orderSn?: string;
  totalAmount?: string;
  count?: number;
  pageType?: number;
  orderType?: string;
  product?: ProductModel;
}

/** Pays one order: online, by account period, by transfer with a voucher, or through someone else. */
export default function CashierPage(props: CashierPageProps) {
  const { userId, orderId, orderSn, count, orderType } = props;
  const pageType = props.pageType ?? 0;
  // The share model is built from a product in any case; an empty one serves when the route
  // brought none.
  const product = props.product ?? new ProductModel();
  const page = usePage();
  const context = useBuildContext();
  const [kinds, setKinds] = useState<PaymentModel[] | null>([]);
  const [chosen, setChosen] = useState<PaymentModel | null>(null);
  const [share, setShare] = useState<ShareModel | null>(null);
  // Refs and not state: code that resumes after an await must read the current value, and a change
  // here needs no new render.
  const alive = useRef(true);
  const busy = useRef(false);
  // The amount is the server's, read as the cashier opens: until it is, nothing is offered to pay.
  const [amount, setAmount] = useState<string | undefined>(undefined);
  // An order the server holds paid (on another screen, by the lender) is offered no payment.
  const [paidBefore, setPaidBefore] = useState(false);
  // Another shop's order, or none to read: said once, with nothing to try again or pay.
  const [orderRefused, setOrderRefused] = useState(false);
  // Picks the failure view further down: plain text when there is no user or the order is refused,
  // otherwise the placeholder that is handed the load state.
  const refused = !userId || orderRefused;
  const load = useLoadState();
  // Taken out so the effect can depend on `run` alone. It has to keep its identity between
  // renders, or the effect would read the order again each time.
  const { run } = load;

  useEffect(() => {
    // Set here and not just by `useRef`, because React's strict mode runs the cleanup and then the
    // effect again in development, which would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!userId) {
      Toast.show('当前登录已失效，请重新登录');
      // The text goes through `run` as well, so it becomes the load's failure and stays on the
      // page after the toast has gone.
      void run(async () => '当前登录已失效，请重新登录');
      return;
    }
    void run(async () => {
      // Stands when the kinds can't be read and no text is reported; the callback below overwrites
      // it with a more exact one.
      let kindsFailure = BUSY_TEXT;
      // Both reads go out together. Without an `orderSn` the constant `NO_ORDER` takes the first
      // one's place, and it is recognised below by identity, so it must be passed on as it is and
      // not copied.
      const [held, list] = await Promise.all([
        orderSn ? PaymentAction.orderAmount(orderSn) : Promise.resolve(NO_ORDER),
        SettlementAction.getPaymentTypeList(userId, (text) => (kindsFailure = text)),
      ]);
      if (!alive.current) return null;
      if ('amount' in held) {
        setAmount(held.amount);
        setPaidBefore(held.paid);
      }
      // Written on each run, with false too, so a run for another order clears an earlier refusal.
      setOrderRefused(held === NO_ORDER || ('refused' in held && held.refused === true));
      if (list) setKinds(list);
      // The order's failure goes before that of the kinds: if both fail, the user reads the
      // order's text. Null, meaning success, is returned only with an amount and a list in hand.
      if ('failure' in held) return held.failure;
      return list ? null : kindsFailure;
    });
  }, [userId, orderSn, run]);

  // Leaves either by closing with a result or by putting a route in the cashier's place. After
  // unmount it does nothing, so a late payment answer can't close or replace the screen that came
  // next. A failed navigation is only printed.
  const exit = (to: CashierExit) => {
    if (!alive.current) return;
    if ('close' in to) page.close(to.close);
    else
      void Application.router
        .navigateTo(context, to.replace, { transition: 'ios', replace: true })
        .catch((error: unknown) => print('cashier::', error));
  };

  const payOnline = async (kind: PaymentModel) => {
    if (!userId || !orderSn) {
      Toast.show('订单信息已失效，请返回重新下单');
      void LogAction.uploadLogInfo(
        `订单信息已失效，请返回重新下单 ERROR::userId:${userId ?? ''},orderSn:${orderSn ?? ''}\n`,
      );
      return;
    }
    // The name is what gets sent to start the payment, so a kind without one stops here.
    if (!kind.name) {
      Toast.show('支付方式不能为空');
      return;
    }
    // The server's pay state decides: the action answers true only once the order reads paid.
    const paid = await SettlementAction.payByOrderSN(userId, orderSn, kind.name);
    // An unpaid round leaves the cashier too; `paid` only changes which target the rules pick.
    exit(afterPayExit(pageType, userId, paid));
  };

  const payOfflineEvent = async () => {
    // Waits until the offline page closes and takes the value it closes with. A failed navigation
    // is printed and counts as undefined, so the steps below still run.
    const result = await Application.router
      .navigateTo<unknown>(
        context,
        routeLocation('/payOfflineInfo', {
          userId: userId ?? '',
          orderId: orderId ?? '',
          orderSn: orderSn ?? '',
          pageType,
          orderType,
        }),
        { transition: 'ios' },
      )
      .catch((error: unknown) => {
        print('cashier::', error);
        return undefined;
      });
    if (!alive.current) return;
    // Needs exactly true from the offline page: with `pageType` 1, a plain return giving undefined
    // skips the order update. The exit below follows in either case.
    if (pageType === 1 && result === true)
      OrderAction.paymentOfflineOrderProvider(context, orderId ?? '', orderType);
    exit(afterOfflineExit(pageType, userId ?? ''));
  };

  const buttonTouchEvent = async () => {
    if (paidBefore) return;
    if (!chosen) {
      Toast.show('请选择一种方式支付');
      return;
    }
    // One payment round at a time: taps while one is out are ignored.
    if (busy.current) return;
    // Set before the first await, so a second tap finds it taken even if nothing has been drawn in
    // between.
    busy.current = true;
    try {
      // A kind without a `payType` is handled as Alipay. An index that matches no branch does
      // nothing and just frees the button again.
      const index: PayIndex = chosen.payType ?? PayIndex.Alipay;
      // Awaited, so `busy` lasts for the whole payment, as it does for the offline form. The
      // account-period and share branches wait for nothing and free it at once.
      if (index === PayIndex.Alipay || index === PayIndex.WeChat) await payOnline(chosen);
      else if (index === PayIndex.AccountPeriod)
        exit({ replace: routeLocation('/xydPayPage', { userId: userId ?? '', orderSn: orderSn ?? '' }) });
      else if (index === PayIndex.Offline) await payOfflineEvent();
      else if (index === PayIndex.Behalf)
        setShare(behalfShareModel(GlobalSetting.payForMeUrl, userId ?? '', orderSn ?? '', count, product));
    } finally {
      // In `finally`, so a payment that throws doesn't leave the button dead.
      busy.current = false;
    }
  };

  // A paid order leaves at once by the same exit as a payment just made. Otherwise the user is
  // asked first, and the exit runs from the dialog's callback.
  const back = () =>
    paidBefore
      ? exit(afterPayExit(pageType, userId ?? '', true))
      : void AlertViewIOS.showAlertView('确认要离开收银台？', () => exit(leaveExit(pageType, userId ?? '')), {
          cancelText: '继续支付',
          doneText: '确认离开',
        });

  const rows = cashierRows(kinds, pageType);
  // This return draws the bar with its back button as well, so the user can leave while the order
  // loads or after it failed.
  if (load.phase !== 'content')
    return (
      <div className={styles.page}>
        <NavigatorBar hasLeading leadingEvent={back} title="收银台" />
        {refused ? <LoadFailure text={load.failure} /> : <LoadPlaceholder state={load} />}
      </div>
    );
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={back} title="收银台" />
      <main className={styles.content} aria-label="收银台">
        <div className={styles.header}>
          <span className={styles.yuan}>¥</span>
          <span className={styles.amount}>{amount}</span>
        </div>
        <div className={styles.panel} role="radiogroup" aria-label="支付方式" hidden={paidBefore}>
          {rows.map(({ kind, separator }, i) => {
            // Where no icon is found, an empty span of the same class takes its place, which keeps
            // the label in line with the other rows.
            const icon = PAY_ICONS[kind.payType ?? -1];
            // Compared by type and not by object, so the mark outlasts a reload that brings new
            // objects. No row is marked until a tap sets `chosen`.
            const on = chosen !== null && kind.payType === chosen.payType;
            return (
              <div key={`${kind.payCode ?? ''}-${i}`}>
                {separator && <div className={styles.line} />}
                <button
                  type="button"
                  role="radio"
                  aria-checked={on}
                  aria-label={kind.name ?? kind.payCode ?? ''}
                  className={styles.row}
                  onClick={() => setChosen(kind)}
                >
                  {icon ? (
                    <img className={styles.icon} src={assetUrl(icon)} alt="" />
                  ) : (
                    <span className={styles.icon} />
                  )}
                  <span className={styles.label}>{kind.name ?? ''}</span>
                  {on && (
                    <img
                      className={styles.tick}
                      src={assetUrl('images/payment/icon_pay_selected.png')}
                      alt=""
                    />
                  )}
                </button>
              </div>
            );
          })}
        </div>
        {paidBefore ? (
          <p className={styles.paidNote} role="status">
            该订单已支付，无需再次付款
          </p>
        ) : (
          <p className={styles.note}>* 如需修改运费，请联系客服确认后再进行支付!</p>
        )}
      </main>
      {!paidBefore && (
        <footer className={styles.bottom}>
          <button type="button" className={styles.pay} onClick={() => void buttonTouchEvent()}>
            {payButtonText(chosen)}
          </button>
        </footer>
      )}
      <ProductShareModal
        shareModel={share}
        visible={share !== null}
        onClose={() => setShare(null)}
        onShared={() => exit(afterPayExit(pageType, userId ?? '', false))}
      />
    </div>
  );
}
