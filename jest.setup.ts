import { installPlatform } from './src/platform/install';
import { logger } from './src/utils/logger';
import { setLoginExpiredHandler } from './src/network/http_response';
import { UserLogout } from './src/user/user_logout';

// Preferences in Jest live in AsyncStorage's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

process.env.TZ = 'Asia/Shanghai';
// The development log would bury test output; JEST_LOGS=1 brings it back.
logger.enabled = process.env.JEST_LOGS === '1';
installPlatform();
// As at start-up: a 403 signs the user out.
setLoginExpiredHandler(UserLogout.logout);
