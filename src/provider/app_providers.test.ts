/*
 * Checks the list of holders the application root declares, and how a scope resolves them. An
 * entry is either a class or a name with a loader, and a scope is read by class in both cases. The
 * tests therefore follow the link from a declared name to the holderName of a class, and then to
 * the one instance the scope keeps. Each scope made here is disposed at the end of its test.
 */
import { describe, expect, it } from 'vitest';
import { APP_PROVIDERS } from './app_providers';
import { holderType, ProviderNotFoundException, ProviderScope } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { HomeProvider } from './home_provider';

describe('APP_PROVIDERS', () => {
  it('declares the 39 holders once each, in the root’s order', () => {
    // Classes and later entries both have a name property, so one mapping covers either kind. The
    // comparison is ordered: a moved entry fails as much as a missing one.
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

  it('a holder declared to load later is found by the name its class carries; an undeclared one is not', () => {
    class Later extends ChangeNotifier {
      static readonly holderName = 'Later';
    }
    class Stranger extends ChangeNotifier {
      static readonly holderName = 'Stranger';
    }
    // Its loader is never called in this test; the class reaches the scope through the read below.
    const later = { name: 'Later', load: () => Promise.resolve(Later) };
    const scope = new ProviderScope([HomeProvider, later]);
    // Before the first read the entry knows only its name. Reading with a class whose holderName
    // matches ties the two together, as the same call shows afterwards.
    expect(holderType(later)).toBeUndefined();
    expect(scope.read(Later)).toBeInstanceOf(Later);
    expect(holderType(later)).toBe(Later);
    // A class that extends the right base is still refused when no entry carries its name.
    expect(() => scope.read(Stranger)).toThrow(ProviderNotFoundException);
    scope.dispose();
  });

  it('a scope over them makes each one without arguments and keeps that instance', async () => {
    const scope = new ProviderScope(APP_PROVIDERS);
    // The holders declared by name load with their screens; each class carries the name it is listed by.
    const types = await Promise.all(
      APP_PROVIDERS.map(async (held) => {
        // An entry without a loader is the class itself and needs no name check.
        if (!('load' in held)) return held;
        const type = await held.load();
        // A difference here would leave the holder undiscoverable, since the scope matches a later
        // entry by this name.
        expect((type as { holderName?: string }).holderName).toBe(held.name);
        return type;
      }),
    );
    // The first read of each type, which makes its instance; the loop below reads again and must
    // get the same object.
    const made = new Map(types.map((type) => [type, scope.read(type)]));
    for (const [type, holder] of made) {
      expect(holder).toBeInstanceOf(type);
      expect(scope.read(type)).toBe(holder);
    }
    // The class imported at the top and the one its loader returns are the same, so both lead to
    // one instance.
    expect(scope.read(HomeProvider)).toBe(made.get(HomeProvider));
    scope.dispose();
  });
});
