/*
 * Draws the bar under the product and passes each press to the matching callback of its owner. The
 * logic module decides the main button's label, colour and action and whether home replaces
 * follow; the bar keeps no state and only renders that decision.
 */
import { CartClassifyDot } from '../../../component/cart_classify_dot';
import { assetUrl } from '../../../component/lottie_view';
import type { ProductModel } from '../../../model/product';
import { MyThemeColor } from '../../../style/theme';
import { firstButtonIsHome, mainButton, type MainAction } from './product_detail_logic';
import styles from './product_detail.module.css';

export interface BottomBarActions {
  onSubmit: (action: MainAction) => void;
  /**
   * Called from both star states without an argument, so the owner has to know whether the product
   * is already followed.
   */
  onHome: () => void;
  onFollow: () => void;
  onCustomer: () => void;
  onCart: () => void;
}

/**
 * Children are rendered inside the button, so a press on the cart badge also counts as a press on
 * the cart.
 */
function SmallButton({
  icon,
  label,
  onClick,
  children,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  children?: React.ReactNode;
}) {
  return (
    <button type="button" className={`${styles.smallButton} hit-area`} onClick={onClick}>
      <img className={styles.smallIcon} src={assetUrl(icon)} alt="" />
      <span>{label}</span>
      {children}
    </button>
  );
}

/** The fixed bar: follow or home, customer service, the cart with its badge, and the main button. */
export function ProductBottomBar({ product, actions }: { product: ProductModel; actions: BottomBarActions }) {
  const main = mainButton(product);
  // 'theme' is a marker, not a CSS colour, and is swapped for the shop colour; other values, such
  // as '#FE4365' for a group buy, are used as they are.
  const background = main.color === 'theme' ? MyThemeColor.shopColorText : main.color;
  return (
    <div className={styles.bottomBar}>
      <div className={styles.smallButtons}>
        {firstButtonIsHome(product) ? (
          <SmallButton icon="images/tab/icon_tab_bar_home_black.png" label="首页" onClick={actions.onHome} />
        ) : product.follow ? (
          <SmallButton icon="images/product/icon_star_blue.png" label="已关注" onClick={actions.onFollow} />
        ) : (
          <SmallButton icon="images/product/icon_star_black.png" label="关注" onClick={actions.onFollow} />
        )}
        <SmallButton icon="images/product/icon_message_black.png" label="客服" onClick={actions.onCustomer} />
        <SmallButton icon="images/product/icon_cart_black.png" label="购物车" onClick={actions.onCart}>
          <CartClassifyDot className={styles.cartDot} />
        </SmallButton>
      </div>
      <button
        type="button"
        className={styles.mainButton}
        style={{ background }}
        aria-disabled={!main.enabled}
        onClick={() => {
          // aria-disabled only announces the state and the browser still delivers clicks, so this
          // check is what stops a disabled button from submitting.
          if (main.enabled) actions.onSubmit(main.action);
        }}
      >
        {main.label}
      </button>
    </div>
  );
}
