/*
 * Checks how the token store keeps the sign-in token and its expiry in two places, the device
 * store and module memory, and which one counts when they disagree. Each test works on freshly
 * loaded modules and steers the fake store through its items map and its failReads, failWrites and
 * failDeletes switches. Console output is captured where a write fails, because the warning must
 * not carry the token.
 */
import { captureConsole } from '../support/console';
import { STORAGE_KEYS, loadSessionModules, type SessionModules } from '../support/sessionModules';

let m: SessionModules;

beforeEach(() => {
  // The token store remembers values in module state, so without a reload one test's token would
  // still be served in the next.
  m = loadSessionModules();
});

test('the stored token and expiry are read once and then served from memory', async () => {
  m.store.items.set(STORAGE_KEYS.token, 'tok-1');
  m.store.items.set(STORAGE_KEYS.expiry, '1767225600000');
  expect(await m.tokenStore.getStoredToken()).toBe('tok-1');
  expect(await m.tokenStore.getStoredExpiry()).toBe(1767225600000);

  // Writing to the map directly goes round the token store; a second read of the store would show
  // up here as 5 instead of 1767225600000.
  m.store.items.set(STORAGE_KEYS.token, 'changed-behind-our-back');
  m.store.items.set(STORAGE_KEYS.expiry, '5');
  expect(await m.tokenStore.getStoredToken()).toBe('tok-1');
  expect(await m.tokenStore.getStoredExpiry()).toBe(1767225600000);
});

test('a refused read counts as nothing stored for the rest of the run', async () => {
  m.store.items.set(STORAGE_KEYS.token, 'tok-1');
  m.store.failReads = true;
  expect(await m.tokenStore.getStoredToken()).toBeNull();
  expect(await m.tokenStore.getStoredExpiry()).toBeNull();
  // Reads work again and 'tok-1' is still stored, so the null below shows that the failed read was
  // remembered and not retried.
  m.store.failReads = false;
  expect(await m.tokenStore.getStoredToken()).toBeNull();
});

test('a token stored while the first read is under way is not overwritten by that read', async () => {
  m.store.items.set(STORAGE_KEYS.token, 'old');
  // Deliberately not awaited: storeToken has to run while this read is pending. The pending
  // promise must itself give 'new', not just the reads that follow.
  const reading = m.tokenStore.getStoredToken();
  await m.tokenStore.storeToken('new');
  expect(await reading).toBe('new');
  expect(await m.tokenStore.getStoredToken()).toBe('new');
});

test('storing writes the token as received and the expiry as decimal digits', async () => {
  await m.tokenStore.storeToken('a+b/c=');
  await m.tokenStore.storeExpiry(1767225600000);
  expect(m.store.items.get(STORAGE_KEYS.token)).toBe('a+b/c=');
  expect(m.store.items.get(STORAGE_KEYS.expiry)).toBe('1767225600000');
});

test('a refused write warns without the token and keeps the value for this run only', async () => {
  m.store.items.set(STORAGE_KEYS.token, 'old-token');
  m.store.failWrites = true;
  const output = captureConsole();
  try {
    await m.tokenStore.storeToken('new-secret-token');
    await m.tokenStore.storeExpiry(42);
  } finally {
    // Restoring in finally keeps the console from staying captured for later tests if a store call
    // throws.
    output.restore();
  }
  expect(output.lines).toEqual([
    '[TokenStore] SecureStore write failed — token is session-only: Keystore write refused',
    '[TokenStore] SecureStore write failed — expiry is session-only: Keystore write refused',
  ]);
  expect(output.text()).not.toContain('new-secret-token');
  expect(await m.tokenStore.getStoredToken()).toBe('new-secret-token');
  expect(await m.tokenStore.getStoredExpiry()).toBe(42);

  // The next start finds what was stored before.
  const next = loadSessionModules();
  // The old value is seeded again by hand, so this shows that new modules read their store and
  // know nothing of the value the earlier ones held in memory.
  next.store.items.set(STORAGE_KEYS.token, 'old-token');
  expect(await next.tokenStore.getStoredToken()).toBe('old-token');
});

test('a keystore error that quotes the token is logged with the token cut out', async () => {
  const secureStore = jest.requireMock(
    'expo-secure-store',
  ) as typeof import('../support/secureStore').secureStoreModule;
  // Refuses just the next write, and puts the value into the error text so that the redaction has
  // something to cut out.
  secureStore.setItemAsync.mockImplementationOnce(async (_key: string, value: string) => {
    throw new Error(`cannot store ${value}`);
  });
  const output = captureConsole();
  try {
    await m.tokenStore.storeToken('tok-XYZ');
  } finally {
    output.restore();
  }
  expect(output.text()).toContain('cannot store [redacted]');
  expect(output.text()).not.toContain('tok-XYZ');
});

test('clearToken forgets both items and never reads the store again', async () => {
  m.store.items.set(STORAGE_KEYS.token, 'tok-1');
  m.store.items.set(STORAGE_KEYS.expiry, '99');
  // With deletes refused, both items stay in the store, yet the reads below must give null from
  // memory.
  m.store.failDeletes = true;
  await m.tokenStore.clearToken();
  m.store.failDeletes = false;
  expect(await m.tokenStore.getStoredToken()).toBeNull();
  expect(await m.tokenStore.getStoredExpiry()).toBeNull();

  // Memory is already empty at this point, so a clearToken that returned early for that reason
  // would leave both items stored. It has to try the deletes again.
  await m.tokenStore.clearToken();
  expect(m.store.items.has(STORAGE_KEYS.token)).toBe(false);
  expect(m.store.items.has(STORAGE_KEYS.expiry)).toBe(false);
});
