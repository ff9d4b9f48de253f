import { facility } from '../index';

/** The camera's permission as a phone asks it: the status, else the system dialog. */
export async function cameraGranted(): Promise<boolean> {
  const permissions = facility('permissions');
  if ((await permissions.status('camera')) === 'granted') return true;
  return (await permissions.request('camera')) === 'granted';
}
