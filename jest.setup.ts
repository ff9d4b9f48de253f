import { installPlatform } from './src/platform/install';

// Preferences in Jest live in AsyncStorage's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

process.env.TZ = 'Asia/Shanghai';
installPlatform();
