import { facility } from '../../platform';
import '../../platform/permissions/types';
import { logger } from '../../utils/logger';
import { CommonAlert } from './common_alert';

/** How the location permission was answered: 'refused' also when the request failed. */
export type LocationAnswer = 'granted' | 'refused' | 'cancelled';

/**
 * The location permission for a map page: granted at once, or after the dialog "提示" with `text`
 * and the system's request on "确认"; 'cancelled' when the dialog goes without "确认". No dialog opens
 * once `gone()` says the page has closed (the answer is then 'cancelled').
 */
export async function askLocationPermission(text: string, gone: () => boolean): Promise<LocationAnswer> {
  const permissions = facility('permissions');
  let status;
  try {
    status = await permissions.status('location');
  } catch (e) {
    logger.warn('location permission status', e);
    status = 'denied';
  }
  if (status === 'granted') return 'granted';
  if (gone()) return 'cancelled';
  return new Promise((resolve) => {
    CommonAlert.showCenterTipsAlter(
      () => {
        void permissions.request('location').then(
          (answer) => resolve(answer === 'granted' ? 'granted' : 'refused'),
          () => resolve('refused'),
        );
      },
      '提示',
      text,
      () => resolve('cancelled'),
    );
  });
}
