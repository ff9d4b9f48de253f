import { installPlatform } from './src/platform/install';
import { logger } from './src/utils/logger';
import { setLoginExpiredHandler } from './src/network/http_response';
import { UserLogout } from './src/user/user_logout';
import { installFacility } from './src/platform';
import { SimulatedBle } from './src/platform/ble/simulated';
import { defaultSimWorld } from './src/platform/ble/sim_world';
import { DEV_MONITOR_PROVISIONING_KEY } from './server/dev_keys';
import { SimulatedWifi } from './src/platform/wifi/simulated';
import { nodeAssetLoader } from './src/test_support/node_asset_loader';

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
// BLE peripherals in process; a test configures its own world.
installFacility('ble', new SimulatedBle(defaultSimWorld(DEV_MONITOR_PROVISIONING_KEY)));
// Wi-Fi scan results in process; a test configures its own world.
installFacility('wifi', new SimulatedWifi());
// Bundled files (fonts, pictures) from the repository.
installFacility('assets', nodeAssetLoader);
