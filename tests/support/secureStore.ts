// In-memory stand-in for expo-secure-store. Tests flip the failure switches to
// reproduce a keystore that refuses reads or writes.
export const secureStoreFake = {
  items: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  failDeletes: false,
  // Uses this, so call it as secureStoreFake.reset(). The call records of the jest.fn mocks below
  // are left alone.
  reset() {
    this.items.clear();
    this.failReads = false;
    this.failWrites = false;
    this.failDeletes = false;
  },
};

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string) => {
    // The switch is read on each call, and throwing in an async function gives the caller a
    // rejected promise.
    if (secureStoreFake.failReads) throw new Error('Keystore read refused');
    // A missing key gives null.
    return secureStoreFake.items.has(key) ? secureStoreFake.items.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (secureStoreFake.failWrites) throw new Error('Keystore write refused');
    secureStoreFake.items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    // A refused delete leaves the item stored, so later reads still find it.
    if (secureStoreFake.failDeletes) throw new Error('Keystore delete refused');
    secureStoreFake.items.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
  AFTER_FIRST_UNLOCK: 0,
  WHEN_UNLOCKED: 2,
};
