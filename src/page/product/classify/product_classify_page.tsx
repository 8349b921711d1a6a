import { useMemo } from 'react';
import { ProductAction } from '../../../action/product_action';
import { ProductClassifyProvider } from '../../../provider/product_classify_provider';
import { holdEntry } from './product_classify_logic';
import { TemplateGoodsPage, type TemplateMember } from './template_goods_page';

export interface ProductClassifyPageProps {
  /** The home goods group, sent as `home_cart_id`. */
  classifyId?: string;
  /** A coupon whose goods are listed, sent as `coupon_id`. */
  couponId?: string;
}

/** The goods of a home category floor or of a coupon; a package-led list has no cart button. */
export default function ProductClassifyPage({ classifyId, couponId }: ProductClassifyPageProps) {
  const member = useMemo<TemplateMember<ProductClassifyProvider>>(
    () => ({
      holder: ProductClassifyProvider,
      view: (holder) => holder.entryOf(classifyId, couponId),
      title: (view) => (view.banner ? (view.banner.title ?? '') : '活动商品'),
      loadBanner: (context) => ProductAction.getClassifyBanner(context, classifyId, couponId),
      loadList: (context, userId, loadMore) =>
        ProductAction.getClassifyProductList(context, userId, classifyId, couponId, loadMore),
      showsCart: (view) => view.productType !== 1,
      hold: (holder) =>
        holdEntry(JSON.stringify(['classify', classifyId ?? '', couponId ?? '']), () =>
          holder.releaseEntry(classifyId, couponId),
        ),
    }),
    [classifyId, couponId],
  );
  return <TemplateGoodsPage member={member} />;
}
