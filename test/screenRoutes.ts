import type { FeatureFlagsRecord } from '../client/FeatureFlags';
import type { NavigationNode } from '../client/NavigationTree';

/**
 * How a screen leaves for a route: `push` and `replace` are stack actions, so some enclosing stack must
 * define the route; `navigate` is taken by any enclosing navigator (a tab switch, for one).
 */
export type RouteUse = {
  route: string;
  how: 'push' | 'navigate' | 'replace';
  /**
   * for `detail`: "nested" callers pass {screen: "detail", params}, so the route must be a stack holding a
   * `detail`; "direct" callers pass the id itself, so it must be the page
   */
  detail?: 'nested' | 'direct';
  /** the registry key of the screen that the route must show (a navigator shows its first screen) */
  screen?: string;
};

/** What decides a screen's routes: its client's flags and its own node (slides, reference). */
export type PlacedScreen = { flags: Readonly<FeatureFlagsRecord>; node: NavigationNode };

const push = (route: string, detail?: RouteUse['detail']): RouteUse => ({ route, how: 'push', detail });
const navigate = (route: string, detail?: RouteUse['detail']): RouteUse => ({
  route,
  how: 'navigate',
  detail,
});
const replace = (route: string): RouteUse => ({ route, how: 'replace' });
const showing = (use: RouteUse, screen: string): RouteUse => ({ ...use, screen });

/** A banner of `type` "navigation" navigates to its target; any other type opens a link. */
function customCard(card: FeatureFlagsRecord['customCardDiscover']): RouteUse[] {
  return card.enable && card.type === 'navigation' ? [navigate(card.target)] : [];
}

/** The points-pass lists push `detail` with the id; the others inside {screen: "detail", params}. */
const detailFromSearch = ({ flags }: PlacedScreen) =>
  push('detail', flags.isAmbrelcard ? 'direct' : 'nested');

const attractionsList = ({ flags }: PlacedScreen): RouteUse[] => [
  push('search'),
  push('favorites'),
  push('filters'),
  push('events'),
  push('detail', 'nested'),
  ...customCard(flags.customCardAttractions),
];

const walletBlankState = ({ flags }: PlacedScreen): RouteUse[] =>
  flags.associateLink ? [] : [navigate('shop')];

const shopDashboard = (): RouteUse[] => [push('cart'), replace('liteShop'), push('orderHistory')];

const liteShop = ({ flags }: PlacedScreen): RouteUse[] =>
  flags.isAmbrelcard ? [navigate('attractions'), navigate('cart')] : [];

const success = ({ flags }: PlacedScreen) =>
  replace(flags.isAmbrelcard ? 'orderSuccessfulAmbrelcardCorvel' : 'orderSuccessful');

/**
 * Every route that each registry screen pushes, navigates to or replaces itself by, as the screens'
 * contracts give them. A screen without an entry leaves by going back only.
 */
export const SCREEN_ROUTES: Record<string, (placed: PlacedScreen) => RouteUse[]> = {
  tutorial: ({ node }) => {
    const slides = (node.contents ?? []).map((c) => c.key);
    return [
      replace('home'),
      ...(slides.includes('buyPass') ? [push('associate')] : []),
      ...(slides.includes('directAssociate') ? [push('camera')] : []),
    ];
  },
  associate: () => [push('camera')],
  discover: ({ flags }) => [
    push('maps'),
    push('search'),
    push('detail', 'nested'),
    navigate('attractions'),
    ...customCard(flags.customCardDiscover),
  ],
  attractions: attractionsList,
  attractionsFree: attractionsList,
  attractionsDiscount: attractionsList,
  attractionsReference: ({ flags, node }) => {
    const button = flags.attractionsReferenceButtons[node.props?.reference?.only ?? ''];
    const targets = Array.isArray(button?.target) ? button.target : [];
    return [
      push('maps'),
      push('search'),
      push('favorites'),
      push('filters'),
      push('detail', 'nested'),
      ...targets.map((t) => navigate(t)),
    ];
  },
  attractionsAmbrelcard: () => [
    push('search'),
    push('favorites'),
    push('detail', 'direct'),
    navigate('cart'),
  ],
  attractionsZeva: () => [push('detail', 'nested')],
  categories: ({ flags }) => [
    push('search'),
    push('favorites'),
    push('categories'),
    push('attractions'),
    navigate('maps'),
    navigate('cart'),
    ...customCard(flags.customCardAttractions),
  ],
  providers: () => [push('attractions')],
  filters: () => [push('filteredList')],
  filteredList: () => [push('detail', 'nested')],
  search: (placed) => [detailFromSearch(placed)],
  favorites: () => [push('detail', 'direct')],
  favoritesZeva: () => [push('detail', 'nested'), navigate('attractions')],
  events: () => [push('eventDetail')],
  // the map line opens the service's own map, wherever the page stands
  detail: () => [showing(push('maps'), 'detailMaps')],
  detailAmbrelcard: () => [showing(push('maps'), 'detailMaps')],
  // without a pass the page offers the association, from every stack that places it
  detailZeva: () => [showing(navigate('associate'), 'associate')],
  // its callouts push {screen: "detail", params}: from the stack it shares with a plain page, that page
  detailMaps: () => [push('detail')],
  // its callouts give the id directly or inside nested params, as the route `detail` beside it takes it
  maps: () => [showing(navigate('detail'), 'detail')],
  basicWallet: (placed) => [
    push('associate'),
    push('detail', 'nested'),
    ...walletBlankState(placed),
    ...(placed.flags.canVelcoinPayment ? [push('canVelcoinPayment')] : []),
    ...(placed.flags.canBuyTimeExtend ? [push('buyTimeExtend')] : []),
  ],
  zevaWallet: (placed) => [push('associate'), ...walletBlankState(placed)],
  tavrineWallet: (placed) => [
    push('associate'),
    push('detail', 'nested'),
    ...walletBlankState(placed),
    ...(placed.flags.canVelcoinPayment ? [push('canVelcoinPayment')] : []),
  ],
  ambrelcardWallet: ({ flags }) => [
    push('home'),
    push('detail', 'nested'),
    ...(flags.canVelcoinPayment ? [push('canVelcoinPayment')] : []),
  ],
  exchangeInformations: () => [navigate('wallet')],
  settings: ({ flags }) => [
    push('language'),
    push('about'),
    ...(flags.displayPreferences ? [push('preferences')] : []),
    ...flags.screensInMore.map((entry) => push(entry.nav)),
  ],
  shop: liteShop,
  liteShop,
  shopDash: shopDashboard,
  dashboardAmbrelcardCorvel: shopDashboard,
  buyVelcoins: () => [push('buyerInformations')],
  basicCart: () => [push('orderShipping')],
  orderShipping: () => [replace('buyerInformations')],
  buyerInformations: () => [replace('checkoutFreePayment'), replace('velcoinInformations')],
  velcoinInformations: () => [
    replace('checkoutFreePayment'),
    replace('checkoutPayment'),
    navigate('checkoutPayment'),
  ],
  checkoutPayment: (placed) => [success(placed), navigate('wallet')],
  checkoutFreePayment: (placed) => [success(placed), navigate('wallet')],
  buyTimeExtend: () => [push('buyerInformations')],
};

/**
 * The back control (its test id) that each registry screen draws when it stands over another screen of its
 * stack. A screen without an entry draws none.
 */
export const BACK_CONTROLS: Record<string, string> = {
  associate: 'associate-back',
  camera: 'camera-back',
  search: 'search-back',
  favorites: 'header-back',
  filters: 'header-back',
  filteredList: 'header-back',
  events: 'events-back',
  eventDetail: 'detail-back',
  detail: 'detail-back',
  detailAmbrelcard: 'detail-back',
  detailZeva: 'detail-back',
  detailMaps: 'map-back',
  maps: 'maps-back',
  // pushed with a category or a provider, whose banner leads back
  attractionsAmbrelcard: 'banner-back',
  attractionsReference: 'list-back',
  providers: 'providers-back',
  canVelcoinPayment: 'payment-back',
  tavrineWallet: 'loyalty-back',
  exchangeInformations: 'exchange-back',
  basicCart: 'cart-header-back',
  orderShipping: 'shipping-header-back',
  buyerInformations: 'account-header-back',
  velcoinInformations: 'velcoin-back',
  checkoutPayment: 'checkout-back',
  checkoutFreePayment: 'free-checkout-back',
  buyTimeExtend: 'time-back',
  // pushed in the points pass only (from More); elsewhere it replaces the shop dashboard in place
  liteShop: 'shop-header-back',
  dashboardAmbrelcardCorvel: 'shop-header-back',
  buyVelcoins: 'buy-velcoins-back',
  orderHistory: 'order-history-back',
  preferences: 'preferences-back',
  about: 'about-back',
  language: 'language-back',
};
