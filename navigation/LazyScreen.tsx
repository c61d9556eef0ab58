import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../client/Theme';
import { SharedCode } from '../core/platform/SharedCode';
import { Translations } from '../core/Translations';
import { AppText } from '../ui/widgets/AppText';
import { Button } from '../ui/widgets/Button';

/** A screen component; `linkActions` names the operations a deep link may call on it. */

export type ScreenComponent = React.ComponentType<any> & { linkActions?: readonly string[] };

type Loader = () => Promise<ScreenComponent>;

type Props = {
  navigation?: { isFocused?: () => boolean; canGoBack?: () => boolean; goBack?: () => void };
  [name: string]: unknown;
};
type State = { Screen: ScreenComponent | null; failed: boolean };

type Viewable = { componentDidView?: () => void };

/**
 * A registry entry whose code is fetched when its screen first opens, so that start-up never pays for
 * it. `linkActions` are given here because the navigation checks them before the code is there.
 */
export function lazyScreen(load: Loader, linkActions: readonly string[] = []): ScreenComponent {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;
  const fetchScreen = (): Promise<ScreenComponent> => {
    pending ??= SharedCode.load()
      .then(load)
      .then(
        (Screen) => (loaded = Screen),
        (error: unknown) => {
          pending = null; // a later attempt fetches again
          throw error;
        },
      );
    return pending;
  };

  class LazyScreen extends React.Component<Props, State> {
    static linkActions = linkActions;
    static preload = fetchScreen;
    state: State = { Screen: loaded, failed: false };
    private mounted = false;
    private lateMount = loaded === null;

    componentDidMount(): void {
      this.mounted = true;
      if (!this.state.Screen) this.fetch();
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    private fetch = (): void => {
      if (this.state.failed) this.setState({ failed: false });
      fetchScreen().then(
        (Screen) => this.mounted && this.setState({ Screen }),
        () => this.mounted && this.setState({ failed: true }),
      );
    };

    // The focus event that runs `componentDidView` went by while the code was loading.
    private onInner = (instance: Viewable | null): void => {
      if (!instance || !this.lateMount) return;
      this.lateMount = false;
      if (this.props.navigation?.isFocused?.() !== false) instance.componentDidView?.();
    };

    render(): React.ReactNode {
      const { Screen, failed } = this.state;
      if (Screen) {
        const isClass = !!(Screen as { prototype?: { isReactComponent?: unknown } }).prototype
          ?.isReactComponent;
        return <Screen {...this.props} {...(isClass ? { ref: this.onInner } : {})} />;
      }
      if (failed) {
        const navigation = this.props.navigation;
        const back = navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
        return <CodeMissing onRetry={this.fetch} onBack={back} />;
      }
      return <CodeLoading />;
    }
  }
  return LazyScreen;
}

/** What stands in for code that is on its way. */
export function CodeLoading(): React.ReactElement {
  return (
    <View style={styles.centre} testID="lazy-screen-loading">
      <ActivityIndicator size="large" color={Theme.primary} aria-label={Translations.get('loading')} />
    </View>
  );
}

/** What stands in for code that could not be fetched: the reason, a retry, and a way back when there is one. */
export function CodeMissing({
  onRetry,
  onBack,
}: {
  onRetry: () => void;
  onBack?: () => void;
}): React.ReactElement {
  return (
    <View style={styles.centre} testID="lazy-screen-failed" accessibilityRole="alert">
      <AppText size={15} textAlign="center" style={styles.message}>
        {Translations.get('offlineError')}
      </AppText>
      <Button type="plain" label={Translations.get('retry')} press={onRetry} style={styles.button} />
      {onBack ? (
        <Button
          type="outlined"
          outlineColor={Theme.primary}
          label={Translations.get('back')}
          press={onBack}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  message: { marginBottom: 16 },
  button: { marginTop: 12, minWidth: 200 },
});
