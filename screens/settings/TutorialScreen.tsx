import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationOptions, SlideContent } from '../../client/NavigationTree';
import { Global } from '../../core/Global';
import { BackKey } from '../../core/platform/BackKey';
import { Gradient } from '../../core/platform/Gradient';
import { Pager } from '../../core/platform/Pager';
import { Storage } from '../../core/Storage';
import { Utils } from '../../core/Utils';
import type { ScreenRoute } from '../../ui/AbstractScreen';
import { BaseComponent } from '../../ui/BaseComponent';
import { PaginationDots } from './PaginationDots';

export type TutorialScreenProps = {
  navigation?: NavigationProp<ParamListBase>;
  route?: ScreenRoute;
  /** the slides of the tree node, in display order */
  contents?: readonly SlideContent[];
  /** `pagination` false hides the dots */
  options?: NavigationOptions;
};

type State = {
  /** index of the slide shown */
  progress: number;
  background: [string, string];
  textColor: string;
};

type Slide = {
  /** the slide's code runs when the slide is first drawn: a tree draws few of them, the first screen one */
  readonly component: React.ComponentType<any>;
  /** what the slide is given beyond the text colour and `onPressNext` */
  extra?: (screen: TutorialScreen) => Record<string, unknown>;
};

/* eslint-disable @typescript-eslint/no-require-imports -- each slide's module runs on first use only */
/** Slide key to slide component. */
export const SLIDES: Readonly<Record<string, Slide>> = {
  welcome: {
    get component() {
      return (require('./WelcomeSlide') as typeof import('./WelcomeSlide')).WelcomeSlide;
    },
  },
  welcomeZeva: {
    get component() {
      return (require('./WelcomeZevaSlide') as typeof import('./WelcomeZevaSlide')).WelcomeZevaSlide;
    },
    extra: (screen) => ({ onPressFinish: (skipTour: boolean) => screen.finish(skipTour) }),
  },
  passInfo: {
    get component() {
      return (require('./PassInfoSlide') as typeof import('./PassInfoSlide')).PassInfoSlide;
    },
  },
  buyPass: {
    get component() {
      return (require('./BuyPassSlide') as typeof import('./BuyPassSlide')).BuyPassSlide;
    },
    extra: (screen) => ({
      onPressBuyPass: (link: string) => screen.onPressBuy(link),
      onPressAssociate: () => screen.props.navigation?.dispatch(StackActions.push('associate')),
    }),
  },
  login: {
    get component() {
      return (require('./LoginSlide') as typeof import('./LoginSlide')).LoginSlide;
    },
  },
  preferences: {
    get component() {
      return (require('./PreferencesSlide') as typeof import('./PreferencesSlide')).PreferencesSlide;
    },
  },
  welcomeLanguage: {
    get component() {
      return (require('./WelcomeLanguageSlide') as typeof import('./WelcomeLanguageSlide'))
        .WelcomeLanguageSlide;
    },
  },
  directAssociate: {
    get component() {
      return (require('./DirectAssociateSlide') as typeof import('./DirectAssociateSlide'))
        .DirectAssociateSlide;
    },
    extra: (screen) => ({
      navigation: screen.props.navigation,
      route: screen.props.route,
      onPressPrevious: () => screen.previous(),
    }),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const NO_SLIDES = { background: ['#ffffff', '#ffffff'] as [string, string], textColor: '#000000' };
const DOTS_SIZE = 15;

function themeColour(theme: object, name: string, fallback: string): string {
  const value = (theme as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The first-launch walkthrough: the slides of its tree node in a pager that only its buttons and dots
 * move. When it ends it records that the first launch is over and gives way to the home tabs.
 */
export class TutorialScreen extends BaseComponent<TutorialScreenProps, State> {
  /** A link to the tutorial may ask its association slide to associate a pass. */
  static linkActions: readonly string[] = ['associate'];

  swiper: Pager | null = null;
  backHandler?: () => void;

  private readonly contents: readonly SlideContent[];
  /** A later start leaves at once: the slides are never drawn, so nothing flashes before home. */
  private readonly leaving: boolean;
  private ending = false;
  private mounted = false;

  constructor(props: TutorialScreenProps) {
    super(props);
    this.contents = Array.isArray(props.contents) ? props.contents : [];
    this.leaving =
      this.contents.length > 0 &&
      Storage.get(Storage.key.isFirstLaunch) === false &&
      this.contents[0].key !== 'welcomeZeva';
    this.state =
      this.contents.length === 0 ? { progress: 0, ...NO_SLIDES } : { progress: 0, ...this.coloursOf(0) };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.contents.length === 0) {
      // Not waited for: Storage reports a failed write itself.
      Storage.set(Storage.key.isFirstLaunch, false).catch(() => undefined);
      this.goHome();
      Global.startCopilot?.();
      return;
    }
    if (this.leaving) {
      this.goHome();
      return;
    }
    this.backHandler = BackKey.subscribe(this.onBackKey);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeBackHandler();
  }

  /** Only while the tutorial itself is shown: screens pushed over it go back as usual. */
  private onBackKey = (): boolean => this.props.navigation?.isFocused?.() ?? true;

  private removeBackHandler(): void {
    this.backHandler?.();
    this.backHandler = undefined;
  }

  private coloursOf(index: number): Omit<State, 'progress'> {
    const slide = this.contents[index];
    const [start, end] = Array.isArray(slide?.background) ? slide.background : [];
    return {
      background: [
        themeColour(this.theme, start ?? '', NO_SLIDES.background[0]),
        themeColour(this.theme, end ?? '', NO_SLIDES.background[1]),
      ],
      textColor: themeColour(this.theme, slide?.text ?? '', NO_SLIDES.textColor),
    };
  }

  /** The tutorial stack has no `home`: the root stack takes the replace and drops the whole tutorial. */
  private goHome(): void {
    const navigation = this.props.navigation;
    if (!navigation) return;
    // The tutorial's entry in the navigator that holds it: its own stack, named as its screen in every tree.
    const parent = navigation.getParent?.();
    const holder = parent ?? navigation;
    const state = holder.getState?.();
    const own = parent
      ? state?.routes.find((route) => route.name === this.props.route?.name)?.key
      : this.props.route?.key;
    const at = state && own ? state.routes.findIndex((route) => route.key === own) : -1;
    if (!state || at < 0 || at === state.index) {
      navigation.dispatch(StackActions.replace('home'));
      return;
    }
    // A page opened by a link lies over the tutorial: the tutorial's entry gives way beneath it, and the
    // page the visitor is looking at stays where it is.
    const routes = state.routes.some((route) => route.name === 'home')
      ? state.routes.filter((route) => route.key !== own)
      : state.routes.map((route) => (route.key === own ? { key: `home-${own}`, name: 'home' } : route));
    holder.dispatch({
      ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
      target: state.key,
    });
  }

  next = (): Promise<void> | void => {
    if (this.state.progress + 1 >= this.contents.length) return this.end(false);
    this.swiper?.setPage(this.state.progress + 1);
  };

  previous = (): void => {
    if (this.state.progress > 0) this.swiper?.setPage(this.state.progress - 1);
  };

  finish = (skipTour: boolean = false): Promise<void> => this.end(skipTour);

  go = (index: number): void => {
    if (index !== this.state.progress) this.swiper?.setPage(index);
  };

  onPressBuy = (link?: string): void => {
    if (link) Utils.openLink(link, 'web');
    else void this.next();
  };

  onIndexChanged = (index: number): void => {
    if (!this.mounted) return;
    this.setState({ progress: index, ...this.coloursOf(index) });
  };

  /** The first launch is over once this write has landed; a failed write leaves the tutorial up. */
  private async end(skipTour: boolean): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    try {
      await Storage.set(Storage.key.isFirstLaunch, false);
    } catch {
      // reported by Storage; pressing again tries again
      this.ending = false;
      return;
    }
    this.removeBackHandler();
    this.goHome();
    if (!skipTour) Global.startCopilot?.();
  }

  renderPagination(index: number, total: number): React.ReactNode {
    return (
      <PaginationDots
        size={DOTS_SIZE}
        counter={total}
        progress={index + 1}
        onPress={this.go}
        style={[styles.dots, { paddingTop: this.barHeight + 24 }]}
      />
    );
  }

  private renderSlide(content: SlideContent, index: number): React.ReactNode {
    const slide = Object.hasOwn(SLIDES, content.key) ? SLIDES[content.key] : undefined;
    if (!slide) return <View key={index} style={styles.fill} testID={`slide-missing-${content.key}`} />;
    const Component = slide.component;
    return (
      <Component
        key={index}
        textColor={this.state.textColor}
        onPressNext={this.next}
        {...(slide.extra ? slide.extra(this) : {})}
      />
    );
  }

  render(): React.ReactNode {
    if (this.leaving) return <View style={[styles.fill, styles.blank]} testID="tutorial-leaving" />;
    const { background, progress } = this.state;
    const showDots = this.props.options?.pagination !== false;
    return (
      <Gradient
        colors={background}
        start={{ x: -0.2, y: 0 }}
        end={{ x: 0.8, y: 1 }}
        style={styles.fill}
        testID="tutorial-screen"
        role="main"
      >
        {showDots ? this.renderPagination(progress, this.contents.length) : null}
        <Pager
          ref={(pager) => {
            this.swiper = pager;
          }}
          onPageSelected={this.onIndexChanged}
          style={styles.fill}
          testID="tutorial-pager"
        >
          {this.contents.map((content, index) => this.renderSlide(content, index))}
        </Pager>
      </Gradient>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: '#fff' },
  dots: { paddingBottom: 10 },
});
