import { describe, expect, it } from 'vitest';
import { APP_PROVIDERS } from './app_providers';
import { ProviderScope } from './build_context';
import { HomeProvider } from './home_provider';

describe('APP_PROVIDERS', () => {
  it('declares the 39 holders once each, in the root’s order', () => {
    expect(APP_PROVIDERS.map((type) => type.name)).toEqual([
      'HomeProvider',
      'HomeWonderfulProvider',
      'ProductProvider',
      'SearchHistoryProvider',
      'QuickSearchProvider',
      'AddressPageProvider',
      'ProductFilterProvider',
      'CartProvider',
      'CartClassifyProvider',
      'SettlementProvider',
      'OrderListProvider',
      'OrderDetailProvider',
      'OrderRefundListProvider',
      'OrderRefundDetailProvider',
      'ClassifyProvider',
      'MineProvider',
      'WalletProvider',
      'AuthenticationProvider',
      'MineAuthenticationProvider',
      'InvoiceProvider',
      'MineSettingProvider',
      'FollowProvider',
      'BrowseProvider',
      'EnvelopProvider',
      'CouponCenterProvider',
      'OrderAllRefundListProvider',
      'SecKillProvider',
      'ProductClassifyProvider',
      'ProductContractProvider',
      'ProductGroupBuyProvider',
      'ProductDTPProvider',
      'PointsZoneProvider',
      'PointsAccountProvider',
      'MessageProvider',
      'MessageDetailProvider',
      'HotSaleProvider',
      'ProductChannelProvider',
      'SubscribeProvider',
      'ProductVipProvider',
    ]);
    expect(new Set(APP_PROVIDERS).size).toBe(39);
  });

  it('a scope over them makes each one without arguments and keeps that instance', () => {
    const scope = new ProviderScope(APP_PROVIDERS);
    const made = new Map(APP_PROVIDERS.map((type) => [type, scope.read(type)]));
    for (const [type, holder] of made) {
      expect(holder).toBeInstanceOf(type);
      expect(scope.read(type)).toBe(holder);
    }
    expect(scope.read(HomeProvider)).toBe(made.get(HomeProvider));
    scope.dispose();
  });
});
