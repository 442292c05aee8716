import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { FsmsDocument } from '@/content/fsmsCatalog';
import {
  FSMS_CACHE_ERRORS,
  fsmsKeys,
  offlineDocumentQuery,
  offlineLibraryQuery,
  type FsmsLibraryOffline,
} from '@/services/fsmsCache';

/** Opening checks through the query itself; every return to the screen checks again. */
function useCheckOnReturn(refetch: () => unknown, enabled = true) {
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (left.current && enabled) void refetch();
      left.current = false;
      return () => {
        left.current = true;
      };
    }, [refetch, enabled]),
  );
}

export function useOfflineLibrary() {
  const query = useQuery(offlineLibraryQuery());
  useCheckOnReturn(query.refetch);
  return query;
}

const NO_DOCUMENT = { id: '', file: '' };

export function useOfflineDocument(document: FsmsDocument | undefined) {
  const query = useQuery({ ...offlineDocumentQuery(document ?? NO_DOCUMENT), enabled: !!document });
  useCheckOnReturn(query.refetch, !!document);
  return query;
}

/** The phone keeps no files at all (the web build): no check or download can succeed. */
export function isStorageUnavailable(error: unknown): boolean {
  return error instanceof Error && error.message === FSMS_CACHE_ERRORS.storage;
}

// A check that began before a download or removal ended could land after it with what it read
// then; it is dropped, and what the action just made true stands.
async function replaceChecked<T>(
  client: QueryClient,
  queryKey: QueryKey,
  update: (known: T | undefined) => T,
): Promise<void> {
  await client.cancelQueries({ queryKey, exact: true });
  const known = client.getQueryData<T>(queryKey);
  client.setQueryData<T>(queryKey, update(known));
  // The dropped check was the first: the rest of what it would have said is read again.
  if (known === undefined) void client.refetchQueries({ queryKey, exact: true });
}

export function useOfflineMarks() {
  const client = useQueryClient();
  return {
    archiveKept: () =>
      replaceChecked<FsmsLibraryOffline>(client, fsmsKeys.offline(), (known) => ({
        offlineIds: known?.offlineIds ?? [],
        archive: true,
      })),
    documentKept: (id: string, uri: string | null) =>
      replaceChecked<string | null>(client, fsmsKeys.offlineDocument(id), () => uri),
  };
}
