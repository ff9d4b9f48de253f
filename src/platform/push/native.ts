import JPush from 'jpush-react-native';
import type { PushFacility, PushHandlers, PushPermission, PushSetup } from './types';

export class NativePush implements PushFacility {
  async requestPermission(_options?: PushPermission): Promise<void> {
    // Android asks for alert, badge and sound together.
    JPush.requestPermission();
  }

  setup(config: PushSetup): void {
    JPush.setLoggerEnable(config.debug);
    JPush.init({ appKey: config.appKey, channel: config.channel, production: config.production });
  }

  registrationId(): Promise<string> {
    return new Promise((resolve) => JPush.getRegistrationID((r) => resolve(r?.registerID ?? '')));
  }

  addHandlers(handlers: PushHandlers): void {
    JPush.addNotificationListener((e: { notificationEventType?: string }) => {
      if (e?.notificationEventType === 'notificationOpened') handlers.onNotificationOpened(e);
      else handlers.onNotification(e);
    });
    JPush.addCustomMessageListener((e: unknown) => handlers.onMessage(e));
  }

  setBadge(count: number): void {
    JPush.setBadge({ badge: count, appBadge: count });
  }
}
