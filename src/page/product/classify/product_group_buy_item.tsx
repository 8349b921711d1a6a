/*
 * Draws one group-buy goods as a single large button. Small pure helpers turn the model into the
 * title, the portion figures and the price text, and the memoised component lays them out beside
 * the picture and countdown. A tap anywhere on the card hands the product and user to openDetail.
 */
import { ProgressBar } from 'antd-mobile';
import { memo } from 'react';
import type { ProductModel } from '../../../model/product';
import { useBuildContext } from '../../../provider/provider_hooks';
import { DealPicture } from '../../sec_skill/sec_kill_item_builder';
import { SecKillItemCountdown } from '../../sec_skill/sec_kill_item_builder_countdown';
import { openDetail } from '../list/product_list_item';
import pictureStyles from '../../sec_skill/sec_kill_item_builder.module.css';
import styles from './product_group_buy_item.module.css';

const HIDDEN_PRICE = '认证可见';

export function groupBuyTitle(p: ProductModel): string {
  // Each slash belongs to the optional part beside it: brand A, name B and no attribute give
  // "A/B", and a name alone stays bare.
  return `${p.brand ? `${p.brand}/` : ''}${p.name ?? ''}${p.attr ? `/${p.attr}` : ''}`;
}

/** What the card shows of the portions: absent values count as 0. */
export function groupBuyFigures(p: ProductModel) {
  // With 40 of 100 taken the label is 立即参团; at 100 of 100 it turns to 待成团. When both are absent, 0
  // < 0 is false, so that also reads 待成团. The percentage comes from the model's own ratio and is
  // not worked out from these two.
  const total = p.totalCount ?? 0;
  const taken = p.groupCount ?? 0;
  return {
    total,
    taken,
    percent: p.ratio ?? 0,
    label: taken < total ? '立即参团' : '待成团',
  };
}

/**
 * An absent status hides the price just as any status other than 1 does; a certified user sees an
 * empty text when the goods have no price.
 */
export const groupBuyPrice = (p: ProductModel, reviewStatus: number | undefined): string =>
  reviewStatus === 1 ? (p.price ?? '') : HIDDEN_PRICE;

export interface ProductGroupBuyItemBuilderProps {
  userId?: string;
  product?: ProductModel;
  reviewStatus?: number;
}

/** One group-buy goods: countdown to its end, portions, group price and progress; every tap opens the detail. */
export const ProductGroupBuyItemBuilder = memo(function ProductGroupBuyItemBuilder({
  userId,
  product: p,
  reviewStatus,
}: ProductGroupBuyItemBuilderProps) {
  const context = useBuildContext();
  // This return has to stay below the hook, so that the hook runs on every render whether or not
  // there is a product.
  if (!p) return <div className={styles.empty} />;
  const { total, taken, percent, label } = groupBuyFigures(p);
  const title = groupBuyTitle(p);
  const toBuy = () => openDetail(context, p, userId);
  return (
    <div className={styles.row}>
      {/* Named by all it shows: title, maker, portions, price, progress and its action. */}
      <button type="button" className={styles.card} onClick={toBuy}>
        <span className={`${pictureStyles.picture} ${styles.picture}`}>
          <DealPicture src={p.image} />
          <SecKillItemCountdown status={1} time={p.endTime ?? 0} />
        </span>
        <span className={styles.info}>
          <span className={styles.title}>{title}</span>
          <span className={styles.manufacturer}>{p.manufacturer}</span>
          <span className={styles.box}>
            <span className={styles.total}>{`${total}盒成团`}</span>
            <span className={styles.count}>{`已拼${taken}盒`}</span>
          </span>
          <span className={styles.bottom}>
            <span className={styles.figures}>
              <span className={styles.price}>
                <span className={styles.priceLabel}>{'拼团价   '}</span>¥
                <span className={styles.priceValue}>{groupBuyPrice(p, reviewStatus)}</span>
              </span>
              <span className={styles.progress}>
                <ProgressBar className={styles.bar} percent={percent} aria-label="拼团进度" />
                <span className={styles.percent}>{`${percent}%`}</span>
              </span>
            </span>
            <span className={styles.button}>{label}</span>
          </span>
        </span>
      </button>
    </div>
  );
});
