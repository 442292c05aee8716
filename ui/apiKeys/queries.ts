import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  apiKeysQuery,
  createApiKey,
  revokeApiKey,
  type ApiKey,
  type ApiKeyAccess,
} from '@/services/apiKeys';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useFocusQuery } from '@/ui/useFocusQuery';

/** The keys, read on every focus. */
export function useApiKeys() {
  return useFocusQuery(apiKeysQuery);
}

/** Lays a created or revoked key onto the list, when the list holds keys. */
function changeKeys(client: QueryClient, change: (current: ApiKey[]) => ApiKey[]) {
  client.setQueryData<ApiKeyAccess>(apiKeysQuery.queryKey, (current) =>
    current?.enabled ? { enabled: true, keys: change(current.keys) } : current,
  );
}

/** Creating and revoking a key; the list takes each change once the server has made it. */
export function useApiKeyWrites() {
  const client = useQueryClient();
  const { mutateAsync: create } = useMutation({
    mutationFn: ({ name, expiryDays }: { name: string; expiryDays: number | null }) =>
      createApiKey(name, expiryDays),
    // The list keeps the key without its secret; only the caller's reply holds that, once.
    onSuccess: ({ token, ...listed }: ApiKey) =>
      changeKeys(client, (current) => [listed, ...current]),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: revoke } = useMutation({
    mutationFn: (id: string) => revokeApiKey(id),
    onSuccess: (_done, id) =>
      changeKeys(client, (current) => current.filter((key) => key.id !== id)),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ create, revoke }), [create, revoke]);
}
