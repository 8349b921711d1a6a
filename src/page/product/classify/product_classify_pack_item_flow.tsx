import { Image } from 'antd-mobile';
import type { ProductModel } from '../../../model/product';
import { useBuildContext } from '../../../provider/provider_hooks';
import type { BuildContext } from '../../../provider/build_context';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { Routes } from '../../../router/routes';
import { GATE_ALERTS, HIDDEN_PRICE, gateOf } from '../list/product_list_logic';
import styles from './product_classify_pack_item_flow.module.css';

export const PACK_LABEL_IMAGE = '/images/product/icon_pack_label2.png';
export const PACK_DEFAULT_IMAGE = '/images/defaults/image_default_square_150.png';

/** Brand/name/attribute, each "/" only beside a non-empty part. */
export function goodsTitle(p: Pick<ProductModel, 'brand' | 'name' | 'attr'>): string {
  const brand = p.brand ?? '';
  const attr = p.attr ?? '';
  return `${brand ? `${brand}/` : ''}${p.name ?? ''}${attr ? `/${attr}` : ''}`;
}

/** The limit pill's text, or null when the goods have no limit. */
export function limitText(p: Pick<ProductModel, 'limitNum' | 'unit'>): string | null {
  const limit = p.limitNum ?? 0;
  return limit >= 1 ? `限购${limit}${p.unit ?? ''}` : null;
}

/** Opens one of the gate's two information screens. */
function toInformation(context: BuildContext, path: string, userId: string): void {
  void Application.router
    .navigateTo(context, routeLocation(path, { userId }), { transition: 'ios' })
    .catch(() => {});
}

/**
 * The certification gate shared by the goods cards: true lets the tap through; otherwise the alert of
 * the status (none without a user) offers the matching information screen.
 */
export function certificationGate(
  context: BuildContext,
  userId: string | null | undefined,
  status: number | undefined,
): boolean {
  // Absent counts as 0 here, so it asks for the review state rather than the form.
  const gate = gateOf(userId, status ?? 0);
  if (gate === 'silent') return false;
  if (gate === 'pass') return true;
  const { title, path } = GATE_ALERTS[gate];
  // The alert's code loads with its first use: the cards are on the home's first screen.
  void import('../../../component/alert_view_ios')
    .then(({ AlertViewIOS }) =>
      AlertViewIOS.showAlertView(title, () => toInformation(context, path, userId ?? '')),
    )
    .catch(() => undefined);
  return false;
}

export interface ProductClassifyPackItemFlowProps {
  product: ProductModel;
  index: number;
  userId?: string | null;
  /** The status the card gates and shows prices by; absent counts as 0. */
  reviewStatus?: number;
}

/** The card of package goods: no cart button, packages are bought from their detail screen. */
export function ProductClassifyPackItemFlow({
  product,
  index,
  userId,
  reviewStatus,
}: ProductClassifyPackItemFlowProps) {
  const context = useBuildContext();
  const certified = reviewStatus === 1;
  const title = goodsTitle(product);
  const limit = limitText(product);

  const toDetail = () => {
    if (!certificationGate(context, userId, reviewStatus)) return;
    void Application.router
      .navigateTo(
        context,
        routeLocation(Routes.productPackDetail, { productId: String(product.id ?? 0), userId: userId ?? '' }),
        { transition: 'ios' },
      )
      .catch(() => {});
  };

  const picture = product.image || product.thumb || '';
  const defaultImage = <img className={styles.image} src={PACK_DEFAULT_IMAGE} alt="" />;
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={index === 1 ? `${styles.box} ${styles.tall}` : styles.box}
        onClick={toDetail}
        data-testid="pack-card"
      >
        {picture ? (
          <Image
            className={styles.image}
            src={picture}
            alt=""
            fit="cover"
            placeholder={defaultImage}
            fallback={defaultImage}
          />
        ) : (
          defaultImage
        )}
        <span className={styles.column}>
          <span className={styles.title}>{title}</span>
          <span className={styles.desc}>{product.desc ?? ''}</span>
          <span className={styles.stock}>
            <span className={styles.stockLabel}>库存</span>
            <span className={styles.stockValue}>
              {product.stockCount ?? 0}
              {product.unit ?? ''}
            </span>
          </span>
          {limit ? <span className={styles.limit}>{limit}</span> : null}
          <span className={styles.price}>¥{certified ? (product.price ?? '') : HIDDEN_PRICE}</span>
          {product._showAbandonedPrice() ? (
            <s className={styles.origin}>原价：{certified ? (product.abPrice ?? '') : HIDDEN_PRICE}</s>
          ) : null}
        </span>
      </button>
      <img className={styles.label} src={PACK_LABEL_IMAGE} alt="套餐" />
    </div>
  );
}
