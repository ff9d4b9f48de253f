process.env.TZ = 'Asia/Shanghai';

const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/test_support/jest_env.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // The Android preset would pick install.native.ts; tests run on the simulations.
    '^(.*)/platform/install$': '$1/platform/install.ts',
    // The app imports the wheel's ES build; Jest runs the package's CommonJS one.
    '^@quidone/react-native-wheel-picker/dest/module/(.*)$': '@quidone/react-native-wheel-picker/dest/commonjs/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|sm-crypto-v2|axios|cookie|content-disposition)',
  ],
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  // The bench scripts' own logic runs in Node, as the server does.
  roots: ['<rootDir>/server', '<rootDir>/scripts'],
  // scripts/test.js is the test runner, not a test.
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // A few of the server's dependencies ship ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
};

module.exports = {
  projects: [app, server],
  // A cold cache (a fresh clone in CI) transforms React Native's modules during the first renders.
  testTimeout: 30000,
};
