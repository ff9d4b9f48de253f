import { facility, type Facilities } from '../../../platform';
import { logger } from '../../../utils/logger';

export type Grant = 'granted' | 'denied';

/** What the IMEI page needs of the permission facility. */
export interface CameraAccess {
  /** The current state, without asking the user. */
  status(): Promise<Grant>;
  /** Asks the user. */
  request(): Promise<Grant>;
}

interface PermissionsLike {
  status(kind: 'camera'): Promise<Grant>;
  request(kind: 'camera'): Promise<Grant>;
}

// The permission facility arrives with the pickers; until it is installed the camera counts as refused.
function permissions(): PermissionsLike | undefined {
  try {
    return (facility as (name: string) => unknown)('permissions' as keyof Facilities) as PermissionsLike;
  } catch (e) {
    logger.warn('no permission facility', e);
    return undefined;
  }
}

async function ask(op: 'status' | 'request'): Promise<Grant> {
  const p = permissions();
  if (p == null) return 'denied';
  try {
    return (await p[op]('camera')) === 'granted' ? 'granted' : 'denied';
  } catch (e) {
    logger.warn('camera permission failed', e);
    return 'denied';
  }
}

export const cameraAccess: CameraAccess = {
  status: () => ask('status'),
  request: () => ask('request'),
};
