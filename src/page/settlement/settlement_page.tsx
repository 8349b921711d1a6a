/*
 * Draws the order confirmation and turns taps into changes of the settlement shared through the
 * holder. Each render gathers the holder's settlement, address, shipping, coupon and envelope into
 * `state`, from which the rows, the amount to pay and the check before submission are worked out.
 * Loading, delayed steps and submission belong to one `SettlementFlow`, made on the first render,
 * started and disposed by an effect, and handed the page's current callbacks after each render.
 * Choices made in sheets go to the holder through `SettlementAction`, except a trade-up choice,
 * which changes the request and loads the settlement again.
 */
import { Image } from 'antd-mobile';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SettlementAction } from '../../action/settlement_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { AddressModel } from '../../model/address_model';
import type { CartProductModel } from '../../model/cart_model';
import type { CartRequestModel } from '../../model/cart_request_model';
import type { JsonMap } from '../../utils/json';
import { CouponModel } from '../../model/coupon_model';
import { EnvelopModel } from '../../model/envelop_model';
import type { SettlementProductModel } from '../../model/settlement_model';
import type { ShippingTypeModel } from '../../model/shipping_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { SettlementProvider } from '../../provider/settlement_provider';
import { Application } from '../../router/application';
import { routeLocation, type RouteParam } from '../../router/route_values';
import { toCentsOrZero } from '../../utils/money';
import { print } from '../../utils/print';
import { CouponModal, EnvelopModal } from '../coupon/coupon_modal';
import { FreightModal } from './freight_modal';
import { IncreasePurchaseModal } from './increase_purchase_modal';
import {
  cashierLocation,
  failedCheck,
  GOODS_TYPE,
  isPack,
  money,
  payableCents,
  productListLocation,
  purchaseList,
  rowText,
  shippingFeeCents,
  swapChoice,
  TEXT_TYPE_LABELS,
  TextType,
  type SettlementState,
} from './settlement_rules';
import { SettlementFlow } from './settlement_flow';
import { ShippingModal, ShippingTipModal } from './shipping_modal';
import styles from './settlement_page.module.css';
import { closeKeyboard } from '../../utils/keyboard';

/**
 * The flow is built from the props of the first render, so a later change of them does not reach
 * it; another order needs a new mount. `model` is not copied: a trade-up choice is written into
 * the caller's object.
 */
export interface SettlementPageProps {
  userId?: string;
  goodsType?: number;
  goodsId?: string;
  count?: number;
  model: CartRequestModel;
}

/**
 * The sheets share one state value, so opening one replaces the one before and two can't be open
 * together.
 */
type Sheet = 'shipping' | 'tip' | 'freight' | 'coupon' | 'envelop' | 'purchase';

const DEFAULT_SQUARE = '/images/defaults/image_default_square_150.png';

/**
 * The order of the tests matters: a line that is DTP and also of type 6 gets only the DTP label.
 */
function CornerLabel({ line }: { line: SettlementProductModel }) {
  if (line.isDtp)
    return <img className={styles.corner} src="/images/product/icon_dtp_label_pink.png" alt="DTP" />;
  if (line.specialGoodsTypes === 6)
    return <img className={styles.corner} src="/images/product/icon_golden_label.png" alt="金卡专享" />;
  return null;
}

/**
 * The default picture stands in for three cases: no image address (an empty string counts as
 * none), an image still loading, and one that failed to load.
 */
function Thumb({ line }: { line: SettlementProductModel }) {
  return (
    <span className={styles.thumbBox}>
      <Image
        className={styles.thumb}
        src={line.image || DEFAULT_SQUARE}
        alt=""
        fit="contain"
        placeholder={<img className={styles.thumb} src={DEFAULT_SQUARE} alt="" />}
        fallback={<img className={styles.thumb} src={DEFAULT_SQUARE} alt="" />}
      />
      <CornerLabel line={line} />
    </span>
  );
}

const SpecialTag = ({ line }: { line: SettlementProductModel }) =>
  line.specialGoodsTypes === 8 ? <span className={styles.special}>特价</span> : null;

/**
 * Memoized because typing a remark renders the whole page again; a card whose `line` is still the
 * same object is skipped.
 */
const GoodsCard = memo(function GoodsCard({ line }: { line: SettlementProductModel }) {
  return (
    <li className={styles.card}>
      <Thumb line={line} />
      <span className={styles.cardName}>
        <SpecialTag line={line} />
        {line.name ?? ''}
      </span>
      <span className={styles.cardCount}>数量({line.productCount ?? 0})</span>
    </li>
  );
});

/**
 * The layout for an order of exactly one line. The price is `secPrice` when `isSkill` is set and
 * `price` otherwise; if the chosen one is missing, the other is not tried and only the currency
 * sign shows.
 */
function SingleLine({ line }: { line: SettlementProductModel }) {
  return (
    <div className={styles.single}>
      <Thumb line={line} />
      <div className={styles.singleInfo}>
        <span className={styles.singleName}>
          <SpecialTag line={line} />
          {line.name ?? ''}
        </span>
        <span className={styles.grey}>{line.manufacturer ?? ''}</span>
        <span className={styles.grey}>效期至：{line.brief ?? ''}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>￥{(line.isSkill ? line.secPrice : line.price) ?? ''}</span>
          <span className={styles.grey}>x{line.productCount ?? 0}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * `hint`, `value` and `accent` come together from `rowText` and are spread into the row; the rest
 * is set by hand where the row is placed.
 */
interface RowProps {
  kind: TextType;
  hint: string;
  value: string;
  accent: boolean;
  bold?: boolean;
  arrow?: boolean;
  /**
   * Without it the row is a plain block that can't be tapped or focused.
   */
  onRow?: () => void;
  /**
   * A second tap target with its own action, independent of `onRow`.
   */
  icon?: { src: string; label: string; onTap: () => void };
}

/**
 * Draws one labelled row. `arrow` is on unless switched off, so the freight row shows an arrow
 * even though only its icon reacts to a tap.
 */
function OptionRow({ kind, hint, value, accent, bold, arrow = true, onRow, icon }: RowProps) {
  const label = TEXT_TYPE_LABELS[kind];
  // The icon itself is not part of this content; `iconSpace` only keeps room for it beside the
  // label.
  const body = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      {icon && <span className={styles.iconSpace} />}
      <span className={styles.rowHint}>{hint}</span>
      <span className={`${styles.rowValue} ${accent ? styles.accent : ''} ${bold ? styles.bold : ''}`}>
        {value}
      </span>
      {arrow && <img className={styles.arrow} src="/images/com_icons/icon_arrow_forward_gary.png" alt="" />}
    </>
  );
  // The icon's button is a sibling of the row's button, not a child: HTML doesn't allow a button
  // inside a button, and as siblings a tap on the icon doesn't also trigger the row.
  return (
    <div className={styles.rowWrap}>
      {onRow ? (
        <button type="button" className={styles.row} onClick={onRow}>
          {body}
        </button>
      ) : (
        <div className={styles.row}>{body}</div>
      )}
      {icon && (
        <button type="button" className={styles.rowIcon} aria-label={icon.label} onClick={icon.onTap}>
          <img src={icon.src} alt="" />
        </button>
      )}
    </div>
  );
}

/** The order confirmation: address, goods, shipping, invoice, offers, remark, and submission. */
export default function SettlementPage(props: SettlementPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(SettlementProvider);
  const userId = props.userId ?? '';
  const goodsType = props.goodsType ?? GOODS_TYPE.cart;
  const goodsId = props.goodsId ?? '';
  const count = props.count ?? 1;
  // The same object that the flow received as its `request`. Writing to its fields is how a
  // trade-up choice reaches the next load and the submission; replacing it with a copy would cut
  // that link.
  const request = useRef(props.model);
  // Holds 0, 1 or 2; `invoiceChoiceEvent` drops any other result.
  const [invoiceKind, setInvoiceKind] = useState(0);
  const [shortage, setShortage] = useState(false);
  const [tips, setTips] = useState('');
  // The trade-up goods as the sheet last returned them. It is a ref because nothing drawn depends
  // on it directly: it is read when the sheet opens and when a new choice is compared with the old
  // one.
  const remembered = useRef<CartProductModel[]>([]);
  const [remark, setRemark] = useState('');
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Filled at the moment the trade-up sheet opens, so the sheet keeps a stable list while it is
  // up.
  const [purchase, setPurchase] = useState<CartProductModel[]>([]);
  /** The first load ended without storing a settlement (a code such as 200). */
  const [nothingStored, setNothingStored] = useState(false);
  const settlement = holder.settlementModel;
  // Made anew on each render, and functions created in that render keep it. A submission therefore
  // uses the values that were on screen when the button was drawn.
  const state: SettlementState = {
    goodsType,
    settlement,
    address: holder.addressModel,
    shipType: holder.shipTypeModel,
    coupon: holder.couponModel,
    envelop: holder.envelopModel,
    shortage,
  };

  // Kept stable between renders as long as `page` is the same. The navigation bar and the flow's
  // closing steps both go through it, so the keyboard is closed whichever way the screen is left.
  const back = useCallback(() => {
    closeKeyboard();
    page.close();
  }, [page]);

  // Reads the holder when called, not the `settlement` of a render: the flow calls this right
  // after a load, possibly before the page has drawn the new data. With no swap goods it does
  // nothing, so the flow can call it after a first load without checking.
  const showIncreasePurchaseModal = useCallback(() => {
    const swap = holder.settlementModel?.swapGoods ?? [];
    if (swap.length === 0) return;
    // Built from the offers, the current request and the last choice, so reopening the sheet takes
    // earlier picks into account.
    setPurchase(purchaseList(swap, request.current, remembered.current));
    setSheet('purchase');
  }, [holder]);

  // The total defaults to the payable amount of the render that made this function, and the
  // default also applies when the flow passes undefined, as it does for an ordinary reply. For an
  // order found after a lost reply the flow passes that order's own total, since the state on
  // screen may have changed since it was sent.
  const toCashierPage = (data: JsonMap, totalCents = payableCents(state)) => {
    const lines = holder.settlementModel?.goodsList ?? [];
    // The cashier replaces this screen, so going back from there doesn't return to an order that
    // has already been made. A failed navigation is only printed.
    void Application.router
      .navigateTo(context, cashierLocation(userId, data, totalCents, lines), {
        transition: 'ios',
        replace: true,
      })
      .catch((error: unknown) => print('settlement::cashier', error));
  };

  // The loads, their codes and timers, and the order's submission.
  const [flow] = useState(
    () =>
      new SettlementFlow({
        context,
        holder,
        userId,
        goodsType,
        goodsId,
        count,
        request: props.model,
        setTips,
        setShortage,
        setNothingStored,
      }),
  );
  // No dependency list, so it runs after every render and the flow never works with callbacks that
  // hold an older `state`. It has to be a layout effect: those run before the ordinary effect that
  // starts the flow, so the real steps are in place before the first load can call them.
  useLayoutEffect(() => {
    flow.takeSteps({ back, toCashier: toCashierPage, offerTradeUp: showIncreasePurchaseModal });
  });
  // With `isRefresh` the flow neither offers the trade-up sheet again nor changes whether the page
  // counts as having nothing stored.
  const requestData = (isRefresh = false) => flow.load(isRefresh);

  // Loads once when the screen opens; what it leaves behind goes when the screen goes.
  useEffect(() => {
    // Starting marks the flow alive and takes over the holder before it loads; disposing stops its
    // timers and overlay. Callbacks below that may fire late ask `flow.isAlive`, which is true
    // only between these two calls.
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // An open sheet takes the system back.
  useEffect(() => {
    // Set again whenever `sheet` changes; null takes the guard away, so with no sheet open the
    // system back acts on the screen itself.
    page.setBackGuard(
      sheet
        ? () => {
            setSheet(null);
            return true;
          }
        : null,
    );
  }, [page, sheet]);

  // Never rejects for a failed navigation: the error is printed and the result is undefined. `T`
  // is only a claim about what the other screen returns, so the callers check the value before
  // using it.
  const open = <T,>(path: string, params: Record<string, RouteParam>): Promise<T | undefined> =>
    Application.router
      .navigateTo<T>(context, routeLocation(path, params), { transition: 'ios' })
      .catch((error: unknown) => {
        print('settlement::', path, error);
        return undefined;
      });

  // Runs when an address screen closes. Leaving that screen without a choice gives no
  // `AddressModel`, and then nothing changes; the same holds if this page went away in the
  // meantime.
  const reloadShipping = (result: unknown) => {
    if (!flow.isAlive || !(result instanceof AddressModel)) return;
    SettlementAction.setAddressModel(context, result);
    // The shipping list is asked for with the goods amount, so without a settlement amount the new
    // address is stored but no list is requested.
    const total = holder.settlementModel?.goodsAmountText ?? '';
    if (total !== '') void SettlementAction.getShippingList(context, userId, total, result);
  };

  const editAddress = () => {
    closeKeyboard();
    // `selectedId` is 0 when no address is set.
    void open('/addressList', { userId, selectedId: holder.addressModel?.addressId ?? 0, pageType: 1 }).then(
      reloadShipping,
    );
  };

  const addAddress = () => {
    closeKeyboard();
    void open('/addressEdit', { userId, titleType: 'address_add' }).then(reloadShipping);
  };

  const invoiceChoiceEvent = () => {
    closeKeyboard();
    // The result comes from another screen as an unknown value, so only the whole numbers 0 to 2
    // are taken. A 3, a 1.5, the text '1' or undefined all leave the current choice as it was.
    void open('/invoice', { invoiceType: invoiceKind, userId }).then((result) => {
      if (
        flow.isAlive &&
        typeof result === 'number' &&
        Number.isInteger(result) &&
        result >= 0 &&
        result <= 2
      )
        setInvoiceKind(result);
    });
  };

  const showProducts = () => {
    closeKeyboard();
    const lines = holder.settlementModel?.goodsList ?? [];
    if (lines.length === 0) return;
    void Application.router
      .navigateTo(context, productListLocation(userId, lines), { transition: 'ios' })
      .catch((error: unknown) => print('settlement::', error));
  };

  // An empty or missing shipping list means there is nothing to choose from, so the user is told
  // to change the address instead of being shown an empty sheet.
  const shippingChoiceEvent = () => {
    closeKeyboard();
    if ((holder.shipList ?? []).length === 0) {
      Toast.show('该地区不支持配送，请修改收货地址');
      return;
    }
    setSheet('shipping');
  };

  // A type without an id, or with the id 0, is refused and the earlier choice stays in the holder.
  const shippingEvent = (type: ShippingTypeModel | undefined) => {
    if (!flow.isAlive) return;
    if (!type || !type.shippingId) {
      Toast.show('物流方式错误，请重新选择');
      return;
    }
    SettlementAction.setShipTypeModelProvider(context, type);
  };

  // The freight sheet shows the name and fee of the chosen shipping type, so it opens only once
  // one with an id is set.
  const tipsEvent = () => {
    closeKeyboard();
    if (!holder.shipTypeModel || !holder.shipTypeModel.shippingId) {
      Toast.show('未选择配送方式');
      return;
    }
    setSheet('freight');
  };

  // Kinds not named here, such as the amount or the freight, do nothing beyond closing the
  // keyboard.
  const touchRowEvent = (kind: TextType) => {
    closeKeyboard();
    if (kind === TextType.Shipping) shippingChoiceEvent();
    else if (kind === TextType.Invoice) invoiceChoiceEvent();
    else if (kind === TextType.Coupon) setSheet('coupon');
    else if (kind === TextType.Envelop) setSheet('envelop');
  };

  // Takes what the trade-up sheet returns. `swapChoice` weighs it against the offers and the last
  // choice; when it gives nothing, there is no change to apply and no reload.
  const selectedEvent = (returned: CartProductModel[]) => {
    if (!flow.isAlive) return;
    const chosen = swapChoice(
      (holder.settlementModel?.swapGoods ?? []).length > 0,
      returned,
      remembered.current,
    );
    if (!chosen) return;
    // The raw selection is remembered for the next opening, while the request gets `chosen`. Both
    // are written before the reload, because the load sends the request with its new trade-up
    // list.
    remembered.current = returned;
    request.current.tradeUpList = chosen;
    // Passing true matters: a plain load would open the trade-up sheet again straight after the
    // choice.
    void requestData(true);
  };

  const submit = async () => {
    closeKeyboard();
    // The check runs on the same `state` that is submitted. Its message, if there is one, goes to
    // the flow, which shows it and sends nothing; a tap while an order is still out is dropped
    // there even before the message.
    await flow.submit(state, { invoiceKind, remark }, failedCheck(state));
  };

  const lines = settlement?.goodsList ?? [];
  const address = holder.addressModel;
  const swapOffered = (settlement?.swapGoods ?? []).length > 0;
  // A pack's order has no request model: its content shows by the settlement alone.
  const showContent = (!!props.model.userId || isPack(goodsType)) && !!settlement && !nothingStored;
  // Gives the hint, value and accent of a row for this render. The invoice kind is passed
  // separately because it lives in the page, not in `state`.
  const row = (kind: TextType) => rowText(kind, state, invoiceKind);
  const closeSheet = () => setSheet(null);

  // The click handler closes the keyboard only for taps on the bare page background; a tap on a
  // child has another target. The sheets stay in the tree and are switched by `visible` alone. The
  // remark is cut to 100 characters in its change handler as well as by `maxLength`, so the state
  // can't hold more even if a value is set past the input's own limit.
  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
      <img className={styles.header} src="/images/cart/image_cart_header.png" alt="" />
      <div className={styles.bar}>
        <NavigatorBar
          hasLeading
          isTransparent
          leadingEvent={back}
          title="结算"
          hasTitleIcon
          titleIcon="images/settlement/icon_settlement_white.png"
        />
      </div>
      <main className={`${styles.content} ${swapOffered ? styles.swapLane : ''}`} aria-label="结算">
        {showContent && settlement && (
          <>
            <section className={styles.addressBlock} aria-label="收货地址">
              {address && address.addressId ? (
                <button type="button" className={styles.address} onClick={editAddress}>
                  <span className={styles.addressTop}>
                    <img
                      className={styles.addressIcon}
                      src="/images/com_icons/icon_address_black.png"
                      alt=""
                    />
                    <b className={styles.consignee}>{address.consignee ?? ''}</b>
                    <img className={styles.phoneIcon} src="/images/com_icons/icon_add_mobile.png" alt="" />
                    <span className={styles.mobile}>{address.mobile ?? ''}</span>
                    <img
                      className={styles.editIcon}
                      src="/images/com_icons/icon_edit_gray.png"
                      alt="修改地址"
                    />
                  </span>
                  <span
                    className={styles.addressText}
                  >{`${address.region ?? ''} ${address.address ?? ''}`}</span>
                </button>
              ) : (
                <button type="button" className={styles.addAddress} onClick={addAddress}>
                  <img
                    className={styles.addIcon}
                    src="/images/settlement/icon_settlement_add_button.png"
                    alt=""
                  />
                  <span>请添加收货地址</span>
                  <img className={styles.arrow} src="/images/com_icons/icon_arrow_forward_gary.png" alt="" />
                </button>
              )}
              <img
                className={styles.separate}
                src="/images/settlement/icon_settlement_separate_line.png"
                alt=""
              />
            </section>
            {lines.length > 0 && (
              <section className={styles.block} aria-label="商品">
                <button type="button" className={styles.goodsTitle} onClick={showProducts}>
                  <span>商品</span>
                  <img className={styles.arrow} src="/images/com_icons/icon_arrow_forward_gary.png" alt="" />
                </button>
                <div
                  className={styles.goodsBody}
                  role="button"
                  tabIndex={0}
                  aria-description="查看全部商品"
                  onClick={showProducts}
                  onKeyDown={(e) => e.key === 'Enter' && showProducts()}
                >
                  {lines.length === 1 ? (
                    <SingleLine line={lines[0]!} />
                  ) : (
                    <ul className={styles.cards}>
                      {lines.map((line, i) => (
                        <GoodsCard key={`${line.id ?? 0}-${i}`} line={line} />
                      ))}
                    </ul>
                  )}
                </div>
              </section>
            )}
            <section className={styles.block} aria-label="配送与发票">
              <OptionRow
                kind={TextType.Shipping}
                {...row(TextType.Shipping)}
                onRow={() => touchRowEvent(TextType.Shipping)}
                icon={
                  tips
                    ? {
                        src: '/images/com_icons/icon_question_gray.png',
                        label: '物流说明',
                        // The icon exists only when `tips` has text. The flow sets the tips at the
                        // start of a load from the local configuration, or to an empty string when
                        // there are none, so this sheet doesn't open without text.
                        onTap: () => {
                          closeKeyboard();
                          setSheet('tip');
                        },
                      }
                    : undefined
                }
              />
              <OptionRow
                kind={TextType.Invoice}
                {...row(TextType.Invoice)}
                onRow={() => touchRowEvent(TextType.Invoice)}
              />
            </section>
            <section className={styles.block} aria-label="金额">
              <OptionRow kind={TextType.Amount} {...row(TextType.Amount)} bold arrow={false} />
              <OptionRow
                kind={TextType.Coupon}
                {...row(TextType.Coupon)}
                onRow={() => touchRowEvent(TextType.Coupon)}
              />
              <OptionRow
                kind={TextType.Envelop}
                {...row(TextType.Envelop)}
                onRow={() => touchRowEvent(TextType.Envelop)}
              />
              <OptionRow
                kind={TextType.Freight}
                {...row(TextType.Freight)}
                bold
                icon={{ src: '/images/com_icons/icon_warning_gray.png', label: '运费详情', onTap: tipsEvent }}
              />
            </section>
            <section className={`${styles.block} ${styles.remark}`}>
              <label className={styles.rowLabel} htmlFor="settlement-remark">
                {TEXT_TYPE_LABELS[TextType.Other]}
              </label>
              <input
                id="settlement-remark"
                className={styles.remarkInput}
                type="text"
                maxLength={100}
                placeholder="选填，请和商家协商一致"
                value={remark}
                onChange={(e) => setRemark(e.target.value.slice(0, 100))}
                onKeyDown={(e) => e.key === 'Enter' && closeKeyboard()}
              />
            </section>
          </>
        )}
      </main>
      {lines.length > 0 && (
        <footer className={styles.bottom}>
          <span className={styles.payLabel}>实付款：</span>
          <span className={styles.payAmount}>￥{money(payableCents(state))}</span>
          <button type="button" className={styles.submit} onClick={() => void submit()}>
            提交订单
          </button>
        </footer>
      )}
      {swapOffered && (
        <button type="button" className={styles.swap} onClick={showIncreasePurchaseModal}>
          加价
          <br />
          换购
        </button>
      )}
      <ShippingModal
        visible={sheet === 'shipping'}
        selectedId={holder.shipTypeModel?.shippingId ?? 0}
        shippingList={holder.shipList}
        onSelect={shippingEvent}
        onClose={closeSheet}
      />
      <ShippingTipModal visible={sheet === 'tip'} tips={tips} onClose={closeSheet} />
      <FreightModal
        visible={sheet === 'freight'}
        shippingName={holder.shipTypeModel?.shippingName ?? ''}
        baseFreight={shippingFeeCents(state)}
        freightTotal={toCentsOrZero(settlement?.freightTotal)}
        freightGoodsList={settlement?.freightGoods}
        onClose={closeSheet}
      />
      <CouponModal
        visible={sheet === 'coupon'}
        noParticipation={!!settlement?.noJoin}
        message={settlement?.noJoinMessage}
        couponList={settlement?.couponList}
        currentCoupon={holder.couponModel ?? new CouponModel()}
        onConfirm={(coupon) => flow.isAlive && SettlementAction.setCouponModel(context, coupon)}
        onClose={closeSheet}
      />
      <EnvelopModal
        visible={sheet === 'envelop'}
        noParticipation={!!settlement?.noJoin}
        message={settlement?.noJoinMessage}
        envelopList={settlement?.envelopList}
        currentEnvelop={holder.envelopModel ?? new EnvelopModel()}
        onConfirm={(envelop) => flow.isAlive && SettlementAction.setEnvelopModel(context, envelop)}
        onClose={closeSheet}
      />
      <IncreasePurchaseModal
        visible={sheet === 'purchase'}
        purchaseList={purchase}
        onDone={selectedEvent}
        onClose={closeSheet}
      />
    </div>
  );
}
