import { nextTask } from '../../utils/slices';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CartAction, CartDeleteType } from '../../action/cart_action';
import { Latest } from '../../action/latest';
import { LoginAction } from '../../action/login_action';
import { noReplyText } from '../../action/action_frame';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { VirtualRows } from '../../component/virtual_rows';
import { assetUrl } from '../../component/lottie_view';
import { RefreshHeader, RefreshHeaderComplete, RefreshHeaderIdle } from '../../component/refresh_header';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import { CartListModel, type CartProductModel } from '../../model/cart_model';
import type { UserModel } from '../../model/user_model';
import type { BuildContext } from '../../provider/build_context';
import { CartProvider } from '../../provider/cart_provider';
import { useBuildContext, useProvider, useProviderValue } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { modelValue, routeLocation, type RouteParam } from '../../router/route_values';
import { Adapt } from '../../style/adapt';
import { BUSY_TEXT } from '../../network/http_service';
import { centsToText, toCents } from '../../utils/money';
import { print } from '../../utils/print';
import { openLoginOnce } from '../../flow/open_login';
import {
  CART_TEXTS,
  checkoutProblem,
  nameLine,
  rowKey,
  sellerText,
  stripText,
  swapTip,
  userIdNumber,
} from './cart_list_rules';
import { useBoxHeight } from '../../component/use_box_height';
import { CartRadio, CartRow, InvalidRow, invalidLabel } from './cart_row';
import { cartSync } from './cart_sync';
import styles from './cart_list.module.css';
import { closeKeyboard } from '../../utils/keyboard';

const SHOP_LOGO = assetUrl('images/cart/icon_shop_logo.png');
const EMPTY_PICTURE = assetUrl('images/cart/image_cart_default.png');
/** A goods row's expected height (design px) until it has been measured: one without labels. */
const ROW_HEIGHT = 222;
/** An invalid line's row (design px), until measured. */
const INVALID_ROW_HEIGHT = 200;
const INVALID_ROWS = { itemKey: rowKey, itemLabel: invalidLabel, freshScroller: true } as const;

/** The cart's first rows are built a few a frame: all at once they took a long task of their own. */
const ROWS_PER_FRAME = 1;

const NO_LINES: CartProductModel[] = [];

/** The opening load, a pull and the quiet reload: only the newest reply is shown. */
const cartLoads = new Latest();
/** Whose cart the holder last received for a list; another shop's held cart is never shown. */
let shownFor: string | null = null;

function open(
  context: BuildContext,
  path: string,
  params: Record<string, RouteParam> = {},
): Promise<unknown> {
  return Application.router
    .navigateTo(context, routeLocation(path, params), { transition: 'ios' })
    .catch((error: unknown) => print('cart open::', path, error));
}

/** The seller section's tick, read from the holder by itself (it changes the cart in place). */
function SectionTick({ cart, onTap }: { cart: CartListModel; onTap: () => void }) {
  const selected = useProviderValue(CartProvider, () => cart.selected ?? false);
  return <CartRadio checked={selected} label="选择店铺全部商品" onTap={onTap} />;
}

/** The cart the list shows: the holder's own, changed in place by the selection and removal steps. */
const heldCart = (context: BuildContext) => context.read(CartProvider).cartListModel;

function renderHeader(status: PullStatus) {
  if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark={false} />;
  if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark={false} />;
  return <RefreshHeaderIdle backgroundColor="transparent" isDark={false} />;
}

export interface CartListPageProps {
  /** The bottom bar offers removal instead of checkout. */
  edit: boolean;
}

/** The cart's body on the tab and on "/cart": one seller section, invalid goods, totals and checkout. */
export function CartListPage({ edit }: CartListPageProps) {
  const context = useBuildContext();
  const holder = useProvider(CartProvider);
  const [userId, setUserId] = useState<string | null | undefined>(undefined);
  const user = useRef<UserModel | null>(null);
  const [record, setRecord] = useState<UserModel | null>(null);
  const uid = useRef<string | null>(null);
  const live = useRef(true);
  const body = useRef<HTMLDivElement>(null);

  const shownCart = userId !== undefined && shownFor === userId ? holder.cartListModel : undefined;
  const load = useLoadState({
    empty: (shownCart?.goodsList?.length ?? 0) === 0 && (shownCart?.invalidList?.length ?? 0) === 0,
  });
  const { run: runLoad } = load;

  const perfectInformation = useCallback(() => {
    const record = user.current;
    if (!record) return;
    const documentsMissing = record.infoStatus === 3;
    void AlertViewIOS.showAlertView(
      documentsMissing ? '现在去认证资料' : '资料认证尚未通过，查看审核状态',
      () =>
        void open(context, documentsMissing ? Routes.perfectInformation : Routes.mineInformation, {
          userId: uid.current ?? '',
        }),
    );
  }, [context]);

  /** Loads the cart; gives the failure's text when no cart came (null once one read, or overtaken). */
  const reloadData = useCallback(
    async (show = true): Promise<string | null> => {
      const id = uid.current;
      void CartAction.getCartClassifyCount(id ?? '');
      // A batch still out decides what the server lists.
      await cartSync.idle();
      const ticket = cartLoads.next();
      let layerText: string | null = null;
      const reply = await CartAction.getCartList(context, id ?? '', (layer) => {
        layerText = noReplyText(layer);
      });
      if (!live.current || !cartLoads.isCurrent(ticket)) return null;
      const cart = context.read(CartProvider);
      if (!reply) {
        // Nothing usable came back: what is shown stays; a cart never read says so, never "empty".
        if (shownFor !== id || !cart.cartListModel) {
          shownFor = id;
          cart.setCartListModel(new CartListModel());
        }
        return layerText ?? BUSY_TEXT;
      }
      // A big cart's lines are decoded a slice a task, and the cart draws in the task after.
      const read = await CartAction.readCartReplyInSlices(reply);
      await nextTask();
      if (!live.current || !cartLoads.isCurrent(ticket)) return null;
      if (reply.code === 401) perfectInformation();
      shownFor = id;
      CartAction.afterResponse(context, reply, show, read);
      if (read.model || reply.code === 401) return null;
      return (typeof reply.message === 'string' && reply.message) || BUSY_TEXT;
    },
    [context, perfectInformation],
  );

  useEffect(() => {
    live.current = true;
    void (async () => {
      const id = await LocalUser.getUserId();
      if (!live.current) return;
      uid.current = id || null;
      if (id) {
        user.current = await LoginAction.getLocalUserModel(id);
        if (!live.current) return;
        setRecord(user.current);
        context.read(CartProvider).setRequestModelUserId(userIdNumber(id));
      } else {
        void openLoginOnce(context);
      }
      cartSync.bind(context, uid.current);
      setUserId(uid.current);
      await runLoad(() => reloadData(true));
    })();
    return () => {
      live.current = false;
      // Leaving the cart sends its waiting batch at once, so the next cart shown reads it back.
      cartSync.flush();
    };
  }, [context, reloadData, runLoad]);

  // A cart received for this shop shows at once and stays over a failed reload; one never read is empty
  // here, and the load's placeholder tells why.
  const cart = shownCart;

  const onSelect = useCallback(
    (line: CartProductModel) => {
      closeKeyboard();
      const model = heldCart(context);
      CartAction.selectedRowEvent(context, model, line.id, !line.selected);
      CartAction.getSelectedGoodsList(context, model);
      // Lines of one goods (a DTP and a normal one) tick together, and each sends its tick.
      for (const l of model?.goodsList ?? []) if (l.id === line.id) cartSync.change(l);
    },
    [context],
  );

  const onSelectAll = useCallback(
    (all: boolean) => {
      closeKeyboard();
      const model = heldCart(context);
      const selectedAll = context.read(CartProvider).selectedAll;
      if (all) CartAction.selectedAllEvent(context, model, !selectedAll);
      else CartAction.selectedSectionEvent(context, model, !(model?.selected ?? false));
      CartAction.getSelectedGoodsList(context, model);
      cartSync.changeAll(model);
    },
    [context],
  );
  const onSelectSection = useCallback(() => onSelectAll(false), [onSelectAll]);

  const onCount = useCallback(
    (line: CartProductModel, count: number) => {
      const model = heldCart(context);
      line.productCount = count;
      context.read(CartProvider).setCartListModel(model);
      CartAction.getSelectedGoodsList(context, model);
      // A count of 0 stays on the device.
      if (count > 0) cartSync.change(line);
    },
    [context],
  );

  const onDetail = useCallback(
    (line: CartProductModel) => {
      closeKeyboard();
      const id = uid.current;
      if (!id) return;
      if (user.current?.infoStatus !== 1) {
        perfectInformation();
        return;
      }
      void open(context, Routes.productDetail, {
        productId: line.id ?? 0,
        userId: id,
        isDtp: line.isDtp ? 'true' : 'false',
      });
    },
    [context, perfectInformation],
  );

  const removeSingle = useCallback(
    async (line: CartProductModel, follow: boolean) => {
      const id = uid.current ?? '';
      const type = follow ? CartDeleteType.CartRemoveTypeFollow : CartDeleteType.CartRemoveTypeDelete;
      const held = cartSync.takeOut([line]);
      const removed = await CartAction.removeFromCart(
        context,
        String(line.id ?? 0),
        id,
        type,
        line.isDtp ? 1 : 0,
      );
      if (!removed) {
        // The line stays, and so does its change.
        cartSync.putBack(held);
        return;
      }
      if (!live.current) return;
      await CartAction.removeCartSingleProvider(context, heldCart(context), line);
      void CartAction.getCartClassifyCount(id);
    },
    [context],
  );

  const onRemove = useCallback(
    (line: CartProductModel, follow: boolean) => void removeSingle(line, follow),
    [removeSingle],
  );

  const deleteInvalid = useCallback(
    async (line: CartProductModel) => {
      const id = uid.current ?? '';
      const removed = await CartAction.removeFromCart(
        context,
        String(line.id ?? 0),
        id,
        CartDeleteType.CartRemoveTypeDelete,
        line.isDtp ? 1 : 0,
      );
      if (!removed || !live.current) return;
      await CartAction.removeInvalidSingleProvider(context, heldCart(context), line.id);
      void CartAction.getCartClassifyCount(id);
    },
    [context],
  );

  const onDeleteInvalid = useCallback((line: CartProductModel) => void deleteInvalid(line), [deleteInvalid]);

  const removeCartBatch = async (type: CartDeleteType) => {
    const selection = [...(holder.requestModel.goodsList ?? [])];
    if (selection.length === 0) return;
    const id = uid.current ?? '';
    const held = cartSync.takeOut(selection);
    const removed = await CartAction.removeCartBatch(
      context,
      selection.map((s) => String(s.id ?? 0)),
      id,
      type,
    );
    if (!removed) {
      cartSync.putBack(held);
      return;
    }
    if (!live.current) return;
    await CartAction.removeCartBatchProvider(context, heldCart(context), selection);
    void CartAction.getCartClassifyCount(id);
  };

  const submit = async () => {
    const problem = checkoutProblem(holder.requestModel.goodsList, holder.total, user.current);
    if (problem) {
      Toast.show(problem);
      return;
    }
    await open(context, Routes.settlement, {
      userId: uid.current ?? '',
      goodsType: 0,
      model: modelValue(holder.requestModel.toJson()),
    });
    if (live.current) await reloadData(false);
  };

  const buttonTouchEvent = (kind: 0 | 1 | 2) => {
    closeKeyboard();
    if (kind === 0) {
      void submit();
      return;
    }
    const selection = holder.requestModel.goodsList ?? [];
    if (selection.length === 0) {
      Toast.show(CART_TEXTS.nothingChosen);
      return;
    }
    if (kind === 1) {
      void removeCartBatch(CartDeleteType.CartRemoveTypeFollow);
      return;
    }
    void AlertViewIOS.showAlertView(
      `确定要删除这${selection.length}个宝贝吗？`,
      () => void removeCartBatch(CartDeleteType.CartRemoveTypeDelete),
      { cancelText: '我再想想' },
    );
  };

  // Ticks and counts change the records in place: a row reads its own from the holder, so a tick draws
  // the rows' radios again, not the rows.
  const renderRow = useCallback(
    (line: CartProductModel) => (
      <CartRow line={line} onSelect={onSelect} onCount={onCount} onDetail={onDetail} onRemove={onRemove} />
    ),
    [onSelect, onCount, onDetail, onRemove],
  );

  const goods = cart?.goodsList ?? NO_LINES;
  const invalid = cart?.invalidList ?? NO_LINES;
  const empty = goods.length === 0 && invalid.length === 0;
  const tip = swapTip(cart?.swapList, holder.total);
  // Lines are removed from the held list in place: a new count is a new list for the rows.
  const lineCount = goods.length;
  const shownLines = useMemo(() => goods.slice(0, lineCount), [goods, lineCount]);
  // The cart shows whole, as one commit drew it, once its first rows are built.
  const [built, setBuilt] = useState(false);
  const onBuilt = useCallback(() => setBuilt(true), []);
  // The invalid lines start under the goods, wherever their measured rows end.
  const goodsBox = useRef<HTMLElement>(null);
  const goodsHeight = useBoxHeight(goodsBox, goods.length > 0);
  const holding = goods.length > 0 && !built;
  const active = holder.totalCount > 0;
  const buttonLook = `${styles.barButton} ${active ? styles.barOn : ''}`;

  // A tick or a total changes the bar and the radios, which read their own: the list's body stays.
  const listBody = useMemo(
    () =>
      cart &&
      !empty && (
        <PullToRefresh
          onRefresh={() => reloadData(true)}
          renderText={renderHeader}
          headHeight={Adapt.px2dp(120)}
          threshold={Adapt.px2dp(120)}
          completeDelay={500}
        >
          {goods.length > 0 && (
            <section ref={goodsBox} className={styles.section} aria-label="购物车商品">
              <div className={styles.sectionHeader}>
                <SectionTick cart={cart} onTap={onSelectSection} />
                <img className={styles.logo} src={SHOP_LOGO} alt="" />
                <button
                  type="button"
                  className={styles.seller}
                  onClick={() => void open(context, Routes.index)}
                >
                  {sellerText(cart.sellerName)}
                </button>
                <button
                  type="button"
                  className={styles.coupon}
                  onClick={() => void open(context, Routes.couponCenter, { userId: uid.current ?? '' })}
                >
                  领券
                </button>
              </div>
              {tip && (
                <div className={styles.swap}>
                  <span className={styles.swapBadge}>换购</span>
                  <span>{tip}</span>
                </div>
              )}
              <VirtualRows
                items={shownLines}
                scroller={body}
                rowHeight={Adapt.px2dp(ROW_HEIGHT)}
                itemKey={rowKey}
                itemLabel={nameLine}
                startsAfter={tip !== null}
                freshScroller
                rowsPerFrame={ROWS_PER_FRAME}
                onBuilt={onBuilt}
                renderItem={renderRow}
              />
            </section>
          )}
          {invalid.length > 0 && (
            <section className={styles.section} aria-label="失效商品">
              <VirtualRows
                {...INVALID_ROWS}
                items={invalid}
                scroller={body}
                rowHeight={Adapt.px2dp(INVALID_ROW_HEIGHT)}
                startsAfter={goodsHeight}
                renderItem={(line) => <InvalidRow line={line} onDelete={onDeleteInvalid} />}
              />
            </section>
          )}
          <div className={styles.gap} />
        </PullToRefresh>
      ),
    [
      cart,
      empty,
      tip,
      goods.length,
      shownLines,
      invalid,
      goodsHeight,
      context,
      reloadData,
      renderRow,
      onDeleteInvalid,
      onSelectSection,
      onBuilt,
    ],
  );

  return (
    <div
      className={holding ? `${styles.list} ${styles.building}` : styles.list}
      onTouchStart={(e) => {
        if (!(e.target instanceof Element && e.target.closest('[data-stepper]'))) closeKeyboard();
      }}
    >
      {cart && (
        <div className={styles.strip}>
          <span className={styles.stripText}>{stripText(record)}</span>
          <button type="button" className={styles.goShop} onClick={() => void open(context, Routes.product)}>
            去凑单 &gt;{' '}
          </button>
        </div>
      )}
      <div ref={body} className={styles.body}>
        {empty && (
          <LoadPlaceholder
            state={load}
            pull
            empty={
              <div className={styles.empty}>
                <img src={EMPTY_PICTURE} alt="" />
                <p>{CART_TEXTS.empty}</p>
              </div>
            }
          />
        )}
        {listBody}
      </div>
      {goods.length > 0 && (
        <div className={styles.bar}>
          <div className={styles.all}>
            <CartRadio checked={holder.selectedAll} label="全选" onTap={() => onSelectAll(true)} />
            <span aria-hidden="true" onClick={() => onSelectAll(true)}>
              全选
            </span>
          </div>
          {edit ? (
            <div className={styles.barRight}>
              <button type="button" className={buttonLook} onClick={() => buttonTouchEvent(1)}>
                移入关注
              </button>
              <button type="button" className={buttonLook} onClick={() => buttonTouchEvent(2)}>
                删除
              </button>
            </div>
          ) : (
            <div className={styles.barRight}>
              <span className={styles.total}>
                合计：<span className={styles.totalValue}>￥{centsToText(toCents(holder.total))}</span>
              </span>
              <button type="button" className={buttonLook} onClick={() => buttonTouchEvent(0)}>
                去结算({holder.totalCount})
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
