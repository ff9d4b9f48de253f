import { facility } from '../../../platform';
import '../../../platform/permissions/types';
import type { PermissionsFacility } from '../../../platform/permissions/types';

/** The runtime permissions the wizard asks for. */
export function permissions(): PermissionsFacility {
  return facility('permissions');
}
