/*
 * Builds one navigation tree as plain data when the module loads; nothing is rendered or navigated
 * here. The root stack opens on `tutorial` and has `home` beside it, a bottom bar whose own
 * default is `discover`, so each level names its starting child by that child's key. The helper
 * functions run while the literal is evaluated, giving each call site new node objects rather than
 * one shared node. Keys such as `detail` and `maps` therefore recur at several depths, and it is
 * their place in the tree that tells them apart.
 */
import type { NavigationNode } from '../NavigationNode';
import { HIDDEN_NO_GESTURE, TreeNodes } from '../TreeNodes';

const { screen, stack } = TreeNodes;

// Each tab that lists services gets its own copies, so that every route belongs to one navigator.
const favoritesStack = () =>
  stack('favorites', [screen('favorites'), screen('detail'), screen('maps', 'detailMaps')]);
/**
 * The detail page travels with a map of its own. In the attractions tab no `maps` route stands at
 * the tab's level, and in the wallet this stack holds the only one, so dropping the inner route
 * would leave the wallet's detail page without a map.
 */
const detailStack = () => stack('detail', [screen('detail'), screen('maps', 'detailMaps')]);

/**
 * Shared by the three tutorial slides with coloured backgrounds. `as const` keeps it a read-only
 * pair of literal names; without it the type would widen to `string[]`.
 */
const onDark = ['secondary', 'primary'] as const;

/** The Belmarin tourist office's navigation: five tabs, the catalogue in two of them. */
export const BelmarinTree: NavigationNode = {
  key: 'main',
  type: 'stack',
  default: 'tutorial',
  options: HIDDEN_NO_GESTURE,
  components: [
    stack('tutorial', [
      screen('tutorial', 'tutorial', {
        contents: [
          { key: 'welcome', background: onDark, text: 'textOnDark' },
          { key: 'passInfo', background: onDark, text: 'textOnDark' },
          { key: 'buyPass', background: onDark, text: 'textOnDark' },
          { key: 'preferences', background: ['white', 'white'], text: 'textOnDark' },
        ],
      }),
      screen('associate'),
      screen('camera'),
    ]),
    {
      key: 'home',
      type: 'bottomBar',
      default: 'discover',
      tabBar: 'bottomBar',
      options: HIDDEN_NO_GESTURE,
      components: [
        stack(
          'discover',
          [
            screen('discover'),
            screen('filters'),
            screen('events'),
            screen('filteredList'),
            screen('search'),
            favoritesStack(),
            detailStack(),
            screen('eventDetail'),
            screen('maps', 'detailMaps'),
          ],
          {
            display: true,
            title: { fr: 'DÉCOUVRIR', en: 'DISCOVER', es: 'DESCUBRIR', de: 'ENTDECKEN' },
            iconType: 'SimpleLineIcons',
            iconName: 'compass',
          },
        ),
        stack(
          'attractions',
          [
            screen('attractions'),
            screen('filters'),
            screen('events'),
            screen('filteredList'),
            screen('search'),
            favoritesStack(),
            detailStack(),
            screen('eventDetail'),
          ],
          {
            display: true,
            title: { fr: 'ACTIVITÉS', en: 'ACTIVITIES', es: 'ACTIVIDADES', de: 'AKTIVITÄTEN' },
            iconType: 'SimpleLineIcons',
            iconName: 'directions',
          },
        ),
        stack(
          'wallet',
          [
            screen('wallet', 'basicWallet'),
            stack('associate', [screen('associate'), screen('camera')]),
            screen('canVelcoinPayment'),
            detailStack(),
          ],
          {
            display: true,
            // No gestureEnabled: swiping back follows the platform here.
            options: { headerShown: false, visible: false, displayBadge: false },
            title: { fr: 'MES PASS', en: 'MY PASS', es: 'MIS PASES', de: 'MEIN PASS' },
            iconType: 'MaterialIcons',
            iconName: 'qr-code',
          },
        ),
        stack('shop', [screen('shop')], {
          display: true,
          title: { fr: 'BOUTIQUE', en: 'SHOP', es: 'TIENDA', de: 'SHOP' },
          iconType: 'SimpleLineIcons',
          iconName: 'handbag',
        }),
        stack('settings', [screen('settings'), screen('preferences'), screen('about'), screen('language')], {
          display: true,
          title: { fr: 'PLUS', en: 'MORE', es: 'MAS', de: 'MEHR' },
          iconType: 'SimpleLineIcons',
          iconName: 'menu',
        }),
      ],
    },
  ],
};
