import { Settings } from '../../config/settings';
import { facility } from '..';
import type { MapService } from './types';
import { logger } from '../../utils/logger';

const SERVICES: MapService[] = ['location', 'search', 'services'];

/** Declares the privacy terms shown and agreed for each map service, then starts them; failures are ignored. */
export async function initMapSDK(): Promise<void> {
  try {
    const map = facility('map');
    for (const s of SERVICES) {
      await map.updatePrivacyShow(s, true, true);
      await map.updatePrivacyAgree(s, true);
    }
    const keys = { androidKey: Settings.amapAndroidKey, iosKey: Settings.amapIosKey };
    for (const s of SERVICES) await map.init(s, keys);
  } catch (e) {
    logger.warn('map SDK start-up failed', e);
  }
}
