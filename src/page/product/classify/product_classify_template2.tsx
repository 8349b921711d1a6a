import { Image } from 'antd-mobile';
import type { PagingResult } from '../../../action/action_frame';
import { PagedListView } from '../../../component/paged_list_view';
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import type { ChangeNotifier } from '../../../provider/change_notifier';
import type { PagedList } from '../../../provider/paged_list';
import { DealClockScope } from '../../sec_skill/deal_clock';
import { RECORD_LIST_TEXT_COLOR } from '../history/record_list_page';
import { ProductGroupBuyItemBuilder } from './product_group_buy_item';
import styles from './product_classify_template2.module.css';

// The template lists' stand-by banners until their own pictures land with the category lists.
const DEFAULT_BANNER = '/images/defaults/image_default_banner.jpeg';

/** A row with its margins, in design px. */
const ROW_HEIGHT = 240;
/** Every row is one height, so rows are placed by it and hand their elements on as the list scrolls. */
const rowHeight = () => ROW_HEIGHT;

export const groupBuyRowKey = (p: ProductModel, index: number) => `${p.id ?? 0}-${p.isDtp ? 1 : 0}-${index}`;

export interface ProductClassifyTemplate2ListProps {
  userId?: string;
  userModel?: UserModel | null;
  holder: ChangeNotifier;
  list: PagedList<ProductModel>;
  bannerImage?: string;
  load: (loadMore: boolean) => Promise<PagingResult>;
  refreshOnMount?: boolean;
  pageType: number;
}

/** The banner and one column of group-buy rows, with pull-down refresh and load-more. */
export function ProductClassifyTemplate2List(props: ProductClassifyTemplate2ListProps) {
  const { userId, userModel, holder, list, bannerImage, load, refreshOnMount } = props;
  const fallback = <img className={styles.banner} src={DEFAULT_BANNER} alt="" />;
  const banner = (
    <div className={styles.bannerBox}>
      {bannerImage ? (
        <Image
          className={styles.banner}
          src={bannerImage}
          alt="专区横幅"
          fit="cover"
          placeholder={fallback}
          fallback={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
  return (
    <DealClockScope>
      <PagedListView
        className={styles.list}
        holder={holder}
        list={list}
        load={load}
        refreshOnMount={refreshOnMount}
        isDark
        footerTextColor={RECORD_LIST_TEXT_COLOR}
        header={banner}
        empty={<div className={styles.empty}>暂时没有数据</div>}
        virtualRowHeight={ROW_HEIGHT}
        fixedRowHeight={rowHeight}
        reuseFixedRows
        itemKey={groupBuyRowKey}
        renderItem={(p) => (
          <ProductGroupBuyItemBuilder userId={userId} product={p} reviewStatus={userModel?.infoStatus} />
        )}
      />
    </DealClockScope>
  );
}
