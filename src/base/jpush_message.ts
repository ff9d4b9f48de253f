import { Settings } from '../config/settings';
import { facility } from '../platform';
import type { PushFacility } from '../platform/push/types';
import { UserLogin } from '../user/user_login';
import { logger } from '../utils/logger';

const ignore = () => {};

/** Set-up, listening and the icon badge of the push service; the app does not act on pushes. */
export class JpushMessage {
  readonly push: PushFacility = facility('push');
  registrationId = '';

  async init(): Promise<void> {
    await this.push.requestPermission();
    this.push.setup({ appKey: Settings.jpushAppKey, channel: 'developer-default', production: true, debug: true });
    const id = await this.push.registrationId();
    this.registrationId = id;
    UserLogin.jiGuangToken = id;
  }

  async listener(): Promise<void> {
    try {
      await this.push.requestPermission({ alert: true, badge: true, sound: true });
      this.push.addHandlers({ onNotification: ignore, onNotificationOpened: ignore, onMessage: ignore });
    } catch (e) {
      if (isPlatformError(e)) {
        logger.warn('Failed to get platform version.');
        return;
      }
      throw e;
    }
  }

  setBadge(): void {
    this.push.setBadge(0);
  }
}

/** An error raised by the native side, as opposed to a fault of our own code. */
function isPlatformError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';
}
