import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { apiFetch } from '@/session/apiFetch';

// The account's data export as a file. Kept apart from the settings client, which the push
// hook loads at start, so the file system is loaded only by the settings screen.

export const EXPORT_SHARE_OPTIONS = Object.freeze({
  mimeType: 'application/json',
  UTI: 'public.json',
  dialogTitle: 'Export Forklane data',
});

/**
 * Writes the account's data export into the cache folder and gives the file's address. The
 * export holds everything about the member: it never goes to the persistent documents
 * folder, and the caller removes it with `removeAccountExport` once it has been handed on.
 */
export async function writeAccountExport(now: number = Date.now()): Promise<string> {
  const data = await apiFetch<unknown>('/account/export');
  const folder = cacheDirectory;
  if (!folder) throw new Error('No cache folder');
  const file = `${folder}forklane-export-${now}.json`;
  try {
    await writeAsStringAsync(file, JSON.stringify(data, null, 2), { encoding: 'utf8' });
  } catch (error) {
    await removeAccountExport(file);
    throw error;
  }
  return file;
}

export async function removeAccountExport(file: string): Promise<void> {
  try {
    await deleteAsync(file, { idempotent: true });
  } catch {
    // The cache folder is the system's to empty; a copy left there is cleared with it.
  }
}
