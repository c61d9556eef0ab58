import type { NavigationNode } from '../NavigationNode';
import { HIDDEN_NO_GESTURE, TreeNodes } from '../TreeNodes';

const { screen, stack, tab, checkout } = TreeNodes;

const onWhite = ['white', 'white'] as const;

// What a list tab holds: the routes its list and header push, and the must-sees' reference list (the list's
// banner opens it) with the map it offers.
const listRoutes = () => [
  screen('filters'),
  screen('events'),
  screen('filteredList'),
  screen('search'),
  stack('favorites', [screen('favorites'), screen('detail'), screen('maps', 'detailMaps')]),
  TreeNodes.detailStack(),
  screen('eventDetail'),
  screen('highlights', 'attractionsReference', {
    props: {
      reference: { only: 'TOP' },
      shuffle: false,
      searchPlaceholder: {
        fr: 'Un site, une ville',
        en: 'A site, a town',
        es: 'Un lugar, una ciudad',
        de: 'Ein Ort, eine Stadt',
      },
    },
  }),
  // the map of every service; its callouts open the detail page in a stack of its own, so that the page's map
  // line finds the service's map rather than this one
  stack('maps', [screen('maps'), TreeNodes.detailStack()]),
];

/**
 * Quinsaret sells its passes in the app: what the pass includes and what it discounts, a wallet that sells
 * extra days, and a shop with a cart. Its tutorial and association pages are white.
 */
export const QuinsaretTree: NavigationNode = {
  key: 'main',
  type: 'stack',
  default: 'tutorial',
  options: HIDDEN_NO_GESTURE,
  components: [
    stack('tutorial', [
      screen('tutorial', 'tutorial', {
        contents: [
          { key: 'welcome', background: onWhite, text: 'textOnLightPrimary' },
          { key: 'passInfo', background: onWhite, text: 'textOnLightPrimary' },
          { key: 'buyPass', background: onWhite, text: 'textOnLightPrimary' },
          { key: 'directAssociate', background: onWhite, text: 'textOnLightPrimary' },
        ],
      }),
      screen('associate'),
      screen('camera'),
    ]),
    {
      key: 'home',
      type: 'bottomBar',
      default: 'free',
      tabBar: 'bottomBar',
      options: HIDDEN_NO_GESTURE,
      components: [
        tab(
          'free',
          { fr: 'INCLUS', en: 'INCLUDED', es: 'INCLUIDO', de: 'INKLUSIVE' },
          ['SimpleLineIcons', 'check'],
          [screen('free', 'attractionsFree'), ...listRoutes()],
        ),
        tab(
          'discount',
          { fr: 'RÉDUCTIONS', en: 'DISCOUNTS', es: 'DESCUENTOS', de: 'RABATTE' },
          ['SimpleLineIcons', 'tag'],
          [screen('discount', 'attractionsDiscount'), ...listRoutes()],
        ),
        tab(
          'wallet',
          { fr: 'MES PASS', en: 'MY PASS', es: 'MIS PASES', de: 'MEIN PASS' },
          ['MaterialIcons', 'qr-code'],
          [
            screen('wallet', 'basicWallet'),
            stack('associate', [screen('associate'), screen('camera')]),
            TreeNodes.detailStack(),
            // extra days: the checkout runs on over the wallet and comes back to it
            screen('buyTimeExtend'),
            ...checkout('orderSuccessful', false),
          ],
          { options: { headerShown: false, visible: false, displayBadge: true } },
        ),
        tab(
          'shop',
          { fr: 'BOUTIQUE', en: 'SHOP', es: 'TIENDA', de: 'SHOP' },
          ['SimpleLineIcons', 'handbag'],
          [
            screen('shop', 'shopDash'),
            screen('liteShop'),
            ...checkout('orderSuccessful'),
            screen('orderHistory'),
          ],
        ),
        tab(
          'settings',
          { fr: 'PLUS', en: 'MORE', es: 'MAS', de: 'MEHR' },
          ['SimpleLineIcons', 'menu'],
          [screen('settings'), screen('preferences'), screen('about'), screen('language')],
        ),
      ],
    },
  ],
};
