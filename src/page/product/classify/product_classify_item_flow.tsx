/*
 * Draws one card of the category grid and handles its three taps: detail, cart and contract
 * application. Detail and cart first pass the certification gate, while the application checks for
 * a stored agreement and shows the notice when there is none. The price, tag and button are worked
 * out from the goods on each render by the shared rules. A successful application changes the
 * goods object in place and then tells the caller, who has to bring about the redraw.
 */
import { memo, useRef, useState } from 'react';
import { ProductContactAction } from '../../../action/product_contact_action';
import { assetUrl } from '../../../component/lottie_view';
import { mountSheet } from '../../../component/sheet_host';
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import { useBuildContext } from '../../../provider/provider_hooks';
import {
  ApplyContractAgreementModal,
  hasContractAgreement,
} from '../contract/apply_contract_agreement_modal';
import {
  LabelChips,
  openDetail,
  ProductPicture,
  showCardCart,
  type AddCartAnimation,
} from '../list/product_list_item';
import { labelsOf } from '../list/product_list_logic';
import {
  CONTRACT_TAG_TEXT,
  contractAction,
  contractTag,
  markApplied,
  priceSpans,
  secondPriceLine,
} from './product_classify_logic';
import { certificationGate, goodsTitle } from './product_classify_pack_item_flow';
import styles from './product_classify_item_flow.module.css';

export interface ProductClassifyItemFlowProps {
  product: ProductModel;
  index: number;
  userId?: string | null;
  userModel?: UserModel | null;
  /** After a successful add: where the picture is and a fresh copy of it to fly. */
  animationCallback?: AddCartAnimation;
  /** After a successful contract application; the goods already show it as under review. */
  contactCallback?: (product: ProductModel) => void;
  /** The goods' contract state, so that a card redraws when an application changed it in place. */
  contractStatus?: number;
}

/** The one-time contract notice over every screen; it unmounts once closed. */
function openAgreementSheet(userId: string, agree: () => void): void {
  // The sheet lives outside the card's tree and gets the means to remove itself as `onGone`.
  mountSheet((unmount) => <AgreementSheet userId={userId} agree={agree} onGone={unmount} />);
}

function AgreementSheet({
  userId,
  agree,
  onGone,
}: {
  userId: string;
  agree: () => void;
  onGone: () => void;
}) {
  // The sheet starts open and holds its own visibility, since no parent component renders it with
  // changing props.
  const [visible, setVisible] = useState(true);
  return (
    <ApplyContractAgreementModal
      userId={userId}
      visible={visible}
      agreeCallback={agree}
      onClose={() => {
        // Hidden first and then unmounted, so a closed sheet leaves no mounted remains behind.
        setVisible(false);
        onGone();
      }}
    />
  );
}

/** The card of ordinary goods in the template grid: detail, cart and the contract application. */
export const ProductClassifyItemFlow = memo(function ProductClassifyItemFlow(
  props: ProductClassifyItemFlowProps,
) {
  // `contractStatus` is left out because the body doesn't need it: the goods stay the same object
  // after `markApplied`, so memo would see equal props unless this value changes.
  const { product, index, userId, userModel, animationCallback, contactCallback } = props;
  const context = useBuildContext();
  const picture = useRef<HTMLDivElement>(null);
  // A missing user model, a missing status and any status other than 1 all count as not certified,
  // which hides the prices.
  const certified = userModel?.infoStatus === 1;
  const title = goodsTitle(product);
  // Both the detail and the cart ask this first, and a false answer ends the tap there.
  const gate = () => certificationGate(context, userId, userModel?.infoStatus);

  const toDetail = () => {
    if (gate()) openDetail(context, product, userId ?? '');
  };

  const showCart = () => {
    // The second check also narrows the type, as the cart needs a real id and not null or ''.
    if (!gate() || !userId) return;
    showCardCart(userId, product, picture, { animation: animationCallback, className: styles.flying });
  };

  const applyContract = async () => {
    // A missing user goes out as '' and missing goods as 0; the DTP flag is sent as a number, so
    // ordinary goods give is_dtp 0.
    const applied = await ProductContactAction.applyContact(
      userId ?? '',
      product.id ?? 0,
      product.isDtp ? 1 : 0,
    );
    // The goods are marked only when the application went through and a caller is there to be
    // told; otherwise their status stays as it was.
    if (!applied || !contactCallback) return;
    // Marked before the callback, so a caller that redraws at once already reads status 1.
    // Ordinary goods that can be contracted then change from the apply button to the review tag.
    markApplied(product);
    contactCallback(product);
  };

  // No certification gate here: the application is the shop's own request.
  const tapApply = async () => {
    let agreed: boolean;
    try {
      agreed = await hasContractAgreement(userId ?? '');
    } catch {
      // When the stored agreement can't be read, the tap ends with neither the sheet nor a
      // request.
      return;
    }
    // A stored agreement skips the notice; otherwise the request waits in the sheet's callback and
    // is not sent if the shop postpones.
    if (agreed) await applyContract();
    else openAgreementSheet(userId ?? '', () => void applyContract());
  };

  // Tag and action never both offer the application: the tag does so for ordinary goods, the
  // action for DTP goods. Ordinary goods with status 0 show the apply tag and the cart;
  // contractable DTP goods with status 0 show no tag and the apply button.
  const tag = contractTag(product);
  const action = contractAction(product);
  // Null without a coupon, which also hides the coupon label beside the price. Certified, goods at
  // 10.00 with a coupon show the reduced price above and ￥10.00 here.
  const second = secondPriceLine(product, certified);
  // Position 1 gets the tall style, in step with `gridGeometry`, which makes that tile 3.3 cells
  // high instead of 3.
  return (
    <div className={index === 1 ? `${styles.card} ${styles.tall}` : styles.card} data-testid="classify-card">
      <button type="button" className={styles.body} onClick={toDetail} aria-label={title} />
      <div ref={picture} className={styles.picture} data-key={`ctxKey${index}`}>
        <ProductPicture product={product} className={styles.image} />
      </div>
      <div className={styles.column}>
        <p className={styles.title}>
          {product.specialGoodsTypes === 8 ? <span className={styles.special}>特价</span> : null}
          {title}
        </p>
        <p className={styles.maker}>{product.manufacturer}</p>
        <p className={styles.meta}>
          <span className={styles.metaKey}>效期至</span>
          <b className={styles.metaValue}>{product.brief}</b>
        </p>
        <p className={styles.meta}>
          <span className={styles.metaKey}>库存</span>
          <b className={styles.metaValue}>
            {product.stockCount ?? 0}
            {product.unit}
          </b>
        </p>
        <p className={styles.labels}>
          {tag === 'apply' ? (
            <button type="button" className={styles.applySmall} onClick={() => void tapApply()}>
              {CONTRACT_TAG_TEXT.apply}
            </button>
          ) : tag ? (
            <span className={tag === 'review' ? styles.reviewTag : styles.signedTag}>
              {CONTRACT_TAG_TEXT[tag]}
            </span>
          ) : null}
          <LabelChips labels={labelsOf(product)} classes={styles} />
        </p>
        <div className={styles.bottom}>
          <div className={styles.priceBlock}>
            <p className={styles.priceLine}>
              <span className={styles.price} data-testid="card-price">
                {priceSpans(product, certified).map((span, i) => (
                  <span
                    key={i}
                    className={`${styles[`s${span.size}`] ?? ''} ${span.bold ? styles.bold : ''}`}
                  >
                    {span.text}
                  </span>
                ))}
              </span>
              {second !== null ? (
                <img
                  className={styles.discount}
                  src={assetUrl('images/product/icon_product_discount_label.png')}
                  alt="券后价"
                />
              ) : null}
            </p>
            {second !== null ? <p className={styles.second}>{second}</p> : null}
          </div>
          {action === 'cart' ? (
            <button
              type="button"
              className={`${styles.cart} hit-area`}
              onClick={showCart}
              aria-label={`加入购物车：${title}`}
            >
              <img src={assetUrl('images/product/icon_item_cart_pink.png')} alt="" />
            </button>
          ) : action === 'apply' ? (
            <button type="button" className={styles.applyDtp} onClick={() => void tapApply()}>
              {CONTRACT_TAG_TEXT.apply}
            </button>
          ) : (
            <span className={styles.reviewDtp}>{CONTRACT_TAG_TEXT.review}</span>
          )}
        </div>
      </div>
    </div>
  );
});
