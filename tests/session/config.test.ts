/* eslint-disable @typescript-eslint/no-require-imports */
type Config = typeof import('@/session/config');

/**
 * Loads the config module again with the given `extra`. Its values are exported constants, so they
 * have to be computed anew for each case. The order matters: the registry is reset first, then
 * expo-constants is loaded and changed, and config is required last so that it sees the changed
 * object. With keepAppJson, `extra` is ignored.
 */
function loadConfig(extra?: Record<string, unknown>, keepAppJson = false): Config {
  jest.resetModules();
  const Constants = (require('expo-constants') as typeof import('expo-constants')).default;
  if (!keepAppJson) {
    Constants.expoConfig = { ...Constants.expoConfig!, extra } as typeof Constants.expoConfig;
  }
  return require('@/session/config') as Config;
}

// Only a missing address falls back to the default; an empty text counts as set and is kept.
// BUILT_IN_APP_ORIGIN stays the same even when appUrl names another host.
test.each([
  [
    'both set',
    { apiUrl: 'http://127.0.0.1:8787', appUrl: 'http://localhost:8081' },
    'http://127.0.0.1:8787',
    'http://localhost:8081',
  ],
  ['both missing', {}, 'https://api.forklane.in', 'https://forklane.in'],
  ['no extra section', undefined, 'https://api.forklane.in', 'https://forklane.in'],
  ['empty texts', { apiUrl: '', appUrl: '' }, '', ''],
])('%s', (_case, extra, api, app) => {
  const config = loadConfig(extra);
  expect(config.API_URL).toBe(api);
  expect(config.APP_URL).toBe(app);
  expect(config.BUILT_IN_APP_ORIGIN).toBe('https://forklane.in');
});

test('the app config of the repository is what the build reads', () => {
  const config = loadConfig(undefined, true);
  expect(config.API_URL).toBe('https://api.forklane.in');
  expect(config.APP_URL).toBe('https://forklane.in');
  expect(config.DOCUMENT_STORE_URL).toBe('https://docs.forklane.in');
});

test.each([
  ['set', { documentStoreUrl: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
  ['missing', {}, 'https://docs.forklane.in'],
])('the document store address, %s', (_case, extra, store) => {
  expect(loadConfig(extra).DOCUMENT_STORE_URL).toBe(store);
});
