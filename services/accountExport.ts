import { apiFetch } from '@/session/apiFetch';
import { loadFileSystem } from '@/session/nativeModules';

import { folderUri } from './fileFolders';

// The account's data export as a file. Kept apart from the settings client, which the push
// hook loads at start.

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
  const fileSystem = await loadFileSystem();
  const folder = folderUri(fileSystem, 'cache');
  if (!folder) throw new Error('No cache folder');
  const file = new fileSystem.File(folder, `forklane-export-${now}.json`);
  try {
    file.write(JSON.stringify(data, null, 2), { encoding: 'utf8' });
  } catch (error) {
    await removeAccountExport(file.uri);
    throw error;
  }
  return file.uri;
}

export async function removeAccountExport(file: string): Promise<void> {
  try {
    const { File } = await loadFileSystem();
    const written = new File(file);
    if (written.exists) written.delete();
  } catch {
    // The cache folder is the system's to empty; a copy left there is cleared with it.
  }
}
