import type { NavigationNode } from '../NavigationNode';
import { HIDDEN_NO_GESTURE, TreeNodes } from '../TreeNodes';

const { screen, stack, tab } = TreeNodes;

const onDark = ['secondary', 'primary'] as const;
// the detail page offers the association without a pass: every stack that places it holds one
const associateStack = () => stack('associate', [screen('associate'), screen('camera')]);

/**
 * The Zeva tourist office: the wallet first, the services of the pass by group, paged favourites. The
 * tutorial opens at every start on its welcome slide, which goes straight home when the phone holds a pass.
 */
export const ZevaTree: NavigationNode = {
  key: 'main',
  type: 'stack',
  default: 'tutorial',
  options: HIDDEN_NO_GESTURE,
  components: [
    stack('tutorial', [
      screen('tutorial', 'tutorial', {
        contents: [
          { key: 'welcomeZeva', background: onDark, text: 'textOnDark' },
          { key: 'passInfo', background: onDark, text: 'textOnDark' },
          { key: 'directAssociate', background: onDark, text: 'textOnDark' },
          { key: 'preferences', background: ['white', 'white'], text: 'textOnDark' },
        ],
      }),
      screen('associate'),
      screen('camera'),
    ]),
    {
      key: 'home',
      type: 'bottomBar',
      default: 'wallet',
      tabBar: 'bottomBar',
      options: HIDDEN_NO_GESTURE,
      components: [
        tab(
          'wallet',
          { fr: 'MES PASS', en: 'MY PASS', es: 'MIS PASES', de: 'MEIN PASS' },
          ['MaterialIcons', 'qr-code'],
          [screen('wallet', 'zevaWallet'), associateStack()],
          { options: { headerShown: false, visible: false, displayBadge: true } },
        ),
        tab(
          'attractions',
          { fr: 'MON PASS', en: 'MY VISITS', es: 'MIS VISITAS', de: 'MEINE BESUCHE' },
          ['SimpleLineIcons', 'directions'],
          [screen('attractions', 'attractionsZeva'), TreeNodes.detailStack('detailZeva'), associateStack()],
        ),
        tab(
          'favorites',
          { fr: 'FAVORIS', en: 'FAVOURITES', es: 'FAVORITOS', de: 'FAVORITEN' },
          ['SimpleLineIcons', 'heart'],
          [screen('favorites', 'favoritesZeva'), TreeNodes.detailStack('detailZeva'), associateStack()],
        ),
        tab(
          'shop',
          { fr: 'BOUTIQUE', en: 'SHOP', es: 'TIENDA', de: 'SHOP' },
          ['SimpleLineIcons', 'handbag'],
          [screen('shop')],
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
            // the loyalty levels, an extra row of the settings menu (`screensInMore`)
            stack('loyalty', [
              screen('loyalty', 'tavrineWallet'),
              associateStack(),
              screen('canVelcoinPayment'),
              TreeNodes.detailStack('detailZeva'),
            ]),
          ],
        ),
      ],
    },
  ],
};
