import { AddressPageProvider } from './address_page_provider';
import { AuthenticationProvider } from './authentication_provider';
import { BrowseProvider } from './browse_provider';
import type { ProviderType } from './build_context';
import { CartClassifyProvider } from './cart_classify_provider';
import { CartProvider } from './cart_provider';
import { ClassifyProvider } from './classify_provider';
import { CouponCenterProvider } from './coupon_center_provider';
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
import { OrderDetailProvider } from './order_detail_provider';
import { OrderListProvider } from './order_list_provider';
import { OrderRefundDetailProvider } from './order_refund_detail_provider';
import { OrderRefundListProvider } from './order_refund_list_provider';
import { PointsAccountProvider } from './points_account_provider';
import { PointsZoneProvider } from './points_zone_provider';
import { ProductChannelProvider } from './product_channel_provider';
import { ProductClassifyProvider } from './product_classify_provider';
import { ProductContractProvider } from './product_contract_provider';
import { ProductDTPProvider } from './product_dtp_provider';
import { ProductFilterProvider } from './product_filter_provider';
import { ProductGroupBuyProvider } from './product_group_buy_provider';
import { ProductProvider } from './product_provider';
import { ProductVipProvider } from './product_vip_provider';
import { QuickSearchProvider } from './quick_search_provider';
import { SearchHistoryProvider } from './search_history_provider';
import { SecKillProvider } from './sec_kill_provider';
import { SettlementProvider } from './settlement_provider';
import { SubscribeProvider } from './subscribe_provider';
import { WalletProvider } from './wallet_provider';

/** The holders the application root declares, in their order; hand it to `ProviderScope`. */
export const APP_PROVIDERS: readonly ProviderType[] = [
  HomeProvider,
  HomeWonderfulProvider,
  ProductProvider,
  SearchHistoryProvider,
  QuickSearchProvider,
  AddressPageProvider,
  ProductFilterProvider,
  CartProvider,
  CartClassifyProvider,
  SettlementProvider,
  OrderListProvider,
  OrderDetailProvider,
  OrderRefundListProvider,
  OrderRefundDetailProvider,
  ClassifyProvider,
  MineProvider,
  WalletProvider,
  AuthenticationProvider,
  MineAuthenticationProvider,
  InvoiceProvider,
  MineSettingProvider,
  FollowProvider,
  BrowseProvider,
  EnvelopProvider,
  CouponCenterProvider,
  OrderAllRefundListProvider,
  SecKillProvider,
  ProductClassifyProvider,
  ProductContractProvider,
  ProductGroupBuyProvider,
  ProductDTPProvider,
  PointsZoneProvider,
  PointsAccountProvider,
  MessageProvider,
  MessageDetailProvider,
  HotSaleProvider,
  ProductChannelProvider,
  SubscribeProvider,
  ProductVipProvider,
];
