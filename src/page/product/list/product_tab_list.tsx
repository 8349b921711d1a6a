import type { RefObject, UIEvent } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { LoadPlaceholder } from '../../../component/load_failure';
import { PagedListView } from '../../../component/paged_list_view';
import { pagedLoadView } from '../../../component/use_load_state';
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import type { ChangeNotifier } from '../../../provider/change_notifier';
import type { PagedList } from '../../../provider/paged_list';
import { ProductListItem, type AddCartAnimation } from './product_list_item';
import { ProductPackItem } from './product_pack_item';
import { cardHeightOf, CARD_MARGINS, forwardsScroll } from './product_list_logic';
import styles from './product_tab_list.module.css';

/** The shell's list text colour for these lists. */
export const TAB_LIST_TEXT_COLOR = '#845F3F';

export interface ProductTabListProps {
  holder: ChangeNotifier;
  list: PagedList<ProductModel>;
  userId?: string;
  userModel?: UserModel | null;
  load: (loadMore: boolean) => Promise<PagingResult>;
  onAnimation?: AddCartAnimation;
  onScroll?: (offset: number) => void;
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** The card of one product: package goods first, then flash-sale and ordinary goods. */
export function productItemComponent(
  product: ProductModel,
  props: Pick<ProductTabListProps, 'userId' | 'userModel' | 'onAnimation'>,
) {
  if (product.specialGoodsTypes === 1)
    return <ProductPackItem product={product} userId={props.userId} userModel={props.userModel} />;
  return (
    <ProductListItem
      product={product}
      userId={props.userId}
      userModel={props.userModel}
      onAnimation={props.onAnimation}
    />
  );
}

/** An ordinary card's row: the card and its margins; package and flash-sale rows are measured. */
function rowHeightOf(product: ProductModel): number | undefined {
  if (product.specialGoodsTypes === 1 || product.isSkill) return undefined;
  return cardHeightOf(product) + CARD_MARGINS;
}

/** One sort tab's goods: its load's placeholder, or the pull-to-refresh list of cards. */
export function ProductTabList(props: ProductTabListProps) {
  const { holder, list, load, onScroll, scrollerRef } = props;
  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    if (forwardsScroll(offset)) onScroll?.(offset);
  };
  if (list.list.length === 0) {
    // "No data" only for a first page that answered empty; a failed one says so, with a retry.
    return (
      <div className={styles.empty} ref={scrollerRef}>
        <LoadPlaceholder state={pagedLoadView(list, () => load(false))} empty="暂时没有数据" />
      </div>
    );
  }
  return (
    <PagedListView
      holder={holder}
      list={list}
      load={load}
      refreshOnMount={false}
      footerTextColor={TAB_LIST_TEXT_COLOR}
      isDark
      virtualRowHeight={236}
      fixedRowHeight={rowHeightOf}
      reuseFixedRows
      scrollerRef={scrollerRef}
      onScroll={handleScroll}
      itemKey={(product, index) => `${product.id ?? 0}-${product.isDtp ? 1 : 0}-${index}`}
      renderItem={(product) => productItemComponent(product, props)}
    />
  );
}
