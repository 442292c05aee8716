/*
 * Keeps the bearer token and its expiry in memory, backed by the storage module. The first getter
 * call reads storage, overlapping calls share that read, and later ones answer from memory.
 * Storing and clearing change memory before waiting for storage, so readers see the new value at
 * once, even when the write fails.
 */
import * as SecureStore from './tokenStorage';

const TOKEN_KEY = 'forklane.auth.bearer.v1';
const EXPIRY_KEY = 'forklane_token_expires_at';
const STORE_NAME = 'SecureStore';

// undefined: not read yet; null: known to be absent.
let token: string | null | undefined;
let expiry: number | null | undefined;
let tokenRead: Promise<string | null> | null = null;
let expiryRead: Promise<number | null> | null = null;

/**
 * A refused read counts as absent: the getter remembers the null and does not read again.
 */
async function readItem(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

// The warning shows why the keystore refused, never what was being written.
function describeFailure(error: unknown, secret: string): string {
  const text = error instanceof Error ? error.message : String(error);
  // An empty secret is skipped, since splitting on it would put the marker between the characters.
  return secret ? text.split(secret).join('[redacted]') : text;
}

export async function getStoredToken(): Promise<string | null> {
  if (token !== undefined) return token;
  tokenRead ??= readItem(TOKEN_KEY).then((value) => {
    // A token stored while the read was under way is newer than what was read.
    if (token === undefined) token = value;
    return token;
  });
  return tokenRead;
}

export async function storeToken(value: string): Promise<void> {
  token = value;
  try {
    await SecureStore.setItemAsync(TOKEN_KEY, value);
  } catch (error) {
    console.warn(
      `[TokenStore] ${STORE_NAME} write failed — token is session-only:`,
      describeFailure(error, value),
    );
  }
}

export async function getStoredExpiry(): Promise<number | null> {
  if (expiry !== undefined) return expiry;
  expiryRead ??= readItem(EXPIRY_KEY).then((text) => {
    // Text without a leading number gives NaN, not null; recoverStoredSession then treats the
    // sign-in as expired, because NaN > now is false.
    if (expiry === undefined) expiry = text === null ? null : parseInt(text, 10);
    return expiry;
  });
  return expiryRead;
}

export async function storeExpiry(milliseconds: number): Promise<void> {
  expiry = milliseconds;
  const text = String(milliseconds);
  try {
    await SecureStore.setItemAsync(EXPIRY_KEY, text);
  } catch (error) {
    console.warn(
      `[TokenStore] ${STORE_NAME} write failed — expiry is session-only:`,
      describeFailure(error, ''),
    );
  }
}

export async function clearToken(): Promise<void> {
  // Null rather than undefined, so a read still under way cannot put the old value back.
  token = null;
  expiry = null;
  await Promise.all([
    SecureStore.deleteItemAsync(TOKEN_KEY).catch(() => undefined),
    SecureStore.deleteItemAsync(EXPIRY_KEY).catch(() => undefined),
  ]);
}
