import type { NavigationNode } from '../NavigationNode';
import { HIDDEN_NO_GESTURE, TreeNodes } from '../TreeNodes';

const { screen, stack, tab, checkout } = TreeNodes;

const onDark = ['secondary', 'primary'] as const;
const SUCCESS = 'orderSuccessfulAmbrelcardCorvel';

// A points-pass tree: `detail` is a plain screen beside the lists (they push it with the id directly), and
// every stack that shows the cart icon holds the cart with its checkout.
const catalogue = () => [
  screen('search'),
  screen('favorites'),
  screen('detail', 'detailAmbrelcard'),
  screen('maps', 'detailMaps'),
  ...checkout(SUCCESS),
];

/** The Ambrelcard points pass: services by category and provider, a points wallet, a shop with a cart. */
export const AmbrelcardTree: NavigationNode = {
  key: 'main',
  type: 'stack',
  default: 'tutorial',
  options: HIDDEN_NO_GESTURE,
  components: [
    stack('tutorial', [
      screen('tutorial', 'tutorial', {
        contents: [
          { key: 'welcomeLanguage', background: onDark, text: 'textOnDark' },
          { key: 'passInfo', background: onDark, text: 'textOnDark' },
          { key: 'login', background: onDark, text: 'textOnDark' },
          { key: 'buyPass', background: onDark, text: 'textOnDark' },
        ],
      }),
      screen('associate'),
      screen('camera'),
    ]),
    {
      key: 'home',
      type: 'bottomBar',
      default: 'attractions',
      tabBar: 'bottomBar',
      options: HIDDEN_NO_GESTURE,
      components: [
        tab(
          'attractions',
          { fr: 'OFFRES', en: 'OFFERS', es: 'OFERTAS', de: 'ANGEBOTE' },
          ['SimpleLineIcons', 'directions'],
          [screen('attractions', 'attractionsAmbrelcard'), ...catalogue()],
        ),
        tab(
          'categories',
          { fr: 'CATÉGORIES', en: 'CATEGORIES', es: 'CATEGORÍAS', de: 'KATEGORIEN' },
          ['SimpleLineIcons', 'grid'],
          [
            screen('categories'),
            screen('attractions', 'attractionsAmbrelcard'),
            screen('providers'),
            ...catalogue(),
          ],
        ),
        tab(
          'wallet',
          { fr: 'MA CARTE', en: 'MY CARD', es: 'MI TARJETA', de: 'MEINE KARTE' },
          ['MaterialIcons', 'qr-code'],
          [
            screen('wallet', 'ambrelcardWallet'),
            // where the association link that the order history shares leads
            stack('associate', [screen('associate'), screen('camera')]),
            screen('canVelcoinPayment'),
            // the points wallet pushes {screen: "detail", params}: here `detail` is a stack
            TreeNodes.detailStack('detailAmbrelcard'),
          ],
          { options: { headerShown: false, visible: false, displayBadge: true } },
        ),
        tab(
          'shop',
          { fr: 'BOUTIQUE', en: 'SHOP', es: 'TIENDA', de: 'SHOP' },
          ['SimpleLineIcons', 'handbag'],
          [screen('shop', 'shopDash'), screen('liteShop'), ...checkout(SUCCESS), screen('orderHistory')],
        ),
        tab(
          'settings',
          { fr: 'PLUS', en: 'MORE', es: 'MAS', de: 'MEHR' },
          ['SimpleLineIcons', 'menu'],
          [
            screen('settings'),
            screen('preferences'),
            screen('about'),
            screen('language'),
            // the extra rows of the settings menu (`screensInMore`) and where their screens lead
            screen('velcoins', 'dashboardAmbrelcardCorvel'),
            screen('buyVelcoins'),
            screen('orderHistory'),
            screen('exchange', 'exchangeInformations'),
            screen('liteShop'),
            ...checkout(SUCCESS),
          ],
        ),
      ],
    },
  ],
};
