import { AddressPageProvider } from './address_page_provider';
import { AuthenticationProvider } from './authentication_provider';
import { BrowseProvider } from './browse_provider';
import type { DeclaredHolder, LaterHolder, ProviderType } from './build_context';
import { CartClassifyProvider } from './cart_classify_provider';
import { CartProvider } from './cart_provider';
import { ClassifyProvider } from './classify_provider';
import { EnvelopProvider } from './envelop_provider';
import { FollowProvider } from './follow_provider';
import { HomeProvider } from './home_provider';
import { HomeWonderfulProvider } from './home_wonderful_provider';
import { HotSaleProvider } from './hot_sale_provider';
import { InvoiceProvider } from './invoice_provider';
import { MessageDetailProvider } from './message_detail_provider';
import { MessageProvider } from './message_provider';
import { MineAuthenticationProvider } from './mine_authentication_provider';
import { MineProvider } from './mine_provider';
import { MineSettingProvider } from './mine_setting_provider';
import { OrderAllRefundListProvider } from './order_all_refund_list_provider';
import { OrderRefundDetailProvider } from './order_refund_detail_provider';
import { OrderRefundListProvider } from './order_refund_list_provider';
import { ProductChannelProvider } from './product_channel_provider';
import { ProductClassifyProvider } from './product_classify_provider';
import { ProductContractProvider } from './product_contract_provider';
import { ProductDTPProvider } from './product_dtp_provider';
import { ProductGroupBuyProvider } from './product_group_buy_provider';
import { ProductProvider } from './product_provider';
import { ProductVipProvider } from './product_vip_provider';
import { QuickSearchProvider } from './quick_search_provider';
import { SearchHistoryProvider } from './search_history_provider';
import { SubscribeProvider } from './subscribe_provider';

/** A holder whose records only its screens need: declared here, loaded with those screens. */
function later(name: string, load: () => Promise<ProviderType>): LaterHolder {
  return { name, load };
}

/** The holders the application root declares, in their order; hand it to `ProviderScope`. */
export const APP_PROVIDERS: readonly DeclaredHolder[] = [
  HomeProvider,
  HomeWonderfulProvider,
  ProductProvider,
  SearchHistoryProvider,
  QuickSearchProvider,
  AddressPageProvider,
  later('ProductFilterProvider', () =>
    import('./product_filter_provider').then((m) => m.ProductFilterProvider),
  ),
  CartProvider,
  CartClassifyProvider,
  later('SettlementProvider', () => import('./settlement_provider').then((m) => m.SettlementProvider)),
  later('OrderListProvider', () => import('./order_list_provider').then((m) => m.OrderListProvider)),
  later('OrderDetailProvider', () => import('./order_detail_provider').then((m) => m.OrderDetailProvider)),
  OrderRefundListProvider,
  OrderRefundDetailProvider,
  ClassifyProvider,
  MineProvider,
  later('WalletProvider', () => import('./wallet_provider').then((m) => m.WalletProvider)),
  AuthenticationProvider,
  MineAuthenticationProvider,
  InvoiceProvider,
  MineSettingProvider,
  FollowProvider,
  BrowseProvider,
  EnvelopProvider,
  later('CouponCenterProvider', () => import('./coupon_center_provider').then((m) => m.CouponCenterProvider)),
  OrderAllRefundListProvider,
  later('SecKillProvider', () => import('./sec_kill_provider').then((m) => m.SecKillProvider)),
  ProductClassifyProvider,
  ProductContractProvider,
  ProductGroupBuyProvider,
  ProductDTPProvider,
  later('PointsZoneProvider', () => import('./points_zone_provider').then((m) => m.PointsZoneProvider)),
  later('PointsAccountProvider', () =>
    import('./points_account_provider').then((m) => m.PointsAccountProvider),
  ),
  MessageProvider,
  MessageDetailProvider,
  HotSaleProvider,
  ProductChannelProvider,
  SubscribeProvider,
  ProductVipProvider,
];
