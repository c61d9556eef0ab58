import { AboutScreen } from '../screens/settings/AboutScreen';
import { TutorialScreen } from '../screens/settings/TutorialScreen';

import { lazyScreen, type ScreenComponent } from './LazyScreen';

export type { ScreenComponent } from './LazyScreen';

/**
 * Screen components by registry key: a screen node of the navigation tree names its component by one of
 * these keys. A key that is not here shows the about page. Only the screens a start opens on are imported
 * here (the tutorial, and the about page that stands in for the missing ones); every other screen is an
 * entry of `lazyScreen(() => import(...).then(...))`, so its code (and the libraries only it uses) loads
 * when it first opens, never at start-up.
 */
export const ScreenRegistry: Record<string, ScreenComponent> = {
  associate: lazyScreen(
    () => import('../screens/wallet/AssociateScreen').then((m) => m.AssociateScreen),
    ['associate'],
  ),
  camera: lazyScreen(() => import('../screens/wallet/Camera').then((m) => m.Camera)),
  basicWallet: lazyScreen(() =>
    import('../screens/wallet/BasicWalletScreen').then((m) => m.BasicWalletScreen),
  ),
  tutorial: TutorialScreen,
  settings: lazyScreen(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen)),
  preferences: lazyScreen(() =>
    import('../screens/settings/PreferencesScreen').then((m) => m.PreferencesScreen),
  ),
  language: lazyScreen(() => import('../screens/settings/LanguageScreen').then((m) => m.LanguageScreen)),
  about: AboutScreen,
  detail: lazyScreen(() => import('../screens/detail/DetailScreen').then((m) => m.DetailScreen)),
  events: lazyScreen(() => import('../screens/detail/EventsScreen').then((m) => m.EventsScreen)),
  detailMaps: lazyScreen(() => import('../screens/detail/DynamicMap').then((m) => m.DynamicMap)),
  maps: lazyScreen(() => import('../screens/detail/MapsScreen').then((m) => m.MapsScreen)),
  eventDetail: lazyScreen(() =>
    import('../screens/detail/EventDetailScreen').then((m) => m.EventDetailScreen),
  ),
  ambrelcardWallet: lazyScreen(() =>
    import('../screens/wallet/AmbrelcardWalletScreen').then((m) => m.AmbrelcardWalletScreen),
  ),
  canVelcoinPayment: lazyScreen(() =>
    import('../screens/wallet/VelcoinPaymentScreen').then((m) => m.VelcoinPaymentScreen),
  ),
  zevaWallet: lazyScreen(() => import('../screens/wallet/ZevaWalletScreen').then((m) => m.ZevaWalletScreen)),
  tavrineWallet: lazyScreen(() =>
    import('../screens/wallet/TavrineWalletScreen').then((m) => m.TavrineWalletScreen),
  ),
  exchangeInformations: lazyScreen(() =>
    import('../screens/wallet/ExchangeInformationsScreen').then((m) => m.ExchangeInformationsScreen),
  ),
  shop: lazyScreen(() => import('../screens/shop/LiteShopScreen').then((m) => m.LiteShopScreen)),
  liteShop: lazyScreen(() => import('../screens/shop/LiteShopScreen').then((m) => m.LiteShopScreen)),
  shopDash: lazyScreen(() => import('../screens/shop/ShopDashScreen').then((m) => m.ShopDashScreen)),
  dashboardAmbrelcardCorvel: lazyScreen(() =>
    import('../screens/shop/PointBatchDashboardScreen').then((m) => m.PointBatchDashboardScreen),
  ),
  basicCart: lazyScreen(() => import('../screens/shop/BasicCartScreen').then((m) => m.BasicCartScreen)),
  orderShipping: lazyScreen(() =>
    import('../screens/shop/OrderShippingScreen').then((m) => m.OrderShippingScreen),
  ),
  buyVelcoins: lazyScreen(() => import('../screens/shop/BuyVelcoinsScreen').then((m) => m.BuyVelcoinsScreen)),
  buyerInformations: lazyScreen(() =>
    import('../screens/checkout/BuyerInformationsScreen').then((m) => m.BuyerInformationsScreen),
  ),
  velcoinInformations: lazyScreen(() =>
    import('../screens/checkout/VelcoinInformationsScreen').then((m) => m.VelcoinInformationsScreen),
  ),
  checkoutFreePayment: lazyScreen(() =>
    import('../screens/checkout/CheckoutFreePaymentScreen').then((m) => m.CheckoutFreePaymentScreen),
  ),
  orderSuccessful: lazyScreen(() =>
    import('../screens/checkout/OrderSuccessfulScreen').then((m) => m.OrderSuccessfulScreen),
  ),
  orderSuccessfulAmbrelcardCorvel: lazyScreen(() =>
    import('../screens/checkout/OrderSuccessfulAmbrelcardScreen').then(
      (m) => m.OrderSuccessfulAmbrelcardScreen,
    ),
  ),
  checkoutPayment: lazyScreen(() =>
    import('../screens/checkout/CheckoutPaymentScreen').then((m) => m.CheckoutPaymentScreen),
  ),
  orderHistory: lazyScreen(() =>
    import('../screens/checkout/OrderHistoryScreen').then((m) => m.OrderHistoryScreen),
  ),
  buyTimeExtend: lazyScreen(() =>
    import('../screens/checkout/BuyTimeExtendScreen').then((m) => m.BuyTimeExtendScreen),
  ),
  discover: lazyScreen(() => import('../screens/catalogue/DiscoverScreen').then((m) => m.DiscoverScreen)),
  attractions: lazyScreen(() =>
    import('../screens/catalogue/AttractionsScreen').then((m) => m.AttractionsScreen),
  ),
  attractionsDiscount: lazyScreen(() =>
    import('../screens/catalogue/AttractionsDiscountScreen').then((m) => m.AttractionsDiscountScreen),
  ),
  attractionsFree: lazyScreen(() =>
    import('../screens/catalogue/AttractionsFreeScreen').then((m) => m.AttractionsFreeScreen),
  ),
  search: lazyScreen(() => import('../screens/catalogue/SearchScreen').then((m) => m.SearchScreen)),
  filters: lazyScreen(() => import('../screens/catalogue/FiltersScreen').then((m) => m.FiltersScreen)),
  filteredList: lazyScreen(() =>
    import('../screens/catalogue/FilteredListScreen').then((m) => m.FilteredListScreen),
  ),
  favorites: lazyScreen(() => import('../screens/catalogue/FavoritesScreen').then((m) => m.FavoritesScreen)),
  categories: lazyScreen(() =>
    import('../screens/catalogue/CategoriesScreen').then((m) => m.CategoriesScreen),
  ),
  providers: lazyScreen(() => import('../screens/catalogue/ProvidersScreen').then((m) => m.ProvidersScreen)),
  attractionsAmbrelcard: lazyScreen(() =>
    import('../screens/catalogue/AttractionsAmbrelcard').then((m) => m.AttractionsAmbrelcard),
  ),
  attractionsZeva: lazyScreen(() =>
    import('../screens/catalogue/AttractionsZevaScreen').then((m) => m.AttractionsZevaScreen),
  ),
  favoritesZeva: lazyScreen(() =>
    import('../screens/catalogue/FavoritesZevaScreen').then((m) => m.FavoritesZevaScreen),
  ),
  detailZeva: lazyScreen(() => import('../screens/detail/DetailZevaScreen').then((m) => m.DetailZevaScreen)),
  detailAmbrelcard: lazyScreen(() =>
    import('../screens/detail/DetailAmbrelcardScreen').then((m) => m.DetailAmbrelcardScreen),
  ),
  attractionsReference: lazyScreen(() =>
    import('../screens/catalogue/AttractionsReferenceScreen').then((m) => m.AttractionsReferenceScreen),
  ),
};
