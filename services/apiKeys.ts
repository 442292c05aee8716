import { queryOptions } from '@tanstack/react-query';

import { ApiError, apiFetch } from '@/session/apiFetch';

import { pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

/** A personal API key. `token` comes only in the reply that creates the key. */
export type ApiKey = {
  id: string;
  name: string;
  prefix: string;
  expiresAt: string | null;
  lastUsedAt: string | null;
  token?: string;
};

export const API_KEY_NAME_MAX = 100;

/** Lifetimes a key can be given, in days; null never expires. */
export const API_KEY_EXPIRY_CHOICES: readonly { days: number | null; label: string }[] = [
  { days: 30, label: '30 days' },
  { days: 90, label: '90 days' },
  { days: 365, label: '365 days' },
  { days: null, label: 'Never' },
];

export const DEFAULT_API_KEY_EXPIRY_DAYS = 90;

export const API_ADMIN_EMAIL = 'admin@forklane.in';
export const API_ACCESS_MAIL_LINK = `mailto:${API_ADMIN_EMAIL}?subject=API%20access%20request`;

function isApiKey(value: unknown): value is ApiKey {
  const key = value as Partial<ApiKey> | null;
  return !!key && typeof key.id === 'string' && typeof key.name === 'string';
}

/** The account's keys, without their tokens. A 403 means API access is not granted yet. */
export async function listApiKeys(): Promise<ApiKey[]> {
  const reply = await apiFetch<{ keys?: unknown } | null>('/account/api-keys');
  return Array.isArray(reply?.keys) ? reply.keys.filter(isApiKey) : [];
}

/** What the keys screen shows: the keys, or that API access is not granted yet. */
export type ApiKeyAccess = { enabled: true; keys: ApiKey[] } | { enabled: false };

async function readApiKeyAccess(): Promise<ApiKeyAccess> {
  try {
    return { enabled: true, keys: await listApiKeys() };
  } catch (error) {
    if (error instanceof ApiError && error.status === 403) return { enabled: false };
    throw error;
  }
}

export const apiKeyKeys = {
  all: ['api-keys'] as const,
  list: () => ['api-keys', 'list'] as const,
};

/** Read on every focus of the keys screen; a failure keeps the last answer on screen. */
export const apiKeysQuery = queryOptions({
  queryKey: apiKeyKeys.list(),
  queryFn: readApiKeyAccess,
  ...SCREEN_READ,
});

export async function createApiKey(name: string, expiresInDays: number | null): Promise<ApiKey> {
  const body = expiresInDays === null ? { name } : { name, expiresInDays };
  const reply = await apiFetch<unknown>('/account/api-keys', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!isApiKey(reply)) throw new Error('Try again later.');
  return reply;
}

/** Revokes a key; a key that is already gone (404) counts as revoked. */
export async function revokeApiKey(id: string): Promise<void> {
  try {
    await apiFetch('/account/api-keys/' + pathSegment(id), { method: 'DELETE' });
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return;
    throw error;
  }
}

/** A key's date as the phone writes a short date, or "Never" for none. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return 'Never';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString();
}
