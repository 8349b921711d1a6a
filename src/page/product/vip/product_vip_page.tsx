/*
 * Sets up the shared goods template for gold members: one constant names the provider, the loaders
 * and the switches, and the page just passes it on.
 */
import { ProductAction } from '../../../action/product_action';
import { ProductType } from '../../../enums/enum_product';
import { ProductVipProvider } from '../../../provider/product_vip_provider';
import { TemplateGoodsPage, type TemplateMember } from '../classify/template_goods_page';

const MEMBER: TemplateMember<ProductVipProvider> = {
  holder: ProductVipProvider,
  // The provider itself serves as the view the template reads, so nothing is adapted.
  view: (holder) => holder,
  title: () => '黄金会员专享产品',
  loadBanner: (context) => ProductAction.getVipBanner(context),
  loadList: (context, userId, loadMore) => ProductAction.getVipProductList(context, userId, loadMore),
  pageType: ProductType.vip,
  showsCart: () => true,
  goldGate: true,
};

/** Goods reserved for gold members; anyone else is sent to the privileges screen instead. */
export default function ProductVipPage() {
  return <TemplateGoodsPage member={MEMBER} />;
}
