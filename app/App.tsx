import React from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppManifest } from '../client/AppManifest';
import { ClientConfig } from '../client/ClientConfig';
import { NavigationTree } from '../client/NavigationTree';
import { SupervisionConfig } from '../client/SupervisionConfig';
import { Device } from '../core/Device';
import { Global } from '../core/Global';
import { Flash } from '../core/platform/Flash';
import { GestureRoot } from '../core/platform/GestureRoot';
import { Links } from '../core/platform/Links';
import { SafeAreaMetrics } from '../core/platform/SafeAreaMetrics';
import { SharedCode } from '../core/platform/SharedCode';
import { PushNotifications } from '../core/PushNotifications';
import { Storage } from '../core/Storage';
import { Supervision } from '../core/Supervision';
import { Generator, type DeepLink } from '../navigation/Generator';
import { IconFonts } from '../ui/IconFonts';
import { CoachMarkOverlay } from './CoachMarkOverlay';
import { afterFirstFrame, Loader } from './Loader';
import { PendingSalesPrompt } from './PendingSalesPrompt';
import { RatingModal } from './RatingModal';
import { UpdateModal } from './UpdateModal';

type AppState = {
  /** the tree below exists only while true */
  isInitiated: boolean;
  /** the link still to be followed */
  redirect: DeepLink | null;
  /** a link has been taken, at launch or from a link event */
  didRedirect: boolean;
  initialURL: string | null;
  lastURL: string | null;
  /** a drawing failure below was caught; nothing is drawn until the next restart */
  failed: boolean;
};

/** How much of a drawing failure's text goes into its report. */
const FATAL_DETAIL_LENGTH = 300;

const isSet = (text: string | null): text is string => text !== null && text !== '';

/** A link text as the navigation follows it: its path without the host, and its decoded query. */
export function toDeepLink(url: string): DeepLink {
  const parsed = Links.parse(url);
  return { path: parsed.path, queryParams: parsed.queryParams };
}

/**
 * The application root: takes the launching link and later ones, fills the supervision record, starts
 * push registration and storage, offers `restart`, catches drawing failures, and renders the start-up
 * loader with the navigation and the application-wide prompts inside it.
 */
export class App extends React.Component<object, AppState> {
  state: AppState = {
    isInitiated: false,
    redirect: null,
    didRedirect: false,
    initialURL: null,
    lastURL: null,
    failed: false,
  };

  /** The icon packs the first screen draws: the loader shows the navigation only once they are in. */
  private fonts: Promise<void> = Promise.resolve();
  private storage: Promise<void> | undefined;

  constructor(props: object) {
    super(props);
    Global.restart = this.restart;
    // Kept for the whole run.
    Links.subscribe(this.onLink);
  }

  static getDerivedStateFromError(): Partial<AppState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const text = error instanceof Error ? error.toString() : String(error);
    Supervision.exception.fatal({ detail: JSON.stringify(text).slice(0, FATAL_DETAIL_LENGTH) });
  }

  componentDidMount(): void {
    void this.mount();
  }

  /** The mount steps, run once per process (a restart does not repeat them). */
  async mount(): Promise<void> {
    LogBox.ignoreLogs(['Non-serializable values were found in the navigation state', 'useNativeDriver']);
    // Without its own id the device still starts, on the id the platform gives at once.
    await Device.generateId().catch(() => undefined);
    const initialURL = await Links.getInitialURL();
    const pending = initialURL ? toDeepLink(initialURL) : null;
    this.fillSupervisionRecord();
    // Started before the tree below mounts, so the loader always finds it running and waits for it.
    this.storage = Storage.initialisation();
    // Which screen opens first is known once storage is read; the other packs follow the first screen.
    this.fonts = this.storage.then(() =>
      IconFonts.load(
        IconFonts.firstScreenPacks(NavigationTree, Storage.get(Storage.key.isFirstLaunch) === true),
      ),
    );
    this.setState({
      isInitiated: true,
      redirect: pending,
      didRedirect: !!initialURL,
      initialURL: initialURL || null,
    });
    void this.registerForPushNotificationsAsync();
    Supervision.load(SupervisionConfig);
    await this.storage;
  }

  /** The fields sent with every supervision call. */
  private fillSupervisionRecord(): void {
    Object.assign(SupervisionConfig.static, {
      serial: Device.getID(),
      project_key: ClientConfig.project,
      platform: 'www',
      application_key: ClientConfig.application_key,
      version: AppManifest.version,
    });
    // Read when the first call is sent: the device facts cost a parse that the first screen can do without.
    let device: string | undefined;
    Object.defineProperty(SupervisionConfig.static, 'device', {
      get: () => (device ??= JSON.stringify(Device.getBundle())),
      enumerable: true,
      configurable: true,
    });
  }

  async registerForPushNotificationsAsync(): Promise<void> {
    if (!Device.isDevice()) return;
    new PushNotifications(this.onNotificationTokenReceived).initialisation();
  }

  onNotificationTokenReceived = (pushUserId: string): void => {
    Global.token = pushUserId || '';
  };

  /** A link event: taken or ignored by whether it repeats the launching link or the last one taken. */
  onLink = (url: unknown): void => {
    if (typeof url !== 'string') return;
    const { didRedirect, initialURL, lastURL } = this.state;
    let take: boolean;
    if (!didRedirect) take = true;
    // the launching link again counts once another link has been taken since
    else if (isSet(initialURL)) take = url !== initialURL || (isSet(lastURL) && lastURL !== url);
    else if (isSet(lastURL)) take = url !== lastURL;
    else take = false;
    if (take) this.setState({ redirect: toDeepLink(url), didRedirect: true, lastURL: url });
  };

  /** The first screen is up: the icon packs and the code it did not need load now, holding nothing back. */
  onLoaded = (): void => {
    afterFirstFrame(() => {
      void IconFonts.load();
      SharedCode.preload();
    });
  };

  /** Rebuilds everything below the root: the loader runs again, the prompts start again. */
  restart = (): void => {
    this.setState({ isInitiated: false }, () => this.setState({ isInitiated: true, failed: false }));
  };

  render(): React.ReactNode {
    if (!this.state.isInitiated) return null;
    return (
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={SafeAreaMetrics.initial}>
          {this.state.failed ? null : (
            <Loader ready={this.fonts} onLoaded={this.onLoaded}>
              {Generator.generate(NavigationTree, this.state.redirect)}
              <RatingModal />
              <UpdateModal />
              <CoachMarkOverlay />
              <PendingSalesPrompt />
            </Loader>
          )}
          <Flash.Host />
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
