/* eslint-disable @typescript-eslint/no-require-imports */
// Runs before every test file: native modules that jest-expo leaves unmocked on
// the android preset, and the app config that Constants reads at run time.

jest.mock('expo-secure-store', () => require('./secureStore').secureStoreModule);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-constants', () => {
  const appJson = require('../../app.json');
  const constants = {
    expoConfig: { ...appJson.expo },
    executionEnvironment: 'bare',
    appOwnership: null,
    manifest: null,
    manifest2: null,
    nativeAppVersion: '1.0.14',
    nativeBuildVersion: '14',
    platform: {},
  };
  return { __esModule: true, default: constants, ExecutionEnvironment: { Bare: 'bare' } };
});

// jest-expo registers a stand-in of the Expo Go module, so expo-notifications believes it
// runs inside Expo Go (where remote push is gone on Android) and warns at import. The app is
// a standalone build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// One module object for the app and the tests, so a test can spy on a loader.
jest.mock('@/session/nativeModules', () => ({
  __esModule: true,
  ...require('./nativeModules').loaders,
}));
