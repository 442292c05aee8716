/*
 * Checks the order in which getAppVersion looks for a version: the native one, then the configured
 * one, then a built-in fallback. Each case swaps both sources before the call, and afterEach puts
 * them back.
 */
import Constants from 'expo-constants';

import { getAppVersion } from '@/services/appInfo';

const mockApplication: { version: () => string | null } = { version: () => null };

// A getter runs the current function at each read, so a case can change the value or make the read
// throw. Jest hoists this call above the imports and lets the factory use outer variables only if
// their names start with "mock".
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.version();
  },
}));

const config = Constants as unknown as { expoConfig: { version?: string } | null };
const savedConfig = config.expoConfig;

afterEach(() => {
  config.expoConfig = savedConfig;
  mockApplication.version = () => null;
});

test.each<[string, () => string | null, { version?: string } | null, string]>([
  ['the native version first', () => '2.4.0', { version: '1.9.0' }, '2.4.0'],
  ['the configured version without a native one', () => null, { version: '1.9.0' }, '1.9.0'],
  ['the configured version for an empty native one', () => '', { version: '1.9.0' }, '1.9.0'],
  [
    'the configured version when the native module fails',
    () => {
      throw new Error("Cannot find native module 'ExpoApplication'");
    },
    { version: '1.9.0' },
    '1.9.0',
  ],
  ['the built-in version without either', () => null, {}, '1.0.14'],
  ['the built-in version without a build configuration', () => null, null, '1.0.14'],
])('%s', async (_case, native, expoConfig, version) => {
  mockApplication.version = native;
  config.expoConfig = expoConfig;
  await expect(getAppVersion()).resolves.toBe(version);
});
