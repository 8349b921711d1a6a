/*
 * Draws a bottom sheet that explains how a product's purchase price and its first coupon lead to
 * the discounted price. It computes nothing itself: the amounts come ready from the product model,
 * and the parent owns the visibility and changes it through the close callback.
 */
import { Popup } from 'antd-mobile';
import type { ProductModel } from '../../../model/product';
import { useSheetBack } from './detail_navigation';
import styles from './product_detail.module.css';
import { useFocusTrapRef } from '../../../component/focus_trap';
import { closeKeyboard } from '../../../utils/keyboard';

export const DISCOUNT_EXPLANATION =
  '商品折后价为叠加所有可用优惠后的最优购买单价，达到品种优惠条件或者领券且满足用券条件后，商品结算价格可低至该最优购买单价。【记得先领券哦】';

export interface ProductDiscountModalProps {
  /**
   * May be null while there is nothing to explain; the card is then left out.
   */
  product: ProductModel | null;
  visible: boolean;
  onClose: () => void;
}

/** "折后价说明": the purchase price, the best coupon and the price they lead to. */
export function ProductDiscountModal({ product, visible, onClose }: ProductDiscountModalProps) {
  useSheetBack(visible, onClose);
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  // Takes the first coupon as the best one, so the model's coupon order decides what is shown. An
  // empty or missing list gives undefined, and no card is drawn.
  const best = product?.coupons?.[0];
  // Shared by the mask and the × button, so both put the keyboard away before the parent hides the
  // sheet.
  const back = () => {
    closeKeyboard();
    onClose();
  };
  return (
    <Popup visible={visible} onMaskClick={back} bodyClassName={styles.sheetBody} destroyOnClose>
      {product && best && (
        <div
          ref={trapRef}
          className={styles.discountCard}
          role="dialog"
          aria-modal="true"
          aria-label="折后价说明"
        >
          <h2 className={styles.discountTitle}>折后价说明</h2>
          <button type="button" className={styles.discountClose} aria-label="关闭" onClick={back}>
            ×
          </button>
          <p className={styles.discountText}>{DISCOUNT_EXPLANATION}</p>
          <div className={styles.discountRow}>
            <span>商品采购价</span>
            <span>{`¥${product.price ?? ''}`}</span>
          </div>
          <div className={styles.discountRow}>
            <span>
              优惠券
              <span
                className={styles.discountCoupon}
              >{`满${best.threshold ?? ''}减${best.amount ?? ''}`}</span>
            </span>
            <span>{`-¥${product.difference ?? ''}`}</span>
          </div>
          <div className={`${styles.discountRow} ${styles.discountFinal}`}>
            <span>折后价</span>
            <span>{`¥${product.discountPrice ?? ''}`}</span>
          </div>
        </div>
      )}
    </Popup>
  );
}
