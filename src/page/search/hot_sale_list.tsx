import { memo, useRef, type RefObject } from 'react';
import { LoginAction } from '../../action/login_action';
import { VirtualRows } from '../../component/virtual_rows';
import type { HotSaleProductModel } from '../../model/hot_sale_product_model';
import type { BuildContext } from '../../provider/build_context';
import { HotSaleProvider } from '../../provider/hot_sale_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Adapt } from '../../style/adapt';
import { openDetail, passGate, ProductPicture } from '../product/list/product_list_item';
import { hasHotLabel, hotBadge, hotTitle } from './search_rules';
import styles from './hot_sale_list.module.css';

/** A row with its margins, in design px, until measured. */
const ROW_HEIGHT = 145;

/**
 * The hot-sale gate: nobody signed in, or no stored record, gives no reaction; otherwise the cards'
 * certification rule, a record without a status reading as missing documents.
 */
export async function hotSaleGate(context: BuildContext, userId: string): Promise<boolean> {
  if (!userId) return false;
  const record = await LoginAction.getLocalUserModel(userId);
  if (!record) return false;
  return passGate(context, userId, record.infoStatus);
}

const HotRow = memo(function HotRow({
  goods,
  index,
  onOpen,
}: {
  goods: HotSaleProductModel;
  index: number;
  onOpen: (goods: HotSaleProductModel) => void;
}) {
  const badge = hotBadge(index);
  const title = hotTitle(goods);
  return (
    // Named by what it shows: rank, title and sales.
    <button type="button" className={styles.row} onClick={() => onOpen(goods)}>
      <span className={styles.picture}>
        <ProductPicture product={goods} className={styles.image} alt="" />
        {badge && <img className={styles.badge} src={badge} alt={`第${index + 1}名`} />}
      </span>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{title}</span>
          {hasHotLabel(index) && <span className={styles.hot}>热</span>}
        </span>
        <span className={styles.sales}>{`热销  ${goods.saleCount ?? 0}`}</span>
      </span>
    </button>
  );
});

/** "热销榜" at the foot of the history view; its rows draw as the page's scroll brings them in. */
export function HotSaleList({
  userId,
  scroller,
}: {
  userId: string;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const context = useBuildContext();
  const hot = useProvider(HotSaleProvider);
  // A second tap while the gate reads the store opens nothing more.
  const opening = useRef(false);
  const list = hot.hotSaleList ?? [];

  const toDetail = (goods: HotSaleProductModel) => {
    if (opening.current) return;
    opening.current = true;
    void hotSaleGate(context, userId)
      .then((pass) => {
        if (pass) openDetail(context, goods, userId);
      })
      .finally(() => {
        opening.current = false;
      });
  };

  if (list.length === 0) return null;
  return (
    <section className={styles.block} aria-labelledby="hot-sale-title">
      <h2 id="hot-sale-title" className={styles.header}>
        热销榜
      </h2>
      <VirtualRows
        items={list}
        scroller={scroller}
        rowHeight={Adapt.px2dp(ROW_HEIGHT)}
        itemKey={(g, i) => `${g.id ?? 0}-${i}`}
        renderItem={(g, i) => <HotRow goods={g} index={i} onOpen={toDetail} />}
      />
      <div className={styles.bottom}>已经到底了哦</div>
    </section>
  );
}
