import { installPlatform } from './src/platform/install';
import { logger } from './src/utils/logger';

// Preferences in Jest live in AsyncStorage's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

process.env.TZ = 'Asia/Shanghai';
// The development log would bury test output; JEST_LOGS=1 brings it back.
logger.enabled = process.env.JEST_LOGS === '1';
installPlatform();
