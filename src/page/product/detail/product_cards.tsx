/*
 * Renders the sections of the product page: the price card with the name block, then price
 * control, group progress, coupons, facts, tips and details. The components take the product, and
 * the price cards also the stored user, and leave wording and choices to the logic module, whose
 * results they lay out. A section whose logic returns null renders nothing, so the page can place
 * them all without checking the product's kind. They hold no state; presses go out through
 * callbacks.
 */
import { assetUrl } from '../../../component/lottie_view';
import type { ProductModel } from '../../../model/product';
import { ProductSecKillCountdown } from './product_seckill_countdown';
import {
  contractButton,
  cornerLabel,
  couponCard,
  crossedOutLine,
  DESC_LABELS,
  descValues,
  DETAIL_LABELS,
  detailValues,
  discountLine,
  groupBlock,
  groupBuyCountdown,
  limitText,
  nameLine,
  priceCardKind,
  priceControl,
  secKillCountdown,
  shownPrice,
  stepTexts,
  type StoredUser,
} from './product_detail_logic';
import styles from './product_detail.module.css';

// The price cards' countdowns end on nothing: the card stays as it is at zero.
const noop = () => undefined;

interface CardProps {
  product: ProductModel;
  user: StoredUser;
}

/**
 * The sale price is the large one and the ordinary price is crossed out. For a user who is not
 * certified the large price reads 认证可见 and the crossed-out line is empty.
 */
function SecKillCard({ product, user }: CardProps) {
  // A running sale counts down to its end time and shows a state word; otherwise the target is the
  // start time and the word is empty, which drops its span.
  const countdown = secKillCountdown(product);
  return (
    <div className={styles.secKillCard}>
      <div className={styles.priceLeft}>
        <span className={styles.bigPrice}>{`¥${shownPrice(product.secPrice, user)}`}</span>
        <span className={styles.crossed}>{crossedOutLine(product.price, user)}</span>
      </div>
      <div className={styles.priceRight}>
        {countdown.stateWord && <span className={styles.stateWord}>{countdown.stateWord}</span>}
        <img
          className={styles.secKillIcon}
          src={assetUrl('images/seckill/icon_home_seckill.png')}
          alt="秒杀"
        />
        <ProductSecKillCountdown title={countdown.title} endTime={countdown.endTime} onEnd={noop} />
      </div>
    </div>
  );
}

/**
 * Here the ordinary price field holds the group price and abPrice is crossed out, whereas the
 * flash sale card crosses the ordinary price out. Swapping the fields between the cards would show
 * the wrong price as current.
 */
function GroupBuyCard({ product, user }: CardProps) {
  const countdown = groupBuyCountdown(product);
  return (
    <div className={styles.groupCard}>
      <div className={styles.priceLeft}>
        <span className={styles.groupPrice}>{`拼团价：¥${shownPrice(product.price, user)}`}</span>
        <span className={styles.crossed}>{crossedOutLine(product.abPrice, user)}</span>
      </div>
      <div className={styles.priceRight}>
        <img className={styles.clockIcon} src={assetUrl('images/com_icons/icon_clock_white.png')} alt="" />
        <ProductSecKillCountdown title={countdown.title} endTime={countdown.endTime} onEnd={noop} />
      </div>
    </div>
  );
}

/**
 * These reach the normal card only; the flash sale and group buy cards have nothing to press.
 */
export interface NormalCardActions {
  onDiscount: () => void;
  onApplyContract: () => void;
  onSubscribe: () => void;
}

function NormalCard({ product, user, actions }: CardProps & { actions: NormalCardActions }) {
  // An image path or null; null leaves the corner out.
  const corner = cornerLabel(product);
  // Null when there is no coupon price to show. The question button sits inside this line, so the
  // explanation can't be opened without it.
  const discount = discountLine(product, user);
  // The kind picks one of three branches, so at most one control appears. Within 'badge' the style
  // hangs on the exact label 已签约: rewording that label in the logic module alone would give signed
  // products the review style.
  const button = contractButton(product);
  return (
    <div className={styles.normalCard}>
      {corner && (
        <img className={styles.corner} src={assetUrl(corner)} alt={product.isDtp ? 'DTP' : '金卡'} />
      )}
      <div className={styles.normalLeft}>
        <span className={styles.bigPrice}>{`￥${shownPrice(product.price, user)}`}</span>
        {discount && (
          <span className={styles.discount}>
            {discount}
            <button
              type="button"
              className={styles.question}
              aria-label="折后价说明"
              onClick={actions.onDiscount}
            >
              <img src={assetUrl('images/com_icons/icon_question_white.png')} alt="" />
            </button>
          </span>
        )}
      </div>
      {button.kind === 'subscribe' && (
        <button type="button" className={`${styles.subscribe} hit-area`} onClick={actions.onSubscribe}>
          <img src={assetUrl('images/product/icon_price_subscribe.png')} alt="" />
          {button.label}
        </button>
      )}
      {button.kind === 'badge' && (
        <span className={button.label === '已签约' ? styles.badgeSigned : styles.badgeReview}>
          {button.label}
        </span>
      )}
      {button.kind === 'apply' && (
        <button type="button" className={styles.applyButton} onClick={actions.onApplyContract}>
          {button.label}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the 特价 tag for type 8 as text, because the corner label has no picture for that type. A
 * missing date leaves nothing after its caption, and a missing stock count reads as 0.
 */
function NameBlock({ product }: { product: ProductModel }) {
  // The fallback keeps the word undefined out of the stock text: 5 without a unit reads 剩余：5.
  const unit = product.unit ?? '';
  return (
    <div className={styles.nameBlock}>
      <h1 className={styles.name}>
        {product.specialGoodsTypes === 8 && <span className={styles.specialLabel}>特价</span>}
        {nameLine(product)}
      </h1>
      {product.introduceAdvertisement && <p className={styles.introduce}>{product.introduceAdvertisement}</p>}
      <div className={styles.nameRow}>
        <span className={styles.nameFacts}>
          {`效期至：${product.brief ?? ''}`}
          {product.nearExpire && (
            <img
              className={styles.nearExpire}
              src={assetUrl('images/product/icon_product_near_expire.png')}
              alt="近效期"
            />
          )}
          <span className={styles.stock}>{`剩余：${product.stockCount ?? 0}${unit}`}</span>
        </span>
        <span className={styles.limit}>{limitText(product)}</span>
      </div>
    </div>
  );
}

/** The information card: the price card of the product's kind over the name block. */
export function ProductInfo({ product, user, actions }: CardProps & { actions: NormalCardActions }) {
  // The kinds exclude each other, and a flash sale that is also a group buy counts as 'secKill'.
  // The name block follows whatever the kind.
  const kind = priceCardKind(product);
  return (
    <section className={styles.infoCard} aria-label="价格">
      {kind === 'secKill' && <SecKillCard product={product} user={user} />}
      {kind === 'groupBuy' && <GroupBuyCard product={product} user={user} />}
      {kind === 'normal' && <NormalCard product={product} user={user} actions={actions} />}
      <NameBlock product={product} />
    </section>
  );
}

export function PriceControlled({ product }: { product: ProductModel }) {
  // Null when neither price is usable. With only one of them, both spans are still rendered and
  // the missing one is empty.
  const control = priceControl(product);
  if (!control) return null;
  return (
    <div className={styles.controlCard}>
      <span className={styles.controlHalf}>{control.strict ?? ''}</span>
      <span className={styles.controlHalf}>{control.guide ?? ''}</span>
    </div>
  );
}

export function GroupBuyBlocks({ product }: { product: ProductModel }) {
  // Percent and fill describe the same progress in different units: fill is in pixels, with 430
  // for a full group, so 33 percent gives 141.9px. The track's width has to agree with that scale.
  const block = groupBlock(product);
  if (!block) return null;
  return (
    <>
      <div className={styles.whiteCard}>
        <p className={styles.groupLine}>{block.line}</p>
        <div className={styles.groupProgress}>
          <span
            className={styles.groupTrack}
            role="progressbar"
            aria-label="拼团进度"
            aria-valuenow={block.percent}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <span className={styles.groupFill} style={{ width: `${block.fill}px` }} />
          </span>
          <span className={styles.groupPercent}>{`${block.percent}%`}</span>
          <span className={styles.groupState}>{block.state}</span>
        </div>
      </div>
      <div className={styles.whiteCard}>
        <p className={styles.groupRule}>规则说明：付款下单，成团发货，不成团退款</p>
      </div>
    </>
  );
}

export function CouponSection({
  product,
  onCouponCenter,
}: {
  product: ProductModel;
  onCouponCenter: () => void;
}) {
  // The ladder row and the coupon row appear independently, each only when it has entries. The gap
  // is a flag of its own, not worked out here from the two rows, so it can be set while the ladder
  // is switched off.
  const card = couponCard(product);
  if (!card) return null;
  const unit = product.unit ?? '';
  return (
    <section className={styles.couponCard} aria-label="优惠">
      {card.steps.length > 0 && (
        <div className={styles.stepRow}>
          <span className={styles.pill}>阶梯价</span>
          {card.steps.map((step, i) => {
            // The pair is the quantity and then the price: a step of 10 at 9.50 with unit 盒 gives
            // 满10盒 and 9.50元/盒.
            const [grey, red] = stepTexts(step, unit);
            return (
              <span key={i} className={styles.step}>
                <span className={styles.stepGrey}>{grey}</span>
                <span className={styles.stepRed}>{red}</span>
              </span>
            );
          })}
        </div>
      )}
      {card.gap && <div className={styles.gap20} />}
      {card.labels.length > 0 && (
        <div className={styles.couponRow}>
          <span className={styles.pill}>优惠</span>
          {card.labels.map((label, i) => (
            <span key={i} className={styles.couponLabel}>
              {label}
            </span>
          ))}
          <button type="button" className={styles.toCoupon} onClick={onCouponCenter}>
            去领券
          </button>
        </div>
      )}
    </section>
  );
}

export function ProductDesc({ product }: { product: ProductModel }) {
  // Values are matched to labels by position, so the two lists must keep the same order and
  // length. Inserting a label without its value would shift every later row. The first row alone
  // goes without the separator class.
  const values = descValues(product);
  return (
    <section className={styles.descCard} aria-label="商品信息">
      {DESC_LABELS.map((label, i) => (
        <div key={label} className={i === 0 ? styles.descRow : `${styles.descRow} ${styles.separated}`}>
          <span className={styles.descLabel}>{label}</span>
          <span className={styles.descValue}>{values[i]}</span>
        </div>
      ))}
    </section>
  );
}

export function TipCard({ product }: { product: ProductModel }) {
  // An empty string is treated like a missing tip, so no card with a bare heading appears.
  if (!product.tips) return null;
  return (
    <section className={styles.tipCard} aria-label="温馨提示">
      <span className={styles.pill}>温馨提示</span>
      <p className={styles.tipText}>{product.tips}</p>
    </section>
  );
}

export function ProductDetailCard({ product }: { product: ProductModel }) {
  // Paired by index with DETAIL_LABELS, under the same rule as the description rows: change both
  // lists together.
  const values = detailValues(product);
  return (
    <section className={styles.detailCard} aria-label="商品详情">
      <h2 className={styles.detailTitle}>
        <span className={styles.detailBar} />
        商品详情
      </h2>
      <div className={styles.separateLine} />
      <div className={styles.detailRows}>
        {DETAIL_LABELS.map((label, i) => (
          <div key={label} className={styles.detailRow}>
            <span className={styles.detailLabel}>{label}</span>
            <span className={styles.detailValue}>{values[i]}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
