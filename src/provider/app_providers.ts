/*
 * Declares the application's holders without loading their modules. Each entry pairs a name with a
 * function that imports one module and picks the holder class from it, and the imports from
 * build_context are types only. A scope built over the list matches an entry to a class by
 * comparing that name with the class's static holderName, so a screen that has loaded its own
 * class can read the holder without the loader being called here. The name in the entry, the
 * exported class and its holderName therefore have to change together.
 */
import type { DeclaredHolder, LaterHolder, ProviderType } from './build_context';

/** A holder whose records only its screens need: declared here, loaded with those screens. */
function later(name: string, load: () => Promise<ProviderType>): LaterHolder {
  // Stores the loader without calling it, so building the list starts no import. The compiler
  // checks that the module exports the class the loader picks, but the name is a plain string that
  // it cannot compare with holderName. For example, an entry named 'AddressPageProvider' whose
  // class carried another holderName would still compile, and a scope would then not find it on a
  // read. The provider tests load every entry to compare the two names, and also fix the order, so
  // a new holder has to be added to their list as well.
  return { name, load };
}

/** The holders the application root declares, in their order; hand it to `ProviderScope`. */
export const APP_PROVIDERS: readonly DeclaredHolder[] = [
  later('HomeProvider', () => import('./home_provider').then((m) => m.HomeProvider)),
  later('HomeWonderfulProvider', () =>
    import('./home_wonderful_provider').then((m) => m.HomeWonderfulProvider),
  ),
  later('ProductProvider', () => import('./product_provider').then((m) => m.ProductProvider)),
  later('SearchHistoryProvider', () =>
    import('./search_history_provider').then((m) => m.SearchHistoryProvider),
  ),
  later('QuickSearchProvider', () => import('./quick_search_provider').then((m) => m.QuickSearchProvider)),
  later('AddressPageProvider', () => import('./address_page_provider').then((m) => m.AddressPageProvider)),
  later('ProductFilterProvider', () =>
    import('./product_filter_provider').then((m) => m.ProductFilterProvider),
  ),
  later('CartProvider', () => import('./cart_provider').then((m) => m.CartProvider)),
  later('CartClassifyProvider', () => import('./cart_classify_provider').then((m) => m.CartClassifyProvider)),
  later('SettlementProvider', () => import('./settlement_provider').then((m) => m.SettlementProvider)),
  later('OrderListProvider', () => import('./order_list_provider').then((m) => m.OrderListProvider)),
  later('OrderDetailProvider', () => import('./order_detail_provider').then((m) => m.OrderDetailProvider)),
  later('OrderRefundListProvider', () =>
    import('./order_refund_list_provider').then((m) => m.OrderRefundListProvider),
  ),
  later('OrderRefundDetailProvider', () =>
    import('./order_refund_detail_provider').then((m) => m.OrderRefundDetailProvider),
  ),
  later('ClassifyProvider', () => import('./classify_provider').then((m) => m.ClassifyProvider)),
  later('MineProvider', () => import('./mine_provider').then((m) => m.MineProvider)),
  later('WalletProvider', () => import('./wallet_provider').then((m) => m.WalletProvider)),
  later('AuthenticationProvider', () =>
    import('./authentication_provider').then((m) => m.AuthenticationProvider),
  ),
  later('MineAuthenticationProvider', () =>
    import('./mine_authentication_provider').then((m) => m.MineAuthenticationProvider),
  ),
  later('InvoiceProvider', () => import('./invoice_provider').then((m) => m.InvoiceProvider)),
  later('MineSettingProvider', () => import('./mine_setting_provider').then((m) => m.MineSettingProvider)),
  later('FollowProvider', () => import('./follow_provider').then((m) => m.FollowProvider)),
  later('BrowseProvider', () => import('./browse_provider').then((m) => m.BrowseProvider)),
  later('EnvelopProvider', () => import('./envelop_provider').then((m) => m.EnvelopProvider)),
  later('CouponCenterProvider', () => import('./coupon_center_provider').then((m) => m.CouponCenterProvider)),
  later('OrderAllRefundListProvider', () =>
    import('./order_all_refund_list_provider').then((m) => m.OrderAllRefundListProvider),
  ),
  later('SecKillProvider', () => import('./sec_kill_provider').then((m) => m.SecKillProvider)),
  later('ProductClassifyProvider', () =>
    import('./product_classify_provider').then((m) => m.ProductClassifyProvider),
  ),
  later('ProductContractProvider', () =>
    import('./product_contract_provider').then((m) => m.ProductContractProvider),
  ),
  later('ProductGroupBuyProvider', () =>
    import('./product_group_buy_provider').then((m) => m.ProductGroupBuyProvider),
  ),
  later('ProductDTPProvider', () => import('./product_dtp_provider').then((m) => m.ProductDTPProvider)),
  later('PointsZoneProvider', () => import('./points_zone_provider').then((m) => m.PointsZoneProvider)),
  later('PointsAccountProvider', () =>
    import('./points_account_provider').then((m) => m.PointsAccountProvider),
  ),
  later('MessageProvider', () => import('./message_provider').then((m) => m.MessageProvider)),
  later('MessageDetailProvider', () =>
    import('./message_detail_provider').then((m) => m.MessageDetailProvider),
  ),
  later('HotSaleProvider', () => import('./hot_sale_provider').then((m) => m.HotSaleProvider)),
  later('ProductChannelProvider', () =>
    import('./product_channel_provider').then((m) => m.ProductChannelProvider),
  ),
  later('SubscribeProvider', () => import('./subscribe_provider').then((m) => m.SubscribeProvider)),
  later('ProductVipProvider', () => import('./product_vip_provider').then((m) => m.ProductVipProvider)),
];
