import { ProductAction } from '../../../action/product_action';
import { ProductDTPProvider } from '../../../provider/product_dtp_provider';
import { TemplateGoodsPage, type TemplateMember } from '../classify/template_goods_page';

const MEMBER: TemplateMember<ProductDTPProvider> = {
  holder: ProductDTPProvider,
  view: (holder) => holder,
  title: () => 'DTP产品',
  loadBanner: (context) => ProductAction.getDTPBanner(context),
  loadList: (context, userId, loadMore) => ProductAction.getDTPProductList(context, userId, loadMore),
  pageType: 0,
  showsCart: () => true,
};

/** DTP goods. */
export default function DTPProductPage() {
  return <TemplateGoodsPage member={MEMBER} />;
}
