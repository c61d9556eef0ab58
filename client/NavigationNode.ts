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
    /** the search prompt's text in each language */
    readonly searchPlaceholder?: LocalizedText;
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
