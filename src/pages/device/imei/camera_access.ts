import { facility } from '../../../platform';
import '../../../platform/permissions/types';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { logger } from '../../../utils/logger';

export type Grant = PermissionStatus;

/** What the IMEI page needs of the permission facility. */
export interface CameraAccess {
  /** The current state, without asking the user. */
  status(): Promise<Grant>;
  /** Asks the user. */
  request(): Promise<Grant>;
}

async function ask(op: 'status' | 'request'): Promise<Grant> {
  try {
    return (await facility('permissions')[op]('camera')) === 'granted' ? 'granted' : 'denied';
  } catch (e) {
    logger.warn('camera permission failed', e);
    return 'denied';
  }
}

export const cameraAccess: CameraAccess = {
  status: () => ask('status'),
  request: () => ask('request'),
};
