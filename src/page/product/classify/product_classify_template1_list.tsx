import { Image } from 'antd-mobile';
import { useCallback, useMemo } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { assetUrl } from '../../../component/lottie_view';
import { PagedListView } from '../../../component/paged_list_view';
import { type VirtualGrid } from '../../../component/virtual_rows';
import type { ProductModel } from '../../../model/product';
import type { UserModel } from '../../../model/user_model';
import type { ChangeNotifier } from '../../../provider/change_notifier';
import type { PagedList } from '../../../provider/paged_list';
import type { AddCartAnimation } from '../list/product_list_item';
import { GRID_GAP, gridGeometry, pullLoads } from './product_classify_logic';
import { ProductClassifyItemFlow } from './product_classify_item_flow';
import { ProductClassifyPackItemFlow } from './product_classify_pack_item_flow';
import styles from './product_classify_template1_list.module.css';

export const CONTRACT_PAGE_TYPE = 2;
const CLASSIFY_BANNER = 'images/defaults/image_default_product_classify_banner.png';
const CONTRACT_BANNER = 'images/defaults/image_default_product_contract_banner.png';
/** The footer's own brown. */
const FOOTER_COLOUR = '#845F3F';

/** The default banner of a list: the contract picture for the contract list, else the category one. */
export function defaultBannerOf(pageType: number | undefined): string {
  return pageType === CONTRACT_PAGE_TYPE ? CONTRACT_BANNER : CLASSIFY_BANNER;
}

/** The grid's tiles in design px, on the 750 px design width. */
export const GRID: VirtualGrid = (() => {
  const { tileHeight } = gridGeometry(750, GRID_GAP);
  return { lanes: 2, tileHeight, gap: GRID_GAP };
})();

export interface ProductClassifyTemplate1ListProps {
  holder: ChangeNotifier;
  list: PagedList<ProductModel>;
  userId?: string | null;
  userModel?: UserModel | null;
  bannerImage?: string;
  /** Starts the banner and first page; the header closes without waiting. */
  onRefresh: () => void;
  /** The next page, as a load-more. */
  onLoad: () => Promise<PagingResult>;
  animationCallback?: AddCartAnimation;
  pageType?: number;
  contactCallback?: () => void;
}

function Banner({ image, pageType }: { image?: string; pageType?: number }) {
  const fallback = <img className={styles.bannerImage} src={assetUrl(defaultBannerOf(pageType))} alt="" />;
  return (
    <div className={styles.banner}>
      {image ? (
        <Image
          className={styles.bannerImage}
          src={image}
          alt=""
          fit="contain"
          lazy={false}
          placeholder={fallback}
          fallback={fallback}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/** Banner over a two-column staggered grid of goods cards, windowed, with pull-down and pull-up. */
export function ProductClassifyTemplate1List(props: ProductClassifyTemplate1ListProps) {
  const { holder, list, userId, userModel, bannerImage, onRefresh, onLoad, animationCallback } = props;
  const { pageType, contactCallback } = props;

  const load = useMemo(() => pullLoads(onRefresh, onLoad), [onRefresh, onLoad]);

  const onContract = useCallback(() => contactCallback?.(), [contactCallback]);

  const renderItem = useCallback(
    (product: ProductModel, index: number) => (
      <div className={styles.tile}>
        {product.specialGoodsTypes === 1 ? (
          <ProductClassifyPackItemFlow
            // Its picture has state of its own: a tile handed on to other goods starts it anew.
            key={`${product.id ?? 0}:${product.isDtp ? 1 : 0}`}
            product={product}
            index={index}
            userId={userId}
            reviewStatus={userModel?.infoStatus}
          />
        ) : (
          <ProductClassifyItemFlow
            product={product}
            index={index}
            userId={userId}
            userModel={userModel}
            animationCallback={animationCallback}
            contactCallback={onContract}
            contractStatus={product.applyContStatus}
          />
        )}
      </div>
    ),
    [userId, userModel, animationCallback, onContract],
  );

  const header = useMemo(() => <Banner image={bannerImage} pageType={pageType} />, [bannerImage, pageType]);
  return (
    <div className={styles.list}>
      <PagedListView
        holder={holder}
        list={list}
        load={load}
        refreshOnMount={false}
        header={header}
        empty={<div className={styles.empty}>暂时没有数据</div>}
        renderItem={renderItem}
        // A drawn row is drawn again only under a new key: an application changes its record in place.
        itemKey={(product, index) =>
          `${index}:${product.id ?? 0}:${product.isDtp ? 1 : 0}:${product.applyContStatus ?? ''}`
        }
        virtualGrid={GRID}
        reuseFixedRows
        isDark
        footerTextColor={FOOTER_COLOUR}
        className={styles.scroller}
      />
    </div>
  );
}
