/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build's token store: tokenStore.ts on top of the web storage module.
import { STORAGE_KEYS } from '../support/sessionModules';

/**
 * Offers the three storage calls as jest mocks over a Map, so a test can check both what was kept
 * and whether a call was made at all. A missing key reads as null, as in a browser.
 */
class MemoryStorage {
  items = new Map<string, string>();
  getItem = jest.fn((key: string) => this.items.get(key) ?? null);
  setItem = jest.fn((key: string, value: string) => void this.items.set(key, value));
  removeItem = jest.fn((key: string) => void this.items.delete(key));
}

type Globals = { sessionStorage?: MemoryStorage; localStorage?: MemoryStorage };
const globals = globalThis as unknown as Globals;

let tab: MemoryStorage;
let local: MemoryStorage;

/** The app as a page load starts it: fresh modules, the tab's storage as it was left. */
function loadWebTokenStore(): typeof import('@/session/tokenStore') {
  jest.resetModules();
  // Unlike jest.mock, doMock is not hoisted and affects later requires only, so it has to come
  // before tokenStore is required.
  jest.doMock('@/session/tokenStorage', () => require('@/session/tokenStorage.web'));
  return require('@/session/tokenStore');
}

beforeEach(() => {
  // Both storages are new for each test, while loadWebTokenStore leaves them alone. That is why a
  // second load within one test acts as a reload of the same tab.
  tab = new MemoryStorage();
  local = new MemoryStorage();
  globals.sessionStorage = tab;
  globals.localStorage = local;
});

afterEach(() => {
  delete globals.sessionStorage;
  delete globals.localStorage;
  // resetModules does not drop a mock registered with doMock, so it is taken back here.
  jest.dontMock('@/session/tokenStorage');
});

test('a sign-in outlives a reload of the tab, in session storage and never in local storage', async () => {
  const before = loadWebTokenStore();
  await before.storeToken('tok-web');
  await before.storeExpiry(1767225600000);

  const afterReload = loadWebTokenStore();
  expect(await afterReload.getStoredToken()).toBe('tok-web');
  expect(await afterReload.getStoredExpiry()).toBe(1767225600000);
  expect(tab.items.get(STORAGE_KEYS.token)).toBe('tok-web');
  expect(local.setItem).not.toHaveBeenCalled();
  expect(local.getItem).not.toHaveBeenCalled();
});

test('sign-out clears the tab, so the next page load starts signed out', async () => {
  const store = loadWebTokenStore();
  await store.storeToken('tok-web');
  await store.clearToken();

  // Freshly loaded modules hold nothing in memory, so this null reflects what clearToken left in
  // the tab's storage.
  expect(await loadWebTokenStore().getStoredToken()).toBeNull();
  expect(tab.items.size).toBe(0);
});

test('without session storage the sign-in lasts for the page only, with a warning', async () => {
  delete globals.sessionStorage;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = loadWebTokenStore();
  await store.storeToken('tok-web');

  expect(await store.getStoredToken()).toBe('tok-web');
  expect(await loadWebTokenStore().getStoredToken()).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('[TokenStore]'), expect.any(String));
  // String() joins all arguments of the first warning with commas, so the message and its detail
  // are both searched for the token.
  expect(String(warn.mock.calls[0])).not.toContain('tok-web');
  warn.mockRestore();
});
