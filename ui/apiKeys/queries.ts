import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiKeysQuery, type ApiKey, type ApiKeyAccess } from '@/services/apiKeys';
import { useFocusQuery } from '@/ui/useFocusQuery';

/** The keys, read on every focus; `changeKeys` lays a created or revoked key onto the list. */
export function useApiKeys() {
  const client = useQueryClient();
  const read = useFocusQuery(apiKeysQuery);
  const changeKeys = useCallback(
    (change: (current: ApiKey[]) => ApiKey[]) =>
      client.setQueryData<ApiKeyAccess>(apiKeysQuery.queryKey, (current) =>
        current?.enabled ? { enabled: true, keys: change(current.keys) } : current,
      ),
    [client],
  );
  return { ...read, changeKeys };
}
