/*
 * Draws a package's row in the product list and opens the package detail on a tap. Two separate
 * checks apply: the user record decides whether prices are readable, and the product's own audit
 * decides whether the tap goes through. The gate, the picture and the title and price rules are
 * shared with the ordinary card.
 */
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { routeLocation } from '../../../router/route_values';
import { passGate, ProductPicture } from './product_list_item';
import { HIDDEN_PRICE, isCertified, priceText, titleOf } from './product_list_logic';
import listStyles from './product_list_item.module.css';
import styles from './product_pack_item.module.css';

const PACK_LABEL = '/images/product/icon_pack_label1.png';

export interface ProductPackItemProps {
  product: ProductModel;
  /**
   * Absent or empty makes a tap do nothing at all, with no alert.
   */
  userId?: string;
  /**
   * Absent or null counts as not certified, so both prices are masked.
   */
  userModel?: UserModel | null;
}

/** The list's row for a package: no cart button, a tap opens the package detail after the gate. */
export function ProductPackItem({ product, userId, userModel }: ProductPackItemProps) {
  const context = useBuildContext();
  const title = titleOf(product);
  // A false from `passGate` needs no handling here, as it has already raised any alert itself.
  // Because it reads the product's audit, a shop that sees prices can still be stopped.
  const toDetail = () => {
    if (!passGate(context, userId, product.infoStatus)) return;
    const location = routeLocation('/productPackDetail', { productId: product.id, userId });
    // The catch keeps a failed navigation from surfacing as an unhandled rejection.
    void Application.router.navigateTo(context, location, { transition: 'ios' }).catch(() => undefined);
  };
  // An absent limit becomes 0, which draws no pill; 5 with the unit 盒 reads "限购5盒".
  const limit = product.limitNum ?? 0;
  return (
    <div className={`${listStyles.card} ${styles.card}`}>
      {/* Named by what it shows: title, maker, stock, limit and prices. */}
      <button type="button" className={listStyles.body} onClick={toDetail}>
        <div className={listStyles.picture}>
          <ProductPicture product={product} alt="" />
        </div>
        <div className={listStyles.info}>
          <p className={styles.title}>{title}</p>
          <p className={listStyles.manufacturer}>{product.manufacturer}</p>
          <p className={styles.stock}>
            <span className={styles.stockKey}>库存</span>
            <b>
              {product.stockCount}
              {product.unit}
            </b>
            {limit >= 1 ? (
              <span className={styles.limit}>
                限购{limit}
                {product.unit}
              </span>
            ) : null}
          </p>
          <p className={styles.priceRow}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.price}>{priceText(userModel, product.price)}</span>
            <span className={styles.former}>
              原价：{isCertified(userModel) ? (product.abPrice ?? '') : HIDDEN_PRICE}
            </span>
          </p>
        </div>
      </button>
      <img className={styles.badge} src={PACK_LABEL} alt="套餐" />
    </div>
  );
}
