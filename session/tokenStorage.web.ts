// The browser has no keystore. The tab's session storage keeps a sign-in across reloads of
// that tab and ends with it; local storage, which outlives the tab and is shared by every tab
// of the origin, is never used for the token.
function tabStorage(): Storage {
  const storage = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (!storage) throw new Error('Session storage is unavailable');
  return storage;
}

export async function getItemAsync(key: string): Promise<string | null> {
  return tabStorage().getItem(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  tabStorage().setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  tabStorage().removeItem(key);
}
