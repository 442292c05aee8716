import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useMemo } from 'react';

import {
  addWorkHistory,
  deleteWorkHistory,
  updateWorkHistory,
  workHistoryQuery,
  type WorkHistoryBody,
  type WorkHistoryEntry,
} from '@/services/cvSections';
import {
  claimHandle,
  ownProfileEditorQuery,
  updateProfile,
  type ProfileUpdate,
} from '@/services/profile';
import { SCREEN_WRITE } from '@/services/screenReads';

import { uploadProfilePhoto } from './profilePhoto';
import { workEntryFromApi, type WorkEntry } from './workHistory';

/**
 * An editor's read: it loads once when the screen opens (not again on focus); `reload` loads
 * again, setting aside any load still on its way, and tells whether it worked.
 */
export function useEditorRead<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
) {
  const client = useQueryClient();
  const query = useQuery(options);
  const { refetch } = query;
  const keyText = JSON.stringify(options.queryKey);

  const reload = useCallback(async (): Promise<boolean> => {
    // A load that began before a save may not hold it: only a load begun now counts.
    await client.cancelQueries({ queryKey: JSON.parse(keyText) as QueryKey, exact: true });
    try {
      await refetch({ throwOnError: true });
      return true;
    } catch {
      return false;
    }
  }, [client, keyText, refetch]);

  /** Changes the loaded data on the phone, without a reload. */
  const update = useCallback(
    (change: (data: TQueryFnData | undefined) => TQueryFnData | undefined) => {
      const queryKey = JSON.parse(keyText) as QueryKey;
      // Data written into a failed read would take its failure away.
      if (client.getQueryState(queryKey)?.status !== 'success') return;
      client.setQueryData<TQueryFnData>(queryKey, change);
    },
    [client, keyText],
  );

  const loading = query.isFetching;
  return {
    data: query.data ?? null,
    loading,
    failed: query.isError && !loading,
    reload,
    update,
  };
}

const toWorkEntries = (entries: WorkHistoryEntry[]): WorkEntry[] =>
  entries.map((entry) => workEntryFromApi(entry));

export const useWorkHistoryEntries = () =>
  useEditorRead({ ...workHistoryQuery(), select: toWorkEntries });

export const useOwnProfileForEditing = () => useEditorRead(ownProfileEditorQuery);

/** A new role, or a change of the one with `id`. */
export type WorkHistorySave = { id: string | null; body: WorkHistoryBody };

export function useWorkHistoryWrites() {
  const { mutateAsync: save } = useMutation({
    mutationFn: ({ id, body }: WorkHistorySave) =>
      id !== null ? updateWorkHistory(id, body) : addWorkHistory(body),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: remove } = useMutation({
    mutationFn: (id: string) => deleteWorkHistory(id),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ save, remove }), [save, remove]);
}

/** The own profile's writes, from the identity editor and from onboarding. */
export function useOwnProfileWrites() {
  const { mutateAsync: update } = useMutation({
    mutationFn: (change: ProfileUpdate) => updateProfile(change),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: claim } = useMutation({
    mutationFn: (handle: string) => claimHandle(handle),
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ update, claim }), [update, claim]);
}

/** Uploads a picked picture and makes it the profile photo; gives the photo's address. */
export function useUploadProfilePhoto() {
  const { mutateAsync } = useMutation({
    mutationFn: (picture: ImagePickerAsset) => uploadProfilePhoto(picture),
    ...SCREEN_WRITE,
  });
  return mutateAsync;
}
