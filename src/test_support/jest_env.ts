import { DEV_MONITOR_PROVISIONING_KEY } from '../../server/dev_keys';

// Settings are read once at import: the test build gets the development key before any app module loads.
process.env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY ??= DEV_MONITOR_PROVISIONING_KEY;
