/*
 * Shows the goods a user has price-drop notices for, and lets each be opened or cancelled. Rows
 * are drawn from the shared SubscribeProvider, which the load action reaches through the context,
 * and the paged list view asks for further pages through the same load callback. Cancelling goes
 * to the server first and touches the provider's list only on success, so a refused cancel leaves
 * its card in place. The callbacks handed to rows are memoised to keep unaffected rows from
 * drawing again.
 */
import { Image, SwipeAction } from 'antd-mobile';
import { memo, useCallback, useEffect } from 'react';
import { SubscribeAction } from '../../../action/subscribe_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { PagedListView } from '../../../component/paged_list_view';
import type { ProductModel } from '../../../model/product';
import { usePage } from '../../../navigator/page_context';
import { SubscribeProvider } from '../../../provider/subscribe_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { DEFAULT_SQUARE_IMAGE } from '../../cart/cart_modal';
import { splitPrice } from '../classify/product_classify_logic';
import { swipeDeleteLabel } from '../../../component/swipe_delete_label';
import { openEnded, openRecordDetail, RECORD_LIST_TEXT_COLOR } from '../history/record_list_page';
import { recordLabel, recordName } from '../history/product_record_rules';
import pageStyles from '../history/product_browse_page.module.css';
import rowStyles from '../history/product_record_row.module.css';
import priceStyles from '../classify/product_classify_item_flow.module.css';
import styles from './product_subscribe_list.module.css';

export interface ProductSubscribePageProps {
  userId?: string;
}

/** A card with its gaps, in design px, until measured. */
const SUBSCRIBE_ROW_HEIGHT = 216;

/** One row per goods: an open row belongs to its goods, not to a place in the list. */
export const subscribeKey = (p: ProductModel) => `${p.id ?? 0}-${p.isDtp ? 1 : 0}`;

/** The price the card shows: the flash-sale price while the goods is on flash sale. */
export const subscribeCardPrice = (p: ProductModel): string => (p.isSkill ? p.secPrice : p.price) ?? '';

/**
 * One element serves both while the picture loads and when it fails, so the frame looks the same
 * in either case.
 */
const placeholder = (
  <span className={rowStyles.placeholder}>
    <img src={DEFAULT_SQUARE_IMAGE} alt="" />
  </span>
);

interface SubscribeRowProps {
  product: ProductModel;
  onOpen: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}

/**
 * The memo compares props by identity, so it saves work only while the product object and both
 * callbacks stay the same; an inline arrow passed from the page would defeat it.
 */
const SubscribeRow = memo(function SubscribeRow({ product: p, onOpen, onDelete }: SubscribeRowProps) {
  // A falsy label means no corner badge. The badge's alt text reads DTP for DTP goods and the
  // gold-card text for others that have one.
  const label = recordLabel(p);
  return (
    <div className={styles.slot}>
      <SwipeAction
        className={styles.swipe}
        rightActions={[
          { key: 'delete', text: swipeDeleteLabel, color: 'danger', onClick: () => onDelete(p) },
        ]}
      >
        <button type="button" className={styles.card} onClick={() => onOpen(p)}>
          <span className={styles.picture}>
            <Image
              src={p.image || ''}
              alt={p.name || '商品图片'}
              fit="cover"
              width="100%"
              height="100%"
              placeholder={placeholder}
              fallback={placeholder}
            />
            {label && <img className={rowStyles.label} src={label} alt={p.isDtp ? 'DTP' : '金卡专享'} />}
          </span>
          <span className={styles.content}>
            <span className={styles.name}>
              {p.specialGoodsTypes === 8 && <span className={rowStyles.pill}>特价</span>}
              {recordName(p)}
            </span>
            <span className={styles.factory}>{p.manufacturer}</span>
            <span className={styles.validity}>
              <span className={styles.key}>效期至</span>
              <span className={styles.value}>{p.brief}</span>
              <span className={`${styles.key} ${styles.stockKey}`}>库存</span>
              <span className={styles.value}>{`${p.stockCount ?? 0}${p.unit ?? ''}`}</span>
            </span>
            <span className={styles.priceLine}>
              <span className={priceStyles.price}>
                {splitPrice(subscribeCardPrice(p)).map((span, i) => (
                  <span
                    key={i}
                    className={`${priceStyles[`s${span.size}`] ?? ''} ${span.bold ? priceStyles.bold : ''}`}
                  >
                    {span.text}
                  </span>
                ))}
              </span>
              <span className={styles.expected}>{`订阅价￥${p.expectPrice ?? ''}元`}</span>
            </span>
          </span>
        </button>
      </SwipeAction>
    </div>
  );
});

/** The goods the user asked to hear about when their price drops; swipe a card to cancel its notice. */
export default function ProductSubscribePage({ userId }: ProductSubscribePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const subscribe = useProvider(SubscribeProvider);
  // An absent id becomes an empty string: the list request still goes out with it, while
  // cancelling stops early.
  const user = userId ?? '';

  // Its identity changes only with the context or the user, and the effect below depends on that:
  // a function made anew on each render would reload the first page every time.
  const load = useCallback(
    (loadMore: boolean) => openEnded(SubscribeAction.getSubscribeList(context, user, loadMore)),
    [context, user],
  );

  // Fetches the first page here because the list view is told not to refresh on mount. A change of
  // user runs it again, replacing the need for a remount.
  useEffect(() => {
    void load(false);
  }, [load]);

  // Passes the original userId, possibly undefined, rather than the empty-string form, leaving the
  // helper to deal with a missing user.
  const openEvent = useCallback((p: ProductModel) => openRecordDetail(context, userId, p), [context, userId]);

  const deleteTouchEvent = useCallback(
    async (p: ProductModel) => {
      if (!user) return;
      // The notice is identified by goods id together with the DTP flag, the same pair that forms
      // the row key: goods 2 without DTP is sent as "2" and 0, and its key is 2-0.
      const done = await SubscribeAction.cancelSubscribe(user, String(p.id ?? ''), p.isDtp ? 1 : 0);
      // Runs after the server has agreed; done earlier, a refusal would have to put the card back.
      if (done) SubscribeAction.deleteSubscribeProvider(context, p, subscribe.productList);
    },
    [context, subscribe, user],
  );
  // Drops the promise so the row gets a plain void callback, with a stable identity for the memo.
  const deleteEvent = useCallback((p: ProductModel) => void deleteTouchEvent(p), [deleteTouchEvent]);

  return (
    <div className={pageStyles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="订阅降价商品" />
      <main className={pageStyles.body}>
        {/* The list tells a first page that failed, and says "no data" only once one answered empty. */}
        <PagedListView
          empty={<div className={pageStyles.empty}>暂时没有数据</div>}
          className={pageStyles.list}
          holder={subscribe}
          list={subscribe.products}
          load={load}
          refreshOnMount={false}
          pullUp
          isDark
          footerTextColor={RECORD_LIST_TEXT_COLOR}
          virtualRowHeight={SUBSCRIBE_ROW_HEIGHT}
          itemKey={subscribeKey}
          renderItem={(p) => <SubscribeRow product={p} onOpen={openEvent} onDelete={deleteEvent} />}
        />
      </main>
    </div>
  );
}
