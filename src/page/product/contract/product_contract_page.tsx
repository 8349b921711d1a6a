/*
 * Sets up the shared goods page for contract products: one member object supplies the title, the
 * banner and list requests and the cart setting, and the component hands it over.
 */
import { ProductAction } from '../../../action/product_action';
import { ProductContractProvider } from '../../../provider/product_contract_provider';
import { CONTRACT_PAGE_TYPE } from '../classify/product_classify_template1_list';
import { TemplateGoodsPage, type TemplateMember } from '../classify/template_goods_page';

/**
 * Built once at module level, so each render passes the same object.
 */
const MEMBER: TemplateMember<ProductContractProvider> = {
  holder: ProductContractProvider,
  view: (holder) => holder,
  title: () => '签约产品',
  loadBanner: (context) => ProductAction.getContractBanner(context),
  loadList: (context, userId, loadMore) => ProductAction.getContractProductList(context, userId, loadMore),
  pageType: CONTRACT_PAGE_TYPE,
  showsCart: () => true,
};

/** The goods the shop can sign supply contracts for. */
export default function ProductContractPage() {
  return <TemplateGoodsPage member={MEMBER} />;
}
