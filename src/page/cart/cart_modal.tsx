import { Image, Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CartAction } from '../../action/cart_action';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import { unitPriceAt } from '../../model/cart_model';
import { CartRequestModel, CartSelectedModel } from '../../model/cart_request_model';
import type { ProductModel } from '../../model/product';
import { SheetBackGuard } from '../../navigator/sheet_back_guard';
import { navigatorKey } from '../../provider/build_context';
import { ProviderRoot } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { modelValue, routeLocation } from '../../router/route_values';
import { afterNextPaint } from '../../utils/after_paint';
import { ConvertUtil } from '../../utils/convert_util';
import { closeKeyboard } from '../../utils/keyboard';
import { CartOperation } from './cart_operation';
import {
  isGroupBuy,
  limitTag,
  portionOf,
  priceParts,
  quantityProblem,
  sheetStepper,
  subtotal,
} from './cart_modal_rules';
import styles from './cart_modal.module.css';
import { useFocusTrapRef } from '../../component/focus_trap';

export interface CartModalArgs {
  userId: string;
  /** The product id as decimal text. */
  goodsId: string;
  /** Whether the product is asked for and added as a DTP product (absent: false). */
  isDtp?: boolean;
  /** Runs after a successful add and after joining a group buy. */
  onSuccess?: () => void;
}

export const DEFAULT_SQUARE_IMAGE = '/images/defaults/image_default_square_150.png';
const DTP_LABEL = '/images/product/icon_dtp_label_pink.png';
const GOLDEN_LABEL = '/images/product/icon_golden_label.png';

function labelImage(p: ProductModel): string | null {
  if (p.isDtp) return DTP_LABEL;
  if (p.specialGoodsTypes === 6) return GOLDEN_LABEL;
  return null;
}

function PriceLine({ product, quantity }: { product: ProductModel; quantity: number }) {
  const price = unitPriceAt(product, quantity);
  const { whole, decimals } = priceParts(price);
  return (
    <div className={styles.price}>
      <span className={styles.sign}>￥</span>
      <span className={styles.whole}>{whole}</span>
      {decimals !== null && (
        <>
          <span className={styles.point}>.</span>
          <span className={styles.decimals}>{decimals}</span>
        </>
      )}
      {price !== (product.price ?? '') && <span className={styles.origin}>原价: ￥{product.price}</span>}
    </div>
  );
}

function Entry({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.entry}>
      <span className={styles.key}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

/** How far the on-screen keyboard covers the bottom of the layout viewport, in CSS px. */
function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const follow = () =>
      setLift(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
    };
  }, []);
  return lift;
}

interface CartModalProps extends CartModalArgs {
  onClosed: () => void;
  /** The product's request when the opener has made it already (null: refused); else the sheet makes it. */
  loading?: Promise<ProductModel | null> | null;
}

/** The sheet's product: asks nothing and says why when the user or the goods id is missing. */
function requestProduct(userId: string, goodsId: string, isDtp: number): Promise<ProductModel | null> | null {
  if (!userId) {
    Toast.show('登录信息失效，请重新登录');
    return null;
  }
  if (!goodsId) {
    Toast.show('无效的商品信息');
    return null;
  }
  return CartAction.getProductCart(navigatorKey.currentContext, userId, goodsId, isDtp);
}

/** The add-to-cart sheet: quantity, price by tier, and the add or the group-buy jump. */
export function CartModal({ userId, goodsId, isDtp, onSuccess, onClosed, loading }: CartModalProps) {
  const [visible, setVisible] = useState(true);
  const [quantity, setQuantity] = useState(1);
  const [product, setProduct] = useState<ProductModel | null>(null);
  const open = useRef(true);
  const dtpFlag = isDtp ? 1 : 0;

  const back = () => {
    closeKeyboard();
    open.current = false;
    setVisible(false);
  };

  // The system back closes the sheet, not the screen below it.
  useEffect(() => (visible ? SheetBackGuard.add(back) : undefined), [visible]);

  const lift = useKeyboardLift();

  // The opener's request is taken once; the sheet asks again only for other goods.
  const sent = useRef(loading);
  useEffect(() => {
    const request = sent.current !== undefined ? sent.current : requestProduct(userId, goodsId, dtpFlag);
    sent.current = undefined;
    void request?.then((p) => {
      // The sheet may have been closed while the product was loading.
      if (!open.current) return;
      if (!p) {
        back();
        return;
      }
      setProduct(p);
      setQuantity(isGroupBuy(p) ? portionOf(p) : 1);
    });
  }, [userId, goodsId, dtpFlag]);

  /** Steps 1 to 5 of both buttons: the stored user and the quantity checks. */
  const checked = async (): Promise<{ storedUser: string; p: ProductModel } | null> => {
    const storedUser = await LocalUser.getUserId();
    if (!open.current) return null;
    if (!storedUser) {
      void Application.router.navigateTo(navigatorKey.currentContext ?? null, routeLocation('/login'));
      return null;
    }
    if (!product) return null;
    const problem = quantityProblem(product, quantity);
    if (problem) {
      Toast.show(problem);
      return null;
    }
    return { storedUser, p: product };
  };

  // "确认" and "立即参团" act once while their step is out: the add's overlay only comes after the
  // stored-user read, so the sheet guards itself.
  const busy = useRef(false);
  const once = (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void step().finally(() => {
      busy.current = false;
    });
  };

  const submitEvent = async () => {
    const ok = await checked();
    if (!ok) return;
    // The DTP flag belongs to the product: a DTP good and a normal one may share an id.
    const flag = ok.p.isDtp ? 1 : 0;
    const added = await CartAction.addGoodsToCart(
      navigatorKey.currentContext,
      String(ok.p.id ?? goodsId),
      ok.storedUser,
      quantity,
      flag,
    );
    back();
    if (!added) return;
    void CartAction.getCartClassifyCount(ok.storedUser);
    onSuccess?.();
  };

  const submitGroupBuyEvent = async () => {
    const ok = await checked();
    if (!ok) return;
    back();
    toSettlement(ok.p);
    onSuccess?.();
  };

  const toSettlement = (p: ProductModel) => {
    let user = 0;
    try {
      user = ConvertUtil.string2int(userId);
    } catch {
      user = 0;
    }
    const request = CartRequestModel.fromData(user, [CartSelectedModel.fromProduct(p, quantity)]);
    if ((request.goodsList ?? []).some((l) => (l.count ?? 0) < 1)) {
      Toast.show('所选商品数量不合法，请修改后下单');
      return;
    }
    void Application.router.navigateTo(
      navigatorKey.currentContext ?? null,
      routeLocation('/settlement', { userId, goodsType: 3, model: modelValue(request.toJson()) }),
      { transition: 'ios' },
    );
  };

  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const label = product ? labelImage(product) : null;
  const tag = product ? limitTag(product) : null;
  const unit = product?.unit ?? '';
  return (
    <Popup
      visible={visible}
      onMaskClick={back}
      onClose={back}
      afterClose={onClosed}
      maskStyle={{ background: 'transparent' }}
      bodyClassName={styles.body}
      destroyOnClose
    >
      {product && (
        <div
          className={styles.sheet}
          style={lift > 0 ? { paddingBottom: lift } : undefined}
          ref={trapRef}
          role="dialog"
          aria-modal="true"
          aria-label="加入购物车"
          onClick={(e) => {
            if (e.target === e.currentTarget) back();
          }}
        >
          <div className={styles.panel}>
            <div className={styles.head}>
              <PriceLine product={product} quantity={quantity} />
              <div className={styles.factory}>{product.manufacturer}</div>
              <div className={styles.name}>
                {product.specialGoodsTypes === 8 && <span className={styles.tag}>特价</span>}
                {product.brand ? `${product.brand}/${product.name}` : product.name}
              </div>
            </div>
            <div className={styles.info}>
              <div className={styles.infoRow}>
                <Entry label="效期至：" value={product.brief ?? ''} />
                <Entry label="整件数量：" value={`${product.packageNum ?? ''}${unit}`} />
              </div>
              <div className={styles.infoRow}>
                <Entry label="规格：" value={product.attr ?? ''} />
                <Entry label="库存：" value={`${product.stockCount ?? 0}${unit}`} />
              </div>
              <div className={styles.infoRow}>
                <Entry label="批准文号：" value={product.licenseNum ?? ''} />
              </div>
            </div>
            <div className={styles.quantity}>
              <span>
                单品合计：<span className={styles.total}>￥{subtotal(product, quantity)}</span>
              </span>
              <span className={styles.right}>
                {tag && <span className={styles.limit}>{tag}</span>}
                <CartOperation toastAtBottom {...sheetStepper(product, quantity)} onChanged={setQuantity} />
              </span>
            </div>
            {isGroupBuy(product) ? (
              <button
                type="button"
                className={`${styles.submit} ${styles.group}`}
                onClick={() => once(submitGroupBuyEvent)}
              >
                立即参团
              </button>
            ) : (
              <button type="button" className={styles.submit} onClick={() => once(submitEvent)}>
                确认
              </button>
            )}
          </div>
          <div className={styles.picture}>
            <Image
              src={product.image || product.thumb || DEFAULT_SQUARE_IMAGE}
              alt={product.name ?? '商品图片'}
              fit="contain"
              width="100%"
              height="100%"
              placeholder={<img src={DEFAULT_SQUARE_IMAGE} alt="" width="100%" height="100%" />}
              fallback={<img src={DEFAULT_SQUARE_IMAGE} alt="" width="100%" height="100%" />}
            />
            {label && <img className={styles.label} src={label} alt={product.isDtp ? 'DTP' : '金卡专享'} />}
          </div>
        </div>
      )}
    </Popup>
  );
}

/**
 * Opens the add-to-cart sheet over the current screen; it hands nothing back when it closes. The sheet
 * shows nothing until its product has come, so the tap's own frame is drawn before the sheet is made.
 */
export function showCartModal(args: CartModalArgs): void {
  const context = navigatorKey.currentContext;
  // What the sheet waits for is asked at the tap; drawing the sheet waits for the tap's frame.
  const loading = requestProduct(args.userId, args.goodsId, args.isDtp ? 1 : 0);
  afterNextPaint(() => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = () => {
      root.unmount();
      host.remove();
    };
    const sheet = <CartModal {...args} loading={loading} onClosed={onClosed} />;
    // Made in one go, so a product that is already in is drawn at the next frame.
    flushSync(() => root.render(context ? <ProviderRoot context={context}>{sheet}</ProviderRoot> : sheet));
  });
}
