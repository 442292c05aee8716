import type { loadFileSystem } from '@/session/nativeModules';

type FileSystem = Awaited<ReturnType<typeof loadFileSystem>>;

/**
 * The address of the app's cache or documents folder, or null where there is none: the web
 * build has no file system, and its folders cannot even be made there.
 */
export function folderUri(fileSystem: FileSystem, folder: 'cache' | 'document'): string | null {
  try {
    return fileSystem.Paths[folder].uri || null;
  } catch {
    return null;
  }
}
