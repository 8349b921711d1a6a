/*
 * Lists goods lines as cards built from the pure price and count rules, with a plain notice when
 * there are none. The page turns the user id and build context into one open handler that the
 * memoised cards share, so redrawing the page need not redraw them.
 */
import { memo, useCallback } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';
import type { UserProductListModel, UserProductModel } from '../../model/user_product_list_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { goodsTitle } from '../product/classify/product_classify_pack_item_flow';
import { openDetail } from '../product/list/product_list_item';
import { GoodsPicture } from './order_goods';
import { lineCounts, linePrice, linePriceSpans, listPriceText } from './order_goods_logic';
import styles from './order_product_list.module.css';

/**
 * The lines come complete in the model; the page loads nothing itself. The user id is only passed
 * on when goods are opened.
 */
export interface OrderProductListProps {
  userId?: string;
  model: UserProductListModel;
}

const DISCOUNT_BADGE = '/images/product/icon_product_discount_label.png';

/**
 * Memoised on the identity of line and onOpen. A line changed in place would therefore not redraw
 * its card; it takes a new line object.
 */
const GoodsCard = memo(function GoodsCard({
  line,
  onOpen,
}: {
  line: UserProductModel;
  onOpen: (line: UserProductModel) => void;
}) {
  // Null when the line has no discount. Both the discount badge and the struck-through price hang
  // on it, so they appear together: 12.00 with a privilege price of 10.00 shows 10.00, the badge
  // and ￥12.00.
  const list = listPriceText(line);
  // Once something is short or sent, the badges replace the ordered quantity: 5 ordered with 2
  // short and none sent shows just x2 beside the short mark.
  const counts = lineCounts(line);
  return (
    <li>
      <button type="button" className={styles.card} onClick={() => onOpen(line)}>
        <GoodsPicture goods={line} short={(line.shortCount ?? 0) !== 0} />
        <div className={styles.info}>
          <p className={styles.name}>
            {line.specialGoodsTypes === 8 && <span className={styles.special}>特价</span>}
            {goodsTitle(line)}
          </p>
          <p className={styles.grey}>{line.manufacturer ?? ''}</p>
          <p className={styles.grey}>{`效期至：${line.brief ?? ''}`}</p>
          <div className={styles.priceRow}>
            <div className={styles.prices}>
              <p className={styles.price}>
                {linePriceSpans(linePrice(line)).map((span, i) => (
                  <span key={i} className={styles[span.kind]}>
                    {span.text}
                  </span>
                ))}
                {list && <img className={styles.discount} src={DISCOUNT_BADGE} alt="优惠" />}
              </p>
              {list && <s className={styles.listPrice}>{list}</s>}
            </div>
            {counts.kind === 'plain' ? (
              <span className={styles.count}>{counts.text}</span>
            ) : (
              <span className={styles.badges}>
                {counts.short && (
                  <span className={styles.badge}>
                    <span className={styles.shortMark}>缺</span>
                    {counts.short}
                  </span>
                )}
                {counts.sent && (
                  <span className={styles.badge}>
                    <span className={styles.sentMark}>发</span>
                    {counts.sent}
                  </span>
                )}
              </span>
            )}
          </div>
        </div>
      </button>
    </li>
  );
});

/** Every goods line of an order or a settlement; a card opens its goods. */
export default function OrderProductList({ userId, model }: OrderProductListProps) {
  const page = usePage();
  const context = useBuildContext();
  // A missing list counts as empty and leads to the notice. The cards are keyed by position, so
  // the same goods may appear twice without a key clash.
  const lines = model.list ?? [];
  // Kept stable between renders, because a fresh function each time would defeat the memo on the
  // cards. A new context or user id does replace it and redraws them.
  const onOpen = useCallback(
    (line: UserProductModel) => openDetail(context, line, userId),
    [context, userId],
  );
  return (
    <main className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="产品列表" />
      {lines.length === 0 ? (
        <p className={styles.empty}>没有商品</p>
      ) : (
        <ul className={styles.list} aria-label="产品列表">
          {lines.map((line, i) => (
            <GoodsCard key={i} line={line} onOpen={onOpen} />
          ))}
        </ul>
      )}
    </main>
  );
}
