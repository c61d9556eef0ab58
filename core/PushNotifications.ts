import { ClientConfig } from '../client/ClientConfig';
import { Push } from './platform/Push';

export type PushTokenCallback = (pushUserId: string) => void;

/**
 * Registers with the push-notification service; the push user id arrives later, through
 * `onTokenCallback`, every time the service reports it. Showing notifications is the service's own.
 */
export class PushNotifications {
  readonly onTokenCallback: PushTokenCallback;

  constructor(onTokenCallback: PushTokenCallback) {
    this.onTokenCallback = onTokenCallback;
  }

  /** Starts the registration and returns at once; a failing push client leaves the start-up without an id. */
  initialisation(): void {
    if (!Push.available) return;
    try {
      Push.start(ClientConfig.oneSignalKey);
      // The answer changes nothing here: a refusal only means no notifications are shown.
      Push.requestPermission().catch(() => undefined);
      Push.onIds((id) => this.onTokenCallback(id || ''));
    } catch (error) {
      console.warn('PushNotifications -> initialisation', error);
    }
  }
}
