/*
 * Passes the app's push calls on to JPush and turns its callbacks into a promise or into calls of
 * the app's handlers. The only logic of its own is the repeated asking for the registration id and
 * the sorting of notification events.
 */
import JPush from 'jpush-react-native';
import type { PushFacility, PushHandlers, PushPermission, PushSetup } from './types';

export const REGISTRATION_RETRY_MS = 1000;
export const REGISTRATION_TRIES = 120;

export class NativePush implements PushFacility {
  async requestPermission(_options?: PushPermission): Promise<void> {
    // Android asks for alert, badge and sound together.
    JPush.requestPermission();
  }

  setup(config: PushSetup): void {
    JPush.setLoggerEnable(config.debug);
    JPush.init({ appKey: config.appKey, channel: config.channel, production: config.production });
  }

  /** The service answers "" until the phone has registered, so ask again for a while. */
  registrationId(): Promise<string> {
    return new Promise((resolve) => {
      let tries = 0;
      const ask = () =>
        JPush.getRegistrationID((r) => {
          const id = r?.registerID ?? '';
          tries += 1;
          // Giving up resolves with '' instead of rejecting, so a caller has to check for an empty
          // id. With immediate answers the 120th ask comes after 119 waits, about 119 seconds in.
          if (id !== '' || tries >= REGISTRATION_TRIES) resolve(id);
          else setTimeout(ask, REGISTRATION_RETRY_MS);
        });
      ask();
    });
  }

  addHandlers(handlers: PushHandlers): void {
    JPush.addNotificationListener((e: { notificationEventType?: string }) => {
      // An event without a type also goes to `onNotification`.
      if (e?.notificationEventType === 'notificationOpened') handlers.onNotificationOpened(e);
      else handlers.onNotification(e);
    });
    JPush.addCustomMessageListener((e: unknown) => handlers.onMessage(e));
  }

  setBadge(count: number): void {
    JPush.setBadge({ badge: count, appBadge: count });
  }
}
