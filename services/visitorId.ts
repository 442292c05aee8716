import AsyncStorage from '@react-native-async-storage/async-storage';

/** An anonymous id for votes: the time in base 36 and two random parts, at most 80 characters. */
export function createVisitorId(): string {
  const random = () => Math.random().toString(36).slice(2);
  return [Date.now().toString(36), random(), random()].join('-').slice(0, 80);
}

async function readOrCreate(storageKey: string): Promise<string> {
  const stored = await AsyncStorage.getItem(storageKey);
  if (typeof stored === 'string' && stored !== '') return stored;
  const id = createVisitorId();
  await AsyncStorage.setItem(storageKey, id);
  return id;
}

/**
 * The visitor id kept under a storage key. Callers that ask while it is still being read wait
 * for the same lookup, so a device never stores two ids; a failed lookup (read or write) is
 * forgotten, so the next call starts afresh.
 */
export function visitorIdLookup(storageKey: string): () => Promise<string> {
  let pending: Promise<string> | null = null;
  return () => {
    if (!pending) {
      const lookup = readOrCreate(storageKey);
      pending = lookup;
      lookup.catch(() => {
        if (pending === lookup) pending = null;
      });
    }
    return pending;
  };
}
