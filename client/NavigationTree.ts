import type { LocalizedText } from './LocalizedText';

/** One tutorial slide: which slide, its background gradient and its text colour (names of `Theme` colours). */
export type SlideContent = {
  readonly key: string;
  readonly background: readonly [string, string];
  readonly text: string;
};

/** Options of a navigator (given to each of its child routes) or of a screen (handed to the screen). */
export type NavigationOptions = {
  readonly headerShown?: boolean;
  readonly gestureEnabled?: boolean;
  /** on a tab node: the tab shows the unseen-items badge */
  readonly displayBadge?: boolean;
  readonly visible?: boolean;
  /** on the tutorial: false hides the page dots */
  readonly pagination?: boolean;
  readonly [name: string]: unknown;
};

export type NavigationNodeType = 'stack' | 'bottomBar' | 'drawer' | 'screen' | 'link' | 'action';

/** One node of the client's navigation: a navigator, a screen, a drawer link row or a drawer tab. */
export type NavigationNode = {
  /** route name in the parent navigator; also what links and pushes name */
  readonly key: string;
  /** any other type gives an empty route */
  readonly type: NavigationNodeType | (string & {});
  /** key of the child shown first; the first child when absent */
  readonly default?: string;
  readonly components?: readonly NavigationNode[];
  readonly options?: NavigationOptions;
  /** registry key of the screen's component */
  readonly screen?: string;
  readonly contents?: readonly SlideContent[];
  readonly props?: {
    readonly reference?: { readonly only: string };
    readonly shuffle?: boolean;
    readonly searchPlaceholder?: string;
  };
  readonly title?: LocalizedText;
  readonly iconName?: string;
  readonly iconType?: string;
  /** shown only when it equals 1 (true counts) */
  readonly display?: boolean | number;
  readonly tabBar?: string;
  readonly gesture?: boolean;
  readonly position?: 'left' | 'right';
  readonly url?: string | LocalizedText;
};

const HIDDEN_NO_GESTURE: NavigationOptions = { headerShown: false, gestureEnabled: false };

function screen(key: string, registryKey: string = key, extra: Partial<NavigationNode> = {}): NavigationNode {
  return { key, type: 'screen', screen: registryKey, ...extra };
}

function stack(
  key: string,
  components: NavigationNode[],
  extra: Partial<NavigationNode> = {},
): NavigationNode {
  return { key, type: 'stack', default: key, options: HIDDEN_NO_GESTURE, components, ...extra };
}

// Each tab that lists services gets its own copies, so that every route belongs to one navigator.
const favoritesStack = () =>
  stack('favorites', [screen('favorites'), screen('detail'), screen('maps', 'detailMaps')]);
const detailStack = () => stack('detail', [screen('detail'), screen('maps', 'detailMaps')]);

const onDark = ['secondary', 'primary'] as const;

/** The navigation of this client build. */
export const NavigationTree: NavigationNode = {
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
