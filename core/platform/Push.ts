import Constants, { ExecutionEnvironment } from 'expo-constants';

export type PushIdListener = (id: string | null | undefined) => void;

type PushClient = typeof import('react-native-onesignal').OneSignal;

// The development client has no push module: loading the library there would fail.
const available = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

function client(): PushClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the module exists
  return require('react-native-onesignal').OneSignal as PushClient;
}

/**
 * The push-notification client. It never prompts by itself; notifications that arrive while the
 * application is in front are shown as notifications, which is this client's default.
 */
export const Push = {
  available,

  start(appKey: string): void {
    client().initialize(appKey);
  },

  /** Prompts for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean> {
    return client().Notifications.requestPermission(false);
  },

  /** Calls `listener` with the push user id now (once known) and at every change. */
  onIds(listener: PushIdListener): void {
    const subscription = client().User.pushSubscription;
    subscription.addEventListener('change', (state) => listener(state.current?.id));
    subscription.getIdAsync().then(
      (id) => {
        if (id) listener(id);
      },
      () => undefined,
    );
  },
};
